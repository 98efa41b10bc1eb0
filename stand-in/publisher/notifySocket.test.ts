// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRIEND_REQUEST_STATE, SOCKET_STATE } from '../../src/constants/enums';
import { ELK_ERROR_TYPE } from '../../src/constants/ipcChannels';
import { WEBSOCKET_CLOSE_CODE } from '../../src/constants/resultCode';
import { COUNT, DEFAULT_COUNT } from '../../src/constants/time';
import {
  createNotifySocket,
  type NotifyEventType,
  type NotifySocket,
  type NotifySocketEvents,
} from '../../src/sockets/notifySocket';
import { newNotifySocketInfo } from '../../src/store/socketInfo';
import { installFakeBridge, type FakeBridge } from '../../src/test/fakeBridge';
import { publisherSuite } from './testing/publisherSuite';

/**
 * The publisher is given this interval, and the heartbeat tests move the fake clock by one or two
 * of them.
 */
const HEARTBEAT_MS = 20_000;
const suite = publisherSuite({ publisher: { heartbeatMs: HEARTBEAT_MS } });

/**
 * beforeEach subscribes to exactly these types. A type left out still compiles, but its events
 * would never reach the seen list.
 */
const EVENTS: NotifyEventType[] = [
  'connect_ok',
  'reconnecting',
  'close',
  'notify_friend_request',
  'notify_connect',
  'room_invited',
  'all_notify_custom',
  'notify_self',
  'all_notify_message',
];

/**
 * Indexing the mapped type by its own keys gives a union in which each event type is paired with
 * its own payload.
 */
type Seen = { [K in NotifyEventType]: { type: K; payload: NotifySocketEvents[K] } }[NotifyEventType];

let socket: NotifySocket;
let info: ReturnType<typeof newNotifySocketInfo>;
let seen: Seen[];
let bridge: FakeBridge;
let token: string;

/** Waits on real time for a condition that network traffic makes true; the timers stay fake. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // Date is not faked, so these five seconds are real time and the limit holds even while the
  // test's timers stand still.
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // setImmediate is real as well. Each turn of the event loop lets network traffic through
    // without moving the fake clock.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const events = (type: NotifyEventType) => seen.filter((entry) => entry.type === type);
/**
 * This is the server's view of the connection, in contrast to events(), which shows what the
 * socket told its listeners. Both filter anew on each call, so they can be polled.
 */
const serverEvents = (event: string) =>
  suite.publisher.control.socketEvents('notify').filter((entry) => entry.event === event);
/**
 * The payload is a socket state that tells a first connection (CONNECTING) from a retry
 * (RECONNECTING) or a return after a duplicate sign-in (REDUNDANT).
 */
const connectOks = () => events('connect_ok').map((entry) => entry.payload);

/**
 * Each call signs the account in again before connecting. The final true is the switch; with false
 * Connect does nothing.
 */
function connect(account = 'alice'): void {
  token = suite.publisher.control.signInCode(account).accountToken;
  socket.Connect(suite.publisher.apiURL.NotifyServerURL.url, token, 'launcher', 'client-1', '0.16.0', true);
}

/**
 * The count covers the whole test, not the time since the last call: connected(2) waits for the
 * second connect_ok overall.
 */
async function connected(count = 1): Promise<void> {
  await until(() => events('connect_ok').length >= count, `connect_ok #${count}`);
}

/** Advances the fake clock and waits for the server to see the next handshake (accepted or refused). */
async function nextAttemptAfter(ms: number): Promise<void> {
  // Refused handshakes count as attempts too, so the same helper measures the wait before a retry
  // that fails.
  const before = serverEvents('open').length + serverEvents('refused').length;
  // The clock stops one millisecond short to prove that nothing happens early. For 10,000 ms it
  // moves 9,999, expects no new attempt, then moves the last one. The socket must already be
  // waiting when this is called, since time advanced before its timer is set does not count
  // towards it.
  vi.advanceTimersByTime(ms - 1);
  await new Promise((resolve) => setImmediate(resolve));
  expect(serverEvents('open').length + serverEvents('refused').length).toBe(before);
  vi.advanceTimersByTime(1);
  await until(
    () => serverEvents('open').length + serverEvents('refused').length > before,
    `a connection attempt after ${ms} ms`,
  );
}

beforeEach(() => {
  // Only these two functions are faked. Faking setImmediate or Date as well would stall until(),
  // which needs both to follow real network traffic.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bridge = installFakeBridge();
  // The record is kept outside the socket so that afterEach can see whether a WebSocket is still
  // held.
  info = newNotifySocketInfo();
  socket = createNotifySocket(info, { reConnectCount: 0 });
  // Each socket records into its own list: a socket of an earlier test may still report its last close.
  const mine: Seen[] = [];
  seen = mine;
  // One handler serves every type, which the signature for a single type cannot express; hence the
  // casts.
  for (const type of EVENTS)
    socket.OnEvent(type, ((payload: unknown) => mine.push({ type, payload } as Seen)) as never);
});

afterEach(async () => {
  // The test's socket is closed before the next test starts, so that none of it reaches the next one.
  if (socket.HasConnection()) {
    // The number of closes is taken before Disconnect, so the wait below looks for a further one
    // and is not satisfied by a close from earlier in the test.
    const closes = events('close').length;
    // This is read before Disconnect, which clears the record. When no WebSocket is held, no close
    // event is waited for.
    const open = info.webSocket !== null;
    socket.Disconnect(4010, 'test over');
    if (open) await until(() => events('close').length > closes, 'the last close');
  }
  // The real timers return only after the last close has been seen, so the socket finishes on the
  // clock it was started with.
  vi.useRealTimers();
  // COUNT is a shared object that the retry limit test changes; without this the lower limit would
  // apply to later tests.
  Object.assign(COUNT, DEFAULT_COUNT);
});

describe('connecting', () => {
  it('sends the connect frame once open and counts as connected after connect_ok', async () => {
    connect();
    // Connect sets the state synchronously, before any network traffic has taken place.
    expect(socket.GetSocketState()).toBe(SOCKET_STATE.CONNECTING);
    await connected();
    expect(connectOks()).toEqual([SOCKET_STATE.CONNECTING]);
    expect(socket.IsConnected()).toBe(true);
    expect(suite.publisher.control.sockets()).toEqual([
      { server: 'notify', account: 'alice', profileNo: '100001' },
    ]);
  });

  it('does nothing while switched off, and refuses a second Connect with a debug line only', async () => {
    socket.Connect(suite.publisher.apiURL.NotifyServerURL.url, 't', 'launcher', 'c', 'v', false);
    expect(socket.GetSocketState()).toBe(SOCKET_STATE.READY);
    expect(bridge.logs).toEqual([]);

    connect();
    await connected();
    // The refused call must leave the live connection alone: the server still counts one open, and
    // the only trace is the log line.
    connect();
    await new Promise((resolve) => setImmediate(resolve));
    expect(serverEvents('open')).toHaveLength(1);
    expect(bridge.logs.at(-1)?.line).toMatch(/\[Connect\] refused in CONNECT/);
  });

  it('stays ready when the address is not a WebSocket address', () => {
    socket.Connect('not an address', 't', 'launcher', 'c', 'v', true);
    expect(socket.GetSocketState()).toBe(SOCKET_STATE.READY);
    // No connection is recorded for an unusable address, so afterEach has nothing to close either.
    expect(socket.HasConnection()).toBe(false);
  });

  it('an unknown token is reported and closed with 4023, then retried in the ordinary regime', async () => {
    // connect() always signs in first, so a token the server does not know has to be passed
    // directly.
    socket.Connect(suite.publisher.apiURL.NotifyServerURL.url, 'unknown', 'launcher', 'c', 'v', true);
    await until(() => events('close').length === 1, 'the close');
    expect(events('close')[0]?.payload).toMatchObject({ code: WEBSOCKET_CLOSE_CODE.INVALID_PROFILE.CODE });
    expect(bridge.reports.map((report) => report.type)).toEqual([ELK_ERROR_TYPE.AlarmSystemError]);
    // RECONNECTING stands for the ordinary regime, whose first wait is 10 s; REDUNDANT would mean
    // 30 s.
    expect(events('reconnecting').map((entry) => entry.payload)).toEqual([SOCKET_STATE.RECONNECTING]);
    await nextAttemptAfter(10_000);
  });

  it('another connect_failed code leaves the connection open and connecting', async () => {
    suite.publisher.control.addSocketFault({ kind: 'reject', code: -1 });
    connect();
    // The log line is the sign that the refusal has arrived. Checking the state before it would
    // prove nothing.
    await until(() => bridge.logs.some((log) => /connect_failed.*code -1/.test(log.line)), 'the refusal');
    expect(socket.GetSocketState()).toBe(SOCKET_STATE.CONNECTING);
    expect(events('close')).toEqual([]);
  });
});

describe('heartbeat', () => {
  it('answers every ping with a pong', async () => {
    connect();
    await connected();
    // The first pong comes without moving the clock; the second needs one full heartbeat interval.
    await until(() => serverEvents('frame').some((entry) => entry.type === 'pong'), 'the first pong');
    vi.advanceTimersByTime(HEARTBEAT_MS);
    await until(
      () => serverEvents('frame').filter((entry) => entry.type === 'pong').length === 2,
      'the second pong',
    );
    expect(socket.IsConnected()).toBe(true);
  });

  it('closes with 4031 when no ping comes within the announced time, then reconnects', async () => {
    connect();
    await connected();
    await until(() => serverEvents('frame').some((entry) => entry.type === 'pong'), 'the first pong');
    // Pings are withheld only after one has been answered, so the heartbeat is known to be running
    // when they stop.
    suite.publisher.control.addSocketFault({ kind: 'withhold', frameType: 'ping', times: -1 });
    // Two intervals, 40,000 ms, pass without a ping, which is enough for the socket to close by
    // itself.
    vi.advanceTimersByTime(HEARTBEAT_MS * 2);
    await until(() => events('close').length === 1, 'the heartbeat close');
    expect(serverEvents('close').map((entry) => entry.code)).toEqual([
      WEBSOCKET_CLOSE_CODE.HEARTBEAT_TIMEOUT.CODE,
    ]);
    expect(socket.GetSocketState()).toBe(SOCKET_STATE.CONNECTING);
    await nextAttemptAfter(10_000);
    await connected(2);
    // The second connect_ok reports RECONNECTING, although the state read during the wait was
    // CONNECTING.
    expect(connectOks()).toEqual([SOCKET_STATE.CONNECTING, SOCKET_STATE.RECONNECTING]);
  });
});

describe('reconnecting', () => {
  it('waits 10 s times the attempt while refused, and 10 s again after an accepted connection', async () => {
    connect();
    await connected();
    // The fault is in place before the drop so that it meets the first two retries. They come
    // after 10 s and 20 s and are refused; the third, after 30 s, is accepted.
    suite.publisher.control.addSocketFault({ kind: 'refuse', times: 2 });
    suite.publisher.control.dropSockets();
    await until(() => events('reconnecting').length === 1, 'the first reconnecting');
    await nextAttemptAfter(10_000);
    await until(() => events('reconnecting').length === 2, 'the second reconnecting');
    await nextAttemptAfter(20_000);
    await until(() => events('reconnecting').length === 3, 'the third reconnecting');
    await nextAttemptAfter(30_000);
    await connected(2);

    suite.publisher.control.dropSockets();
    await until(() => events('reconnecting').length === 4, 'the reconnecting after the drop');
    // The accepted connection has reset the attempt number, so the wait is 10 s again and not 40
    // s.
    await nextAttemptAfter(10_000);
    await connected(3);
    expect(connectOks().at(-1)).toBe(SOCKET_STATE.RECONNECTING);
  });

  it('after a duplicate sign-in closes with 4021 and waits in the 30 s regime', async () => {
    connect();
    await connected();
    suite.publisher.control.sendNotifyNotice({ notice: 'duplicate', account: 'alice' });
    await until(() => events('close').length === 1, 'the close');
    expect(serverEvents('close').map((entry) => entry.code)).toEqual([
      WEBSOCKET_CLOSE_CODE.DUPLICATE_CONNECT.CODE,
    ]);
    // The state passed on here selects the longer wait and is reported again by the next
    // connect_ok.
    expect(events('reconnecting').map((entry) => entry.payload)).toEqual([SOCKET_STATE.REDUNDANT]);
    await nextAttemptAfter(30_000);
    await connected(2);
    expect(connectOks().at(-1)).toBe(SOCKET_STATE.REDUNDANT);
  });

  it('gives up after the retry limit with a report and no timer left', async () => {
    // With a limit of 3 the retries come after 10, 20 and 30 s, and the test need not walk through
    // the default number.
    COUNT.MAX_SOCKET_RE_CONNECT_COUNT = 3;
    connect();
    await connected();
    suite.publisher.control.addSocketFault({ kind: 'refuse', times: -1 });
    suite.publisher.control.dropSockets();
    for (const attempt of [1, 2, 3]) {
      await until(() => events('reconnecting').length === attempt, `reconnecting #${attempt}`);
      await nextAttemptAfter(attempt * 10_000);
    }
    // The fourth reconnecting event still fires after the last refused attempt, but no attempt
    // follows it.
    await until(() => events('reconnecting').length === 4, 'the last reconnecting');
    expect(bridge.reports.at(-1)?.message).toMatch(/retry limit 3 reached in RECONNECTING after 3/);
    // setTimeout is faked, so a retry still scheduled would be counted here.
    expect(vi.getTimerCount()).toBe(0);
    expect(socket.GetSocketState()).toBe(SOCKET_STATE.RECONNECTING);
    expect(socket.HasConnection()).toBe(false);
  });
});

describe('disconnecting', () => {
  it('closes with the given code, clears the record and refuses any later Connect', async () => {
    connect();
    await connected();
    socket.Disconnect(WEBSOCKET_CLOSE_CODE.LOGOUT_SUCCESS.CODE, WEBSOCKET_CLOSE_CODE.LOGOUT_SUCCESS.MSG);
    await until(() => events('close').length === 1, 'the close');
    expect(serverEvents('close').map((entry) => entry.code)).toEqual([4010]);
    expect(events('reconnecting')).toEqual([]);

    connect();
    // Ten minutes is far beyond the waits seen in these tests, so a retry left behind would have
    // fired.
    vi.advanceTimersByTime(600_000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(serverEvents('open')).toHaveLength(1);
    expect(socket.GetSocketState()).toBe(SOCKET_STATE.DISCONNECT);
  });

  it('cancels a reconnection that is waiting, so nothing comes back with the old token', async () => {
    connect();
    await connected();
    suite.publisher.control.dropSockets();
    await until(() => events('reconnecting').length === 1, 'the reconnecting');
    // The retry timer is pending at this moment. Disconnect has to cancel it, and ending on
    // purpose is not reported as an error.
    socket.Disconnect(4010, 'signed out');
    vi.advanceTimersByTime(600_000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(serverEvents('open')).toHaveLength(1);
    expect(socket.HasConnection()).toBe(false);
    expect(bridge.reports).toEqual([]);
  });
});

describe('server events', () => {
  it('hands each event to the first listener of its type only', async () => {
    const later = vi.fn();
    // beforeEach has already registered a listener for this type, so this one is the second and
    // must stay silent.
    socket.OnEvent('notify_friend_request', later);
    connect('bob');
    await connected();
    suite.publisher.control.sendFrame(
      { account: 'bob' },
      {
        type: 'notify_friend_request',
        target_profile_no: '100001',
        friend_request_state: FRIEND_REQUEST_STATE.REQUESTED,
        time: 1_700_000_000_000,
      },
    );
    await until(() => events('notify_friend_request').length === 1, 'the friend request');
    expect(later).not.toHaveBeenCalled();
    expect(events('notify_friend_request')[0]?.payload).toMatchObject({ target_profile_no: '100001' });
  });

  it('logs and drops frames that are not JSON or lack their fields, and goes on', async () => {
    connect();
    await connected();
    // The three frames are invalid JSON, a room_key given as a string, and a type the socket does
    // not know.
    for (const text of ['not json', '{"type":"room_invited","room_key":"5001"}', '{"type":"later_kind"}'])
      suite.publisher.control.sendFrame({}, text);
    // This valid frame is sent last, so once it has arrived the three before it have been dealt
    // with, and the logs can be checked.
    suite.publisher.control.sendFrame({}, { type: 'room_invited', room_key: 5001, time: 1 });
    await until(() => events('room_invited').length === 1, 'the invitation');
    expect(events('room_invited')[0]?.payload).toEqual({ type: 'room_invited', room_key: 5001, time: 1 });
    const lines = bridge.logs.map((log) => log.line);
    expect(lines.filter((line) => /frame dropped/.test(line))).toEqual([
      expect.stringContaining('not JSON'),
      expect.stringContaining('room_invited.room_key is not a number'),
    ]);
    // An unknown type is mentioned in the log but is not among the two dropped frames.
    expect(lines.some((line) => line.includes('"later_kind"'))).toBe(true);
    expect(socket.IsConnected()).toBe(true);
  });

  it.each([
    [
      { notice: 'maintenance', maintenance: [{ product_id: 'P1' }] },
      'all_notify_custom',
      'GamePlayMaintenance',
    ],
    [
      { notice: 'launcherUpdate', productId: 'KVLAUNCHER', version: '0.17.0' },
      'all_notify_custom',
      'LauncherUpdate',
    ],
    [{ notice: 'logout', account: 'alice' }, 'notify_self', 'Logout'],
  ] as const)('passes the server notice %j on', async (notice, type, customType) => {
    connect();
    await connected();
    suite.publisher.control.sendNotifyNotice(notice);
    await until(() => events(type).length === 1, type);
    // Two of the notices arrive as the same event type, so custom_type is what tells them apart.
    expect(events(type)[0]?.payload).toMatchObject({ custom_type: customType });
  });
});
