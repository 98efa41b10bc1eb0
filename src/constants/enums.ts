export { GAME_PATCH_TYPES } from './patch';

const REVERSE_MAPS = new WeakMap<object, ReadonlyMap<number, string>>();

/**
 * Declares a numeric enumeration: a frozen table of members whose numbers `nameOf` maps back to member
 * names, so that log lines can print a state by name.
 */
export function defineNumericEnum<const T extends Record<string, number>>(members: T): Readonly<T> {
  const table = Object.freeze({ ...members });
  REVERSE_MAPS.set(table, new Map(Object.entries(table).map(([name, value]) => [value, name])));
  return table;
}

/** The member name of a number in an enumeration made by `defineNumericEnum`; undefined when none. */
export function nameOf<T extends Record<string, number>>(table: T, value: unknown): keyof T | undefined {
  if (typeof value !== 'number') return undefined;
  return REVERSE_MAPS.get(table)?.get(value) as keyof T | undefined;
}

/** The member name for a log line, or the value itself as text when no member has it. */
export function nameOrValue(table: Record<string, number>, value: unknown): string {
  return String(nameOf(table, value) ?? value);
}

/** True when the value is a member's number, not counting the closing `END_TYPE` marker. */
export function isEnumMember<T extends Record<string, number>>(
  table: T,
  value: unknown,
): value is T[keyof T] {
  const name = nameOf(table, value);
  return name !== undefined && name !== 'END_TYPE';
}

export type EnumValue<T> = T[keyof T];

export const FRIEND_REQUEST_STATE = defineNumericEnum({
  CALLED: 0,
  REQUESTED: 1,
  REJECT: 2,
  APPROVED: 3,
  NO_FRIEND: 4,
  BLOCKED: 5,
  REMOVED: 6,
  REQUESTED_CANCEL: 7,
  BLOCKED_CANCEL: 8,
  END_TYPE: 9,
});

export const SOCKET_STATE = defineNumericEnum({
  READY: 0,
  OPEN: 1,
  CONNECT: 2,
  CONNECTING: 3,
  RECONNECTING: 4,
  DISCONNECT: 5,
  ROOM_ENTERING: 6,
  REDUNDANT: 7,
});

export const ONLINE_STATUS = defineNumericEnum({ OFFLINE: 0, ONLINE: 1, ANOTHER: 2 });

export const NOTICE_TYPES = defineNumericEnum({
  FRIEND_REQUEST: 0,
  ROOM_INVITE: 1,
  ROOM_MENTION: 2,
  UPDATE_REQUEST: 3,
  END_TYPE: 4,
});

/** `errorCode` of the host's answers to game and game-setting deletions. */
export const PATCH_DELETE_TYPES = defineNumericEnum({
  SUCCESS: 0,
  FAILED: 1,
  RUNNING: 2,
  PATH: 3,
  BUSY: 4,
  END_TYPE: 5,
});

export const GAME_START_TYPES = defineNumericEnum({ GAMESTART: 0, SKIPSTART: 1 });

export const PROFILE_TYPES = defineNumericEnum({ MY_PROFILE: 0, FRIEND: 1, NO_FRIEND: 2 });

export const FAVORITE_FLAG = defineNumericEnum({ NOT_FAVORITE: 0, FAVORITE: 1 });

export const ROOM_TYPES = defineNumericEnum({ SINGLE: 0, GROUP: 1, PARTY: 2, END_TYPE: 3 });

export const PLAYER_GRADES = defineNumericEnum({ NORMAL: 0, STAFF: 1, MASTER: 2, END_TYPE: 3 });

export const PERMISSION_TYPES = defineNumericEnum({
  ALLOW: 0,
  NOT_ALLOW: 1,
  STAFF: 2,
  MASTER: 3,
  END_TYPE: 4,
});

export const NOTIFY_TYPES = defineNumericEnum({
  ALLOW: 0,
  NOT_ALLOW: 1,
  JOIN: 2,
  CONNECT: 3,
  LEAVE: 4,
  KICK: 5,
  ROOM_CONFIGURE: 6,
  GRADE_CONFIGURE: 7,
  MASTER_CHANGE: 8,
  MESSAGE: 9,
  END_TYPE: 10,
});

export const CONTENTS_TYPES = defineNumericEnum({
  MESSAGE: 0,
  FILE: 1,
  URL: 2,
  LOG: 3,
  CUSTOM: 4,
  END_TYPE: 5,
});

export const MESSAGE_CATEGORIES = defineNumericEnum({
  NONE: 0,
  NORMAL: 1,
  GUILD_ADVERTISEMENT: 2,
  NOTICE: 3,
  GM: 4,
  END_TYPE: 5,
});

export const REPORT_TYPES = defineNumericEnum({
  ABUSE: 0,
  OBSCENITIES: 1,
  PAPERING: 2,
  CASH_DEAL: 3,
  SPAM: 4,
  ETC: 5,
  END_TYPE: 6,
});

export const SKIN_TONES = defineNumericEnum({
  DEFAULT: 1,
  LIGHT: 2,
  MEDIUM_LIGHT: 3,
  MEDIUM: 4,
  MEDIUM_DARK: 5,
  DARK: 6,
});

/** `game_code` of the rooms that the launcher creates. */
export const CHAT_GAME_CODE = defineNumericEnum({ LAUNCHER: 0 });

/** `protocol` of a chat server entry; chooses the socket scheme. */
export const CHAT_SERVER_PROTOCOL = defineNumericEnum({ HTTP: 0, HTTPS: 1 });

export const HTTP_METHOD = { POST: 'POST' } as const;

/** Product kinds; the sign-in stores `launcher` as the page's product key. */
export const DEVICE_TYPES = {
  PC: 'pc',
  MOBILE_IPHONE: 'mobile_iphone',
  MOBILE_ANDROID: 'mobile_android',
  XBOX: 'xbox',
  PS4: 'ps4',
  LAUNCHER: 'launcher',
} as const;

/**
 * Fixed text patterns. `URL` and `MENTIONED` are global (for splitting and replacing): use them with
 * `split`, `replace` or `matchAll`, not with `test`, whose position they would keep between calls.
 */
export const REGEX_PATTERNS = {
  EMAIL_VALID: /^[0-9a-z]([-_\\.]?[0-9a-z_-])*@[0-9a-z]([-_\\.]?[0-9a-z])*\.[a-z]{2,4}$/i,
  NICKNAME_KV_CODE_VALID: /^[0-9a-z\uAC00-\uD7A3]([-_.]?[0-9a-z\uAC00-\uD7A3])*#[0-9a-z]{4}$/i,
  MENTIONED: /\[MENTIONED-@(\w+|[a-zA-Z0-9\uAC00-\uD7A3]+)\]\{(\w+|[a-zA-Z0-9\uAC00-\uD7A3]+)\}/gi,
  URL: /(https?:\/\/[^\s()<>]+)/g,
} as const;
