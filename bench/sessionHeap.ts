/**
 * An hour of a signed-in player's session in the main window at a fast clock: two other players write in
 * the rooms they share with the player, one of them makes a group room with the player every ten minutes
 * and ends it five minutes later, products patch one after another, and the notification server sends
 * update notices. The page runs on a fake clock that is moved on in ten-second steps, each step once the
 * page's requests have been answered, so that its own timers (heartbeat watchdogs, refreshes, the
 * maintenance check) run as often as in an hour; both sockets' heartbeats follow that clock. Reported: the
 * JavaScript heap after a forced collection at the end of the hour, against the same after ten minutes of
 * the session, which load the views and let the engine compile the code that the session runs: heap
 * snapshots of the first draw against the end show the growth in between to be that compiled code.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { WebSocket } from 'ws';
import { ROOM_MANAGER_API } from '../src/apis/endpoints';
import { EVENT_TYPES } from '../src/constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import type { Host } from '../stand-in/host/server';
import type { RunningPublisher } from '../stand-in/publisher/server';
import { startPublishedApp } from './browserHost';
import { emitPatchProgress, emitPatchStart } from './patchNotices';
import type { Benchmark, BenchResult } from './runner';

const SESSION_MINUTES = 60;
/** Minutes of the same session before the hour, whose heap the hour's is set against. */
const WARM_UP_MINUTES = 10;
const STEP_MS = 10_000;
const STEPS_PER_MINUTE = 60_000 / STEP_MS;
/** The heartbeat that the benchmark sends on both sockets, in the page's time. */
const HEARTBEAT_MS = 30_000;
/** The stand-in's own heartbeat, in real time: longer than the run, so that only the page's clock counts. */
const REAL_HEARTBEAT_MS = 3_600_000;
const GROWTH_TARGET_PERCENT = 10;
const ME = '100001';
/** Each peer writes one message per minute in each of these rooms, which it shares with the player. */
const PEERS = [
  { account: 'bob', rooms: [5001, 5002] },
  { account: 'carol', rooms: [5003, 5005] },
] as const;
const PRODUCTS = ['KV_ASTRAL_GLOBAL', 'KV_ASTRAL_SEA', 'KV_TIDEFALL', 'KV_HALCYON'];
const PRODUCT_SIZE = 512 * 1024 * 1024;
const PATCH_MINUTES = 4;
const ROOM_EVERY_MINUTES = 10;
const ROOM_LIFE_MINUTES = 5;
const NOTICE_EVERY_MINUTES = 5;
/** The chat server's limit on one player's messages, less one for safety. */
const MESSAGES_PER_WINDOW = 4;
const RATE_WINDOW_MS = 1_000;
/** The longest wait for the page's requests before the clock moves on regardless. */
const SETTLE_LIMIT_MS = 5_000;

type Frame = Record<string, unknown> & { type?: string };

/** A call of the room manager as the player of `token`; the answer's fields, or a thrown refusal. */
async function roomManager(
  publisher: RunningPublisher,
  token: string,
  path: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const { url, version } = publisher.apiURL.RoomManagerURL;
  const answer = await fetch(`${url}${path.replace('{{version}}', version)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const fields = (await answer.json()) as Record<string, unknown>;
  if (!answer.ok || fields.code !== 0) throw new Error(`room manager ${path}: ${JSON.stringify(fields)}`);
  return fields;
}

/** Another player on a chat connection of the stand-in's protocol, writing in rooms it has entered. */
class Peer {
  private socket: WebSocket | undefined;
  /** When its recent messages were sent, oldest first. */
  private readonly sent: number[] = [];
  private readonly waiting: { types: readonly string[]; done: (frame: Frame) => void }[] = [];

  constructor(
    private readonly publisher: RunningPublisher,
    readonly token: string,
  ) {}

  async open(): Promise<void> {
    const { servers } = (await roomManager(
      this.publisher,
      this.token,
      ROOM_MANAGER_API.SERVER.CHAT_SERVER_INFO,
      {},
    )) as { servers?: { domain: string; port: number; path: string }[] };
    const server = servers?.[0];
    if (!server) throw new Error('the room manager lists no chat server');
    const socket = new WebSocket(`ws://${server.domain}:${server.port}/${server.path}`);
    this.socket = socket;
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Frame;
      if (frame.type === EVENT_TYPES.PING) socket.send(JSON.stringify({ type: EVENT_TYPES.PONG }));
      const index = this.waiting.findIndex((entry) => entry.types.includes(String(frame.type)));
      if (index >= 0) this.waiting.splice(index, 1)[0]?.done(frame);
    });
    await new Promise((opened, failed) => socket.once('open', opened).once('error', failed));
    await this.ask({ type: EVENT_TYPES.CONNECT, data: { account_token: this.token } }, [
      EVENT_TYPES.CONNECT_OK,
    ]);
  }

  async enter(roomKeys: readonly number[]): Promise<void> {
    const { room_tokens } = await roomManager(
      this.publisher,
      this.token,
      ROOM_MANAGER_API.ROOM.TOKEN_CREATE,
      {
        room_keys: roomKeys,
      },
    );
    await this.ask({ type: EVENT_TYPES.ROOM_ENTER, data: { room_tokens } }, [EVENT_TYPES.ROOM_ENTER_ALL_OK]);
  }

  async say(roomKey: number, value: string): Promise<void> {
    await this.withinRateLimit();
    const answer = await this.ask(
      { type: EVENT_TYPES.ROOM_MESSAGE_REQ, data: { header: { room_key: roomKey }, contents: { value } } },
      [EVENT_TYPES.ROOM_MESSAGE_OK, EVENT_TYPES.ROOM_MESSAGE_FAILED],
    );
    if (answer.type !== EVENT_TYPES.ROOM_MESSAGE_OK)
      throw new Error(`a message in room ${roomKey} was refused: ${JSON.stringify(answer)}`);
  }

  /** The chat server takes a few messages per second of each player: the next waits for its turn. */
  private async withinRateLimit(): Promise<void> {
    const now = Date.now();
    while (this.sent.length > 0 && (this.sent[0] as number) <= now - RATE_WINDOW_MS) this.sent.shift();
    const oldest = this.sent[0];
    if (this.sent.length >= MESSAGES_PER_WINDOW && oldest !== undefined)
      await new Promise((turn) => setTimeout(turn, oldest + RATE_WINDOW_MS + 1 - now));
    this.sent.push(Date.now());
  }

  close(): void {
    this.socket?.close();
  }

  private ask(frame: Frame, answers: readonly string[]): Promise<Frame> {
    return new Promise((done) => {
      this.waiting.push({ types: answers, done });
      this.socket?.send(JSON.stringify(frame));
    });
  }
}

/** Counts the page's requests in flight, so that the clock moves on only once they are answered. */
function requestsInFlight(page: Page): () => Promise<void> {
  let pending = 0;
  page.on('request', () => (pending += 1));
  page.on('requestfinished', () => (pending -= 1));
  page.on('requestfailed', () => (pending -= 1));
  return async () => {
    const limit = performance.now() + SETTLE_LIMIT_MS;
    while (pending > 0 && performance.now() < limit) await new Promise((next) => setImmediate(next));
  };
}

/** The used JavaScript heap of the page after two forced collections. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Heartbeats on both of the player's sockets, announcing the next within two intervals of the page's time. */
function heartbeat(publisher: RunningPublisher): void {
  const frame = { type: EVENT_TYPES.PING, milliseconds: HEARTBEAT_MS * 2 };
  for (const server of ['notify', 'chat1', 'chat2'])
    publisher.control.sendFrame({ server, account: ME }, frame);
}

/** The patch of one product, from its start notice through its progress to its end. */
function patchStep(host: Host, ProductID: string, share: number): void {
  if (share === 0) emitPatchStart(host, ProductID);
  if (share < 1) {
    emitPatchProgress(host, ProductID, Math.floor(PRODUCT_SIZE * share), PRODUCT_SIZE);
    return;
  }
  host.emit('main', IPC_CHANNEL_TYPE.PatchEndNotice, {
    ProductID,
    isSuccess: true,
    errorCode: 0,
    description: '',
  });
}

const mb = (bytes: number) => (bytes / 1e6).toFixed(2);

interface SessionCounts {
  messages: number;
  rooms: number;
  patches: number;
  notices: number;
}

/** One simulated minute: messages, the room of the moment, the patch of the moment and a notice. */
async function sessionMinute(
  minute: number,
  publisher: RunningPublisher,
  host: Host,
  peers: Peer[],
  openRooms: Map<number, number>,
  counts: SessionCounts,
): Promise<void> {
  const [maker] = peers;
  if (maker && minute % ROOM_EVERY_MINUTES === 0) {
    const { room } = (await roomManager(publisher, maker.token, ROOM_MANAGER_API.ROOM.GROUP_CREATE, {
      name: `Session room ${minute}`,
      invite_profile_nos: [ME],
    })) as { room: { room_key: number } };
    await maker.enter([room.room_key]);
    openRooms.set(room.room_key, minute + ROOM_LIFE_MINUTES);
    counts.rooms += 1;
  }
  for (const [roomKey, endsAt] of openRooms) {
    if (!maker) break;
    if (minute < endsAt) {
      await maker.say(roomKey, `minute ${minute} in the new room`);
      counts.messages += 1;
      continue;
    }
    await roomManager(publisher, maker.token, ROOM_MANAGER_API.ROOM.DESTROY, { room_key: roomKey });
    openRooms.delete(roomKey);
  }
  for (const [index, peer] of peers.entries())
    for (const roomKey of PEERS[index]?.rooms ?? []) {
      await peer.say(roomKey, `minute ${minute}: a line for room ${roomKey}`);
      counts.messages += 1;
    }
  if (minute % NOTICE_EVERY_MINUTES === 0) {
    publisher.control.sendNotifyNotice({
      notice: 'gameUpdate',
      productId: PRODUCTS[(minute / NOTICE_EVERY_MINUTES) % PRODUCTS.length] as string,
      version: `1.0.${minute}`,
    });
    counts.notices += 1;
  }
}

export const sessionHeapBenchmark: Benchmark = {
  name: 'sessionHeap',
  async run(): Promise<BenchResult[]> {
    const work = await mkdtemp(join(tmpdir(), 'korvane-bench-session-'));
    const browser = await startPublishedApp('session heap', work, { heartbeatMs: REAL_HEARTBEAT_MS });
    const { publisher } = browser;
    const peers = PEERS.map(
      ({ account }) => new Peer(publisher, publisher.control.signInCode(account).accountToken),
    );
    try {
      const { context, host } = browser;
      const page = await context.newPage();
      const settled = requestsInFlight(page);
      await page.clock.install();
      await page.goto(host.startUrl);
      await page.locator('[data-testid="product-page"]').waitFor({ timeout: 30_000 });
      for (const [index, peer] of peers.entries()) {
        await peer.open();
        await peer.enter(PEERS[index]?.rooms ?? []);
      }
      const cdp = await context.newCDPSession(page);
      const run = async (steps: number) => {
        for (let step = 0; step < steps; step += 1) {
          await settled();
          await page.clock.runFor(STEP_MS);
        }
      };
      await run(STEPS_PER_MINUTE);
      const afterStart = await heapAfterCollection(cdp);

      const counts: SessionCounts = { messages: 0, rooms: 0, patches: 0, notices: 0 };
      const openRooms = new Map<number, number>();
      const simulate = async (from: number, to: number) => {
        for (let minute = from; minute < to; minute += 1) {
          await sessionMinute(minute, publisher, host, peers, openRooms, counts);
          const product = PRODUCTS[Math.floor(minute / PATCH_MINUTES) % PRODUCTS.length] as string;
          for (let step = 0; step < STEPS_PER_MINUTE; step += 1) {
            const share =
              ((minute % PATCH_MINUTES) * STEPS_PER_MINUTE + step) / (PATCH_MINUTES * STEPS_PER_MINUTE);
            patchStep(host, product, share);
            if (step === STEPS_PER_MINUTE - 1 && minute % PATCH_MINUTES === PATCH_MINUTES - 1) {
              patchStep(host, product, 1);
              counts.patches += 1;
            }
            if ((step * STEP_MS) % HEARTBEAT_MS === 0) heartbeat(publisher);
            await run(1);
          }
        }
      };
      // The first minutes of the session load the views and warm the engine's compiled code up, which the
      // rest of the hour reuses: the growth is also given from there, to tell compiled code from kept data.
      await simulate(0, WARM_UP_MINUTES);
      const start = await heapAfterCollection(cdp);
      await simulate(WARM_UP_MINUTES, WARM_UP_MINUTES + SESSION_MINUTES);
      for (const roomKey of openRooms.keys())
        await roomManager(publisher, peers[0]?.token ?? '', ROOM_MANAGER_API.ROOM.DESTROY, {
          room_key: roomKey,
        });
      heartbeat(publisher);
      await run(STEPS_PER_MINUTE);
      const end = await heapAfterCollection(cdp);
      const growth = (from: number) => Math.round(((end - from) / from) * 1000) / 10;
      const sessionNote = `in all ${counts.messages} messages, ${counts.rooms} rooms made and ended, ${counts.patches} patches and ${counts.notices} update notices`;
      const overStart = growth(afterStart);
      return [
        {
          name: 'sessionHeap/heap-growth-after-an-hour',
          unit: '%',
          value: overStart,
          target: GROWTH_TARGET_PERCENT,
          pass: overStart < GROWTH_TARGET_PERCENT,
          note: `JavaScript heap after a forced collection: ${mb(afterStart)} MB at the first draw, ${mb(end)} MB after ${WARM_UP_MINUTES + SESSION_MINUTES} minutes of the page's clock; ${sessionNote}`,
        },
        {
          name: 'sessionHeap/heap-growth-after-warm-up',
          unit: '%',
          value: growth(start),
          note: `the same session measured from ${mb(start)} MB after its first ${WARM_UP_MINUTES} minutes, once every view is loaded and its code compiled: what stays of the growth is the session's own data`,
        },
      ];
    } finally {
      for (const peer of peers) peer.close();
      await browser.close();
      await rm(work, { recursive: true, force: true });
    }
  },
};
