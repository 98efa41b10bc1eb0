import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { CONTROL_KEY_HEADER, sameKey } from './controlKey';

/**
 * The rules every request to a stand-in passes before any handler, so that an endpoint added later gets
 * them by construction: a Host header of the server's own (no DNS rebinding), control endpoints for
 * local tools only (no browser `Origin`, the per-run control key, a loopback caller), and browser
 * requests to the other endpoints from allowed origins only (with CORS headers where the server asks).
 */

export const CONTROL_PREFIX = '/__control';

/**
 * The pages' host name is a run's own, `launcher-<random label>.localhost` (browsers resolve `*.localhost`
 * to loopback). Cookies ignore ports: under a fixed name, any local server reached as that name on its own
 * port would read the pages' cookies. A name directly under `localhost`, which browsers treat as a top-level
 * domain for cookies, also shares no parent domain on which such a server could set cookies the pages see.
 */
const LAUNCHER_NAME_PREFIX = 'launcher-';
const LAUNCHER_ORIGIN = /^http:\/\/launcher-[0-9a-f]{32}\.localhost:\d{1,5}$/;
const LOCAL_TOOLS_ONLY = 'control endpoints answer local tools only';
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** A new run's host name for the pages, with a random label of 128 bits. */
export function newLauncherHostName(): string {
  return `${LAUNCHER_NAME_PREFIX}${randomBytes(16).toString('hex')}.localhost`;
}

/** Whether a text has the form of the pages' origin (a run's host name and a port); says nothing of whose. */
export function isLauncherOrigin(origin: string): boolean {
  return LAUNCHER_ORIGIN.test(origin);
}

export function launcherOrigin(hostName: string, port: number): string {
  return `http://${hostName}:${port}`;
}

/** The Host headers of a server listening on loopback at the port. */
export function loopbackHosts(port: number): string[] {
  return [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`];
}

export function isControlPath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

export interface RequestRules {
  /** The Host headers this server answers at its port (default: the loopback names). */
  hosts?: (port: number) => readonly string[];
  /** The per-run key the control endpoints require. */
  controlKey: string;
  /** Origins whose browser requests reach the other endpoints; any other origin is refused. */
  allowOrigin: (origin: string) => boolean;
  /** Answer allowed origins with CORS headers (and preflights) for these request headers and methods. */
  cors?: { headers: string; methods: string };
  /** The host console's own origin: the one page allowed to call the control endpoints (with the key). */
  consoleOrigin?: () => string;
  /** Every answer forbids being framed. */
  forbidFraming?: boolean;
  /** Told the reason of each refusal, for the log (no key, token or body is in it). */
  onRefused?: (reason: string) => void;
}

export interface RequestFacts {
  method: string;
  /** The server's port the request came in on. */
  port: number;
  url: string;
  host: string | undefined;
  origin: string | undefined;
  controlKey: string | undefined;
  remoteAddress: string | undefined;
}

export type Verdict =
  { ok: true; corsOrigin?: string } | { ok: false; status: number; reason: string; answer: string };

const refusal = (status: number, answer: string, reason: string): Verdict => ({
  ok: false,
  status,
  reason,
  answer,
});

/** Control characters out, length bounded: a header value fit for a log line. */
function shown(value: string): string {
  // eslint-disable-next-line no-control-regex
  return JSON.stringify(value.replace(/[\u0000-\u001f\u007f-\u009f]/g, '').slice(0, 120));
}

/** What the rules say of one request. */
export function judgeRequest(rules: RequestRules, request: RequestFacts): Verdict {
  const path = request.url.split('?')[0] ?? '';
  const hosts = (rules.hosts ?? loopbackHosts)(request.port);
  if (!hosts.includes(request.host ?? '')) {
    return refusal(421, 'misdirected request', `foreign Host header ${shown(request.host ?? '')} on ${path}`);
  }
  const { origin } = request;
  if (isControlPath(request.url)) {
    if (origin !== undefined && origin !== rules.consoleOrigin?.()) {
      return refusal(403, LOCAL_TOOLS_ONLY, `control request ${path} from the origin ${shown(origin)}`);
    }
    if (!LOOPBACK_ADDRESSES.has(request.remoteAddress ?? '')) {
      return refusal(403, LOCAL_TOOLS_ONLY, `control request ${path} from a non-loopback caller`);
    }
    if (request.controlKey === undefined || !sameKey(request.controlKey, rules.controlKey)) {
      const why = request.controlKey === undefined ? 'without' : 'with a wrong';
      return refusal(401, 'control key required', `control request ${path} ${why} control key`);
    }
    return { ok: true };
  }
  if (origin === undefined) return { ok: true };
  if (!rules.allowOrigin(origin)) {
    return refusal(403, 'forbidden origin', `request ${path} from the origin ${shown(origin)}`);
  }
  return rules.cors ? { ok: true, corsOrigin: origin } : { ok: true };
}

const header = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

export function factsOf(request: IncomingMessage): RequestFacts {
  return {
    method: request.method ?? 'GET',
    port: request.socket.localPort ?? 0,
    url: request.url ?? '/',
    host: header(request.headers.host),
    origin: header(request.headers.origin),
    controlKey: header(request.headers[CONTROL_KEY_HEADER]),
    remoteAddress: request.socket.remoteAddress,
  };
}

/**
 * For WebSocket upgrades: the server's own Host, and a browser's origin allowed (clients that are not
 * browsers send none). Control paths are not sockets.
 */
export function judgeUpgrade(rules: RequestRules, request: IncomingMessage): Verdict {
  const facts = factsOf(request);
  if (isControlPath(facts.url)) return refusal(404, 'not found', 'no socket on a control path');
  return judgeRequest(rules, facts);
}

/** Framing forbidden for every page, whatever other policy an answer carries. */
export const NO_FRAMING_HEADERS = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
} as const;

/** Applies the rules to every request of the server, before routing. */
export function applyRequestRules(app: FastifyInstance, rules: RequestRules): void {
  app.addHook('onRequest', async (request, reply) => {
    if (rules.forbidFraming) reply.headers(NO_FRAMING_HEADERS);
    const verdict = judgeRequest(rules, factsOf(request.raw));
    if (!verdict.ok) {
      rules.onRefused?.(verdict.reason);
      return reply.code(verdict.status).send({ error: verdict.answer });
    }
    if (verdict.corsOrigin !== undefined && rules.cors) {
      reply.headers({
        'Access-Control-Allow-Origin': verdict.corsOrigin,
        'Access-Control-Allow-Headers': rules.cors.headers,
        'Access-Control-Allow-Methods': rules.cors.methods,
        Vary: 'Origin',
      });
      if (request.method === 'OPTIONS') return reply.code(204).send();
    }
  });
}
