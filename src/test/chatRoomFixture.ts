/*
 * Puts a store into the state of a signed-in user inside a chat room, using fixed profile numbers
 * and a fixed room key that tests can refer to. `profile` builds the records, and `enterRoom`
 * dispatches account, block list, profiles and players before it makes the room current.
 */
import type { ProfileRecord } from '../apis/records/account';
import type { PlayerRecord } from '../apis/records/room';
import { FRIEND_REQUEST_STATE, ONLINE_STATUS, PLAYER_GRADES } from '../constants/enums';
import type { AppStore } from '../store/createAppStore';
import {
  setAccountProfileAction,
  setBlockListAction,
  setProfilePlayerListAction,
} from '../store/slices/accountSlice';
import { setCurrentRoomInfoAction, setRoomPlayerListAction } from '../store/slices/roomSlice';

export const ROOM_KEY = 5001;
export const ME = '100001';
export const BOB = '100002';
export const ERIN = '100005';

/**
 * `extra` is spread last, so a test can override any default; `profile(BOB, 'Bob')` alone gives
 * the code 'Bob#0000'.
 */
export function profile(no: string, nickname: string, extra: Partial<ProfileRecord> = {}): ProfileRecord {
  return {
    _profileNo: no,
    _webNickName: nickname,
    _kvCode: `${nickname}#0000`,
    _profileImageUrl: '',
    _status: ONLINE_STATUS.ONLINE,
    _requestState: FRIEND_REQUEST_STATE.NO_FRIEND,
    _nowPlayingGameCode: 0,
    _registerDate: '',
    _updateDate: '',
    ...extra,
  };
}

export const myProfile = profile(ME, 'Alice');

/**
 * A signed-in store whose current room holds the given players (me as master, Bob and Erin by default),
 * with the profiles of those that are given.
 */
export function enterRoom(
  store: AppStore,
  {
    players = [
      { profile_no: ME, grade: PLAYER_GRADES.MASTER, start_message_no: 0 },
      { profile_no: BOB, grade: PLAYER_GRADES.NORMAL, start_message_no: 0 },
      { profile_no: ERIN, grade: PLAYER_GRADES.NORMAL, start_message_no: 0 },
    ],
    profiles = [myProfile, profile(BOB, 'Bob'), profile(ERIN, 'Erin')],
    blocked = [],
    roomKey = ROOM_KEY,
  }: {
    /**
     * Each default is replaced on its own: passing only `players` still stores the three default
     * profiles.
     */
    players?: PlayerRecord[];
    profiles?: ProfileRecord[];
    blocked?: ProfileRecord[];
    roomKey?: number;
  } = {},
): void {
  // The signed-in account is Alice even when `profiles` or `players` leaves her out.
  store.dispatch(
    setAccountProfileAction({ _profile: myProfile, _resultCode: 0, _resultMsg: '', _resultData: '' }),
  );
  store.dispatch(setBlockListAction(blocked));
  store.dispatch(setProfilePlayerListAction(profiles));
  for (const playerInfo of players)
    store.dispatch(setRoomPlayerListAction({ playerInfo, roomKey, myProfile }));
  store.dispatch(setCurrentRoomInfoAction(roomKey));
}
