import type { FastifyInstance } from 'fastify';
import type { ApiURLEntry } from '../../src/apis/records/envelopes';
import type { PublisherContext, PublisherUrls } from './context';
import { ContentCatalog } from './content';
import { createControl, type PublisherControl } from './control';
import { FaultBook, RequestLog, type ServiceName } from './faults';
import { registerGameStartValidation } from './gameStart';
import { DEFAULT_FIXTURES_DIR, loadFixtures } from './fixtures';
import { createServiceApp } from './serviceApp';
import { registerAuthServer, AUTH_ROOT_PATH, API_VERSION } from './services/authServer';
import { launcherConfiguration, registerProductService } from './services/productService';
import { registerRoomManager } from './services/roomManager';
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
}

export interface RunningPublisher {
  urls: PublisherUrls;
  /** The `ApiURL` entries that the launcher configuration hands out. */
  apiURL: Record<'AuthURL' | 'RoomManagerURL', ApiURLEntry>;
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
  ];

function baseUrl(app: FastifyInstance, host: string): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no port');
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** Starts the publisher stand-in's services on loopback ports. */
export async function startPublisher(options: PublisherOptions = {}): Promise<RunningPublisher> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host))
    throw new Error(`the publisher stand-in listens on loopback only, not ${host}`);
  const fixtures = loadFixtures(options.fixturesDir ?? DEFAULT_FIXTURES_DIR);

  const context: PublisherContext = {
    state: new PublisherState(fixtures),
    faults: new FaultBook(),
    content: new ContentCatalog(),
    requests: new RequestLog(),
    urls: { product: '', auth: '', roomManager: '' },
    pageSize: options.pageSize ?? 20,
    chatServers: [],
    reset: () => {
      context.state = new PublisherState(fixtures);
      context.faults.clear();
      context.requests.clear();
      context.content.reset();
    },
  };

  const apps: FastifyInstance[] = [];
  try {
    for (const service of SERVICES) {
      const app = createServiceApp(service.name, context);
      service.register(app, context);
      apps.push(app);
      await app.listen({ host, port: options.ports?.[service.name] ?? 0 });
      const url = baseUrl(app, host);
      context.urls[service.name] = service.name === 'auth' ? `${url}${AUTH_ROOT_PATH}` : url;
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
    },
    launcherConfiguration: () => launcherConfiguration(context),
    control: createControl(context),
    content: context.content,
    close: async () => {
      await Promise.allSettled(apps.map((app) => app.close()));
    },
  };
}
