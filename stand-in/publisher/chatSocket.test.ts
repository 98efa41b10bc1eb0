// @vitest-environment jsdom
import { setTimeout as realSleep } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomTokenCreateApi } from '../../src/apis/roomManagerApi';
import { SOCKET_STATE } from '../../src/constants/enums';
import { EVENT_TYPES } from '../../src/constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../../src/constants/ipcChannels';
import { chatSocket, resetChatSocket } from '../../src/sockets/chatSocket';
import { socketReconnect } from '../../src/store/socketInfo';
import { installFakeBridge, type FakeBridge } from '../../src/test/fakeBridge';
import { useClientFakeTimers } from './testing/fakeTime';
import { pendingRequests } from './testing/nodeFetch';
import { publisherSuite } from './testing/publisherSuite';

/**
 * Drives the chat socket client against a publisher run by the suite, over real connections but
 * with a faked clock. A test usually sets up faults or frames through the publisher's control,
 * waits in real time until the network has brought the result, and then moves the fake clock to
 * fire reconnect or heartbeat timers. Outcomes are read from the client's state, its local events,
 * the Connect callback, the bridge's reports and notices, and the publisher's own view of
 * connections and requests. The client is one shared object, so the hooks rebuild everything
 * around it before a test and reset it afterwards.
 */
const suite = publisherSuite();
/**
 * Used both to place faults on the server list request and to count how often the client made it,
 * so the two have to name the same path.
 */
const SERVER_INFO = 'server/chatServerInfo';

let bridge: FakeBridge;
let token: string;
/**
 * Collects what the callback given to Connect receives: false when a connection is lost, true when
 * a reconnection succeeds. A first successful connection adds nothing.
 */
let calls: boolean[];
/** Every connection the page opened: its address and the (fake) time it was opened. */
let opened: { url: string; at: number }[];

/**
 * Taken while the module loads, before beforeEach replaces the global, so that each test's
 * recording class extends the genuine WebSocket and not the class of an earlier test.
 */
const RealWebSocket = globalThis.WebSocket;

/** Waits, in real time, for something the network brings (fake timers do not move meanwhile). */
async function until(check: () => boolean, what: string): Promise<void> {
  // The condition is tested before the first sleep, so one that already holds costs no wait. 1000
  // turns of 5 ms give up after at least 5 s of real time, naming what was missing.
  for (let turn = 0; turn < 1000; turn += 1) {
    if (check()) return;
    await realSleep(5);
  }
  throw new Error(`timed out waiting for ${what}`);
}

function connect(enabled = true): Promise<void> {
  const { url, version } = suite.publisher.apiURL.RoomManagerURL;
  return chatSocket.Connect(url, version, token, 'launcher', 'client-a', '0.16.0', enabled, (up) =>
    calls.push(up),
  );
}

/**
 * Connect's promise can settle before the server has accepted the connection, so acceptance is
 * awaited separately. Tests that expect a refusal call connect() directly, because this wait would
 * time out.
 */
async function connected(): Promise<void> {
  await connect();
  await until(() => chatSocket.IsConnected(), 'the connection to be accepted');
}

const state = () => chatSocket.GetSocketState();

/** Waits until the socket has nothing in flight and only its reconnect wait is pending. */
const reconnectWait = (what: string) =>
  until(() => pendingRequests() === 0 && vi.getTimerCount() === 1 && state() !== SOCKET_STATE.CONNECT, what);
const reports = () => bridge.reports.map((report) => report.message ?? '');
const notices = () =>
  bridge.sentOn(IPC_CHANNEL_TYPE.BrokerNotice) as {
    ipcChannelType: string;
    eventType: string;
    result: unknown;
  }[];
/**
 * 100001 is the profile number of the account that beforeEach signs in, so the count covers the
 * client's own connections as the publisher sees them.
 */
const serverConnections = () => suite.publisher.chat.connections().filter((c) => c.profileNo === '100001');
/**
 * The count is cumulative: the request of the first Connect is included, so after n reconnect
 * attempts it stands at n + 1.
 */
const serverInfoRequests = () => suite.publisher.control.requests(SERVER_INFO).length;

/**
 * The returned arrays are filled in place as events arrive, so a test keeps the object and reads
 * it later. An event without a payload is stored as undefined and still counts. Since a type's
 * events go to its first listener alone, calling this twice for one type would leave the second
 * record empty.
 */
function listen(...types: string[]): Record<string, unknown[]> {
  const heard: Record<string, unknown[]> = {};
  for (const type of types) {
    heard[type] = [];
    chatSocket.OnEvent(type, (payload) => heard[type]?.push(payload));
  }
  return heard;
}

beforeEach(() => {
  bridge = installFakeBridge();
  token = suite.publisher.control.signInCode('alice').accountToken;
  calls = [];
  opened = [];
  vi.stubGlobal(
    'WebSocket',
    class extends RealWebSocket {
      constructor(url: string | URL) {
        super(url);
        // Runs after super, so an address the real constructor throws on is not recorded.
        // Date.now() gives the fake time here, which lets tests compare openings with reconnect
        // waits to the millisecond.
        opened.push({ url: String(url), at: Date.now() });
      }
    },
  );
  useClientFakeTimers();
});

// The socket is reset first, while the fake timers and the WebSocket class it has been working
// with are still in place; the real ones come back after that.
afterEach(() => {
  resetChatSocket();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('connecting', () => {
  it('does nothing while the chat is switched off, and refuses a second Connect once under way', async () => {
    await connect(false);
    expect([state(), serverInfoRequests(), opened.length]).toEqual([SOCKET_STATE.READY, 0, 0]);

    await connected();
    expect(serverConnections()).toHaveLength(1);
    // The second call must neither throw nor open anything: it is answered with a report naming
    // the current state, and both the page and the publisher still count one connection.
    await connect();
    expect(reports()).toContainEqual(expect.stringContaining('a connection attempt is under way (CONNECT)'));
    expect([state(), opened.length, serverConnections().length]).toEqual([SOCKET_STATE.CONNECT, 1, 1]);
  });

  it.each([
    ['a TLS server wherever it is listed', [0, 1, 0], 'wss://host1:1001/chat1'],
    ['a plain server when no TLS one is listed', [2, 0, 0], 'ws://host1:1001/chat1'],
    ['nothing when no entry has a known protocol', [2, 2], undefined],
    ['nothing from an empty list', [], undefined],
  ])('takes %s', async (_case, protocols, expected) => {
    const servers = protocols.map((protocol, index) => ({
      protocol,
      domain: `host${index}`,
      port: 1000 + index,
      path: `chat${index}`,
    }));
    // The fault mechanism is used here to replace the server list in an otherwise successful
    // answer, hence result code 0.
    suite.publisher.control.addFault({ path: SERVER_INFO, resultCode: 0, fields: { servers } });
    const heard = listen(EVENT_TYPES.RECONNECTING);
    await connect();
    // When nothing was opened, opened[0]?.url is undefined, so this one assertion also covers the
    // rows that expect no connection.
    expect(opened[0]?.url).toBe(expected);
    if (expected === undefined) {
      // A list without a usable server is handled like a failed attempt: one reconnecting event
      // without a payload, and a state that stays CONNECTING.
      expect(heard.reconnecting).toEqual([undefined]);
      expect(state()).toBe(SOCKET_STATE.CONNECTING);
    }
  });
});

describe('reconnecting', () => {
  it('waits 10 s times the attempt, its count restarting at every open, and tells the caller', async () => {
    await connected();
    const heard = listen(EVENT_TYPES.CLOSE, EVENT_TYPES.RECONNECTING);
    // Two refusals make attempts 1 and 2 fail, so the third attempt is the one that gets through.
    suite.publisher.control.addSocketFault({ kind: 'refuse', times: 2 });
    suite.publisher.control.dropSockets();
    await until(() => state() === SOCKET_STATE.CONNECTING, 'the close');
    expect(calls).toEqual([false]);
    // 1006 is the code a WebSocket reports when the connection ends without a close frame, as it
    // does when the publisher drops it.
    expect(heard.close).toEqual([{ code: 1006, reason: '' }]);

    const dropped = Date.now();
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      // The wait has to be pending before the clock is moved, or there would be no timer to fire.
      // As it is then the sole timer, advancing to the next one triggers exactly this attempt.
      await reconnectWait(`the wait before attempt ${attempt}`);
      await vi.advanceTimersToNextTimerAsync();
      await until(() => opened.length === attempt + 1, `attempt ${attempt}`);
    }
    await until(() => chatSocket.IsConnected(), 'the reconnection');
    // The waits are 10, 20 and 30 s, so the attempts start 10, 10 + 20 = 30 and 30 + 30 = 60 s
    // after the drop. The first opening is sliced off because it came before the drop.
    expect(opened.slice(1).map((entry) => entry.at - dropped)).toEqual([10_000, 30_000, 60_000]);
    expect(socketReconnect.chat.reConnectCount).toBe(0);
    // One false for the drop, one for each of the two refused attempts, then true for the accepted
    // one.
    expect(calls).toEqual([false, false, false, true]);
    expect(heard.reconnecting).toHaveLength(3);
  });

  it('stops after 30 attempts without an opened connection; only a Disconnect makes it connectable again', async () => {
    const started = Date.now();
    // An empty list means no connection ever opens, so the attempt count never restarts. With
    // times -1 the fault keeps applying until clearFaults.
    suite.publisher.control.addFault({
      path: SERVER_INFO,
      resultCode: 0,
      fields: { servers: [] },
      times: -1,
    });
    await connect();
    for (let attempt = 1; attempt <= 30; attempt += 1) {
      await reconnectWait(`the wait before attempt ${attempt}`);
      await vi.advanceTimersToNextTimerAsync();
      await until(() => serverInfoRequests() === attempt + 1, `attempt ${attempt}`);
    }
    await until(() => reports().some((text) => text.includes('reconnection has ended after 30')), 'the end');
    // The waits add up to 10 s × (1 + 2 + … + 30) = 10 s × 465 = 4,650,000 ms, and no timer is
    // left to start a 31st attempt.
    expect([vi.getTimerCount(), Date.now() - started]).toEqual([0, 4_650_000]);
    expect(state()).toBe(SOCKET_STATE.CONNECTING);

    suite.publisher.control.clearFaults();
    await connect();
    // The server list would be usable again, yet the count stays at 31 (the first request plus 30
    // attempts): the state is still CONNECTING, so Connect does not start anew until Disconnect
    // has brought it back to READY.
    expect(serverInfoRequests()).toBe(31);
    chatSocket.Disconnect();
    expect(state()).toBe(SOCKET_STATE.READY);
    await connected();
  });

  it.each([
    ['-2001 closes with 4023 and counts as an abnormal close', -2001, 4023, [false], undefined],
    ['-2005 closes with 4021 as a duplicate login, without telling the caller', -2005, 4021, [], 7],
  ])('a refused connect: %s', async (_case, code, closeCode, callbacks, reconnecting) => {
    // The rejection applies to one connection, so the reconnection further down is accepted.
    suite.publisher.control.addSocketFault({ kind: 'reject', code });
    const heard = listen(EVENT_TYPES.CLOSE, EVENT_TYPES.RECONNECTING);
    await connect();
    await until(() => heard.close?.length === 1, 'the close');
    expect(heard.close?.[0]).toMatchObject({ code: closeCode });
    expect(heard.reconnecting).toEqual([reconnecting]);
    expect(calls).toEqual(callbacks);
    await reconnectWait('the reconnect wait');
    await vi.advanceTimersToNextTimerAsync();
    await until(() => chatSocket.IsConnected(), 'the accepted reconnection');
    // After -2001 the caller hears false for the close and true for the reconnection. After -2005
    // the callback stays silent for both, although the client reconnects all the same.
    expect(calls).toEqual(code === -2001 ? [false, true] : []);
  });

  it('takes another connect_failed code as nothing', async () => {
    suite.publisher.control.addSocketFault({ kind: 'reject', code: -2002 });
    await connect();
    await until(() => suite.publisher.control.sockets().length === 1, 'the connection');
    // Something that must not happen cannot be waited for with a condition, so the refusal gets 50
    // ms of real time to arrive. Afterwards the client has neither closed nor scheduled a
    // reconnect.
    await realSleep(50);
    expect([state(), vi.getTimerCount()]).toEqual([SOCKET_STATE.CONNECTING, 0]);
  });

  it('drops a connection whose pings stop, with 4031, and reconnects 10 s later', async () => {
    await connected();
    const heard = listen(EVENT_TYPES.CLOSE);
    suite.publisher.control.sendFrame({}, { type: EVENT_TYPES.PING, milliseconds: 5000 });
    // The ping travels over the network, so its timer must exist before the clock moves; otherwise
    // the 4999 ms would pass before the heartbeat had begun. The ping's 5000 ms then splits into
    // 4999 with no close and 1 more that brings it.
    await until(() => vi.getTimerCount() === 1, 'the heartbeat timer');
    await vi.advanceTimersByTimeAsync(4999);
    expect(heard.close).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => heard.close?.length === 1, 'the close');
    expect(heard.close?.[0]).toMatchObject({ code: 4031 });
    const closed = Date.now();
    await reconnectWait('the reconnect wait');
    await vi.advanceTimersToNextTimerAsync();
    await until(() => opened.length === 2, 'the reconnection');
    expect(opened[1]?.at).toBe(closed + 10_000);
  });
});

describe('Disconnect', () => {
  // Ten minutes exceed the longest single reconnect wait, 30 × 10 s = 5 minutes, so a wait that
  // survived Disconnect would fire within this time.
  const ten = 10 * 60_000;

  it.each([
    ['connected', () => connected()],
    [
      'waiting to reconnect',
      async () => {
        await connected();
        suite.publisher.control.dropSockets();
        await reconnectWait('the reconnect wait');
      },
    ],
    [
      'still choosing a server',
      async () => {
        suite.publisher.control.addFault({ path: SERVER_INFO, delayMs: 200 });
        // Not awaited, because Disconnect has to come while the server list request is still
        // unanswered. The 200 ms delay keeps that moment open.
        void connect();
        await until(() => serverInfoRequests() === 1, 'the server list request');
      },
    ],
    [
      'with its attempts used up',
      async () => {
        // Setting the count to its limit directly spares the test 30 waits: the failing request
        // that follows then schedules no further attempt.
        socketReconnect.chat.reConnectCount = 30;
        suite.publisher.control.addFault({ path: SERVER_INFO, resultCode: -103 });
        await connect();
      },
    ],
  ])('while %s ends it for good: no attempt follows', async (_case, reach) => {
    await reach();
    const openedBefore = opened.length;
    chatSocket.Disconnect();
    await until(() => state() === SOCKET_STATE.READY, 'the end of the connection');
    // Longer than the 200 ms by which one case delays the server list, so that a late answer has
    // its chance to open a connection before the result is checked.
    await realSleep(250);
    await vi.advanceTimersByTimeAsync(ten);
    expect([opened.length, vi.getTimerCount(), serverConnections().length]).toEqual([openedBefore, 0, 0]);
  });

  it('drops the listeners, after which a Connect opens a new connection', async () => {
    await connected();
    // Registered after the first connection was accepted, so a connect_ok recorded here could only
    // come from the second one, and would mean the listener had survived Disconnect.
    const first = listen(EVENT_TYPES.CONNECT_OK);
    chatSocket.Disconnect();
    await until(() => state() === SOCKET_STATE.READY, 'the close');
    await connected();
    expect(first.connect_ok).toEqual([]);
    expect(serverConnections()).toHaveLength(1);
  });

  it('reports that there is nothing to end when the socket is ready', () => {
    chatSocket.Disconnect();
    expect(reports()).toEqual(['[chatSocket] [Disconnect] there is no socket']);
  });
});

describe('server frames', () => {
  const send = (frame: Record<string, unknown>) => suite.publisher.control.sendFrame({}, frame);

  it('relays room and message events to every window, looking players and rooms up where needed', async () => {
    await connected();
    const frames = [
      { type: 'room_kicked', room_key: 5001 },
      { type: 'room_destroyed', room_key: 5002 },
      { type: 'player_read_message_no', room_key: 5001, read_message_no: 40 },
      { type: 'room_message_ok', message: { header: { room_key: 5001, message_no: 43 } } },
      { type: 'room_message_failed', code: -4102, details: [] },
      {
        type: 'player_master_changed',
        room_key: 5001,
        target_profile_no: '100002',
        master_profile_no: '100001',
      },
      { type: 'room_configured', room_key: 5003 },
    ];
    for (const frame of frames) send(frame);
    await until(() => notices().length === frames.length, 'every notice');
    // Notices are found by type and not by position, since the frames that need a player or room
    // lookup may produce theirs later than frames sent after them.
    const by = (eventType: string) => notices().find((notice) => notice.eventType === eventType);
    // The frame type room_kicked reaches the windows as room_leave, and its room_key as roomKey. A
    // room_message_ok frame, by contrast, is passed on unchanged as the result.
    expect(by('room_leave')).toEqual({
      ipcChannelType: IPC_CHANNEL_TYPE.RoomNotice,
      eventType: 'room_leave',
      result: { roomKey: 5001 },
    });
    expect(by('room_destroyed')?.result).toEqual({ roomKey: 5002 });
    expect(by('player_read_message_no')?.result).toEqual({ roomKey: 5001, messageNo: 40 });
    expect(by('room_message_ok')).toMatchObject({
      ipcChannelType: IPC_CHANNEL_TYPE.MessageNotice,
      result: frames[3],
    });
    expect(by('room_message_failed')?.ipcChannelType).toBe(IPC_CHANNEL_TYPE.MessageFailedNotice);
    // The lookup asks for the target first and the new master second, while the notice below lists
    // 100001, the master, first. The two orders are checked separately for that reason.
    expect(suite.publisher.control.requests('player/infos').at(-1)?.body).toEqual({
      room_key: 5001,
      profile_nos: ['100002', '100001'],
    });
    const master = by('player_master_changed')?.result as { playerList: { profile_no: string }[] };
    expect(master.playerList.map((player) => player.profile_no)).toEqual(['100001', '100002']);
    expect(by('room_configured')?.result).toMatchObject({ room: { room_key: 5003, name: 'Tidefall guild' } });
  });

  it('delivers local events to the first listener of their type only, and never room or message events', async () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    chatSocket.OnEvent(EVENT_TYPES.ROOM_ENTER_OK, (payload) => first.push(payload));
    chatSocket.OnEvent(EVENT_TYPES.ROOM_ENTER_OK, (payload) => second.push(payload));
    const others = listen('room_message_ok', 'room_kicked', 'room_destroyed', 'player_read_message_no');
    await connected();
    for (const type of Object.keys(others))
      send({ type, room_key: 5001, message: { header: { room_key: 5001 } } });
    // Sent last on purpose: frames on one WebSocket arrive in order, so once this event is heard
    // the four before it have arrived too, and the empty records mean something.
    send({ type: EVENT_TYPES.ROOM_ENTER_OK, room: { room_key: 5001 } });
    await until(() => first.length === 1, 'the local event');
    expect(second).toEqual([]);
    expect(Object.values(others).flat()).toEqual([]);
  });

  it('survives frames that are not JSON, lack their fields, have an unknown type or pose as a local event', async () => {
    await connected();
    const heard = listen(EVENT_TYPES.CLOSE);
    suite.publisher.control.sendFrame({}, '{"type":"room_message_res","mess');
    send({ type: 'room_left', room_key: 5001 });
    send({ type: 'voice_party_started', room_key: 5001 });
    // The client raises close itself when its socket ends. A server frame carrying that type must
    // end up as an unhandled type and not reach the close listeners.
    send({ type: EVENT_TYPES.CLOSE, code: 1000 });
    await until(() => reports().length === 4, 'four reports');
    expect(reports()).toEqual([
      expect.stringContaining('not a JSON record'),
      expect.stringContaining('room_left dropped: frame.player_count is not a number'),
      expect.stringContaining('the event type voice_party_started still needs handling'),
      expect.stringContaining('the event type close still needs handling'),
    ]);
    expect([chatSocket.IsConnected(), notices(), heard.close]).toEqual([true, [], []]);
  });
});

describe('message requests', () => {
  const message = (text: string) => ({
    header: { room_key: 5001 },
    contents_type: 0,
    contents: { type: 1, mentions: { profile_nos: [], group_ids: [] }, value: text },
  });
  // Emits on the bridge channel the client listens to, as a window asking for a message to be sent
  // would; the test never calls the socket directly for this.
  const request = (text: string) =>
    bridge.emit(IPC_CHANNEL_TYPE.MessageBrokerRequest, {
      eventType: EVENT_TYPES.ROOM_MESSAGE_REQ,
      result: { message: message(text) },
    });

  async function enterRaidRoom(): Promise<void> {
    const { url, version } = suite.publisher.apiURL.RoomManagerURL;
    const tokens = await RoomTokenCreateApi(url, version, token, [5001]);
    expect(chatSocket.EnterRoom(tokens as unknown[])).toBe(true);
    // EnterRoom returns before the publisher has processed the request, so the test waits until
    // the publisher lists the room on the connection.
    await until(() => serverConnections()[0]?.entered.includes(5001) ?? false, 'the room to be entered');
  }

  it('writes each request once on the main connection, also after reconnections', async () => {
    await connected();
    for (let round = 0; round < 2; round += 1) {
      suite.publisher.control.dropSockets();
      await reconnectWait('the reconnect wait');
      await vi.advanceTimersToNextTimerAsync();
      await until(() => chatSocket.IsConnected(), 'the reconnection');
    }
    // If every reconnection added its own bridge listener, there would be three after two rounds
    // and one request would be written three times.
    expect(bridge.listenerCount(IPC_CHANNEL_TYPE.MessageBrokerRequest)).toBe(1);
    await enterRaidRoom();
    request('hello');
    await until(() => notices().some((n) => n.eventType === 'room_message_ok'), 'the echo');
    const echo = notices().filter((n) => n.eventType === 'room_message_ok');
    expect(echo).toHaveLength(1);
    expect(echo[0]?.result).toMatchObject({
      message: { header: { message_no: 43, from_profile_no: '100001' } },
    });
  });

  it('tells every window of a message written on a connection that ended before its answer came', async () => {
    await connected();
    await enterRaidRoom();
    // This message gets its answer before the drop, so it must be missing from the failures below;
    // only the unanswered one may be reported.
    request('answered');
    await until(() => notices().some((n) => n.eventType === 'room_message_ok'), 'the echo');
    // The connection is dropped when the message request frame reaches the publisher, so the
    // message has been written but can no longer be answered.
    suite.publisher.control.addSocketFault({ kind: 'drop', frameType: EVENT_TYPES.ROOM_MESSAGE_REQ });
    request('lost on the way');
    await until(() => state() === SOCKET_STATE.CONNECTING, 'the close');
    expect(notices().filter((n) => n.eventType === 'room_message_failed')).toEqual([
      {
        ipcChannelType: IPC_CHANNEL_TYPE.MessageFailedNotice,
        eventType: EVENT_TYPES.ROOM_MESSAGE_FAILED,
        result: { type: 'room_message_failed', code: -501, message: message('lost on the way') },
      },
    ]);
  });

  it('tells every window of a message that the connection could not take, with the message', async () => {
    await connected();
    suite.publisher.control.dropSockets();
    await until(() => state() === SOCKET_STATE.CONNECTING, 'the close');
    // The fake clock stands still, so no reconnection can step in. The notice is expected with no
    // wait after the request, so it has to be sent synchronously.
    request('lost?');
    expect(notices()).toEqual([
      {
        ipcChannelType: IPC_CHANNEL_TYPE.MessageFailedNotice,
        eventType: EVENT_TYPES.ROOM_MESSAGE_FAILED,
        result: { type: 'room_message_failed', code: -501, message: message('lost?') },
      },
    ]);
  });
});
