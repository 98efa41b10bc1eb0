import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ROOM_MANAGER_API } from '../../../src/apis/endpoints';
import { RESULT_CODE } from '../../../src/constants/resultCode';
import type { PublisherContext } from '../context';
import {
  BadRequest,
  bodyOf,
  codeError,
  codeOk,
  isNumber,
  isText,
  listField,
  numberField,
} from '../envelopes';
import type { AccountFixture } from '../fixtures';
import { API_VERSION } from './authServer';

const NO_ROOM_KEY = 'CHAT_ERROR_NO_ROOM';

type Handler = (account: AccountFixture, body: Record<string, unknown>) => unknown;

function route(path: string): string {
  return path.replace('{{version}}', API_VERSION);
}

function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

function page<T>(entries: T[], pageNumber: number, size: number): T[] {
  if (!Number.isInteger(pageNumber) || pageNumber < 1) throw new BadRequest('page');
  return entries.slice((pageNumber - 1) * size, pageNumber * size);
}

export function registerRoomManager(app: FastifyInstance, context: PublisherContext): void {
  const signedIn = (path: string, handler: Handler) => {
    app.post(route(path), async (request, reply) => {
      const account = context.state.accountForToken(bearer(request));
      if (!account) return reply.code(401).send();
      return handler(account, bodyOf(request));
    });
  };
  const memberRoom = (account: AccountFixture, roomKey: number) =>
    context.state.roomsOf(account.profileNo).find((room) => room.room_key === roomKey);

  signedIn(ROOM_MANAGER_API.ROOM.LIST, (account, body) => {
    const rooms = context.state.roomsOf(account.profileNo).map((room) => context.state.roomRecord(room));
    return codeOk({ rooms: page(rooms, numberField(body, 'page'), context.pageSize) });
  });

  signedIn(ROOM_MANAGER_API.FAVORITES.LIST, (account) =>
    codeOk({ room_keys: context.state.favorites.get(account.profileNo) ?? [] }),
  );

  signedIn(ROOM_MANAGER_API.ROOM.INFOS, (account, body) => {
    const keys = listField(body, 'room_keys', isNumber);
    const rooms = keys.flatMap((key) => {
      const room = memberRoom(account, key);
      return room ? [context.state.roomRecord(room)] : [];
    });
    return codeOk({ rooms });
  });

  signedIn(ROOM_MANAGER_API.PLAYER.INFOS, (account, body) => {
    const room = memberRoom(account, numberField(body, 'room_key'));
    if (!room) return codeError(RESULT_CODE.ERROR_NO_ROOM.CODE, NO_ROOM_KEY);
    const wanted = listField(body, 'profile_nos', isText);
    return codeOk({
      players: room.players
        .filter((player) => wanted.includes(player.profile_no))
        .map((player) => context.state.playerRecord(room, player)),
    });
  });

  signedIn(ROOM_MANAGER_API.PLAYER.LIST, (account, body) => {
    const room = memberRoom(account, numberField(body, 'room_key'));
    if (!room) return codeError(RESULT_CODE.ERROR_NO_ROOM.CODE, NO_ROOM_KEY);
    const players = room.players.map((player) => context.state.playerRecord(room, player));
    return codeOk({ players: page(players, numberField(body, 'page'), context.pageSize) });
  });

  signedIn(ROOM_MANAGER_API.SERVER.CHAT_SERVER_INFO, () => codeOk({ servers: context.chatServers }));
}
