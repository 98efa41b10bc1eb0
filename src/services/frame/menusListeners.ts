import { isRecord } from '../../apis/shape';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { ipcReceive } from '../../ipc/bridge';
import { notifySocket } from '../../sockets/notifySocket';
import { mainProcessStore } from '../chat/chatWindowData';
import { logDebug, logError } from '../../utils/log';
import { oncePerPage } from '../oncePerPage';
import { MENUS_TAG, roleReport, type MenusContext } from './menusContext';
import { onNotifyConnect, onNotifyFriendRequest } from './friendEvents';
import { onTrayMenuCommand } from './trayCommands';
import { onWindowBroadcast } from '../chat/windowBroadcastReceiver';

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

/** Start data that a chat window can start from: a snapshot of a signed-in store. */
function isStartSnapshot(data: unknown): data is Record<string, unknown> {
  return (
    isRecord(data) &&
    typeof data.accountTokenData === 'string' &&
    data.accountTokenData !== '' &&
    isRecord(data.configReducerData)
  );
}

/**
 * The host hands back a chat request that found no chat window open: the chat window opens with the
 * request's start data. Data that is not a start snapshot is replaced by one of this window's store, with
 * the room to show kept; without a sign-in here no chat window opens.
 */
export function onChatWindowCallback(ctx: MenusContext, payload: unknown): void {
  const result = isRecord(payload) ? payload.result : undefined;
  const callbackData = isRecord(result) ? result.callbackData : undefined;
  logDebug(
    MENUS_TAG,
    '[ChatWindowCallback]',
    `room ${String(isRecord(callbackData) ? callbackData.roomKey : '-')}`,
  );
  if (isStartSnapshot(result)) {
    ctx.openChatProcessService(result);
    return;
  }
  const snapshot = {
    ...mainProcessStore(ctx.store.getState()),
    ...(isRecord(callbackData) ? { callbackData } : {}),
  };
  if (!isStartSnapshot(snapshot)) {
    logError(
      MENUS_TAG,
      '[ChatWindowCallback]',
      'not signed in: no chat window opened',
      roleReport(IPC_CHANNEL_TYPE.ChatWindowCallback),
    );
    return;
  }
  logError(MENUS_TAG, '[ChatWindowCallback]', 'start data without a snapshot; this window’s own taken');
  ctx.openChatProcessService(snapshot);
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
    ipcReceive<unknown>(C.ChatWindowCallback, guarded(C.ChatWindowCallback, onChatWindowCallback));
    ipcReceive<unknown>(
      C.WindowBroadcast,
      guarded(C.WindowBroadcast, (ctx, payload: unknown) => onWindowBroadcast(ctx, payload, MENUS_TAG)),
    );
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
