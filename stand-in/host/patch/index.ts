export { registerPatchControl, PATCH_CONTROL_PREFIX } from './control';
export {
  DEFAULT_BANDWIDTH,
  FOLDER_VERDICT,
  GAME_SETTINGS_FOLDER,
  PatchEngine,
  type FolderChoice,
  type PatchEngineOptions,
  type PatchLog,
  type PatchSettings,
  type WindowTarget,
} from './engine';
export { ENGINE_ERROR_CODE } from './failures';
export { INSTALL_RECORD } from './installation';
export type {
  PatchEndNotice,
  PatchErrorNotice,
  PatchProgressNotice,
  PatchSystemResult,
  RequiredSizeNotice,
  RunningGameNotice,
} from './messages';
