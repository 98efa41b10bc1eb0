import type { RootState } from '../../store/createAppStore';
import { selectRooms } from './chatState';
import { selectMyProfileNo } from '../../store/selectors';

/** Rooms of this window whose player list has been asked for and not answered yet. */
const pending = new Set<number>();

/**
 * Asks for the player list of every listed room that has none, in list order: not again while a request
 * is under way, and not for a room whose load failed (the next room list load tries those again).
 */
export function askMissingPlayerLists(
  state: RootState,
  ask: (profileNo: string, roomKey: number, messageNo: number) => void,
): void {
  const { roomPlayerList, failedPlayerListKeys } = state.room;
  const myProfileNo = selectMyProfileNo(state);
  for (const room of selectRooms(state)) {
    const key = room.room_key;
    if (roomPlayerList[key] || pending.has(key) || failedPlayerListKeys.includes(key)) continue;
    pending.add(key);
    ask(myProfileNo, key, room.message_no);
  }
}

/** The room's player list has come back, or its failure. */
export function playerListAnswered(roomKey: number): void {
  pending.delete(roomKey);
}

/** Whether the room list can be drawn: loaded, and every room's player list has arrived or failed. */
export function isRoomListReady(state: RootState): boolean {
  const { rooms, roomPlayerList, failedPlayerListKeys } = state.room;
  if (!rooms.loadEnd) return false;
  return selectRooms(state).every(
    (room) => roomPlayerList[room.room_key] !== undefined || failedPlayerListKeys.includes(room.room_key),
  );
}
