import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE as C, WINDOW_COMMAND } from '../../src/constants/ipcChannels';
import { startPublisher, type RunningPublisher } from '../publisher/server';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { SIGN_IN_ROUTE } from './launcherFlow';
import { startHost, type Host, type HostOptions, type WindowKind } from './server';
import { makeFixtureDist, makeTempDir } from './testKit';

/** The start, the error window and the sign-out with real app windows in a headless Chromium. */

/**
 * An error page that keeps what the host handed it, as the real page's `updateContent` reads it; its
 * script is a file of its own, as the pages' policy wants.
 */
const ERROR_PAGE = `<!doctype html><html><head></head><body><script src="/assets/error.js"></script></body></html>`;
const ERROR_SCRIPT = `window._kvs = { error: { updateContent: function () {
  window.shownStates = (window.shownStates || []).concat([JSON.stringify(window.global)]);
} } };`;

const executablePath = findChromium();

describe.skipIf(!executablePath)('launcher windows', () => {
  let browser: Browser;
  let publisher: RunningPublisher;
  let dist: string;
  const hosts: Host[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS] });
    publisher = await startPublisher();
    dist = await makeFixtureDist();
    await writeFile(join(dist, 'error.html'), ERROR_PAGE);
    await writeFile(join(dist, 'assets', 'error.js'), ERROR_SCRIPT);
  });

  afterAll(async () => {
    await browser.close();
    await publisher.close();
  });

  afterEach(async () => {
    for (const host of hosts.splice(0)) await host.close();
    publisher.control.reset();
  });

  async function launch(options: HostOptions = {}): Promise<{ host: Host; context: BrowserContext }> {
    const context = await browser.newContext();
    const host = await startHost({
      distDir: dist,
      dataDir: await makeTempDir('data'),
      windows: context,
      echoLog: false,
      publisher: publisher.urls.product,
      ...options,
    });
    hosts.push(host);
    return { host, context };
  }

  const kinds = (host: Host) => host.windows().map((window) => window.kind);

  function pageOf(host: Host, kind: WindowKind): Page {
    const window = host.windows().find((entry) => entry.kind === kind);
    const page = window && host.page(window.id);
    if (!page) throw new Error(`no ${kind} window page`);
    return page;
  }

  function send(page: Page, channel: string, payload: unknown): Promise<void> {
    return page.evaluate(([ch, body]) => window.api?.send(ch as string, body), [channel, payload]);
  }

  /** The sign-in route's code and state redeemed with the auth server: the token they stand for. */
  async function redeem(page: Page): Promise<unknown> {
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
    const answer = await fetch(`${publisher.urls.auth}/api/v1/Auth/Oauth2CallBack`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ _code: query.get('code'), _state: query.get('state') }),
    });
    return ((await answer.json()) as { _accountToken?: unknown })._accountToken;
  }

  async function tokenCookie(context: BrowserContext): Promise<string | undefined> {
    return (await context.cookies()).find((cookie) => cookie.name === 'accountToken')?.value;
  }

  it('shows the agreement first on a fresh data folder, then the main window signed in', async () => {
    const { host, context } = await launch();
    expect(kinds(host)).toEqual(['agreement']);
    const agreement = pageOf(host, 'agreement');
    expect(new URL(agreement.url()).search).toBe('?lang=en-US');
    expect(host.records.signIns).toEqual([]);

    await send(agreement, C.LocalSettingWrite, { key: 'LicenseAgreement', value: true });
    await send(agreement, C.AgreementAccepted, {});
    await host.waitForWindow('main');
    await vi.waitFor(() => expect(kinds(host)).toEqual(['main']));

    const main = pageOf(host, 'main');
    expect(new URL(main.url()).hash).toMatch(new RegExp(`^${SIGN_IN_ROUTE}\\?code=[^&]+&state=[^&]+$`));
    const cookie = await tokenCookie(context);
    expect(cookie).toBeTruthy();
    expect(await redeem(main)).toBe(cookie);
    expect(host.settings().LicenseAgreement).toBe(true);
    expect(host.records.agreements).toMatchObject([{ what: 'accepted' }]);
  });

  it('goes straight to the main window once the agreement is stored, on the route it was given', async () => {
    const { host } = await launch();
    await send(pageOf(host, 'agreement'), C.LocalSettingWrite, { key: 'LicenseAgreement', value: true });
    await host.close();
    const again = await launch({ dataDir: host.dataDir, mainRoute: '#/NoLogin' });
    expect(kinds(again.host)).toEqual(['main']);
    expect(new URL(pageOf(again.host, 'main').url()).hash).toBe('#/NoLogin');
    expect(again.host.records.signIns).toEqual([]);
  });

  it('hands the error window the page state it carries, and again to the open window', async () => {
    const { host } = await launch({ requireAgreement: false, environment: { isSteam: true } });
    await host.showErrorWindow(undefined, 'ko-KR');
    const errorPage = pageOf(host, 'error');
    expect(new URL(errorPage.url()).search).toBe('?lang=ko-KR');

    const signOutOffered = { contentsOptions: { logout: { korvane: 1 } }, publisherType: 'korvane' };
    const response = await host.control('/error-window', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ global: signOutOffered }),
    });
    expect(response.status).toBe(200);
    expect(kinds(host).filter((kind) => kind === 'error')).toHaveLength(1);
    const shown = (await errorPage.evaluate(() => (window as { shownStates?: string[] }).shownStates)) ?? [];
    expect(shown.map((text) => JSON.parse(text) as unknown)).toEqual([
      { contentsOptions: { logout: { korvane: 1, steam: 0, GFN: 0, steam_GFN: 0 } }, publisherType: 'steam' },
      signOutOffered,
    ]);
    expect(host.records.errorWindows.map((entry) => entry.what)).toEqual(['shown', 'shown']);
  });

  it('signs out from the error window: token revoked, windows closed, cookies and session cleared; Sign in starts anew', async () => {
    const { host, context } = await launch({ requireAgreement: false });
    const firstToken = await tokenCookie(context);
    await pageOf(host, 'main').evaluate(() => sessionStorage.setItem('persist:session', '{"auth":"x"}'));
    await host.showErrorWindow();

    await pageOf(host, 'error').evaluate(
      ([command]) => window.api?.command(command as string, 'logout'),
      [WINDOW_COMMAND.LOGOUT],
    );
    await vi.waitFor(() => expect(host.records.tokenRevocations).toHaveLength(1));
    await vi.waitFor(() => expect(kinds(host)).toEqual([]));
    expect(host.records.tokenRevocations).toMatchObject([{ what: 'revoked' }]);
    // The cookies go once the windows have closed.
    await vi.waitFor(async () => expect(await context.cookies()).toEqual([]));
    expect(host.session().signedIn).toBe(false);
    expect(publisher.control.requests('Auth/RemoveToken').map((request) => request.authorization)).toEqual([
      `Bearer ${firstToken}`,
    ]);

    await host.signIn();
    const main = pageOf(host, 'main');
    expect(await main.evaluate(() => sessionStorage.getItem('persist:session'))).toBeNull();
    const secondToken = await tokenCookie(context);
    expect(secondToken).not.toBe(firstToken);
    expect(await redeem(main)).toBe(secondToken);
    await expect(host.signIn()).rejects.toThrow('a main window is open');
  });
});
