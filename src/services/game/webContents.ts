import { isRecord } from '../../apis/shape';
import { isWebAddress } from '../../utils/webAddress';

/** A window message between the game page and its web home, both ways. */
export interface WebContentsMessage {
  type: string;
  message?: unknown;
}

/** What the web home's address is made of. */
export interface WebContentsAddressParts {
  /** The product's web home root (`launcherHomeURL`). */
  launcherURL: string;
  serviceType: string;
  launcherLanguage: string;
  isRelease: boolean;
  profileNo: string;
  startDate: string;
  endDate: string;
  accountToken: string;
  isSteam: boolean;
  isGFN: boolean;
}

/**
 * The origin of a usable web home: an http(s) root on another origin than the launcher's own pages (a
 * frame of their own origin with scripts allowed could reach the host bridge). Nothing for anything else.
 */
export function webHomeOrigin(launcherURL: string, ownOrigin: string): string | undefined {
  if (!isWebAddress(launcherURL)) return undefined;
  const { origin } = new URL(launcherURL);
  return origin === ownOrigin ? undefined : origin;
}

/**
 * The web home page of a product: `<root>/<service type>/<language>/Game/Main?` and its query, every value
 * URL-encoded. The address always stays on the web home's origin; without a service type there is none.
 */
export function webContentsAddress(parts: WebContentsAddressParts, origin: string): string | undefined {
  if (parts.serviceType === '') return undefined;
  const root = parts.launcherURL.replace(/\/+$/, '');
  const path = [parts.serviceType, parts.launcherLanguage].map(encodeURIComponent).join('/');
  const query = [
    ['_isRelease', String(parts.isRelease)],
    ['_profileNo', parts.profileNo],
    ['_startDate', parts.startDate],
    ['_endDate', parts.endDate],
    ['_accountToken', parts.accountToken],
    ['_isSteam', String(parts.isSteam)],
    ['_isGFN', String(parts.isGFN)],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
    .join('&');
  const address = `${root}/${path}/Game/Main?${query}`;
  try {
    return new URL(address).origin === origin ? address : undefined;
  } catch {
    return undefined;
  }
}

/** The message's `type` and `message`, when its data has the protocol's form. */
export function readWebContentsMessage(data: unknown): WebContentsMessage | undefined {
  if (!isRecord(data) || typeof data.type !== 'string') return undefined;
  return { type: data.type, message: data.message };
}
