/*
 * Turns the patcher's IPC notices into download state, dialogs and log entries. One listener per
 * channel is registered a single time; it reduces the payload to a record or undefined and calls
 * the handler with the context current at that moment. Handlers write state through `setDownload`
 * and put delayed work into the context's slot. Failed patches meet in one alert per product,
 * tracked in a set that lives as long as the module. After a failure, the product's
 * `prevButtonState` decides which button it gets back.
 */
import { isRecord } from '../../apis/shape';
import { ELK_ERROR_TYPE, IPC_CHANNEL_TYPE, type ChannelId } from '../../constants/ipcChannels';
import {
  GAME_PATCH_TYPES,
  IPC_TYPE,
  PATCH_ERROR_DIALOG_TYPES,
  PATCH_ERROR_TYPES,
  PATCH_STEPS,
} from '../../constants/patch';
import { isPatchNetworkErrorCode } from '../../constants/resultCode';
import { TIME } from '../../constants/time';
import { ipcReceive } from '../../ipc/bridge';
import { hostEnvironment } from '../../ipc/environment';
import type { DownloadState } from '../../store/slices/downloadSlice';
import { CommonUtils } from '../../utils/CommonUtils';
import { escapeHtml } from '../../utils/escapeHtml';
import { logDebug, logError, logInfo } from '../../utils/log';
import { translate } from '../../utils/translate';
import type { GameService, NavigateTo } from './gameService';
import { inspectExecute, resetPrevDownloadState } from './button';
import { sendStopPatch } from './commands';
import type { DelaySlot } from './delaySlot';
import type { GameModals } from './modals';
import {
  downloadOf,
  gameTitleKey,
  isCompleteState,
  productById,
  RESET_FIELDS,
  serviceTitleKey,
  setDownload,
  type GameStore,
} from './state';
import { GAME_START_BUTTON_ID } from './terms';
import { oncePerPage } from '../oncePerPage';

const TAG = '[GameDownloads]';
const P = GAME_PATCH_TYPES;
const C = IPC_CHANNEL_TYPE;

/** What the page's patch handlers act with; the shown game button keeps it current. */
export interface PatchNoticeContext {
  store: GameStore;
  game: GameService;
  modals: GameModals;
  navigate: NavigateTo;
  /**
   * Runs the delayed steps of the handlers, each under its own name: 'running-game' and
   * 'auto-update'.
   */
  slot: DelaySlot;
  /** The product of the game button shown now; empty while none is shown. */
  shownProductId: string;
  /** Turns the shown button's progress display on or off. */
  setProgressDisplay: (on: boolean) => void;
}

/**
 * A payload checked only for being a record. Each field is still unknown and has to be narrowed
 * before use.
 */
type Notice = Record<string, unknown>;

/**
 * Logs a notice that cannot be acted on, with its channel as both type and status. The handlers
 * return right after it, so such a notice changes no state.
 */
function report(channel: string, subTag: string, text: string): void {
  logError(TAG, subTag, text, { type: channel, errorStatus: channel });
}

/**
 * Log fields for failures of patching or starting a game, as opposed to `report`, which files a
 * malformed notice under its channel.
 */
const patchReport = { type: ELK_ERROR_TYPE.PatchSystemError, errorStatus: ELK_ERROR_TYPE.PatchSystemError };

/**
 * An empty string counts as missing, so a `??` chain goes on to its next candidate instead of
 * stopping at ''.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * A missing, non-numeric, NaN or infinite value becomes 0, so sizes that reach the store are
 * finite numbers.
 */
function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The product a notice names; for results that name none, the product of the shown button. */
function productOf(ctx: PatchNoticeContext, notice: Notice): string {
  // Notices spell the field in two ways, so both are tried before falling back. With `ProductID`
  // '' and `productID` 'x' the result is 'x'.
  return text(notice.ProductID) ?? text(notice.productID) ?? ctx.shownProductId;
}

function gameTitleOf(ctx: PatchNoticeContext, productId: string): string {
  return translate(gameTitleKey(productById(ctx.store.getState().setting.products, productId).GameType));
}

/** Progress display changes concern only the product whose button is shown. */
function progressOff(ctx: PatchNoticeContext, productId: string): (on: boolean) => void {
  // The product is compared when the returned function is called, not when it is made, so a dialog
  // callback can run it later. For another product the call does nothing.
  return (on) => {
    if (productId === ctx.shownProductId) ctx.setProgressDisplay(on);
  };
}

/**
 * Kept outside the context because each notice may bring a different context. A failed patch end
 * and a patch error for the same product therefore share one alert.
 */
const openErrorAlerts = new Set<string>();

/** One patch error alert per product until it is confirmed; its button stops the patch and settles the state. */
export function openPatchErrorAlert(ctx: PatchNoticeContext, notice: Notice, kind: string): void {
  const productId = productOf(ctx, notice);
  // A further error of the same product is dropped while its alert is open, even if it is of the
  // other kind. The first error's text and code stay on screen; the callers still log the later
  // one.
  if (openErrorAlerts.has(productId)) return;
  openErrorAlerts.add(productId);
  const product = productById(ctx.store.getState().setting.products, productId);
  const gameTitle = translate(gameTitleKey(product.GameType));
  const isNetwork = kind === PATCH_ERROR_DIALOG_TYPES.NETWORK;
  const lines: string[] = [];
  // Only undefined and null leave the line out, so an error code of 0 is still shown. The code
  // comes from the notice and goes into markup, hence the escaping.
  if (notice.errorCode !== undefined && notice.errorCode !== null)
    lines.push(`- ${translate('ERROR_CODE')} : ${escapeHtml(notice.errorCode)}`);
  if (gameTitle !== '')
    lines.push(
      `- ${translate('FAILED_TARGET')} : ${gameTitle} ${translate(serviceTitleKey(product.GameCode))}`,
    );
  const message = translate(
    isNetwork ? 'GAME_DOWNLOADS_PATCH_NETWORK_ERROR_MSG' : 'GAME_DOWNLOADS_PATCH_ERROR_MSG',
  );
  ctx.modals.openAlert({
    title: translate(isNetwork ? 'GAME_DOWNLOADS_PATCH_NETWORK_ERROR_TITLE' : 'GUIDE'),
    // The product is named in the markup, so that two products' alerts are never taken for one dialog.
    msg: `${message}<div class="error_msg" data-product="${escapeHtml(productId)}">${lines.join('<br />')}</div>`,
    widthNum: 490,
    isKeyDownESC: false,
    // Nothing is stopped or reset until the alert is confirmed. The common reset is written first
    // and the branch below then overrides parts of it: a product that was complete gets
    // `downloadComplete` false here and true again just after.
    callbackLeft: () => {
      sendStopPatch(productId);
      setDownload(ctx.store, productId, {
        buttonDisabled: false,
        buttonPlaying: false,
        downloadComplete: false,
        currentPercent: 0,
        currentStateSize: 0,
        isSizeCheck: true,
      });
      // Read at confirmation rather than when the alert opened, so changes made in between count.
      // The reset above does not write `prevButtonState`, which the branches depend on.
      const current = downloadOf(ctx.store.getState(), productId);
      if (isCompleteState(current.prevButtonState))
        setDownload(ctx.store, productId, {
          buttonState: P.GAME_START,
          gamePlayAvailable: true,
          currentState: PATCH_STEPS.COMPLETE,
          downloadComplete: true,
        });
      else if (!current.isCheckDownloadRequired) setDownload(ctx.store, productId, { isSizeCheck: false });
      // A first installation that failed at its folder (full, unwritable, refused) starts again from the
      // install path dialog, where another folder can be chosen; after a network failure it resumes.
      else if (!isNetwork && current.prevButtonState === P.INSTALL_READY)
        setDownload(ctx.store, productId, {
          buttonState: P.INSTALL_READY,
          currentState: PATCH_STEPS.DEFAULT,
          gamePlayAvailable: false,
        });
      else
        setDownload(ctx.store, productId, {
          buttonState: P.INSTALL_REPEAT,
          currentState: PATCH_STEPS.DEFAULT,
          gamePlayAvailable: false,
        });
      // Frees the product only after its state is settled; from here on a new error can open an
      // alert again.
      openErrorAlerts.delete(productId);
    },
  });
}

/**
 * Chooses the alert's wording, and with it whether a failed first installation goes back to the
 * install path dialog or resumes.
 */
function errorKind(code: unknown): string {
  return isPatchNetworkErrorCode(code) ? PATCH_ERROR_DIALOG_TYPES.NETWORK : PATCH_ERROR_DIALOG_TYPES.NORMAL;
}

/**
 * Needs a product named by the notice itself. There is no fallback to the shown button, since the
 * product found here is handed on for deletion.
 */
export function onUninstallRequest(ctx: PatchNoticeContext, notice: Notice | undefined): void {
  const productId = text(notice?.productID);
  if (!productId) {
    report(C.UninstallRequestNotice, '[UninstallRequestNotice]', 'uninstall request without a product');
    return;
  }
  const { products } = ctx.store.getState().setting;
  ctx.game.goShortCutProductService(ctx.navigate, products, productId);
  // An unknown id yields a product with an empty `ProductID` rather than undefined, which is why
  // the check below compares with ''.
  const product = productById(products, productId);
  // A product the page does not list has nothing to uninstall here.
  if (product.ProductID === '') {
    report(C.UninstallRequestNotice, '[UninstallRequestNotice]', `unknown product ${productId}`);
    return;
  }
  // The install path and button state are taken from the store at this point, after the
  // navigation, and passed on together with the product.
  const state = downloadOf(ctx.store.getState(), productId);
  ctx.game.deleteGameService(productId, state.gameInstallPath, product, state.buttonState);
}

/**
 * Accepts only a real boolean: a missing flag would otherwise be falsy and read as a game that has
 * ended.
 */
export function onRunningGame(ctx: PatchNoticeContext, notice: Notice | undefined): void {
  const productId = text(notice?.productID);
  if (!notice || !productId || typeof notice.isRunningGame !== 'boolean') {
    report(C.RunningGameNotice, '[RunningGameNotice]', 'running-game notice without a product or state');
    return;
  }
  const running = notice.isRunningGame;
  // The button changes only after the delay. A running game gets GAME_PLAYING and cannot be
  // started; an ended one gets GAME_START and can. Both clear `buttonLoading`.
  ctx.slot.schedule(
    'running-game',
    () => {
      setDownload(ctx.store, productId, {
        buttonState: running ? P.GAME_PLAYING : P.GAME_START,
        buttonLoading: false,
        gamePlayAvailable: !running,
      });
      logInfo(TAG, '[RunningGameNotice]', `${productId} ${running ? 'running' : 'ended'}`);
    },
    TIME.GAME_START_BUTTON_DURATION,
  );
}

/**
 * Builds a handler that only logs, so start and step-complete notices change no state. The logged
 * button state is that of the shown product, which need not be the one the notice is about.
 */
function onStepNotice(channel: ChannelId, subTag: string) {
  return (ctx: PatchNoticeContext, notice: Notice | undefined) => {
    if (!notice) {
      report(channel, subTag, 'notice without a payload');
      return;
    }
    const shown = downloadOf(ctx.store.getState(), ctx.shownProductId).buttonState;
    logInfo(TAG, subTag, `${JSON.stringify(notice)} (shown state ${shown || 'NONE'})`);
  };
}

export const onPatchStart = onStepNotice(C.PatchStartNotice, '[PatchStartNotice]');
export const onPatchStepComplete = onStepNotice(C.PatchStepCompleteNotice, '[PatchStepCompleteNotice]');

export function onPatchProgress(ctx: PatchNoticeContext, notice: Notice | undefined): void {
  // The shown product is not used as a fallback here: progress without a product would otherwise
  // be written to whichever game is on screen.
  const productId = notice && text(notice.ProductID);
  if (!notice || !productId) {
    report(C.PatchProgressNotice, '[PatchProgressNotice]', 'progress notice without a product');
    return;
  }
  // The percentage comes from `CurrentSize` and `TotalSize`, while the sizes stored below come
  // from the separate pair `CurrentStateSize` and `TotalStateSize`.
  const percent = CommonUtils.ConvertNumberToPercent(
    numberOf(notice.CurrentSize),
    numberOf(notice.TotalSize),
  );
  // The true value is logged before it is capped: 104 appears in the log as 104 and is stored as
  // 100.
  if (percent > 100) logInfo(TAG, '[PatchProgressNotice]', `${productId} at ${percent} %, shown as 100`);
  setDownload(ctx.store, productId, {
    currentStateSize: numberOf(notice.CurrentStateSize),
    totalStateSize: numberOf(notice.TotalStateSize),
    currentState: numberOf(notice.currentState),
    currentPercent: Math.min(percent, 100),
  });
}

export function onPatchEnd(ctx: PatchNoticeContext, notice: Notice | undefined): void {
  const productId = notice && text(notice.ProductID);
  if (!notice || !productId) {
    report(C.PatchEndNotice, '[PatchEndNotice]', 'patch end without a product');
    return;
  }
  // Only an end that says it succeeded is a success; a missing flag is not.
  if (notice.isSuccess !== true) {
    // The alert's confirmation settles the state, so this branch returns without touching the
    // store.
    openPatchErrorAlert(ctx, notice, errorKind(notice.errorCode));
    logError(
      TAG,
      '[PatchEndNotice]',
      `${productId} failed (${String(notice.errorCode)}): ${String(notice.description ?? '')}`,
      patchReport,
    );
    return;
  }
  // `currentPercent` goes back to 0 together with the complete state, so the finished patch leaves
  // no progress value behind.
  setDownload(ctx.store, productId, {
    downloadComplete: true,
    buttonState: P.GAME_START,
    currentState: PATCH_STEPS.COMPLETE,
    gamePlayAvailable: true,
    currentPercent: 0,
  });
  logInfo(TAG, '[PatchEndNotice]', `${productId} patched`);
  // The automatic update run waits for the same delay constant as the running-game change, and is
  // left out entirely when the host is a no-login patcher.
  if (!hostEnvironment.isNoLoginPatcher)
    ctx.slot.schedule(
      'auto-update',
      () => ctx.game.runAutoUpdateService(true),
      TIME.GAME_START_BUTTON_DURATION,
    );
}

export function onEssentialPatchComplete(ctx: PatchNoticeContext, notice: Notice | undefined): void {
  const productId = notice && text(notice.ProductID);
  if (!productId) {
    report(C.EssentialPatchCompleteNotice, '[EssentialPatchCompleteNotice]', 'notice without a product');
    return;
  }
  logInfo(TAG, '[EssentialPatchCompleteNotice]', `${productId} can be played while its patch goes on`);
  // Only the permission to play changes. Button state, step and progress stay as they are, because
  // the patch itself is still going on.
  setDownload(ctx.store, productId, { gamePlayAvailable: true });
}

export function onPatchError(ctx: PatchNoticeContext, notice: Notice | undefined): void {
  const productId = notice && text(notice.ProductID);
  if (!notice || !productId) {
    report(C.PatchErrorNotice, '[PatchErrorNotice]', 'patch error without a product');
    return;
  }
  // The kind is worked out once, so the alert and the log entry name the same one.
  const kind = errorKind(notice.errorCode);
  openPatchErrorAlert(ctx, notice, kind);
  // Logged even when the alert was dropped because one is already open for this product.
  logError(
    TAG,
    '[PatchErrorNotice]',
    `${kind} error ${String(notice.errorCode)} of ${productId}: ${String(notice.description ?? '')}`,
    patchReport,
  );
}

/**
 * Starts the game through the button in the page instead of calling a service, so an automatic
 * start passes through the same click handling as a user's. The context is therefore not needed.
 */
export function onAutoGameStart(_ctx: PatchNoticeContext, notice: Notice | undefined): void {
  logDebug(TAG, '[AutoGameStartNotice]', JSON.stringify(notice ?? null));
  // A press, not a wait: a disabled button ignores it.
  const button = document.getElementById(GAME_START_BUTTON_ID);
  // The `instanceof` check covers both a missing element and one that is not a button.
  if (button instanceof HTMLButtonElement) button.click();
  else logDebug(TAG, '[AutoGameStartNotice]', 'no game button shown');
}

/**
 * Recovers from a patcher that ended abnormally. Unlike the patch error alert, this one has no
 * callback: the stop command and the state changes run at once, whether or not the user has closed
 * the dialog.
 */
function onProcessErrorClosed(ctx: PatchNoticeContext, productId: string): void {
  ctx.modals.openAlert({
    msg: translate('PATCH_CLOSE_ABNORMALLY', { REPLACE_GAME_NAME: gameTitleOf(ctx, productId) }),
  });
  sendStopPatch(productId);
  // Taken before the reset is written, so the choice of button below rests on the state as the
  // failure found it.
  const previous = downloadOf(ctx.store.getState(), productId).prevButtonState;
  setDownload(ctx.store, productId, {
    ...RESET_FIELDS,
    currentStateSize: 0,
    buttonDisabled: false,
    downloadComplete: isCompleteState(previous),
  });
  // A product that was complete is playable again, one at INSTALL_READY returns there, and any
  // other gets INSTALL_REPEAT. This second write comes after the reset so that its values win.
  let fields: Partial<DownloadState>;
  if (isCompleteState(previous))
    fields = {
      buttonState: P.GAME_START,
      gamePlayAvailable: true,
      currentPercent: 0,
      downloadComplete: true,
      currentState: PATCH_STEPS.COMPLETE,
    };
  else if (previous === P.INSTALL_READY)
    fields = { buttonState: P.INSTALL_READY, currentState: PATCH_STEPS.DEFAULT };
  else fields = { buttonState: P.INSTALL_REPEAT, currentState: PATCH_STEPS.DEFAULT };
  setDownload(ctx.store, productId, fields);
  logError(TAG, '[processErrorClosed]', `the patcher of ${productId} ended abnormally`, patchReport);
}

/**
 * Answers the result of a game start. Except for an unknown status, which is only logged, each
 * case opens a dialog or hands over to `preventGameStartService`.
 */
function onGameStartResult(ctx: PatchNoticeContext, productId: string, status: number): void {
  const { store, modals, game } = ctx;
  const current = downloadOf(store.getState(), productId);
  // Fixed when the result arrives and used later by the dialog callbacks, so the reset fields
  // cannot make a complete download look incomplete.
  const completePrevious = isCompleteState(current.prevButtonState);
  const setProgress = progressOff(ctx, productId);
  const sub = '[gameStartPatchResult]';
  switch (status) {
    case PATCH_ERROR_TYPES.START_RESULT_ERROR: {
      // Both buttons share this reset and the ESC key is off, so whichever button closes the
      // alert, the start button returns to its previous state.
      const reset = () => resetPrevDownloadState(store, productId, setProgress);
      modals.openAlert({
        msgKey: 'COMMON_ERROR_MSG',
        isKeyDownESC: false,
        callbackLeft: reset,
        callbackRight: reset,
      });
      logError(TAG, sub, `${productId} could not start`, patchReport);
      return;
    }
    case PATCH_ERROR_TYPES.UPDATE_NECESSARY:
      modals.openAlert({
        title: translate('ALARM_TITLE_UPDATE_NOTICE'),
        msgKey: 'PATCH_GAME_START_UPDATE_NECESSARY',
        isKeyDownESC: false,
        // The button turns to UPDATE and play is blocked only on confirmation. `downloadComplete`
        // keeps the earlier answer, since the game is installed but outdated.
        callbackLeft: () => {
          setDownload(store, productId, {
            ...RESET_FIELDS,
            buttonState: P.UPDATE,
            gamePlayAvailable: false,
            downloadComplete: completePrevious,
          });
          // The setting is read at confirmation, after the UPDATE state is in place. A product
          // without stored options counts as having automatic download off.
          if (store.getState().setting.gameDataOptions[productId]?.gameAutoDownload === true)
            game.executeDownloadService(productId);
        },
      });
      logInfo(TAG, sub, `${productId} needs an update before it starts`);
      return;
    // The game itself is running, so the state handed over is GAME_PLAYING. The next case passes
    // GAME_START, because there another client holds the game and this product is not being
    // played.
    case PATCH_ERROR_TYPES.IS_RUNNING_GAME_PROCESS:
      game.preventGameStartService(
        productId,
        translate('PATCH_GAME_START_IS_RUNNING_GAME_PROCESS'),
        RESET_FIELDS,
        current.prevButtonState,
        P.GAME_PLAYING,
        setProgress,
      );
      logError(TAG, sub, `${productId} is already running`);
      return;
    case PATCH_ERROR_TYPES.RUNNING_SAME_TYPE_GAME_PROCESS:
      game.preventGameStartService(
        productId,
        translate('PATCH_GAME_START_RUNNING_SAME_TYPE_GAME_PROCESS', {
          REPLACE_GAME_TITLE: gameTitleOf(ctx, productId),
        }),
        RESET_FIELDS,
        current.prevButtonState,
        P.GAME_START,
        setProgress,
      );
      logError(TAG, sub, `another client of ${productId}'s game is running`);
      return;
    // Both statuses lead to the same offer to repair; the dialog receives the status as its error
    // code, which tells them apart.
    case PATCH_ERROR_TYPES.VERSION_FILE_INVALID_REPAIR_NECESSARY:
    case PATCH_ERROR_TYPES.SERVICE_FILE_NOT_EXIST_REPAIR_NECESSARY:
      modals.openConfirm({
        title: translate('GAME_DOWNLOADS_INFO_FILE_CHECK'),
        msg: translate('PATCH_GAME_START_REPAIR_NECESSARY'),
        errorCode: status,
        isKeyDownESC: false,
        // The right button starts the file inspection. The left one declines it and leaves the
        // product at INSTALL_REPEAT, not playable until the installation is repeated.
        callbackRight: () => inspectExecute(store, productId),
        callbackLeft: () =>
          setDownload(store, productId, {
            ...RESET_FIELDS,
            buttonState: P.INSTALL_REPEAT,
            gamePlayAvailable: false,
            downloadComplete: completePrevious,
          }),
      });
      logError(TAG, sub, `${productId} needs a repair (${status})`);
      return;
    default:
      logError(TAG, sub, `unknown start result ${status} of ${productId}`, patchReport);
  }
}

/**
 * Handles a cancelled redistributable installation once the alert is confirmed. With an existing
 * folder the button offers to repeat the installation; without one it goes back to INSTALL_READY.
 */
function onRedistCancelled(ctx: PatchNoticeContext, productId: string, existFolderPath: boolean): void {
  ctx.modals.openAlert({
    msgKey: 'REDIST_CANCEL',
    isKeyDownESC: false,
    callbackLeft: () => {
      setDownload(ctx.store, productId, {
        buttonState: existFolderPath ? P.INSTALL_REPEAT : P.INSTALL_READY,
        downloadAvailable: true,
        downloadComplete: false,
      });
      // Switches the progress display off only if this product's button is the one shown, so
      // another game's progress is left alone.
      progressOff(ctx, productId)(false);
    },
  });
}

/**
 * One channel carries several results, told apart by `ipcType`. An abnormal end must name its
 * product, because it stops a patch; the other two may fall back to the shown product. A result
 * that lacks what its branch needs, such as a start result without a numeric status, falls through
 * to the error log.
 */
export function onPatchSystemResult(ctx: PatchNoticeContext, notice: Notice | undefined): void {
  // A missing payload becomes an empty record, which matches no branch and ends in the log entry
  // below.
  const result = notice ?? {};
  const named = text(result.productID);
  const { resultStatus } = result;
  if (result.ipcType === IPC_TYPE.PROCESS_ERROR_CLOSED && named) {
    onProcessErrorClosed(ctx, named);
    return;
  }
  if (result.ipcType === IPC_TYPE.GAME_START_PATCH_RESULT && typeof resultStatus === 'number') {
    onGameStartResult(ctx, productOf(ctx, result), resultStatus);
    return;
  }
  if (result.ipcType === IPC_TYPE.INSTALL_REDIST) {
    // A missing `existFolderPath` counts as no folder.
    onRedistCancelled(ctx, productOf(ctx, result), result.existFolderPath === true);
    return;
  }
  logError(
    TAG,
    '[PatchSystemResult]',
    `unhandled ${String(result.ipcType)} (existFolderPath ${String(result.existFolderPath)}, status ${String(
      resultStatus,
    )}, product ${String(named)})`,
    { type: C.PatchCommand, errorStatus: C.PatchCommand },
  );
}

type Handler = (ctx: PatchNoticeContext, notice: Notice | undefined) => void;

/** The handlers in the order they are registered. */
const HANDLERS: ReadonlyArray<[ChannelId, Handler]> = [
  [C.UninstallRequestNotice, onUninstallRequest],
  [C.RunningGameNotice, onRunningGame],
  [C.PatchStartNotice, onPatchStart],
  [C.PatchProgressNotice, onPatchProgress],
  [C.PatchStepCompleteNotice, onPatchStepComplete],
  [C.PatchEndNotice, onPatchEnd],
  [C.EssentialPatchCompleteNotice, onEssentialPatchComplete],
  [C.PatchErrorNotice, onPatchError],
  [C.AutoGameStartNotice, onAutoGameStart],
  [C.PatchSystemResult, onPatchSystemResult],
];

/**
 * Holds the registration guard for the module, so repeated calls do not add second listeners that
 * would handle each notice twice.
 */
const listenOnce = oncePerPage();

/**
 * Registers the page's patch and running-game handlers once, however often a game button is shown; each
 * handler acts with the context current when its notice arrives.
 */
export function registerPatchCallbacks(current: () => PatchNoticeContext): void {
  listenOnce(() => {
    for (const [channel, handler] of HANDLERS)
      ipcReceive<unknown>(channel, (payload) => {
        // A handler that throws is logged under its channel and the error goes no further, so one
        // bad notice does not reach the IPC caller as an exception.
        try {
          // The context is fetched for each notice, not at registration, so handlers see the
          // button shown now. A payload that is not a record arrives as undefined, which the
          // handlers check for themselves.
          handler(current(), isRecord(payload) ? payload : undefined);
        } catch (fault) {
          logError(TAG, `[${channel}]`, fault instanceof Error ? fault.message : String(fault), {
            type: channel,
            errorStatus: channel,
          });
        }
      });
  });
}

/** Forgets the open patch error alerts (a new page starts with none). */
export function resetPatchErrorAlerts(): void {
  // The set outlives the page's dialogs. Without clearing, a product whose alert was never
  // confirmed would stay in it and show no further patch errors.
  openErrorAlerts.clear();
}
