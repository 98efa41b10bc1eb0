import { IPC_CHANNEL_TYPE } from './ipcChannels';

/** States of a product's game button; each value is the translation key of the button's label. */
export const GAME_PATCH_TYPES = {
  INSTALL_READY: 'COMMON_INSTALL',
  INSTALLING: 'GAME_PATCH_TYPES_INSTALLING',
  UPDATE: 'GAME_PATCH_TYPES_UPDATE',
  UPDATING: 'GAME_PATCH_TYPES_UPDATING',
  DELETING: 'GAME_PATCH_TYPES_DELETING',
  INSTALL_REPEAT: 'GAME_PATCH_TYPES_INSTALL_REPEATEDLY',
  PAUSE: 'GAME_PATCH_TYPES_PAUSE',
  FILE_CHECK: 'GAME_PATCH_TYPES_FILE_CHECK',
  GAME_START: 'GAME_PATCH_TYPES_GAME_START',
  INSTALL_END: 'GAME_PATCH_TYPES_INSTALL_END',
  ERROR: 'GAME_PATCH_TYPES_ERROR',
  MAINTENANCE: 'GAME_PATCH_TYPES_MAINTENANCE',
  PREV_DOWNLOAD: 'GAME_PATCH_TYPES_PREV_DOWNLOAD',
  GAME_PLAYING: 'GAME_PATCH_TYPES_GAME_PLAYING',
  NONE: '',
} as const;

export type GamePatchType = (typeof GAME_PATCH_TYPES)[keyof typeof GAME_PATCH_TYPES];

const P = GAME_PATCH_TYPES;

/** A patch is running. */
export const PATCHING_STATES: ReadonlySet<string> = new Set([P.FILE_CHECK, P.UPDATING, P.INSTALLING]);

/** A patch is running or paused: the product counts as downloading. */
export const PATCHING_OR_PAUSED_STATES: ReadonlySet<string> = new Set([...PATCHING_STATES, P.PAUSE]);

export const PLAYABLE_OR_UPDATE_STATES: ReadonlySet<string> = new Set([
  P.GAME_START,
  P.INSTALL_END,
  P.INSTALL_REPEAT,
  P.UPDATE,
]);

/** States in which the game button offers its settings menu. */
export const SIZE_CHECK_STATES: ReadonlySet<string> = new Set([
  ...PLAYABLE_OR_UPDATE_STATES,
  P.DELETING,
  P.GAME_PLAYING,
]);

/** Products that an automatic download may start. */
export const AUTO_UPDATE_STATES: ReadonlySet<string> = new Set([P.INSTALL_REPEAT, P.UPDATE]);

/** States in which the download is complete and the game can be played. */
export const DOWNLOAD_COMPLETE_STATES: ReadonlySet<string> = new Set([P.INSTALL_END, P.GAME_START]);

/** The host's verdict when it failed to start a game (`resultStatus` of `gameStartPatchResult`). */
export const PATCH_ERROR_TYPES = {
  START_RESULT_ERROR: 0,
  UPDATE_NECESSARY: 1,
  VERSION_FILE_INVALID_REPAIR_NECESSARY: 2,
  IS_RUNNING_GAME_PROCESS: 3,
  SERVICE_FILE_NOT_EXIST_REPAIR_NECESSARY: 4,
  RUNNING_SAME_TYPE_GAME_PROCESS: 5,
} as const;

/** `currentState` of a progress notice; there is no step 1. */
export const PATCH_STEPS = {
  DEFAULT: 0,
  VALIDATE: 2,
  DOWNLOADING: 3,
  APPLYING: 4,
  COMPLETE: 5,
} as const;

/** Step to the translation key of the progress label; an empty label shows nothing. */
export const PATCH_STEP_LABELS: Readonly<Record<number, string>> = {
  [PATCH_STEPS.DEFAULT]: '',
  [PATCH_STEPS.VALIDATE]: 'PATCH_STEPS_APPLY',
  [PATCH_STEPS.DOWNLOADING]: 'PATCH_STEPS_DOWNLOAD',
  [PATCH_STEPS.APPLYING]: 'PATCH_STEPS_APPLY',
  [PATCH_STEPS.COMPLETE]: '',
};

/** True for a step strictly between `DEFAULT` and `COMPLETE`. */
export function isPatchStepInProgress(step: number): boolean {
  return step > PATCH_STEPS.DEFAULT && step < PATCH_STEPS.COMPLETE;
}

/** `downloadType` of a download command. */
export const DOWNLOAD_TYPES = {
  FULL: 'fullDownload',
  PATCH: 'patchDownload',
  REPAIR: 'repairDownload',
} as const;

/** `executeMethod` of a patch command. The size request is named after the notice that answers it. */
export const EXECUTE_METHODS = {
  DOWNLOAD: 'downloadFile',
  GAME_START: 'onGameStart',
  STOP_PATCH: 'closePatch',
  PAUSE_AND_RESUME: 'PauseAndResumePatch',
  REQUIRED_SIZE: IPC_CHANNEL_TYPE.RequiredSizeNotice,
} as const;

/** `result` of a required-size notice. */
export const REQUIRED_SIZE_RESULTS = {
  FIRST_DOWNLOAD: 101,
  SERVER_CONNECTED: 102,
  UPDATE: 104,
  SIZE_EXECUTE: 100001,
  COMMAND_INVALID: 100002,
} as const;

/** State of the adoption of an existing installation. */
export const CLIENT_LINKER_STATES = {
  READY: 'ready',
  COMPLETE: 'complete',
  ERROR: 'error',
} as const;

/** Kind of the patch error dialog. */
export const PATCH_ERROR_DIALOG_TYPES = {
  NORMAL: 'normal',
  NETWORK: 'network',
} as const;

/** Dialogs that other code opens or closes by name. */
export const MODAL_IDS = {
  CLIENT_LINKER_MODAL: 'ClientLinkerModal',
  GAME_PATH_MODAL: 'GamePathModal',
} as const;

/** `ipcType` values of host messages and window broadcasts. */
export const IPC_TYPE = {
  CHAT: 'chat',
  FRIEND: 'friend',
  STATUS: 'status',
  TALK: 'talk',
  FAVORITE: 'favorite',
  MEMO: 'memo',
  SETTING: 'setting',
  LOGOUT: 'logout',
  QUIT_APP: 'quitApp',
  UPDATE_MANUAL: 'update_manual',
  UPDATE_IMMEDIATE: 'update_immediate',
  PROCESS_ERROR_CLOSED: 'processErrorClosed',
  GAME_START_PATCH_RESULT: 'gameStartPatchResult',
  INSTALL_REDIST: 'installRedist',
  GAME_OPTIONS: 'gameOptionList',
  OS_INFORMATION: 'osInformation',
  ERROR_COMMON: 'common',
  CONFIGURATION: 'configuration',
  START_PATCH: 'startPatch',
  PATCH_PAUSE_AND_RESUME: 'patchPauseAndResume',
  CHECK_TRANSFER_INSTALLED_VLM: 'checkTransferInstalledVlm',
  CHANGE_ADMIN_PERMISSION_RESULT: 'changeAdminPermissionResult',
  CHECK_TRANSFER_NEEDED_GAME: 'checkTransferNeededGame',
  FIND_INSTALLED_GAME: 'findInstalledGame',
  CHANGE_INSTALL_PATH: 'changeInstallPath',
  /** Quit or sign-out asked for by an automatic update. */
  AUTO_UPDATE: 'autoUpdate',
  /** Quit or sign-out after a failed sign-in. */
  LOGIN_AUTH_FAILED: 'loginAuthFailed',
} as const;

export type IpcType = (typeof IPC_TYPE)[keyof typeof IPC_TYPE];
