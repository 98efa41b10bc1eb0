import { RoomTokenCreateApi } from '../../apis/roomManagerApi';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { isApiError } from '../../interfaces/apiError';
import { chatSocket, watchChatConnection } from '../../sockets/chatSocket';
import { postNotice } from '../../sockets/chatRelays';
import { logError, logInfo } from '../../utils/log';
import type { RoomManagerAccess } from './roomManagerAccess';

const TAG = '[chatMain]';

/** A room that this window wants entered on its chat connection. */
interface Entry {
  /** The connection it was entered on; none while the enter frame could not be written yet. */
  serial?: number;
  /** The windows have been told that it is entered. */
  announced: boolean;
}

/** The rooms entered (or waiting to be entered) on this window's chat connection. */
const entries = new Map<number, Entry>();
let access: (() => RoomManagerAccess) | undefined;
let serialOfConnection: number | undefined;

/** Asks the messages of a room from its message number on, through the main window's connection. */
export function getMessageService(roomKey: number, messageNo: number): void {
  if (!roomKey) return;
  try {
    chatSocket.GetMessages(roomKey, messageNo);
  } catch (fault) {
    logError('[useChatService]', '[getMessageService]', String(fault));
  }
}

/**
 * Makes a token for the room and writes "room_enter" with it. The windows are told that the room is entered
 * only once the frame was written; until then the room waits for the next acceptance of the connection.
 */
async function enterWithToken(roomKey: number): Promise<void> {
  const room = access?.();
  if (!room) return;
  const tokens = await RoomTokenCreateApi(room.rootUrl, room.version, room.accountToken, [roomKey]);
  if (isApiError(tokens)) {
    logError(TAG, '[RoomTokenCreateApi]', `no token for room ${roomKey}: ${tokens.message}`);
    return;
  }
  const entry = entries.get(roomKey);
  if (!entry) return;
  let written = false;
  try {
    written = chatSocket.EnterRoom(tokens);
  } catch (fault) {
    logError(TAG, '[EnterRoom]', String(fault));
  }
  if (!written) {
    logInfo(TAG, '[EnterRoom]', `room ${roomKey} is entered once the chat connection is accepted`);
    return;
  }
  entry.serial = serialOfConnection;
  if (entry.announced) return;
  entry.announced = true;
  postNotice(IPC_CHANNEL_TYPE.RoomNotice, EVENT_TYPES.ROOM_ENTER_ROOM_KEYS, { roomKey });
}

/**
 * Enters a room that a window made current: one already entered there only has its messages asked for
 * (from the read mark, when there is one); any other is entered with a fresh token.
 */
export async function enterRoomsWithCreateToken(
  roomKey: number,
  currentEnterRoomKeys: readonly number[],
  currentMessageNo: number,
): Promise<void> {
  if (!roomKey) return;
  if (currentEnterRoomKeys.includes(roomKey)) {
    if (currentMessageNo > 0) getMessageService(roomKey, currentMessageNo);
    return;
  }
  if (!entries.has(roomKey)) entries.set(roomKey, { announced: false });
  await enterWithToken(roomKey);
}

/** A room left or ended is not entered again. */
export function forgetRoomEntry(roomKey: number): void {
  entries.delete(roomKey);
}

/**
 * Follows the window's chat connection: at each acceptance the rooms not yet entered on it (those waiting,
 * and after a reconnection every room entered before) are entered; a Disconnect forgets them all.
 */
export function followRoomEntries(roomManagerAccess: () => RoomManagerAccess): void {
  access = roomManagerAccess;
  watchChatConnection(connectionWatcher);
}

const connectionWatcher = {
  accepted: (serial: number) => {
    serialOfConnection = serial;
    for (const [roomKey, entry] of entries) if (entry.serial !== serial) void enterWithToken(roomKey);
  },
  ended: () => {
    entries.clear();
    serialOfConnection = undefined;
  },
};
