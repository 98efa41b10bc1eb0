/*
 * Starts the whole app on a route, against a local HTTP stub and a fake host bridge, and checks
 * start-up, profile notices, host dialogs and what gets logged. Every test gets a fresh stub and
 * bridge, and the stub works out its answers when a request comes in, so a test can swap them
 * before it starts the app. Online, the configuration comes over HTTP; offline, it comes as a host
 * notice. The sign-in tests also have to play the host's language answer themselves before they
 * expect a product page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLogoutAlert } from '../apis/forcedSignOut';
import { configureHttpClient, resetHttpClientContext } from '../apis/httpContext';
import { ModalPortal } from '../components/common/modal/ModalPortal';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { setLoginTypeAction } from '../store/slices/authSlice';
import { setIsGameShowAction } from '../store/slices/settingSlice';
import { installFakeBridge, type FakeBridge } from '../test/fakeBridge';
import { startHttpStub } from '../test/httpStub';
import { startRoute } from '../test/startRoute';
import { App } from './App';
import type { ProfileInfoAnswer } from '../apis/records/account';
import { registerProfileNotices } from '../services/profileNotices';

/**
 * An option with one value per kind of launch, set here for the first key only. The store ends up
 * with a plain number: `leaf(1)` is read back as 1.
 */
const leaf = (korvane: number) => ({ korvane, steam: 0, GFN: 0, steam_GFN: 0 });

let stub: Awaited<ReturnType<typeof startHttpStub>>;
let bridge: FakeBridge;
/**
 * One-off configuration answers, used up from the front; once empty, the good configuration is
 * served. A single bad entry thus makes the first load fail and the retry succeed.
 */
let configAnswers: Array<{ status?: number; json: unknown }>;
/**
 * Read at request time, so a test can replace the language pack before it starts the app.
 */
let enPack: { status?: number; json: unknown };

/**
 * A function, because the stub's address is known only once it is running. P000 with game code 0
 * is in the list to show that it doesn't become a product.
 */
function launcherConfig() {
  return {
    ApiURL: {
      AuthURL: { url: `${stub.url}/authenticate`, version: 'v1' },
      RoomManagerURL: { url: `${stub.url}/rooms`, version: 'v1' },
    },
    GameInfoList: [
      { ProductID: 'P000', GameCode: 0 },
      { ProductID: 'P100', GameCode: 100, GameName: 'first folder' },
    ],
    ContentsOptions: {
      gamepad: leaf(1),
      gameList: leaf(1),
      serverConnect: { notify: leaf(1), chat: leaf(0) },
    },
    LanguageList: ['en-us'],
    DomainURL: { AccountURL: `${stub.url}/web/account` },
    ResourceURL: { TranslationsURL: `${stub.url}/translations` },
    TIME: { SOCKET_RE_CONNECT_DURATION: 500 },
  };
}

beforeEach(async () => {
  configAnswers = [];
  enPack = { json: { '100_TITLE': 'Game One' } };
  // The launcher configuration travels as a JSON string inside the answer, so it can be broken
  // separately from the answer itself. The product configuration further down is a plain object.
  stub = await startHttpStub({
    '/api/v1/Product/GetProductInfo': () =>
      configAnswers.shift() ?? {
        json: { _resultCode: 0, _productInfo: { _configuration: JSON.stringify(launcherConfig()) } },
      },
    '/translations/languagepack.en-us.json': () => enPack,
    '/authenticate/api/v1/profile/GetPlayableGameList': () => ({ json: { _resultCode: 0, _list: [] } }),
    '/api/v1/Product/GetProductConfig': () => ({
      json: {
        _resultCode: 0,
        _productConfigList: [
          {
            _productId: 'P100',
            _configuration: { ProductID: 'P100', GameCode: 100, GameName: 'first folder' },
          },
        ],
      },
    }),
    '/authenticate/api/v1/Auth/RemoveToken': () => ({ json: { _resultCode: 0 } }),
  });
  // Has to follow the stub's start, which supplies the address.
  configureHttpClient({ productServiceUrl: stub.url });
  bridge = installFakeBridge();
});

// The resets keep a sign-out alert or client setup of one test from reaching the next. Closing the
// stub is awaited, so no server outlives its test.
afterEach(async () => {
  resetLogoutAlert();
  resetHttpClientContext();
  await stub.close();
});

function start(route: string, environment?: Record<string, unknown>) {
  // The portal stands next to the app so that alerts and host dialogs are rendered and can be
  // found by role.
  return startRoute(
    route,
    <>
      <App />
      <ModalPortal />
    </>,
    environment,
  );
}

/**
 * Plays the host's answer with the launcher language. The sign-in tests send it after starting the
 * app and before waiting for its result.
 */
const answerLanguage = (code = 'en-us') => act(() => bridge.emitSetting('Language', code));

describe('start-up of the main window', () => {
  it('signs in and lands on the first product, its game named from the language pack', async () => {
    const { page } = await start('/LoginCheck?autoLogin=AUTO');
    answerLanguage();
    const product = await screen.findByTestId('product-page');
    expect(product).toHaveAttribute('data-product-id', 'P100');
    // The side list's own start (which hides its games until a size answer) runs before the answer's mark.
    await act(async () => undefined);
    act(() => page.store.dispatch(setIsGameShowAction(true)));
    // The title comes from the pack's `100_TITLE`, not from the configuration's `GameName`, which
    // is "first folder".
    expect(await screen.findByTestId('side-game')).toHaveTextContent('Game One');
    const { setting, config, download } = page.store.getState();
    expect(setting.launcherVersion).toBe('0.16.0');
    // The per-launch values have become single numbers, in the nested group too. `friend` isn't in
    // the configuration and comes out as 0.
    expect(setting.contentsOptions).toMatchObject({
      gamepad: 1,
      friend: 0,
      serverConnect: { notify: 1, chat: 0 },
    });
    expect(config.DomainURL.AccountURL).toBe(`${stub.url}/web/account`);
    // P000 gets no download record either.
    expect(Object.keys(download)).toEqual(['P100']);
    expect(document.title).toBe('Korvane Launcher');
  });

  it('a language pack that fails leaves the built-in tables, which hold no game titles', async () => {
    // Only the pack fails; sign-in must still reach the product page, with the game's name left
    // empty.
    enPack = { status: 500, json: {} };
    const { page } = await start('/LoginCheck?autoLogin=AUTO');
    answerLanguage();
    await screen.findByTestId('product-page');
    await act(async () => undefined);
    act(() => page.store.dispatch(setIsGameShowAction(true)));
    expect(await screen.findByTestId('side-game')).toHaveTextContent('');
  });

  it('offline: asks the host once for the configuration and spreads its answer, without HTTP', async () => {
    const { page } = await start('/', { isOnline: false, isLogin: true });
    // Exactly one request, with null as its content; the configuration is emitted by hand
    // afterwards.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.InitInfoRequest)).toEqual([null]);
    act(() =>
      bridge.emit(IPC_CHANNEL_TYPE.InitInfoNotice, { ipcType: 'configuration', result: launcherConfig() }),
    );
    const { setting, config } = page.store.getState();
    expect(setting.isRequestInitInfo).toBe(true);
    expect(config.ApiURL.AuthURL.url).toBe(`${stub.url}/authenticate`);
    // P000 is dropped, and the product that stays has the `GameType` 100, equal to its game code.
    expect(setting.products.map((p) => [p.ProductID, p.GameType])).toEqual([['P100', 100]]);
    expect(setting.launcherLanguageList).toEqual(['en-us']);
    // The configuration names the stub's addresses, yet none of them may be called while offline.
    expect(stub.requests).toEqual([]);
  });

  it('a configuration that cannot be loaded shows a message whose retry loads it again', async () => {
    // The answer reports success and only the string inside it can't be parsed, so this covers the
    // parsing step and not a failed request.
    configAnswers = [{ json: { _resultCode: 0, _productInfo: { _configuration: '{not json' } } }];
    const { user, page } = await start('/');
    const message = await screen.findByTestId('config-load-error');
    await user.click(within(message).getByRole('button'));
    // The queue is empty by now, so the retry receives the good configuration and the message goes
    // away.
    await waitFor(() => expect(screen.queryByTestId('config-load-error')).toBeNull());
    expect(page.store.getState().config.ApiURL.AuthURL.url).toBe(`${stub.url}/authenticate`);
  });

  it('a configuration refused with 403 ends the sign-in with the forced sign-out only', async () => {
    configAnswers = [{ status: 403, json: {} }];
    await start('/');
    await waitFor(() =>
      expect(bridge.sentOn(IPC_CHANNEL_TYPE.LogoutRequest)).toEqual([{ ipcType: 'loginAuthFailed' }]),
    );
    // Checked after the sign-out request has been seen. Checked earlier, it would pass simply
    // because the answer hadn't arrived yet.
    expect(screen.queryByTestId('config-load-error')).toBeNull();
  });

  it('refuses a Steam account outside a Steam launch: an alert and no product page', async () => {
    const { page } = await start('/LoginCheck?autoLogin=AUTO');
    // Sets the login type in the store before the language answer, so it is in place when start-up
    // goes on.
    act(() => {
      page.store.dispatch(setLoginTypeAction(3));
    });
    answerLanguage();
    await waitFor(() => expect(screen.getByRole('dialog')).toBeInTheDocument());
    // Waits for the products first, so that the absent product page means a refusal and not a load
    // still under way.
    await waitFor(() => expect(page.store.getState().setting.products[0]?.ProductID).toBe('P100'));
    expect(screen.queryByTestId('product-page')).toBeNull();
    expect(bridge.reports.some((r) => r.type === '[Router]')).toBe(true);
  });
});

describe('profile notices', () => {
  it('are heard from the start, once, however often a view asks for them', async () => {
    const { page } = await start('/');
    // Lets the configuration load finish before the notices are sent.
    await waitFor(() =>
      expect(page.store.getState().config.ApiURL.AuthURL.url).toBe(`${stub.url}/authenticate`),
    );
    const notice = (url: string) =>
      act(() =>
        bridge.emit(IPC_CHANNEL_TYPE.ProfileNotice, {
          eventType: 'update_profile',
          result: { profile: { _profileNo: '1', _profileImageUrl: url } },
        }),
      );
    // A second registration on top of the app's own. The listener count must stay at one, or each
    // notice would be handled twice.
    registerProfileNotices(page.store.dispatch);
    expect(bridge.listenerCount(IPC_CHANNEL_TYPE.ProfileNotice)).toBe(1);
    notice('http://pictures.test/2.png');
    // Reads the store anew on each call, so it returns the profile as it is after the notice.
    const picture = () => (page.store.getState().account.myProfile.data as ProfileInfoAnswer)._profile;
    expect(picture()._profileImageUrl).toBe('http://pictures.test/2.png');
  });
});

describe('host dialogs', () => {
  it('identical requests open one dialog whose buttons answer once with every field', async () => {
    await start('/', { isOnline: false });
    // `requestId` is a field of the request's own; the answer has to carry it back unchanged.
    const request = { modalType: 'confirm', msg: 'Install?', requestId: 7 };
    // Both requests arrive before the app has rendered the first dialog, so the duplicate can't be
    // recognised by what is on screen.
    act(() => {
      bridge.emit(IPC_CHANNEL_TYPE.HostDialogRequest, request);
      bridge.emit(IPC_CHANNEL_TYPE.HostDialogRequest, request);
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The first button is the declining one, hence `isConfirm: false` in the answer.
    const [left] = within(screen.getByRole('dialog')).getAllByRole('button');
    act(() => left?.click());
    // One answer for two identical requests, made of all the request's fields plus the result.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.HostDialogAnswer)).toEqual([{ ...request, isConfirm: false }]);
  });

  it('different requests open their own dialogs; an alert answers confirmed', async () => {
    await start('/', { isOnline: false });
    // The two alerts differ only in `id`, which is enough to make them separate requests. The
    // third has another modal type and opens nothing.
    act(() => {
      bridge.emit(IPC_CHANNEL_TYPE.HostDialogRequest, { modalType: 'alert', msg: 'One', id: 1 });
      bridge.emit(IPC_CHANNEL_TYPE.HostDialogRequest, { modalType: 'alert', msg: 'One', id: 2 });
      bridge.emit(IPC_CHANNEL_TYPE.HostDialogRequest, { modalType: 'toast', msg: 'ignored' });
    });
    const dialogs = screen.getAllByRole('dialog');
    expect(dialogs).toHaveLength(2);
    // Pressing the second dialog's button must answer with id 2, which shows that each dialog
    // keeps its own request.
    act(() =>
      within(dialogs[1] as HTMLElement)
        .getByRole('button')
        .click(),
    );
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.HostDialogAnswer)).toEqual([
      { modalType: 'alert', msg: 'One', id: 2, isConfirm: true },
    ]);
  });
});

describe('offline configuration that does not fit', () => {
  it('shows the message; its retry asks the host again', async () => {
    const { user } = await start('/', { isOnline: false, isLogin: true });
    // `ApiURL` is a number where a group of addresses is expected, so the configuration is refused
    // although the notice itself arrived.
    act(() =>
      bridge.emit(IPC_CHANNEL_TYPE.InitInfoNotice, { ipcType: 'configuration', result: { ApiURL: 5 } }),
    );
    const message = await screen.findByTestId('config-load-error');
    await user.click(within(message).getByRole('button'));
    // The first null is the request made at start, the second the retry's.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.InitInfoRequest)).toEqual([null, null]);
    // A fitting answer after the retry must clear the message, so the refusal isn't final.
    act(() =>
      bridge.emit(IPC_CHANNEL_TYPE.InitInfoNotice, { ipcType: 'configuration', result: launcherConfig() }),
    );
    expect(screen.queryByTestId('config-load-error')).toBeNull();
  });
});

describe('log lines', () => {
  it('never hold the sign-in code, state or auto-login token', async () => {
    // All three values share one marker word, so a single search finds any of them.
    await start('/LoginCheck?autoLogin=SECRET-AUTO&code=SECRET-CODE&state=SECRET-STATE');
    answerLanguage();
    // Waits until sign-in is through, so that the lines written along the way are included in the
    // check.
    await screen.findByTestId('product-page');
    // Joins the log lines and the reports into one text. The reports are serialised whole, so a
    // marker nested deep inside one is found as well.
    const written = [...bridge.logs.map((l) => l.line), ...bridge.reports.map((r) => JSON.stringify(r))].join(
      '\n',
    );
    expect(written).not.toMatch(/SECRET/);
  });
});
