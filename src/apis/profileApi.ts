import type { ApiError } from '../interfaces/apiError';
import { AUTH_DIALECT, callApi, wholeAnswer, wrapList } from './apiCall';
import { AUTH_API } from './endpoints';
import type { ApiResultEnvelope } from './records/envelopes';
import {
  readPlayableGame,
  readProfile,
  readProfileImage,
  readProfileList,
  type PlayableGameListAnswer,
  type ProfileImageListAnswer,
  type ProfileInfoAnswer,
  type ProfileListAnswer,
} from './records/account';
import { fields, list, optional, text } from './shape';

/** The signed-in player's own profile. */
export function ProfileInfoApi(
  rootUrl: string,
  version: string,
  accountToken: string,
): Promise<ProfileInfoAnswer | ApiError> {
  return callApi({
    name: 'ProfileInfoApi',
    rootUrl,
    version,
    path: AUTH_API.PROFILE.INFO,
    token: accountToken,
    dialect: AUTH_DIALECT,
    read: (answer) => fields<ProfileInfoAnswer>(answer, 'answer', { _profile: readProfile }),
  });
}

/** Tells the auth server the player's state; the launcher sends type 2 with an `ONLINE_STATUS` value. */
export function UpdateAccountProfileStateApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileNo: string,
  type: number,
  status: number,
): Promise<ApiResultEnvelope | ApiError> {
  return callApi({
    name: 'UpdateAccountProfileStateApi',
    rootUrl,
    version,
    path: AUTH_API.PROFILE.UPDATE_ACCOUNT_PROFILE_STATE,
    token: accountToken,
    fields: { _profileNo: profileNo, _type: type, _status: status },
    dialect: AUTH_DIALECT,
    read: wholeAnswer,
  });
}

/** Profiles of other players by number. */
export function GetProfileByProfileNoApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileNos: string | string[],
  myProfileNo: string,
): Promise<ProfileListAnswer | ApiError> {
  return callApi({
    name: 'GetProfileByProfileNoApi',
    rootUrl,
    version,
    path: AUTH_API.PROFILE.BY_PROFILE_NUMBER,
    token: accountToken,
    fields: { _profileNo: wrapList(profileNos), _myProfileNo: myProfileNo },
    dialect: AUTH_DIALECT,
    read: (answer) => fields<ProfileListAnswer>(answer, 'answer', { _profileList: readProfileList }),
  });
}

/** The games the account may play; a refusal's `okURL` is the answer's `_returnUrl`. */
export function GetPlayerGameListApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  _isGFN: boolean,
  _isVQ: boolean,
  _isSteam: boolean,
  _isSteamGFN: boolean,
  _gameCode: string | number,
): Promise<PlayableGameListAnswer | ApiError> {
  return callApi({
    name: 'GetPlayerGameListApi',
    rootUrl,
    version,
    path: AUTH_API.PROFILE.GAME_LIST,
    token: accountToken,
    fields: { _isGFN, _isVQ, _isSteam, _isSteamGFN, _gameCode },
    dialect: { codeField: '_resultCode', causeField: '_messageStringKey', okField: '_returnUrl' },
    read: (answer) =>
      fields<PlayableGameListAnswer>(answer, 'answer', {
        _list: (value, path) => list(value, path, readPlayableGame),
      }),
  });
}

export function GetSelectableProfileImageListApi(
  rootUrl: string,
  version: string,
  accountToken: string,
): Promise<ProfileImageListAnswer | ApiError> {
  return callApi({
    name: 'GetSelectableProfileImageListApi',
    rootUrl,
    version,
    path: AUTH_API.PROFILE.IMAGE_LIST,
    token: accountToken,
    dialect: AUTH_DIALECT,
    read: (answer) =>
      fields<ProfileImageListAnswer>(answer, 'answer', {
        _profileImageList: (value, path) => list(value, path, readProfileImage),
      }),
  });
}

/** Changes the image and nickname; `_resultData` is the new image's address. */
export function UpdateProfileApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  profileImageNo: number,
  webNickName: string,
): Promise<ApiResultEnvelope | ApiError> {
  return callApi({
    name: 'UpdateProfileApi',
    rootUrl,
    version,
    path: AUTH_API.PROFILE.UPDATE_PROFILE,
    token: accountToken,
    fields: { _profileImageNo: profileImageNo, _webNickName: webNickName },
    dialect: AUTH_DIALECT,
    read: (answer) => fields<ApiResultEnvelope>(answer, 'answer', { _resultData: optional(text) }),
  });
}
