import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { isRecord } from '../apis/shape';
import {
  setAccountProfileAction,
  setBlockListAction,
  setFriendListAction,
  setPolicyLatestListAction,
  setProfilePlayerListAction,
} from '../store/slices/accountSlice';
import { setAccountTokenAction, setClientIdAction, setProductKeyAction } from '../store/slices/authSlice';
import { setDuplicateConfigAction } from '../store/slices/configSlice';
import { setDuplicateMessageListAction } from '../store/slices/msgSlice';
import { setDuplicateChatInfoAction } from '../store/slices/roomSlice';
import { setDuplicateSettingAction } from '../store/slices/settingSlice';
import { logError } from '../utils/log';

type Creator = (payload: never) => UnknownAction;

/**
 * The terms travel as the main window keeps them, lists by culture; each list goes in as one answer. An
 * answer with `_policyList` is taken as it is.
 */
function policyListActions(value: unknown): UnknownAction[] {
  if (!isRecord(value)) return [];
  if ('_policyList' in value) return [setPolicyLatestListAction(value as never)];
  return Object.values(value)
    .filter(Array.isArray)
    .map((list) => setPolicyLatestListAction({ _policyList: list }));
}

const applyEach =
  (actions: (value: unknown) => UnknownAction[]) =>
  (dispatch: Dispatch<UnknownAction>, value: unknown): void => {
    for (const action of actions(value)) dispatch(action);
  };

const applyOne =
  (action: Creator) =>
  (dispatch: Dispatch<UnknownAction>, value: unknown): void => {
    dispatch(action(value as never));
  };

const isText = (value: unknown) => typeof value === 'string';
const isPresent = (value: unknown) => value !== undefined && value !== null;
const isAddressCopy = (value: unknown) =>
  isRecord(value) && isRecord(value.ApiURL) && isRecord(value.DomainURL);

/** The snapshot's fields in the order they are applied, each with its action and the test of its value. */
const SNAPSHOT_FIELDS: ReadonlyArray<
  readonly [string, (dispatch: Dispatch<UnknownAction>, value: unknown) => void, (value: unknown) => boolean]
> = [
  ['settingReducerData', applyOne(setDuplicateSettingAction), isRecord],
  ['profilePlayerListData', applyOne(setProfilePlayerListAction), isPresent],
  ['policyListData', applyEach(policyListActions), isRecord],
  ['accountTokenData', applyOne(setAccountTokenAction), isText],
  ['productKeyData', applyOne(setProductKeyAction), isText],
  ['clientIdData', applyOne(setClientIdAction), isText],
  ['profileData', applyOne(setAccountProfileAction), isRecord],
  ['friendListData', applyOne(setFriendListAction), isRecord],
  ['blockFriendListData', applyOne(setBlockListAction), isPresent],
  ['chatReducerData', applyOne(setDuplicateChatInfoAction), isRecord],
  ['configReducerData', applyOne(setDuplicateConfigAction), isAddressCopy],
  ['msgReducerData', applyOne(setDuplicateMessageListAction), isRecord],
];

/** Where the chat window loads its language packs from, as the snapshot names them. */
export interface SnapshotLanguages {
  languageList: string[];
  translationsUrl: string;
}

/** The language list and pack address of a snapshot; empty when the snapshot lacks them. */
export function snapshotLanguages(snapshot: unknown): SnapshotLanguages {
  const data = isRecord(snapshot) ? snapshot : {};
  const setting = isRecord(data.settingReducerData) ? data.settingReducerData : {};
  const config = isRecord(data.configReducerData) ? data.configReducerData : {};
  const resources = isRecord(config.ResourceURL) ? config.ResourceURL : {};
  const list = Array.isArray(setting.launcherLanguageList) ? setting.launcherLanguageList : [];
  return {
    languageList: list.filter((code): code is string => typeof code === 'string'),
    translationsUrl: typeof resources.TranslationsURL === 'string' ? resources.TranslationsURL : '',
  };
}

/**
 * Applies the main window's snapshot to the chat window's store, field by field in their order. A field
 * that is missing or of the wrong kind is skipped with an error line; the others are still applied.
 */
export function applyChatWindowSnapshot(dispatch: Dispatch<UnknownAction>, snapshot: unknown): void {
  const data = isRecord(snapshot) ? snapshot : {};
  for (const [field, apply, fits] of SNAPSHOT_FIELDS) {
    const value = data[field];
    if (!fits(value)) {
      logError('[Router]', '[ChatWindowInitNotice]', `start data without a usable ${field}`);
      continue;
    }
    apply(dispatch, value);
  }
}
