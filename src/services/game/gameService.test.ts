/*
 * Checks the game service through its two visible effects: the download records in a real store
 * and the commands that reach a fake host bridge. Each test seeds records, runs one or more
 * operations, then compares the button states and the order of the patch commands. Dialogs are
 * only recorded, so a confirmed step happens when the test calls `callbackRight`. Host requests
 * are answered asynchronously, which is why the uninstall tests wait for their results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { GAME_PATCH_TYPES as P, IPC_TYPE } from '../../constants/patch';
import { setHostEnvironment } from '../../ipc/environment';
import type { DownloadState } from '../../store/slices/downloadSlice';
import {
  setGameDataOptionsAction,
  setIsStartCheckAction,
  setRootPathAction,
} from '../../store/slices/settingSlice';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { gameTestService, gameTestStore, testProduct } from './fixtures';
import { applyAutoUpdateRules, sendStartUpSizeRequests } from './sizeNotices';
import { validAutoUpdate, type GameStore } from './state';

let bridge: FakeBridge;

// A new bridge for each test starts with no sent messages, so command lists can be compared whole.
beforeEach(() => {
  bridge = installFakeBridge();
  setHostEnvironment({ isOnline: true, isLogin: true });
});

/**
 * The commands in sending order, limited to the patch channel; delete requests travel on another
 * channel and do not show up here.
 */
const patchCommands = () => bridge.sentOn(IPC_CHANNEL_TYPE.PatchCommand) as Array<Record<string, unknown>>;

/**
 * Turns on the per-product option, which the rule needs in addition to a fitting button state.
 */
function autoOn(store: GameStore, ...ids: string[]) {
  for (const productId of ids)
    store.dispatch(setGameDataOptionsAction({ productId, stateKey: 'gameAutoDownload', stateValue: true }));
}

describe('automatic update rule', () => {
  // Columns: case name, record fields, the include-paused flag and the expected answer. The
  // previous state separates waiting from cancelled: `UPDATE` after `GAME_START` may start, but
  // `UPDATE` after `UPDATING` or `PAUSE` was stopped by the player and may not.
  const AUTO_CASES: Array<[string, Partial<DownloadState>, boolean, boolean]> = [
    ['waiting to update', { buttonState: P.UPDATE, prevButtonState: P.GAME_START }, false, true],
    [
      'waiting to continue an install',
      { buttonState: P.INSTALL_REPEAT, prevButtonState: P.NONE },
      false,
      true,
    ],
    [
      'an install the player cancelled',
      { buttonState: P.INSTALL_REPEAT, prevButtonState: P.INSTALLING },
      false,
      false,
    ],
    [
      'an install cancelled while paused',
      { buttonState: P.INSTALL_REPEAT, prevButtonState: P.PAUSE },
      false,
      false,
    ],
    ['an update the player cancelled', { buttonState: P.UPDATE, prevButtonState: P.UPDATING }, false, false],
    ['an update cancelled while paused', { buttonState: P.UPDATE, prevButtonState: P.PAUSE }, false, false],
    [
      'paused, without the include-paused flag',
      { buttonState: P.PAUSE, prevButtonState: P.INSTALLING },
      false,
      false,
    ],
    [
      'paused, with the include-paused flag',
      { buttonState: P.PAUSE, prevButtonState: P.INSTALLING },
      true,
      true,
    ],
    ['ready to play', { buttonState: P.GAME_START }, true, false],
    ['install-ready', { buttonState: P.INSTALL_READY }, true, false],
  ];

  // The option is on for all rows, so a false result comes from the button states or the flag.
  it.each(AUTO_CASES)('%s', (_name, state, includePaused, expected) => {
    const store = gameTestStore([testProduct('A')], { A: state });
    autoOn(store, 'A');
    const { download, setting } = store.getState();
    expect(validAutoUpdate(download, setting, 'A', includePaused)).toBe(expected);
  });

  it('needs the product option to be exactly true', () => {
    // `autoOn` is left out here, so a state that would otherwise qualify is refused by the option
    // alone.
    const store = gameTestStore([testProduct('A')], { A: { buttonState: P.UPDATE } });
    const { download, setting } = store.getState();
    expect(validAutoUpdate(download, setting, 'A', true)).toBe(false);
  });

  it('starts the first eligible product in list order, skipping a cancelled install', () => {
    // A comes first but is ruled out by its previous state `INSTALLING`. B is next and starts, and
    // C keeps `UPDATE` because one call starts one product.
    const store = gameTestStore([testProduct('A'), testProduct('B'), testProduct('C')], {
      A: { buttonState: P.INSTALL_REPEAT, prevButtonState: P.INSTALLING },
      B: { buttonState: P.UPDATE, gameInstallPath: 'C:\\Games\\B' },
      C: { buttonState: P.UPDATE },
    });
    autoOn(store, 'A', 'B', 'C');
    gameTestService(store).game.runAutoUpdateService(false);
    expect(store.getState().download.B?.buttonState).toBe(P.UPDATING);
    expect(store.getState().download.C?.buttonState).toBe(P.UPDATE);
    // No shortcut argument is passed by the automatic start, so `shortcut` comes from B's record.
    // The type is the patch download because `UPDATE` is neither `INSTALL_READY` nor
    // `PREV_DOWNLOAD`.
    expect(patchCommands()).toEqual([
      {
        ipcType: IPC_TYPE.START_PATCH,
        executeMethod: 'downloadFile',
        productID: 'B',
        installPath: 'C:\\Games\\B',
        shortcut: true,
        downloadType: 'patchDownload',
      },
    ]);
  });

  it('waits at start-up until every product has its size answer, then starts once', () => {
    // `isCheckDownloadRequired` set to true stands for an answered size. A has its answer and B
    // does not, so the first call must hold back although A could start.
    const store = gameTestStore(
      [testProduct('A'), testProduct('B')],
      {
        A: { buttonState: P.UPDATE, isCheckDownloadRequired: true },
        B: { buttonState: P.GAME_START, isCheckDownloadRequired: false },
      },
      { autoDownload: 1 },
    );
    autoOn(store, 'A');
    const { game } = gameTestService(store);
    applyAutoUpdateRules(store, game);
    expect(patchCommands()).toEqual([]);
    store.dispatch({
      type: 'download/setDownloadStateAction',
      payload: { productId: 'B', stateInfo: { isCheckDownloadRequired: true } },
    });
    applyAutoUpdateRules(store, game);
    // Once B is answered too, the same call marks the start-up check as done and starts A.
    expect(store.getState().setting.isStartCheck).toBe(true);
    expect(store.getState().download.A?.buttonState).toBe(P.UPDATING);
  });

  it('starts nothing while another product patches, also one whose essential part is done', () => {
    // A's button already reads `GAME_START`, yet its patch still runs at step 3. This guards
    // against judging by the button state alone, which would let B start beside it.
    const store = gameTestStore(
      [testProduct('A'), testProduct('B')],
      {
        A: { buttonState: P.GAME_START, buttonPlaying: true, currentState: 3, gamePlayAvailable: true },
        B: { buttonState: P.UPDATE },
      },
      { autoDownload: 1 },
    );
    autoOn(store, 'B');
    // With the start-up check marked done, the calls below exercise the follow-up rule instead of
    // the start-up one.
    store.dispatch(setIsStartCheckAction(true));
    const { game } = gameTestService(store);
    applyAutoUpdateRules(store, game);
    expect(patchCommands()).toEqual([]);
    // Moving A to step 5 ends its claim, so the next call may start B.
    store.dispatch({
      type: 'download/setDownloadStateAction',
      payload: { productId: 'A', stateInfo: { currentState: 5 } },
    });
    applyAutoUpdateRules(store, game);
    expect(store.getState().download.B?.buttonState).toBe(P.UPDATING);
  });

  it('does not restart a cancelled update by the follow-up rule', () => {
    const store = gameTestStore(
      [testProduct('A')],
      { A: { buttonState: P.UPDATING, prevButtonState: P.UPDATE } },
      {
        autoDownload: 1,
      },
    );
    autoOn(store, 'A');
    store.dispatch(setIsStartCheckAction(true));
    const { game, modals } = gameTestService(store);
    // The arguments are the current state and the one before it. As the earlier state is `UPDATE`,
    // cancelling leads to `UPDATE` with `UPDATING` as the previous state, which the rule reads as
    // cancelled.
    game.stopDownloadService('A', P.UPDATING, P.UPDATE);
    // Nothing is stopped until this call, which presses the right button of the recorded
    // confirmation.
    modals.opened[0]?.props.callbackRight?.();
    applyAutoUpdateRules(store, game);
    expect(store.getState().download.A?.buttonState).toBe(P.UPDATE);
    // A single stop command proves that the rule sent no new start after it.
    expect(patchCommands().map((command) => command.executeMethod)).toEqual(['closePatch']);
  });
});

describe('one product patches at a time', () => {
  it('pauses every other patching product before its own command, a repair and a game start pause nothing', () => {
    // B and C run by their button states, while D shows `GAME_START` but is still patching at step
    // 4, so it must be paused as well.
    const store = gameTestStore([testProduct('A'), testProduct('B'), testProduct('C'), testProduct('D')], {
      A: { buttonState: P.INSTALL_READY, gameInstallPath: 'C:\\A' },
      B: { buttonState: P.UPDATING },
      C: { buttonState: P.FILE_CHECK },
      D: { buttonState: P.GAME_START, buttonPlaying: true, currentState: 4 },
    });
    gameTestService(store).game.executeDownloadService('A', false);
    // The order matters: the three pauses go out in list order before A's own start, so the host
    // is not asked to start A while the others still run.
    expect(
      patchCommands().map((command) => [command.productID, command.executeMethod, command.isPauseTrue]),
    ).toEqual([
      ['B', 'PauseAndResumePatch', true],
      ['C', 'PauseAndResumePatch', true],
      ['D', 'PauseAndResumePatch', true],
      ['A', 'downloadFile', undefined],
    ]);
    // `INSTALL_READY` asks for the full download, and the explicit false is sent instead of the
    // stored shortcut value.
    expect(patchCommands()[3]).toMatchObject({ shortcut: false, downloadType: 'fullDownload' });
    // The state before the pause is kept, because resuming returns to it.
    expect(store.getState().download.B).toMatchObject({ buttonState: P.PAUSE, prevButtonState: P.UPDATING });
    expect(store.getState().download.C).toMatchObject({
      buttonState: P.PAUSE,
      prevButtonState: P.FILE_CHECK,
    });
  });

  it('resumes through the download service with the start kind, through the play button with the toggle kind', () => {
    const store = gameTestStore([testProduct('A')], {
      A: { buttonState: P.PAUSE, prevButtonState: P.INSTALLING },
    });
    const { game } = gameTestService(store);
    // A goes from `PAUSE` to `INSTALLING`, back to `PAUSE` and again to `INSTALLING`. Both resumes
    // send `isPauseTrue` as false, so `ipcType` is what tells them apart.
    game.executeDownloadService('A');
    game.pauseDownloadService('A');
    game.playDownloadService('A');
    expect(patchCommands().map((command) => [command.ipcType, command.isPauseTrue])).toEqual([
      [IPC_TYPE.START_PATCH, false],
      [IPC_TYPE.PATCH_PAUSE_AND_RESUME, true],
      [IPC_TYPE.PATCH_PAUSE_AND_RESUME, false],
    ]);
  });
});

describe('uninstall', () => {
  // Runs a confirmed delete against a host that gives `reply`, and returns what the tests compare.
  // The answer is registered before the confirmation is pressed, since pressing it sends the
  // request.
  function deleteWith(reply: unknown) {
    const store = gameTestStore([testProduct('A', { RunningFileName: 'game.js' })], {
      A: { buttonState: P.GAME_START },
    });
    const { game, modals } = gameTestService(store);
    const requests: unknown[] = [];
    bridge.answer(IPC_CHANNEL_TYPE.GameDeleteRequest, (request) => {
      requests.push(request);
      return reply;
    });
    game.deleteGameService('A', 'C:\\Games\\A', store.getState().setting.products[0]!, P.GAME_START);
    modals.opened[0]?.props.callbackRight?.();
    return { store, modals, requests };
  }

  it('sends the delete and then the size request marked as a delete', async () => {
    const { store, requests } = deleteWith({ errorCode: 0 });
    // Checked without waiting, because the record changes before the host has replied.
    expect(store.getState().download.A?.buttonState).toBe(P.DELETING);
    // The size request goes out from the reply handler, so its arrival shows that the delete was
    // accepted.
    await vi.waitFor(() => expect(patchCommands()).toHaveLength(1));
    // `GameType` is 100 because the test product's default code 101 is rounded down.
    expect(requests).toEqual([
      {
        DeleteGamePath: 'C:\\Games\\A',
        GameExeName: 'game.js',
        ProductID: 'A',
        GameType: 100,
      },
    ]);
    expect(patchCommands()[0]).toEqual({
      ipcType: null,
      executeMethod: 'patch:required-size',
      productID: 'A',
      requestType: 'delete',
    });
  });

  // Codes 2 and 4 have their own messages; a reply without a code gets the general one.
  it.each([
    [{ errorCode: 2 }, 'GAME_DELETE_ERROR_MSG_GAME_PLAYING', 2],
    [{ errorCode: 4 }, 'GAME_DELETE_ERROR_MSG_BUSY', 4],
    [{}, 'COMMON_ERROR_MSG', undefined],
  ])('restores the state on the reply %j', async (reply, msgKey, errorCode) => {
    const { store, modals } = deleteWith(reply);
    // The first dialog is the confirmation and the second is the error alert.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(2));
    expect(modals.opened[1]?.props).toMatchObject({ msgKey, errorCode });
    expect(store.getState().download.A).toMatchObject({ buttonState: P.GAME_START, gamePlayAvailable: true });
  });

  it('restores the state when the host refuses the request', async () => {
    const store = gameTestStore([testProduct('A')], { A: { buttonState: P.UPDATE } });
    const { game, modals } = gameTestService(store);
    // A throwing answer takes the failure callback, which is handled like a reply without a code.
    bridge.answer(IPC_CHANNEL_TYPE.GameDeleteRequest, () => {
      throw new Error('host gone');
    });
    game.deleteGameService('A', 'C:\\A', store.getState().setting.products[0]!, P.UPDATE);
    modals.opened[0]?.props.callbackRight?.();
    // `UPDATE` comes back rather than a fixed state, as the restore uses the state passed to the
    // delete.
    await vi.waitFor(() => expect(store.getState().download.A?.buttonState).toBe(P.UPDATE));
    expect(modals.opened[1]?.props.msgKey).toBe('COMMON_ERROR_MSG');
  });
});

describe('product lookups and start-up sizes', () => {
  // The DLC folder goes between the root path and the game name, and leaves no empty segment when
  // the product has none.
  it('builds the default install path from the root path, the DLC folder and the game name', () => {
    const store = gameTestStore([]);
    store.dispatch(setRootPathAction('C:\\Korvane'));
    const { game } = gameTestService(store);
    expect(game.getInitialProductLocalPathService(testProduct('A', { GameName: 'Vellmoor' }))).toBe(
      'C:\\Korvane\\Vellmoor',
    );
    expect(
      game.getInitialProductLocalPathService(testProduct('A', { GameName: 'Vellmoor', DlcPathName: 'Dlc' })),
    ).toBe('C:\\Korvane\\Dlc\\Vellmoor');
  });

  it('asks the size of released, displayed products only, leaving patching and paused ones alone', () => {
    // B is hidden, C is installing and D is paused, which leaves A as the one product to ask
    // about.
    const store = gameTestStore(
      [testProduct('A'), testProduct('B', { IsDisplay: false }), testProduct('C'), testProduct('D')],
      { C: { buttonState: P.INSTALLING }, D: { buttonState: P.PAUSE, isCheckDownloadRequired: true } },
    );
    sendStartUpSizeRequests(store);
    expect(patchCommands().map((command) => command.productID)).toEqual(['A']);
    // D's answered flag must survive, since no new request is sent that could set it again.
    expect(store.getState().download.D?.isCheckDownloadRequired).toBe(true);
  });
});
