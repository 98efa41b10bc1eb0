/*
 * Builds the account requests as thunks through `createLoad`: each takes the server address,
 * version and token in its argument and passes them by position to one function of the `api` it is
 * handed. The account slice registers these thunks and stores their answers in its slots. Only the
 * own profile's load has a further step, which works on the answer and posts to the host.
 */
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { ipcPost } from '../../ipc/bridge';
import { logDebug } from '../../utils/log';
import { createLoad } from '../createLoad';

export const ACCOUNT_TAG = '[accountReducer]';

export interface AccountLoadArg {
  rootUrl: string;
  version: string;
  accountToken: string;
}

export interface ProfileNoLoadArg extends AccountLoadArg {
  profileNo: string;
}

export interface PlayerGameListLoadArg extends AccountLoadArg {
  _isGFN: boolean;
  _isVQ: boolean;
  _isSteam: boolean;
  _isSteamGFN: boolean;
  _gameCode: string | number;
}

/** Loads the own profile; a known profile number is also written to the host's settings store. */
export const getProfileInfoThunkAction = createLoad(
  'account/getProfileInfoThunkAction',
  ACCOUNT_TAG,
  (arg: AccountLoadArg, api) => api.ProfileInfoApi(arg.rootUrl, arg.version, arg.accountToken),
  (answer) => {
    // A missing, non-text or empty number ends the step before the post, so such an answer never
    // overwrites the number the host already holds.
    const profileNo = answer._profile?._profileNo;
    if (typeof profileNo !== 'string' || profileNo === '') return;
    ipcPost(IPC_CHANNEL_TYPE.LocalSettingWrite, { key: 'ProfileNo', value: profileNo });
    logDebug(ACCOUNT_TAG, '[getProfileInfoThunkAction]', `profile number ${profileNo}`);
  },
);

export const getFriendsListThunkAction = createLoad(
  'account/getFriendsListThunkAction',
  ACCOUNT_TAG,
  (arg: ProfileNoLoadArg, api) =>
    api.FriendsListApi(arg.rootUrl, arg.version, arg.accountToken, arg.profileNo),
);

export const getBlockListThunkAction = createLoad(
  'account/getBlockListThunkAction',
  ACCOUNT_TAG,
  (arg: ProfileNoLoadArg, api) => api.UserBlockApi(arg.rootUrl, arg.version, arg.accountToken, arg.profileNo),
);

export const getPlayerGameListThunkAction = createLoad(
  'account/getPlayerGameListThunkAction',
  ACCOUNT_TAG,
  (arg: PlayerGameListLoadArg, api) =>
    api.GetPlayerGameListApi(
      arg.rootUrl,
      arg.version,
      arg.accountToken,
      arg._isGFN,
      arg._isVQ,
      arg._isSteam,
      arg._isSteamGFN,
      arg._gameCode,
    ),
);
