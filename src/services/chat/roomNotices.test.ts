/*
 * Plays one scripted stream of notices into two separate stores, one for the main window and one
 * for the chat window, and expects both to end with the same chat state. Room and message notices
 * go to both stores, while the block is made directly in the main store and reaches the chat store
 * only as a broadcast. The steps build on each other, so their order matters: the block, for one,
 * has to fall between two mentions. The end state is then checked in detail on the main store
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageRecord } from '../../apis/records/message';
import type { RoomRecord } from '../../apis/records/room';
import { CONTENTS_TYPES, FRIEND_REQUEST_STATE, ROOM_TYPES } from '../../constants/enums';
import { IPC_TYPE } from '../../constants/patch';
import { createAppStore } from '../../store/createAppStore';
import {
  insertUserBlockAction,
  setAccountProfileAction,
  setBlockListAction,
  setFriendListAction,
} from '../../store/slices/accountSlice';
import { selectRoomMessages } from '../../store/slices/msgSlice';
import { getRoomAllListThunkAction, setCurrentRoomInfoAction } from '../../store/slices/roomSlice';
import { MemoryStorage } from '../../store/testStore';
import { player } from '../../components/friends/friendsTestPage';
import { installFakeBridge } from '../../test/fakeBridge';
import { setupKitTexts } from '../../test/renderWithKit';
import { setTranslationInstance } from '../../utils/translate';
import { onMessageNotice, onRoomNotice } from './roomNotices';
import { onWindowBroadcast } from './windowBroadcastReceiver';

const ME = '100001';
const BOB = '100002';
const FRANK = '100006';

const profile = (no: string, name: string) =>
  player(no, name, { _requestState: FRIEND_REQUEST_STATE.APPROVED });

/**
 * A group room with message number 10 and two players unless `fields` says otherwise. The defaults
 * count in the script as well: the record that renames room 1 also carries a player count of 2.
 */
const room = (key: number, fields: Partial<RoomRecord> = {}): RoomRecord => ({
  room_key: key,
  room_type: ROOM_TYPES.GROUP,
  name: `room ${key}`,
  message_no: 10,
  player_count: 2,
  creator_profile_no: BOB,
  ...fields,
});

/**
 * The send time grows with the message number, so ordering by either gives the same result.
 * `extra` is spread last and replaces whole fields, not parts of them.
 */
const message = (roomKey: number, no: number, from: string, extra: Partial<MessageRecord> = {}) => ({
  header: { room_key: roomKey, message_no: no, from_profile_no: from, send_time: no * 1000 },
  contents_type: CONTENTS_TYPES.MESSAGE,
  contents: { type: 1, value: `text ${no}`, mentions: { profile_nos: [], group_ids: [] } },
  is_modified: false,
  is_deleted: false,
  ...extra,
});

/**
 * Replaces the whole `contents`, text included. That is why message 13 still reads 'hey' at the
 * end, while 12, which arrives with the same text, reads 'text 12' after the later steps that
 * carry it again.
 */
const mention = (nos: string[], groups: string[] = []) => ({
  contents: { type: 1, value: 'hey', mentions: { profile_nos: nos, group_ids: groups } },
});

/** One window's store, signed in as me with Bob as friend and Frank as known player. */
function window() {
  // Each window gets a storage of its own, so the two stores can agree only through what the
  // script feeds them.
  const { store } = createAppStore({ storage: new MemoryStorage(), logActions: false });
  store.dispatch(
    setAccountProfileAction({ _profile: profile(ME, 'Me'), _resultCode: 0, _resultMsg: '', _resultData: '' }),
  );
  store.dispatch(
    setFriendListAction({
      _friendList: [profile(BOB, 'Bob')],
      _calledFriendList: [],
      _requestedFriendList: [],
      _resultCode: 0,
      _resultMsg: '',
      _resultData: '',
    }),
  );
  store.dispatch(setBlockListAction([]));
  // Dispatching the fulfilled action puts the rooms into the store without a room-manager call;
  // the empty strings merely fill its argument.
  store.dispatch(
    getRoomAllListThunkAction.fulfilled(
      [room(1), room(2, { room_type: ROOM_TYPES.SINGLE, name: '' }), room(3)],
      'load',
      {
        rootUrl: '',
        version: '',
        accountToken: '',
      },
    ),
  );
  // Room 3 starts as the current one, so the 7 expected at the end can only come from the script.
  store.dispatch(setCurrentRoomInfoAction(3));
  return store;
}

type Store = ReturnType<typeof window>;
type Step =
  | { room: string; result: Record<string, unknown> }
  | { message: string; result: Record<string, unknown> }
  /** A change the main window made itself: applied there by its service, told to the chat window. */
  | { mainChange: (store: Store) => void; broadcast: Record<string, unknown> };

/**
 * The same block in two forms, one for each window. Number, profile and reason must agree in both,
 * or the block lists compared at the end would differ.
 */
const blockFrank = {
  mainChange: (store: Store) =>
    store.dispatch(insertUserBlockAction({ userInfo: profile(FRANK, 'Frank'), blockReason: 'spam' })),
  broadcast: {
    winType: 'chat',
    ipcType: IPC_TYPE.FRIEND,
    msg: FRIEND_REQUEST_STATE.BLOCKED,
    result: { targetProfileNo: FRANK, blockInfo: { userInfo: profile(FRANK, 'Frank'), blockReason: 'spam' } },
  },
};

/** The scripted stream: room events, players, messages and counters, with a block in between. */
const SCRIPT: Step[] = [
  {
    room: 'player_list',
    result: {
      profileNo: ME,
      roomKey: 1,
      messageNo: 10,
      playerList: [{ profile_no: ME, mention_message_count: 2 }, { profile_no: BOB }],
    },
  },
  {
    room: 'player_list',
    result: {
      profileNo: ME,
      roomKey: 2,
      messageNo: 4,
      playerList: [{ profile_no: ME }, { profile_no: BOB }],
    },
  },
  { room: 'player_list', result: { profileNo: ME, roomKey: 3, messageNo: 10, failed: true } },
  {
    room: 'room_created',
    result: { room: room(7, { creator_profile_no: ME, message_no: 1 }), isGroup: true },
  },
  {
    room: 'room_invited',
    result: { roomKey: 7, playerList: [{ profile_no: BOB }, { profile_no: FRANK }], playerCount: 3 },
  },
  { room: 'room_enter_room_keys', result: { roomKey: 7 } },
  {
    room: 'room_joined',
    result: {
      roomKey: 1,
      player: { profile_no: FRANK },
      playerCount: 3,
      message: message(1, 11, FRANK, {
        contents_type: CONTENTS_TYPES.LOG,
        contents: { value: 'room_joined', event_type: 'room_joined' },
      }),
    },
  },
  { room: 'player_grade_changed', result: { roomKey: 1, playerList: [{ profile_no: BOB, grade: 1 }] } },
  {
    room: 'room_configured',
    result: { room: room(1, { name: 'Raid night', image_url: 'https://pictures.example/1.png' }) },
  },
  { room: 'room_favorite', result: { roomKey: 1, isFavorite: true } },
  { message: 'room_message_res', result: { message: message(1, 12, BOB, mention([ME, 'all'], ['all'])) } },
  blockFrank,
  { message: 'room_message_res', result: { message: message(1, 13, FRANK, mention([ME])) } },
  { message: 'room_message_ok', result: { message: message(1, 14, ME) } },
  { message: 'room_message_modify_res', result: { message: { ...message(1, 12, BOB), is_modified: true } } },
  { message: 'room_message_remove_ok', result: { message: message(1, 14, ME) } },
  {
    message: 'room_message_list_ok',
    result: {
      room_key: 1,
      messages: [
        message(1, 5, BOB),
        message(1, 12, BOB),
        message(1, 1, BOB, { contents_type: CONTENTS_TYPES.LOG, contents: { event_type: 'room_created' } }),
      ],
    },
  },
  { room: 'room_kicked', result: { roomKey: 7, playerProfileNos: [FRANK], playerCount: 2 } },
  { room: 'room_left', result: { roomKey: 1, targetProfileNo: FRANK, playerCount: 2 } },
  { room: 'player_read_message_no', result: { roomKey: 2, messageNo: 4 } },
  { room: 'room_leave', result: { roomKey: 2 } },
  { room: 'room_destroyed', result: { roomKey: 9 } },
];

/**
 * Finds nobody, so what the chat store learns about Frank in this step comes from the `userInfo`
 * inside the broadcast.
 */
const noProfiles = { getProfileByProfileNoService: async () => undefined };

/**
 * Each step is finished in both stores before the next begins. The broadcast is awaited because
 * its receiver is async: message 13 follows directly, and its mention must find Frank already
 * blocked in the chat store too.
 */
async function play(main: Store, chat: Store): Promise<void> {
  for (const step of SCRIPT) {
    if ('mainChange' in step) {
      step.mainChange(main);
      await onWindowBroadcast({ store: chat, ...noProfiles }, step.broadcast);
      continue;
    }
    for (const store of [main, chat]) {
      if ('room' in step) onRoomNotice(store, { eventType: step.room, result: step.result });
      else onMessageNotice(store, { eventType: step.message, result: step.result });
    }
  }
}

/**
 * The compared part of the state: rooms, messages and block list. Other account data, such as the
 * friend list, is left out of the comparison.
 */
const chatView = (store: Store) => {
  const { room: state, msg } = store.getState();
  return { room: state, msg, blocks: store.getState().account.block.data };
};

beforeEach(() => {
  // A block entry is stamped with the time each window applies it; one clock second for both windows.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T00:00:00Z') });
  installFakeBridge();
  // These texts are expected in place of the raw contents of the log messages: 11 arrives with the
  // value 'room_joined', and 1 with an event type but no value.
  setTranslationInstance(
    setupKitTexts({
      CHAT_COMMON_ROOM_JOINED_MSG: 'A member joined.',
      CHAT_COMMON_ROOM_CREATED_MSG: 'The room was created.',
    }),
  );
});

// Puts the real `Date` back, so the fixed clock does not reach tests that run later.
afterEach(() => {
  vi.useRealTimers();
});

describe('two windows fed the same notices and broadcasts', () => {
  it('end with the same rooms, players, messages and counters', async () => {
    const [main, chat] = [window(), window()];
    await play(main, chat);
    // Compared first, because this equality is what lets the checks below look at the main store
    // only.
    expect(chatView(chat)).toEqual(chatView(main));

    const { room: state } = main.getState();
    // The room I created became current; the notice for another room left it alone.
    expect(state.roomKey).toBe(7);
    // Room 2 is gone after the leave step, and ending the unlisted room 9 removes nothing. Room 7
    // comes last; its count goes from 2 at creation to 3 with the invitation and back to 2 with
    // the kick.
    expect(state.rooms.data).toEqual([
      expect.objectContaining({
        room_key: 1,
        name: 'Raid night',
        is_favorite: true,
        player_count: 2,
        message_no: 12,
      }),
      expect.objectContaining({ room_key: 3 }),
      expect.objectContaining({ room_key: 7, player_count: 2 }),
    ]);
    // Frank joined room 1 and left again, and Bob's grade was added to his existing entry. My
    // entry keeps the 2 it was loaded with, while the running count stands in `mentionCountList`:
    // 2 at loading, plus 1 for message 12, plus 0 for message 13, makes 3.
    expect(state.roomPlayerList[1]).toEqual([
      { profile_no: ME, mention_message_count: 2 },
      { profile_no: BOB, grade: 1 },
    ]);
    // No player list was loaded for room 7, so it holds just the invited players, less Frank, who
    // was kicked.
    expect(state.roomPlayerList[7]).toEqual([{ profile_no: BOB }]);
    // "all" and my number in one message count once; the blocked sender's mention does not count.
    expect(state.mentionCountList[1]).toBe(3);
    // Room 3 stays marked because no list for it follows the failure.
    expect(state.failedPlayerListKeys).toEqual([3]);
    expect(state.enterRoomKeys).toEqual([7]);
    // The list answer comes late and brings 5, 12 and 1, yet the messages stand in number order,
    // and 12 appears once although three steps carry it. The removed 14 keeps its place and text
    // and is only marked deleted; 13 is kept although its sender is blocked.
    expect(
      selectRoomMessages(main.getState(), 1).map((entry) => [
        entry.header.message_no,
        entry.contents?.value,
        entry.is_deleted,
      ]),
    ).toEqual([
      [1, 'The room was created.', false],
      [5, 'text 5', false],
      [11, 'A member joined.', false],
      [12, 'text 12', false],
      [13, 'hey', false],
      [14, 'text 14', true],
    ]);
  });
});
