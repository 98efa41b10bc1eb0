/**
 * Names the numeric codes for server results, socket closes and patch engine errors, giving each a
 * row with a `CODE` field. The result codes start as a flat name-to-number list, which `codeRows`
 * wraps into rows and freezes when the module loads; `CodeRows` describes that shape and keeps
 * each literal number in the type. The socket and patch tables are written out as rows because
 * they also carry a `MSG` text, and `as const` makes them read-only for the compiler alone. The
 * patch codes also feed a set, which the closing predicate searches.
 */
type CodeRows<T extends Record<string, number>> = { readonly [K in keyof T]: { readonly CODE: T[K] } };

/**
 * Turns each `NAME: number` pair into `NAME: { CODE: number }`, so `{ SUCCESS: 0 }` becomes `{
 * SUCCESS: { CODE: 0 } }`. The `const` type parameter makes the compiler infer the literal 0
 * instead of `number`; without it `RESULT_CODE.SUCCESS.CODE` would be typed as a plain number and
 * comparisons would lose their narrowing. The names must be unique, since they become the keys of
 * the result, while nothing here checks that two names do not share a number.
 */
function codeRows<const T extends Record<string, number>>(codes: T): CodeRows<T> {
  // `Object.freeze` is shallow, so the table and each row are frozen separately: the outer call
  // stops rows from being added or replaced, the inner one stops a `CODE` from being changed. In
  // module code, which is strict, a write to either throws a TypeError. `Object.fromEntries`
  // forgets which key had which number, hence the cast back to `CodeRows<T>`; the cast holds
  // because every entry keeps its own key and code.
  return Object.freeze(
    Object.fromEntries(Object.entries(codes).map(([key, code]) => [key, Object.freeze({ CODE: code })])),
  ) as CodeRows<T>;
}

/**
 * Result codes of the auth server, the room manager, the notification API and the product service, and the
 * HTTP statuses that the client tests. API functions compare `_resultCode` or `code` with `SUCCESS.CODE`.
 */
export const RESULT_CODE = codeRows({
  HTTP_STATUS_CODE_OK: 200,
  HTTP_STATUS_CODE_UNAUTHORIZED: 401,
  HTTP_STATUS_CODE_FORBIDDEN: 403,
  HTTP_STATUS_CODE_NOT_FOUND: 404,
  SUCCESS: 0,
  ERROR_SYSTEM: -1,
  ERROR_EXCEPTION: -2,
  ERROR_NOT_FOUND_URL: -3,
  ERROR_HTTP_EXCEPTION: -4,
  ERROR_HTTP_STATUS: -10,
  ERROR_HTTP_RESULT: -11,
  ERROR_HTTP_RESPONSE: -12,
  ERROR_REDIS_EXCEPTION: -79,
  ERROR_DB_CONNECTION: -91,
  ERROR_DB_EXECUTE: -92,
  ERROR_DB_EXECUTE_EXCEPTION: -93,
  ERROR_DB_RETURN_CODE: -94,
  ERROR_DB_SP_EXCEPTION: -99,
  ERROR_INVALID_PARAMETER: -101,
  ERROR_ALREADY_CONNECT: -102,
  ERROR_NOT_FIND_CHAT_SERVER: -103,
  ERROR_NOT_FIND_VOICE_CHAT_SERVER: -104,
  ERROR_NOT_READY_STATE: -105,
  ERROR_NOT_OPEN_STATE: -106,
  ERROR_LOCAL_DISCONNECT: -501,
  ERROR_NO_SESSION_INFO: -502,
  ERROR_FAIL_AUTHENTICATION: -2001,
  ERROR_INVALID_PROFILE_NO: -2002,
  ERROR_NO_PROFILE_INFO: -2003,
  ERROR_INVALID_PROFILE_INFO: -2004,
  ERROR_DUPLICATE_LOGIN: -2005,
  ERROR_NOT_ALLOW_IP: -2006,
  ERROR_NO_PROFILE: -2007,
  ERROR_CHAT_BLOCK_PROFILE: -2008,
  ERROR_IP_CHECK_BLOCK_LOGOUT: -99998,
  ERROR_NO_PLAYER: -3001,
  ERROR_NOT_MASTER: -3002,
  ERROR_NOT_STAFF: -3003,
  ERROR_NOT_SELF: -3004,
  ERROR_NOT_CHANGE_ROOM_MASTER: -3005,
  ERROR_NOT_CHANGE_PLAYER_GRADE: -3006,
  ERROR_NOT_CONFIGURE_PLAYER: -3007,
  ERROR_NOT_INCLUDED_MASTER_PROFILE_NO: -3008,
  ERROR_NO_SELECT_PLAYER: -3009,
  ERROR_NO_MEMBER: -3010,
  ERROR_HAVE_MASTER: -3011,
  ERROR_NO_ROOM: -4001,
  ERROR_ROOM_FULL: -4002,
  ERROR_NOT_HAVE_PERMISSION: -4003,
  ERROR_NOT_DESTROY_ROOM: -4004,
  ERROR_NOT_JOIN_ROOM: -4005,
  ERROR_NOT_LEAVE_ROOM: -4006,
  ERROR_NOT_INVITE_ROOM: -4007,
  ERROR_NOT_KICK_ROOM: -4008,
  ERROR_INVALID_MAX_COUNT: -4009,
  ERROR_INVALID_SINGLE_MAX_COUNT: -4010,
  ERROR_NOT_CONFIGURE_ROOM: -4011,
  ERROR_NOT_CHANGE_ROOM_MAX_COUNT: -4012,
  ERROR_STRING_LENGTH_LIMIT: -4013,
  ERROR_ALREADY_JOIN_ROOM: -4014,
  ERROR_INVALID_ROOM_TOKEN: -4015,
  ERROR_FAIL_CREATE_ROOM: -4017,
  ERROR_FAIL_DESTROY_ROOM: -4018,
  ERROR_NOT_LEAVE_ROOM_MASTER: -4019,
  ERROR_NO_VOICE_ROOM: -4020,
  ERROR_NOT_ENTERING_ROOM: -4021,
  ERROR_ALREADY_ENTER_ROOM: -4022,
  ERROR_NOT_JOIN_OPEN_ROOM: -4023,
  ERROR_ALREADY_SINGLE_ROOM: -4024,
  ERROR_ROOM_ENTER_FAIL: -4025,
  ERROR_BANNED_ROOM_CHAT: -4026,
  ERROR_NOT_OPEN_ROOM: -4027,
  ERROR_FAIL_ADD_FAVORITES: -4030,
  ERROR_NOT_ADD_FAVORITES: -4031,
  ERROR_NOT_REMOVE_FAVORITES: -4032,
  ERROR_ALREADY_ADD_FAVORITES: -4033,
  ERROR_NO_MESSAGE: -4101,
  ERROR_MESSAGE_LIMIT: -4102,
  ERROR_MESSAGE_LONG: -4103,
  ERROR_MESSAGE_BANNED_CHAT: -4104,
  ERROR_MESSAGE_BANNED_VOICE_CHAT: -4105,
  ERROR_MESSAGE_NOT_SELF: -4106,
  ERROR_FAIL_ADD_BAD_MESSAGE: -4107,
  ERROR_ALREADY_ADD_BAD_MESSAGE: -4108,
  ERROR_FAIL_CREATE_INVITE_CODE: -4201,
  ERROR_NO_INVITE_CODE: -4202,
  ERROR_INVITE_CODE_MAX_USE: -4203,
  ERROR_INVITE_CODE_EXP_TIME: -4204,
  ERROR_MAX_INVITE_CODE: -4205,
  ERROR_NOT_REMOVE_INVITE_CODE: -4206,
  ERROR_VALID_GAME_START_NOT_EXISTS_ACCOUNT_TOKEN: -10101,
  ERROR_VALID_GAME_START_INVALID_PARAMETER: -10100,
  ERROR_VALID_GAME_START_MAINTENANCE: -1002,
  ERROR_VALID_GAME_START_BLOCK_CHECK_FAIL: -1003,
  ERROR_VALID_GAME_START_BLOCK_ACCOUNT: -1004,
  ERROR_VALID_GAME_START_FAIL_POLICY_SETTING: -1005,
  ERROR_VALID_GAME_START_POLICY_AGREEMENT: -1006,
  ERROR_VALID_GAME_START_TH_SEA_ACCOUNT: -1007,
  ERROR_VALID_GAME_START_FAIL_GET_PERSON_INFO: -1008,
  ERROR_VALID_GAME_START_NOT_ALLOW_REGION: -1009,
  ERROR_VALID_GAME_START_NOT_ALLOW_AGE: -1010,
  ERROR_VALID_GAME_START_KR_EXTERNAL_CERT: -1011,
  ERROR_VALID_GAME_START_KWS_CERT: -1020,
  ERROR_VALID_GAME_START_GAME_ACCESS_KVS_FAIL: -1012,
  ERROR_VALID_GAME_START_GAME_NOT_YET: -1014,
  ERROR_VALID_GAME_START_RE_CONSENT_POLICY: -1017,
  ERROR_VALID_GAME_START_EXCEPTION: -99999,
});

/**
 * The union of the row names, such as 'SUCCESS' or 'ERROR_NO_ROOM', not of the numbers. It is
 * derived from the table, so a new row joins it by itself, and renaming a row makes the compiler
 * flag uses of the old name.
 */
export type ResultCodeName = keyof typeof RESULT_CODE;

/** Close codes of the chat and notification sockets; `MSG` is the reason text a client sends with its code. */
export const WEBSOCKET_CLOSE_CODE = {
  CONNECTION_EXCEPTION: { CODE: 4000, MSG: 'connection failed to open, connect again later' },
  INVALID_WEBSOCKET_KEY: { CODE: 4001, MSG: 'handshake without key' },
  LOGOUT_SUCCESS: { CODE: 4010, MSG: '로그아웃' },
  CONNECT_FAILED: { CODE: 4011, MSG: 'connect failed' },
  CONNECT_FAILED_AUTH: { CODE: 4012, MSG: 'connect failed' },
  CONNECT_NOT_OPEN_STATE: { CODE: 4013, MSG: 'server not ready, connect again later' },
  ALREADY_CONNECT: { CODE: 4020, MSG: 'already connected' },
  DUPLICATE_CONNECT: { CODE: 4021, MSG: '중복 접속' },
  DUPLICATE_CONNECT_SERVER: { CODE: 4022, MSG: 'duplicate connection on another server' },
  INVALID_PROFILE: { CODE: 4023, MSG: 'profile 검증 실패' },
  CONNECT_DELAY: { CODE: 4030, MSG: 'connect delayed, connect again later' },
  HEARTBEAT_TIMEOUT: { CODE: 4031, MSG: '네트워크 상태 불안. 잠시 후 다시 접속.' },
} as const;

/** Patch engine errors that count as network errors; `MSG` is the engine's name for the error. */
export const PATCH_NETWORK_ERROR_CODE = {
  DOWNLOAD_FILE_GROUP: { CODE: 2, MSG: 'PatchHttpDownloadFileGroupFailed: a file group download failed' },
  DOWNLOAD_REQUEST: {
    CODE: 3,
    MSG: "PatchHttpDownloadRequestFailed: a download request failed after the engine's own retries",
  },
  FILE_LIST_REQUEST: { CODE: 9, MSG: 'PatchFileListHttpRequestFailed: the file list request failed' },
  FILE_LIST_EMPTY_REQUEST: {
    CODE: 10,
    MSG: 'PatchFileListEmptyHttpRequestFailed: the file list came back empty',
  },
  DOWNLOAD_RESPONSE: { CODE: 64, MSG: 'FailedToRequestHttpFailResponse: the download answer was a failure' },
  PATCH_VERSION_LIST_EMPTY: {
    CODE: 1001,
    MSG: 'CheckPatchVersionListEmpty: the patch version list was empty during the check',
  },
  CHECK_PATCH_APPLY_INIT: {
    CODE: 1004,
    MSG: 'CheckPatchApplierInitFailed: the patch applier failed to start during the check',
  },
  SERVER_VERSION_INVALID: {
    CODE: 1012,
    MSG: 'ApplyPatchServerVersionInvalid: the server version is invalid',
  },
  APPLY_PATCH_APPLY_INIT: {
    CODE: 1014,
    MSG: 'ApplyPatchApplierInitFailed: the patch applier failed to start while applying',
  },
  REQUIRED_SIZE_EXECUTE_PATCHER_FAILED: { CODE: 100001, MSG: 'every retry of the disk size check failed' },
} as const;

/**
 * Collected once at module load from the table above, so a row added there is recognised without a
 * second list to maintain. The `ReadonlySet<number>` annotation matters: a set typed by the
 * literal codes would not accept an arbitrary number in `has`.
 */
const PATCH_NETWORK_ERROR_CODES: ReadonlySet<number> = new Set(
  Object.values(PATCH_NETWORK_ERROR_CODE).map((row) => row.CODE),
);

/** True when a patch engine error code selects the network kind of the patch error dialog. */
export function isPatchNetworkErrorCode(code: unknown): boolean {
  // The type test comes first because the code arrives as `unknown` and the set compares without
  // conversion: 64 gives true, while the text '64', null and undefined give false. A number that
  // has no row, such as 1002 between the listed 1001 and 1004, also gives false, and so does NaN.
  return typeof code === 'number' && PATCH_NETWORK_ERROR_CODES.has(code);
}
