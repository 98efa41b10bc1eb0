/*
 * Tests the room reducer on hand-made states and the room list load on a real store with replaced
 * services. The first group checks that actions on unlisted rooms write nothing, and that the room
 * list, the current room and the per-room maps stay in step. The second group dispatches the load
 * thunk and reads the resulting slot, once with favourites and once with a failing favourites
 * call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RoomRecord } from '../../apis/records/room';
import { ROOM_TYPES } from '../../constants/enums';
import { MENTION_COUNT_OP } from '../../constants/vocabulary';
import { createApiError } from '../../interfaces/apiError';
import { defaultStoreServices } from '../storeServices';
import { MemoryStorage, restoredStore } from '../testStore';
import {
  getRoomAllListThunkAction,
  removeRoomAction,
  removeRoomPlayerListAction,
  roomSlice,
  setConfigureRoomAction,
  setCurrentRoomInfoAction,
  setCurrentSingleProfileNoAction,
  setRoomMentionCountAction,
  setRoomMessageCountAction,
  setRoomPlayerListAction,
  setUpdateRoomPlayerCountAction,
  updateFavoriteRoomAction,
  type RoomState,
} from './roomSlice';

const reduce = roomSlice.reducer;
const initial = reduce(undefined, { type: '@@init' });

/**
 * A group room by default, so adding players sets no partner number unless a test asks for a
 * single room.
 */
function room(key: number, extra: Partial<RoomRecord> = {}): RoomRecord {
  return {
    room_key: key,
    room_type: ROOM_TYPES.GROUP,
    name: `room ${key}`,
    message_no: 0,
    player_count: 2,
    ...extra,
  };
}

/**
 * Swaps only the slot's `data`; `loading`, `loadEnd` and `failure` keep their initial values.
 */
function withRooms(rooms: RoomRecord[], extra: Partial<RoomState> = {}): RoomState {
  return { ...initial, rooms: { ...initial.rooms, data: rooms }, ...extra };
}

describe('room actions', () => {
  // Room 99 is never in the list. The last case passes a whole record through a cast, which the
  // reducer refuses because its payload is not a number.
  it.each([
    ['setConfigureRoomAction', setConfigureRoomAction(room(99, { name: 'other' }))],
    [
      'setCurrentSingleProfileNoAction',
      setCurrentSingleProfileNoAction({ room_key: 99, _partner_profile_no: '5' }),
    ],
    ['updateFavoriteRoomAction', updateFavoriteRoomAction({ roomKey: 99, isFavorite: true })],
    ['setRoomMessageCountAction', setRoomMessageCountAction({ roomKey: 99, messageNo: 10 })],
    ['setUpdateRoomPlayerCountAction', setUpdateRoomPlayerCountAction({ roomKey: 99, playerCount: 3 })],
    ['removeRoomPlayerListAction', removeRoomPlayerListAction({ targetProfileNo: '1', roomKey: 99 })],
    ['setCurrentRoomInfoAction with a record', setCurrentRoomInfoAction(room(1) as unknown as number)],
  ])('%s on a room that is not stored changes nothing', (_name, action) => {
    const state = withRooms([room(1)], { roomKey: 1, roomName: 'room 1' });
    // Checks identity, not equality: each reducer has to leave before its first write for the same
    // object to come back.
    expect(reduce(state, action)).toBe(state);
  });

  it('renames only the room that was configured, keeping its favourite mark', () => {
    // Room 2 is the current one, so renaming room 1 must leave `roomName` alone, while the later
    // rename of room 2 must change it.
    const state = withRooms([room(1, { is_favorite: true }), room(2)], { roomKey: 2, roomName: 'room 2' });
    const after = reduce(state, setConfigureRoomAction(room(1, { name: 'renamed' })));
    // The payload carries no favourite mark; the true is taken over from the record it replaces.
    expect(after.rooms.data).toEqual([room(1, { name: 'renamed', is_favorite: true }), room(2)]);
    expect(after.roomName).toBe('room 2');
    expect(reduce(after, setConfigureRoomAction(room(2, { name: 'current' }))).roomName).toBe('current');
  });

  it('replaces a listed player so that grade changes show, and keeps the list ascending', () => {
    const myProfile = { _profileNo: '20' };
    let state = withRooms([room(1, { room_type: ROOM_TYPES.SINGLE })]);
    // Arrives out of order on purpose. In a single room each player other than the own '20'
    // becomes the partner, so the partner goes from '30' to '10' and then stays.
    for (const no of ['30', '10', '20'])
      state = reduce(
        state,
        setRoomPlayerListAction({ playerInfo: { profile_no: no, grade: 0 }, roomKey: 1, myProfile }),
      );
    // The same number again with grade 2 must overwrite the entry, not add a fourth one.
    state = reduce(
      state,
      setRoomPlayerListAction({ playerInfo: { profile_no: '10', grade: 2 }, roomKey: 1, myProfile }),
    );
    expect(state.roomPlayerList[1]).toEqual([
      { profile_no: '10', grade: 2 },
      { profile_no: '20', grade: 0 },
      { profile_no: '30', grade: 0 },
    ]);
    // Had the own number '20', added last in the loop, been taken as partner, later reads would
    // point at the player himself; the check expects '10'.
    expect((state.rooms.data as RoomRecord[])[0]?._partner_profile_no).toBe('10');
  });

  // Room 1 is current in both cases. Removing room 2 keeps it and the context room; removing room
  // 1 resets both keys to 0 and the name to ''.
  it.each([
    ['another room', 2, { roomKey: 1, roomName: 'room 1', contextRoomKey: 1 }],
    ['the current room', 1, { roomKey: 0, roomName: '', contextRoomKey: 0 }],
  ])('removing %s clears the current and the context room only when they are that room', (_, key, kept) => {
    const state = withRooms([room(1), room(2)], {
      roomKey: 1,
      roomName: 'room 1',
      contextRoomKey: 1,
      enterRoomKeys: [1, 2],
      mentionCountList: { [key]: 3 },
      messageCountList: { [key]: 8 },
      failedPlayerListKeys: [key],
    });
    const after = reduce(state, removeRoomAction(key));
    // With the keys 1 and 2, `3 - key` is the room that stays: removing 2 leaves 1 and the other
    // way round.
    expect(after).toMatchObject({ ...kept, enterRoomKeys: [3 - key], failedPlayerListKeys: [] });
    expect(after.rooms.data).toEqual([room(3 - key)]);
    expect(after.mentionCountList).toEqual({});
    expect(after.messageCountList).toEqual({});
  });

  // ADD counts up from the stored value, or from 0 when there is none; other values replace the
  // count, so 4 with 0 becomes 0.
  it.each([
    [undefined, MENTION_COUNT_OP.ADD, 1],
    [4, MENTION_COUNT_OP.ADD, 5],
    [4, 0, 0],
    [undefined, 7, 7],
  ])('mention count %s with %s becomes %s', (stored, mentionCount, expected) => {
    // With nothing stored the map keeps its initial empty state, so the reducer's fallback to 0 is
    // what gets tested.
    const state = withRooms([room(1)], stored === undefined ? {} : { mentionCountList: { 1: stored } });
    expect(reduce(state, setRoomMentionCountAction({ roomKey: 1, mentionCount })).mentionCountList[1]).toBe(
      expected,
    );
  });

  it('takes the current room’s type and name, none when it is not listed', () => {
    const state = withRooms([room(1, { room_type: ROOM_TYPES.PARTY })]);
    expect(reduce(state, setCurrentRoomInfoAction(1))).toMatchObject({
      roomKey: 1,
      roomTypes: ROOM_TYPES.PARTY,
      roomName: 'room 1',
    });
    // An unlisted key still becomes the current room, with null for type and name; a removed
    // current room leaves '' as its name instead.
    expect(reduce(state, setCurrentRoomInfoAction(5))).toMatchObject({
      roomKey: 5,
      roomTypes: null,
      roomName: null,
    });
  });
});

describe('room list load', () => {
  const target = { rootUrl: 'http://rooms.test', version: 'v1', accountToken: 'secret' };

  it('marks the favourite rooms', async () => {
    const { store } = await restoredStore({
      storage: new MemoryStorage(),
      services: {
        ...defaultStoreServices,
        // Overrides just the two calls that the load makes; the spread keeps the other services in
        // place.
        getRoomAllList: async () => [room(1), room(2)],
        // Favourites arrive as bare room keys, so only room 2 gets true.
        FavoritesListApi: async () => [2],
      },
    });
    await store.dispatch(getRoomAllListThunkAction(target));
    // The slot is compared whole. Room 1 carries an explicit false, since a successful favourites
    // answer marks each room one way or the other.
    expect(store.getState().room.rooms).toEqual({
      loading: false,
      loadEnd: true,
      failure: null,
      data: [room(1, { is_favorite: false }), room(2, { is_favorite: true })],
    });
  });

  it('keeps the rooms without marks when the favourites call fails', async () => {
    // Silences console.error for the failure that this case provokes.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = await restoredStore({
      storage: new MemoryStorage(),
      services: {
        ...defaultStoreServices,
        getRoomAllList: async () => [room(1)],
        // The error is returned as a value and not thrown, so the load can recognise it and go on
        // with the rooms it already has.
        FavoritesListApi: async () => createApiError('[FavoritesListApi] refused'),
      },
    });
    const result = await store.dispatch(getRoomAllListThunkAction(target));
    // A failed favourites call must not reject the load, or the fetched rooms would be lost with
    // it.
    expect(result.meta.requestStatus).toBe('fulfilled');
    // The room has no `is_favorite` at all here; a false would fail this comparison.
    expect(store.getState().room.rooms.data).toEqual([room(1)]);
    expect(store.getState().room.rooms.loadEnd).toBe(true);
  });
});
