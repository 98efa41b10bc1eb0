/** Named durations in milliseconds, as shipped. */
export const DEFAULT_TIME = Object.freeze({
  BASIC_DURATION: 1000,
  GAME_START_BUTTON_DURATION: 3000,
  GAME_DOWNLOAD_DRAGGABLE_DURATION: 3000,
  CHAT_SOCKET_REFRESH_DURATION: 300000,
  COMMON_INFINITE_DURATION: 1000,
  SOCKET_RE_CONNECT_DURATION: 10000,
  SOCKET_RE_CONNECT_REDUNDANT_DURATION: 30000,
  FORBIDDEN_DURATION: 1000,
  RE_TRY_API_TOKEN_DURATION: 1000,
  RE_TRY_API_DURATION: 5000,
  ALARM_REFRESH_DURATION: 86400000,
  PROFILE_REFRESH_DURATION: 300000,
  WEB_CONTENTS_REFRESH_DURATION: 3600000,
  WEB_CONTENTS_REFRESH_BUTTON_DURATION: 3000,
  INPUT_TYPING_DEBOUNCE_DURATION: 500,
  NO_CONTENTS_SHOW_BUTTON_DURATION: 3000,
  COOKIES_ONE_DAY_DURATION: 86400000,
});

/** Named limits, as shipped. */
export const DEFAULT_COUNT = Object.freeze({
  MAX_SOCKET_RE_CONNECT_COUNT: 30,
  MAX_SOCKET_RE_CONNECT_REDUNDANT_COUNT: 30,
  MAX_RE_CONNECT_TOKEN_API_CALL_COUNT: 5,
  MAX_RE_API_CALL_COUNT: 10,
});

export type TimeKey = keyof typeof DEFAULT_TIME;
export type CountKey = keyof typeof DEFAULT_COUNT;

/**
 * The page-wide durations. Readers look a value up when they use it, so an override applies from the next
 * use on; a wait that is already scheduled keeps the delay it computed.
 */
export const TIME: Record<TimeKey, number> = { ...DEFAULT_TIME };

/** The page-wide limits; read at the moment of use like `TIME`. */
export const COUNT: Record<CountKey, number> = { ...DEFAULT_COUNT };

/** What an override left unchanged, so the caller can log it. */
export interface RejectedOverride {
  table: 'TIME' | 'COUNT';
  key: string;
  reason: 'unknown key' | 'not a finite non-negative number';
}

function isUsableNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function applyTable(
  tableName: RejectedOverride['table'],
  target: Record<string, number>,
  overrides: unknown,
  rejected: RejectedOverride[],
): void {
  if (overrides === null || typeof overrides !== 'object' || Array.isArray(overrides)) return;
  for (const [key, value] of Object.entries(overrides)) {
    if (!Object.hasOwn(target, key)) {
      rejected.push({ table: tableName, key, reason: 'unknown key' });
    } else if (!isUsableNumber(value)) {
      rejected.push({ table: tableName, key, reason: 'not a finite non-negative number' });
    } else {
      target[key] = value;
    }
  }
}

/**
 * Applies the launcher configuration's `TIME` and `COUNT` objects key by key. Only keys that the built-in
 * tables know are taken, and only finite non-negative numbers: a text, a negative or an infinite value would
 * turn a retry or reconnect schedule into a busy loop or a wait that never ends. Keys the configuration
 * lacks keep their current values. Returns what was left out. Only the main window calls this; the chat
 * window keeps the built-in values.
 */
export function applyTimeAndCountOverrides(config: { TIME?: unknown; COUNT?: unknown }): RejectedOverride[] {
  const rejected: RejectedOverride[] = [];
  applyTable('TIME', TIME, config.TIME, rejected);
  applyTable('COUNT', COUNT, config.COUNT, rejected);
  return rejected;
}
