import { AUTH_API } from '../../src/apis/endpoints';
import { withControlKey } from '../common/controlKey';

/**
 * What the host asks of the publisher stand-in: the web sign-in of a test account (its control endpoint)
 * and the revocation of an account token (the auth server's sign-out). No token or code is ever put in
 * an error message.
 */

export interface SignInGrant {
  code: string;
  state: string;
  accountToken: string;
}

export type Revocation = 'revoked' | 'already revoked';

export interface PublisherLink {
  /** The control origin the link talks to, e.g. `http://127.0.0.1:47100`. */
  readonly origin: string;
  signIn(account: string): Promise<SignInGrant>;
  /** The product service's address, where the game content is served. */
  productUrl(): Promise<string>;
  /** Every service's address by name (`product`, `auth`, `roomManager`, ..., `webHome`). */
  serviceUrls(): Promise<Record<string, string>>;
  /** Tells the stand-in the origin of this host's pages, for its CORS rule and the web home's framing. */
  allowLauncherOrigin(origin: string): Promise<void>;
  revokeToken(accountToken: string): Promise<Revocation>;
}

const TIMEOUT_MS = 10_000;
/** The auth server's API version the stand-in serves. */
const AUTH_VERSION = 'v1';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The origin of the product service URL or control base URL the host was given. */
export function publisherOrigin(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`publisher address "${url}" is not a URL`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`publisher address "${url}" is not an http(s) URL`);
  }
  return parsed.origin;
}

async function call(
  what: string,
  url: string,
  init: RequestInit,
): Promise<{ status: number; body: unknown }> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: AbortSignal.timeout(TIMEOUT_MS) });
  } catch (error) {
    const cause = (error as Error & { cause?: unknown }).cause;
    const why =
      cause instanceof Error ? `${(error as Error).message}: ${cause.message}` : (error as Error).message;
    throw new Error(`${what}: the publisher stand-in did not answer (${why})`);
  }
  const text = await response.text().catch(() => '');
  let body: unknown;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    throw new Error(`${what}: the publisher stand-in answered ${response.status} with no JSON`);
  }
  return { status: response.status, body };
}

const postJson = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

/** `controlKey` gives the stand-in's control key when a control endpoint is called. */
export function createPublisherLink(url: string, controlKey: () => string | undefined): PublisherLink {
  const origin = publisherOrigin(url);

  const control = (what: string, path: string, init: RequestInit) => {
    const key = controlKey();
    if (key === undefined) {
      throw new Error(
        `${what}: no control key for the publisher stand-in at ${origin} ` +
          '(give --publisher-key-file, or run it with the same --data folder)',
      );
    }
    return call(what, `${origin}/__control${path}`, withControlKey(key, init));
  };

  let urls: Promise<Record<string, string>> | undefined;
  /** The stand-in's service addresses, asked once (again after a failed ask). */
  const serviceUrls = (): Promise<Record<string, string>> => {
    urls ??= (async () => {
      const { status, body } = await control('service addresses', '/urls', { method: 'GET' });
      const answer = isRecord(body) && isRecord(body.urls) ? body.urls : undefined;
      if (status !== 200 || !answer || !filled(answer.product) || !filled(answer.auth)) {
        throw new Error(`service addresses: the publisher stand-in answered ${status} without them`);
      }
      return Object.fromEntries(Object.entries(answer).filter(([, url]) => filled(url))) as Record<
        string,
        string
      >;
    })().catch((error: unknown) => {
      urls = undefined;
      throw error;
    });
    return urls;
  };
  const serviceUrl = async (service: 'auth' | 'product'): Promise<string> =>
    (await serviceUrls())[service] as string;

  return {
    origin,
    signIn: async (account) => {
      const { status, body } = await control('sign-in', '/sign-in-code', postJson({ account }));
      if (status !== 200) {
        const reason = isRecord(body) && typeof body.error === 'string' ? `: ${body.error}` : '';
        throw new Error(`sign-in of "${account}" refused with ${status}${reason}`);
      }
      if (!isRecord(body) || !filled(body.code) || !filled(body.state) || !filled(body.accountToken)) {
        throw new Error(`sign-in of "${account}": the answer lacks a code, state or account token`);
      }
      return { code: body.code, state: body.state, accountToken: body.accountToken };
    },
    productUrl: () => serviceUrl('product'),
    serviceUrls,
    allowLauncherOrigin: async (launcherOrigin) => {
      const { status } = await control(
        "the pages' origin",
        '/launcher-origins',
        postJson({ origin: launcherOrigin }),
      );
      if (status !== 200) throw new Error(`the pages' origin was refused with ${status}`);
    },
    revokeToken: async (accountToken) => {
      const path = AUTH_API.ACCOUNT.LOGOUT.replace('{{version}}', AUTH_VERSION);
      const { status, body } = await call(
        'sign-out',
        `${await serviceUrl('auth')}${path}`,
        postJson({ _accountToken: accountToken }, { Authorization: `Bearer ${accountToken}` }),
      );
      // The auth server no longer knows the token: the pages' own sign-out got there first.
      if (status === 401) return 'already revoked';
      const resultCode = isRecord(body) ? body._resultCode : undefined;
      if (status !== 200 || resultCode !== 0) {
        throw new Error(`sign-out answered ${status} with result ${String(resultCode)}`);
      }
      return 'revoked';
    },
  };
}
