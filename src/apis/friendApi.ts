import type { ApiError } from '../interfaces/apiError';
import { AUTH_DIALECT, callApi } from './apiCall';
import { FRIEND_API } from './endpoints';
import { readProfileList, type FriendListRecord } from './records/account';
import { fields } from './shape';

/** The friends, the requests received and the requests sent. */
export function FriendsListApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileNo: string,
): Promise<FriendListRecord | ApiError> {
  return callApi({
    name: 'FriendsListApi',
    rootUrl,
    version,
    path: FRIEND_API.FRIEND.LIST,
    token: accountToken,
    fields: { _profileNo: profileNo },
    dialect: AUTH_DIALECT,
    read: (answer) =>
      fields<FriendListRecord>(answer, 'answer', {
        _calledFriendList: readProfileList,
        _friendList: readProfileList,
        _requestedFriendList: readProfileList,
      }),
  });
}
