/*
 * Mounts the router on a chosen address and feeds it what the host and the configuration would
 * bring: products, language, pack address, token or chat snapshot. The tests then check which
 * route is drawn and where the address ends up. A stub HTTP server serves the language pack and a
 * fake bridge stands for the host, both renewed for each test. Since packs and views arrive
 * asynchronously, tests that expect a finished page wait for it, while those about the first draw
 * or an immediate effect do not.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useLocation } from 'react-router';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { setHostEnvironment } from '../ipc/environment';
import { setAccountTokenAction } from '../store/slices/authSlice';
import {
  initialConfigState,
  setConfigResourceURLAction,
  setConfigurationAction,
} from '../store/slices/configSlice';
import {
  setGameInfoListAction,
  setLauncherLanguageAction,
  setLauncherLanguageListAction,
} from '../store/slices/settingSlice';
import { installFakeBridge, type FakeBridge } from '../test/fakeBridge';
import { startHttpStub } from '../test/httpStub';
import { createPageHarness } from '../test/pageHarness';
import { startRoute } from '../test/startRoute';
import { Router } from './Router';
import { loadProductRouteViews } from './routeViews';
import { TranslationProvider } from './TranslationProvider';
import { startTranslationsEarly } from './translationsLoad';

let stub: Awaited<ReturnType<typeof startHttpStub>>;
let bridge: FakeBridge;
beforeEach(async () => {
  // Only the en-us pack is served, so tests that load packs keep to that language.
  stub = await startHttpStub({ '/packs/languagepack.en-us.json': () => ({ json: { CHAT_TITLE: 'Chat' } }) });
  bridge = installFakeBridge();
});

afterEach(() => stub.close());

/**
 * Prints the current path beside the router, so that a redirect can be observed whatever the
 * routes draw.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="at">{location.pathname}</p>;
}

function start(route: string, environment?: Record<string, unknown>) {
  return startRoute(
    route,
    <>
      <Router />
      <Where />
    </>,
    environment,
  );
}

/** A page whose products and translations are ready, with the host's language answered. */
async function readyPage(route: string, environment?: Record<string, unknown>) {
  const started = await start(route, environment);
  // The inputs arrive after mounting, as they would from the host. The pack is still being fetched
  // when this returns, so callers wait for the page they expect.
  act(() => {
    started.page.store.dispatch(setGameInfoListAction([{ ProductID: 'P100', GameCode: 100, GameType: 100 }]));
    started.page.store.dispatch(setLauncherLanguageListAction(['en-us']));
    started.page.store.dispatch(setConfigResourceURLAction({ TranslationsURL: `${stub.url}/packs` }));
    bridge.emitSetting('Language', 'en-us');
  });
  return started;
}

describe('Router', () => {
  it('asks the host for the language once at mount and stores its answer', async () => {
    const { page } = await start('/LoadingSuspense');
    expect(bridge.settingReads).toEqual(['Language']);
    act(() => bridge.emitSetting('Language', 'ko-kr'));
    expect(page.store.getState().setting.launcherLanguage).toBe('ko-kr');
    expect(screen.getByTestId('wait-view')).toBeInTheDocument();
  });

  it('draws the product page once signed in and products, translations and the language are ready', async () => {
    const { page } = await readyPage('/P100');
    // A token makes signedIn true, which opens the main page whatever the environment's isLogin
    // says.
    act(() => {
      page.store.dispatch(setAccountTokenAction('TOKEN'));
    });
    expect(await screen.findByTestId('product-page')).toHaveAttribute('data-product-id', 'P100');
  });

  it('without a token and signed out by the environment, the main frame is drawn', async () => {
    // No token is dispatched: isLogin false is enough on its own to pass the root route's
    // condition.
    await readyPage('/P100', { isOnline: true, isLogin: false });
    expect(await screen.findByTestId('layout')).toBeInTheDocument();
  });

  // "null" and "P999" match no stored ProductID and "/" gives an empty segment. Outside the
  // no-login patcher all three count as stray, so each is replaced by the first product's path,
  // "/P100".
  it.each(['/null', '/P999', '/'])(
    'an address naming no product ("%s") opens the first product once the sign-in type check has passed',
    async (route) => {
      await readyPage(route, { isOnline: true, isLogin: false });
      await waitFor(() => expect(screen.getByTestId('at')).toHaveTextContent('/P100'));
      expect(await screen.findByTestId('layout')).toBeInTheDocument();
    },
  );

  it("keeps the no-login patcher's root, its own page, once the page is ready", async () => {
    // Cleared first, because a value left by an earlier test would let the wait below pass before
    // this page's translations are in.
    document.documentElement.lang = '';
    await readyPage('/', { isOnline: true, isLogin: false, isNoLoginPatcher: true });
    // The translations are in and the language is known: the routes would have moved by now.
    await waitFor(() => expect(document.documentElement.lang).toBe('en-US'));
    // Lets pending work settle, so that a late redirect would show before the path is read.
    await act(async () => undefined);
    // Compared exactly, because toHaveTextContent with a string matches substrings and "/" would
    // also be found in "/P100".
    expect(screen.getByTestId('at').textContent).toBe('/');
  });

  it('an address that is not a route shows nothing', async () => {
    // The segment names neither a start-up route nor a stored product, so the catch-all route
    // draws null instead of the wait view.
    const { container } = await start('/elsewhere');
    expect(container.querySelector('[data-testid="wait-view"]')).toBeNull();
  });
});

describe('chat window start', () => {
  // A function rather than a constant, because stub.url can be read only after beforeEach has
  // started the server.
  const snapshot = () => ({
    accountTokenData: 'TOKEN',
    clientIdData: 'client-1',
    productKeyData: 'launcher',
    settingReducerData: { launcherLanguage: 'en-us', launcherLanguageList: ['en-us'], products: [] },
    configReducerData: {
      ApiURL: initialConfigState.ApiURL,
      DomainURL: initialConfigState.DomainURL,
      ResourceURL: { TranslationsURL: `${stub.url}/packs` },
    },
    chatReducerData: {},
    msgReducerData: {},
    friendListData: { _friendList: [], _calledFriendList: [], _requestedFriendList: [] },
  });

  it('applies the snapshot at once, moves to the chat route and shows it when the packs are in', async () => {
    const { page } = await start('/');
    // The checks up to the wait view run without awaiting, so the store and the address must
    // change within this event. The token is then set but the pack is not in yet, which is why the
    // chat route still shows the wait view.
    act(() => bridge.emitChatStart(snapshot()));
    expect(page.store.getState().auth).toMatchObject({ accountToken: 'TOKEN', clientId: 'client-1' });
    expect(page.store.getState().setting.launcherLanguage).toBe('en-us');
    expect(screen.getByTestId('at')).toHaveTextContent('/chat');
    expect(screen.getByTestId('wait-view')).toBeInTheDocument();
    expect(await screen.findByTestId('chat-window-page')).toBeInTheDocument();
    expect(bridge.commands).toContainEqual({ name: 'center', argument: 'chat' });
    // Starting from a snapshot must not leave a second setting listener behind.
    expect(bridge.listenerCount(IPC_CHANNEL_TYPE.SettingNotice)).toBe(1);
  });

  it('a snapshot with missing parts still applies the others', async () => {
    const { page } = await start('/');
    // The token still applies although ApiURL comes empty; the initial addresses stay in place and
    // the error log names the part concerned.
    act(() => bridge.emitChatStart({ accountTokenData: 'TOKEN', configReducerData: { ApiURL: {} } }));
    expect(page.store.getState().auth.accountToken).toBe('TOKEN');
    expect(page.store.getState().config.ApiURL).toEqual(initialConfigState.ApiURL);
    expect(bridge.logs.some((l) => l.level === 'error' && l.line.includes('configReducerData'))).toBe(true);
  });
});

describe('launcher language', () => {
  it('a host without a stored language starts the page in English rather than waiting for ever', async () => {
    const { page } = await start('/LoadingSuspense');
    // The host answers without a value, and the language falls back to en-us.
    act(() => bridge.emitSetting('Language'));
    expect(page.store.getState().setting.launcherLanguage).toBe('en-us');
    // A first start is no error.
    expect(bridge.logs.filter((line) => line.level === 'error')).toEqual([]);
  });
});

describe('translations without a pack address', () => {
  it('a configuration without a pack address runs on the built-in tables', async () => {
    // Uses start rather than readyPage, which would set a pack address. The empty request list at
    // the end shows that the page became ready without fetching.
    const { page } = await start('/P100', { isOnline: true, isLogin: false });
    act(() => {
      page.store.dispatch(setGameInfoListAction([{ ProductID: 'P100', GameCode: 100, GameType: 100 }]));
      page.store.dispatch(setConfigurationAction({ ContentsOptions: {} }));
      bridge.emitSetting('Language', 'en-us');
    });
    expect(await screen.findByTestId('product-page')).toBeInTheDocument();
    expect(stub.requests).toEqual([]);
  });
});

describe('a page prepared before its first draw', () => {
  it('draws the product page in its first draw and does not load the packs again', async () => {
    // Set by hand, since this test renders the page itself instead of going through startRoute.
    setHostEnvironment({ isOnline: true, isLogin: true });
    const page = await createPageHarness({ route: '/P100' });
    page.store.dispatch(setGameInfoListAction([{ ProductID: 'P100', GameCode: 100, GameType: 100 }]));
    page.store.dispatch(setLauncherLanguageListAction(['en-us']));
    page.store.dispatch(setConfigResourceURLAction({ TranslationsURL: `${stub.url}/packs` }));
    page.store.dispatch(setLauncherLanguageAction('en-us'));
    page.store.dispatch(setAccountTokenAction('TOKEN'));
    // Both must finish before rendering: the early translations make the router ready at its first
    // draw, and a view already fetched is drawn by Loaded at once instead of its placeholder.
    await Promise.all([startTranslationsEarly(page.store), loadProductRouteViews()]);
    page.render(
      <TranslationProvider>
        <Router />
      </TranslationProvider>,
    );
    // getByTestId does not wait, so a page that appeared only after a later fetch would fail here.
    expect(screen.getByTestId('product-page')).toHaveAttribute('data-product-id', 'P100');
    // Gives a repeated load the chance to start before the requests are counted.
    await act(async () => undefined);
    expect(stub.paths()).toEqual(['/packs/languagepack.en-us.json']);
  });
});
