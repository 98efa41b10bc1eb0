/*
 * Reads profile, room and player lists out of the root state without copying them. Loosely typed
 * answers pass through one array check, which gives a shared empty list for anything else; the
 * element type is asserted, not verified. Callers receive the stored arrays themselves, so they
 * must not modify them.
 */
import type { ProfileRecord } from '../../apis/records/account';
import type { PlayerRecord, RoomRecord } from '../../apis/records/room';
import type { RootState } from '../../store/createAppStore';

/** The parts of the store that the room views and the room notices read, each as it is stored. */

const NO_PROFILES: ProfileRecord[] = [];
const NO_ROOMS: RoomRecord[] = [];
const NO_PLAYERS: PlayerRecord[] = [];

function listOf<T>(value: unknown, empty: T[]): T[] {
  // Handing back the caller's constant instead of a new [] keeps the reference equal between
  // calls, so a comparison by identity sees no change while data is missing.
  return Array.isArray(value) ? (value as T[]) : empty;
}

export function selectBlockList(state: RootState): ProfileRecord[] {
  const data = state.account.block.data as { _userBlockList?: unknown } | null | undefined;
  return listOf<ProfileRecord>(data?._userBlockList, NO_PROFILES);
}

export function selectFriends(state: RootState): ProfileRecord[] {
  const data = state.account.friendsList.data as { _friendList?: unknown } | null | undefined;
  return listOf<ProfileRecord>(data?._friendList, NO_PROFILES);
}

export function selectCalledFriends(state: RootState): ProfileRecord[] {
  const data = state.account.friendsList.data as { _calledFriendList?: unknown } | null | undefined;
  return listOf<ProfileRecord>(data?._calledFriendList, NO_PROFILES);
}

export function selectKnownProfiles(state: RootState): ProfileRecord[] {
  return listOf<ProfileRecord>(state.account.profilePlayerList, NO_PROFILES);
}

export function selectRooms(state: RootState): RoomRecord[] {
  return listOf<RoomRecord>(state.room.rooms.data, NO_ROOMS);
}

export function selectRoom(state: RootState, roomKey: number): RoomRecord | undefined {
  return selectRooms(state).find((room) => room.room_key === roomKey);
}

export function selectRoomPlayers(state: RootState, roomKey: number): PlayerRecord[] {
  // A room key without an entry gives the shared empty list.
  return state.room.roomPlayerList[roomKey] ?? NO_PLAYERS;
}

/** The profile numbers of a list of profiles, for membership tests. */
export function profileNoSet(profiles: readonly ProfileRecord[]): Set<string> {
  // Numbers become strings, so 42 and "42" make one entry; test with a string, as has(42) finds
  // nothing.
  return new Set(profiles.map((profile) => String(profile._profileNo)));
}
