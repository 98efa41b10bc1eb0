import type { UnknownAction } from '@reduxjs/toolkit';
import { IPC_CHANNEL_TYPE, WINDOW_COMMAND } from '../../constants/ipcChannels';
import type { WinType } from '../../interfaces/host';
import { ipcReceive, ipcSendCommand } from '../../ipc/bridge';
import { setIsFullScreenAction } from '../../store/slices/settingSlice';
import { logInfo } from '../../utils/log';
import { oncePerPage } from '../oncePerPage';

const TAG = '[HeaderUtils]';

/** What the window's state notices act with: the window the title bar belongs to and the page's store. */
export interface WindowStateContext {
  windowKind: WinType;
  dispatch: (action: UnknownAction) => unknown;
  setFullScreenService: (winType: WinType) => void;
}

/** The host restored the window: full screen ends and the window takes its normal size again. */
export function onWindowRestored(ctx: WindowStateContext): void {
  logInfo(TAG, '[WindowRestoredNotice]', ctx.windowKind);
  ctx.dispatch(setIsFullScreenAction(false));
  ipcSendCommand(WINDOW_COMMAND.MAX_RESTORE, ctx.windowKind);
  if (ctx.windowKind === 'chat') ipcSendCommand(WINDOW_COMMAND.RESIZABLE_TRUE, ctx.windowKind);
}

/** The host made the window full screen. */
export function onWindowFullScreen(ctx: WindowStateContext): void {
  logInfo(TAG, '[WindowFullScreenNotice]', ctx.windowKind);
  ctx.setFullScreenService(ctx.windowKind);
}

const listenOnce = oncePerPage();

/** The window's two state notices, heard once per page with the context current when one arrives. */
export function registerWindowStateNotices(current: () => WindowStateContext): void {
  listenOnce(() => {
    ipcReceive(IPC_CHANNEL_TYPE.WindowRestoredNotice, () => onWindowRestored(current()));
    ipcReceive(IPC_CHANNEL_TYPE.WindowFullScreenNotice, () => onWindowFullScreen(current()));
  });
}
