import type { FastifyInstance } from 'fastify';
import type { ApiURLEntry } from '../../src/apis/records/envelopes';
import type { PublisherContext, PublisherUrls } from './context';
import { ContentCatalog } from './content';
import { createControl, type PublisherControl } from './control';
import { FaultBook, RequestLog, type ServiceName } from './faults';
import { registerGameStartValidation } from './gameStart';
import { DEFAULT_FIXTURES_DIR, loadFixtures, type Fixtures } from './fixtures';
import { createServiceApp } from './serviceApp';
import { registerAuthServer, AUTH_ROOT_PATH, API_VERSION } from './services/authServer';
import { registerNotifyApi } from './services/notifyApi';
import { createNotifyHub, DEFAULT_HEARTBEAT_MS, registerNotifyServer } from './services/notifyServer';
import { launcherConfiguration, registerProductService } from './services/productService';
import { registerRoomManager } from './services/roomManager';
import { SocketFaultBook } from './sockets/socketFaults';
import { PublisherState } from './state';

export interface PublisherOptions {
  /** Loopback address to listen on; "127.0.0.1" by default. */
  host?: string;
  /** Fixed ports per service; 0 (any free port) for those not given. */
  ports?: Partial<Record<ServiceName, number>>;
  /** Folder of the JSON fixtures. */
  fixturesDir?: string;
  /** Rooms or players per room-manager page; 20 by default. */
  pageSize?: number;
  /** The notification socket's ping interval; 30 s by default. */
  heartbeatMs?: number;
}

export interface RunningPublisher {
  urls: PublisherUrls;
  /** The `ApiURL` entries that the launcher configuration hands out. */
  apiURL: Record<'AuthURL' | 'RoomManagerURL' | 'NotifyApiURL' | 'NotifyServerURL', ApiURLEntry>;
  /** The launcher configuration as the product service answers it. */
  launcherConfiguration: () => Record<string, unknown>;
  control: PublisherControl;
  /** The products' game content (versions and sizes can be changed to offer updates). */
  content: ContentCatalog;
  close: () => Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

/** One service per port; later services add an entry here. */
const SERVICES: { name: ServiceName; register: (app: FastifyInstance, context: PublisherContext) => void }[] =
  [
    { name: 'product', register: registerProductService },
    {
      name: 'auth',
      register: (app, context) => {
        registerAuthServer(app, context);
        registerGameStartValidation(app, context);
      },
    },
    { name: 'roomManager', register: registerRoomManager },
    { name: 'notifyApi', register: registerNotifyApi },
    { name: 'notifyServer', register: registerNotifyServer },
  ];

function baseUrl(app: FastifyInstance, host: string): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no port');
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** What the services of one stand-in share, before any of them listens. */
export function createContext(fixtures: Fixtures, options: PublisherOptions = {}): PublisherContext {
  const notifyHub = createNotifyHub(() => context);
  const context: PublisherContext = {
    state: new PublisherState(fixtures),
    faults: new FaultBook(),
    content: new ContentCatalog(),
    requests: new RequestLog(),
    urls: { product: '', auth: '', roomManager: '', notifyApi: '', notifyServer: '' },
    pageSize: options.pageSize ?? 20,
    chatServers: [],
    socketFaults: new SocketFaultBook(),
    notifyHub,
    socketHubs: [notifyHub],
    heartbeatMs: options.heartbeatMs ?? DEFAULT_HEARTBEAT_MS,
    reset: () => {
      context.state = new PublisherState(fixtures);
      for (const hub of context.socketHubs) hub.dropAll();
      context.faults.clear();
      context.socketFaults.clear();
      context.requests.clear();
      context.content.reset();
    },
  };
  return context;
}

/** Starts the publisher stand-in's services on loopback ports. */
export async function startPublisher(options: PublisherOptions = {}): Promise<RunningPublisher> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host))
    throw new Error(`the publisher stand-in listens on loopback only, not ${host}`);
  const context = createContext(loadFixtures(options.fixturesDir ?? DEFAULT_FIXTURES_DIR), options);
  const apps: FastifyInstance[] = [];
  try {
    for (const service of SERVICES) {
      const app = createServiceApp(service.name, context);
      service.register(app, context);
      apps.push(app);
      await app.listen({ host, port: options.ports?.[service.name] ?? 0 });
      const url = baseUrl(app, host);
      context.urls[service.name] =
        service.name === 'auth'
          ? `${url}${AUTH_ROOT_PATH}`
          : service.name === 'notifyServer'
            ? url.replace(/^http:/, 'ws:')
            : url;
    }
  } catch (error) {
    await Promise.allSettled(apps.map((app) => app.close()));
    throw error;
  }

  return {
    urls: context.urls,
    apiURL: {
      AuthURL: { url: context.urls.auth, version: API_VERSION },
      RoomManagerURL: { url: context.urls.roomManager, version: API_VERSION },
      NotifyApiURL: { url: context.urls.notifyApi, version: API_VERSION },
      NotifyServerURL: { url: context.urls.notifyServer, version: API_VERSION },
    },
    launcherConfiguration: () => launcherConfiguration(context),
    control: createControl(context),
    content: context.content,
    close: async () => {
      await Promise.allSettled(apps.map((app) => app.close()));
    },
  };
}
