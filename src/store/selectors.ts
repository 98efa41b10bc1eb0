import type { BlockListRecord, ProfileInfoAnswer, ProfileRecord } from '../apis/records/account';
import type { PlayerRecord } from '../apis/records/room';
import { isRecord } from '../apis/shape';
import { isApiError } from '../interfaces/apiError';
import type { RootState } from './createAppStore';

export const selectAccountToken = (state: RootState) => state.auth.accountToken;

/** The auth server's `ApiURLEntry`. */
export const selectAuthURL = (state: RootState) => state.config.ApiURL.AuthURL;

export { selectContextMenu } from './slices/contextMenuSlice';
export { selectLoading } from './slices/loadingSlice';
export { selectModalStack } from './slices/modalSlice';
export { selectRoomMessages } from './slices/msgSlice';

/** The own profile record, once loaded (a failed load's `ApiError` in the slot counts as none). */
export const selectMyProfile = (state: RootState): ProfileRecord | undefined => {
  const data = state.account.myProfile.data;
  if (isApiError(data)) return undefined;
  const profile = (data as Partial<ProfileInfoAnswer> | undefined)?._profile;
  return isRecord(profile) ? profile : undefined;
};

/** The own profile number; empty while the profile is not loaded. */
export const selectMyProfileNo = (state: RootState): string => {
  const no = selectMyProfile(state)?._profileNo;
  return typeof no === 'string' ? no : '';
};

/**
 * True while the own profile's first load has not answered: its picture is not known yet, so the default
 * one is not drawn (it would be thrown away as soon as the real one is known). A failed load settles it.
 */
export const selectMyPicturePending = (state: RootState): boolean => {
  const slot = state.account.myProfile;
  return selectMyProfileNo(state) === '' && !isApiError(slot.data) && slot.failure === null;
};

const NO_PROFILES: ProfileRecord[] = [];
const NO_PLAYERS: PlayerRecord[] = [];

/** The players I blocked (an empty list until it is loaded). */
export const selectBlockList = (state: RootState): ProfileRecord[] =>
  (state.account.block.data as Partial<BlockListRecord> | undefined)?._userBlockList ?? NO_PROFILES;

/** The players of the current room, ascending by `profile_no` (none without a current room). */
export const selectCurrentRoomPlayers = (state: RootState): PlayerRecord[] =>
  state.room.roomPlayerList[state.room.roomKey] ?? NO_PLAYERS;

export type FriendListName = '_calledFriendList' | '_friendList' | '_requestedFriendList';

/** One of my relation lists; none while the friends list is not there (not loaded, or its load failed). */
export const selectFriendListOf = (state: RootState, name: FriendListName): ProfileRecord[] | undefined => {
  const data: unknown = state.account.friendsList.data;
  if (isApiError(data) || !isRecord(data)) return undefined;
  const list = data[name];
  return Array.isArray(list) ? (list as ProfileRecord[]) : undefined;
};
