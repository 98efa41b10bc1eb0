/*
 * Drives the rendered game panel from outside, with a fake bridge in place of the IPC host and a
 * real store behind the page. Each test seeds the store through showPage, plays the host by
 * emitting notices, and plays the player by clicking. It then checks the commands sent over the
 * bridge, the store's fields and the drawn page. State must be seeded before the render, because
 * the panel sends its size requests from its first effects. The first group covers the panel's
 * size check and dialogs, the second the game button.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import {
  EXECUTE_METHODS,
  GAME_PATCH_TYPES as P,
  IPC_TYPE,
  REQUIRED_SIZE_RESULTS,
} from '../../constants/patch';
import { setHostEnvironment } from '../../ipc/environment';
import { gameButtonDelaySlot } from '../../services/game/delaySlot';
import { testProduct } from '../../services/game/fixtures';
import { getPlayerGameListThunkAction } from '../../store/slices/accountLoads';
import { closeAllModalAction } from '../../store/slices/modalSlice';
import { resetPatchErrorAlerts } from '../../services/game/patchNotices';
import {
  setDownloadStateAction,
  setInitialDownloadAction,
  type DownloadState,
} from '../../store/slices/downloadSlice';
import {
  defaultContentsOptions,
  setContentsOptionsAction,
  setGameInfoListAction,
  setRootPathAction,
  type ProductInfo,
} from '../../store/slices/settingSlice';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { createPageHarness } from '../../test/pageHarness';
import { ModalPortal } from '../common/modal/ModalPortal';
import { GameInfo } from './GameInfo';

/**
 * Queries look elements up by these words, so changing a value here also means changing the tests
 * that search for it. "Start Patch" is matched as an accessible label, not as visible text.
 */
const TEXTS = {
  COMMON_INSTALL: 'Install',
  GAME_PATCH_TYPES_GAME_START: 'Start Game',
  GAME_PATCH_TYPES_INSTALL_REPEATEDLY: 'Start Patch',
  GAME_PATCH_TYPES_INSTALLING: 'Installing',
  GAME_START_SELECT_SERVICE_EU: 'Europe',
  GAME_START_SELECT_SERVICE_NA: 'North America',
  SETTING_SETUP_PATH_SELECT: 'Select an installation path.',
};

/**
 * Replaced before each test, so the sent commands and listener counts a test reads belong to that
 * test alone.
 */
let bridge: FakeBridge;

/** The panel of the product route shown, drawn anew for each product as the game page draws it. */
function ShownProduct() {
  const { pathname } = useLocation();
  // The pathname leaves out the query string. Going from /A?uninstall=1 to /A therefore keeps the
  // same panel and its memory of the check already sent, while going from /A to /B mounts a new
  // panel that asks the sizes again.
  return <GameInfo key={pathname} onClass="on" />;
}

// The default host is online and not logged in. A test that needs another host sets it before
// calling showPage, since the first effects already branch on it.
beforeEach(() => {
  bridge = installFakeBridge();
  setHostEnvironment({ isOnline: true, isLogin: false });
  resetPatchErrorAlerts();
});

// The delay slot is one module-level object shared by the tests, and one test installs fake
// timers. Both are reset here so that neither carries over into the next test.
afterEach(() => {
  gameButtonDelaySlot.clear();
  vi.useRealTimers();
});

/**
 * Without a route, the first product given is the one shown. Order in the products array therefore
 * matters to a test, as with the unreleased product H listed before A.
 */
async function showPage(
  products: ProductInfo[],
  states: Record<string, Partial<DownloadState>> = {},
  route = `/${products[0]?.ProductID ?? ''}`,
) {
  const harness = await createPageHarness({ route, texts: TEXTS });
  const { store } = harness;
  store.dispatch(setGameInfoListAction(products));
  store.dispatch(setInitialDownloadAction(products));
  store.dispatch(setRootPathAction('C:\\Korvane'));
  // The progress row is drawn only when progressBar is 1, so the tests need it on to reach the
  // controls of a patch.
  store.dispatch(
    setContentsOptionsAction({
      ...defaultContentsOptions,
      game: { ...defaultContentsOptions.game, progressBar: 1, buttonState: { installReady: 1 } },
    }),
  );
  // Overrides follow the initial records, so that those do not replace them, and precede the
  // render. A product meant to be installing must already be so when the panel decides whom to ask
  // for a size.
  for (const [productId, stateInfo] of Object.entries(states))
    store.dispatch(setDownloadStateAction({ productId, stateInfo }));
  const page = (
    <>
      <ModalPortal />
      <Routes>
        <Route path="/:productId" element={<ShownProduct />} />
      </Routes>
    </>
  );
  const view = harness.render(page);
  return { ...harness, ...view, page };
}

/**
 * Size requests, game starts and pause commands share this one channel, in the order sent. Tests
 * that care about one kind filter by executeMethod.
 */
const patchCommands = () => bridge.sentOn(IPC_CHANNEL_TYPE.PatchCommand) as Array<Record<string, unknown>>;
/**
 * Gives null when the button is not drawn, in spite of the cast; the unreleased-product test
 * relies on that.
 */
const gameButton = () => document.getElementById('gameStartBtn') as HTMLButtonElement;

/**
 * Describes a first download with ample room: 4096 needed against 1 << 30 = 1073741824 free. The
 * given fields are spread last, so a test can replace any of them, such as the result.
 */
function sizeAnswer(ProductID: string, fields: Record<string, unknown> = {}) {
  return {
    executeMethod: EXECUTE_METHODS.REQUIRED_SIZE,
    requiredSize: 4096,
    diskSpaceFree: 1 << 30,
    existDisk: true,
    ProductID,
    result: REQUIRED_SIZE_RESULTS.FIRST_DOWNLOAD,
    ...fields,
  };
}

describe('game information panel', () => {
  it('asks for an uninstall named in the address once, not again at each later game list load', async () => {
    const { store } = await showPage(
      [testProduct('A')],
      { A: { buttonState: P.GAME_START, installedGame: true, gameInstallPath: 'C:\\Games\\A' } },
      '/A?uninstall=1',
    );
    // Every call stores a newly made answer, which is what makes the panel's list-driven effect
    // run again even though the list stays empty.
    const listLoaded = () =>
      act(() => {
        store.dispatch(
          getPlayerGameListThunkAction.fulfilled({ _resultCode: 0, _list: [] } as never, 'load', {} as never),
        );
      });
    // Mounting only sent the size check. This first list load is the pass on which the uninstall
    // request in the address is acted upon.
    listLoaded();
    expect(store.getState().modal).toHaveLength(1);
    // The player declines; the web page's reloads of the list must not ask again.
    act(() => {
      store.dispatch(closeAllModalAction());
    });
    listLoaded();
    listLoaded();
    expect(store.getState().modal).toHaveLength(0);
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.GameDeleteRequest)).toEqual([]);
  });

  it('asks every product its size once and shows the answered state', async () => {
    const { store } = await showPage([testProduct('A'), testProduct('B', { GameCode: 201 })]);
    // Both products are asked at mount, not just the shown one, and in list order.
    expect(patchCommands().map((command) => command.productID)).toEqual(['A', 'B']);
    act(() => bridge.emit(IPC_CHANNEL_TYPE.RequiredSizeNotice, sizeAnswer('A')));
    await screen.findByText('Install');
    expect(store.getState().setting.isGameShow).toBe(true);
    // This is the code of A, the shown product, and not the 201 given to B.
    expect(store.getState().setting.currentServiceType).toBe(101);
  });

  it('hears each notice once however often the button is shown', async () => {
    const { store, unmount, render, page } = await showPage([testProduct('A')], {
      A: { buttonState: P.INSTALLING, currentState: 3, buttonPlaying: true },
    });
    // Showing the page a second time would expose a listener added per mount: the counts below
    // would then be 2.
    unmount();
    render(page);
    for (const channel of [IPC_CHANNEL_TYPE.PatchProgressNotice, IPC_CHANNEL_TYPE.RequiredSizeNotice])
      expect(bridge.listenerCount(channel)).toBe(1);
    // The subscriber runs after every dispatch, so the length of this array counts store updates
    // as well as recording the percentage.
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(store.getState().download.A?.currentPercent));
    act(() =>
      bridge.emit(IPC_CHANNEL_TYPE.PatchProgressNotice, {
        ProductID: 'A',
        CurrentSize: 1,
        TotalSize: 2,
        currentState: 3,
        CurrentStateSize: 1,
        TotalStateSize: 2,
      }),
    );
    // One of two units done gives 50. A single entry proves that the one notice led to a single
    // store update.
    expect(seen).toEqual([50]);
    await screen.findByText(/Installing/);
  });

  it('asks the sizes again on a product switch, leaving a patching product alone', async () => {
    const { container } = await showPage([testProduct('A'), testProduct('B', { GameCode: 102 })], {
      A: { buttonState: P.INSTALLING, currentState: 3, buttonPlaying: true },
    });
    const sizeRequests = () =>
      patchCommands()
        .filter((command) => command.executeMethod === EXECUTE_METHODS.REQUIRED_SIZE)
        .map((command) => command.productID);
    // A is installing, so only B is asked at mount.
    expect(sizeRequests()).toEqual(['B']);
    fireEvent.click(container.ownerDocument.querySelector('.dropdown_box') as Element);
    fireEvent.click((await screen.findAllByRole('option'))[1] as Element);
    // Choosing the second option, B, changes the route and mounts a fresh panel, which runs its
    // check again. A is still installing and is skipped once more, hence B twice and no A.
    await waitFor(() => expect(sizeRequests()).toEqual(['B', 'B']));
  });

  it('shows an unreleased product with its service list but no game button, and asks it nothing', async () => {
    const { container } = await showPage([
      testProduct('H', { GameCode: 199, IsRelease: false }),
      testProduct('A'),
    ]);
    expect(container.ownerDocument.querySelector('.dropdown_box')).not.toBeNull();
    expect(gameButton()).toBeNull();
    // H is the shown product, yet the check passes over it and still asks A.
    expect(patchCommands().map((command) => command.productID)).toEqual(['A']);
  });

  it('opens the install path dialog with the default folder when no path is stored', async () => {
    const { store } = await showPage([testProduct('A', { GameName: 'Vellmoor' })]);
    act(() => bridge.emit(IPC_CHANNEL_TYPE.RequiredSizeNotice, sizeAnswer('A')));
    fireEvent.click(await screen.findByText('Install'));
    await screen.findByTestId('game-path-modal');
    // The default folder joins the root path set in showPage with the product's GameName. It is in
    // the store and written to the local settings as soon as the dialog is open, before anything
    // is confirmed.
    expect(store.getState().download.A?.gameInstallPath).toBe('C:\\Korvane\\Vellmoor');
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.LocalSettingWrite)).toContainEqual({
      key: 'LocalInstallPath.A',
      value: 'C:\\Korvane\\Vellmoor',
    });
    // Comparing the whole channel shows that opening the dialog sends exactly one such command,
    // and for A only.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.ClientLinkerCommand)).toEqual([
      { ipcType: IPC_TYPE.CHECK_TRANSFER_NEEDED_GAME, productID: 'A' },
    ]);
  });

  it('offers the install path dialog when the stored path is refused at start-up', async () => {
    const { store } = await showPage([testProduct('A')], { A: { gameInstallPath: 'Q:\\bad|path' } });
    // Nothing is clicked here: the refused answer alone has to bring up the dialog.
    act(() =>
      bridge.emit(
        IPC_CHANNEL_TYPE.RequiredSizeNotice,
        sizeAnswer('A', { result: REQUIRED_SIZE_RESULTS.COMMAND_INVALID }),
      ),
    );
    await screen.findByTestId('game-path-modal');
    // Besides the dialog, the button must leave its loading state, so that the player can still
    // install after closing the dialog.
    expect(store.getState().download.A).toMatchObject({ buttonState: P.INSTALL_READY, buttonLoading: false });
  });
});

describe('game button', () => {
  it('asks for the region of a product with several, then starts with it', async () => {
    const { store } = await showPage([testProduct('A', { Region: ['eu', 'na'] })], {
      A: {
        buttonState: P.GAME_START,
        gamePlayAvailable: true,
        downloadComplete: true,
        buttonDisabled: false,
      },
    });
    fireEvent.click(await screen.findByText('Start Game'));
    fireEvent.click(await screen.findByText('North America'));
    fireEvent.click(screen.getByText('Confirm'));
    // The command is awaited rather than read at once, because it need not have been sent by the
    // time the click returns.
    await waitFor(() => expect(patchCommands().some((c) => c.executeMethod === 'onGameStart')).toBe(true));
    // With the default host not logged in, the command carries noLogin_mode and a null account
    // number.
    expect(patchCommands().find((c) => c.executeMethod === 'onGameStart')).toEqual({
      ipcType: null,
      executeMethod: 'onGameStart',
      productID: 'A',
      AuthString: 'noLogin_mode',
      accountNo: null,
      isSkip: false,
      Region: 'na',
    });
    // The chosen region travels in the command only; the product's own CurrentRegion stays as it
    // was.
    expect(store.getState().setting.products[0]?.CurrentRegion).toBe('');
  });

  it('keeps a paused patch resumable when its essential part was already done', async () => {
    // With gamePlayAvailable true, the button's mount effect would normally write GAME_START. It
    // makes an exception for PAUSE, and without that the patch could no longer be resumed.
    const { store } = await showPage([testProduct('A')], {
      A: { buttonState: P.PAUSE, prevButtonState: P.INSTALLING, gamePlayAvailable: true, currentState: 3 },
    });
    await screen.findByLabelText('Start Patch');
    expect(store.getState().download.A?.buttonState).toBe(P.PAUSE);
    fireEvent.click(screen.getByLabelText('Start Patch'));
    // Resuming goes back to the stored prevButtonState, here INSTALLING.
    expect(store.getState().download.A?.buttonState).toBe(P.INSTALLING);
    expect(patchCommands().at(-1)).toMatchObject({
      executeMethod: 'PauseAndResumePatch',
      isPauseTrue: false,
    });
  });

  it('starts offline without a credential, whatever the label', async () => {
    // Logged in on purpose, to show that being offline decides the null AuthString below, whatever
    // the login flag says.
    setHostEnvironment({ isOnline: false, isLogin: true });
    await showPage([testProduct('A')]);
    await waitFor(() => expect(gameButton().disabled).toBe(false));
    fireEvent.click(gameButton());
    // The full list holds just the start command, so this also proves that no size request was
    // sent offline.
    expect(patchCommands()).toEqual([
      {
        ipcType: null,
        executeMethod: 'onGameStart',
        productID: 'A',
        AuthString: null,
        isSkip: false,
        Region: '',
      },
    ]);
  });

  it('shows its loader while a start is validated and becomes usable again 3 s later, a running-game notice or not', async () => {
    const { store } = await showPage([testProduct('A')], {
      A: {
        buttonState: P.GAME_START,
        gamePlayAvailable: true,
        downloadComplete: true,
        buttonDisabled: false,
      },
    });
    await screen.findByText('Start Game');
    // Switched on only once the button is found, because findByText polls with timers and could
    // wait forever on a faked clock.
    vi.useFakeTimers();
    fireEvent.click(gameButton());
    // Advancing by 0 ms lets pending promises settle inside act without using up any of the 3 s
    // delay.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(store.getState().download.A).toMatchObject({ buttonLoading: true, buttonDisabled: true });
    expect(within(gameButton()).getByTestId('loader')).toBeInTheDocument();
    // The notice arrives before the delay has passed; the button must still come back exactly once
    // the 3 s are over.
    act(() => bridge.emit(IPC_CHANNEL_TYPE.RunningGameNotice, { productID: 'A', isRunningGame: false }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(store.getState().download.A).toMatchObject({
      buttonState: P.GAME_START,
      buttonLoading: false,
      buttonDisabled: false,
    });
    expect(within(gameButton()).queryByTestId('loader')).toBeNull();
  });
});
