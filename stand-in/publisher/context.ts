import type { ChatServers } from './chat/chatServers';
import type { ContentCatalog } from './content';
import type { FaultBook, RequestLog } from './faults';
import type { SocketFaultBook } from './sockets/socketFaults';
import type { SocketHub } from './sockets/socketHub';
import type { PublisherState } from './state';

/** Addresses of the running services (scheme, host and port; the auth root includes its path). */
export interface PublisherUrls {
  product: string;
  auth: string;
  roomManager: string;
  notifyApi: string;
  /** The notification socket's address (`ws://`). */
  notifyServer: string;
  /** The two chat servers' socket addresses (`ws://`). */
  chat1: string;
  chat2: string;
  /** The per-game web home, on an origin of its own. */
  webHome: string;
}

/** What every service of one stand-in shares. */
export interface PublisherContext {
  /** Replaced on reset, so handlers read it at each request. */
  state: PublisherState;
  faults: FaultBook;
  /** Game files and manifests served by the product service. */
  content: ContentCatalog;
  requests: RequestLog;
  urls: PublisherUrls;
  /** The per-run key of the control endpoints. */
  controlKey: string;
  /**
   * The origins of the local hosts' pages (each run's own host name) that registered: browser requests
   * from them are allowed, and they may frame the web home. Kept over a reset.
   */
  launcherOrigins: Set<string>;
  /** Room-manager pages hold this many rooms or players. */
  pageSize: number;
  /** Chat servers listed by the room manager (the chat sockets add themselves). */
  chatServers: { protocol: number; domain: string; port: number; path: string }[];
  /** Scripted faults of the WebSocket servers. */
  socketFaults: SocketFaultBook;
  /** The notification socket's connections; services push events to an account's sockets through it. */
  notifyHub: SocketHub;
  /** Every WebSocket server's connections (the notification socket's first), for the control endpoints. */
  socketHubs: SocketHub[];
  /** The notification socket's ping interval. */
  heartbeatMs: number;
  /** The two chat servers: their connections, the rooms each connection entered, their restart. */
  chat: ChatServers;
  reset: () => void;
}
