import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ROOM_MANAGER_API } from '../../../src/apis/endpoints';
import { NOTICE_TYPES } from '../../../src/constants/enums';
import { EVENT_TYPES } from '../../../src/constants/eventTypes';
import { RoomRefusal, type PushFrame, type RoomInvitation } from '../chat/roomBook';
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
  textField,
} from '../envelopes';
import type { AccountFixture } from '../fixtures';
import { API_VERSION } from './authServer';

type Body = Record<string, unknown>;
/**
 * A handler's answer fields, the frames its change pushes to the chat connections, and the players whom the
 * notification server tells of a room they were put into.
 */
type Handler = (
  account: AccountFixture,
  body: Body,
) => Record<string, unknown> & { push?: PushFrame[]; invitation?: RoomInvitation };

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

/** The fields of `room/configure` that change the room (the three that name it are not among them). */
function roomChange(body: Body): Body {
  const { room_key: _key, client_id: _client, product_key: _product, ...change } = body;
  return change;
}

/**
 * The invited players' notification sockets hear of the room; a group invitation is also kept in their
 * notification lists.
 */
function tellInvited(context: PublisherContext, { roomKey, type, to }: RoomInvitation): void {
  const time = Date.now();
  for (const profileNo of to) {
    if (type === EVENT_TYPES.ROOM_INVITED)
      context.state.notices.add(profileNo, NOTICE_TYPES.ROOM_INVITE, { room_key: roomKey }, time);
    context.notifyHub.push({ account: profileNo }, { type, room_key: roomKey, time });
  }
}

export function registerRoomManager(app: FastifyInstance, context: PublisherContext): void {
  const signedIn = (path: string, handler: Handler) => {
    app.post(route(path), async (request, reply) => {
      const account = context.state.accountForToken(bearer(request));
      if (!account) return reply.code(401).send();
      try {
        const { push, invitation, ...answer } = handler(account, bodyOf(request));
        if (push) context.chat.push(push);
        if (invitation) tellInvited(context, invitation);
        return codeOk(answer);
      } catch (error) {
        if (error instanceof RoomRefusal) return codeError(error.code, error.messageKey);
        throw error;
      }
    });
  };
  const rooms = () => context.state.roomBook;
  const roomKey = (body: Body) => numberField(body, 'room_key');

  signedIn(ROOM_MANAGER_API.ROOM.LIST, (account, body) => ({
    rooms: page(rooms().roomsOf(account.profileNo), numberField(body, 'page'), context.pageSize),
  }));

  signedIn(ROOM_MANAGER_API.FAVORITES.LIST, (account) => ({
    room_keys: rooms().favoriteKeys(account.profileNo),
  }));
  signedIn(ROOM_MANAGER_API.FAVORITES.ADD, (account, body) => ({
    room_key: rooms().setFavorite(account.profileNo, roomKey(body), true),
  }));
  signedIn(ROOM_MANAGER_API.FAVORITES.REMOVE, (account, body) => ({
    room_key: rooms().setFavorite(account.profileNo, roomKey(body), false),
  }));

  signedIn(ROOM_MANAGER_API.ROOM.INFOS, (account, body) => ({
    rooms: listField(body, 'room_keys', isNumber).flatMap((key) => {
      const room = rooms().roomFor(account.profileNo, key);
      return room ? [room] : [];
    }),
  }));

  signedIn(ROOM_MANAGER_API.PLAYER.INFOS, (account, body) => ({
    players: rooms().players(account.profileNo, roomKey(body), listField(body, 'profile_nos', isText)),
  }));

  signedIn(ROOM_MANAGER_API.PLAYER.LIST, (account, body) => ({
    players: page(
      rooms().players(account.profileNo, roomKey(body)),
      numberField(body, 'page'),
      context.pageSize,
    ),
  }));

  signedIn(ROOM_MANAGER_API.ROOM.GROUP_CREATE, (account, body) =>
    rooms().createGroup(account.profileNo, body, listField(body, 'invite_profile_nos', isText)),
  );

  signedIn(ROOM_MANAGER_API.ROOM.SINGLE_CREATE, (account, body) =>
    rooms().createSingle(account.profileNo, textField(body, 'invite_profile_no')),
  );

  signedIn(ROOM_MANAGER_API.ROOM.CONFIGURE, (account, body) =>
    rooms().configure(account.profileNo, roomKey(body), roomChange(body)),
  );

  signedIn(ROOM_MANAGER_API.ROOM.DESTROY, (account, body) =>
    rooms().destroy(account.profileNo, roomKey(body)),
  );

  signedIn(ROOM_MANAGER_API.ROOM.TOKEN_CREATE, (account, body) => ({
    room_tokens: rooms().issueTokens(account.profileNo, listField(body, 'room_keys', isNumber)),
  }));

  signedIn(ROOM_MANAGER_API.PLAYER.INVITE, (account, body) =>
    rooms().invite(account.profileNo, roomKey(body), listField(body, 'invite_profile_nos', isText)),
  );

  signedIn(ROOM_MANAGER_API.PLAYER.KICK, (account, body) =>
    rooms().kick(account.profileNo, roomKey(body), listField(body, 'kick_profile_nos', isText)),
  );

  signedIn(ROOM_MANAGER_API.PLAYER.LEAVE, (account, body) => ({
    push: rooms().leave(account.profileNo, roomKey(body)),
  }));

  signedIn(ROOM_MANAGER_API.PLAYER.GRADE_CHANGE, (account, body) =>
    rooms().changeGrade(
      account.profileNo,
      roomKey(body),
      textField(body, 'target_profile_no'),
      numberField(body, 'grade'),
    ),
  );

  signedIn(ROOM_MANAGER_API.PLAYER.MASTER_CHANGE, (account, body) =>
    rooms().changeMaster(account.profileNo, roomKey(body), textField(body, 'target_profile_no')),
  );

  signedIn(ROOM_MANAGER_API.PLAYER.CONFIGURE, (account, body) =>
    rooms().configurePlayer(
      account.profileNo,
      roomKey(body),
      textField(body, 'target_profile_no'),
      numberField(body, 'banned_chat_sec'),
      numberField(body, 'banned_voice_chat_sec'),
    ),
  );

  signedIn(ROOM_MANAGER_API.MESSAGE.READ, (account, body) =>
    rooms().markRead(account.profileNo, roomKey(body)),
  );

  signedIn(ROOM_MANAGER_API.MESSAGE.BAD_ADD, (account, body) =>
    rooms().reportMessage(
      account.profileNo,
      roomKey(body),
      numberField(body, 'message_no'),
      numberField(body, 'bad_message_type'),
    ),
  );

  signedIn(ROOM_MANAGER_API.SERVER.CHAT_SERVER_INFO, () => ({ servers: context.chatServers }));
}
