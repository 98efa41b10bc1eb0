import { readRoom } from '../../apis/records/room';
import { isRecord } from '../../apis/shape';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { ELK_ERROR_TYPE, IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import type { WinType } from '../../interfaces/host';
import { ipcReceive } from '../../ipc/bridge';
import { currentWinType, WIN_TYPE } from '../../ipc/winType';
import { chatSocket } from '../../sockets/chatSocket';
import { logError, logInfo } from '../../utils/log';
import { oncePerPage } from '../oncePerPage';
import { getMessageService } from './roomEntry';
import { onMessageNotice, onRoomNotice, ROOM_LIST_TAG } from './roomNotices';
import { onWindowBroadcast, type BroadcastContext } from './windowBroadcastReceiver';

const listenOnce = oncePerPage();
let active: BroadcastContext | undefined;

/**
 * The window's receivers of room notices, message notices and, in the chat window, the main window's
 * broadcasts: registered once per page and kept for its life, so that every notice is applied once however
 * often the room list is drawn again. Each acts with the context given last. In the main window the header
 * menus receive the broadcasts (the chat window sends that window only friend changes).
 */
export function registerRoomListListeners(
  context: BroadcastContext,
  winType: WinType = currentWinType,
): void {
  active = context;
  listenOnce(() => {
    const current = () => active ?? context;
    ipcReceive(IPC_CHANNEL_TYPE.RoomNotice, (delivery) => onRoomNotice(current().store, delivery));
    ipcReceive(IPC_CHANNEL_TYPE.MessageNotice, (delivery) => onMessageNotice(current().store, delivery));
    if (winType === WIN_TYPE.CHAT)
      ipcReceive(IPC_CHANNEL_TYPE.WindowBroadcast, (payload) => void onWindowBroadcast(current(), payload));
  });
}

/** An entered room's messages are asked for from its newest number on. */
function onRoomEnterOk(payload: unknown): void {
  try {
    const room = readRoom(isRecord(payload) ? payload.room : undefined, 'room');
    console.warn(`${ROOM_LIST_TAG} [room_enter_ok] room ${room.room_key}`);
    if (room.message_no > 0) getMessageService(room.room_key, room.message_no);
  } catch (fault) {
    logError(ROOM_LIST_TAG, '[room_enter_ok]', fault instanceof Error ? fault.message : String(fault));
  }
}

function onClose(payload: unknown): void {
  const close = isRecord(payload) ? payload : {};
  const code = String(close.code ?? '');
  const reason = String(close.reason ?? '');
  logInfo(ROOM_LIST_TAG, `[${EVENT_TYPES.CLOSE}:${code}]`, 'the chat connection ended', {
    type: ELK_ERROR_TYPE.ChatSystemError,
    errorStatus: 'close',
    socket: { code, reason },
  });
}

/**
 * The main window's two local chat socket events. The socket keeps the first listener of each type until a
 * Disconnect drops them all, so this runs before every connection and at every drawing of the room list.
 */
export function listenToChatSocket(): void {
  chatSocket.OnEvent(EVENT_TYPES.ROOM_ENTER_OK, onRoomEnterOk);
  chatSocket.OnEvent(EVENT_TYPES.CLOSE, onClose);
}
