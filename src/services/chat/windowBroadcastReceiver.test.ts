/*
 * Runs raw broadcast payloads through the receiver and checks what becomes of the chat window's
 * store. Each test builds its own seeded store with chatWindow, sends payloads through deliver,
 * then reads the friend lists or another slice. The profile look-up is a stub and the host bridge
 * a fake, so a test decides whether profiles load and can read what was logged. Payloads that fit
 * must change the state, while malformed ones must leave it untouched and raise one error report.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileRecord } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE as S, ROOM_TYPES } from '../../constants/enums';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { IPC_TYPE } from '../../constants/patch';
import { createAppStore } from '../../store/createAppStore';
import { setBlockListAction, setFriendListAction } from '../../store/slices/accountSlice';
import { getRoomAllListThunkAction } from '../../store/slices/roomSlice';
import { setInitialDownloadAction } from '../../store/slices/downloadSlice';
import { MemoryStorage } from '../../store/testStore';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { onWindowBroadcast } from './windowBroadcastReceiver';

const profile = (no: string, fields: Partial<ProfileRecord> = {}) =>
  ({
    _profileNo: no,
    _webNickName: `P${no}`,
    _status: 0,
    _requestState: S.APPROVED,
    ...fields,
  }) as ProfileRecord;

let bridge: FakeBridge;
beforeEach(() => {
  bridge = installFakeBridge();
});

/**
 * Seeds one player per relation: 2 is a friend, 3 sent this player a request, 4 was sent one, and
 * 9 is blocked. `lookups` is the answer to each profile look-up; undefined stands for profiles
 * that could not be loaded.
 */
function chatWindow(lookups: ProfileRecord[] | undefined) {
  const { store } = createAppStore({ storage: new MemoryStorage(), logActions: false });
  store.dispatch(
    setFriendListAction({
      _friendList: [profile('2')],
      _calledFriendList: [profile('3', { _requestState: S.CALLED })],
      _requestedFriendList: [profile('4', { _requestState: S.REQUESTED })],
      _resultCode: 0,
      _resultMsg: '',
      _resultData: '',
    }),
  );
  store.dispatch(setBlockListAction([profile('9')]));
  const getProfileByProfileNoService = vi.fn(async () => lookups);
  // No tag is passed, so the receiver logs under its default room list tag. The returned promise
  // covers the profile look-up too, so awaiting it is enough before reading the store.
  const deliver = (broadcast: Record<string, unknown>) =>
    onWindowBroadcast({ store, getProfileByProfileNoService }, { winType: 'chat', ...broadcast });
  const lists = () => {
    const data = store.getState().account.friendsList.data as unknown as Record<string, ProfileRecord[]>;
    const nos = (name: string) => data[name]?.map((entry) => entry._profileNo);
    return {
      friends: nos('_friendList'),
      called: nos('_calledFriendList'),
      requested: nos('_requestedFriendList'),
    };
  };
  return { store, deliver, lists, getProfileByProfileNoService };
}

const friend = (msg: number, result: Record<string, unknown>) => ({ ipcType: IPC_TYPE.FRIEND, msg, result });

describe('friend broadcasts in the chat window', () => {
  // Each row holds a title, a broadcast and the lists expected afterwards. The removal of 2
  // carries no requestState, so the receiver falls back to APPROVED and empties the friends; the
  // withdrawal of 3 names CALLED and empties the received requests instead.
  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    [
      'a request from a new player goes first',
      friend(S.REQUESTED, { targetProfileNo: '7', requestState: S.REQUESTED }),
      { called: ['7', '3'] },
    ],
    [
      'a request from a blocked player adds nothing',
      friend(S.REQUESTED, { targetProfileNo: '9', requestState: S.REQUESTED }),
      { called: ['3'] },
    ],
    [
      'a request already received adds nothing',
      friend(S.REQUESTED, { targetProfileNo: '3', requestState: S.REQUESTED }),
      { called: ['3'] },
    ],
    [
      'a sent request is listed',
      friend(S.CALLED, { insertedFriend: profile('8', { _requestState: S.REQUESTED }) }),
      { requested: ['4', '8'] },
    ],
    [
      'an accepted request moves to the friends',
      friend(S.APPROVED, { targetProfileNo: '3', requestState: S.APPROVED, prevState: S.CALLED }),
      { friends: ['2', '3'], called: [] },
    ],
    [
      'a rejected request goes nowhere',
      friend(S.REJECT, { targetProfileNo: '4', requestState: S.REJECT, prevState: S.REQUESTED }),
      { friends: ['2'], requested: [] },
    ],
    [
      'a withdrawn received request',
      friend(S.REQUESTED_CANCEL, { targetProfileNo: '3', requestState: S.CALLED }),
      { called: [], requested: ['4'] },
    ],
    [
      'a withdrawn sent request',
      friend(S.REQUESTED_CANCEL, { targetProfileNo: '4', requestState: S.REQUESTED }),
      { called: ['3'], requested: [] },
    ],
    ['a removed friend', friend(S.REMOVED, { targetProfileNo: '2' }), { friends: [] }],
  ])('%s', async (_case, broadcast, expected) => {
    // The stub ignores which numbers are asked for, so the APPROVED row for 3 is also answered
    // with 7. That row still holds because it compares profile numbers, not online states.
    const { deliver, lists } = chatWindow([profile('7', { _status: 1 })]);
    await deliver(broadcast);
    // Lists that a row leaves out are not compared, but a named list must match in length and
    // order.
    expect(lists()).toMatchObject(expected);
  });

  it('takes the accepted friend’s online state from the profile look-up, and keeps the move without it', async () => {
    // The move is dispatched before the look-up. With a profile, its status 1 then replaces the
    // fixture's 0; with undefined, the second dispatch is skipped and 0 remains.
    for (const [lookups, status] of [
      [[profile('3', { _status: 1 })], 1],
      [undefined, 0],
    ] as const) {
      const { deliver, store } = chatWindow(lookups ? [...lookups] : undefined);
      await deliver(
        friend(S.APPROVED, { targetProfileNo: '3', requestState: S.APPROVED, prevState: S.CALLED }),
      );
      const data = store.getState().account.friendsList.data as unknown as { _friendList: ProfileRecord[] };
      expect(data._friendList.find((entry) => entry._profileNo === '3')?._status).toBe(status);
    }
  });

  it('stores a block with its reason, and an unblock only once the profiles are known', async () => {
    const { deliver, store } = chatWindow(undefined);
    await deliver(
      friend(S.BLOCKED, { targetProfileNo: '2', blockInfo: { userInfo: profile('2'), blockReason: 'rude' } }),
    );
    // The look-up yields undefined, so no delete is dispatched and 9 stays in the list below.
    // Blocking 2 needed no look-up, since that broadcast carries the profile itself.
    await deliver(friend(S.BLOCKED_CANCEL, { targetProfileNo: '9' }));
    const blocks = (store.getState().account.block.data as unknown as { _userBlockList: ProfileRecord[] })
      ._userBlockList;
    expect(blocks.map((entry) => [entry._profileNo, entry._blockReason])).toEqual([
      ['9', undefined],
      ['2', 'rude'],
    ]);
  });
});

describe('other broadcasts in the chat window', () => {
  it('makes the room of a talk broadcast current', async () => {
    const { deliver, store } = chatWindow(undefined);
    // The broadcast carries only room key 5, so the expected name and type have to come from a
    // room already loaded. Dispatching the fulfilled action supplies it without running the
    // request.
    store.dispatch(
      getRoomAllListThunkAction.fulfilled(
        [{ room_key: 5, room_type: ROOM_TYPES.GROUP, name: 'Raid', message_no: 0, player_count: 2 }],
        'load',
        { rootUrl: '', version: '', accountToken: '' },
      ),
    );
    await deliver({ ipcType: IPC_TYPE.TALK, result: { callbackData: { roomKey: 5 } } });
    expect(store.getState().room).toMatchObject({
      roomKey: 5,
      roomName: 'Raid',
      roomTypes: ROOM_TYPES.GROUP,
    });
  });

  it('sets a product’s installed state, false included', async () => {
    const { deliver, store } = chatWindow(undefined);
    store.dispatch(setInitialDownloadAction([{ ProductID: 'KV_A' }]));
    await deliver({
      ipcType: IPC_TYPE.SETTING,
      result: { productID: 'KV_A', downloadKey: 'installedGame', downloadValue: false },
    });
    // A missing record would give undefined and fail as well, so this shows that false was stored
    // and not dropped by a truthiness test.
    expect(store.getState().download.KV_A?.installedGame).toBe(false);
  });

  // The last row is the counterpart of the false case above: an absent downloadValue is refused,
  // while false counts as a value.
  it.each([
    ['an unknown kind', { ipcType: 'weather', result: {} }],
    ['a friend broadcast without its state', { ipcType: IPC_TYPE.FRIEND, result: { targetProfileNo: '2' } }],
    [
      'an installed state without its value',
      { ipcType: IPC_TYPE.SETTING, result: { productID: 'KV_A', downloadKey: 'installedGame' } },
    ],
  ])('logs %s with an error report and changes nothing', async (_case, broadcast) => {
    const { deliver, store } = chatWindow(undefined);
    const before = store.getState();
    await deliver(broadcast);
    // Compares identity: a reducer that changed anything would have produced a new state object.
    expect(store.getState()).toBe(before);
    expect(bridge.reports).toEqual([expect.objectContaining({ type: IPC_CHANNEL_TYPE.WindowBroadcast })]);
    expect(bridge.logs.some((log) => log.level === 'error' && log.line.includes('[RoomList]'))).toBe(true);
  });
});
