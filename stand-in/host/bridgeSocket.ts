import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { sameKey } from '../common/controlKey';
import { BRIDGE_PATH, BRIDGE_PROTOCOL, SECRET_PROTOCOL_PREFIX } from './bridgeScript';
import type { HostLog } from './hostLog';
import { isWindowKind, type WindowKind } from './windows';

export interface BridgeConnection {
  kind: WindowKind;
  id: string;
  url: string;
  /** The page load that connects: the same load connecting again after a restart resumes its window. */
  load: string;
}

export interface BridgeSocketOptions {
  secret: string;
  /** The host's own page origins; a bridge upgrade from any other origin is refused. */
  origins: ReadonlySet<string>;
  /** The pages' Host header; an upgrade naming another host is refused (DNS rebinding). */
  host: () => string;
  /** The kind of window the host handed a window id out for; no other id may connect. */
  issuedKind: (id: string) => WindowKind | undefined;
  log: HostLog;
  onConnection: (socket: WebSocket, connection: BridgeConnection) => void;
  /** While true (a restart of the bridge is under way) every upgrade is refused with 503. */
  restarting?: () => boolean;
}

const WINDOW_ID = /^[A-Za-z0-9-]{1,64}$/;
const PAGE_LOAD = /^[A-Za-z0-9-]{0,64}$/;
const MAX_FRAME_BYTES = 32 * 1024 * 1024;

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

/** Why an upgrade is refused, or the connection it names. */
export function checkUpgrade(
  request: IncomingMessage,
  {
    secret,
    origins,
    host,
    issuedKind,
  }: Pick<BridgeSocketOptions, 'secret' | 'origins' | 'host' | 'issuedKind'>,
): { ok: true; connection: BridgeConnection } | { ok: false; status: string; reason: string } {
  const url = new URL(request.url ?? '/', 'http://host.invalid');
  if (url.pathname !== BRIDGE_PATH)
    return { ok: false, status: '404 Not Found', reason: `no socket at ${url.pathname}` };
  if (request.headers.host !== host()) {
    return { ok: false, status: '421 Misdirected Request', reason: 'foreign Host header' };
  }
  const origin = request.headers.origin;
  if (!origin || !origins.has(origin)) {
    return {
      ok: false,
      status: '403 Forbidden',
      reason: origin ? `foreign origin ${origin.slice(0, 120)}` : 'no origin',
    };
  }
  const offered = String(request.headers['sec-websocket-protocol'] ?? '').split(',');
  const given = offered
    .map((protocol) => protocol.trim())
    .find((protocol) => protocol.startsWith(SECRET_PROTOCOL_PREFIX))
    ?.slice(SECRET_PROTOCOL_PREFIX.length);
  if (!given || !sameKey(given, secret)) {
    return { ok: false, status: '403 Forbidden', reason: given ? 'wrong secret' : 'no secret' };
  }
  const kind = url.searchParams.get('win');
  const id = url.searchParams.get('id') ?? '';
  if (!isWindowKind(kind)) return { ok: false, status: '400 Bad Request', reason: 'unknown window kind' };
  if (!WINDOW_ID.test(id)) return { ok: false, status: '400 Bad Request', reason: 'malformed window id' };
  const load = url.searchParams.get('load') ?? '';
  if (!PAGE_LOAD.test(load)) return { ok: false, status: '400 Bad Request', reason: 'malformed page load' };
  const issued = issuedKind(id);
  if (issued !== kind) {
    const reason = issued
      ? `a ${kind} window with the id of a ${issued} window`
      : 'a window id the host did not hand out';
    return { ok: false, status: '403 Forbidden', reason };
  }
  return { ok: true, connection: { kind, id, url: url.searchParams.get('href') ?? '', load } };
}

/** The bridge socket: upgrades on the host's server, checked for origin and per-launch secret. */
export function attachBridgeSocket(server: Server, options: BridgeSocketOptions): WebSocketServer {
  const sockets = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    handleProtocols: (protocols) => (protocols.has(BRIDGE_PROTOCOL) ? BRIDGE_PROTOCOL : false),
  });
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (options.restarting?.()) {
      refuse(socket, '503 Service Unavailable');
      return;
    }
    const verdict = checkUpgrade(request, options);
    if (!verdict.ok) {
      const path = new URL(request.url ?? '/', 'http://host.invalid').pathname;
      options.log.error(`bridge connection to ${path} refused: ${verdict.reason}`);
      refuse(socket, verdict.status);
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => options.onConnection(ws, verdict.connection));
  });
  return sockets;
}
