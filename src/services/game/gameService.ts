/*
 * Carries out the operations on a product's installation by keeping two sides in step: the
 * download record in the store and the host's patch engine. An operation reads the record, writes
 * the new button state and posts a command; the host answers only some of these. `buttonState` and
 * `prevButtonState` carry the history between calls: a pause saves the running state, a resume
 * returns to it, and a cancel leaves a trace that stops an automatic restart. Cancelling and
 * deleting wait for a confirmation, so their work runs in the dialog's callback.
 */
import { useMemo } from 'react';
import { useStore } from 'react-redux';
import { PATCH_DELETE_TYPES } from '../../constants/enums';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { DOWNLOAD_COMPLETE_STATES, GAME_PATCH_TYPES, PATCH_STEPS } from '../../constants/patch';
import { useModal } from '../../hooks/useModal';
import type { ErrorReportToolRequestMessage } from '../../interfaces/host';
import { ipcInvoke, ipcPost } from '../../ipc/bridge';
import { hostEnvironment } from '../../ipc/environment';
import type { DownloadState } from '../../store/slices/downloadSlice';
import type { ProductInfo } from '../../store/slices/settingSlice';
import { logDebug, logError, logInfo } from '../../utils/log';
import { translate } from '../../utils/translate';
import { sendPauseResume, sendSizeRequest, sendStartPatch, sendStopPatch } from './commands';
import type { GameModals } from './modals';
import { createGameStart } from './start';
import {
  downloadOf,
  initialProductLocalPath,
  installedProducts,
  isCompleteState,
  isPatchRunning,
  nextAutoUpdateProduct,
  productById,
  productByGameType,
  setDownload,
  validAutoUpdate,
  type GameStore,
} from './state';
import type { PageState } from '../pageState';
import { useModalService } from '../useModalService';

const TAG = '[useGameService]';
const P = GAME_PATCH_TYPES;

export type NavigateTo = (to: string, options?: { replace?: boolean }) => void;

/** `GameDeleteRequest`, answered with one {`errorCode`}. */
export interface GameDeleteRequestMessage {
  DeleteGamePath: string;
  GameExeName: string;
  ProductID: string;
  GameType: number | string;
}

/** The alert of each refusal of a deletion by the host. */
export const DELETE_ERROR_KEYS: Readonly<Record<number, string>> = {
  [PATCH_DELETE_TYPES.FAILED]: 'GAME_DELETE_ERROR_MSG_TEMPORARY_ERROR',
  [PATCH_DELETE_TYPES.RUNNING]: 'GAME_DELETE_ERROR_MSG_GAME_PLAYING',
  [PATCH_DELETE_TYPES.PATH]: 'GAME_DELETE_ERROR_MSG_PATH',
  [PATCH_DELETE_TYPES.BUSY]: 'GAME_DELETE_ERROR_MSG_BUSY',
};

/** The `errorCode` of a deletion reply, when it is a number. */
export function deleteErrorCode(reply: unknown): number | undefined {
  // A reply that is no object, lacks the field or carries it as text gives undefined, which the
  // delete handler treats as a failure.
  const code =
    typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>).errorCode : undefined;
  return typeof code === 'number' ? code : undefined;
}

/** The game service of a page: every operation on a product's installation goes through it. */
export function createGameService(store: GameStore, modals: GameModals) {
  // A function rather than a stored value, so callbacks that run much later, after a dialog or a
  // host reply, still see the current state.
  const state = () => store.getState();
  const download = (productId: string) => downloadOf(state(), productId);
  const start = createGameStart(store, modals);

  const getProductInfoByProductIdService = (products: readonly ProductInfo[], productId: string) =>
    productById(products, productId);

  const getProductInfoByGameTypeService = (products: readonly ProductInfo[], gameType: unknown) =>
    productByGameType(products, gameType);

  const getInitialProductLocalPathService = (product: ProductInfo) =>
    initialProductLocalPath(state().setting.rootPath, product);

  // Expects a product that is not paused yet, because the state found here becomes the one to
  // resume into: `UPDATING` turns into `PAUSE` with `UPDATING` behind it.
  const pauseDownloadService = (productId: string) => {
    sendPauseResume(productId, true);
    setDownload(store, productId, {
      prevButtonState: download(productId).buttonState,
      buttonState: P.PAUSE,
      buttonPlaying: false,
    });
  };

  /** One product patches at a time: every other product whose patch runs is paused first. */
  const stopDownloadingOtherGamesService = (productId: string) => {
    // The loop tests the records as they were at the start. That is enough, since pausing one
    // product changes only its own record.
    const { setting, download: records } = state();
    for (const product of setting.products) {
      if (product.ProductID === productId) continue;
      if (isPatchRunning(records[product.ProductID])) pauseDownloadService(product.ProductID);
    }
  };

  const playDownloadService = (productId: string) => {
    // Returns to the state saved by the pause, or to `INSTALLING` when none was saved. The product
    // can be marked as running before the others are paused, because the loop skips its own id.
    setDownload(store, productId, {
      buttonPlaying: true,
      installedGame: true,
      buttonState: download(productId).prevButtonState || P.INSTALLING,
    });
    stopDownloadingOtherGamesService(productId);
    sendPauseResume(productId, false);
  };

  // Asks first, then stops the patch and picks the state to fall back to from `prevState`. Both
  // states are the caller's values from when the dialog opened, not read again on confirmation.
  const stopDownloadService = (productId: string, currentState: string, prevState: string) => {
    const isFileCheck = currentState === P.FILE_CHECK;
    const label = translate(
      isFileCheck ? 'GAME_DOWNLOADS_CANCEL_FILE_CHECK' : 'GAME_DOWNLOADS_CANCEL_INSTALLING',
    );
    modals.openConfirm({
      title: label,
      msg: translate('GAME_DOWNLOADS_CANCEL_DESC'),
      buttonLeftText: translate('CLOSE'),
      buttonRightText: label,
      callbackRight: () => {
        sendStopPatch(productId);
        // Clears the progress in all cases; the second write below then sets the final button
        // state and replaces `prevButtonState`.
        setDownload(store, productId, {
          prevButtonState: download(productId).buttonState,
          buttonPlaying: true,
          buttonDisabled: false,
          currentPercent: 0,
          currentStateSize: 0,
        });
        let fields: Partial<DownloadState>;
        // What was there before the patch decides the result. A file check of a complete game
        // returns to `GAME_START`, an update cancelled from `UPDATING` returns to `UPDATE`, and
        // other cases become `INSTALL_REPEAT`. Each branch keeps `currentState` as the previous
        // state, by which the automatic update recognises a cancelled patch.
        if (isCompleteState(prevState))
          fields = {
            buttonState: P.GAME_START,
            prevButtonState: currentState,
            gamePlayAvailable: true,
            currentPercent: 0,
            downloadComplete: true,
            currentState: PATCH_STEPS.COMPLETE,
          };
        else if (prevState === P.UPDATE || prevState === P.UPDATING)
          fields = {
            buttonState: P.UPDATE,
            prevButtonState: currentState,
            currentState: PATCH_STEPS.DEFAULT,
            gamePlayAvailable: false,
          };
        else
          fields = {
            buttonState: P.INSTALL_REPEAT,
            prevButtonState: currentState,
            currentState: PATCH_STEPS.DEFAULT,
            gamePlayAvailable: false,
          };
        setDownload(store, productId, fields);
        logInfo(
          TAG,
          '[stopDownloadService]',
          `${productId} stopped in ${currentState}, now ${fields.buttonState}`,
        );
      },
    });
  };

  const validAutoUpdateService = (productId: string, includePaused: boolean) =>
    validAutoUpdate(state().download, state().setting, productId, includePaused);

  const executeDownloadService = (productId: string, shortcut?: boolean) => {
    // Taken before the first write, because that write replaces `prevButtonState` and the choices
    // below need the original values.
    const { shortcut: storedShortcut, buttonState, prevButtonState, gameInstallPath } = download(productId);
    // Tested by type so that an explicit false is sent; only a missing argument falls back to the
    // stored choice.
    const sendShortcut = typeof shortcut === 'boolean' ? shortcut : storedShortcut;
    logDebug(TAG, '[executeDownloadService]', `${productId} into ${gameInstallPath}`);
    setDownload(store, productId, {
      buttonPlaying: true,
      prevButtonState: buttonState,
      installedGame: true,
      buttonDisabled: true,
    });
    // Must come before this product's own command, so that the host receives the pauses first.
    stopDownloadingOtherGamesService(productId);
    // A paused product is resumed with the start kind, since its patch already exists. Others get
    // a new start, as a full download from `INSTALL_READY` or `PREV_DOWNLOAD` and as a patch
    // otherwise.
    if (buttonState === P.PAUSE) sendPauseResume(productId, false, true);
    else
      sendStartPatch(
        productId,
        gameInstallPath,
        sendShortcut,
        buttonState === P.INSTALL_READY || buttonState === P.PREV_DOWNLOAD,
      );
    // A pause hides whether an install or an update was under way, so the state behind it decides.
    // `PAUSE` after `UPDATING` becomes `UPDATING` with `UPDATE` behind it; `PAUSE` after
    // `INSTALLING` becomes `INSTALLING` with `PAUSE` behind it.
    const isUpdate =
      buttonState === P.UPDATE ||
      (buttonState === P.PAUSE && (prevButtonState === P.UPDATE || prevButtonState === P.UPDATING));
    setDownload(
      store,
      productId,
      isUpdate
        ? { buttonState: P.UPDATING, prevButtonState: P.UPDATE, buttonDisabled: true }
        : { buttonState: P.INSTALLING, prevButtonState: buttonState, buttonDisabled: true },
    );
    logInfo(
      TAG,
      '[executeDownloadService]',
      `${productId} from ${buttonState} (previous ${prevButtonState})`,
    );
  };

  // Starts at most one product per call and does nothing when none qualifies. No shortcut is
  // passed, so the stored choice applies.
  const runAutoUpdateService = (includePaused = false) => {
    const product = nextAutoUpdateProduct(state(), includePaused);
    if (!product) return;
    logInfo(
      TAG,
      '[runAutoUpdateService]',
      `${product.ProductID} into ${download(product.ProductID).gameInstallPath}`,
    );
    executeDownloadService(product.ProductID);
  };

  const goShortCutProductService = (
    navigate: NavigateTo,
    products: readonly ProductInfo[],
    productId: string,
  ) => {
    // An id that is not in the list opens the first product instead, and an empty list leads to
    // `/`. Both paths replace the history entry, so going back does not return to the shortcut's
    // address.
    if (!products.some((product) => product.ProductID === productId)) {
      const first = products[0]?.ProductID ?? '';
      logDebug(TAG, '[goShortCutProductService]', `${productId} is not listed; opening ${first}`);
      navigate(`/${first}`, { replace: true });
      return;
    }
    logDebug(TAG, '[goShortCutProductService]', `opening ${productId}`);
    navigate(`/${productId}`, { replace: true });
  };

  /** Back to the state shown before the delete, usable again. */
  const restoreState = (productId: string, restored: string) =>
    setDownload(store, productId, {
      buttonState: restored,
      buttonDisabled: false,
      gamePlayAvailable: isCompleteState(restored),
    });

  // Single end point for a reply and for a failed call, which arrives with `reply` undefined. Code
  // `SUCCESS` leads to a new size request; everything else puts back the state from before the
  // delete and shows an alert.
  const onDeleteReply = (productId: string, currentState: string, reply: unknown) => {
    const errorCode = deleteErrorCode(reply);
    if (errorCode === PATCH_DELETE_TYPES.SUCCESS) {
      // The flag is cleared before the request goes out, so the product counts as unanswered until
      // its new size arrives.
      setDownload(store, productId, { isCheckDownloadRequired: false, currentState: PATCH_STEPS.DEFAULT });
      sendSizeRequest(productId, 'delete');
      logInfo(TAG, '[deleteGameService]', `${productId} deleted; asking its size`);
      setDownload(store, productId, {
        buttonPlaying: false,
        downloadComplete: false,
        currentPercent: 0,
        currentStateSize: 0,
      });
      return;
    }
    restoreState(productId, currentState);
    const key = errorCode === undefined ? undefined : DELETE_ERROR_KEYS[errorCode];
    if (key) modals.openAlert({ msgKey: key, errorCode });
    else modals.openAlert({ title: translate('GUIDE'), msgKey: 'COMMON_ERROR_MSG', errorCode });
    // A path or busy refusal is shown to the player but not logged as an error; the remaining
    // failures, including a missing code, are.
    if (errorCode !== PATCH_DELETE_TYPES.PATH && errorCode !== PATCH_DELETE_TYPES.BUSY)
      logError(TAG, '[deleteGameService]', `${productId} not deleted (${String(errorCode)})`);
  };

  const deleteGameService = (
    productId: string,
    installPath: string,
    product: ProductInfo,
    currentState: string,
  ) => {
    modals.openConfirm({
      title: translate('GAME_DELETE'),
      msg: translate('GAME_DELETE_CONFIRM_MSG'),
      // `currentState` is saved and also handed to the reply handler, so a failed delete can
      // return to it even though the record now says `DELETING`.
      callbackRight: () => {
        setDownload(store, productId, {
          prevButtonState: currentState,
          buttonState: P.DELETING,
          buttonDisabled: true,
          gamePlayAvailable: false,
        });
        // A product whose running file name is not a string is sent with an empty name, keeping
        // the field present.
        const request: GameDeleteRequestMessage = {
          DeleteGamePath: installPath,
          GameExeName: typeof product.RunningFileName === 'string' ? product.RunningFileName : '',
          ProductID: productId,
          GameType: product.GameType,
        };
        // A delete the host never answers would leave the button on "Deleting": it is restored instead.
        ipcInvoke(
          IPC_CHANNEL_TYPE.GameDeleteRequest,
          request,
          (reply) => onDeleteReply(productId, currentState, reply),
          () => onDeleteReply(productId, currentState, undefined),
        );
      },
    });
  };

  const openErrorReportService = (productId?: string) => {
    // Without a product the report is still requested, with an empty id.
    const request: ErrorReportToolRequestMessage = { productID: productId ?? '' };
    ipcPost(IPC_CHANNEL_TYPE.ErrorReportToolRequest, request);
  };

  const preventGameStartService = (
    productId: string,
    message: string,
    resetFields: Partial<DownloadState>,
    prevState: string,
    newState: string,
    setProgressDisplay: (on: boolean) => void,
  ) => {
    // In this environment the call has no effect at all: no alert is shown and the record stays as
    // it is.
    if (hostEnvironment.envMode === 'delta') return;
    // Judged by `prevState`, so a product that was complete before the refused start stays
    // playable whatever `newState` is.
    const complete = DOWNLOAD_COMPLETE_STATES.has(prevState);
    modals.openAlert({
      msg: message,
      isKeyDownESC: false,
      // The record changes when the alert's button is pressed, not when it opens.
      callbackLeft: () => {
        // `resetFields` is spread first, so the four fields after it cannot be overridden by the
        // caller. The button stays disabled only when the new state is `GAME_PLAYING`.
        setDownload(store, productId, {
          ...resetFields,
          buttonState: newState,
          buttonDisabled: newState === P.GAME_PLAYING,
          gamePlayAvailable: complete,
          downloadComplete: complete,
        });
        setProgressDisplay(false);
      },
    });
  };

  const getInstalledGameListService = () => installedProducts(state());

  // The start and consent members come straight from `createGameStart`, which was given the same
  // store and dialogs, so both halves act on the same records.
  return {
    validGameStartService: start.validGameStartService,
    getProductInfoByProductIdService,
    getProductInfoByGameTypeService,
    getInitialProductLocalPathService,
    playDownloadService,
    pauseDownloadService,
    stopDownloadService,
    stopDownloadingOtherGamesService,
    validAutoUpdateService,
    runAutoUpdateService,
    executeDownloadService,
    goShortCutProductService,
    deleteGameService,
    openErrorReportService,
    preventGameStartService,
    getInstalledGameListService,
    handleServerAction: start.handleServerAction,
    insertPolicyAgreement: start.insertPolicyAgreement,
    gamePolicyAgreement: start.gamePolicyAgreement,
    gameReconsent: start.gameReconsent,
  };
}

/**
 * Derived from the factory, so a member added to the returned object joins the type without a
 * second declaration.
 */
export type GameService = ReturnType<typeof createGameService>;

/** The page's game service; its members read the store when they run, never values of an earlier drawing. */
export function useGameService(): GameService {
  const store = useStore<PageState>();
  const dialogs = useModalService();
  const { closeModal } = useModal();
  // Download records are not a dependency, so progress updates do not create a new service; a
  // changed store or dialog operation does.
  return useMemo(() => createGameService(store, { ...dialogs, closeModal }), [store, dialogs, closeModal]);
}
