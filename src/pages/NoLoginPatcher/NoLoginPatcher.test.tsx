/*
 * Renders the no-login patcher page on an in-memory route and plays the host's side through a fake
 * bridge, so each test emits host messages and reads back what the page sent, stored or navigated
 * to. Bridge and host environment are set anew before each test, and the store is filled before
 * rendering because the page reads it in its mount effects. Messages are emitted after the render,
 * once the page has registered its listeners. The cases cover start-up, settings, tray, shortcuts
 * and the clean-up on unmount.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { IPC_CHANNEL_TYPE as C } from '../../constants/ipcChannels';
import { GAME_PATCH_TYPES as P } from '../../constants/patch';
import { ModalPortal } from '../../components/common/modal/ModalPortal';
import { setHostEnvironment } from '../../ipc/environment';
import { PERSISTED_RECORD_KEY } from '../../store/persistence';
import { setDownloadStateAction, setInitialDownloadAction } from '../../store/slices/downloadSlice';
import {
  defaultProductInfo,
  setGameInfoListAction,
  setIsRequestInitInfoAction,
  setLauncherLanguageListAction,
} from '../../store/slices/settingSlice';
import { CommonUtils } from '../../utils/CommonUtils';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { createPageHarness } from '../../test/pageHarness';
import { NoLoginPatcher } from './NoLoginPatcher';

const TEXTS = { CLOSE_LAUNCHER: 'Close Launcher', GAME_DOWNLOADS_CANCEL_TITLE: 'Cancel installation' };

let bridge: FakeBridge;

beforeEach(() => {
  bridge = installFakeBridge();
  setHostEnvironment({ isOnline: true, isLogin: false, isNoLoginPatcher: true });
});

/**
 * Sits in the patcher's outlet and prints the current path, so one element proves both that the
 * layout renders its child route and where a shortcut has led.
 */
function At() {
  return <div data-testid="at">{useLocation().pathname}</div>;
}

/**
 * Both entries carry a game code because the page posts its product list only when at least one
 * product has one. P1 stands first, which makes it the target for unknown shortcuts.
 */
const products = [
  { ...defaultProductInfo, ProductID: 'P1', GameCode: 101 },
  { ...defaultProductInfo, ProductID: 'P2', GameCode: 201 },
];

/**
 * Starts on /P2, the second product, so that a move to the first product shows up as a change of
 * route.
 */
async function showPatcher({ initInfoAnswered = false } = {}) {
  const harness = await createPageHarness({ route: '/P2', texts: TEXTS });
  const { store } = harness;
  store.dispatch(setLauncherLanguageListAction(['ko-kr', 'en-us']));
  // Has to be set before the render: the effect that posts the product list reads this flag from
  // the store when it runs and does not subscribe to it.
  if (initInfoAnswered) store.dispatch(setIsRequestInitInfoAction(true));
  store.dispatch(setGameInfoListAction(products));
  store.dispatch(setInitialDownloadAction(products));
  const view = harness.render(
    <>
      <ModalPortal />
      <Routes>
        <Route path="/" element={<NoLoginPatcher />}>
          <Route path=":productId" element={<At />} />
        </Route>
      </Routes>
    </>,
  );
  return { ...harness, ...view };
}

/**
 * Reduces the download slice to product id and install path, for example { P1: 'C:\\Games\\One',
 * P2: '' }, so a case can compare the paths of all products at once.
 */
const installPaths = (state: { download: Record<string, { gameInstallPath: string }> }) =>
  Object.fromEntries(Object.entries(state.download).map(([id, entry]) => [id, entry.gameInstallPath]));

describe('NoLoginPatcher', () => {
  it('centres the window, reads the host settings, sets the version and hands the products to the host', async () => {
    const { store } = await showPatcher();
    expect(screen.getByTestId('layout')).toContainElement(screen.getByTestId('at'));
    // Comparing the whole list also proves that the mount effect sent this one command and no
    // other.
    expect(bridge.commands).toEqual([{ name: 'center', argument: 'main' }]);
    expect(bridge.settingReads).toEqual(['All']);
    expect(store.getState().setting.launcherVersion).toBe('0.16.0');
    expect(bridge.listenerCount(C.SettingNotice)).toBe(1);
    // The request spreads the stored configuration beside the product list, so the match is
    // limited to GameInfoList.
    expect(bridge.sentOn(C.InitInfoRequest)).toEqual([
      expect.objectContaining({ GameInfoList: store.getState().setting.products }),
    ]);
  });

  it('sends no product list once the host has answered one', async () => {
    await showPatcher({ initInfoAnswered: true });
    expect(bridge.sentOn(C.InitInfoRequest)).toEqual([]);
  });

  // Both rows receive the same host answer, which carries an ordinary and a Steam path table; the
  // edition flag alone decides which is used. The ordinary table has no P2 entry, so that path
  // stays empty, while the Steam table fills both.
  it.each([
    { edition: 'ordinary', isSteam: false, paths: { P1: 'C:\\Games\\One', P2: '' }, root: 'C:\\Games' },
    { edition: 'Steam', isSteam: true, paths: { P1: 'S:\\One', P2: 'S:\\Two' }, root: 'S:\\Steam' },
  ])(
    'takes the $edition install paths, a listed language and the option groups',
    async ({ isSteam, paths, root }) => {
      // Replaces the environment from beforeEach before the page is shown, so that the Steam flag
      // is in place when the settings arrive.
      setHostEnvironment({ isOnline: true, isLogin: false, isNoLoginPatcher: true, isSteam });
      const { store } = await showPatcher();
      act(() =>
        bridge.emitSetting('All', {
          LocalInstallPath: { RootPath: 'C:\\Games', P1: 'C:\\Games\\One' },
          LocalInstallPath_Steam: { RootPath: 'S:\\Steam', P1: 'S:\\One', P2: 'S:\\Two' },
          Language: 'ko-kr',
          Setting: { NormalOptions: { gamingTray: false, closeTray: true }, IsCloseTrayFirstCheck: true },
        }),
      );
      expect(store.getState().setting.rootPath).toBe(root);
      expect(installPaths(store.getState())).toEqual(paths);
      expect(store.getState().setting).toMatchObject({
        normalOptions: { gamingTray: false, closeTray: true },
        isCloseTrayFirstCheck: true,
      });
      // 'ko-kr' is in the launcher list that showPatcher stored, so the language passes the check
      // and goes out through the setting service as one broker message.
      expect(bridge.sentOn(C.BrokerRequest)).toEqual([
        expect.objectContaining({
          eventType: EVENT_TYPES.SETTING_LAUNCHER_LANGUAGE,
          result: { setting: { launcherLanguage: 'ko-kr' } },
        }),
      ]);
    },
  );

  // Three messages end at three different points: the key 'Language' is not 'All' and returns at
  // once, 'ja-jp' is missing from the launcher list, and an answer without a value is no record to
  // read a language from.
  it('ignores a language outside the launcher list, other keys and a value without paths', async () => {
    const { store } = await showPatcher();
    const before = store.getState().setting;
    act(() => bridge.emitSetting('Language', 'ko-kr'));
    act(() => bridge.emitSetting('All', { Language: 'ja-jp' }));
    act(() => bridge.emitSetting('All'));
    expect(bridge.sentOn(C.BrokerRequest)).toEqual([]);
    expect(store.getState().setting.rootPath).toBe(before.rootPath);
    // Compares by identity, so even an equal copy of the options written to the store would fail
    // here.
    expect(store.getState().setting.normalOptions).toBe(before.normalOptions);
  });

  // Both rows ask for a forced quit; the running installation is the one difference. Without it
  // the quit request leaves immediately, with it nothing is sent and a dialog opens first.
  it.each([
    { name: 'forced with nothing installing: at once', installing: false, atOnce: true },
    { name: 'forced while a game installs: the confirm warns', installing: true, atOnce: false },
  ])('the tray quit, $name', async ({ installing, atOnce }) => {
    await showPatcher();
    act(() =>
      bridge.emit(C.TrayMenuCommand, {
        ipcType: 'quitApp',
        isGameInstalling: installing,
        isQuitAppForce: true,
      }),
    );
    expect(bridge.sentOn(C.AppQuitRequest)).toEqual(atOnce ? [{ ipcType: 'quitApp' }] : []);
    if (!atOnce) expect(await screen.findByRole('dialog')).toHaveTextContent('Cancel installation');
  });

  it('the other tray entries do nothing here but log', async () => {
    const { store } = await showPatcher();
    // Gives the first product a button state, since the log line for a refused entry reads that
    // state from the download slice.
    store.dispatch(setDownloadStateAction({ productId: 'P1', stateInfo: { buttonState: P.GAME_START } }));
    act(() => bridge.emit(C.TrayMenuCommand, { ipcType: 'logout', isGameInstalling: false }));
    expect(bridge.sentOn(C.AppQuitRequest)).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(
      bridge.logs.some((log) => log.level === 'error' && log.line.includes('logout is not offered')),
    ).toBe(true);
  });

  // The steps build on each other: the route goes from /P2 to /P1, back to /P2, and then to /P1
  // again for the unknown id, so each wait sees a real change. The payload without an id comes
  // last and must add exactly one report while the route stays put.
  it('a shortcut opens its product, the first for an unknown one, and reports one without an id', async () => {
    await showPatcher();
    act(() => bridge.emit(C.ShortcutProductNotice, { productID: 'P1' }));
    await waitFor(() => expect(screen.getByTestId('at')).toHaveTextContent('/P1'));
    act(() => bridge.emit(C.ShortcutProductNotice, { productID: 'P2' }));
    await waitFor(() => expect(screen.getByTestId('at')).toHaveTextContent('/P2'));
    act(() => bridge.emit(C.ShortcutProductNotice, { productID: 'ELSEWHERE' }));
    await waitFor(() => expect(screen.getByTestId('at')).toHaveTextContent('/P1'));
    act(() => bridge.emit(C.ShortcutProductNotice, {}));
    expect(bridge.reports).toEqual([
      expect.objectContaining({ type: C.ShortcutProductNotice, errorStatus: C.ShortcutProductNotice }),
    ]);
    expect(screen.getByTestId('at')).toHaveTextContent('/P1');
  });

  it('taken down, it clears the session cookies and the saved store', async () => {
    const { unmount, storage, persistor } = await showPatcher();
    CommonUtils.setCookie('accountToken', 'T');
    CommonUtils.setCookie('productKey', 'launcher');
    // Forces the pending store write out before the unmount; otherwise the record might not exist
    // yet and its later absence would prove nothing.
    await act(async () => {
      await persistor.flush();
    });
    expect(storage.getItem(PERSISTED_RECORD_KEY)).not.toBeNull();
    // Unmounting runs the effect's clean-up. The cookies are deleted synchronously there, but the
    // saved session is removed through a promise, hence the wait on the storage record.
    unmount();
    await waitFor(() => expect(storage.getItem(PERSISTED_RECORD_KEY)).toBeNull());
    expect(CommonUtils.getCookie('accountToken')).toBeNull();
    expect(CommonUtils.getCookie('productKey')).toBeNull();
  });
});
