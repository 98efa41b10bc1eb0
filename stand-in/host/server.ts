import { randomBytes } from 'node:crypto';
import { mkdir, readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import Fastify from 'fastify';
import type { BrowserContext, Page } from 'playwright-core';
import { IPC_CHANNEL_TYPE } from '../../src/constants/ipcChannels';
import {
  controlKeyOf,
  HOST_CONTROL_KEY_FILE,
  newControlKey,
  PUBLISHER_CONTROL_KEY_FILE,
  readControlKey,
  withControlKey,
  writeControlKey,
} from '../common/controlKey';
import {
  applyRequestRules,
  CONTROL_PREFIX,
  isControlPath,
  launcherOrigin,
  newLauncherHostName,
} from '../common/requestRules';
import { attachBridgeSocket } from './bridgeSocket';
import { scriptSafeJson } from './bridgeScript';
import { registerControl } from './control';
import { buildEnvironment, type HostEnvironmentRecord } from './environment';
import { HostCore, type EmitTarget, type InvokeAnswer } from './hostCore';
import { GameOptionsService } from './gameOptions/service';
import { HostLog, type LogEntry } from './hostLog';
import { LauncherFlow, START_PATH, type SessionState } from './launcherFlow';
import { LicenseService } from './licenses';
import { PatchEngine, registerPatchControl } from './patch';
import { createPublisherLink, type PublisherLink } from './publisherLink';
import { HostRecords, type SentFilter, type SentMessage } from './records';
import { firstTestAccount } from './testAccount';
import { SettingsStore, type SettingsRecord } from './settingsStore';
import { registerProductPictures } from './productPictures';
import { registerStaticPages } from './staticPages';
import {
  consolePolicy,
  newNonce,
  NO_SERVICES,
  pagePolicy,
  serviceSources,
  type ServiceSources,
} from './pagePolicy';
import { devProductServiceUrl } from '../publisher/devAddress';
import { Windows, windowPath, type WindowInfo, type WindowKind } from './windows';
import type { ErrorWindowEnvironment } from '../../src/interfaces/host';

export type { EmitTarget, InvokeAnswer } from './hostCore';
export type { SentMessage, SentFilter } from './records';
export type { WindowInfo, WindowKind, WindowState } from './windows';
export type { HostEnvironmentRecord } from './environment';
export type { LogEntry } from './hostLog';
export type { SessionState } from './launcherFlow';
export type { ErrorWindowEnvironment } from '../../src/interfaces/host';

export interface HostOptions {
  /** The built pages (default `dist`). */
  distDir?: string;
  /** Settings, logs and error reports (default `.launcher-data` under the working folder). */
  dataDir?: string;
  /** Loopback port; 0 (the default) picks a free one. */
  port?: number;
  environment?: Partial<HostEnvironmentRecord>;
  /** A browser context to open one page per launcher window in, or false to serve only. */
  windows?: BrowserContext | false;
  /** Open the main window at start when there is a browser context (default true). */
  openMain?: boolean;
  /** The main window's route at start, e.g. `#/login?code=...` (default: none; wins over the sign-in). */
  mainRoute?: string;
  /** The products named at a no-login start (`isLogin` off, or the no-login patcher), comma-separated. */
  products?: string;
  /**
   * The publisher stand-in (its product service URL or any of its control base URLs): the host signs the
   * test account in at start and opens the main window on the sign-in route; sign-out revokes the token.
   */
  publisher?: string;
  /**
   * The product service address the pages were built with, which their policy lets them reach besides the
   * publisher stand-in's services (default: the one `npm start` and `npm test` build against).
   */
  builtInProductUrl?: string;
  /**
   * The publisher stand-in's control key. Default: the key of a stand-in running in this process, else
   * the one in the data folder's `publisher-control-key`.
   */
  publisherKey?: string;
  /** The test account to sign in (name or e-mail; default: the first fixture account). */
  account?: string;
  /** Show the agreement window before the main window until `LicenseAgreement` is stored (default true). */
  requireAgreement?: boolean;
  /** The patch engine's download limit in bytes per second (0: none; default: the engine's). */
  bandwidth?: number;
  /** Echo the host's own lines and pages' error lines to the terminal (default true). */
  echoLog?: boolean;
  /** Called after the launcher quit (all windows closed); the CLI exits here. */
  onQuit?: () => void;
}

export interface Host {
  /**
   * The pages' origin, under a host name of this run's own, e.g. `http://launcher-3f…a1.localhost:41234`
   * (browsers resolve it to loopback).
   */
  readonly url: string;
  /** The host console, e.g. `http://127.0.0.1:41234/`; its origin also answers the control endpoints. */
  readonly consoleUrl: string;
  /** The run's key of the control endpoints (header `x-control-key`), also in the data folder's `control-key`. */
  readonly controlKey: string;
  /** A request to a control endpoint (`path` after `/__control`), with the control key. */
  control(path: string, init?: RequestInit): Promise<Response>;
  readonly dataDir: string;
  readonly environment: HostEnvironmentRecord;
  /** What the host recorded: external browser opens, quit and sign-out requests, notifications, dialogs. */
  readonly records: HostRecords;
  mainUrl(route?: string): string;
  /** The start address for a browser the host does not drive: agreement first, then signed in. */
  readonly startUrl: string;
  /**
   * An address of a window for a browser the host does not drive, with a window id of the host's choosing
   * (no other id may connect a bridge): `{ id, url }`.
   */
  handOutWindow(kind: WindowKind, route?: string): { id: string; url: string };
  /** The sign-in state: publisher, account, whether signed in and whether the agreement is stored. */
  session(): SessionState;
  /** The console's "Sign in" after a sign-out: the agreement window first if needed, then the main window. */
  signIn(): Promise<void>;
  /** Opens (or reuses) the error window and hands it its page state (default: this edition's). */
  showErrorWindow(global?: ErrorWindowEnvironment, lang?: string): Promise<WindowInfo | undefined>;
  openWindow(kind: WindowKind, route?: string): Promise<{ window: WindowInfo; page: Page } | undefined>;
  windows(): WindowInfo[];
  waitForWindow(kind: WindowKind, timeoutMs?: number): Promise<WindowInfo>;
  page(windowId: string): Page | undefined;
  emit(target: EmitTarget, channel: string, payload?: unknown): number;
  answerInvoke(channel: string, reply: InvokeAnswer): void;
  sent(filter?: SentFilter): SentMessage[];
  clearSent(): void;
  settings(): SettingsRecord;
  /** The latest lines of the host log (pages' and the host's own), redacted. */
  logTail(count?: number): LogEntry[];
  close(): Promise<void>;
}

const CONSOLE_PAGE = new URL('./console.html', import.meta.url);
/** Where the console page's script takes the control key from. */
const CONSOLE_KEY_PLACEHOLDER = '__CONTROL_KEY__';
/** Where the console page's script and style sheet take each answer's policy nonce. */
const CONSOLE_NONCE_PLACEHOLDER = /__CONSOLE_NONCE__/g;

export async function startHost(options: HostOptions = {}): Promise<Host> {
  const distDir = resolve(options.distDir ?? 'dist');
  const dataDir = resolve(options.dataDir ?? '.launcher-data');
  const environment = buildEnvironment(options.environment);
  const context = options.windows || undefined;
  const openMain = context !== undefined && options.openMain !== false;
  const built = await stat(join(distDir, 'index.html')).then(
    (info) => info.isFile(),
    () => false,
  );
  if (!built && openMain) throw new Error(`no built pages in ${distDir}: run "npm run build" first`);
  await mkdir(dataDir, { recursive: true });

  const log = new HostLog(dataDir, { echo: options.echoLog ?? true });
  const settings = await SettingsStore.open({
    file: join(dataDir, 'settings.json'),
    rootPath: join(dataDir, 'Games'),
    isSteam: environment.isSteam,
    log,
  });
  const secret = randomBytes(32).toString('base64url');
  const controlKey = newControlKey();
  await writeControlKey(join(dataDir, HOST_CONTROL_KEY_FILE), controlKey);
  const consolePage = (await readFile(CONSOLE_PAGE, 'utf8')).replace(CONSOLE_KEY_PLACEHOLDER, () =>
    scriptSafeJson(controlKey),
  );

  // Closing the host ends every connection at once: a page or test still holding a response must not keep it up.
  const app = Fastify({ logger: false, bodyLimit: 32 * 1024 * 1024, forceCloseConnections: true });
  // The pages live under a host name of this run's own, so that their cookies are not every loopback
  // port's (cookies ignore ports); the console and the tools use the loopback address.
  const pagesHostName = newLauncherHostName();
  let origin = '';
  let consoleOrigin = '';
  let pagesHost = '';
  const ownHosts: string[] = [];
  const ownOrigins = new Set<string>();
  const pageOrigins = new Set<string>();

  applyRequestRules(app, {
    hosts: () => ownHosts,
    controlKey,
    allowOrigin: (requestOrigin) => ownOrigins.has(requestOrigin),
    consoleOrigin: () => consoleOrigin,
    forbidFraming: true,
    onRefused: (reason) => log.error(`request refused: ${reason}`),
  });
  // Pages only under the pages' host name, the console only under the loopback address.
  app.addHook('onRequest', async (request, reply) => {
    if (isControlPath(request.url)) return;
    const onPagesHost = request.headers.host === pagesHost;
    const isConsole = request.url === '/';
    if (onPagesHost === !isConsole) return;
    return reply
      .header('Cache-Control', 'no-store')
      .redirect(`${onPagesHost ? consoleOrigin : origin}${request.url}`, 302);
  });

  const windows = new Windows(
    () => origin,
    context,
    log,
    (window) => hostCore.windowConnected(window),
  );
  const records = new HostRecords();
  const publisher =
    options.publisher === undefined
      ? undefined
      : createPublisherLink(
          options.publisher,
          () =>
            options.publisherKey ??
            controlKeyOf(options.publisher ?? '') ??
            readControlKey(join(dataDir, PUBLISHER_CONTROL_KEY_FILE)),
        );
  const patch = publisher && (await startPatchEngine(publisher, dataDir, options.bandwidth));
  const builtInProductUrl = options.builtInProductUrl ?? devProductServiceUrl();
  let services: ServiceSources | undefined;
  /** What the main and chat windows may reach: asked of the publisher stand-in until it answers. */
  const pageServices = async (): Promise<ServiceSources> => {
    if (services) return services;
    const urls = await publisher?.serviceUrls().catch((error: Error) => {
      log.error(`the pages' policy names no publisher service: ${error.message}`);
      return undefined;
    });
    const sources = serviceSources(urls ?? {}, builtInProductUrl);
    if (urls || !publisher) services = sources;
    return sources;
  };
  const flow = new LauncherFlow({
    windows,
    settings,
    log,
    records,
    environment,
    origin: () => origin,
    publisher,
    account: options.account ?? firstTestAccount(),
    requireAgreement: options.requireAgreement ?? true,
    mainRoute: options.mainRoute,
    products: options.products,
  });
  const hostCore = new HostCore({
    windows,
    settings,
    log,
    environment,
    records,
    flow,
    services: [...(patch ? [patch] : []), new GameOptionsService({ settings, log }), new LicenseService(log)],
    onQuit: () => options.onQuit?.(),
  });

  app.get('/', async (_request, reply) => {
    const nonce = newNonce();
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', consolePolicy(nonce))
      .send(consolePage.replace(CONSOLE_NONCE_PLACEHOLDER, nonce));
  });
  let bridgeRestarting = false;
  const listenAgain = () => {
    if (!bridgeRestarting) return;
    bridgeRestarting = false;
    log.info('bridge listening again');
  };
  /**
   * Cuts every bridge connection and refuses new ones for `downMs`, or until `listenAgain` when none is
   * given; the pages connect again after it.
   */
  const restartBridge = (downMs?: number): number => {
    bridgeRestarting = true;
    const cut = windows.cutForRestart();
    log.info(`bridge restarting: ${cut} window(s) cut${downMs === undefined ? '' : ` for ${downMs} ms`}`);
    if (downMs !== undefined) setTimeout(listenAgain, downMs).unref();
    return cut;
  };
  registerControl(app, {
    core: hostCore,
    windows,
    settings,
    log,
    environment,
    flow,
    bridge: { restart: restartBridge, listenAgain },
  });
  if (patch) registerPatchControl(app, patch);
  registerProductPictures(
    app,
    async () => (publisher ? `${await publisher.productUrl()}/pictures` : undefined),
    log,
  );
  registerStaticPages(app, distDir, secret, async (page, nonce) =>
    pagePolicy(page, nonce, page === 'index' ? await pageServices() : NO_SERVICES),
  );

  const sockets = attachBridgeSocket(app.server, {
    secret,
    origins: pageOrigins,
    host: () => pagesHost,
    issuedKind: (id) => windows.issuedKind(id),
    log,
    restarting: () => bridgeRestarting,
    onConnection: (socket, { kind, id, url, load }) => {
      const window = windows.attach(id, kind, url, socket, load);
      socket.on('message', (data, isBinary) => {
        if (isBinary) log.error(`binary frame from the ${kind} window dropped`);
        else void hostCore.receive(window, data.toString());
      });
      socket.on('close', () => windows.detach(window, socket));
      socket.on('error', (error) => log.error(`bridge socket of the ${kind} window: ${error.message}`));
    },
  });

  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const { port } = app.server.address() as AddressInfo;
  origin = launcherOrigin(pagesHostName, port);
  consoleOrigin = `http://127.0.0.1:${port}`;
  pagesHost = new URL(origin).host;
  pageOrigins.add(origin);
  for (const own of [origin, consoleOrigin]) {
    ownHosts.push(new URL(own).host);
    ownOrigins.add(own);
  }
  log.info(`host listening on ${consoleOrigin} (pages at ${origin}); data folder ${dataDir}`);
  if (!built) log.error(`no built pages in ${distDir}: run "npm run build" first`);
  // The publisher's services take browser requests from registered launchers' pages only.
  await publisher?.allowLauncherOrigin(origin).catch((error: Error) => {
    log.error(`the publisher stand-in does not know the pages' origin: ${error.message}`);
  });

  let closing: Promise<void> | undefined;
  const host: Host = {
    url: origin,
    consoleUrl: `${consoleOrigin}/`,
    controlKey,
    control: (path, init) =>
      fetch(`${consoleOrigin}${CONTROL_PREFIX}${path}`, withControlKey(controlKey, init)),
    dataDir,
    environment,
    records: hostCore.records,
    mainUrl: (route) => `${origin}${windowPath('main', route)}`,
    startUrl: `${origin}${START_PATH}`,
    handOutWindow: (kind, route) => {
      const { id, path } = windows.handOut(kind, route);
      return { id, url: `${origin}${path}` };
    },
    session: () => flow.state(),
    signIn: () => flow.signInAgain(),
    showErrorWindow: (global, lang) => flow.showErrorWindow(global, lang),
    openWindow: async (kind, route) => {
      const opened = await windows.open(kind, route);
      return opened && { window: opened.window.info(), page: opened.page };
    },
    windows: () => windows.list().map((window) => window.info()),
    waitForWindow: async (kind, timeoutMs) => (await windows.waitFor(kind, timeoutMs)).info(),
    page: (windowId) => windows.find(windowId)?.page,
    emit: (target, channel, payload) => hostCore.emit(target, channel, payload),
    answerInvoke: (channel, reply) => hostCore.answerInvoke(channel, reply),
    sent: (filter) => hostCore.records.sent(filter),
    clearSent: () => hostCore.records.clearSent(),
    settings: () => settings.all(),
    logTail: (count) => log.tail(count),
    close: () => {
      closing ??= (async () => {
        await windows.closeAll();
        await patch?.close();
        for (const client of sockets.clients) client.terminate();
        sockets.close();
        await app.close();
        await settings.flush();
        log.info('host stopped');
        await log.flush();
      })();
      return closing;
    },
  };

  if (openMain) {
    try {
      await flow.start();
    } catch (error) {
      await host.close();
      throw error;
    }
  }
  return host;

  /** The patch engine over the publisher stand-in's game content; without it, patch commands go unanswered. */
  async function startPatchEngine(
    link: PublisherLink,
    folder: string,
    bandwidth: number | undefined,
  ): Promise<PatchEngine | undefined> {
    let productUrl: string;
    try {
      productUrl = await link.productUrl();
    } catch (error) {
      log.error(`no patch engine: ${(error as Error).message}`);
      return undefined;
    }
    return new PatchEngine({
      rootDir: join(folder, 'Games'),
      notify: (channel, payload, target) => {
        hostCore.emit(target ?? 'main', channel, payload);
        const started = payload as { productID?: unknown; isRunningGame?: unknown } | undefined;
        if (channel === IPC_CHANNEL_TYPE.RunningGameNotice && started?.isRunningGame === true)
          void hostCore.gameStarted(String(started.productID));
      },
      settings: {
        read: (key) => settings.read(key).value,
        write: (key, value) => void settings.write({ key, value }),
      },
      contentBaseUrl: `${productUrl}/content`,
      ...(bandwidth === undefined ? {} : { bandwidth }),
      earlierInstallRoots: [join(folder, 'PreviousLauncher')],
      log,
    });
  }
}
