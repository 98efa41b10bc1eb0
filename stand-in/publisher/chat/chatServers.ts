import type { FastifyInstance } from 'fastify';
import { clearInterval, setInterval } from 'node:timers';
import { setTimeout as sleep } from 'node:timers/promises';
import type { MessageRecord } from '../../../src/apis/records/message';
import { EVENT_TYPES } from '../../../src/constants/eventTypes';
import { RESULT_CODE } from '../../../src/constants/resultCode';
import type { PublisherContext } from '../context';
import { serviceRequestRules } from '../serviceApp';
import { SocketHub, type HubConnection } from '../sockets/socketHub';
import { RoomRefusal, type PushFrame } from './roomBook';

/** The chat servers' names in fault rules and control requests. */
export const CHAT_SERVER_NAMES = ['chat1', 'chat2'] as const;
export type ChatServerName = (typeof CHAT_SERVER_NAMES)[number];

/** The path of the chat servers' sockets, as the room manager lists it (without its leading slash). */
export const CHAT_PATH = 'chat';

type Frame = Record<string, unknown>;

/** Frames after which a connection is no longer in the room. */
const ROOM_ENDINGS = new Set<string>([
  EVENT_TYPES.ROOM_LEAVE,
  EVENT_TYPES.ROOM_KICKED,
  EVENT_TYPES.ROOM_DESTROYED,
]);

/** The refusal frame that answers each client frame. */
const FAILED: Record<string, string> = {
  [EVENT_TYPES.ROOM_MESSAGE_REQ]: EVENT_TYPES.ROOM_MESSAGE_FAILED,
  [EVENT_TYPES.ROOM_MESSAGE_MODIFY_REQ]: EVENT_TYPES.ROOM_MESSAGE_MODIFY_FAILED,
  [EVENT_TYPES.ROOM_MESSAGE_REMOVE_REQ]: EVENT_TYPES.ROOM_MESSAGE_REMOVE_FAILED,
  [EVENT_TYPES.ROOM_MESSAGE_LIST]: EVENT_TYPES.ROOM_MESSAGE_LIST_FAILED,
};

const ANSWERS = {
  [EVENT_TYPES.ROOM_MESSAGE_REQ]: [EVENT_TYPES.ROOM_MESSAGE_OK, EVENT_TYPES.ROOM_MESSAGE_RES],
  [EVENT_TYPES.ROOM_MESSAGE_MODIFY_REQ]: [
    EVENT_TYPES.ROOM_MESSAGE_MODIFY_OK,
    EVENT_TYPES.ROOM_MESSAGE_MODIFY_RES,
  ],
  [EVENT_TYPES.ROOM_MESSAGE_REMOVE_REQ]: [
    EVENT_TYPES.ROOM_MESSAGE_REMOVE_OK,
    EVENT_TYPES.ROOM_MESSAGE_REMOVE_RES,
  ],
} as const;

function isRecord(value: unknown): value is Frame {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isMessage(value: unknown): value is MessageRecord {
  return isRecord(value) && isRecord(value.header) && typeof value.header.room_key === 'number';
}

/**
 * The two chat WebSocket servers, which the room manager lists. A client sends `connect` {`account_token`,
 * ...} and gets `connect_ok` {`profile_no`}, or `connect_failed` {`code`} for an unknown token (or a `reject`
 * fault); once accepted it gets `ping` {`milliseconds`} every heartbeat interval, announcing twice the
 * interval as the longest wait, and answers `pong`. It enters rooms with the room manager's tokens
 * ("room_enter"), and sends, edits, removes and lists the messages of the rooms it has entered. Both servers
 * share the connections' rooms, so players on either reach each other; room changes made through the room
 * manager are pushed to every connection of the players they concern.
 */
export class ChatServers {
  readonly hubs: SocketHub[];
  private readonly entered = new WeakMap<HubConnection, Set<number>>();
  private readonly apps = new Map<SocketHub, FastifyInstance>();
  private readonly heartbeats: ReturnType<typeof setInterval>[] = [];

  constructor(private readonly contextOf: () => PublisherContext) {
    this.hubs = CHAT_SERVER_NAMES.map((name) => {
      const hub: SocketHub = new SocketHub(name, () => contextOf().socketFaults, {
        onFrame: (connection, text) => this.onFrame(hub, connection, text),
      });
      return hub;
    });
  }

  /** Serves the named server's sockets on the app's port, with the services' request rules. */
  attach(app: FastifyInstance, name: ChatServerName): void {
    const hub = this.hub(name);
    hub.attach(app, serviceRequestRules(this.contextOf()));
    this.apps.set(hub, app);
    // The heartbeat runs on the process's own timers, apart from any test's fake clock.
    const interval = this.contextOf().heartbeatMs;
    const heartbeat = setInterval(
      () => hub.push({}, { type: EVENT_TYPES.PING, milliseconds: interval * 2 }),
      interval,
    );
    heartbeat.unref();
    this.heartbeats.push(heartbeat);
  }

  /** Pushes each frame to every connection of the players it names. */
  push(frames: readonly PushFrame[]): void {
    for (const { to, frame } of frames)
      for (const [hub, connection] of this.signedIn())
        if (to.includes(connection.account?.profileNo ?? '')) {
          hub.send(connection, frame);
          if (ROOM_ENDINGS.has(String(frame.type)))
            this.entered.get(connection)?.delete(Number(frame.room_key));
        }
  }

  /** The signed-in connections of both servers, with the rooms each has entered. */
  connections(): { server: string; profileNo: string; entered: number[] }[] {
    return [...this.signedIn()].map(([hub, connection]) => ({
      server: hub.name,
      profileNo: connection.account?.profileNo ?? '',
      entered: [...(this.entered.get(connection) ?? [])],
    }));
  }

  /** The messages stored in a room, oldest first: what the players of the room can read. */
  messages(roomKey: number): MessageRecord[] {
    return this.contextOf().state.roomBook.history(roomKey);
  }

  /** Both servers stop listening and cut every connection; they listen again on their ports after `downMs`. */
  async restart(downMs = 0): Promise<void> {
    const listening = [...this.apps].map(([hub, app]) => {
      const address = app.server.address();
      if (address === null || typeof address === 'string') throw new Error(`${hub.name} is not listening`);
      return { hub, server: app.server, address };
    });
    await Promise.all(
      listening.map(
        ({ hub, server }) =>
          new Promise<void>((resolve) => {
            server.close(() => resolve());
            hub.dropAll();
            server.closeAllConnections();
          }),
      ),
    );
    if (downMs > 0) await sleep(downMs);
    await Promise.all(
      listening.map(
        ({ server, address }) =>
          new Promise<void>((resolve, reject) => {
            server.once('error', reject);
            server.listen(address.port, address.address, () => {
              server.off('error', reject);
              resolve();
            });
          }),
      ),
    );
  }

  /** Stops the heartbeats (the servers' apps end the connections when they close). */
  close(): void {
    for (const heartbeat of this.heartbeats) clearInterval(heartbeat);
  }

  private hub(name: string): SocketHub {
    const hub = this.hubs.find((candidate) => candidate.name === name);
    if (!hub) throw new Error(`no chat server ${name}`);
    return hub;
  }

  private *signedIn(): Generator<[SocketHub, HubConnection]> {
    for (const hub of this.hubs) for (const connection of hub.select()) yield [hub, connection];
  }

  private onFrame(hub: SocketHub, connection: HubConnection, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(frame) || typeof frame.type !== 'string') return;
    const answer = hub.answer(connection, frame.type);
    if (answer) {
      hub.send(connection, answer);
      return;
    }
    const data = isRecord(frame.data) ? frame.data : {};
    if (frame.type === EVENT_TYPES.CONNECT) return this.connect(hub, connection, data);
    if (!connection.account) return;
    try {
      this.handle(hub, connection, frame.type, data);
    } catch (fault) {
      if (!(fault instanceof RoomRefusal)) throw fault;
      hub.send(connection, {
        type: FAILED[frame.type] ?? `${frame.type}_failed`,
        code: fault.code,
        message_key: fault.messageKey,
        details: [],
        message: data,
      });
    }
  }

  private connect(hub: SocketHub, connection: HubConnection, data: Frame): void {
    const account = hub.signIn(connection, data, (token) => this.contextOf().state.accountForToken(token));
    if (!account) return;
    this.entered.set(connection, new Set());
    hub.send(connection, { type: EVENT_TYPES.CONNECT_OK, profile_no: account.profileNo });
  }

  private handle(hub: SocketHub, connection: HubConnection, type: string, data: Frame): void {
    const me = connection.account?.profileNo ?? '';
    const rooms = this.contextOf().state.roomBook;
    const entered = this.entered.get(connection) ?? new Set<number>();
    if (type === EVENT_TYPES.ROOM_ENTER) {
      const tokens = Array.isArray(data.room_tokens) ? data.room_tokens : [];
      for (const token of tokens) {
        const room = rooms.redeemToken(me, token);
        if (!room) {
          hub.send(connection, {
            type: EVENT_TYPES.ROOM_ENTER_FAILED,
            code: RESULT_CODE.ERROR_INVALID_ROOM_TOKEN.CODE,
            message_key: 'CHAT_ERROR_INVALID_ROOM_TOKEN',
          });
          continue;
        }
        entered.add(room.room_key);
        hub.send(connection, { type: EVENT_TYPES.ROOM_ENTER_OK, room });
      }
      hub.send(connection, { type: EVENT_TYPES.ROOM_ENTER_ALL_OK, room_keys: [...entered] });
      return;
    }
    if (type === EVENT_TYPES.ROOM_MESSAGE_LIST) {
      const roomKey = Number(data.room_key);
      const messageNo = Number(data.message_no);
      if (!Number.isFinite(roomKey) || !Number.isFinite(messageNo)) return;
      const messages = rooms.messagesUpTo(me, roomKey, messageNo);
      hub.send(connection, { type: EVENT_TYPES.ROOM_MESSAGE_LIST_OK, room_key: roomKey, messages });
      return;
    }
    if (!(type in ANSWERS) || !isMessage(data)) return;
    const roomKey = data.header.room_key;
    if (!entered.has(roomKey))
      throw new RoomRefusal(RESULT_CODE.ERROR_NOT_ENTERING_ROOM.CODE, 'CHAT_ERROR_NOT_ENTERING_ROOM');
    const change = {
      [EVENT_TYPES.ROOM_MESSAGE_REQ]: () => rooms.addMessage(me, data),
      [EVENT_TYPES.ROOM_MESSAGE_MODIFY_REQ]: () => rooms.modifyMessage(me, data),
      [EVENT_TYPES.ROOM_MESSAGE_REMOVE_REQ]: () => rooms.removeMessage(me, data),
    }[type as keyof typeof ANSWERS];
    const message = change();
    const [own, others] = ANSWERS[type as keyof typeof ANSWERS];
    hub.send(connection, { type: own, message });
    for (const [otherHub, other] of this.signedIn())
      if (other !== connection && this.entered.get(other)?.has(roomKey))
        otherHub.send(other, { type: others, message });
  }
}
