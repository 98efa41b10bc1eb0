import type { ProfileInfoAnswer, ProfileRecord } from '../apis/records/account';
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
