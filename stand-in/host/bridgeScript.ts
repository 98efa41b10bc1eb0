import { readFileSync } from 'node:fs';
import { IPC_CHANNEL_TYPE } from '../../src/constants/ipcChannels';
import { HOST_BRIDGE_GLOBAL } from '../../src/interfaces/host';
import { SECRET_PARAMS } from '../../src/utils/redact';
import { BRIDGE_CLOSE, WINDOW_ID_PARAM, WINDOW_NAME_PREFIX } from './windows';

/** Which built page is served: the index page is the main or the chat window by its address. */
export type PageKind = 'index' | 'agreement' | 'error';

/** The channels the bridge script itself names; every other channel comes from the page's calls. */
const SCRIPT_CHANNELS = [
  'LogLine',
  'WindowCommand',
  'BrowserOpenRequest',
  'ChatWindowInitNotice',
  'FolderPickRequest',
  'LocalSettingRead',
  'LocalSettingValue',
  'ElkErrorReport',
] as const;

export interface BridgeConfig {
  secret: string;
  page: PageKind;
  /** The socket's subprotocol, and the prefix of the second one that carries the secret. */
  protocol: string;
  secretProtocolPrefix: string;
  /** Query and hash parameters whose values the script takes out of the address it reports. */
  secretParams: readonly string[];
  windowNamePrefix: string;
  windowIdParam: string;
  path: string;
  global: string;
  channels: Record<(typeof SCRIPT_CHANNELS)[number], string>;
  /** A lost connection is made again this many times, the first after `reconnectMs`, each wait doubled up to `reconnectMaxMs`. */
  reconnects: number;
  reconnectMs: number;
  reconnectMaxMs: number;
  /** Close codes after which the page does not connect again: the host closed the window or replaced its connection. */
  finalCloseCodes: readonly number[];
  /** Calls that wait for the connection at most; more are refused. */
  maxQueued: number;
}

export const BRIDGE_PATH = '/bridge';
/**
 * The secret travels as a subprotocol, not in the address: a browser prints the address of a socket that
 * could not connect on the page's console.
 */
export const BRIDGE_PROTOCOL = 'korvane-bridge';
export const SECRET_PROTOCOL_PREFIX = 'secret.';

const PLACEHOLDER = '__KORVANE_BRIDGE_CONFIG__';
const TEMPLATE = readFileSync(new URL('./bridgeClient.js', import.meta.url), 'utf8');
const TEMPLATE_BODY = TEMPLATE.slice(TEMPLATE.indexOf('(function (config)'));

export function bridgeConfig(secret: string, page: PageKind): BridgeConfig {
  const channels = Object.fromEntries(SCRIPT_CHANNELS.map((role) => [role, IPC_CHANNEL_TYPE[role]]));
  return {
    secret,
    page,
    protocol: BRIDGE_PROTOCOL,
    secretProtocolPrefix: SECRET_PROTOCOL_PREFIX,
    secretParams: SECRET_PARAMS,
    windowNamePrefix: WINDOW_NAME_PREFIX,
    windowIdParam: WINDOW_ID_PARAM,
    path: BRIDGE_PATH,
    global: HOST_BRIDGE_GLOBAL,
    channels: channels as BridgeConfig['channels'],
    reconnects: 20,
    reconnectMs: 100,
    reconnectMaxMs: 2000,
    finalCloseCodes: [1000, BRIDGE_CLOSE.WINDOW_CLOSED, BRIDGE_CLOSE.REPLACED],
    maxQueued: 10_000,
  };
}

/** JSON that is safe inside an inline script: no `<` (so no `</script>` or `<!--`), no line separators. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function renderBridgeScript(config: BridgeConfig): string {
  return TEMPLATE_BODY.replace(PLACEHOLDER, () => scriptSafeJson(config));
}

const HEAD_OPEN = /<head(?:\s[^>]*)?>/i;
const HTML_OPEN = /<html(?:\s[^>]*)?>/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/**
 * Places the bridge script as the first element of <head>, so it runs before any page script, with the
 * answer's policy nonce, which a meta tag also hands to the page's own style elements.
 */
export function injectBridge(html: string, config: BridgeConfig, nonce: string): string {
  const tag =
    `<meta property="csp-nonce" nonce="${nonce}">` +
    `<script nonce="${nonce}">${renderBridgeScript(config)}</script>`;
  const insertAfter = (pattern: RegExp, wrap: (text: string) => string): string | undefined => {
    const match = pattern.exec(html);
    if (!match) return undefined;
    const end = match.index + match[0].length;
    return html.slice(0, end) + wrap(tag) + html.slice(end);
  };
  return (
    insertAfter(HEAD_OPEN, (text) => text) ??
    insertAfter(HTML_OPEN, (text) => `<head>${text}</head>`) ??
    insertAfter(DOCTYPE, (text) => `<head>${text}</head>`) ??
    `<head>${tag}</head>${html}`
  );
}
