import { isRecord } from '../../apis/shape';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { LOCAL_STORAGE_KEYS } from '../../constants/vocabulary';
import type { LocalSettingValueMessage } from '../../interfaces/host';
import { ipcOnLocalStorageValue, ipcReceive } from '../../ipc/bridge';
import { IPC_TYPE } from '../../constants/patch';
import { parseTrayMenuCommand, trayQuit } from '../../services/frame/trayCommands';
import { applyHostSettings } from '../../services/frame/hostSettings';
import { shortcutProductId } from '../../services/game/shortcut';
import { oncePerPage } from '../../services/oncePerPage';
import type { AppDispatch, RootState } from '../../store/createAppStore';
import type { DownloadSliceState } from '../../store/slices/downloadSlice';
import { logDebug, logError } from '../../utils/log';

const TAG = '[NoLoginPatcher]';

/** What the patcher page's listeners act with; they read the store when a message arrives. */
export interface PatcherContext {
  store: { getState(): RootState; dispatch: AppDispatch };
  updateSettingService(eventType: string, setting: Record<string, unknown>): void;
  quitAppService(download: DownloadSliceState, isGameInstalling?: boolean): void;
  /** Moves to the product's route, or to the first product's when it is not listed. */
  goShortCutProduct(productId: string): void;
}

/** The host's `All` answer: install root and folders, the launcher language and the option groups. */
export function onPatcherSettings(ctx: PatcherContext, reply: LocalSettingValueMessage): void {
  if (reply.key !== LOCAL_STORAGE_KEYS.All) return;
  applyHostSettings(ctx.store, reply.value, TAG);
  const language = isRecord(reply.value) ? reply.value.Language : undefined;
  const { launcherLanguageList } = ctx.store.getState().setting;
  if (typeof language === 'string' && language !== '' && launcherLanguageList.includes(language)) {
    logDebug(TAG, '[Language]', language);
    ctx.updateSettingService(EVENT_TYPES.SETTING_LAUNCHER_LANGUAGE, { launcherLanguage: language });
  }
}

/** The tray answers only its quit entry in this mode. */
export function onPatcherTrayCommand(ctx: PatcherContext, payload: unknown): void {
  const command = parseTrayMenuCommand(payload);
  if (command.ipcType === IPC_TYPE.QUIT_APP) {
    trayQuit(ctx, command);
    return;
  }
  const { setting, download } = ctx.store.getState();
  const first = setting.products[0]?.ProductID ?? '';
  logError(
    TAG,
    '[TrayMenuCommand]',
    `${command.ipcType} is not offered here; first product ${download[first]?.buttonState ?? '-'}`,
  );
}

export function onPatcherShortcut(ctx: PatcherContext, payload: unknown): void {
  const productId = shortcutProductId(payload);
  if (productId) ctx.goShortCutProduct(productId);
}

const listenOnce = oncePerPage();

/** The patcher page's listeners, once per page, each acting with the context current on arrival. */
export function registerPatcherNotices(current: () => PatcherContext): void {
  listenOnce(() => {
    ipcOnLocalStorageValue((reply) => onPatcherSettings(current(), reply));
    ipcReceive(IPC_CHANNEL_TYPE.TrayMenuCommand, (payload) => onPatcherTrayCommand(current(), payload));
    ipcReceive(IPC_CHANNEL_TYPE.ShortcutProductNotice, (payload) => onPatcherShortcut(current(), payload));
  });
}
