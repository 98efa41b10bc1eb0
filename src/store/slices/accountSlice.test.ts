/*
 * Tests the account slice at two levels. The first group calls the reducer directly on hand-built
 * states and checks which lists change, often by object identity, since an untouched part of the
 * state keeps its reference. The second group dispatches the loads on a restored store whose
 * service functions are replaced, and checks the slot, the result of the dispatch and the log
 * lines. Both groups read logs and host messages from a fake bridge.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FriendListRecord, ProfileRecord } from '../../apis/records/account';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { FRIEND_REQUEST_STATE as S } from '../../constants/enums';
import { createApiError, type ApiError } from '../../interfaces/apiError';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { defaultStoreServices, type StoreServices } from '../storeServices';
import { MemoryStorage, restoredStore } from '../testStore';
import {
  accountSlice,
  deleteFriendAction,
  getBlockListThunkAction,
  getFriendsListThunkAction,
  getProfileInfoThunkAction,
  initialAccountState,
  insertUserBlockAction,
  setBlockListAction,
  setFriendListAction,
  setFriendsFavoriteAction,
  setFriendStatusAction,
  setPolicyLatestListAction,
  setProfilePlayerListAction,
  type AccountState,
} from './accountSlice';

const reduce = accountSlice.reducer;

/**
 * An approved friend by default; `extra` is spread last, so a test overrides just the fields it is
 * about.
 */
function profile(no: string, extra: Partial<ProfileRecord> = {}): ProfileRecord {
  return {
    _profileNo: no,
    _webNickName: `player ${no}`,
    _kvCode: '',
    _profileImageUrl: '',
    _status: 0,
    _requestState: S.APPROVED,
    _nowPlayingGameCode: 0,
    _registerDate: '',
    _updateDate: '',
    ...extra,
  };
}

/**
 * All three lists are present unless overridden, because the friend reducers refuse a record that
 * lacks the list they work on.
 */
function friends(
  lists: Partial<Pick<FriendListRecord, '_calledFriendList' | '_friendList' | '_requestedFriendList'>>,
) {
  return {
    _calledFriendList: [],
    _friendList: [],
    _requestedFriendList: [],
    _resultCode: 0,
    ...lists,
  } as FriendListRecord;
}

/**
 * Puts the record, or an `ApiError` in its place, straight into the slot, so the state under test
 * does not depend on any other action having worked.
 */
function withFriends(record: FriendListRecord | ApiError, seen: ProfileRecord[] = []): AccountState {
  return {
    ...initialAccountState,
    friendsList: { ...initialAccountState.friendsList, data: record },
    profilePlayerList: seen,
  };
}

let bridge: FakeBridge;
// A new bridge for each test, so log lines and host messages of an earlier test cannot satisfy or
// break a later expectation.
beforeEach(() => {
  bridge = installFakeBridge();
});

function errorLines(): string[] {
  return bridge.logs.filter((entry) => entry.level === 'error').map((entry) => entry.line);
}

describe('account actions', () => {
  it('a friend action on a friends list holding an ApiError logs, keeps the lists and still updates the profiles seen', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = createApiError('[FriendsListApi] refused', { errorCode: -1 });
    const before = withFriends(error, [profile('7')]);
    const after = reduce(before, setFriendsFavoriteAction({ friendProfileNo: '7', isFavorite: 1 }));

    // Identity shows that the stored error was neither copied nor edited, while the next line
    // shows that the profiles seen were still updated by their own guarded section.
    expect(after.friendsList.data).toBe(error);
    expect(after.profilePlayerList[0]?._isFavorite).toBe(true);
    expect(errorLines()).toEqual([
      '[R] [accountReducer] [setFriendsFavoriteAction] [_friendList] reducer failed, error: _friendList is not stored',
    ]);

    // Only that action ended: the next one works.
    const next = reduce(after, setFriendListAction(friends({ _friendList: [profile('7')] })));
    expect((next.friendsList.data as FriendListRecord)._friendList).toHaveLength(1);
  });

  it('moves accepted requests to the friends and drops rejected ones, mirroring the new state', () => {
    // Player 1 is both in the called list and among the profiles seen, player 2 only in the called
    // list, so the mirror can be checked separately from the move.
    const start = withFriends(friends({ _calledFriendList: [profile('1'), profile('2')] }), [profile('1')]);
    const accepted = reduce(
      start,
      setFriendStatusAction({ friendProfileNo: '1', prevState: S.CALLED, requestState: S.APPROVED }),
    );
    const lists = accepted.friendsList.data as FriendListRecord;
    expect(lists._calledFriendList.map((p) => p._profileNo)).toEqual(['2']);
    expect(lists._friendList.map((p) => [p._profileNo, p._requestState])).toEqual([['1', S.APPROVED]]);

    // Reduces `start` again, not `accepted`: both requests are still pending here, and a list of
    // numbers is handled in one action.
    const rejected = reduce(
      start,
      setFriendStatusAction({ friendProfileNo: ['1', '2'], prevState: S.CALLED, requestState: S.REJECT }),
    );
    expect((rejected.friendsList.data as FriendListRecord)._calledFriendList).toEqual([]);
    expect((rejected.friendsList.data as FriendListRecord)._friendList).toEqual([]);
    expect(rejected.profilePlayerList[0]?._requestState).toBe(S.REJECT);
  });

  it.each([
    [S.REQUESTED, '_requestedFriendList'],
    [S.CALLED, '_calledFriendList'],
    [S.REMOVED, '_friendList'],
  ] as const)('deleteFriendAction with state %s removes from %s', (requestState, list) => {
    // The same player stands in all three lists, so removing from a wrong list, or from more than
    // one, changes a length that the loop below checks.
    const start = withFriends(
      friends({
        _requestedFriendList: [profile('5')],
        _calledFriendList: [profile('5')],
        _friendList: [profile('5')],
      }),
    );
    const after = reduce(start, deleteFriendAction({ friendProfileNo: '5', requestState }));
    const data = after.friendsList.data as FriendListRecord;
    for (const name of ['_requestedFriendList', '_calledFriendList', '_friendList'] as const)
      expect(data[name]).toHaveLength(name === list ? 0 : 1);
  });

  it('blocking a player without a relation adds the block entry and changes no friend list', () => {
    // A time with 456 milliseconds, to show that the block date is cut to the whole second:
    // 1_700_000_123_456 becomes 1_700_000_123_000.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);
    const start = withFriends(friends({ _friendList: [profile('3')] }));
    const after = reduce(
      start,
      insertUserBlockAction({ userInfo: profile('9', { _requestState: S.NO_FRIEND }), blockReason: 'spam' }),
    );
    // `NO_FRIEND` names no friend list, so the reducer never writes to the slot and its reference
    // survives.
    expect(after.friendsList).toBe(start.friendsList);
    expect((after.block.data as { _userBlockList: ProfileRecord[] })._userBlockList).toEqual([
      expect.objectContaining({ _profileNo: '9', _blockReason: 'spam', _registerDate: 1_700_000_123_000 }),
    ]);
  });

  it('adds only profiles that are not known yet, and one profile only once', () => {
    // The last expectation adds one known profile on its own, which the reducer reports on the
    // console; the spy keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const start = { ...initialAccountState, profilePlayerList: [profile('1')] };
    expect(reduce(start, setProfilePlayerListAction([]))).toBe(start);
    // Profile 1 is known from the start, the first 2 is added, and the second 2 is skipped because
    // the reducer counts what it has just added as known.
    const after = reduce(start, setProfilePlayerListAction([profile('1'), profile('2'), profile('2')]));
    expect(after.profilePlayerList.map((p) => p._profileNo)).toEqual(['1', '2']);
    expect(reduce(after, setProfilePlayerListAction(profile('2')))).toBe(after);
  });

  it('keeps a culture’s terms when the new list is empty, and replaces them otherwise', () => {
    const policy = { _policyNo: 801, _cultureCode: 'KO-KR' };
    // The culture code is given in upper case on purpose: the terms must be found under the
    // lower-case key.
    const stored = reduce(initialAccountState, setPolicyLatestListAction({ _policyList: [policy] }));
    expect(stored.policy['ko-kr']).toEqual([policy]);
    expect(reduce(stored, setPolicyLatestListAction({ _policyList: [] }))).toBe(stored);
  });

  it('sets the block list only while the slot holds one', () => {
    const list = [profile('4')];
    expect(
      (reduce(initialAccountState, setBlockListAction(list)).block.data as { _userBlockList: unknown })
        ._userBlockList,
    ).toEqual(list);
    // An error object holds no `_userBlockList`, so the action must leave the slot alone rather
    // than graft a list onto the error.
    const refused = {
      ...initialAccountState,
      block: { ...initialAccountState.block, data: createApiError('x') },
    };
    expect(reduce(refused, setBlockListAction(list))).toBe(refused);
  });
});

function services(overrides: Partial<StoreServices>): StoreServices {
  return { ...defaultStoreServices, ...overrides };
}

/**
 * One argument serves every load here; the profile load ignores the extra `profileNo`.
 */
const target = { rootUrl: 'http://auth.test', version: 'v1', accountToken: 'secret', profileNo: '10' };

describe('account loads', () => {
  it('stores a refusal as data: fulfilled, logged, no failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The service resolves with the error instead of throwing it. That is the difference from the
    // next test: a resolved error is stored as data, a thrown one becomes the slot's `failure`.
    const refusal = createApiError('[FriendsListApi] {"_resultCode":-5}', { errorCode: -5 });
    const FriendsListApi = vi.fn(async () => refusal);
    const { store } = await restoredStore({
      storage: new MemoryStorage(),
      services: services({ FriendsListApi }),
    });

    const result = await store.dispatch(getFriendsListThunkAction(target));
    expect(FriendsListApi).toHaveBeenCalledWith('http://auth.test', 'v1', 'secret', '10');
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(result.payload).toBe(refusal);
    expect(store.getState().account.friendsList).toEqual({ loading: false, data: refusal, failure: null });
    expect(errorLines()).toContain(
      '[R] [accountReducer] [getFriendsListThunkAction] answer is an error: [FriendsListApi] {"_resultCode":-5}',
    );
  });

  it('rejects on a fault, keeping the stored data and recording the failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fault = new Error('boom');
    const { store } = await restoredStore({
      storage: new MemoryStorage(),
      services: services({ UserBlockApi: async () => Promise.reject(fault) }),
    });
    // Read before the load, because a fault must leave whatever the slot held, here the initial
    // empty list.
    const before = store.getState().account.block.data;
    const result = await store.dispatch(getBlockListThunkAction(target));
    expect(result.meta.requestStatus).toBe('rejected');
    // The dispatch hands back the very error thrown, whereas the slot compared next holds just its
    // name and message as plain values.
    expect(result.payload).toBe(fault);
    expect(store.getState().account.block).toEqual({
      loading: false,
      data: before,
      failure: { name: 'Error', message: 'boom' },
    });
    expect(errorLines()).toContain(
      '[R] [accountReducer] [getBlockListThunkAction] account/getBlockListThunkAction error: boom',
    );
  });

  it('marks blocked friends from the block list, and stores the list unmarked when the block list is missing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = friends({ _friendList: [profile('1'), profile('2')] });
    const block = { _userBlockList: [profile('2')], _resultCode: 0 };
    const { store } = await restoredStore({
      storage: new MemoryStorage(),
      services: services({ FriendsListApi: async () => answer, UserBlockApi: async () => block }),
    });
    // The block list has to be loaded first: the flags are computed at the moment the friends list
    // is stored.
    await store.dispatch(getBlockListThunkAction(target));
    await store.dispatch(getFriendsListThunkAction(target));
    const marked = store.getState().account.friendsList.data as FriendListRecord;
    expect(marked._friendList.map((p) => p._isBlock)).toEqual([false, true]);

    // A second store with the same friends answer, so the refused block list is the only
    // difference between the two runs.
    const { store: second } = await restoredStore({
      storage: new MemoryStorage(),
      services: services({
        FriendsListApi: async () => answer,
        UserBlockApi: async () => createApiError('x'),
      }),
    });
    await second.dispatch(getBlockListThunkAction(target));
    await second.dispatch(getFriendsListThunkAction(target));
    // Equal to the raw answer means that no entry got an `_isBlock`, not even `false`: the flags
    // are given to all lists or to none.
    expect(second.getState().account.friendsList.data).toEqual(answer);
    // The empty brackets are the field name, which the flag step leaves blank because it covers
    // three lists.
    expect(errorLines()).toContain(
      '[R] [accountReducer] [getFriendsListThunkAction] [] reducer failed, error: _userBlockList is not stored',
    );
  });

  it.each([
    ['a profile number', '42', [{ key: 'ProfileNo', value: '42' }]],
    ['an empty profile number', '', []],
  ])('the profile load with %s writes the host setting accordingly', async (_case, profileNo, writes) => {
    const answer = { _resultCode: 0, _profile: profile(profileNo) };
    const { store } = await restoredStore({
      storage: new MemoryStorage(),
      services: services({ ProfileInfoApi: async () => answer }),
    });
    // The stored answer is the same kind in both cases; only the message to the host depends on
    // the number.
    await store.dispatch(getProfileInfoThunkAction(target));
    expect(store.getState().account.myProfile.data).toEqual(answer);
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.LocalSettingWrite)).toEqual(writes);
  });
});
