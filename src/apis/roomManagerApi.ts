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
import { list, number, optionalList, type JsonRecord } from './shape';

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
    (answer) => list(answer.servers, 'answer.servers', readChatServer),
  );
}
