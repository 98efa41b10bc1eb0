import type { ApiError } from '../interfaces/apiError';
import { AUTH_DIALECT, callApi, wholeAnswer, wrapList } from './apiCall';
import { FRIEND_API } from './endpoints';
import {
  readProfile,
  readProfileList,
  type FriendListRecord,
  type InsertFriendAnswer,
} from './records/account';
import type { ApiResultEnvelope } from './records/envelopes';
import { fields, type JsonRecord } from './shape';

/** The friends, the requests received and the requests sent. */
export function FriendsListApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileNo: string,
): Promise<FriendListRecord | ApiError> {
  return friendCall(
    'FriendsListApi',
    FRIEND_API.FRIEND.LIST,
    [rootUrl, version, accountToken],
    { _profileNo: profileNo },
    (answer) =>
      fields<FriendListRecord>(answer, 'answer', {
        _calledFriendList: readProfileList,
        _friendList: readProfileList,
        _requestedFriendList: readProfileList,
      }),
  );
}

/** One call of the friend family, whose success answer `read` checks and picks from. */
function friendCall<T>(
  name: string,
  path: string,
  [rootUrl, version, accountToken]: readonly [string, string, string],
  body: JsonRecord,
  read: (answer: JsonRecord) => T,
): Promise<T | ApiError> {
  return callApi({
    name,
    rootUrl,
    version,
    path,
    token: accountToken,
    fields: body,
    dialect: AUTH_DIALECT,
    read,
  });
}

const readInserted = (answer: JsonRecord) =>
  fields<InsertFriendAnswer>(answer, 'answer', { _insertedFriendData: readProfile });

/** Removes friends, or withdraws or drops requests, whichever relation each player is in. */
export function DeleteFriendApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileNo: string,
  friendProfileNo: string | string[],
): Promise<ApiResultEnvelope | ApiError> {
  return friendCall(
    'DeleteFriendApi',
    FRIEND_API.FRIEND.DELETE,
    [rootUrl, version, accountToken],
    {
      _profileNo: profileNo,
      _friendProfileNo: wrapList(friendProfileNo),
    },
    wholeAnswer,
  );
}

/** A friend request by e-mail; `_insertedFriendData._requestState` says whether we are friends now. */
export function InsertFriendByEmailApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileNo: string,
  email: string,
): Promise<InsertFriendAnswer | ApiError> {
  return friendCall(
    'InsertFriendByEmailApi',
    FRIEND_API.FRIEND.INSERT_BY_EMAIL,
    [rootUrl, version, accountToken],
    { _profileNo: profileNo, _email: email },
    readInserted,
  );
}

/** A friend request by nickname and friend code; answered as `InsertFriendByEmailApi`. */
export function InsertFriendByKVCodeApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileNo: string,
  webNickName: string,
  kvCode: string,
): Promise<InsertFriendAnswer | ApiError> {
  return friendCall(
    'InsertFriendByKVCodeApi',
    FRIEND_API.FRIEND.INSERT_BY_KV_CODE,
    [rootUrl, version, accountToken],
    { _profileNo: profileNo, _webNickName: webNickName, _kvCode: kvCode },
    readInserted,
  );
}

/** Answers received requests (`APPROVED` or `REJECT`). */
export function UpdateFriendStatusApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileNo: string,
  friendProfileNo: string | string[],
  requestState: number,
): Promise<ApiResultEnvelope | ApiError> {
  return friendCall(
    'UpdateFriendStatusApi',
    FRIEND_API.FRIEND.UPDATE_FRIENDS_STATUS,
    [rootUrl, version, accountToken],
    { _profileNo: profileNo, _friendProfileNo: wrapList(friendProfileNo), _requestState: requestState },
    wholeAnswer,
  );
}

/** Marks one friend as favourite (`FAVORITE_FLAG`); the number goes out as it is, not as a list. */
export function UpdateFriendsFavoriteApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileNo: string,
  friendProfileNo: string,
  isFavorite: number,
): Promise<ApiResultEnvelope | ApiError> {
  return friendCall(
    'UpdateFriendsFavoriteApi',
    FRIEND_API.FRIEND.UPDATE_FRIENDS_FAVORITE,
    [rootUrl, version, accountToken],
    { _profileNo: profileNo, _friendProfileNo: friendProfileNo, _isFavorite: isFavorite },
    wholeAnswer,
  );
}
