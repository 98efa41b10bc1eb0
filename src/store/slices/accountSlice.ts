/*
 * Holds the account part of the store: the own profile, the relation lists, the block list, the
 * playable games, the profiles met and the terms documents. The same player can stand in a friend
 * list, the block list and `profilePlayerList` at once, so most friend actions edit the list
 * concerned and then repeat the change on the profiles met. Each reducer works inside guarded
 * sections, so a slot holding an error instead of its lists is logged and ends that section alone.
 * Loads fill the slots through `extraReducers`, and a stored friends list is then marked from the
 * block list.
 */
import { createSlice, current, isDraft, type Draft, type PayloadAction } from '@reduxjs/toolkit';
import { FRIEND_REQUEST_STATE } from '../../constants/enums';
import type {
  BlockListRecord,
  FriendListRecord,
  PlayableGameListAnswer,
  ProfileInfoAnswer,
  ProfileRecord,
} from '../../apis/records/account';
import type { PolicyRecord } from '../../apis/records/policy';
import { addSlotCases, emptySlot, type AsyncSlot } from '../asyncSlot';
import { guardedSection, requireList } from '../guarded';
import {
  ACCOUNT_TAG,
  getBlockListThunkAction,
  getFriendsListThunkAction,
  getPlayerGameListThunkAction,
  getProfileInfoThunkAction,
} from './accountLoads';

export interface AccountState {
  myProfile: AsyncSlot<ProfileInfoAnswer>;
  /**
   * After a refused load `data` holds an `ApiError` in place of the record, whatever the type
   * says, so reducers check for a list before they use it.
   */
  friendsList: AsyncSlot<FriendListRecord>;
  block: AsyncSlot<BlockListRecord>;
  /** Every profile met in the page, one entry per `_profileNo`. */
  profilePlayerList: ProfileRecord[];
  playerGameList: AsyncSlot<PlayableGameListAnswer>;
  /** Lower-case culture code to the terms documents of that culture. */
  policy: Record<string, PolicyRecord[]>;
}

/** A profile number, or a list of them, as the friend actions accept it. */
export type ProfileNos = string | number | ReadonlyArray<string | number>;

/**
 * Gives the profile slot a complete record before the first load, so the image and status actions
 * find a `_profile` to write to. The empty `_profileNo` is what marks the profile as not loaded.
 */
const emptyProfile: ProfileRecord = {
  _profileNo: '',
  _webNickName: '',
  _kvCode: '',
  _profileImageUrl: '',
  _status: 0,
  _requestState: 0,
  _nowPlayingGameCode: 0,
  _registerDate: '',
  _updateDate: '',
};

/**
 * The record slots start with empty lists, not without them, because the reducers treat a missing
 * list as an error; a friend action before the first load therefore works on an empty list.
 */
export const initialAccountState: AccountState = {
  myProfile: emptySlot<ProfileInfoAnswer>({
    _profile: emptyProfile,
    _resultCode: 0,
    _resultMsg: '',
    _resultData: '',
  }),
  friendsList: emptySlot<FriendListRecord>({
    _calledFriendList: [],
    _friendList: [],
    _requestedFriendList: [],
    _resultCode: 0,
    _resultData: '',
    _resultMsg: '',
  }),
  block: emptySlot<BlockListRecord>({ _userBlockList: [], _resultCode: 0, _resultData: '', _resultMsg: '' }),
  profilePlayerList: [],
  playerGameList: emptySlot<PlayableGameListAnswer>({
    _list: [],
    _resultCode: 0,
    _resultMessage: '',
    _resultData: '',
  }),
  policy: {},
};

type FriendListName = '_calledFriendList' | '_friendList' | '_requestedFriendList';
type State = Draft<AccountState>;

/**
 * Numbers are compared as text throughout, so 7 and '7' both become ['7'] and match the same
 * entry.
 */
function toNos(nos: ProfileNos): string[] {
  return (Array.isArray(nos) ? nos : [nos]).map(String);
}

/**
 * The type check comes before the conversion: without it a profile lacking a number would turn
 * into the text 'undefined' and could match another one.
 */
function hasNo(profile: { _profileNo?: unknown } | undefined, nos: readonly string[]): boolean {
  const no = profile?._profileNo;
  return (typeof no === 'string' || typeof no === 'number') && nos.includes(String(no));
}

/**
 * Returns the list inside the draft, so a push or an index write on the result changes the state.
 * It throws when the slot holds no such list, and must therefore be called within a guarded
 * section.
 */
function friendList(state: State, name: FriendListName): ProfileRecord[] {
  return requireList<ProfileRecord>(state.friendsList.data, name);
}

/**
 * The list as it stands now, for reading: walking a draft list would make a draft of every entry it
 * touches, which for a long friend list costs far more than the change itself.
 */
function plain<T>(list: T[]): T[] {
  // `current` accepts only drafts, and a list assigned earlier in the same reducer is an ordinary
  // array, hence the check. The result is a snapshot: writes must go to the draft list, not to
  // this one.
  return isDraft(list) ? (current(list as unknown as Draft<object>) as unknown as T[]) : list;
}

function blockedNos(state: State): string[] {
  return plain(requireList<ProfileRecord>(state.block.data, '_userBlockList')).map((entry) =>
    String(entry._profileNo),
  );
}

/** The friend list that a relation state names; none for other states. */
function listOfState(requestState: number): FriendListName | undefined {
  // States such as `NO_FRIEND` and `REMOVED` fall through to undefined, and callers then have to
  // skip the friend lists or choose one themselves.
  if (requestState === FRIEND_REQUEST_STATE.REQUESTED) return '_requestedFriendList';
  if (requestState === FRIEND_REQUEST_STATE.CALLED) return '_calledFriendList';
  if (requestState === FRIEND_REQUEST_STATE.APPROVED) return '_friendList';
  return undefined;
}

/**
 * Searches the snapshot but writes to the list passed in, at the same index. That works because
 * entries are replaced and never added or removed during the walk. Numbers that match nothing
 * change nothing.
 */
function updateEntries(list: ProfileRecord[], nos: readonly string[], change: Partial<ProfileRecord>): void {
  plain(list).forEach((entry, index) => {
    if (hasNo(entry, nos)) list[index] = { ...entry, ...change };
  });
}

/** Section of the friend lists, then section of the profiles met, each guarded on its own. */
function withMirror(
  actionName: string,
  field: FriendListName | '',
  state: State,
  nos: readonly string[],
  change: Partial<ProfileRecord>,
  editLists: () => void,
): void {
  // Two sections, so that a friends slot holding an error does not stop the profiles met from
  // being updated. `editLists` must do its own list checks before it writes.
  guardedSection(ACCOUNT_TAG, actionName, field, editLists);
  guardedSection(ACCOUNT_TAG, actionName, 'profilePlayerList', () =>
    updateEntries(state.profilePlayerList, nos, change),
  );
}

/** After a friends list is stored: every entry's `_isBlock` is recomputed from the block list. */
function applyBlockFlags(state: State): void {
  guardedSection(ACCOUNT_TAG, 'getFriendsListThunkAction', '', () => {
    // Read first, because a missing block list throws here, before any entry is touched, and the
    // friends list stays stored without new flags.
    const blocked = blockedNos(state);
    const lists: FriendListName[] = ['_requestedFriendList', '_calledFriendList', '_friendList'];
    const data = state.friendsList.data as Draft<FriendListRecord>;
    // All three lists are looked up before the first is rewritten, so one missing list leaves the
    // other two unmarked as well. With 2 blocked, friends 1 and 2 get false and true.
    const checked = lists.map((name) => friendList(state, name));
    lists.forEach((name, index) => {
      data[name] = (checked[index] ?? []).map((entry) => ({
        ...entry,
        _isBlock: blocked.includes(String(entry._profileNo)),
      }));
    });
  });
}

/**
 * `rootReducer` routes an action by the text before its first slash, so this name, the slice's key
 * there and the prefix of the load types must agree for an action to reach this slice alone.
 */
export const accountSlice = createSlice({
  name: 'account',
  initialState: initialAccountState,
  reducers: {
    setPolicyLatestListAction(state, action: PayloadAction<{ _policyList?: PolicyRecord[] | null }>) {
      guardedSection(ACCOUNT_TAG, 'setPolicyLatestListAction', 'policy', () => {
        const list = action.payload?._policyList;
        // An empty or absent list keeps the terms already stored for the culture.
        if (!Array.isArray(list) || list.length === 0) return;
        // The first document's culture decides the key for the whole list, which is expected to
        // hold one culture: 'KO-KR' is stored under 'ko-kr' and replaces what was there.
        state.policy[String(list[0]?._cultureCode).toLowerCase()] = list;
      });
    },
    setPolicyRevisionListAction(
      state,
      action: PayloadAction<{ _cultureCode: string; _policyNo: number; _policyWebRevisionList?: unknown[] }>,
    ) {
      guardedSection(ACCOUNT_TAG, 'setPolicyRevisionListAction', 'policy', () => {
        const { _cultureCode, _policyNo, _policyWebRevisionList } = action.payload;
        if (!Array.isArray(_policyWebRevisionList) || _policyWebRevisionList.length === 0) return;
        // The code is used as given, so it has to arrive in the lower-case form of the stored
        // keys. An unknown culture or policy number changes nothing.
        const entry = state.policy[_cultureCode]?.find((policy) => policy._policyNo === _policyNo);
        if (entry) entry._policyWebRevisionList = _policyWebRevisionList;
      });
    },
    setFriendListAction(state, action: PayloadAction<FriendListRecord>) {
      guardedSection(ACCOUNT_TAG, 'setFriendListAction', 'friendsList', () => {
        // Replaces the whole record, including a stored error. The block flags are not recomputed
        // here, so the entries keep the ones they came with.
        state.friendsList.data = action.payload;
      });
    },
    setBlockListAction(state, action: PayloadAction<ProfileRecord[]>) {
      guardedSection(ACCOUNT_TAG, 'setBlockListAction', '_userBlockList', () => {
        const data = state.block.data as Draft<BlockListRecord>;
        // Only an existing list is replaced; a slot holding an error keeps it.
        if (!Array.isArray(data._userBlockList)) return;
        data._userBlockList = action.payload;
      });
    },
    setAccountProfileAction(state, action: PayloadAction<ProfileInfoAnswer>) {
      guardedSection(ACCOUNT_TAG, 'setAccountProfileAction', 'myProfile', () => {
        state.myProfile.data = action.payload;
      });
    },
    setAccountProfileImageAction(state, action: PayloadAction<string>) {
      guardedSection(ACCOUNT_TAG, 'setAccountProfileImageAction', '_profileImageUrl', () => {
        (state.myProfile.data as Draft<ProfileInfoAnswer>)._profile._profileImageUrl = action.payload;
      });
    },
    setAccountProfileStateAction(state, action: PayloadAction<number>) {
      guardedSection(ACCOUNT_TAG, 'setAccountProfileStateAction', '_status', () => {
        const profile = (state.myProfile.data as Partial<Draft<ProfileInfoAnswer>> | undefined)?._profile;
        if (profile) profile._status = action.payload;
      });
    },
    setPlayerInitAction(state) {
      guardedSection(ACCOUNT_TAG, 'setPlayerInitAction', 'profilePlayerList', () => {
        state.profilePlayerList = [];
      });
    },
    setPlayerListAction(state, action: PayloadAction<ProfileRecord[]>) {
      guardedSection(ACCOUNT_TAG, 'setPlayerListAction', 'profilePlayerList', () => {
        // Taken over as given, without looking for duplicates, so the caller has to pass one entry
        // per `_profileNo`.
        state.profilePlayerList = action.payload;
      });
    },
    setProfilePlayerListAction(state, action: PayloadAction<ProfileRecord | ProfileRecord[]>) {
      guardedSection(ACCOUNT_TAG, 'setProfilePlayerListAction', 'profilePlayerList', () => {
        // Collected once as text, so each incoming profile costs one lookup instead of a walk
        // through the list.
        const known = new Set(plain(state.profilePlayerList).map((entry) => String(entry._profileNo)));
        const single = !Array.isArray(action.payload);
        for (const profile of single
          ? [action.payload as ProfileRecord]
          : (action.payload as ProfileRecord[])) {
          // Comparing a profile with its own number looks redundant, but it lets through only
          // numbers that are text or numeric; a missing profile or number is skipped.
          if (!hasNo(profile, [String(profile?._profileNo)])) continue;
          const no = String(profile._profileNo);
          if (known.has(no)) {
            // Known profiles are expected within a list and pass silently; only a profile added on
            // its own is reported.
            if (single)
              console.log(`${ACCOUNT_TAG} [setProfilePlayerListAction] profile ${no} is listed already`);
            continue;
          }
          // Recorded at once, so a second copy later in the same payload is skipped too.
          known.add(no);
          state.profilePlayerList.push(profile);
        }
      });
    },
    setFriendsFavoriteAction(state, action: PayloadAction<{ friendProfileNo: string; isFavorite: number }>) {
      const nos = toNos(action.payload.friendProfileNo);
      // The action carries a number while the entry holds a flag: 1 becomes true, any other value
      // false.
      const change = { _isFavorite: action.payload.isFavorite === 1 };
      withMirror('setFriendsFavoriteAction', '_friendList', state, nos, change, () =>
        updateEntries(friendList(state, '_friendList'), nos, change),
      );
    },
    setFriendStatusAction(
      state,
      action: PayloadAction<{ friendProfileNo: ProfileNos; prevState: number; requestState: number }>,
    ) {
      const { prevState, requestState } = action.payload;
      const nos = toNos(action.payload.friendProfileNo);
      // Any previous state other than `CALLED` is taken as a request sent by the own player.
      const source: FriendListName =
        prevState === FRIEND_REQUEST_STATE.CALLED ? '_calledFriendList' : '_requestedFriendList';
      withMirror('setFriendStatusAction', source, state, nos, { _requestState: requestState }, () => {
        // Both lists are fetched before the first write, so a missing `_friendList` cannot leave
        // players removed from the source but added nowhere.
        const from = plain(friendList(state, source));
        const friends = friendList(state, '_friendList');
        const moved = from.filter((entry) => hasNo(entry, nos));
        (state.friendsList.data as Draft<FriendListRecord>)[source] = from.filter(
          (entry) => !hasNo(entry, nos),
        );
        // A rejected request is only removed. For any other state the moved entries are added as
        // copies carrying the new state.
        if (requestState !== FRIEND_REQUEST_STATE.REJECT)
          friends.push(...moved.map((entry) => ({ ...entry, _requestState: requestState })));
      });
    },
    deleteFriendAction(state, action: PayloadAction<{ friendProfileNo: ProfileNos; requestState?: number }>) {
      const { requestState } = action.payload;
      const nos = toNos(action.payload.friendProfileNo);
      // An absent state, or one other than `REQUESTED` and `CALLED`, means an established friend.
      // The cast holds because `listOfState` has a list for both of the states tested.
      const name: FriendListName =
        requestState === FRIEND_REQUEST_STATE.REQUESTED || requestState === FRIEND_REQUEST_STATE.CALLED
          ? (listOfState(requestState) as FriendListName)
          : '_friendList';
      withMirror(
        'deleteFriendAction',
        name,
        state,
        nos,
        { _requestState: FRIEND_REQUEST_STATE.NO_FRIEND },
        () => {
          (state.friendsList.data as Draft<FriendListRecord>)[name] = plain(friendList(state, name)).filter(
            (entry) => !hasNo(entry, nos),
          );
        },
      );
    },
    insertFriendAction(state, action: PayloadAction<{ insertedFriend: ProfileRecord }>) {
      const { insertedFriend } = action.payload;
      const nos = toNos(insertedFriend._profileNo);
      withMirror(
        'insertFriendAction',
        '_requestedFriendList',
        state,
        nos,
        { _requestState: FRIEND_REQUEST_STATE.REQUESTED },
        () => {
          const requested = friendList(state, '_requestedFriendList');
          // Called only for its check: without a stored `_friendList` it throws and the request is
          // not added.
          friendList(state, '_friendList');
          // Also read ahead of the push, so a missing block list means no new entry rather than
          // one without a flag.
          const blocked = blockedNos(state);
          requested.push({
            ...insertedFriend,
            _isBlock: blocked.includes(String(insertedFriend._profileNo)),
          });
        },
      );
    },
    insertUserBlockAction(state, action: PayloadAction<{ userInfo: ProfileRecord; blockReason: string }>) {
      const { userInfo, blockReason } = action.payload;
      // One section for all three edits, unlike the friend actions: if the relation names a list
      // that is not stored, neither the block entry nor the flag on the profiles met is written.
      guardedSection(ACCOUNT_TAG, 'insertUserBlockAction', '_userBlockList', () => {
        const nos = toNos(userInfo._profileNo);
        const blockList = requireList<ProfileRecord>(state.block.data, '_userBlockList');
        const name = listOfState(userInfo._requestState);
        if (name) updateEntries(friendList(state, name), nos, { _isBlock: true });
        // The date is cut to the whole second but stays in milliseconds, so 1_700_000_123_456 is
        // stored as 1_700_000_123_000. Nothing here looks for an existing entry, so the caller
        // must not block the same player twice.
        blockList.push({
          ...userInfo,
          _blockReason: blockReason,
          _registerDate: Math.floor(Date.now() / 1000) * 1000,
        });
        updateEntries(state.profilePlayerList, nos, { _isBlock: true });
      });
    },
    deleteUserBlockAction(
      state,
      action: PayloadAction<{ blockProfileNo: ProfileNos; blockProfileInfo?: ProfileRecord[] }>,
    ) {
      const nos = toNos(action.payload.blockProfileNo);
      // The field name is empty because the edit spans the block list and possibly several friend
      // lists.
      withMirror('deleteUserBlockAction', '', state, nos, { _isBlock: false }, () => {
        const data = state.block.data as Draft<BlockListRecord>;
        data._userBlockList = plain(requireList<ProfileRecord>(data, '_userBlockList')).filter(
          (entry) => !hasNo(entry, nos),
        );
        // A number alone does not tell which friend list holds the player, so flags there are
        // cleared only for the profiles passed along. Without them just the block list and the
        // profiles met change.
        for (const profile of action.payload.blockProfileInfo ?? []) {
          const name = listOfState(profile._requestState);
          if (name) updateEntries(friendList(state, name), toNos(profile._profileNo), { _isBlock: false });
        }
      });
    },
    setFriendsMemoAction(
      state,
      action: PayloadAction<{ requestState: number; targetProfileNo: string; memo: string }>,
    ) {
      const { requestState, memo } = action.payload;
      const nos = toNos(action.payload.targetProfileNo);
      const name = listOfState(requestState);
      // A state without a friend list is no error: the memo is then written to the profiles met
      // alone.
      withMirror('setFriendsMemoAction', name ?? '', state, nos, { _memo: memo }, () => {
        if (name) updateEntries(friendList(state, name), nos, { _memo: memo });
      });
    },
    setAddCalledFriendAction(state, action: PayloadAction<{ newCalledFriend: ProfileRecord }>) {
      const { newCalledFriend } = action.payload;
      guardedSection(ACCOUNT_TAG, 'setAddCalledFriendAction', '_calledFriendList', () => {
        const nos = toNos(newCalledFriend._profileNo);
        const called = friendList(state, '_calledFriendList');
        const blocked = blockedNos(state);
        // New incoming requests go to the front of the list. State and block flag follow the
        // spread, so they win over whatever the payload says.
        called.unshift({
          ...newCalledFriend,
          _requestState: FRIEND_REQUEST_STATE.CALLED,
          _isBlock: blocked.includes(String(newCalledFriend._profileNo)),
        });
        updateEntries(state.profilePlayerList, nos, { _requestState: FRIEND_REQUEST_STATE.CALLED });
      });
    },
    setFriendOnlineStatusAction(state, action: PayloadAction<{ profileNo: string; status: number }>) {
      const nos = toNos(action.payload.profileNo);
      const change = { _status: action.payload.status };
      // Only established friends and the profiles met get the status; pending requests in the
      // other two lists keep theirs.
      withMirror('setFriendOnlineStatusAction', '_friendList', state, nos, change, () =>
        updateEntries(friendList(state, '_friendList'), nos, change),
      );
    },
  },
  extraReducers: (builder) => {
    addSlotCases(builder, getProfileInfoThunkAction, (state) => state.myProfile);
    // The flags are computed only when a friends list arrives. A block list loaded later does not
    // mark the friends already stored, so load the block list first when both are needed.
    addSlotCases(builder, getFriendsListThunkAction, (state) => state.friendsList, applyBlockFlags);
    addSlotCases(builder, getBlockListThunkAction, (state) => state.block);
    addSlotCases(builder, getPlayerGameListThunkAction, (state) => state.playerGameList);
  },
});

export const {
  setPolicyLatestListAction,
  setPolicyRevisionListAction,
  setFriendListAction,
  setBlockListAction,
  setAccountProfileAction,
  setAccountProfileImageAction,
  setAccountProfileStateAction,
  setPlayerInitAction,
  setPlayerListAction,
  setProfilePlayerListAction,
  setFriendsFavoriteAction,
  setFriendStatusAction,
  deleteFriendAction,
  insertFriendAction,
  insertUserBlockAction,
  deleteUserBlockAction,
  setFriendsMemoAction,
  setAddCalledFriendAction,
  setFriendOnlineStatusAction,
} = accountSlice.actions;

/**
 * Passes the loads on, so callers can import them and the state actions from one module.
 */
export {
  getProfileInfoThunkAction,
  getFriendsListThunkAction,
  getBlockListThunkAction,
  getPlayerGameListThunkAction,
};
