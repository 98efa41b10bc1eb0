/*
 * Tests sign-in, agreement, sign-out and failed sign-in over real HTTP requests and bridge
 * connections. One publisher serves the whole run, while the hosts are started per test and closed
 * afterwards. A visit to the start address signs an account in and yields its token; windows then
 * connect and post messages, and the results are read from the host's records and session and from
 * the publisher itself. Posts are not answered, so a test waits for `settle`, a close or a
 * redirect before it looks.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE as C, WINDOW_COMMAND } from '../../src/constants/ipcChannels';
import { startPublisher, type RunningPublisher } from '../publisher/server';
import { SIGN_IN_ROUTE } from './launcherFlow';
import { nodeFetch } from '../publisher/testing/nodeFetch';
import type { Host } from './server';
import { connectAndWait, startTestHost, TestWindow } from './testKit';

/** The flow as a host serving only sees it: windows are bridge sockets, the start address a redirect. */

let publisher: RunningPublisher;

beforeAll(async () => {
  publisher = await startPublisher();
});

afterAll(async () => {
  await publisher.close();
});

// Some tests add a fault to the shared publisher or count the requests it received, so what one
// test leaves there must not reach the next.
afterEach(() => {
  publisher.control.reset();
});

/**
 * Asks the publisher itself whether a token still works: 200 while it is valid, 401 once it is
 * revoked. This shows the real effect of a sign-out, apart from what the host recorded.
 */
async function profileStatus(accountToken: string): Promise<number> {
  const response = await fetch(`${publisher.urls.auth}/api/v1/profile/GetProfile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accountToken}` },
    body: '{}',
  });
  return response.status;
}

/** Follows the start address once, as a browser would: where it leads and the token cookie it sets. */
async function visitStart(host: Host): Promise<{ location: string; accountToken?: string }> {
  // The redirect is not followed, because its own headers, the location and the cookie, are what
  // the tests need.
  const response = await nodeFetch(host.startUrl, { redirect: 'manual' });
  expect(response.status).toBe(302);
  // A response without the cookie leaves `accountToken` undefined, which the tests of starts
  // without sign-in depend on.
  const cookie = /accountToken=([^;]+)/.exec(response.headers.get('set-cookie') ?? '');
  return {
    location: response.headers.get('location') ?? '',
    accountToken: cookie?.[1] && decodeURIComponent(cookie[1]),
  };
}

describe('start address of a host serving only', () => {
  let host: Host;
  afterEach(async () => {
    await host.close();
  });

  it('leads to the agreement page in the stored language until the agreement is stored, then signs in', async () => {
    // `requireAgreement` is not given here, and the first visit below shows that the agreement is
    // then asked for.
    host = await startTestHost({ publisher: publisher.urls.product, account: 'bob' });
    const main = await connectAndWait(host, 'main');
    main.post(C.LocalSettingWrite, { key: 'Language', value: 'ko-kr' });
    // The setting has to be stored before the start address is visited, since the redirect is
    // built from it.
    await main.settle();
    const agreement = new URL((await visitStart(host)).location, host.url);
    expect([agreement.pathname, agreement.searchParams.get('lang')]).toEqual(['/agreement.html', 'ko-kr']);
    // Thirty-six hex digits and dashes, the shape of a UUID. Other tests pass this id on when they
    // connect the window the redirect was meant for.
    expect(agreement.searchParams.get('hostWindow')).toMatch(/^[0-9a-f-]{36}$/);

    main.post(C.LocalSettingWrite, { key: 'LicenseAgreement', value: true });
    await main.settle();
    const { location, accountToken } = await visitStart(host);
    const route = new URL(location, host.url);
    expect(`${route.pathname}${route.hash.split('?')[0]}`).toBe(`/index.html${SIGN_IN_ROUTE}`);
    // The code and state stand behind the `#`, where `searchParams` does not look, so the part
    // after the `?` is cut from the hash by hand.
    const query = new URLSearchParams(route.hash.split('?')[1]);
    const answer = await fetch(`${publisher.urls.auth}/api/v1/Auth/Oauth2CallBack`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ _code: query.get('code'), _state: query.get('state') }),
    }).then((response) => response.json() as Promise<Record<string, unknown>>);
    // Redeems the code as the sign-in page would. The token that comes back equals the one in the
    // cookie, so both belong to the same sign-in.
    expect(answer).toMatchObject({ _resultCode: 0, _accountToken: accountToken, _profileNo: '100002' });
    expect(host.session()).toMatchObject({ account: 'bob', signedIn: true, agreementStored: true });
    // An array given to `toMatchObject` must match in length too, so this also shows that the
    // first visit, which led to the agreement, signed nobody in.
    expect(host.records.signIns).toMatchObject([{ what: 'signed in', detail: { account: 'bob' } }]);
  });

  it.each([
    {
      mode: 'the no-login patcher',
      environment: { isNoLoginPatcher: true, isLogin: false },
      products: 'KV_TIDEFALL,KV_ASTRAL_SEA',
      location: '/index.html#/NoLoginPatcher?productID=KV_TIDEFALL%2CKV_ASTRAL_SEA',
    },
    { mode: 'a start without sign-in', environment: { isLogin: false }, location: '/index.html#/NoLogin' },
  ])('leads $mode to its no-login route without signing in', async ({ environment, products, location }) => {
    // `products` is passed on just when the case has it, so the second case starts a host without
    // that option. In the expected location the comma between the products is encoded as `%2C`.
    host = await startTestHost({
      publisher: publisher.urls.product,
      requireAgreement: false,
      environment,
      ...(products ? { products } : {}),
    });
    const start = await visitStart(host);
    const address = new URL(start.location, host.url);
    // The window id is different at every start, so it is checked for presence and then removed to
    // let the rest be compared exactly.
    expect(address.searchParams.get('hostWindow')).toBeTruthy();
    address.searchParams.delete('hostWindow');
    // `toEqual` treats an undefined property as absent, so the comparison holds only if no token
    // cookie was set.
    expect({ ...start, location: `${address.pathname}${address.search}${address.hash}` }).toEqual({
      location,
    });
    expect(host.records.signIns).toEqual([]);
  });

  it('answers an unknown test account with the publisher’s refusal and records the failed sign-in', async () => {
    host = await startTestHost({
      publisher: publisher.urls.product,
      account: 'nobody',
      requireAgreement: false,
    });
    const response = await nodeFetch(host.startUrl, { redirect: 'manual' });
    // The host passes the publisher's refusal on as a 502 with its text, and does not redirect.
    expect(response.status).toBe(502);
    expect(await response.text()).toContain('no test account');
    expect(host.records.signIns).toMatchObject([{ what: 'sign-in failed', detail: { account: 'nobody' } }]);
    expect(host.session().signedIn).toBe(false);
  });
});

describe('publisher option', () => {
  // The first address does not parse at all; the second does, but with a scheme that is not
  // accepted. In both cases the host does not start.
  it.each([
    { publisher: 'not a url', message: /is not a URL/ },
    { publisher: 'ftp://127.0.0.1:1', message: /is not an http\(s\) URL/ },
  ])('refuses $publisher with a clear message', async ({ publisher: address, message }) => {
    await expect(startTestHost({ publisher: address })).rejects.toThrow(message);
  });

  it('signs in the first fixture account unless another is named, at any control base URL', async () => {
    // The path is there to be dropped: the session below reports the bare base URL.
    const host = await startTestHost({ publisher: `${publisher.urls.roomManager}/some/path` });
    expect(host.session()).toEqual({
      publisher: publisher.urls.roomManager,
      account: 'alice',
      signedIn: false,
      agreementStored: false,
    });
    await host.close();
  });
});

describe('agreement acceptance', () => {
  let host: Host;
  beforeEach(async () => {
    host = await startTestHost({ publisher: publisher.urls.product });
  });
  afterEach(async () => {
    await host.close();
  });

  // The order of the two posts matters, as the host looks for the stored agreement when the
  // acceptance arrives. The next test leaves the write out and gets the other outcome.
  it('counts after the stored agreement: the agreement tab is sent on to the start address, which signs in', async () => {
    const agreement = await connectAndWait(host, 'agreement');
    agreement.post(C.LocalSettingWrite, { key: 'LicenseAgreement', value: true });
    agreement.post(C.AgreementAccepted, {});
    expect(await agreement.whenSentOn()).toBe('/start');
    expect(host.records.agreements).toMatchObject([{ winKind: 'agreement', what: 'accepted' }]);
    expect(host.settings().LicenseAgreement).toBe(true);
    // The tab has left for the start address, so its window is gone from the list until a new page
    // connects.
    expect(host.windows()).toEqual([]);
    const { location, accountToken } = await visitStart(host);
    expect(new URL(location, host.url).hash).toMatch(/^#\/LoginCheck\?code=/);
    expect(accountToken).toBeTruthy();
  });

  it('without the stored agreement records nothing as agreed and keeps the window', async () => {
    const agreement = await connectAndWait(host, 'agreement');
    agreement.post(C.AgreementAccepted, {});
    await agreement.settle();
    // The attempt is still recorded, with an outcome that tells it from an acceptance.
    expect(host.records.agreements).toMatchObject([{ what: 'not stored' }]);
    expect(host.windows().map((window) => window.kind)).toEqual(['agreement']);
    expect(host.session().agreementStored).toBe(false);
  });
});

describe('sign-out of a host serving only', () => {
  let host: Host;
  let main: TestWindow;
  let error: TestWindow;
  let accountToken: string;

  beforeEach(async () => {
    // With the agreement not required, the first visit signs in straight away, and its token is
    // kept to test the revocation.
    host = await startTestHost({ publisher: publisher.urls.product, requireAgreement: false });
    accountToken = (await visitStart(host)).accountToken ?? '';
    main = await connectAndWait(host, 'main');
    error = await connectAndWait(host, 'error');
  });
  afterEach(async () => {
    await host.close();
  });

  it('from the error window revokes the token, closes the error window and waits for a new sign-in', async () => {
    // Shows that the token works beforehand, so the 401 further down is the work of the sign-out.
    expect(await profileStatus(accountToken)).toBe(200);
    error.post(C.WindowCommand, { command: WINDOW_COMMAND.LOGOUT, argument: 'logout' });
    // The error window is closed by the host, while the main window stays connected, as the window
    // list below shows.
    expect(await error.whenClosed()).toBe(4001);
    await main.settle();
    expect(await profileStatus(accountToken)).toBe(401);
    expect(host.records.logouts).toMatchObject([{ winKind: 'error', what: 'logout', detail: 'logout' }]);
    expect(host.records.tokenRevocations).toMatchObject([{ what: 'revoked' }]);
    expect(host.session().signedIn).toBe(false);
    expect(host.windows().map((window) => window.kind)).toEqual(['main']);
    // The token must not appear in the records or in the recent log lines, even though the host
    // has just used it for the revocation.
    expect(JSON.stringify(host.records)).not.toContain(accountToken);
    expect(JSON.stringify(host.logTail(50))).not.toContain(accountToken);

    // The console's "Sign in" sends the signed-out tab to the start address.
    await host.signIn();
    // The main window that stayed open is reused: it is sent to the start address and no new one
    // is needed.
    expect(await main.whenSentOn()).toBe('/start');
  });

  // The publisher's answer to the revocation decides what is recorded, not whether the host signs
  // out. Both cases therefore end with the same session state and differ in the recorded outcome.
  it.each([
    {
      name: 'a token the page revoked first',
      prepare: async (token: string) => {
        await fetch(`${publisher.urls.auth}/api/v1/Auth/RemoveToken`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ _accountToken: token }),
        });
      },
      outcome: 'already revoked',
    },
    {
      name: 'a failing sign-out endpoint',
      // `void` discards what `addFault` returns, so both `prepare` functions resolve to nothing.
      prepare: async () => void publisher.control.addFault({ path: 'Auth/RemoveToken', status: 503 }),
      outcome: 'revocation failed',
    },
  ])('still ends the sign-in with $name', async ({ prepare, outcome }) => {
    await prepare(accountToken);
    main.post(C.LogoutRequest, 'logout');
    // The error window closes during a sign-out, so waiting for this tells the test that the
    // sign-out has got that far.
    expect(await error.whenClosed()).toBe(4001);
    await main.settle();
    expect(host.records.tokenRevocations).toMatchObject([{ what: outcome }]);
    expect(host.session().signedIn).toBe(false);
  });

  // The two requests take different routes, the logout channel and a window command, and are
  // posted without waiting in between, so the second arrives while the first may still be running.
  it('merges a sign-out asked for twice at once into one revocation', async () => {
    main.post(C.LogoutRequest, 'logout');
    main.post(C.WindowCommand, { command: WINDOW_COMMAND.LOGOUT, argument: 'logout' });
    await error.whenClosed();
    await main.settle();
    expect(host.records.logouts).toHaveLength(1);
    // Counted at the publisher, so a second revocation would show even if the host had recorded
    // just one sign-out.
    expect(publisher.control.requests('Auth/RemoveToken')).toHaveLength(1);
  });
});

describe('a failed sign-in of the main window', () => {
  let host: Host;
  let onQuit: ReturnType<typeof vi.fn<() => void>>;
  afterEach(async () => {
    await host.close();
  });

  it('ends the session and sends the tab to a fresh start, once; failing again there quits', async () => {
    onQuit = vi.fn<() => void>();
    host = await startTestHost({ publisher: publisher.urls.product, requireAgreement: false, onQuit });
    const { accountToken, location } = await visitStart(host);
    // Connects under the id from the redirect, so that the host sees this tab as the window of
    // that start.
    const main = await connectAndWait(host, 'main', {
      id: new URL(location, host.url).searchParams.get('hostWindow') ?? '',
    });
    main.post(C.AppQuitRequest, { ipcType: 'loginAuthFailed' });
    expect(await main.whenSentOn()).toBe('/start');
    // The token of the failed session is revoked before the new start, so it cannot be used
    // alongside the next one.
    expect(await profileStatus(accountToken ?? '')).toBe(401);
    expect(onQuit).not.toHaveBeenCalled();

    // The fresh start's own sign-in fails: the launcher quits.
    const again = new URL((await visitStart(host)).location, host.url);
    // This window takes the id and the address of the second redirect. That marks it as the fresh
    // start, where another failure is final.
    const fresh = await connectAndWait(host, 'main', {
      id: again.searchParams.get('hostWindow') ?? '',
      href: again.href,
    });
    fresh.post(C.AppQuitRequest, { ipcType: 'loginAuthFailed' });
    await fresh.whenClosed();
    expect(onQuit).toHaveBeenCalledTimes(1);
    // Both requests are listed although just the second one quit, because the host records a quit
    // request before it decides what to do with it.
    expect(host.records.quitRequests.map((entry) => entry.what)).toEqual([
      'loginAuthFailed',
      'loginAuthFailed',
    ]);
  });

  // Without a publisher there is no fresh start to offer, so the first failure already quits.
  it('quits without a publisher to sign in with', async () => {
    onQuit = vi.fn<() => void>();
    host = await startTestHost({ onQuit });
    const main = await connectAndWait(host, 'main');
    main.post(C.AppQuitRequest, { ipcType: 'loginAuthFailed' });
    await main.whenClosed();
    expect(onQuit).toHaveBeenCalledTimes(1);
  });
});

describe('error window requests', () => {
  let host: Host;
  let main: TestWindow;
  let error: TestWindow;

  beforeEach(async () => {
    host = await startTestHost();
    main = await connectAndWait(host, 'main');
    error = await connectAndWait(host, 'error');
  });
  afterEach(async () => {
    await host.close();
  });

  // Reads the window list anew at each call, so it gives the state at that moment, or undefined
  // when no window of the kind is open.
  const stateOf = (kind: string) => host.windows().find((window) => window.kind === kind)?.state;

  // The window that sends the command is the one minimised; the argument does not choose it. Both
  // requests carry the argument 'main', yet the first one leaves the main window normal.
  it('minimise from the error window minimises the error window, though it names the main window', async () => {
    error.post(C.WindowCommand, { command: WINDOW_COMMAND.MIN_WINDOW, argument: 'main' });
    await error.settle();
    expect([stateOf('error'), stateOf('main')]).toEqual(['minimized', 'normal']);
    main.post(C.WindowCommand, { command: WINDOW_COMMAND.MIN_WINDOW, argument: 'main' });
    await main.settle();
    expect(stateOf('main')).toBe('minimized');
    // The record keeps the argument as sent next to the windows really minimised, which makes the
    // difference visible.
    expect(host.records.minimizeRequests).toMatchObject([
      { winKind: 'error', what: 'min-window', detail: { argument: 'main', minimized: ['error'] } },
      { winKind: 'main', what: 'min-window', detail: { argument: 'main', minimized: ['main'] } },
    ]);
  });

  it('records each report request as a run of the error report tool; a malformed one is dropped', async () => {
    error.post(C.ErrorReportToolRequest, { productID: '' });
    error.post(C.ErrorReportToolRequest, { productID: '' });
    // Has no `productID`, so it leaves no entry. The two equal requests before it are not merged
    // and give two entries, and an empty product id is accepted.
    error.post(C.ErrorReportToolRequest, { product: 1 });
    await error.settle();
    expect(host.records.errorReportRuns).toMatchObject([
      { winKind: 'error', what: 'error report tool run', detail: { productID: '' } },
      { winKind: 'error', what: 'error report tool run', detail: { productID: '' } },
    ]);
  });

  it('quits on the confirmed close and records the link it was asked to open', async () => {
    error.post(C.WindowCommand, {
      command: WINDOW_COMMAND.NEW_WINDOW,
      argument: 'https://www.korvane.com/ko-kr',
    });
    // Posted after the link, so the link is handled before the windows close. Quitting from the
    // error window closes the main window as well.
    error.post(C.AppQuitRequest, { ipcType: 'quitApp' });
    await Promise.all([main.whenClosed(), error.whenClosed()]);
    expect(host.records.externalOpens).toMatchObject([
      { winKind: 'error', url: 'https://www.korvane.com/ko-kr' },
    ]);
    expect(host.records.quitRequests).toMatchObject([{ winKind: 'error', what: 'quitApp' }]);
  });

  it('has no page to hand the page state to without a browser, and says so', async () => {
    const response = await host.control('/error-window', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ global: { publisherType: 'steam' } }),
    });
    expect(await response.json()).toMatchObject({ window: { kind: 'error' } });
    // The request succeeds and names an error window, but the record says 'not shown' and keeps
    // the state that could not be handed over.
    expect(host.records.errorWindows).toMatchObject([
      { what: 'not shown', detail: { publisherType: 'steam' } },
    ]);
    // A `global` that is a string and not a record is refused with status 400.
    const refused = await host.control('/error-window', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ global: 'x' }),
    });
    expect(refused.status).toBe(400);
  });
});
