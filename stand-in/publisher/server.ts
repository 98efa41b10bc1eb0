import type { FastifyInstance } from 'fastify';
import {
  forgetControlKey,
  newControlKey,
  rememberControlKey,
  withControlKey,
  writeControlKey,
} from '../common/controlKey';
import { CONTROL_PREFIX } from '../common/requestRules';
import type { ApiURLEntry } from '../../src/apis/records/envelopes';
import type { PublisherContext, PublisherUrls } from './context';
import { ContentCatalog } from './content';
import { createControl, type PublisherControl } from './control';
import { FaultBook, RequestLog, type ServiceName } from './faults';
import { registerGameStartValidation } from './gameStart';
import { registerMaintenanceList } from './maintenance';
import { DEFAULT_FIXTURES_DIR, loadFixtures, type Fixtures } from './fixtures';
import { createServiceApp } from './serviceApp';
import { registerAuthServer, AUTH_ROOT_PATH, API_VERSION } from './services/authServer';
import { registerNotifyApi } from './services/notifyApi';
import { createNotifyHub, DEFAULT_HEARTBEAT_MS, registerNotifyServer } from './services/notifyServer';
import { launcherConfiguration, registerProductService } from './services/productService';
import { registerRoomManager } from './services/roomManager';
import { SocketFaultBook } from './sockets/socketFaults';
import { CHAT_PATH, ChatServers } from './chat/chatServers';
import { CHAT_SERVER_PROTOCOL } from '../../src/constants/enums';
import { registerWebHome } from './services/webHome';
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
  /** Where to write the run's control key for tools (none: only this process knows it). */
  controlKeyFile?: string;
}

export interface RunningPublisher {
  urls: PublisherUrls;
  /** The `ApiURL` entries that the launcher configuration hands out. */
  apiURL: Record<'AuthURL' | 'RoomManagerURL' | 'NotifyApiURL' | 'NotifyServerURL', ApiURLEntry>;
  /** The launcher configuration as the product service answers it. */
  launcherConfiguration: () => Record<string, unknown>;
  control: PublisherControl;
  /** The run's key of the control endpoints (header `x-control-key`). */
  controlKey: string;
  /** A request to a control endpoint (`path` after `/__control`) of a service, with the control key. */
  controlFetch: (path: string, init?: RequestInit, service?: ServiceName) => Promise<Response>;
  /** The products' game content (versions and sizes can be changed to offer updates). */
  content: ContentCatalog;
  /** The chat servers: their connections with the rooms each entered, and their restart. */
  chat: ChatServers;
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
        registerMaintenanceList(app, context);
      },
    },
    { name: 'roomManager', register: registerRoomManager },
    { name: 'notifyApi', register: registerNotifyApi },
    { name: 'notifyServer', register: registerNotifyServer },
    { name: 'chat1', register: (app, context) => context.chat.attach(app, 'chat1') },
    { name: 'chat2', register: (app, context) => context.chat.attach(app, 'chat2') },
    { name: 'webHome', register: registerWebHome },
  ];

/** Services whose address is a socket's (`ws://`). */
const SOCKET_SERVICES: ReadonlySet<ServiceName> = new Set(['notifyServer', 'chat1', 'chat2']);

function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no port');
  return address.port;
}

/** What the services of one stand-in share, before any of them listens. */
export function createContext(fixtures: Fixtures, options: PublisherOptions = {}): PublisherContext {
  const notifyHub = createNotifyHub(() => context);
  const chat = new ChatServers(() => context);
  const context: PublisherContext = {
    state: new PublisherState(fixtures),
    faults: new FaultBook(),
    content: new ContentCatalog(),
    requests: new RequestLog(),
    urls: {
      product: '',
      auth: '',
      roomManager: '',
      notifyApi: '',
      notifyServer: '',
      chat1: '',
      chat2: '',
      webHome: '',
    },
    controlKey: newControlKey(),
    launcherOrigins: new Set(),
    pageSize: options.pageSize ?? 20,
    chatServers: [],
    socketFaults: new SocketFaultBook(),
    notifyHub,
    chat,
    socketHubs: [notifyHub, ...chat.hubs],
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
  // Each service's own http origin, where its control endpoints answer.
  const origins = new Map<ServiceName, string>();
  const close = async () => {
    context.chat.close();
    // A server waits for its upgraded sockets before it closes, and pages may still hold theirs.
    for (const hub of context.socketHubs) hub.dropAll();
    for (const origin of origins.values()) forgetControlKey(origin);
    await Promise.allSettled(apps.map((app) => app.close()));
  };
  try {
    for (const service of SERVICES) {
      const app = createServiceApp(service.name, context);
      service.register(app, context);
      apps.push(app);
      await app.listen({ host, port: options.ports?.[service.name] ?? 0 });
      const port = portOf(app);
      const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
      origins.set(service.name, url);
      rememberControlKey(url, context.controlKey);
      context.urls[service.name] =
        service.name === 'auth'
          ? `${url}${AUTH_ROOT_PATH}`
          : SOCKET_SERVICES.has(service.name)
            ? url.replace(/^http:/, 'ws:')
            : url;
      if (service.name === 'chat1' || service.name === 'chat2')
        context.chatServers.push({
          protocol: CHAT_SERVER_PROTOCOL.HTTP,
          domain: host,
          port,
          path: CHAT_PATH,
        });
    }
    if (options.controlKeyFile) await writeControlKey(options.controlKeyFile, context.controlKey);
  } catch (error) {
    await close();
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
    controlKey: context.controlKey,
    controlFetch: (path, init, service = 'product') =>
      fetch(`${origins.get(service)}${CONTROL_PREFIX}${path}`, withControlKey(context.controlKey, init)),
    content: context.content,
    chat: context.chat,
    close,
  };
}
