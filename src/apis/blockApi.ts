/*
 * Reads, extends and shortens a profile's block list on the auth server. Each function only builds
 * a request for `callApi`, so a refused or failed call resolves to an `ApiError` instead of
 * rejecting. Callers have to tell the two results apart before using one.
 */
import type { ApiError } from '../interfaces/apiError';
import { AUTH_DIALECT, callApi, wholeAnswer, wrapList } from './apiCall';
import { AUTH_API } from './endpoints';
import type { ApiResultEnvelope } from './records/envelopes';
import { readProfileList, type BlockListRecord } from './records/account';
import { fields } from './shape';

export function UserBlockApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileNo: string,
): Promise<BlockListRecord | ApiError> {
  return callApi({
    name: 'UserBlockApi',
    rootUrl,
    version,
    path: AUTH_API.BLOCK.LIST,
    token: accountToken,
    fields: { _profileNo: profileNo },
    dialect: AUTH_DIALECT,
    read: (answer) => fields<BlockListRecord>(answer, 'answer', { _userBlockList: readProfileList }),
  });
}

/**
 * `blockProfileNo` goes out as plain text here, while the delete call sends the same field as a
 * list.
 */
export function InsertUserBlockApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileNo: string,
  blockProfileNo: string,
  memo: string,
): Promise<ApiResultEnvelope | ApiError> {
  return callApi({
    name: 'InsertUserBlockApi',
    rootUrl,
    version,
    path: AUTH_API.BLOCK.INSERT,
    token: accountToken,
    fields: { _profileNo: profileNo, _blockProfileNo: blockProfileNo, _memo: memo },
    dialect: AUTH_DIALECT,
    read: wholeAnswer,
  });
}

/**
 * One number or several share one request: `'7'` goes out as `['7']`, and `['7', '8']` passes
 * unchanged. An empty array is still sent.
 */
export function DeleteUserBlockApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileNo: string,
  blockProfileNos: string | string[],
): Promise<ApiResultEnvelope | ApiError> {
  return callApi({
    name: 'DeleteUserBlockApi',
    rootUrl,
    version,
    path: AUTH_API.BLOCK.DELETE,
    token: accountToken,
    fields: { _profileNo: profileNo, _blockProfileNo: wrapList(blockProfileNos) },
    dialect: AUTH_DIALECT,
    read: wholeAnswer,
  });
}
