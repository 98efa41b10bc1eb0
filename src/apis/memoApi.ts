import type { ApiError } from '../interfaces/apiError';
import { AUTH_DIALECT, callApi, wholeAnswer } from './apiCall';
import { AUTH_API } from './endpoints';
import type { UserMemoAnswer } from './records/account';
import type { ApiResultEnvelope } from './records/envelopes';
import { fields, list, optional, text } from './shape';

/** The player's memo on one target, asked as a list of one. */
export function GetUserMemoApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileNo: string,
  targetProfileNo: string,
): Promise<UserMemoAnswer | ApiError> {
  return callApi({
    name: 'GetUserMemoApi',
    rootUrl,
    version,
    path: AUTH_API.MEMO.GET,
    token: accountToken,
    fields: { _profileNo: profileNo, _targetProfileNoList: [targetProfileNo] },
    dialect: AUTH_DIALECT,
    read: (answer) =>
      fields<UserMemoAnswer>(answer, 'answer', {
        _userMemoList: (value, path) =>
          list(value, path, (entry, entryPath) => fields(entry, entryPath, { _memo: optional(text) })),
      }),
  });
}

export function UpdateUserMemoApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileNo: string,
  targetProfileNo: string,
  memo: string,
): Promise<ApiResultEnvelope | ApiError> {
  return callApi({
    name: 'UpdateUserMemoApi',
    rootUrl,
    version,
    path: AUTH_API.MEMO.UPDATE,
    token: accountToken,
    fields: { _profileNo: profileNo, _targetProfileNo: targetProfileNo, _memo: memo },
    dialect: AUTH_DIALECT,
    read: wholeAnswer,
  });
}

export function DeleteUserMemoApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileNo: string,
  targetProfileNo: string,
): Promise<ApiResultEnvelope | ApiError> {
  return callApi({
    name: 'DeleteUserMemoApi',
    rootUrl,
    version,
    path: AUTH_API.MEMO.DELETE,
    token: accountToken,
    fields: { _profileNo: profileNo, _targetProfileNo: targetProfileNo },
    dialect: AUTH_DIALECT,
    read: wholeAnswer,
  });
}
