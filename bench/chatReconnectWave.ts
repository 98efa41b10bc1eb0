/**
 * Reconnect wave: 2,000 clients of the chat protocol (real sockets, in this process) are connected to the
 * publisher stand-in's chat servers, the servers restart, and every client reconnects as the chat socket
 * does: it waits the reconnect duration times its attempt number, asks the room manager for the chat
 * servers, takes the first one listed, connects and sends its connect frame; the attempt count starts over
 * at each opened connection. Reported: the peak of accepted connections within one second, and the time
 * from the restart until every client is accepted again. No target: a figure for capacity planning.
 */
import { WebSocket } from 'ws';
import { ROOM_MANAGER_API } from '../src/apis/endpoints';
import { EVENT_TYPES } from '../src/constants/eventTypes';
import { COUNT } from '../src/constants/time';
import { chatReconnectDelay } from '../src/sockets/chatSocket';
import { startPublisher, type RunningPublisher } from '../stand-in/publisher/server';
import type { Benchmark, BenchResult } from './runner';

const CLIENTS = 2_000;
/** How long the servers stay down: shorter than the first wait, as a quick restart is. */
const DOWN_MS = 2_000;
/** The initial connections are opened this many at a time. */
const OPEN_BATCH = 200;
const ACCOUNTS = ['alice', 'bob', 'carol', 'erin', 'frank', 'grace'];

interface Client {
  token: string;
  socket?: WebSocket;
  attempt: number;
  /** Reconnection attempts since the restart. */
  tries: number;
  /** When the server accepted the client, after the restart. */
  backAt?: number;
  accepted: Promise<void>;
  accept: () => void;
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

async function chatServerUrl(publisher: RunningPublisher, token: string): Promise<string | undefined> {
  const { url, version } = publisher.apiURL.RoomManagerURL;
  try {
    const answer = await fetch(
      `${url}${ROOM_MANAGER_API.SERVER.CHAT_SERVER_INFO.replace('{{version}}', version)}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: '',
      },
    );
    const { servers } = (await answer.json()) as {
      servers?: { domain: string; port: number; path: string }[];
    };
    const first = servers?.[0];
    return first ? `ws://${first.domain}:${first.port}/${first.path}` : undefined;
  } catch {
    return undefined;
  }
}

/** One client: connects, answers pings, and after every close reconnects on the chat socket's schedule. */
function connect(publisher: RunningPublisher, client: Client, url: string, restartedAt: () => number): void {
  const socket = new WebSocket(url);
  client.socket = socket;
  socket.on('open', () => {
    client.attempt = 0;
    socket.send(JSON.stringify({ type: EVENT_TYPES.CONNECT, data: { account_token: client.token } }));
  });
  socket.on('message', (data) => {
    const frame = JSON.parse(String(data)) as { type?: string };
    if (frame.type === EVENT_TYPES.PING) socket.send(JSON.stringify({ type: EVENT_TYPES.PONG }));
    if (frame.type === EVENT_TYPES.CONNECT_OK) {
      if (restartedAt() > 0) client.backAt = performance.now();
      client.accept();
    }
  });
  socket.on('error', () => undefined);
  socket.on('close', () => scheduleReconnect(publisher, client, restartedAt));
}

function scheduleReconnect(publisher: RunningPublisher, client: Client, restartedAt: () => number): void {
  if (client.attempt >= COUNT.MAX_SOCKET_RE_CONNECT_COUNT) return;
  client.attempt += 1;
  client.tries += 1;
  setTimeout(async () => {
    const url = await chatServerUrl(publisher, client.token);
    if (url) connect(publisher, client, url, restartedAt);
    else scheduleReconnect(publisher, client, restartedAt);
  }, chatReconnectDelay(client.attempt));
}

function newClient(token: string): Client {
  const { promise, resolve } = deferred();
  return { token, attempt: 0, tries: 0, accepted: promise, accept: resolve };
}

/** The most acceptances within any one second. */
function peakPerSecond(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  let peak = 0;
  let start = 0;
  for (let end = 0; end < sorted.length; end += 1) {
    while ((sorted[end] as number) - (sorted[start] as number) >= 1000) start += 1;
    peak = Math.max(peak, end - start + 1);
  }
  return peak;
}

export const chatReconnectWaveBenchmark: Benchmark = {
  name: 'chat-reconnect',
  async run(): Promise<BenchResult[]> {
    const publisher = await startPublisher();
    let restartedAt = 0;
    const clients: Client[] = [];
    try {
      for (let index = 0; index < CLIENTS; index += 1) {
        const account = ACCOUNTS[index % ACCOUNTS.length] as string;
        clients.push(newClient(publisher.control.signInCode(account).accountToken));
      }
      const url = await chatServerUrl(publisher, clients[0]?.token ?? '');
      if (!url) throw new Error('the room manager lists no chat server');
      for (let start = 0; start < CLIENTS; start += OPEN_BATCH) {
        const batch = clients.slice(start, start + OPEN_BATCH);
        for (const client of batch) connect(publisher, client, url, () => restartedAt);
        await Promise.all(batch.map((client) => client.accepted));
      }

      for (const client of clients) {
        const { promise, resolve } = deferred();
        client.accepted = promise;
        client.accept = resolve;
        client.tries = 0;
      }
      restartedAt = performance.now();
      await publisher.chat.restart(DOWN_MS);
      await Promise.all(clients.map((client) => client.accepted));

      const back = clients.map((client) => client.backAt ?? NaN);
      const allBack = Math.max(...back) - restartedAt;
      const firstBack = Math.min(...back) - restartedAt;
      const retried = clients.filter((client) => client.tries > 1).length;
      const note = `${CLIENTS} clients on the first listed server; servers down ${DOWN_MS} ms; first back after ${Math.round(firstBack)} ms; ${retried} needed more than one attempt; no target: a figure for capacity planning`;
      return [
        {
          name: 'chat-reconnect/peak-connections-per-second',
          unit: 'connections/s',
          value: peakPerSecond(back),
          note,
        },
        { name: 'chat-reconnect/all-back', unit: 'ms', value: Math.round(allBack), note },
      ];
    } finally {
      for (const client of clients) {
        client.attempt = COUNT.MAX_SOCKET_RE_CONNECT_COUNT;
        client.socket?.terminate();
      }
      await publisher.close();
    }
  },
};
