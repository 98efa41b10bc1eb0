import type { ApiError } from '../interfaces/apiError';
import { CODE_DIALECT, callApi, wrapList } from './apiCall';
import { NOTIFY_API } from './endpoints';

/** Tells the friends the player's online state; nothing is returned on success. */
export function NotifyConnectApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  targetProfileNos: string | string[],
  connectStatus: number,
): Promise<undefined | ApiError> {
  return callApi({
    name: 'NotifyConnectApi',
    rootUrl,
    version,
    path: NOTIFY_API.NOTIFY.FRIEND_CONNECT,
    token: accountToken,
    fields: { target_profile_nos: wrapList(targetProfileNos), connect_status: connectStatus },
    dialect: CODE_DIALECT,
    read: () => undefined,
  });
}
