import { isRecord } from '../../apis/shape';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { ipcReceive } from '../../ipc/bridge';
import { notifySocket } from '../../sockets/notifySocket';
import { logDebug, logError } from '../../utils/log';
import { oncePerPage } from '../oncePerPage';
import { MENUS_TAG, roleReport, type MenusContext } from './menusContext';
import { onNotifyConnect, onNotifyFriendRequest } from './friendEvents';
import { onTrayMenuCommand } from './trayCommands';
import { onWindowBroadcast } from './windowBroadcasts';

/** `SystemInfoNotice`: the launcher is online unless the host says the internet is not connected. */
export function onSystemInfoNotice(ctx: MenusContext, payload: unknown): void {
  const notice = isRecord(payload) ? payload : {};
  const internetConnected = notice.internetConnected === undefined || notice.internetConnected === true;
  const isWakeOn = notice.isWakeOn === undefined || notice.isWakeOn === true;
  logDebug(MENUS_TAG, '[SystemInfoNotice]', `wake ${isWakeOn} internet ${internetConnected}`);
  ctx.setOnline(internetConnected);
}

let active: MenusContext | undefined;

/** The context of the header menus now shown; the listeners act with it. */
export function setMenusContext(context: MenusContext): void {
  active = context;
}

/** Runs a handler with the current context; a fault is logged with a report naming the channel. */
function guarded(channel: string, handler: (ctx: MenusContext, payload: never) => unknown) {
  return (payload: unknown) => {
    const fail = (fault: unknown) =>
      logError(
        MENUS_TAG,
        `[${channel}]`,
        fault instanceof Error ? fault.message : String(fault),
        roleReport(channel),
      );
    try {
      if (active) void Promise.resolve(handler(active, payload as never)).catch(fail);
    } catch (fault) {
      fail(fault);
    }
  };
}

const listenOnce = oncePerPage();

/**
 * The header menus' host listeners, registered once per page; each handles a message with the context
 * current when it arrives, and a fault in one handler is logged, never thrown into the bridge.
 */
export function registerMenusListeners(): void {
  listenOnce(() => {
    const C = IPC_CHANNEL_TYPE;
    ipcReceive<unknown>(C.TrayMenuCommand, guarded(C.TrayMenuCommand, onTrayMenuCommand));
    ipcReceive<unknown>(C.SystemInfoNotice, guarded(C.SystemInfoNotice, onSystemInfoNotice));
    ipcReceive<unknown>(C.WindowBroadcast, guarded(C.WindowBroadcast, onWindowBroadcast));
  });
}

/**
 * The notification server's friend events; the socket keeps these first listeners until a sign-out
 * disconnects it.
 */
export function registerFriendEvents(): void {
  const { NOTIFY_FRIEND_REQUEST, NOTIFY_CONNECT } = EVENT_TYPES;
  notifySocket.OnEvent(NOTIFY_FRIEND_REQUEST, guarded(NOTIFY_FRIEND_REQUEST, onNotifyFriendRequest));
  notifySocket.OnEvent(NOTIFY_CONNECT, guarded(NOTIFY_CONNECT, onNotifyConnect));
}
