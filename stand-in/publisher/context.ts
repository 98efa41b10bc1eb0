import type { ContentCatalog } from './content';
import type { FaultBook, RequestLog } from './faults';
import type { PublisherState } from './state';

/** Addresses of the running services (scheme, host and port; the auth root includes its path). */
export interface PublisherUrls {
  product: string;
  auth: string;
  roomManager: string;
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
  /** Room-manager pages hold this many rooms or players. */
  pageSize: number;
  /** Chat servers listed by the room manager (the chat sockets add themselves). */
  chatServers: { protocol: number; domain: string; port: number; path: string }[];
  reset: () => void;
}
