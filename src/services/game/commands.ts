import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { DOWNLOAD_TYPES, EXECUTE_METHODS, IPC_TYPE } from '../../constants/patch';
import { ipcPost } from '../../ipc/bridge';

/** The `PatchCommand` payloads that the pages send to the host's patch engine, fields in their agreed order. */

export interface StartPatchCommand {
  ipcType: typeof IPC_TYPE.START_PATCH;
  executeMethod: typeof EXECUTE_METHODS.DOWNLOAD;
  productID: string;
  installPath: string;
  shortcut: boolean;
  downloadType: typeof DOWNLOAD_TYPES.FULL | typeof DOWNLOAD_TYPES.PATCH;
}

export interface PauseResumeCommand {
  ipcType: typeof IPC_TYPE.START_PATCH | typeof IPC_TYPE.PATCH_PAUSE_AND_RESUME;
  executeMethod: typeof EXECUTE_METHODS.PAUSE_AND_RESUME;
  productID: string;
  isPauseTrue: boolean;
}

export interface GameStartCommand {
  ipcType: null;
  executeMethod: typeof EXECUTE_METHODS.GAME_START;
  productID: string;
  AuthString: string | null;
  accountNo?: string | null;
  gameStartParams?: string;
  isSkip: boolean;
  Region: string;
}

function post(command: object): void {
  ipcPost(IPC_CHANNEL_TYPE.PatchCommand, command);
}

export function sendStartPatch(
  productID: string,
  installPath: string,
  shortcut: boolean,
  isFull: boolean,
): void {
  const command: StartPatchCommand = {
    ipcType: IPC_TYPE.START_PATCH,
    executeMethod: EXECUTE_METHODS.DOWNLOAD,
    productID,
    installPath,
    shortcut,
    downloadType: isFull ? DOWNLOAD_TYPES.FULL : DOWNLOAD_TYPES.PATCH,
  };
  post(command);
}

/**
 * Pause or resume. The kind tells the host a resume that starts the product's patch again (the download
 * service) from the pause toggle of the progress row.
 */
export function sendPauseResume(productID: string, isPauseTrue: boolean, asStart = false): void {
  const command: PauseResumeCommand = {
    ipcType: asStart ? IPC_TYPE.START_PATCH : IPC_TYPE.PATCH_PAUSE_AND_RESUME,
    executeMethod: EXECUTE_METHODS.PAUSE_AND_RESUME,
    productID,
    isPauseTrue,
  };
  post(command);
}

export function sendStopPatch(productID: string): void {
  post({ ipcType: null, executeMethod: EXECUTE_METHODS.STOP_PATCH, productID });
}

export function sendRepair(productID: string): void {
  post({
    ipcType: null,
    executeMethod: EXECUTE_METHODS.DOWNLOAD,
    productID,
    downloadType: DOWNLOAD_TYPES.REPAIR,
  });
}

/** Asks what the product still has to download; the host answers with one `RequiredSizeNotice`. */
export function sendSizeRequest(productID: string, requestType?: 'delete'): void {
  post(
    requestType
      ? { ipcType: null, executeMethod: EXECUTE_METHODS.REQUIRED_SIZE, productID, requestType }
      : { ipcType: null, executeMethod: EXECUTE_METHODS.REQUIRED_SIZE, productID },
  );
}

export function sendGameStart(command: Omit<GameStartCommand, 'ipcType' | 'executeMethod'>): void {
  post({ ipcType: null, executeMethod: EXECUTE_METHODS.GAME_START, ...command });
}
