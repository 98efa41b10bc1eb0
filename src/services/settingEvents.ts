/*
 * Maps each setting event type to the field its value travels in, the host key it is stored under
 * and the action that applies it. The window that handles a request calls `write` to build the
 * host message, and each window that hears the notice calls `apply` on its own store. Values
 * arrive over IPC as unknown: the language's `apply` and both steps of the game options check the
 * shape and throw, and the setting broker catches and logs that.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { isRecord } from '../apis/shape';
import { EVENT_TYPES } from '../constants/eventTypes';
import type { LocalSettingWriteMessage } from '../interfaces/host';
import { changeTranslationLanguage } from '../routes/translationFacility';
import {
  setGameDataOptionsAction,
  setGameOptionsAction,
  setIsCloseTrayFirstCheckAction,
  setLauncherAlarmOptionsAction,
  setLauncherDevOptionsAction,
  setLauncherDeveloperOptionsAction,
  setLauncherDownloadOptionsAction,
  setLauncherLanguageAction,
  setLauncherNormalOptionsAction,
  setLauncherStartOptionsAction,
  setLicenseListAction,
  setPersonalOptionsAction,
  type GameOptionChange,
} from '../store/slices/settingSlice';

/** What one setting event carries, where the host stores it, and how a window applies it. */
interface SettingEvent {
  /** The field of the `setting` record (and of the slice) that holds the changed value. */
  field: string;
  /** The settings-store write; none for events that the host does not keep. */
  write?: (value: unknown, isUseGameOptions: boolean | undefined) => LocalSettingWriteMessage;
  /**
   * May throw on a value of the wrong shape, so the caller has to catch.
   */
  apply: (dispatch: Dispatch<UnknownAction>, value: unknown) => void;
}

/**
 * Narrows a value to the three fields of a change and drops any others. productId must be a text
 * because it becomes part of the host key; stateValue is passed on unchecked and may be undefined.
 */
function gameOption(value: unknown): GameOptionChange {
  if (!isRecord(value) || typeof value.productId !== 'string' || typeof value.stateKey !== 'string')
    throw new Error('a game option change needs productId and stateKey');
  return { productId: value.productId, stateKey: value.stateKey, stateValue: value.stateValue };
}

/**
 * Builds the entry for a setting whose value is stored and applied whole. The host key and the
 * field are separate names for the same value, such as 'Setting.StartOptions' and 'startOptions'.
 * The `never` cast only satisfies the action's parameter type; it checks nothing at run time.
 */
function group(hostKey: string, field: string, action: (value: never) => UnknownAction): SettingEvent {
  return {
    field,
    write: (value) => ({ key: hostKey, value }),
    apply: (dispatch, value) => dispatch(action(value as never)),
  };
}

/**
 * Copies one level only: nested objects are still shared with the original, and a value that is
 * not a record passes through as it is.
 */
function copied(value: unknown): unknown {
  return isRecord(value) ? { ...value } : value;
}

/**
 * The type promises an entry for any text, but an unknown event type gives undefined, so callers
 * must test the result before using it.
 */
export const SETTING_EVENTS: Readonly<Record<string, SettingEvent>> = {
  [EVENT_TYPES.SETTING_LAUNCHER_LANGUAGE]: {
    field: 'launcherLanguage',
    write: (value) => ({ key: 'Language', value }),
    apply: (dispatch, value) => {
      // Checked before both calls below, so a bad value leaves the store's language and the
      // translations as they were, still in step.
      if (typeof value !== 'string') throw new Error('the language is not a culture code');
      dispatch(setLauncherLanguageAction(value));
      changeTranslationLanguage(value);
    },
  },
  [EVENT_TYPES.SETTING_LAUNCHER_NORMAL_OPTIONS]: group(
    'Setting.NormalOptions',
    'normalOptions',
    setLauncherNormalOptionsAction,
  ),
  [EVENT_TYPES.SETTING_LAUNCHER_START_OPTIONS]: group(
    'Setting.StartOptions',
    'startOptions',
    setLauncherStartOptionsAction,
  ),
  [EVENT_TYPES.SETTING_LAUNCHER_DOWNLOAD_OPTIONS]: group(
    'Setting.DownloadOptions',
    'downloadOptions',
    setLauncherDownloadOptionsAction,
  ),
  [EVENT_TYPES.SETTING_LAUNCHER_ALARM_OPTIONS]: group(
    'Setting.AlarmOptions',
    'alarmOptions',
    setLauncherAlarmOptionsAction,
  ),
  [EVENT_TYPES.SETTING_LAUNCHER_DEVELOPER_OPTIONS]: {
    field: 'developerOptions',
    write: (value) => ({ key: 'Setting.DeveloperOptions', value }),
    apply: (dispatch, value) => dispatch(setLauncherDeveloperOptionsAction(copied(value) as never)),
  },
  [EVENT_TYPES.SETTING_LAUNCHER_DEV_OPTIONS]: {
    field: 'devOptions',
    write: (value) => ({ key: 'Setting.DevOptions', value }),
    apply: (dispatch, value) => dispatch(setLauncherDevOptionsAction(copied(value) as never)),
  },
  [EVENT_TYPES.SETTING_PERSONAL_OPTIONS]: group(
    'Setting.PersonalOptions',
    'personalOptions',
    setPersonalOptionsAction,
  ),
  [EVENT_TYPES.SETTING_IS_CLOSE_TRAY_FIRST_CHECK]: group(
    'Setting.IsCloseTrayFirstCheck',
    'isCloseTrayFirstCheck',
    setIsCloseTrayFirstCheckAction,
  ),
  [EVENT_TYPES.SETTING_GAME_OPTIONS]: {
    field: 'gameOptions',
    // The product goes into the key and the single option into the value: productId 'P', stateKey
    // 'windowMode' and stateValue '1' give key 'Setting.GameOptions.P' with value { stateKey:
    // 'windowMode', stateValue: '1' }.
    write: (value, isUseGameOptions) => {
      const { productId, stateKey, stateValue } = gameOption(value);
      const message: LocalSettingWriteMessage = {
        key: `Setting.GameOptions.${productId}`,
        value: { stateKey, stateValue },
      };
      // Left off the message when undefined, so the host gets the flag only if the sender stated
      // it.
      if (isUseGameOptions !== undefined) message.isUseGameOptions = isUseGameOptions;
      return message;
    },
    apply: (dispatch, value) => dispatch(setGameOptionsAction(gameOption(value))),
  },
  [EVENT_TYPES.SETTING_GAME_DATA_OPTIONS]: {
    field: 'gameDataOptions',
    // Takes no flag: an isUseGameOptions sent with this event does not reach the host message.
    write: (value) => {
      const { productId, stateKey, stateValue } = gameOption(value);
      return { key: `Setting.GameDataOptions.${productId}`, value: { stateKey, stateValue } };
    },
    apply: (dispatch, value) => dispatch(setGameDataOptionsAction(gameOption(value))),
  },
  [EVENT_TYPES.SETTING_SAVE_LICENSE_LIST]: {
    field: 'licenseList',
    // With no `write` beside it, the list lives only in the windows' stores and has to be
    // requested from the host again when a store holds none.
    apply: (dispatch, value) => dispatch(setLicenseListAction(value)),
  },
};
