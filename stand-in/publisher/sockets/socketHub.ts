import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { judgeUpgrade, type RequestRules } from '../../common/requestRules';
import { EVENT_TYPES } from '../../../src/constants/eventTypes';
import { RESULT_CODE } from '../../../src/constants/resultCode';
import type { AccountFixture } from '../fixtures';
import type { SocketFaultBook } from './socketFaults';

/** Largest frame a client may send; the pages send short JSON frames only. */
const MAX_CLIENT_FRAME = 64 * 1024;
const MAX_LOGGED_EVENTS = 2000;

/** What reached a socket server, oldest first: handshakes, the type of each client frame, closes. */
export interface SocketEvent {
  server: string;
  event: 'open' | 'refused' | 'frame' | 'close';
  /** The account's name, once its connect frame was accepted. */
  account?: string;
  /** A client frame's `type`. */
  type?: string;
  /** The close code as the server saw it. */
  code?: number;
}

export interface HubConnection {
  readonly socket: WebSocket;
  /** The signed-in account, once the client's connect frame was accepted. */
  account?: AccountFixture;
}

export interface SocketHubHandlers {
  /** A text frame of a client; the hub drops binary and oversized frames. */
  onFrame(connection: HubConnection, text: string): void;
  onClose?(connection: HubConnection): void;
}

/** Which connections an action reaches: one account's (name, e-mail or profile number), or all. */
export interface ConnectionFilter {
  account?: string;
}

function frameType(text: string): string | undefined {
  try {
    const frame: unknown = JSON.parse(text);
    const type = typeof frame === 'object' && frame !== null ? (frame as { type?: unknown }).type : undefined;
    return typeof type === 'string' ? type : undefined;
  } catch {
    return undefined;
  }
}

function accountKeys(account: AccountFixture | undefined): string[] {
  return account ? [account.profileNo, account.account, account.email.toLowerCase()] : [];
}

/**
 * The connections of one of the stand-in's WebSocket servers, by account, with the scripted faults of the
 * shared fault book applied to the handshake and to every frame the server sends.
 */
export class SocketHub {
  private readonly connections = new Set<HubConnection>();
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: MAX_CLIENT_FRAME });
  private log: SocketEvent[] = [];

  constructor(
    readonly name: string,
    private readonly faults: () => SocketFaultBook,
    private readonly handlers: SocketHubHandlers,
  ) {}

  /**
   * Takes the WebSocket upgrades of the app's port that its request rules allow (the server's own Host,
   * a browser's origin only when it is the launcher's); the app's close ends every connection.
   */
  attach(app: FastifyInstance, rules: RequestRules): void {
    app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const verdict = judgeUpgrade(rules, request);
      if (verdict.ok) return this.upgrade(request, socket, head);
      this.record({ event: 'refused' });
      socket.end(`HTTP/1.1 ${verdict.status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    });
    // Before the port closes: an upgraded connection still counts as one of the port's, so the port would
    // wait for it forever.
    app.addHook('preClose', async () => {
      this.dropAll();
      await new Promise<void>((resolve) => this.server.close(() => resolve()));
    });
  }

  private upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const refused = this.faults().take({ server: this.name, kind: 'refuse' });
    if (refused) {
      this.record({ event: 'refused' });
      const status = refused.status ?? 503;
      socket.end(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    this.server.handleUpgrade(request, socket, head, (webSocket) => this.accept(webSocket));
  }

  private accept(socket: WebSocket): void {
    const connection: HubConnection = { socket };
    this.connections.add(connection);
    this.record({ event: 'open' });
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) return;
      const text = data.toString();
      const type = frameType(text);
      this.record({ event: 'frame', account: connection.account?.account, type });
      if (this.dropsAt(connection, type)) return;
      this.handlers.onFrame(connection, text);
    });
    socket.on('close', (code: number) => {
      // A connection that a reset dropped is already forgotten, and so is its close.
      if (this.connections.delete(connection))
        this.record({ event: 'close', account: connection.account?.account, code });
      this.handlers.onClose?.(connection);
    });
    socket.on('error', () => socket.terminate());
    this.dropsAt(connection, undefined);
  }

  /** Ends the connection as a lost network would, when a `drop` rule names this moment. */
  private dropsAt(connection: HubConnection, type: string | undefined): boolean {
    const query = { server: this.name, account: accountKeys(connection.account), frameType: type };
    if (!this.faults().take({ ...query, kind: 'drop' })) return false;
    connection.socket.terminate();
    return true;
  }

  /** Sends a frame (a record as JSON, or a text as it is), unless a fault withholds or delays it. */
  send(connection: HubConnection, frame: Record<string, unknown> | string): void {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    const frameType = typeof frame === 'string' ? undefined : String(frame.type);
    const query = { server: this.name, account: accountKeys(connection.account), frameType };
    if (frameType !== undefined && this.dropsAt(connection, frameType)) return;
    if (this.faults().take({ ...query, kind: 'withhold' })) return;
    const delayed = this.faults().take({ ...query, kind: 'delay' });
    const write = () => {
      if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(text);
    };
    if (delayed) setTimeout(write, delayed.delayMs ?? 0);
    else write();
  }

  /**
   * Takes a client's connect frame: the account of its `account_token`, now the connection's; none, with
   * `connect_failed` sent, for an unknown token (-2001) or when a `reject` rule applies (its code).
   */
  signIn(
    connection: HubConnection,
    data: unknown,
    accountForToken: (token: string) => AccountFixture | undefined,
  ): AccountFixture | undefined {
    const token =
      typeof data === 'object' && data !== null ? (data as Record<string, unknown>).account_token : undefined;
    const account = typeof token === 'string' ? accountForToken(token) : undefined;
    const refusal = account ? this.rejection(account) : RESULT_CODE.ERROR_FAIL_AUTHENTICATION.CODE;
    if (!account || refusal !== undefined) {
      this.send(connection, { type: EVENT_TYPES.CONNECT_FAILED, code: refusal });
      return undefined;
    }
    connection.account = account;
    return account;
  }

  /** The reject rule for a connection that has just named its account, if one applies. */
  rejection(account: AccountFixture): number | undefined {
    return this.faults().take({ server: this.name, kind: 'reject', account: accountKeys(account) })?.code;
  }

  /** The frame that an `answer` rule puts in place of handling this client frame, if one applies. */
  answer(connection: HubConnection, frameType: string): Record<string, unknown> | undefined {
    return this.faults().take({
      server: this.name,
      kind: 'answer',
      account: accountKeys(connection.account),
      frameType,
    })?.frame;
  }

  /** The signed-in connections that the filter names. */
  select(filter: ConnectionFilter = {}): HubConnection[] {
    const wanted = filter.account?.toLowerCase();
    return [...this.connections].filter(
      (connection) =>
        connection.account !== undefined &&
        (wanted === undefined || accountKeys(connection.account).includes(wanted)),
    );
  }

  /** Sends the frame to every signed-in connection of the filter; gives how many it reached. */
  push(filter: ConnectionFilter, frame: Record<string, unknown> | string): number {
    const targets = this.select(filter);
    for (const connection of targets) this.send(connection, frame);
    return targets.length;
  }

  /** Ends connections without a closing handshake, as a lost network would. */
  drop(filter: ConnectionFilter = {}): number {
    const targets = filter.account === undefined ? [...this.connections] : this.select(filter);
    for (const { socket } of targets) socket.terminate();
    return targets.length;
  }

  /** Closes connections with a close code and reason. */
  close(filter: ConnectionFilter, code: number, reason = ''): number {
    const targets = filter.account === undefined ? [...this.connections] : this.select(filter);
    for (const { socket } of targets) socket.close(code, reason);
    return targets.length;
  }

  /** Drops every connection and forgets the event log. */
  dropAll(): void {
    const dropped = [...this.connections];
    this.connections.clear();
    for (const { socket } of dropped) socket.terminate();
    this.log = [];
  }

  private record(event: Omit<SocketEvent, 'server'>): void {
    this.log.push({ server: this.name, ...event });
    if (this.log.length > MAX_LOGGED_EVENTS) this.log.shift();
  }

  events(): SocketEvent[] {
    return [...this.log];
  }

  /** The live connections, for tests: the account of each (none before its connect frame). */
  list(): { server: string; account?: string; profileNo?: string }[] {
    return [...this.connections].map(({ account }) => ({
      server: this.name,
      account: account?.account,
      profileNo: account?.profileNo,
    }));
  }
}
