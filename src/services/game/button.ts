/*
 * Handles the game button's side actions: repair, going back after a failed or abandoned step, and
 * asking again for a size or an install path. Each action pairs a write to the product's download
 * record with a command or request to the host. The record's `prevButtonState` links them: the
 * repair saves it and the reset restores it.
 */
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { GAME_PATCH_TYPES } from '../../constants/patch';
import { ipcInvoke } from '../../ipc/bridge';
import { logError, logInfo } from '../../utils/log';
import { sendRepair, sendSizeRequest } from './commands';
import { downloadOf, isCompleteState, RESET_FIELDS, setDownload, type GameStore } from './state';

const TAG = '[GameDownloads]';
const P = GAME_PATCH_TYPES;

/** File verification and repair of one product; a repair pauses no other product. */
export function inspectExecute(store: GameStore, productId: string): void {
  sendRepair(productId);
  logInfo(TAG, '[inspectExecuteHandler]', `repair of ${productId}`);
  // The old state is read while the argument is built, before the write replaces it. A falsy one
  // becomes `INSTALL_REPEAT`, so a later reset has a state to return to.
  setDownload(store, productId, {
    prevButtonState: downloadOf(store.getState(), productId).buttonState || P.INSTALL_REPEAT,
    buttonState: P.FILE_CHECK,
    buttonDisabled: true,
    installedGame: true,
    gamePlayAvailable: false,
    buttonPlaying: true,
    currentPercent: 0,
    currentStateSize: 0,
    downloadComplete: false,
  });
}

/** Puts the product back into its previous state; the shown button's progress display goes off. */
export function resetPrevDownloadState(
  store: GameStore,
  productId: string | undefined,
  setProgressDisplay: (on: boolean) => void,
): void {
  if (!productId) {
    logError(TAG, '[resetPrevDownloadState]', 'no product to reset');
    return;
  }
  const previous = downloadOf(store.getState(), productId).prevButtonState;
  setProgressDisplay(false);
  // The spread comes first so that the two fields below it win over the reset values.
  setDownload(store, productId, {
    ...RESET_FIELDS,
    buttonState: previous,
    downloadComplete: isCompleteState(previous),
  });
}

/** Asks the size again after the check itself failed. */
export function retrySizeCheck(store: GameStore, productId: string): void {
  // The check flag is in the store before the request goes out; the button then shows loading
  // until a later update.
  setDownload(store, productId, { isSizeCheck: true });
  sendSizeRequest(productId);
  setDownload(store, productId, { buttonLoading: true, buttonState: P.NONE });
}

interface InstallPathResetReply {
  productID: string;
  installPath: string;
}

function parseResetReply(reply: unknown): InstallPathResetReply | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const { productID, installPath } = reply as Record<string, unknown>;
  // An empty product id is rejected, as it would name no record, while an empty install path
  // passes.
  return typeof productID === 'string' && productID !== '' && typeof installPath === 'string'
    ? { productID, installPath }
    : undefined;
}

/** Asks the host for the product's install path again; a missing reply changes nothing and says so. */
export function resetInstallPath(store: GameStore, productId: string, alert: (msgKey: string) => void): void {
  // Shared by an unusable reply and a failed call, so both end in the same alert.
  const refused = () => alert('ERROR_DESC');
  ipcInvoke(
    IPC_CHANNEL_TYPE.InstallPathResetRequest,
    { productID: productId },
    (reply) => {
      const parsed = parseResetReply(reply);
      if (!parsed) {
        refused();
        return;
      }
      // Written under the id in the reply. The flag goes back to false because the size must be
      // answered anew for the new path.
      setDownload(store, parsed.productID, {
        gameInstallPath: parsed.installPath,
        isCheckDownloadRequired: false,
        buttonLoading: true,
      });
      logInfo(TAG, '[gameInstallPathResetMenu]', `${parsed.productID} install path reset`);
      alert('CLIENT_LINKER_COMPLETE_NOTICE_TITLE');
      sendSizeRequest(parsed.productID);
    },
    refused,
  );
}
