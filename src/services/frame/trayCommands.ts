import { isRecord } from '../../apis/shape';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { IPC_TYPE } from '../../constants/patch';
import { SIDE_TABS } from '../../constants/vocabulary';
import { ipcPost } from '../../ipc/bridge';
import { hostEnvironment } from '../../ipc/environment';
import { setSideTabAction } from '../../store/slices/menuSlice';
import { logError, logInfo } from '../../utils/log';
import { hasRunningDownloads } from '../useAccountService';
import { MENUS_TAG, roleReport, TRAY_MENU_COMMAND, type MenusContext } from './menusContext';

/** `TrayMenuCommand`; `isGameInstalling` stays absent when the host does not say. */
export interface TrayMenuCommand {
  ipcType: string;
  isGameInstalling?: boolean;
  isQuitAppForce: boolean;
}

export function parseTrayMenuCommand(payload: unknown): TrayMenuCommand {
  const record = isRecord(payload) ? payload : {};
  return {
    ipcType: typeof record.ipcType === 'string' ? record.ipcType : String(record.ipcType),
    ...(typeof record.isGameInstalling === 'boolean' ? { isGameInstalling: record.isGameInstalling } : {}),
    isQuitAppForce: record.isQuitAppForce === true,
  };
}

export const quitAppAtOnce = () => ipcPost(IPC_CHANNEL_TYPE.AppQuitRequest, { ipcType: 'quitApp' });

/**
 * The tray's quit: at once when the host forces it and no game installs (as the host says, else as the
 * download states say), otherwise after a confirm that warns about a running installation.
 */
export function trayQuit(
  ctx: Pick<MenusContext, 'store' | 'quitAppService'>,
  { isGameInstalling, isQuitAppForce }: TrayMenuCommand,
): void {
  const { download } = ctx.store.getState();
  const installing = isGameInstalling ?? hasRunningDownloads(download);
  if (!installing && isQuitAppForce) quitAppAtOnce();
  else ctx.quitAppService(download, isGameInstalling);
}

/** One command of the host's tray menu in the main window. */
export function onTrayMenuCommand(ctx: MenusContext, payload: unknown): void {
  const command = parseTrayMenuCommand(payload);
  const { dispatch, getState } = ctx.store;
  logInfo(
    MENUS_TAG,
    '[TrayMenuCommand]',
    `${command.ipcType} installing ${String(command.isGameInstalling)}`,
  );
  switch (command.ipcType) {
    case IPC_TYPE.FRIEND:
    case IPC_TYPE.CHAT:
      ctx.setSideTabOpen(true);
      dispatch(setSideTabAction(command.ipcType === IPC_TYPE.CHAT ? SIDE_TABS.CHAT : SIDE_TABS.FRIEND));
      return;
    case IPC_TYPE.SETTING:
      ctx.openSettings();
      return;
    case IPC_TYPE.LOGOUT: {
      const { setting, download } = getState();
      // Where sign-out is switched off the launcher closes instead (the test service always signs out).
      if (setting.contentsOptions.logout !== 1 && !hostEnvironment.isVestrelLaunch) quitAppAtOnce();
      else ctx.logoutConfirmService(download, command.isGameInstalling);
      return;
    }
    case IPC_TYPE.QUIT_APP:
      trayQuit(ctx, command);
      return;
    default:
      logError(
        MENUS_TAG,
        '[TrayMenuCommand]',
        `unknown tray command ${command.ipcType}`,
        roleReport(TRAY_MENU_COMMAND),
      );
  }
}
