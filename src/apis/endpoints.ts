/**
 * Path templates of the publisher's HTTP services. The client replaces the first "{{version}}" with the
 * root's version. The product service's paths are completed by `productServiceAddress`.
 */

const VERSIONED = '/api/{{version}}/';

/**
 * Builds a new table with the same groups and names, in which each path has `VERSIONED` in front:
 * `ACCOUNT.LOGIN`, written as `'Auth/Oauth2CallBack'`, becomes
 * `'/api/{{version}}/Auth/Oauth2CallBack'`. Write entries without a leading slash, because the
 * prefix already ends in one and the two are simply joined; `'/room/list'` would give
 * `'/api/{{version}}//room/list'`. Letter case is kept as written, so `'profile/GetProfile'` and
 * `'Profile/UpdateProfile'` stay different in their first letter. A path that already carries its
 * full prefix, like those in `PRODUCT_MANAGER_API`, must not pass through here, or it would get a
 * second one.
 */
function versioned<const T extends Record<string, Record<string, string>>>(groups: T): T {
  // `Object.freeze` is shallow, so each group is frozen by itself and then the table around them;
  // with the outer call alone, `AUTH_API.ACCOUNT.LOGIN` could still be reassigned for every
  // importer. `Object.fromEntries` gives a type with plain string keys, and the cast to `T` brings
  // back the exact group and entry names, so a misspelt name fails at compile time. The cast also
  // keeps the literal types of the entries as they were written, without the prefix, so use a
  // value as an ordinary string and don't compare it with the short path. An empty group would
  // simply become an empty frozen object.
  return Object.freeze(
    Object.fromEntries(
      Object.entries(groups).map(([group, entries]) => [
        group,
        Object.freeze(
          Object.fromEntries(Object.entries(entries).map(([name, path]) => [name, VERSIONED + path])),
        ),
      ]),
    ),
  ) as T;
}

/** Auth server (root `AuthURL`). */
export const AUTH_API = versioned({
  ACCOUNT: {
    LOGIN: 'Auth/Oauth2CallBack',
    LOGOUT: 'Auth/RemoveToken',
    AUTO_LOGIN_TOKEN: 'Auth/GetAutoLoginToken',
  },
  PROFILE: {
    INFO: 'profile/GetProfile',
    UPDATE_ACCOUNT_PROFILE_STATE: 'profile/UpdateAccountProfileState',
    BY_PROFILE_NUMBER: 'profile/GetProfileByProfileNo',
    GAME_LIST: 'profile/GetPlayableGameList',
    IMAGE_LIST: 'profile/GetSelectableProfileImageList',
    UPDATE_PROFILE: 'Profile/UpdateProfile',
  },
  BLOCK: {
    LIST: 'profile/GetUserBlock',
    INSERT: 'profile/InsertUserBlock',
    DELETE: 'profile/DeleteUserBlock',
  },
  BRAND: {
    RESET_SAVED_SETTINGS: 'brand/DeleteUserPersonalSetting',
    GET_SHUT_DOWN_LIST: 'brand/GetShutDownList',
  },
  MEMO: {
    UPDATE: 'profile/UpdateUserMemo',
    DELETE: 'profile/DeleteUserMemo',
    GET: 'profile/GetUserMemo',
  },
  REPORT: {
    INSERT: 'profile/InsertUserReport',
    GET: 'profile/GetUserReport',
  },
  POLICY: {
    LATEST_LIST: 'policy/GetPolicy',
    REVISION_LIST: 'policy/GetPolicyRevisionList',
    DETAIL: 'policy/GetPolicyDetail',
    INSERT_AGREE: 'policy/InsertPolicyWebAgreement',
    GET_RECONSENT: 'policy/GetReconsentPolicy',
  },
  GAME: {
    VALID_GAME_START: 'auth/GameStartValidation',
  },
  ADMIN_BLOCK: {
    BLOCK_MESSAGE: 'AdminBlock/GetAdminBlockCategoryString',
  },
});

/** Friend family of the auth server (root `AuthURL`). */
export const FRIEND_API = versioned({
  FRIEND: {
    LIST: 'Friend/GetFriendList',
    UPDATE_FRIENDS_FAVORITE: 'Friend/UpdateFriendsFavorite',
    UPDATE_FRIENDS_STATUS: 'Friend/UpdateFriendStatus',
    DELETE: 'Friend/DeleteFriend',
    INSERT_BY_EMAIL: 'Friend/InsertFriendByEmail',
    INSERT_BY_KV_CODE: 'Friend/InsertFriendByKVCode',
  },
});

/** Room manager (root `RoomManagerURL`). */
export const ROOM_MANAGER_API = versioned({
  FAVORITES: {
    ADD: 'favorites/add',
    LIST: 'favorites/list',
    REMOVE: 'favorites/remove',
  },
  INVITE_CODE: {
    CREATE: 'inviteCode/create',
    JOIN: 'inviteCode/join',
    LIST: 'inviteCode/list',
    REMOVE: 'inviteCode/remove',
  },
  MESSAGE: {
    BAD_ADD: 'message/badAdd',
    READ: 'message/read',
  },
  PLAYER: {
    CONFIGURE: 'player/configure',
    GRADE_CHANGE: 'player/gradeChange',
    INFOS: 'player/infos',
    INVITE: 'player/invite',
    KICK: 'player/kick',
    LEAVE: 'player/leave',
    LIST: 'player/list',
    MASTER_CHANGE: 'player/masterChange',
  },
  ROOM: {
    CONFIGURE: 'room/configure',
    DESTROY: 'room/destroy',
    GROUP_CREATE: 'room/groupCreate',
    SPACE_CREATE: 'room/spaceCreate',
    SINGLE_CREATE: 'room/singleCreate',
    INFOS: 'room/infos',
    LIST: 'room/list',
    OPEN_JOIN: 'room/openJoin',
    OPEN_SEARCH: 'room/openSearch',
    TOKEN_CREATE: 'room/tokenCreate',
  },
  VOICE_ROOM: {
    CREATE: 'voiceRoom/create',
  },
  SERVER: {
    CHAT_SERVER_INFO: 'server/chatServerInfo',
  },
});

/** Notification API (root `NotifyApiURL`). */
export const NOTIFY_API = versioned({
  NOTIFY: {
    FRIEND_CONNECT: 'notify/friendConnect',
    FRIEND_REQUEST: 'notify/friendRequest',
  },
  NOTICE: {
    LIST: 'notice/list',
    READ: 'notice/read',
    REMOVE: 'notice/remove',
  },
});

/** Product service paths; the version "v1" is fixed in them. */
export const PRODUCT_MANAGER_API = Object.freeze({
  CONFIG: '/api/v1/Product/GetProductInfo',
  PRODUCT_CONFIG: '/api/v1/Product/GetProductConfig',
});

/** The page's route names. */
export const ROUTE_NAMES = Object.freeze({
  NEWS_DETAIL: 'detail',
  CHAT: 'chat',
  LOGIN_CHECK: 'LoginCheck',
  LOADING_SUSPENSE: 'LoadingSuspense',
  NO_LOGIN_PATCHER: 'NoLoginPatcher',
  NO_LOGIN: 'NoLogin',
});

/** Page address templates on the publisher's web site; "{region}" is replaced before opening. */
export const EXTERNAL_URL = Object.freeze({
  MANUAL_NOTICE: 'https://www.korvane.com/{region}/News/Notice/Search/moveGame',
});
