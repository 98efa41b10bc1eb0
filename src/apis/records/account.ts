import { fields, list, number, optional, text, type JsonRecord } from '../shape';
import type { ApiResultEnvelope } from './envelopes';

/** One profile as the auth server sends it; the list fields are added or kept by the account slice. */
export interface ProfileRecord {
  _profileNo: string;
  _webNickName: string;
  _kvCode: string;
  _profileImageUrl: string;
  _status: number;
  _requestState: number;
  _nowPlayingGameCode: number;
  _registerDate: string | number;
  _updateDate: string;
  _isBlock?: boolean;
  _isFavorite?: boolean;
  _memo?: string;
  _blockReason?: string;
}

export interface ProfileInfoAnswer extends ApiResultEnvelope {
  _profile: ProfileRecord;
}

export interface FriendListRecord extends ApiResultEnvelope {
  _calledFriendList: ProfileRecord[];
  _friendList: ProfileRecord[];
  _requestedFriendList: ProfileRecord[];
}

export interface BlockListRecord extends ApiResultEnvelope {
  _userBlockList: ProfileRecord[];
}

/** One entry of the playable game list. */
export interface PlayableGameRecord {
  _productId: string;
  _productConfig?: { launcherSetting: JsonRecord } | null;
  _order: number;
  _gameCode: number;
  _startDate?: string;
  _endDate?: string;
}

export interface PlayableGameListAnswer extends ApiResultEnvelope {
  _list: PlayableGameRecord[];
}

export interface ProfileListAnswer extends ApiResultEnvelope {
  _profileList: ProfileRecord[];
}

export interface ProfileImageEntry {
  _profileImageNo: number;
  _fileUrl: string;
}

export interface ProfileImageListAnswer extends ApiResultEnvelope {
  _profileImageList: ProfileImageEntry[];
}

export interface LoginCheckAnswer extends ApiResultEnvelope {
  _loginType: number;
}

export interface InsertFriendAnswer extends ApiResultEnvelope {
  /** The requested player; `_requestState` `APPROVED` when the two are friends now, else the pending state. */
  _insertedFriendData: ProfileRecord;
}

export interface UserMemoAnswer extends ApiResultEnvelope {
  _userMemoList: { _memo?: string | null }[];
}

export interface UserReportAnswer extends ApiResultEnvelope {
  _userReportList: unknown[];
}

/** Checks the key of a profile; the other fields are shown as they came. */
export function readProfile(value: unknown, path: string): ProfileRecord {
  return fields<ProfileRecord>(value, path, { _profileNo: text });
}

export function readProfileList(value: unknown, path: string): ProfileRecord[] {
  return list(value, path, readProfile);
}

export function readPlayableGame(value: unknown, path: string): PlayableGameRecord {
  return fields<PlayableGameRecord>(value, path, {
    _productId: text,
    _productConfig: optional((config, configPath) =>
      fields(config, configPath, { launcherSetting: optional(fields) }),
    ),
    _order: optional(number),
  });
}

export function readProfileImage(value: unknown, path: string): ProfileImageEntry {
  return fields<ProfileImageEntry>(value, path, {
    _profileImageNo: number,
    _fileUrl: text,
  });
}
