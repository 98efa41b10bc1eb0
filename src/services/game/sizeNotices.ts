import { isRecord } from '../../apis/shape';
import { ELK_ERROR_TYPE, IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import {
  CLIENT_LINKER_STATES,
  EXECUTE_METHODS,
  GAME_PATCH_TYPES,
  IPC_TYPE,
  MODAL_IDS,
  PATCH_STEPS,
  REQUIRED_SIZE_RESULTS,
} from '../../constants/patch';
import { ipcElkError, ipcPost, ipcReceive } from '../../ipc/bridge';
import { hostEnvironment, isGameCode199 } from '../../ipc/environment';
import { setIsGameShowAction, setIsStartCheckAction } from '../../store/slices/settingSlice';
import { logError, logInfo } from '../../utils/log';
import { translate } from '../../utils/translate';
import type { GameService } from './gameService';
import { sendSizeRequest } from './commands';
import type { GameModals } from './modals';
import {
  downloadOf,
  isPatchRunning,
  isPatchUnderWay,
  productById,
  setDownload,
  type GameStore,
} from './state';
import { oncePerPage } from '../oncePerPage';

const TAG = '[GameInfo]';
const P = GAME_PATCH_TYPES;
const R = REQUIRED_SIZE_RESULTS;

/** `RequiredSizeNotice`, read field by field; a field of the wrong type reads as absent. */
export interface RequiredSizeNotice {
  executeMethod: string;
  requiredSize: number;
  diskSpaceFree: number;
  existDisk: boolean;
  ProductID: string;
  result: number;
  requestType?: string;
}

export function parseRequiredSizeNotice(payload: unknown): RequiredSizeNotice | undefined {
  if (!isRecord(payload) || typeof payload.ProductID !== 'string' || payload.ProductID === '')
    return undefined;
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return {
    executeMethod: typeof payload.executeMethod === 'string' ? payload.executeMethod : '',
    requiredSize: number(payload.requiredSize),
    diskSpaceFree: number(payload.diskSpaceFree),
    existDisk: payload.existDisk === true,
    ProductID: payload.ProductID,
    result: typeof payload.result === 'number' ? payload.result : NaN,
    requestType: typeof payload.requestType === 'string' ? payload.requestType : undefined,
  };
}

/** An adoption offer: an earlier installation of the product at `installPath`. */
export interface AdoptionOffer {
  productID: string;
  installPath: string;
}

/** What the panel's handlers act with; the shown panel keeps it current. */
export interface SizeNoticeContext {
  store: GameStore;
  game: GameService;
  modals: GameModals;
  shownProductId: string;
  openAdoptionDialog: (offer: unknown) => void;
  openInstallPathDialog: (productId: string) => void;
  /** The no-login patcher's panel: it installs or updates at once and handles no adoption offers. */
  noLogin?: boolean;
}

const patchReport = (status: number) => ({ type: ELK_ERROR_TYPE.PatchSystemError, errorStatus: status });

/** One size answer: it settles the product's download record and with it the game button's state. */
export function onRequiredSize(ctx: SizeNoticeContext, payload: unknown): void {
  const notice = parseRequiredSizeNotice(payload);
  if (!notice) {
    logError(TAG, '[RequiredSizeNotice]', 'size answer without a product', patchReport(0));
    return;
  }
  const { store, noLogin = false } = ctx;
  const id = notice.ProductID;
  const { setting } = store.getState();
  const product = productById(setting.products, id);
  logInfo(
    TAG,
    '[RequiredSizeNotice]',
    `${id} method ${notice.executeMethod} size ${notice.requiredSize} free ${notice.diskSpaceFree} disk ${notice.existDisk} result ${notice.result} request ${String(notice.requestType)}`,
  );
  if (notice.result === R.SIZE_EXECUTE) {
    setDownload(store, id, { isSizeCheck: false });
    const text = `${id} size check failed (${notice.requiredSize})`;
    if (noLogin) ipcElkError({ ...patchReport(R.SIZE_EXECUTE), message: `[NoLoginGameInfo] ${text}` });
    else logError(TAG, '[SIZE_EXECUTE]', text, patchReport(R.SIZE_EXECUTE));
    return;
  }
  const before = downloadOf(store.getState(), id);
  // The no-login panel too: its patch must not go into a folder that the host refused.
  if (notice.result === R.COMMAND_INVALID) {
    const fallback = ctx.game.getInitialProductLocalPathService(product);
    setDownload(store, id, {
      isCommandSuccess: false,
      isCheckDownloadRequired: true,
      notInstallablePath: before.gameInstallPath,
      gameInstallPath: fallback,
    });
    ipcPost(IPC_CHANNEL_TYPE.LocalSettingWrite, { key: `LocalInstallPath.${id}`, value: fallback });
    logError(TAG, '[COMMAND_INVALID]', `${id} install path refused`, patchReport(R.COMMAND_INVALID));
    // A path refused at start-up would leave the button on its loader: it offers the install path dialog.
    if (before.buttonState === P.NONE) {
      setDownload(store, id, { buttonState: P.INSTALL_READY, buttonLoading: false, buttonDisabled: false });
      if (id === ctx.shownProductId) ctx.openInstallPathDialog(id);
    }
    return;
  }
  setDownload(
    store,
    id,
    noLogin
      ? { isCheckDownloadRequired: true }
      : { isCheckDownloadRequired: true, buttonLoading: false, isCommandSuccess: true },
  );
  const isDelete = notice.requestType === 'delete';
  if (isDelete) {
    ctx.modals.openAlert({ msgKey: 'GAME_DELETE_COMPLETE_MSG' });
    setDownload(store, id, { buttonState: P.INSTALL_READY, buttonDisabled: false, installedGame: false });
  }
  setDownload(
    store,
    id,
    noLogin
      ? { downloadRequired: notice.requiredSize, diskSpaceFree: notice.diskSpaceFree }
      : {
          downloadRequired: notice.requiredSize,
          diskSpaceFree: notice.diskSpaceFree,
          isExistDisk: notice.existDisk,
        },
  );
  store.dispatch(setIsGameShowAction(true));
  // A patch under way keeps its state: a late size answer must not move its button.
  if (!isDelete && isPatchUnderWay(before)) return;
  const needsDownload = notice.executeMethod !== EXECUTE_METHODS.REQUIRED_SIZE || notice.requiredSize > 0;
  if (!needsDownload) {
    setDownload(store, id, {
      buttonState: P.GAME_START,
      installedGame: true,
      currentState: PATCH_STEPS.COMPLETE,
      currentPercent: 0,
      buttonDisabled: false,
      downloadAvailable: false,
      downloadComplete: true,
      gamePlayAvailable: true,
    });
    return;
  }
  setDownload(store, id, {
    currentPercent: 0,
    downloadAvailable: true,
    gamePlayAvailable: false,
    downloadComplete: false,
  });
  // The patcher patches at once, except right after an uninstall: then it waits for the player.
  const startsAtOnce = noLogin && !isDelete;
  const installReady =
    setting.contentsOptions.game.buttonState.installReady === 1 ||
    (hostEnvironment.isSteam && isGameCode199(product.GameCode));
  if (notice.result === R.FIRST_DOWNLOAD && installReady) {
    setDownload(store, id, { buttonState: P.INSTALL_READY });
  } else if (notice.result === R.UPDATE) {
    setDownload(store, id, { buttonState: P.UPDATE, installedGame: true });
    if (startsAtOnce) ctx.game.executeDownloadService(id);
  } else if (startsAtOnce) {
    ctx.game.executeDownloadService(id);
    setDownload(store, id, { buttonState: P.INSTALLING, prevButtonState: P.INSTALL_REPEAT });
  } else {
    setDownload(store, id, { buttonState: P.INSTALL_REPEAT, installedGame: true });
  }
}

/**
 * The start-up size requests: one for every released and displayed product, except those whose patch is
 * under way (a size answer would move their button while the host patches them).
 */
export function sendStartUpSizeRequests(store: GameStore): void {
  const { setting, download } = store.getState();
  for (const product of setting.products) {
    if (product.IsRelease !== true || product.IsDisplay !== true) continue;
    if (isPatchUnderWay(download[product.ProductID])) continue;
    setDownload(store, product.ProductID, { isCheckDownloadRequired: false });
    sendSizeRequest(product.ProductID);
  }
}

/**
 * The two automatic-update rules: once all size answers are in after start-up, and afterwards whenever no
 * product is being patched.
 */
export function applyAutoUpdateRules(store: GameStore, game: GameService): void {
  const { setting, download } = store.getState();
  if (Object.keys(setting.gameDataOptions).length === 0) return;
  if (setting.contentsOptions.game.autoDownload !== 1) return;
  if (setting.isStartCheck !== true) {
    if (!setting.products.every((product) => download[product.ProductID]?.isCheckDownloadRequired === true))
      return;
    store.dispatch(setIsStartCheckAction(true));
    game.runAutoUpdateService(false);
    return;
  }
  if (setting.products.some((product) => isPatchRunning(download[product.ProductID]))) return;
  game.runAutoUpdateService(false);
}

export function onClientLinkerNotice(ctx: SizeNoticeContext, payload: unknown): void {
  if (ctx.noLogin || !isRecord(payload)) return;
  const id = typeof payload.productID === 'string' ? payload.productID : '';
  const { store } = ctx;
  switch (payload.ipcType) {
    case IPC_TYPE.CHECK_TRANSFER_INSTALLED_VLM:
      if (id !== '' && id === ctx.shownProductId) ctx.openAdoptionDialog(payload);
      else setDownload(store, id, { linkerAdministratorData: payload });
      return;
    case IPC_TYPE.CHECK_TRANSFER_NEEDED_GAME:
      setDownload(store, id, { isTransferNeededGame: payload.result === true });
      return;
    case IPC_TYPE.FIND_INSTALLED_GAME:
      if (payload.result === true) ctx.modals.closeModal(MODAL_IDS.GAME_PATH_MODAL);
      else
        ctx.modals.openAlert({
          title: translate('SETTING_SETUP_CLIENT_LINKER_PATH_FAILED_TITLE'),
          msgKey: 'SETTING_SETUP_CLIENT_LINKER_PATH_FAILED_DESC',
        });
      return;
    case IPC_TYPE.CHANGE_ADMIN_PERMISSION_RESULT:
      setDownload(store, id, {
        linkerState: payload.result === true ? CLIENT_LINKER_STATES.COMPLETE : CLIENT_LINKER_STATES.ERROR,
      });
      return;
    case IPC_TYPE.CHANGE_INSTALL_PATH:
      if (typeof payload.installPath !== 'string') return;
      setDownload(store, id, { gameInstallPath: payload.installPath });
      // The button follows what the new folder holds (an adopted installation needs no new download).
      if (!isPatchUnderWay(store.getState().download[id])) {
        setDownload(store, id, { isCheckDownloadRequired: false });
        sendSizeRequest(id);
      }
      return;
    default:
  }
}

const listenOnce = oncePerPage();

/** The panel's two listeners, registered once per page; each acts with the context current on arrival. */
export function registerGameInfoNotices(current: () => SizeNoticeContext): void {
  const guarded =
    (channel: string, handler: (ctx: SizeNoticeContext, payload: unknown) => void) => (payload: unknown) => {
      try {
        handler(current(), payload);
      } catch (fault) {
        logError(TAG, `[${channel}]`, fault instanceof Error ? fault.message : String(fault), {
          type: channel,
          errorStatus: channel,
        });
      }
    };
  listenOnce(() => {
    ipcReceive<unknown>(
      IPC_CHANNEL_TYPE.RequiredSizeNotice,
      guarded(IPC_CHANNEL_TYPE.RequiredSizeNotice, onRequiredSize),
    );
    ipcReceive<unknown>(
      IPC_CHANNEL_TYPE.ClientLinkerNotice,
      guarded(IPC_CHANNEL_TYPE.ClientLinkerNotice, onClientLinkerNotice),
    );
  });
}
