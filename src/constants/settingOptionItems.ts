import type { OptionItem } from '../interfaces/optionItem';
import { LANGUAGE_KEYS, NORMAL_OPTION_KEYS, NOTIFICATION_OPTION_KEYS, START_OPTION_KEYS } from './vocabulary';

/** The languages the launcher can be shown in: lower-case culture code and the language's own name. */
export const launcherLanguageOptions: readonly OptionItem[] = (
  [
    ['ko-kr', LANGUAGE_KEYS.KR],
    ['en-us', LANGUAGE_KEYS.US],
    ['fr-fr', LANGUAGE_KEYS.FR],
    ['de-de', LANGUAGE_KEYS.DE],
    ['tr-tr', LANGUAGE_KEYS.TR],
    ['es-es', LANGUAGE_KEYS.ES],
    ['es-mx', LANGUAGE_KEYS.MX],
    ['pt-br', LANGUAGE_KEYS.BR],
    ['ja-jp', LANGUAGE_KEYS.JP],
    ['ru-ru', LANGUAGE_KEYS.RU],
    ['th-th', LANGUAGE_KEYS.TH],
    ['zh-tw', LANGUAGE_KEYS.TW],
    ['zh-cn', LANGUAGE_KEYS.CN],
    ['ar-ae', LANGUAGE_KEYS.AE],
  ] as const
).map(([data, value], id) => ({ id, data, value, status: false }));

/** The tray options of `normalOptions`. */
export const normalOptionItems: readonly OptionItem[] = [
  {
    id: 0,
    data: 'gamingTray',
    value: NORMAL_OPTION_KEYS.GAMING_TRAY,
    subValue: NORMAL_OPTION_KEYS.GAMING_TRAY_SUB,
    status: false,
  },
  {
    id: 1,
    data: 'closeTray',
    value: NORMAL_OPTION_KEYS.CLOSE_TRAY,
    subValue: NORMAL_OPTION_KEYS.CLOSE_TRAY_SUB,
    status: false,
  },
];

/** Start at login, of `startOptions`. */
export const startOptionItems: readonly OptionItem[] = [
  {
    id: 0,
    data: 'autoRun',
    value: START_OPTION_KEYS.AUTO_RUN,
    subValue: START_OPTION_KEYS.AUTO_RUN_SUB,
    status: false,
  },
];

/** Desktop notifications, of `alarmOptions`. */
export const alarmOptionItems: readonly OptionItem[] = [
  {
    id: 0,
    data: 'windowAlarm',
    value: NOTIFICATION_OPTION_KEYS.WINDOW_ALARM,
    subValue: NOTIFICATION_OPTION_KEYS.WINDOW_ALARM_SUB,
    status: false,
  },
];
