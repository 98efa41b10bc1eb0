/*
 * Runs the sign-in against a local HTTP stub and a fake host bridge, first through the routed view
 * and then through the step that signs in before anything is drawn. The stub's answers come from
 * variables that each test may replace, and the outcome is read from the store, the address, the
 * recorded requests and the messages sent to the host. The two ways differ in when the auth
 * address reaches the store: after the first draw in one, before it in the other. The later tests
 * check that they never both sign in with the same code.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Route, Routes, useLocation } from 'react-router';
import { configureHttpClient, resetHttpClientContext } from '../../apis/httpContext';
import { ModalPortal } from '../../components/common/modal/ModalPortal';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { setHostEnvironment } from '../../ipc/environment';
import { setConfigApiURLAction } from '../../store/slices/configSlice';
import { initialConfigState } from '../../store/slices/configSlice';
import { PERSISTED_RECORD_KEY } from '../../store/persistence';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { startHttpStub, type StubRequest } from '../../test/httpStub';
import { createPageHarness } from '../../test/pageHarness';
import LoginCheck from './LoginCheck';
import { signInBeforeDraw, takeEarlySignIn } from './signInBeforeDraw';
import { isSignInInProgress } from './signInFlow';

/**
 * Must agree with authAddress below: its /authenticate path and version v1 give the requests this
 * prefix, and the stub answers them by full path.
 */
const AUTH = '/authenticate/api/v1';
const playable = (id: string, code: number, order: number) => ({
  _productId: id,
  _order: order,
  _gameCode: code,
  _productConfig: { launcherSetting: { ProductID: id, GameCode: code, GameName: `${id} folder` } },
});

let stub: Awaited<ReturnType<typeof startHttpStub>>;
/**
 * The stub's handlers read this and the game list when a request arrives, so a test can replace
 * them after the stub has started.
 */
let loginAnswer: (request: StubRequest) => { status?: number; json: unknown };
let gameList: unknown[];
let bridge: FakeBridge;

beforeEach(async () => {
  loginAnswer = () => ({ json: { _resultCode: 0, _loginType: 1, _accountToken: 'token-from-answer' } });
  // The higher order comes first, so P200 with order 5 is listed before P100 with order 1,
  // although the server sends them the other way round.
  gameList = [playable('P100', 100, 1), playable('P200', 200, 5)];
  stub = await startHttpStub({
    [`${AUTH}/Auth/Oauth2CallBack`]: (request) => loginAnswer(request),
    [`${AUTH}/profile/GetPlayableGameList`]: () => ({ json: { _resultCode: 0, _list: gameList } }),
    [`${AUTH}/Auth/RemoveToken`]: () => ({ json: { _resultCode: 0 } }),
    '/api/v1/Product/GetProductConfig': () => ({ json: { _resultCode: 0, _productConfigList: [] } }),
  });
  configureHttpClient({ productServiceUrl: stub.url });
  bridge = installFakeBridge();
});

afterEach(async () => {
  resetHttpClientContext();
  // The document outlives a single test, so an account token left in its cookie would be there for
  // the next one.
  document.cookie = 'accountToken=; expires=Thu, 01 Jan 1999 00:00:00 GMT; path=/';
  await stub.close();
});

/**
 * Draws the current path and query as text, so that a test can read where the sign-in ended up.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="at">{`${location.pathname}${location.search}`}</p>;
}

/** The sign-in route beside every other address, and the dialog layer. */
const signInPage = (
  <>
    <Routes>
      <Route path="/LoginCheck" element={<LoginCheck />} />
      <Route path="*" element={<Where />} />
    </Routes>
    <ModalPortal />
  </>
);

/** The auth server's address, as the configuration gives it. */
const authAddress = () =>
  setConfigApiURLAction({
    ...initialConfigState.ApiURL,
    AuthURL: { url: `${stub.url}/authenticate`, version: 'v1' },
  });

/**
 * Draws the view before the auth address is in the store and dispatches it afterwards, as when the
 * configuration arrives late. The options override the default of an online host in its sign-in
 * state.
 */
async function start(route: string, environment: Record<string, unknown> = {}) {
  setHostEnvironment({ isOnline: true, isLogin: true, ...environment });
  const page = await createPageHarness({ route, texts: { ERROR_EMPTY_GAME_LIST: 'No games' } });
  // A saved record is put in place so that a test can see whether the sign-in removed it.
  page.storage.setItem(PERSISTED_RECORD_KEY, '{"auth":"{}"}');
  const view = page.render(signInPage);
  act(() => {
    page.store.dispatch(authAddress());
  });
  return { page, ...view };
}

const quits = () => bridge.sentOn(IPC_CHANNEL_TYPE.AppQuitRequest);

describe('LoginCheck', () => {
  it('completes the sign-in, stores the playable products and opens the first product', async () => {
    const { page } = await start('/LoginCheck?code=C0DE&state=ST4TE');
    // With a string, toHaveTextContent matches any part of the text, so a longer address that
    // contains this one would pass too.
    expect(await screen.findByTestId('at')).toHaveTextContent('/P200');
    const { auth, setting, download } = page.store.getState();
    expect(auth).toMatchObject({ accountToken: 'token-from-answer', loginType: 1, productKey: 'launcher' });
    expect(setting.products.map((p) => p.ProductID)).toEqual(['P200', 'P100']);
    expect(Object.keys(download).sort()).toEqual(['P100', 'P200']);
    // Only the first request is compared: the exchange of code and state must come before anything
    // else is asked.
    expect(stub.requests[0]?.body).toEqual({ _code: 'C0DE', _state: 'ST4TE' });
    expect(bridge.settingReads).toContain('ClientID');
    expect(quits()).toEqual([]);
  });

  it('a refused sign-in removes the saved session, asks once to quit and logs no code or state', async () => {
    loginAnswer = () => ({ json: { _resultCode: -2001, _messageStringKey: 'LOGIN_FAIL_MSG' } });
    const { page } = await start('/LoginCheck?code=C0DE&state=ST4TE');
    // Comparing the whole list, and not just looking for an entry, is what catches a second quit
    // request.
    await waitFor(() => expect(quits()).toEqual([{ ipcType: 'loginAuthFailed' }]));
    expect(page.storage.getItem(PERSISTED_RECORD_KEY)).toBeNull();
    // The refusal ends the run: the game list is not asked for.
    expect(stub.paths()).toEqual([`${AUTH}/Auth/Oauth2CallBack`]);
    const lines = bridge.logs.map((l) => l.line).join('\n');
    // The log says whether each value was there but must not hold the value itself.
    expect(lines).toContain('code present, state present');
    expect(lines).not.toMatch(/C0DE|ST4TE/);
  });

  it('an accepted sign-in that leaves no account token is a failed sign-in', async () => {
    // The result code reports success, but no token is in the answer. The run has to stop here,
    // because the game list is asked for with that token.
    loginAnswer = () => ({ json: { _resultCode: 0, _loginType: 1 } });
    await start('/LoginCheck?code=C0DE&state=ST4TE');
    await waitFor(() => expect(quits()).toEqual([{ ipcType: 'loginAuthFailed' }]));
    expect(stub.paths()).not.toContain(`${AUTH}/profile/GetPlayableGameList`);
  });

  it('takes an auto-login token without asking the auth server, also beside code and state', async () => {
    const { page } = await start('/LoginCheck?autoLogin=AUTO&code=C0DE&state=ST4TE');
    expect(await screen.findByTestId('at')).toHaveTextContent('/P200');
    expect(page.store.getState().auth.accountToken).toBe('AUTO');
    // One request in all: the token goes straight into the bearer header of the game list, and the
    // code and state beside it are left unused.
    expect(stub.paths()).toEqual([`${AUTH}/profile/GetPlayableGameList`]);
    expect(stub.requests[0]?.headers.authorization).toBe('Bearer AUTO');
  });

  it('a query with neither asks the host to close, sends nothing and leaves no run under way', async () => {
    const { page } = await start('/LoginCheck?productID=P100');
    await waitFor(() => expect(quits()).toEqual([{ ipcType: 'loginAuthFailed' }]));
    expect(stub.requests).toEqual([]);
    // A run that ended without any request must still clear its mark, or a later sign-in would be
    // taken for a second one.
    expect(isSignInInProgress(page.store)).toBe(false);
  });

  it('when already running, signs in again on the same route keeping every parameter but isAlreadyRun', async () => {
    await start('/LoginCheck?autoLogin=AUTO&productID=P100&uninstall=1&isAlreadyRun=true');
    // The product has become the path and uninstall stays in the query. The second pass sees no
    // isAlreadyRun, so it signs in instead of starting over again.
    expect(await screen.findByTestId('at')).toHaveTextContent('/P100?uninstall=1');
    expect(stub.paths()).toEqual([`${AUTH}/profile/GetPlayableGameList`]);
  });

  // P999 is not among the playable products, so that case falls back to the first one, P200. The
  // uninstall case keeps its query parameter on the product's address.
  it.each([
    ['a playable product', '/LoginCheck?autoLogin=A&productID=P100', '/P100'],
    ['a product that is not playable', '/LoginCheck?autoLogin=A&productID=P999', '/P200'],
    [
      'a product in its uninstall flow',
      '/LoginCheck?autoLogin=A&productID=P100&uninstall=true',
      '/P100?uninstall=true',
    ],
  ])('opens %s', async (_case, route, expected) => {
    await start(route);
    expect(await screen.findByTestId('at')).toHaveTextContent(expected);
  });

  it('a cloud-gaming launch keeps only the listed products', async () => {
    gameList = [playable('A', 100, 3), playable('B', 200, 2), playable('C', 300, 1)];
    // The list is split at commas with blanks trimmed and empty parts dropped, which leaves B and
    // A. The result keeps the product order, A with 3 before B with 2, and C is gone.
    const { page } = await start('/LoginCheck?autoLogin=A', { isGFN: true, viewGameListGFN: ' B , ,A,' });
    expect(await screen.findByTestId('at')).toHaveTextContent('/A');
    expect(page.store.getState().setting.products.map((p) => p.ProductID)).toEqual(['A', 'B']);
  });

  it('an empty product list shows its alert, which signs out', async () => {
    // A single entry with a dash for its identifier and zero for its game code counts as no
    // products at all.
    gameList = [{ _productId: '-', _order: 0, _gameCode: 0 }];
    const { user } = await start('/LoginCheck?autoLogin=A');
    expect(await screen.findByText('No games')).toBeInTheDocument();
    // The sign-out waits for the alert's button; it then asks the host to log out and has the
    // token removed on the server.
    await user.click(screen.getByRole('button'));
    await waitFor(() =>
      expect(bridge.commands).toEqual([{ name: IPC_CHANNEL_TYPE.LogoutRequest, argument: 'logout' }]),
    );
    expect(stub.paths()).toContain(`${AUTH}/Auth/RemoveToken`);
  });

  it('makes and stores a client identifier when the host has none', async () => {
    const { page } = await start('/LoginCheck?autoLogin=A');
    await screen.findByTestId('at');
    // Emitting the setting without a value is how the host says that it has no identifier. One is
    // then made, 36 characters of hexadecimal digits and hyphens, and written back once.
    act(() => bridge.emitSetting('ClientID'));
    const clientId = page.store.getState().auth.clientId;
    expect(clientId).toMatch(/^[0-9a-f-]{36}$/);
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.LocalSettingWrite)).toEqual([{ key: 'ClientID', value: clientId }]);
    // A value that the host sends later replaces the generated one.
    act(() => bridge.emitSetting('ClientID', 'kept-id'));
    expect(page.store.getState().auth.clientId).toBe('kept-id');
  });
});

describe('signing in before the page is drawn', () => {
  // Puts the auth address into the store before anything is drawn, because the early sign-in needs
  // it at once.
  async function configuredPage(route: string) {
    setHostEnvironment({ isOnline: true, isLogin: true });
    const page = await createPageHarness({ route, texts: { ERROR_EMPTY_GAME_LIST: 'No games' } });
    page.store.dispatch(authAddress());
    return page;
  }

  // The call gives a promise when it takes the sign-in on, and undefined when it leaves it to the
  // view.
  const beforeDraw = (page: Awaited<ReturnType<typeof configuredPage>>, hash: string) =>
    signInBeforeDraw({ store: page.store, removeSavedSession: page.removePersistedStore }, hash);

  // An early result is kept until somebody takes it, so it is taken here too; otherwise the view
  // in the next test could pick it up.
  afterEach(() => {
    window.location.hash = '';
    void takeEarlySignIn();
  });

  it('stores the account and its products and moves the address to the first product', async () => {
    const page = await configuredPage('/');
    window.location.hash = '#/LoginCheck?code=C0DE&state=ST4TE';
    // Nothing has been rendered in this test, so the store and the address are changed by this
    // step alone.
    await beforeDraw(page, window.location.hash);
    expect(window.location.hash).toBe('#/P200');
    const { auth, setting } = page.store.getState();
    expect(auth).toMatchObject({ accountToken: 'token-from-answer', productKey: 'launcher' });
    expect(setting.products.map((p) => p.ProductID)).toEqual(['P200', 'P100']);
    expect(stub.paths()).toEqual([`${AUTH}/Auth/Oauth2CallBack`, `${AUTH}/profile/GetPlayableGameList`]);
    // The result can be taken once: the first call gives it and the second finds nothing, so two
    // views cannot both act on it.
    expect(await takeEarlySignIn()).toEqual({ emptyGameList: false });
    expect(takeEarlySignIn()).toBeUndefined();
  });

  it.each([
    ['signing in again', '#/LoginCheck?autoLogin=A&isAlreadyRun=true'],
    ['a code without its state', '#/LoginCheck?code=C0DE'],
    ['another route', '#/P100'],
  ])('leaves %s to the sign-in view', async (_case, hash) => {
    const page = await configuredPage('/');
    // Undefined has to come back synchronously, and the empty request list shows that nothing was
    // begun before the step declined.
    expect(beforeDraw(page, hash)).toBeUndefined();
    expect(stub.requests).toEqual([]);
  });

  it('leaves alone a sign-in that the view drawn before the configuration started when it came', async () => {
    setHostEnvironment({ isOnline: true, isLogin: true });
    const route = '/LoginCheck?code=C0DE&state=ST4TE';
    const page = await createPageHarness({ route, texts: {} });
    // The order matters: the view is on screen first, and the address dispatched next starts its
    // sign-in, so the early step finds a run already under way.
    page.render(signInPage);
    act(() => {
      page.store.dispatch(authAddress());
    });
    expect(beforeDraw(page, `#${route}`)).toBeUndefined();
    expect(await screen.findByTestId('at')).toHaveTextContent('/P200');
    // A single exchange shows that the code was not sent a second time by the early step.
    expect(stub.paths().filter((path) => path.endsWith('Oauth2CallBack'))).toHaveLength(1);
    expect(quits()).toEqual([]);
  });

  it('hands its empty game list to the view, which alerts it without signing in again', async () => {
    gameList = [{ _productId: '-', _order: 0, _gameCode: 0 }];
    const route = '/LoginCheck?code=C0DE&state=ST4TE';
    const page = await configuredPage(route);
    // Started but not yet awaited, so that the view is drawn while the sign-in is still running
    // and has to wait for its result.
    const signIn = beforeDraw(page, `#${route}`);
    page.render(signInPage);
    await signIn;
    expect(await screen.findByText('No games')).toBeInTheDocument();
    // Once the alert is up, the waiting display must have gone.
    expect(screen.queryByTestId('wait-view')).toBeNull();
    // The view takes over the finished result and does not exchange the code again, and an empty
    // list is not a failed sign-in, so no quit is asked for.
    expect(stub.paths().filter((path) => path.endsWith('Oauth2CallBack'))).toHaveLength(1);
    expect(quits()).toEqual([]);
  });
});
