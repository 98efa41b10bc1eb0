/*
 * Checks how host notices and player actions move a product's game button from one state to
 * another. Most cases are table rows: setup seeds product A in a test store, the row's event runs
 * against the notice handlers or the game service, and the stored state is compared afterwards.
 * Dialogs are recorded instead of shown, so a test answers them by calling their callbacks, and
 * delays pass by advancing fake timers. Commands to the host land in a fake bridge that is
 * replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import {
  EXECUTE_METHODS,
  GAME_PATCH_TYPES as P,
  IPC_TYPE,
  PATCH_STEPS,
  REQUIRED_SIZE_RESULTS,
} from '../../constants/patch';
import { setHostEnvironment } from '../../ipc/environment';
import type { DownloadState } from '../../store/slices/downloadSlice';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { setupKitTexts } from '../../test/renderWithKit';
import { setTranslationInstance } from '../../utils/translate';
import { createDelaySlot } from './delaySlot';
import {
  gameTestService,
  gameTestStore,
  recordingModals,
  testProduct,
  type RecordedDialog,
} from './fixtures';
import {
  onEssentialPatchComplete,
  onPatchEnd,
  onPatchError,
  onPatchProgress,
  onPatchSystemResult,
  onRunningGame,
  resetPatchErrorAlerts,
  type PatchNoticeContext,
} from './patchNotices';
import { onClientLinkerNotice, onRequiredSize } from './sizeNotices';
import type { GameStore } from './state';

/**
 * Shared by the tests but reinstalled before each one, so counts of sent commands start afresh.
 * Within one test it collects from every store that the test creates.
 */
let bridge: FakeBridge;

beforeEach(() => {
  // The notice handlers wait up to 3 s before acting; fake timers let a test step to the exact
  // millisecond without really waiting.
  vi.useFakeTimers();
  bridge = installFakeBridge();
  setHostEnvironment({ isOnline: true, isLogin: true });
  // The record of alerts already shown lives outside the store, so a fresh store does not clear
  // it. Without this reset an earlier test's error for product A could suppress an alert expected
  // here.
  resetPatchErrorAlerts();
  // Gives the network error title a text of its own, by which the alert tests below tell a network
  // alert from a normal one.
  setTranslationInstance(setupKitTexts({ GAME_DOWNLOADS_PATCH_NETWORK_ERROR_TITLE: 'Network trouble' }));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Which button of a dialog is pressed. The meaning depends on the dialog: left confirms an error
 * alert, but closes the cancel dialog without cancelling.
 */
type Side = 'left' | 'right';
type Event = (ctx: PatchNoticeContext, press: (side: Side) => void) => void;

/**
 * Builds one isolated case. Only product A gets the given download fields; B is there as a second
 * product in the list. A is also the shown product, which matters for notices that carry no
 * product id.
 */
function setup(from: Partial<DownloadState>, contents = {}) {
  const store = gameTestStore([testProduct('A'), testProduct('B', { GameCode: 201 })], { A: from }, contents);
  const modals = recordingModals();
  const { game } = gameTestService(store, modals);
  const ctx: PatchNoticeContext = {
    store,
    game,
    modals,
    navigate: vi.fn(),
    slot: createDelaySlot(),
    shownProductId: 'A',
    setProgressDisplay: vi.fn(),
  };
  /** Presses a button of the last dialog opened. */
  const press = (side: Side) => {
    // Looked up at the time of the press, so it finds a dialog that the event has just opened. If
    // none was opened, reading props throws and the row fails; a dialog without the callback for
    // that side is passed over silently.
    const dialog = modals.opened.at(-1) as RecordedDialog;
    (side === 'left' ? dialog.props.callbackLeft : dialog.props.callbackRight)?.();
  };
  return { store, modals, game, ctx, press };
}

/**
 * Reads the store on each call. Call it again after an event instead of keeping the result, which
 * would be the earlier state.
 */
const stateOf = (store: GameStore) => store.getState().download.A as DownloadState;

/**
 * A running install as the common starting point. Rows override prevButtonState, since that field
 * decides where a failed or closed patch falls back to.
 */
const patching = {
  buttonState: P.INSTALLING,
  prevButtonState: P.INSTALL_REPEAT,
  buttonPlaying: true,
  currentState: 3,
};

/** (state, notice or action) → state: every row of the game button's table that a notice or action drives. */
const TRANSITIONS: Array<[string, Partial<DownloadState>, Event, string, Partial<DownloadState>?]> = [
  [
    'patch end with success',
    patching,
    (c) => onPatchEnd(c, { ProductID: 'A', isSuccess: true }),
    P.GAME_START,
    {
      downloadComplete: true,
      currentState: PATCH_STEPS.COMPLETE,
      gamePlayAvailable: true,
    },
  ],
  [
    'patch end without isSuccess is no success',
    patching,
    (c) => onPatchEnd(c, { ProductID: 'A' }),
    P.INSTALLING,
  ],
  [
    'failed end confirmed, previous complete',
    { ...patching, prevButtonState: P.GAME_START },
    (c, press) => {
      // The failed end alone only opens the alert; the press applies the fallback. As the previous
      // state was a completed one, the game stays playable instead of going to INSTALL_REPEAT.
      onPatchEnd(c, { ProductID: 'A', isSuccess: false, errorCode: 7 });
      press('left');
    },
    P.GAME_START,
    { gamePlayAvailable: true, downloadComplete: true },
  ],
  [
    'error confirmed, size answered',
    { ...patching, isCheckDownloadRequired: true },
    (c, press) => {
      // With the size already answered, confirming leaves the patching state for INSTALL_REPEAT.
      // The row for a pending size below differs in this flag and stays at INSTALLING.
      onPatchError(c, { ProductID: 'A', errorCode: 1001 });
      press('left');
    },
    P.INSTALL_REPEAT,
    { gamePlayAvailable: false },
  ],
  [
    'first install failed at its folder (disk full), confirmed: the install path dialog comes next',
    { ...patching, prevButtonState: P.INSTALL_READY, isCheckDownloadRequired: true },
    (c, press) => {
      // Code 112 sends a first install back to INSTALL_READY, so that the player can choose
      // another folder. The next row has the same starting state with code 1001 and ends in
      // INSTALL_REPEAT, so the error code alone makes the difference.
      onPatchError(c, { ProductID: 'A', errorCode: 112 });
      press('left');
    },
    P.INSTALL_READY,
    { currentState: PATCH_STEPS.DEFAULT, gamePlayAvailable: false },
  ],
  [
    'first install failed on the network, confirmed: it resumes',
    { ...patching, prevButtonState: P.INSTALL_READY, isCheckDownloadRequired: true },
    (c, press) => {
      onPatchError(c, { ProductID: 'A', errorCode: 1001 });
      press('left');
    },
    P.INSTALL_REPEAT,
  ],
  [
    'error confirmed, size pending',
    { ...patching, isCheckDownloadRequired: false },
    (c, press) => {
      // While the size is unanswered the button keeps its state and isSizeCheck is cleared.
      onPatchError(c, { ProductID: 'A', errorCode: 3 });
      press('left');
    },
    P.INSTALLING,
    { isSizeCheck: false },
  ],
  [
    'patcher closed, previous complete',
    { ...patching, prevButtonState: P.INSTALL_END },
    (c) => onPatchSystemResult(c, { ipcType: IPC_TYPE.PROCESS_ERROR_CLOSED, productID: 'A' }),
    P.GAME_START,
    {
      gamePlayAvailable: true,
    },
  ],
  [
    'patcher closed, previous install-ready',
    { ...patching, prevButtonState: P.INSTALL_READY },
    (c) => onPatchSystemResult(c, { ipcType: IPC_TYPE.PROCESS_ERROR_CLOSED, productID: 'A' }),
    P.INSTALL_READY,
  ],
  [
    'patcher closed, otherwise',
    { ...patching, prevButtonState: P.UPDATING },
    (c) => onPatchSystemResult(c, { ipcType: IPC_TYPE.PROCESS_ERROR_CLOSED, productID: 'A' }),
    P.INSTALL_REPEAT,
  ],
  [
    'start result 0, alert closed',
    { buttonState: P.GAME_START, prevButtonState: P.INSTALL_END },
    (c, press) => {
      // The button returns to the stored previous state, not to a fixed one. The seed uses
      // different values for the current and previous states so that the row can tell the two
      // apart.
      onPatchSystemResult(c, { ipcType: IPC_TYPE.GAME_START_PATCH_RESULT, resultStatus: 0, productID: 'A' });
      press('left');
    },
    P.INSTALL_END,
    { downloadComplete: true },
  ],
  [
    'start result 1, confirmed',
    { buttonState: P.GAME_START, prevButtonState: P.GAME_START },
    (c, press) => {
      onPatchSystemResult(c, { ipcType: IPC_TYPE.GAME_START_PATCH_RESULT, resultStatus: 1, productID: 'A' });
      press('left');
    },
    P.UPDATE,
    { gamePlayAvailable: false },
  ],
  [
    'start result 3, confirmed',
    { buttonState: P.GAME_START, prevButtonState: P.GAME_START },
    (c, press) => {
      // This notice has no productID, yet A must change: the shown product stands in for the
      // missing id.
      onPatchSystemResult(c, { ipcType: IPC_TYPE.GAME_START_PATCH_RESULT, resultStatus: 3 });
      press('left');
    },
    P.GAME_PLAYING,
    { buttonDisabled: true },
  ],
  [
    'start result 5, confirmed',
    { buttonState: P.GAME_START, prevButtonState: P.GAME_START },
    (c, press) => {
      // The state is the same before and after, so this pins that confirming result 5 does not
      // move the button.
      onPatchSystemResult(c, { ipcType: IPC_TYPE.GAME_START_PATCH_RESULT, resultStatus: 5, productID: 'A' });
      press('left');
    },
    P.GAME_START,
  ],
  [
    'start result 2, repair chosen',
    { buttonState: P.GAME_START, prevButtonState: P.GAME_START },
    (c, press) => {
      // Repair is the right button. GAME_START is kept as the previous state, and that is where a
      // cancelled file check returns, as the first cancel row below shows.
      onPatchSystemResult(c, { ipcType: IPC_TYPE.GAME_START_PATCH_RESULT, resultStatus: 2, productID: 'A' });
      press('right');
    },
    P.FILE_CHECK,
    { prevButtonState: P.GAME_START },
  ],
  [
    'start result 4, cancelled',
    { buttonState: P.GAME_START, prevButtonState: P.GAME_START },
    (c, press) => {
      onPatchSystemResult(c, { ipcType: IPC_TYPE.GAME_START_PATCH_RESULT, resultStatus: 4, productID: 'A' });
      press('left');
    },
    P.INSTALL_REPEAT,
  ],
  [
    'redistributable cancelled with a folder',
    patching,
    (c, press) => {
      // Cancelling falls back by existFolderPath: true leaves an install to continue,
      // INSTALL_REPEAT, and false in the next row leads back to INSTALL_READY.
      onPatchSystemResult(c, { ipcType: IPC_TYPE.INSTALL_REDIST, productID: 'A', existFolderPath: true });
      press('left');
    },
    P.INSTALL_REPEAT,
  ],
  [
    'redistributable cancelled without a folder',
    patching,
    (c, press) => {
      onPatchSystemResult(c, { ipcType: IPC_TYPE.INSTALL_REDIST, productID: 'A', existFolderPath: false });
      press('left');
    },
    P.INSTALL_READY,
  ],
  [
    'running game, after 3 s',
    { buttonState: P.GAME_START },
    (c) => {
      onRunningGame(c, { productID: 'A', isRunningGame: true });
      // The notice is applied only after its delay; without this step the button would still be at
      // GAME_START.
      vi.advanceTimersByTime(3000);
    },
    P.GAME_PLAYING,
    { gamePlayAvailable: false },
  ],
  [
    'game ended, after 3 s',
    { buttonState: P.GAME_PLAYING },
    (c) => {
      onRunningGame(c, { productID: 'A', isRunningGame: false });
      vi.advanceTimersByTime(3000);
    },
    P.GAME_START,
    { gamePlayAvailable: true },
  ],
  [
    'essential part complete',
    patching,
    (c) => onEssentialPatchComplete(c, { ProductID: 'A' }),
    P.INSTALLING,
    {
      gamePlayAvailable: true,
    },
  ],
  [
    'pause',
    patching,
    (c) => c.game.pauseDownloadService('A'),
    P.PAUSE,
    { prevButtonState: P.INSTALLING, buttonPlaying: false },
  ],
  [
    'resume',
    { buttonState: P.PAUSE, prevButtonState: P.UPDATING },
    (c) => c.game.playDownloadService('A'),
    P.UPDATING,
  ],
  [
    'resume without previous state',
    { buttonState: P.PAUSE, prevButtonState: P.NONE },
    (c) => c.game.playDownloadService('A'),
    P.INSTALLING,
  ],
  [
    'install from install-ready',
    { buttonState: P.INSTALL_READY },
    (c) => c.game.executeDownloadService('A'),
    P.INSTALLING,
    {
      prevButtonState: P.INSTALL_READY,
    },
  ],
  [
    'update',
    { buttonState: P.UPDATE },
    (c) => c.game.executeDownloadService('A'),
    P.UPDATING,
    { prevButtonState: P.UPDATE },
  ],
  [
    'paused update through the download service',
    { buttonState: P.PAUSE, prevButtonState: P.UPDATING },
    (c) => c.game.executeDownloadService('A'),
    P.UPDATING,
  ],
  [
    'paused install through the download service',
    { buttonState: P.PAUSE, prevButtonState: P.INSTALLING },
    (c) => c.game.executeDownloadService('A'),
    P.INSTALLING,
    { prevButtonState: P.PAUSE },
  ],
  [
    'cancel, previous complete',
    { buttonState: P.FILE_CHECK, prevButtonState: P.GAME_START },
    (c, press) => {
      // The service is told the current and the previous state by its caller, so the arguments
      // repeat the seeded values. The right button confirms the cancel.
      c.game.stopDownloadService('A', P.FILE_CHECK, P.GAME_START);
      press('right');
    },
    P.GAME_START,
    { downloadComplete: true, gamePlayAvailable: true },
  ],
  [
    'cancel of a running update',
    { buttonState: P.UPDATING, prevButtonState: P.UPDATE },
    (c, press) => {
      // The stopped state, UPDATING, becomes the previous one. validAutoUpdate counts it among the
      // interrupted states, which keeps the automatic download from starting the cancelled update
      // again at once.
      c.game.stopDownloadService('A', P.UPDATING, P.UPDATE);
      press('right');
    },
    P.UPDATE,
    { prevButtonState: P.UPDATING },
  ],
  [
    'cancel of a paused install',
    { buttonState: P.PAUSE, prevButtonState: P.INSTALLING },
    (c, press) => {
      // The previous state becomes PAUSE, the state that was stopped, and not the INSTALLING from
      // before the pause.
      c.game.stopDownloadService('A', P.PAUSE, P.INSTALLING);
      press('right');
    },
    P.INSTALL_REPEAT,
    { prevButtonState: P.PAUSE },
  ],
  [
    'cancel dialog closed',
    { buttonState: P.INSTALLING, prevButtonState: P.INSTALL_REPEAT },
    (c, press) => {
      // Closing the dialog must leave the running install as it was.
      c.game.stopDownloadService('A', P.INSTALLING, P.INSTALL_REPEAT);
      press('left');
    },
    P.INSTALLING,
  ],
];

describe('game button transitions', () => {
  // A row without expected fields falls back to an empty object, which matches any state, so such
  // a row checks the button state alone.
  it.each(TRANSITIONS)('%s', (_name, from, event, to, fields = {}) => {
    const { store, ctx, press } = setup(from);
    event(ctx, press);
    expect(stateOf(store).buttonState).toBe(to);
    expect(stateOf(store)).toMatchObject(fields);
  });

  it('applies only the later of two running-game notices within 3 s, 3 s after it arrived', () => {
    const { store, ctx } = setup({ buttonState: P.GAME_START });
    onRunningGame(ctx, { productID: 'A', isRunningGame: true });
    vi.advanceTimersByTime(1000);
    onRunningGame(ctx, { productID: 'A', isRunningGame: false });
    // Now at 3000 ms, when the first notice would have set GAME_PLAYING. The button is still at
    // GAME_START, so the second notice replaced the first; its own delay, begun at 1000 ms, ends
    // at 4000 ms.
    vi.advanceTimersByTime(2000);
    expect(stateOf(store)).toMatchObject({ buttonState: P.GAME_START, gamePlayAvailable: false });
    vi.advanceTimersByTime(1000);
    // Both notices leave the button at GAME_START here, so gamePlayAvailable is what shows that
    // the second one was applied.
    expect(stateOf(store)).toMatchObject({ buttonState: P.GAME_START, gamePlayAvailable: true });
  });

  // One failure can reach the launcher as two notices, and the player should have to close only
  // one alert for it.
  it('opens one alert for an error followed by a failed end of the same product', () => {
    const { modals, ctx } = setup(patching);
    onPatchError(ctx, { ProductID: 'A', errorCode: 7 });
    onPatchEnd(ctx, { ProductID: 'A', isSuccess: false, errorCode: 7 });
    expect(modals.opened.filter((dialog) => dialog.kind === 'alert')).toHaveLength(1);
  });

  it.each([
    [1001, 'network'],
    [7, 'normal'],
  ])('a failed end with code %s opens the %s alert', (errorCode, kind) => {
    // No error notice comes first here, so the failed end has to open the alert itself. The code
    // decides the title: 1001 takes the network text, 7 the general one.
    const { modals, ctx } = setup(patching);
    onPatchEnd(ctx, { ProductID: 'A', isSuccess: false, errorCode });
    const message = modals.opened[0]?.props.msg ?? '';
    expect(message).toContain(`${errorCode}`);
    expect(message).toContain('data-product="A"');
    expect(modals.opened).toHaveLength(1);
    expect(modals.opened[0]?.props.title).toBe(kind === 'network' ? 'Network trouble' : 'Notice');
  });

  it('stores 100 % for a progress beyond the total, and 0 % for a total of 0', () => {
    const { store, ctx } = setup(patching);
    onPatchProgress(ctx, {
      ProductID: 'A',
      CurrentSize: 5,
      TotalSize: 4,
      currentState: 3,
      CurrentStateSize: 5,
      TotalStateSize: 4,
    });
    // The sizes give 5 / 4, or 125 %, which is capped at 100.
    expect(stateOf(store).currentPercent).toBe(100);
    onPatchProgress(ctx, {
      ProductID: 'A',
      CurrentSize: 5,
      TotalSize: 0,
      currentState: 3,
      CurrentStateSize: 0,
      TotalStateSize: 0,
    });
    // Dividing by a total of 0 would give Infinity in JavaScript, which the cap would turn into
    // 100. The expected 0 also shows that the second notice overwrote the stored 100.
    expect(stateOf(store).currentPercent).toBe(0);
  });

  it('starts the next automatic update 3 s after a successful end, not in the no-login patcher', () => {
    const { ctx, store } = setup(patching);
    // The spy still runs the real method. It sees the call only because the notice handler goes
    // through this same game object.
    const run = vi.spyOn(ctx.game, 'runAutoUpdateService');
    onPatchEnd(ctx, { ProductID: 'A', isSuccess: true });
    vi.advanceTimersByTime(2999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // 2999 ms plus 1 ms makes exactly 3 s, so the two checks pin the delay from both sides.
    expect(run).toHaveBeenCalledWith(true);
    setHostEnvironment({ isOnline: true, isNoLoginPatcher: true });
    onPatchEnd(ctx, { ProductID: 'A', isSuccess: true });
    vi.advanceTimersByTime(3000);
    // The count includes the call from the first half, so 1 means that the second successful end
    // added none.
    expect(run).toHaveBeenCalledTimes(1);
    expect(stateOf(store).buttonState).toBe(P.GAME_START);
  });

  it('leaves the state alone for a refused start in the delta mode', () => {
    setHostEnvironment({ isOnline: true, envMode: 'delta' });
    const { store, modals, ctx } = setup({ buttonState: P.GAME_START });
    // The same result opens a dialog and leads to GAME_PLAYING in the table above; in this mode
    // neither may happen.
    onPatchSystemResult(ctx, { ipcType: IPC_TYPE.GAME_START_PATCH_RESULT, resultStatus: 3, productID: 'A' });
    expect(modals.opened).toEqual([]);
    expect(stateOf(store).buttonState).toBe(P.GAME_START);
  });

  it('stops the patch when the patcher closed abnormally', () => {
    const { ctx } = setup(patching);
    onPatchSystemResult(ctx, { ipcType: IPC_TYPE.PROCESS_ERROR_CLOSED, productID: 'A' });
    // The table covers the button state after such a close; this covers the command to the host.
    // Containment is checked, so other commands may be sent beside it.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.PatchCommand)).toContainEqual({
      ipcType: null,
      executeMethod: EXECUTE_METHODS.STOP_PATCH,
      productID: 'A',
    });
  });
});

/**
 * A complete answer for product A: a first download of 1000 with 5000 free on an existing disk.
 * The given fields are spread last and override these, so a row names only what differs.
 */
const size = (fields: Record<string, unknown>) => ({
  executeMethod: EXECUTE_METHODS.REQUIRED_SIZE,
  requiredSize: 1000,
  diskSpaceFree: 5000,
  existDisk: true,
  ProductID: 'A',
  result: REQUIRED_SIZE_RESULTS.FIRST_DOWNLOAD,
  ...fields,
});

/** Required-size answers: the answer and the state before it → the state after it. */
const SIZE_ANSWERS: Array<
  [string, Partial<DownloadState>, Record<string, unknown>, string, object?, object?]
> = [
  [
    'nothing to download',
    {},
    { requiredSize: 0, result: REQUIRED_SIZE_RESULTS.SERVER_CONNECTED },
    P.GAME_START,
    {
      downloadComplete: true,
      installedGame: true,
      currentState: PATCH_STEPS.COMPLETE,
    },
  ],
  ['first install, install-ready option off', {}, {}, P.INSTALL_REPEAT, { installedGame: true }],
  [
    'first install, install-ready option on',
    {},
    {},
    P.INSTALL_READY,
    {},
    { buttonState: { installReady: 1 } },
  ],
  ['update', {}, { result: REQUIRED_SIZE_RESULTS.UPDATE }, P.UPDATE, { installedGame: true }],
  [
    'another method with nothing to download',
    {},
    { executeMethod: 'other', requiredSize: 0 },
    P.INSTALL_REPEAT,
  ],
  [
    'after an uninstall',
    { buttonState: P.DELETING },
    { requestType: 'delete' },
    P.INSTALL_REPEAT,
    {
      installedGame: true,
    },
  ],
  [
    'size check failed',
    { buttonState: P.NONE },
    { result: REQUIRED_SIZE_RESULTS.SIZE_EXECUTE },
    P.NONE,
    {
      isSizeCheck: false,
    },
  ],
  [
    'a path refused at start-up offers the install path dialog',
    { buttonState: P.NONE, buttonLoading: true },
    {
      result: REQUIRED_SIZE_RESULTS.COMMAND_INVALID,
    },
    P.INSTALL_READY,
    { buttonLoading: false, isCommandSuccess: false },
  ],
  [
    'a patch under way keeps its state',
    patching,
    { result: REQUIRED_SIZE_RESULTS.UPDATE },
    P.INSTALLING,
    {
      downloadRequired: 1000,
    },
  ],
  [
    'a product whose essential part is done keeps its state',
    { ...patching, buttonState: P.GAME_START },
    {
      requiredSize: 0,
    },
    P.GAME_START,
    { downloadComplete: false },
  ],
];

describe('required-size answers', () => {
  // The last element of a row goes to the test store as its contents. One row uses it to switch
  // the install-ready option on, which turns the result of the same default answer from
  // INSTALL_REPEAT into INSTALL_READY.
  it.each(SIZE_ANSWERS)('%s', (_name, from, answer, to, fields = {}, contents = {}) => {
    const { store, modals, game } = setup(from, contents);
    const openInstallPathDialog = vi.fn();
    onRequiredSize(
      { store, game, modals, shownProductId: 'A', openAdoptionDialog: vi.fn(), openInstallPathDialog },
      size(answer),
    );
    expect(stateOf(store).buttonState).toBe(to);
    expect(stateOf(store)).toMatchObject(fields);
    // Only a refused path has to bring up the install path dialog, and for the product that the
    // answer names.
    if (answer.result === REQUIRED_SIZE_RESULTS.COMMAND_INVALID)
      expect(openInstallPathDialog).toHaveBeenCalledWith('A');
  });

  it.each([
    { name: 'a first install starts at once', answer: {}, to: P.INSTALLING, downloadType: 'fullDownload' },
    {
      name: 'an update starts at once',
      answer: { result: REQUIRED_SIZE_RESULTS.UPDATE },
      to: P.UPDATING,
      downloadType: 'patchDownload',
    },
    {
      name: 'a refused folder is not installed into: the default folder is offered instead',
      from: { buttonState: P.NONE },
      answer: { result: REQUIRED_SIZE_RESULTS.COMMAND_INVALID },
      to: P.INSTALL_READY,
      fields: { notInstallablePath: 'C:\\A', isCommandSuccess: false },
    },
    {
      name: 'an uninstall is not followed by a new install',
      answer: { requestType: 'delete' },
      to: P.INSTALL_REPEAT,
      fields: { downloadComplete: false },
    },
  ])('no-login patcher: $name', ({ from = {}, answer, to, downloadType, fields = {} }) => {
    // Starts from INSTALL_READY with a chosen folder, unless the case brings its own state. The
    // folder is needed to see a refused path moved into notInstallablePath.
    const { store, modals, game } = setup({
      buttonState: P.INSTALL_READY,
      gameInstallPath: 'C:\\A',
      ...from,
    });
    // With noLogin set, the default answer leads straight to INSTALLING, where the table above
    // ends in INSTALL_REPEAT without it.
    onRequiredSize(
      {
        store,
        game,
        modals,
        shownProductId: 'A',
        noLogin: true,
        openAdoptionDialog: vi.fn(),
        openInstallPathDialog: vi.fn(),
      },
      size(answer),
    );
    expect(stateOf(store)).toMatchObject({ buttonState: to, ...fields });
    // Other patch commands may be sent as well; those that carry a downloadType are the ones that
    // start a download.
    const downloads = bridge
      .sentOn(IPC_CHANNEL_TYPE.PatchCommand)
      .filter((command) => (command as { downloadType?: unknown }).downloadType !== undefined);
    // A case that names no download type must not have started any download, which matters most
    // after an uninstall or a refused folder.
    if (downloadType) expect(downloads.at(-1)).toMatchObject({ productID: 'A', downloadType });
    else expect(downloads).toEqual([]);
  });

  it('moves a refused path aside and stores the default path', () => {
    const { store, modals, game } = setup({ buttonState: P.INSTALL_READY, gameInstallPath: 'D:\\Mine' });
    // Has to come before the answer, because the default path is built from the root path: the
    // root followed by the game's folder, GameA.
    store.dispatch({ type: 'setting/setRootPathAction', payload: 'C:\\Korvane' });
    // Product B is the shown one while the answer is for A, so the path must be corrected in A's
    // record and not in that of the product on screen.
    onRequiredSize(
      {
        store,
        game,
        modals,
        shownProductId: 'B',
        openAdoptionDialog: vi.fn(),
        openInstallPathDialog: vi.fn(),
      },
      size({ result: REQUIRED_SIZE_RESULTS.COMMAND_INVALID }),
    );
    expect(stateOf(store)).toMatchObject({
      notInstallablePath: 'D:\\Mine',
      gameInstallPath: 'C:\\Korvane\\GameA',
    });
    // Comparing the whole list pins a single write: the new default path is saved under A's key,
    // and the refused one is not written.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.LocalSettingWrite)).toEqual([
      { key: 'LocalInstallPath.A', value: 'C:\\Korvane\\GameA' },
    ]);
    expect(stateOf(store).buttonState).toBe(P.INSTALL_READY);
  });
});

describe('adoption notices', () => {
  // Each call creates its own store and context, while the bridge stays common to the test.
  function linker(shownProductId = 'A', from: Partial<DownloadState> = {}) {
    const { store, modals, game } = setup(from);
    const openAdoptionDialog = vi.fn();
    const ctx = { store, game, modals, shownProductId, openAdoptionDialog, openInstallPathDialog: vi.fn() };
    return { store, modals, ctx, openAdoptionDialog };
  }

  it('opens an offer for the shown product and parks one for another', () => {
    const { store, ctx, openAdoptionDialog } = linker('B');
    const offer = { ipcType: IPC_TYPE.CHECK_TRANSFER_INSTALLED_VLM, productID: 'A', installPath: 'D:\\Old' };
    onClientLinkerNotice(ctx, offer);
    expect(openAdoptionDialog).not.toHaveBeenCalled();
    // With B on screen the offer for A is kept whole in A's record instead of interrupting the
    // player.
    expect(stateOf(store).linkerAdministratorData).toEqual(offer);
    // Same store and same offer, but now A is the shown product, so the dialog opens at once.
    onClientLinkerNotice({ ...ctx, shownProductId: 'A' }, offer);
    expect(openAdoptionDialog).toHaveBeenCalledWith(offer);
  });

  it.each([
    [
      { ipcType: IPC_TYPE.CHECK_TRANSFER_NEEDED_GAME, productID: 'A', result: true },
      { isTransferNeededGame: true },
    ],
    [
      { ipcType: IPC_TYPE.CHANGE_ADMIN_PERMISSION_RESULT, productID: 'A', result: true },
      { linkerState: 'complete' },
    ],
    [
      { ipcType: IPC_TYPE.CHANGE_ADMIN_PERMISSION_RESULT, productID: 'A', result: 'yes' },
      { linkerState: 'error' },
    ],
    [
      { ipcType: IPC_TYPE.CHANGE_INSTALL_PATH, productID: 'A', installPath: 'D:\\Old' },
      { gameInstallPath: 'D:\\Old', isCheckDownloadRequired: false },
    ],
  ])('applies %j', (notice, fields) => {
    // The rows with CHANGE_ADMIN_PERMISSION_RESULT show that the result is compared strictly: true
    // gives complete, while the truthy text yes gives error.
    const { store, ctx } = linker();
    onClientLinkerNotice(ctx, notice);
    expect(stateOf(store)).toMatchObject(fields);
  });

  it('sizes an adopted folder, but not while the product patches', () => {
    const notice = { ipcType: IPC_TYPE.CHANGE_INSTALL_PATH, productID: 'A', installPath: 'D:\\Old' };
    onClientLinkerNotice(linker().ctx, notice);
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.PatchCommand)).toHaveLength(1);
    // A second store whose product A is patching. Both stores send through the same bridge, so a
    // count that remains 1 proves that this notice sent no command.
    onClientLinkerNotice(linker('A', patching).ctx, notice);
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.PatchCommand)).toHaveLength(1);
  });

  it('closes the install path dialog when the installation was found, else tells the player', () => {
    const { modals, ctx } = linker();
    // Both outcomes run on one context: a found installation closes the dialog by its name, and
    // the failure then opens a message with its own text key.
    onClientLinkerNotice(ctx, { ipcType: IPC_TYPE.FIND_INSTALLED_GAME, productID: 'A', result: true });
    expect(modals.closed).toEqual(['GamePathModal']);
    onClientLinkerNotice(ctx, { ipcType: IPC_TYPE.FIND_INSTALLED_GAME, productID: 'A', result: false });
    expect(modals.opened.at(-1)?.props.msgKey).toBe('SETTING_SETUP_CLIENT_LINKER_PATH_FAILED_DESC');
  });
});
