import { isApiError, type ApiError } from '../interfaces/apiError';
import { CODE_DIALECT, callApi, wrapList, type ApiRequest } from './apiCall';
import { NOTIFY_API } from './endpoints';
import { readNoticeList, type NoticeListAnswer } from './records/notice';
import { fields, number, type JsonRecord } from './shape';

/** A notification API call; a request that could not be made is also written to the console. */
async function notifyCall<T>(
  request: Omit<ApiRequest<T>, 'dialect' | 'fields'> & { fields: JsonRecord },
): Promise<T | ApiError> {
  const result = await callApi({ ...request, dialect: CODE_DIALECT });
  if (isApiError(result) && result.errorCode === undefined) console.error(result.message);
  return result;
}

/** Tells the friends the player's online state; nothing is returned on success. */
export function NotifyConnectApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  targetProfileNos: string | string[],
  connectStatus: number,
): Promise<undefined | ApiError> {
  return notifyCall({
    name: 'NotifyConnectApi',
    rootUrl,
    version,
    path: NOTIFY_API.NOTIFY.FRIEND_CONNECT,
    token: accountToken,
    fields: { target_profile_nos: wrapList(targetProfileNos), connect_status: connectStatus },
    read: () => undefined,
  });
}

/** Has the server tell each target the friend-request state; nothing is returned on success. */
export function NotifyRequestApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  targetProfileNos: string | string[],
  friendRequestState: number,
): Promise<undefined | ApiError> {
  return notifyCall({
    name: 'NotifyRequestApi',
    rootUrl,
    version,
    path: NOTIFY_API.NOTIFY.FRIEND_REQUEST,
    token: accountToken,
    fields: { target_profile_nos: wrapList(targetProfileNos), friend_request_state: friendRequestState },
    read: () => undefined,
  });
}

/** One page of stored notices, newest first: 0 (or no cursor) for the first, else the last shown number. */
export function NoticeListApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  cursor?: number,
): Promise<NoticeListAnswer | ApiError> {
  return notifyCall({
    name: 'NoticeListApi',
    rootUrl,
    version,
    path: NOTIFY_API.NOTICE.LIST,
    token: accountToken,
    fields: { notice_no: cursor || 0 },
    read: (answer) =>
      fields<NoticeListAnswer>(answer, 'answer', { notice_no: number, notices: readNoticeList }),
  });
}

/** Stores the read mark; gives the mark the server now holds. */
export function NoticeReadApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  noticeNo: number,
): Promise<number | ApiError> {
  return notifyCall({
    name: 'NoticeReadApi',
    rootUrl,
    version,
    path: NOTIFY_API.NOTICE.READ,
    token: accountToken,
    fields: { notice_no: noticeNo },
    read: (answer) => number(answer.notice_no, 'answer.notice_no'),
  });
}

/** Removes one notice, or every notice with `isAll`; nothing is returned on success. */
export function NoticeRemoveApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  noticeNo: number,
  isAll: boolean,
): Promise<undefined | ApiError> {
  return notifyCall({
    name: 'NoticeRemoveApi',
    rootUrl,
    version,
    path: NOTIFY_API.NOTICE.REMOVE,
    token: accountToken,
    fields: { notice_no: noticeNo, is_all: isAll },
    read: () => undefined,
  });
}
