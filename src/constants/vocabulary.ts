import { translate } from '../utils/translate';

export { LAUNCH_MODE_TYPES } from './launchModes';

/** The first sentence of every user interface error report the pages send to the host. */
export const CRASH_SENTENCE = 'A user interface error occurred in the launcher.';

/** Key values of keyboard events (`Space` matches only where the physical key code is compared). */
export const KEYBOARD_KEYS = {
  ESC: 'Escape',
  SPACE: 'Space',
  ENTER: 'Enter',
  ARROW_UP: 'ArrowUp',
  ARROW_DOWN: 'ArrowDown',
  ARROW_LEFT: 'ArrowLeft',
  ARROW_RIGHT: 'ArrowRight',
  TAB: 'Tab',
} as const;

/** The two answers of the close-to-tray choice. */
export const CLOSE_OPTION_TYPES = { TRAY: 'tray', CLOSE: 'close' } as const;

/** The platform through which the account signed in; there is no code 9. */
export const LOGIN_PLATFORM_TYPES = {
  original: 1,
  facebook: 2,
  steam: 3,
  vk: 4,
  innova: 5,
  google: 6,
  kakao: 7,
  naver: 8,
  yahoo: 10,
  mixi: 11,
  pod: 12,
  twitch: 13,
  xbox: 14,
  ps: 15,
} as const;

/** Sections of the friends panel. */
export const FRIEND_LIST_TYPES = { CALLED: 'called', FAVORITE: 'favorite', FRIENDS: 'friends' } as const;

/** Style classes of the three online states. */
export const STATUS_CLASS_NAMES = { ONLINE: 'online', ANOTHER: 'another', OFFLINE: 'offline' } as const;

/** Scope of a settings reset. */
export const TSETTINGS_TYPE = {
  ALL: 'all',
  LAUNCHER: 'launcher',
  GAME: 'game',
  DEVELOPER: 'developer',
} as const;

/** Policy type asked for when the terms are listed. */
export const POLICY_TYPE_NO = { DEFAULT: 801, STEAM: 802 } as const;

/** Platform value sent with a re-consent agreement. */
export const POLICY_PLATFORM_TYPES = { RE_CONSENT: 're-consent' } as const;

/** `custom_type` values of the notification server's custom events. */
export const NOTIFY_CUSTOM_TYPES = {
  GAME_PLAY_MAINTENANCE: 'GamePlayMaintenance',
  GAME_UPDATE: 'GameUpdate',
  LAUNCHER_UPDATE: 'LauncherUpdate',
  LOG_OUT: 'Logout',
} as const;

/** Kinds of a dialog requested by the host. */
export const MODAL_TYPES = { ALERT: 'alert', CONFIRM: 'confirm', MODAL: 'modal' } as const;

/** The operation that raises a room's mention count by one. */
export const MENTION_COUNT_OP = { ADD: 'ADD' } as const;

/** Tabs of the side panel. */
export const SIDE_TABS = { FRIEND: 'friend', CHAT: 'chat' } as const;

export type SideTab = (typeof SIDE_TABS)[keyof typeof SIDE_TABS];

/** Language code to the translation key of the language's own name. */
export const LANGUAGE_KEYS = {
  KR: 'LANGUAGE_KR',
  US: 'LANGUAGE_US',
  FR: 'LANGUAGE_FR',
  DE: 'LANGUAGE_DE',
  TR: 'LANGUAGE_TR',
  ES: 'LANGUAGE_ES',
  MX: 'LANGUAGE_MX',
  BR: 'LANGUAGE_BR',
  JP: 'LANGUAGE_JP',
  RU: 'LANGUAGE_RU',
  TH: 'LANGUAGE_TH',
  TW: 'LANGUAGE_TW',
  CN: 'LANGUAGE_CN',
  AE: 'LANGUAGE_AE',
  IT: 'LANGUAGE_IT',
  PL: 'LANGUAGE_PL',
} as const;

/** Translation keys of the launcher settings labels and their explanatory lines. */
export const NORMAL_OPTION_KEYS = {
  GAMING_TRAY: 'SETTING_NORMAL_OPTIONS_GAMING_TRAY',
  GAMING_TRAY_SUB: 'SETTING_NORMAL_OPTIONS_GAMING_TRAY_SUB',
  CLOSE_TRAY: 'SETTING_NORMAL_OPTIONS_CLOSE_TRAY',
  CLOSE_TRAY_SUB: 'SETTING_NORMAL_OPTIONS_CLOSE_TRAY_SUB',
} as const;

export const START_OPTION_KEYS = {
  AUTO_RUN: 'SETTING_START_OPTIONS_AUTO_RUN',
  AUTO_RUN_SUB: 'SETTING_START_OPTIONS_AUTO_RUN_SUB',
} as const;

export const NOTIFICATION_OPTION_KEYS = {
  WINDOW_ALARM: 'SETTING_OPTIONS_NOTIFICATION_WINDOW_ALARM',
  WINDOW_ALARM_SUB: 'SETTING_OPTIONS_NOTIFICATION_WINDOW_ALARM_SUB',
} as const;

export const ALARM_OPTION_KEYS = {
  AUTO_UPDATE: 'SETTING_ALARM_OPTIONS_UPDATE_AUTO',
  AUTO_UPDATE_SUB: 'SETTING_ALARM_OPTIONS_UPDATE_AUTO_SUB',
} as const;

export const DEVELOPER_OPTION_KEYS = {
  AUTO_GAMESTART: 'SETTING_DEVELOPER_OPTIONS_AUTO_GAMESTART',
} as const;

/** Game option value to the translation key of its label; a value without an entry has no label. */
export const WINDOW_MODE_LABELS: Readonly<Record<number, string>> = {
  0: 'SETTING_OPTIONS_WINDOW_FULL',
  1: 'SETTING_OPTIONS_WINDOW_WINDOW_FULL',
  2: 'SETTING_OPTIONS_WINDOW_WINDOW',
};

export const GRAPHIC_OPTION_LABELS: Readonly<Record<number, string>> = {
  0: 'COMMON_VERY_HIGH',
  1: 'COMMON_HIGH',
  2: 'COMMON_MIDDLE_HIGH',
  3: 'COMMON_MIDDLE',
  4: 'COMMON_LOW',
  5: 'COMMON_VERY_LOW',
  6: 'SETTING_OPTIONS_GRAPHIC_QUALITY_FAST_MODE',
  8: 'SETTING_OPTIONS_GRAPHIC_QUALITY_ULTRA',
  9: 'SETTING_OPTIONS_GRAPHIC_QUALITY_REMASTERED',
};

export const TEXTURE_QUALITY_LABELS: Readonly<Record<number, string>> = {
  0: 'COMMON_HIGH',
  1: 'COMMON_MIDDLE',
  2: 'COMMON_LOW',
};

export const DIRECTX_VERSION_LABELS: Readonly<Record<number, string>> = {
  0: 'SETTING_OPTIONS_DIRECTX_11',
  1: 'SETTING_OPTIONS_DIRECTX_12',
};

/** Gamepad button index to its label; a press whose label is not `B` clicks the focused control. */
export const GAMEPAD_BUTTON_LABELS: Readonly<Record<number, string>> = { 0: 'A', 1: 'B' };

/** Detected pad vendor to the style class of the gamepad hint. */
export const GAMEPAD_TYPE_CLASSES: Readonly<Record<string, string>> = { PlayStation: 'ps', Xbox: 'xb' };

/** Keys that a page may read from the host's settings store (`All` is the whole store). */
export const LOCAL_STORAGE_KEYS = {
  All: 'All',
  Language: 'Language',
  ClientID: 'ClientID',
} as const;

/** Cookie names. */
export const COOKIE_KEYS = {
  ALARM_REFRESH: 'alarmRefresh',
  PROFILE_CLICK: 'profileClick',
  LAST_LOGIN_TYPE: 'lastLoginType',
} as const;

/** Cookies that sign-out removes, with the persisted store. */
export const SESSION_COOKIE_KEYS = {
  ACCOUNT_TOKEN: 'accountToken',
  CLIENT_ID: 'clientId',
  PRODUCT_KEY: 'productKey',
} as const;

/** The alert of menu entries whose feature is not offered yet, titled in the current language. */
export function readyGuideAlert(): { title: string; msg: string } {
  return { title: translate('GUIDE'), msg: 'READY...' };
}
