import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IPC_CHANNEL_TYPE } from '../../src/constants/ipcChannels';
import { startHost, type Host, type HostOptions } from '../../stand-in/host/server';
import { devProductServiceUrl } from '../../stand-in/publisher/devAddress';
import {
  startPublisher,
  type PublisherOptions,
  type RunningPublisher,
} from '../../stand-in/publisher/server';
import { SecretScan } from './secretScan';

export { expect };

export interface Launcher {
  host: Host;
  publisher: RunningPublisher;
  /** The browser context of the launcher's windows. */
  context: BrowserContext;
  /** The main window, once the host opened it. */
  main(): Promise<Page>;
}

export interface PlayerOptions extends HostOptions {
  prepare?: (context: BrowserContext) => Promise<void>;
}

export interface LauncherFixtures {
  /** A fresh data folder, removed after the test. */
  dataDir: string;
  /** Starts a local host in the test's browser context; every host started is closed after the test. */
  launchHost(options?: HostOptions): Promise<Host>;
  /** Options of the test's publisher stand-in (`test.use({ publisherOptions })`), such as its fixtures. */
  publisherOptions: PublisherOptions;
  /** The publisher stand-in of the test (one per test), reached through the pages' built-in address. */
  publisher: RunningPublisher;
  /** The host with the publisher stand-in: it signs the test account in and opens the main window. */
  launchLauncher(options?: HostOptions): Promise<Launcher>;
  /**
   * Another player's launcher beside the test's own: a host with its own browser context and data folder,
   * signed in as `account` against the same publisher stand-in. Closed after the test. `prepare` runs on
   * the new context before the host opens any window (to add an init script, say).
   */
  launchPlayer(account: string, options?: PlayerOptions): Promise<Launcher>;
  /**
   * Run for every test: when it ends, no token, code, state, ticket, bridge secret, control key or request
   * body it used may stand in the hosts' logs, reports or control state, or in the pages' consoles.
   */
  secretScan: SecretScan;
}

/**
 * Closes a host, having taken what the scan needs from it while it runs and once it has stopped; gives
 * the content security policy violations its pages reported (a test that causes some on purpose takes
 * them with `host.records.takePolicyViolations()`).
 */
async function closeScanned(host: Host, scan: SecretScan): Promise<string[]> {
  await scan.hostRunning(host);
  await host.close();
  await scan.hostFiles(host);
  return host.records.policyViolations.map(
    ({ directive, blocked, page, source, sample }) =>
      `${directive} refused ${blocked} in ${page}${source ? ` at ${source}` : ''}${sample ? ` ("${sample}")` : ''}`,
  );
}

/** Every browser test ends with no policy violation reported by the pages of its hosts. */
function expectNoViolations(violations: string[]): void {
  if (violations.length > 0)
    throw new Error(`the pages' content security policy refused:\n- ${violations.join('\n- ')}`);
}

export const test = base.extend<LauncherFixtures>({
  secretScan: [
    async ({ context }, use) => {
      const scan = new SecretScan();
      scan.watchConsole(context, 'main context');
      await use(scan);
      const found = scan.findings();
      if (found.length > 0) throw new Error(`secrets of the run were written out:\n- ${found.join('\n- ')}`);
    },
    { auto: true },
  ],
  dataDir: async ({}, use) => {
    const dir = await mkdtemp(join(tmpdir(), 'korvane-e2e-'));
    await use(dir);
    // The host may still be finishing its last log lines as it stops.
    await rm(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  },
  launchHost: async ({ context, dataDir, secretScan }, use) => {
    const hosts: Host[] = [];
    await use(async (options = {}) => {
      const host = await startHost({
        windows: context,
        dataDir,
        distDir: 'dist',
        openMain: false,
        echoLog: false,
        ...options,
      });
      hosts.push(host);
      return host;
    });
    const violations: string[] = [];
    for (const host of hosts) violations.push(...(await closeScanned(host, secretScan)));
    expectNoViolations(violations);
  },
  publisherOptions: [{}, { option: true }],
  publisher: async ({ context, secretScan, publisherOptions }, use) => {
    const publisher = await startPublisher(publisherOptions);
    secretScan.publisher(publisher);
    await routeToPublisher(context, publisher);
    await use(publisher);
    await publisher.close();
  },
  launchLauncher: async ({ launchHost, publisher, context }, use) => {
    await use(async (options = {}) => {
      const host = await launchHost({
        publisher: publisher.urls.product,
        requireAgreement: false,
        openMain: true,
        ...options,
      });
      return launcherOf(host, publisher, context);
    });
  },
  launchPlayer: async ({ browser, publisher, secretScan }, use) => {
    const started: { host?: Host; context: BrowserContext; dataDir: string }[] = [];
    await use(async (account, { prepare, ...options } = {}) => {
      const context = await browser.newContext();
      secretScan.watchConsole(context, `${account}'s context`);
      await prepare?.(context);
      const dataDir = await mkdtemp(join(tmpdir(), `korvane-e2e-${account}-`));
      const player: (typeof started)[number] = { context, dataDir };
      started.push(player);
      await routeToPublisher(context, publisher);
      const host = await startHost({
        windows: context,
        dataDir,
        distDir: 'dist',
        echoLog: false,
        publisher: publisher.urls.product,
        account,
        requireAgreement: false,
        openMain: true,
        ...options,
      });
      player.host = host;
      return launcherOf(host, publisher, context);
    });
    const violations: string[] = [];
    for (const { host, context, dataDir } of started) {
      if (host) violations.push(...(await closeScanned(host, secretScan)));
      await context.close();
      await rm(dataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    }
    expectNoViolations(violations);
  },
});

/** Sends the pages' requests for the built-in product service address to the test's publisher stand-in. */
async function routeToPublisher(context: BrowserContext, publisher: RunningPublisher): Promise<void> {
  const builtIn = devProductServiceUrl();
  await context.route(`${builtIn}/**`, (route) =>
    route.continue({ url: route.request().url().replace(builtIn, publisher.urls.product) }),
  );
}

function launcherOf(host: Host, publisher: RunningPublisher, context: BrowserContext): Launcher {
  return {
    host,
    publisher,
    context,
    main: async () => {
      const window = await host.waitForWindow('main');
      const page = host.page(window.id);
      if (!page) throw new Error('the main window has no page');
      return page;
    },
  };
}

/** Opens a launcher window and returns its page, failing the test when the host opened none. */
export async function openWindow(host: Host, kind: 'main' | 'chat' | 'agreement' | 'error', route?: string) {
  const opened = await host.openWindow(kind, route);
  if (!opened) throw new Error(`the host opened no ${kind} window`);
  return opened.page;
}

/** Records every payload of a channel in the page, read back with `received`. */
export async function listen(page: Page, channel: string): Promise<void> {
  await page.evaluate((ch) => {
    const store = ((window as unknown as { __received?: Record<string, unknown[]> }).__received ??= {});
    store[ch] = [];
    window.api?.on(ch, (payload) => store[ch]?.push(payload));
  }, channel);
}

/**
 * Opens the chat window as the main window does, handing it a snapshot of a signed-in store (the account's
 * token, the language and the configuration, and any further snapshot fields given); resolves the chat
 * window's page.
 */
export async function openChatWindow(
  launcher: Launcher,
  main: Page,
  account = 'alice',
  fields: Record<string, unknown> = {},
): Promise<Page> {
  const { accountToken } = launcher.publisher.control.signInCode(account);
  const configuration = launcher.publisher.launcherConfiguration();
  await main.evaluate(
    ({ channel, snapshot }) => window.api?.send(channel, { winType: 'chat', result: snapshot }),
    {
      channel: IPC_CHANNEL_TYPE.ChatWindowOpenRequest,
      snapshot: {
        accountTokenData: accountToken,
        settingReducerData: { launcherLanguage: 'en-us', launcherLanguageList: configuration.LanguageList },
        configReducerData: configuration,
        ...fields,
      },
    },
  );
  const chat = launcher.host.page((await launcher.host.waitForWindow('chat')).id);
  if (!chat) throw new Error('the host opened no chat page');
  return chat;
}

export function received(page: Page, channel: string): Promise<unknown[]> {
  return page.evaluate(
    (ch) => (window as unknown as { __received?: Record<string, unknown[]> }).__received?.[ch] ?? [],
    channel,
  );
}
