import { isApiError, type ApiError } from '../interfaces/apiError';
import { CODE_DIALECT, callApi, type Dialect } from './apiCall';
import { ROOM_MANAGER_API } from './endpoints';
import {
  readChatServer,
  readPlayer,
  readRoom,
  type ChatServerEntry,
  type PlayerRecord,
  type RoomRecord,
} from './records/room';
import { fields, list, number, optionalList, type JsonRecord } from './shape';

/** Room-manager functions whose refusals carry their key in `message` instead of `message_key`. */
const MESSAGE_DIALECT: Dialect = { codeField: 'code', causeField: 'message' };

/** A server that ignores `page` must not keep a walk going: no walk asks for more pages than this. */
export const MAX_LIST_PAGES = 100;

function roomManagerCall<T>(
  name: string,
  path: string,
  rootUrl: string,
  version: string,
  accountToken: string,
  fields: JsonRecord | undefined,
  read: (answer: JsonRecord) => T,
  dialect: Dialect = CODE_DIALECT,
): Promise<T | ApiError> {
  return callApi({ name, rootUrl, version, path, token: accountToken, fields, dialect, read });
}

/**
 * Asks for pages 1, 2, ... and keeps the entries not seen before. Ends at the first page that is empty or
 * adds nothing new (a server that ignores `page`), at the page cap, or at an error, which is returned
 * beside what was collected.
 */
async function collectPages<T>(
  fetchPage: (page: number) => Promise<T[] | ApiError>,
  keyOf: (entry: T) => unknown,
): Promise<{ entries: T[]; error?: ApiError }> {
  const entries: T[] = [];
  const seen = new Set<unknown>();
  for (let page = 1; page <= MAX_LIST_PAGES; page += 1) {
    const result = await fetchPage(page);
    if (isApiError(result)) return { entries, error: result };
    const fresh = result.filter((entry) => !seen.has(keyOf(entry)));
    if (fresh.length === 0) break;
    for (const entry of fresh) {
      seen.add(keyOf(entry));
      entries.push(entry);
    }
  }
  return { entries };
}

/** One page of the player's rooms; an absent `rooms` is an empty page. */
export function RoomListApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  page: number,
): Promise<RoomRecord[] | ApiError> {
  return roomManagerCall(
    'RoomListApi',
    ROOM_MANAGER_API.ROOM.LIST,
    rootUrl,
    version,
    accountToken,
    { page },
    (answer) => optionalList(answer.rooms, 'answer.rooms', readRoom),
  );
}

/** Every room of the player. A failing page ends the walk; the rooms before it are the result. */
export async function getRoomAllList(
  rootUrl: string,
  version: string,
  accountToken: string,
): Promise<RoomRecord[]> {
  const { entries } = await collectPages(
    (page) => RoomListApi(rootUrl, version, accountToken, page),
    (room) => room.room_key,
  );
  return entries;
}

/** The keys of the player's favourite rooms. */
export function FavoritesListApi(
  rootUrl: string,
  version: string,
  accountToken: string,
): Promise<number[] | ApiError> {
  return roomManagerCall(
    'FavoritesListApi',
    ROOM_MANAGER_API.FAVORITES.LIST,
    rootUrl,
    version,
    accountToken,
    undefined,
    (answer) => optionalList(answer.room_keys, 'answer.room_keys', number),
  );
}

export function RoomInfosApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  roomKeys: number[],
): Promise<RoomRecord[] | ApiError> {
  return roomManagerCall(
    'RoomInfosApi',
    ROOM_MANAGER_API.ROOM.INFOS,
    rootUrl,
    version,
    accountToken,
    { room_keys: roomKeys },
    (answer) => list(answer.rooms, 'answer.rooms', readRoom),
  );
}

/** One room, or nothing when the answer has none. */
export async function RoomInfoApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  roomKey: number,
): Promise<RoomRecord | undefined | ApiError> {
  const rooms = await RoomInfosApi(rootUrl, version, accountToken, [roomKey]);
  return isApiError(rooms) ? rooms : rooms[0];
}

export function PlayerInfosApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  roomKey: number,
  profileNos: string[],
): Promise<PlayerRecord[] | ApiError> {
  return roomManagerCall(
    'PlayerInfosApi',
    ROOM_MANAGER_API.PLAYER.INFOS,
    rootUrl,
    version,
    accountToken,
    { room_key: roomKey, profile_nos: profileNos },
    (answer) => list(answer.players, 'answer.players', readPlayer),
    MESSAGE_DIALECT,
  );
}

/** One player of a room, or nothing when the answer has none. */
export async function PlayerInfoApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  roomKey: number,
  profileNo: string,
): Promise<PlayerRecord | undefined | ApiError> {
  const players = await PlayerInfosApi(rootUrl, version, accountToken, roomKey, [profileNo]);
  return isApiError(players) ? players : players[0];
}

/** One page of a room's players; an absent `players` is an empty page. */
export function PlayerListApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  roomKey: number,
  page: number,
): Promise<PlayerRecord[] | ApiError> {
  return roomManagerCall(
    'PlayerListApi',
    ROOM_MANAGER_API.PLAYER.LIST,
    rootUrl,
    version,
    accountToken,
    { room_key: roomKey, page },
    (answer) => optionalList(answer.players, 'answer.players', readPlayer),
  );
}

/** Every player of a room in answer order, or the error of the first failing page. */
export async function PlayerAllListApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  roomKey: number,
): Promise<PlayerRecord[] | ApiError> {
  const { entries, error } = await collectPages(
    (page) => PlayerListApi(rootUrl, version, accountToken, roomKey, page),
    (player) => player.profile_no,
  );
  return error ?? entries;
}

/** The chat servers the chat socket may connect to. */
export function ChatServerInfoApi(
  rootUrl: string,
  version: string,
  accountToken: string,
): Promise<ChatServerEntry[] | ApiError> {
  return roomManagerCall(
    'ChatServerInfoApi',
    ROOM_MANAGER_API.SERVER.CHAT_SERVER_INFO,
    rootUrl,
    version,
    accountToken,
    undefined,
    (answer) => optionalList(answer.servers, 'answer.servers', readChatServer),
  );
}

/** A changed player of a room, as `player/configure` and `player/gradeChange` answer it. */
function targetPlayer(answer: JsonRecord): PlayerRecord {
  return readPlayer(answer.target_player, 'answer.target_player');
}

/** Mutes a player of a room for chat and voice chat, for the given seconds. */
export function PlayerConfigureApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  roomKey: number,
  targetProfileNo: string,
  bannedChatSec: number,
  bannedVoiceChatSec: number,
): Promise<PlayerRecord | ApiError> {
  return roomManagerCall(
    'PlayerConfigureApi',
    ROOM_MANAGER_API.PLAYER.CONFIGURE,
    rootUrl,
    version,
    accountToken,
    {
      room_key: roomKey,
      target_profile_no: targetProfileNo,
      banned_chat_sec: bannedChatSec,
      banned_voice_chat_sec: bannedVoiceChatSec,
    },
    targetPlayer,
  );
}

export function PlayerGradeChangeApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  roomKey: number,
  targetProfileNo: string,
  grade: number,
): Promise<PlayerRecord | ApiError> {
  return roomManagerCall(
    'PlayerGradeChangeApi',
    ROOM_MANAGER_API.PLAYER.GRADE_CHANGE,
    rootUrl,
    version,
    accountToken,
    { room_key: roomKey, target_profile_no: targetProfileNo, grade },
    targetPlayer,
  );
}

/** Hands the room's master grade to another player: the requesting player and the target, both as changed. */
export function PlayerMasterChangeApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  roomKey: number,
  targetProfileNo: string,
): Promise<PlayerRecord[] | ApiError> {
  return roomManagerCall(
    'PlayerMasterChangeApi',
    ROOM_MANAGER_API.PLAYER.MASTER_CHANGE,
    rootUrl,
    version,
    accountToken,
    { room_key: roomKey, target_profile_no: targetProfileNo },
    (answer) => [readPlayer(answer.player, 'answer.player'), targetPlayer(answer)],
  );
}

export interface InvitedPlayers {
  players: PlayerRecord[];
  player_count: number;
}

export function PlayerInviteApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  roomKey: number,
  inviteProfileNos: string[],
): Promise<InvitedPlayers | ApiError> {
  return roomManagerCall(
    'PlayerInviteApi',
    ROOM_MANAGER_API.PLAYER.INVITE,
    rootUrl,
    version,
    accountToken,
    { room_key: roomKey, invite_profile_nos: inviteProfileNos },
    (answer) => ({
      players: optionalList(answer.players, 'answer.players', readPlayer),
      player_count: number(answer.player_count, 'answer.player_count'),
    }),
  );
}

export function PlayerKickApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  roomKey: number,
  kickProfileNos: string[],
): Promise<{ player_count: number } | ApiError> {
  return roomManagerCall(
    'PlayerKickApi',
    ROOM_MANAGER_API.PLAYER.KICK,
    rootUrl,
    version,
    accountToken,
    { room_key: roomKey, kick_profile_nos: kickProfileNos },
    (answer) => ({ player_count: number(answer.player_count, 'answer.player_count') }),
  );
}

/** The body of `room/groupCreate`, in the order the room manager lists its fields. */
export interface RoomGroupCreateFields {
  game_code: number;
  product_key: string;
  client_id: string;
  master_profile_no: string;
  invite_profile_nos: string[];
  name: string;
  desc: string;
  notice_message: string;
  image_url: string;
  max_count: number;
  invite_permission_type: number;
  destroy_permission_type: number;
  kick_permission_type: number;
  message_write_permission_type: number;
  message_modify_permission_type: number;
  show_player_permission_type: number;
  voice_chat_permission_type: number;
  configure_room_permission_type: number;
  configure_player_permission_type: number;
  permission_change_permission_type: number;
  notify_types: number[];
  push_notify_types: number[];
  is_open: boolean;
  is_mobile: boolean;
  is_voice_chat: boolean;
}

/** The body of `room/singleCreate`. */
export interface RoomSingleCreateFields {
  game_code: number;
  product_key: string;
  client_id: string;
  invite_profile_no: string;
  name: string;
  desc: string;
  notice_message: string;
  image_url: string;
  voice_chat_permission_type: number;
  is_mobile: boolean;
  is_voice_chat: boolean;
}

function answerRoom(answer: JsonRecord): RoomRecord {
  return readRoom(answer.room, 'answer.room');
}

export function RoomGroupCreateApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  body: RoomGroupCreateFields,
): Promise<RoomRecord | ApiError> {
  return roomManagerCall(
    'RoomGroupCreateApi',
    ROOM_MANAGER_API.ROOM.GROUP_CREATE,
    rootUrl,
    version,
    accountToken,
    { ...body },
    answerRoom,
  );
}

export function RoomSingleCreateApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  body: RoomSingleCreateFields,
): Promise<RoomRecord | ApiError> {
  return roomManagerCall(
    'RoomSingleCreateApi',
    ROOM_MANAGER_API.ROOM.SINGLE_CREATE,
    rootUrl,
    version,
    accountToken,
    { ...body },
    answerRoom,
  );
}

/** Changes a room's settings; a field of the change record replaces a fixed field of the same name. */
export function RoomConfigureApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  roomKey: number,
  clientId: string,
  productKey: string,
  info: JsonRecord,
): Promise<RoomRecord | ApiError> {
  return roomManagerCall(
    'RoomConfigureApi',
    ROOM_MANAGER_API.ROOM.CONFIGURE,
    rootUrl,
    version,
    accountToken,
    { room_key: roomKey, client_id: clientId, product_key: productKey, ...info },
    answerRoom,
  );
}

/** The tokens with which the chat connection enters the rooms (sent as they are in "room_enter"). */
export function RoomTokenCreateApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  roomKeys: number[],
): Promise<unknown[] | ApiError> {
  return roomManagerCall(
    'RoomTokenCreateApi',
    ROOM_MANAGER_API.ROOM.TOKEN_CREATE,
    rootUrl,
    version,
    accountToken,
    { room_keys: roomKeys },
    (answer) => list(answer.room_tokens, 'answer.room_tokens', (token) => token),
    MESSAGE_DIALECT,
  );
}

/** A call whose body names the caller's product key and client identifier and the room. */
function clientRoomCall<T>(name: string, path: string, read: (answer: JsonRecord) => T) {
  return (
    rootUrl: string,
    version: string,
    accountToken: string,
    productKey: string,
    clientId: string,
    roomKey: number,
  ): Promise<T | ApiError> =>
    roomManagerCall(
      name,
      path,
      rootUrl,
      version,
      accountToken,
      { product_key: productKey, client_id: clientId, room_key: roomKey },
      read,
    );
}

/** Leaves a room; nothing on success. */
export const PlayerLeaveApi = clientRoomCall(
  'PlayerLeaveApi',
  ROOM_MANAGER_API.PLAYER.LEAVE,
  () => undefined,
);

/** Ends a room for all its players; the key of the ended room. */
export const RoomDestroyApi = clientRoomCall('RoomDestroyApi', ROOM_MANAGER_API.ROOM.DESTROY, (answer) =>
  number(answer.room_key, 'answer.room_key'),
);

/** The player's read mark in a room after marking everything read: `message_no` of the whole answer. */
export const MessageReadApi = clientRoomCall('MessageReadApi', ROOM_MANAGER_API.MESSAGE.READ, (answer) =>
  fields(answer, 'answer', { message_no: number }),
);

function favoritesCall(name: string, path: string) {
  return (rootUrl: string, version: string, accountToken: string, roomKey: number) =>
    roomManagerCall(name, path, rootUrl, version, accountToken, { room_key: roomKey }, (answer) =>
      number(answer.room_key, 'answer.room_key'),
    );
}

/** Marks a room as a favourite; the room's key. */
export const FavoritesAddApi: (
  rootUrl: string,
  version: string,
  accountToken: string,
  roomKey: number,
) => Promise<number | ApiError> = favoritesCall('FavoritesAddApi', ROOM_MANAGER_API.FAVORITES.ADD);

export const FavoritesRemoveApi: (
  rootUrl: string,
  version: string,
  accountToken: string,
  roomKey: number,
) => Promise<number | ApiError> = favoritesCall('FavoritesRemoveApi', ROOM_MANAGER_API.FAVORITES.REMOVE);

/** What the room manager filed for a reported message. */
export interface MessageReport {
  room_key: number;
  message_no: number;
  bad_message_type: number;
}

/** Reports a message of a room with one of the `REPORT_TYPES` reasons. */
export function MessageBadAddApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  roomKey: number,
  messageNo: number,
  badMessageType: number,
): Promise<MessageReport | ApiError> {
  return roomManagerCall(
    'MessageBadAddApi',
    ROOM_MANAGER_API.MESSAGE.BAD_ADD,
    rootUrl,
    version,
    accountToken,
    { room_key: roomKey, message_no: messageNo, bad_message_type: badMessageType },
    (answer) => ({
      room_key: number(answer.room_key, 'answer.room_key'),
      message_no: number(answer.message_no, 'answer.message_no'),
      bad_message_type: number(answer.bad_message_type, 'answer.bad_message_type'),
    }),
  );
}
