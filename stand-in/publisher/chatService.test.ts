// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { createElement } from 'react';
import { ChatConnection } from '../../src/components/chat/ChatConnection';
import { ChatMain } from '../../src/components/chat/ChatMain';
import { setTimeout as realSleep } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT_TYPES } from '../../src/constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../../src/constants/ipcChannels';
import { applyChatWindowSnapshot } from '../../src/routes/chatWindowStart';
import { useChatService } from '../../src/services/chat/useChatService';
import { chatSocket, resetChatSocket } from '../../src/sockets/chatSocket';
import { setPolicyLatestListAction } from '../../src/store/slices/accountSlice';
import {
  setAccountTokenAction,
  setClientIdAction,
  setProductKeyAction,
} from '../../src/store/slices/authSlice';
import { initialConfigState, setConfigApiURLAction } from '../../src/store/slices/configSlice';
import { setMessageListAction } from '../../src/store/slices/msgSlice';
import { setAddEnterRoomKeysAction, setRoomMentionCountAction } from '../../src/store/slices/roomSlice';
import { setContentsOptionsAction } from '../../src/store/slices/settingSlice';
import { restoredStore } from '../../src/store/testStore';
import { installFakeBridge, type FakeBridge } from '../../src/test/fakeBridge';
import { createPageHarness } from '../../src/test/pageHarness';
import { installResizeObserver } from '../../src/test/resizeObserver';
import { useClientFakeTimers } from './testing/fakeTime';
import { pendingRequests } from './testing/nodeFetch';
import { publisherSuite } from './testing/publisherSuite';

const suite = publisherSuite();
/**
 * Each connection attempt in these cases asks for this path once, so the number of requests to it
 * serves as the count of connections: 0 before the client identifier is set, 1 after the first
 * connection, 2 after a new one.
 */
const SERVER_INFO = 'server/chatServerInfo';
/**
 * Maps a message key to its displayed text. The refusal case looks for this sentence in the alert,
 * which shows that the key was translated and not displayed raw.
 */
const texts = { CHAT_ERROR_NOT_HAVE_PERMISSION: 'You may not do that here.' };

/**
 * Both are assigned anew before each test, so notices counted on the bridge belong to the current
 * test alone.
 */
let bridge: FakeBridge;
let token: string;

type Notice = { ipcChannelType: string; eventType: string; result: Record<string, unknown> };
/**
 * Room notices travel on the shared broker channel and carry their real channel inside the
 * payload, hence the filter on the inner field. The list is read from the bridge on each call, so
 * it can be polled while notices are still arriving.
 */
const roomNotices = () =>
  (bridge.sentOn(IPC_CHANNEL_TYPE.BrokerNotice) as Notice[]).filter(
    (notice) => notice.ipcChannelType === IPC_CHANNEL_TYPE.RoomNotice,
  );

/**
 * Checks first and sleeps afterwards, so a condition that already holds costs nothing. With 1000
 * turns of 5 ms it gives up after at least five seconds and names what was missing. The sleep
 * comes from Node's timers module because several tests fake the client's timers, and polling has
 * to go on in real time there.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 1000; turn += 1) {
    if (check()) return;
    await realSleep(5);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The main window: signed in as alice, its room manager the stand-in's, its broker requests routed to it. */
async function mainWindow() {
  const page = await createPageHarness({ texts });
  // The other addresses are spread in from the initial state, so that only the room manager is
  // redirected to the suite's publisher.
  page.store.dispatch(
    setConfigApiURLAction({
      ...initialConfigState.ApiURL,
      RoomManagerURL: suite.publisher.apiURL.RoomManagerURL,
    }),
  );
  page.store.dispatch(setAccountTokenAction(token));
  page.store.dispatch(setProductKeyAction('launcher'));
  page.store.dispatch(setClientIdAction('client-a'));
  const { result } = page.renderHook(() => useChatService());
  // The service is handed out through a function because the hook's result is replaced on every
  // render. Calling it late gives the callbacks of the latest render, whereas a stored value could
  // hold stale ones.
  return { page, service: () => result.current };
}

// The bridge has to exist before a page is built on it, and the token before mainWindow puts it
// into the store.
beforeEach(() => {
  bridge = installFakeBridge();
  bridge.relayBrokers();
  token = suite.publisher.control.signInCode('alice').accountToken;
});

// The socket is a module-level object shared by all tests, so a connection left open would leak
// into the next one. It is reset before the real timers return, while the clock it was using is
// still in place.
afterEach(() => {
  resetChatSocket();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('room requests', () => {
  type Service = ReturnType<typeof useChatService>;
  // Each row holds a title, the call, the path it must request and the exact result of the notice.
  // The player counts follow from the data: two invited players plus the caller make 3 in the new
  // group, and room 5001 starts with 3 players, so one invitation gives 4 and one kick gives 2.
  // The read mark passes only a room key, so the 42 in its notice does not come from the caller.
  it.each<[string, (service: Service) => void, string, Record<string, unknown>]>([
    [
      'a direct room with the first player named',
      (service) => service.createDirectRoomService(['100003', '100004']),
      'room/singleCreate',
      { room: expect.objectContaining({ room_type: 0 }), isGroup: false, partnerProfileNo: '100003' },
    ],
    [
      'a group room',
      (service) => service.createDirectRoomService(['100003', '100004'], true),
      'room/groupCreate',
      { room: expect.objectContaining({ room_type: 1, player_count: 3 }), isGroup: true },
    ],
    [
      'a favourite taken off',
      (service) => service.updateFavoriteRoomService(5001, false),
      'favorites/remove',
      { roomKey: 5001, isFavorite: false },
    ],
    [
      'an invitation',
      (service) => service.invitePlayersService(5001, ['100004']),
      'player/invite',
      { roomKey: 5001, playerList: [expect.objectContaining({ profile_no: '100004' })], playerCount: 4 },
    ],
    [
      'a kick',
      (service) => service.kickPlayerService(5001, ['100005']),
      'player/kick',
      { roomKey: 5001, playerProfileNos: ['100005'], playerCount: 2 },
    ],
    [
      'a read mark',
      (service) => service.readMessageService(5001),
      'message/read',
      { roomKey: 5001, messageNo: 42 },
    ],
    [
      'the whole player list',
      (service) => service.getAllPlayerListService('100001', 5003, 120),
      'player/list',
      { profileNo: '100001', roomKey: 5003, messageNo: 120, playerList: expect.any(Array) },
    ],
  ])('%s: performed by the main window and announced to every window', async (_case, ask, path, result) => {
    const { page, service } = await mainWindow();
    // A modal is left open beforehand so that the last check has something to see vanish: creating
    // a room must empty the modal list.
    page.store.dispatch({ type: 'modal/activeModalAction', payload: { type: 'modal', props: { id: 'x' } } });
    act(() => ask(service()));
    await until(() => roomNotices().length === 1, 'the notice');
    expect(roomNotices()[0]?.result).toEqual(result);
    // The complete player list of room 5003 takes two requests, yet is still announced in a single
    // notice. Every other row is done in one.
    expect(suite.publisher.control.requests(path)).toHaveLength(path === 'player/list' ? 2 : 1);
    if (path.startsWith('room/')) expect(page.store.getState().modal).toEqual([]);
  });

  it('announces the room key that the room manager says it ended', async () => {
    // The result code 0 keeps this a successful answer, and only its room key is replaced. Asking
    // for 5001 and being told 777 proves that the notice takes its key from the answer and not
    // from the argument.
    suite.publisher.control.addFault({ path: 'room/destroy', resultCode: 0, fields: { room_key: 777 } });
    const { service } = await mainWindow();
    act(() => service().destroyRoomService(5001));
    await until(() => roomNotices().length === 1, 'the notice');
    expect(roomNotices()[0]).toMatchObject({ eventType: 'room_destroyed', result: { roomKey: 777 } });
  });

  it('shows a refusal in the main window as the text of its message key, and announces nothing', async () => {
    const { page, service } = await mainWindow();
    // No fault is planted here: the publisher itself refuses this kick, with code -4003 and the
    // key defined in the texts above.
    act(() => service().kickPlayerService(5003, ['100002']));
    await until(() => page.store.getState().modal.length === 1, 'the alert');
    expect(page.store.getState().modal[0]?.props).toMatchObject({
      msg: 'You may not do that here.',
      errorCode: -4003,
    });
    expect(roomNotices()).toEqual([]);
  });

  it('shows no alert for a failed player list, and tells every window that this load ended', async () => {
    suite.publisher.control.addFault({
      path: 'player/list',
      resultCode: -4001,
      messageKey: 'CHAT_ERROR_NO_ROOM',
    });
    const { page, service } = await mainWindow();
    act(() => service().getAllPlayerListService('100001', 5001, 42));
    await until(() => roomNotices().length === 1, 'the notice');
    // The failure notice repeats the profile, room and message number of the request, which lets a
    // receiving window tell which load has ended.
    expect(roomNotices()[0]).toMatchObject({
      eventType: 'player_list',
      result: { profileNo: '100001', roomKey: 5001, messageNo: 42, failed: true },
    });
    // A separate check is needed because toMatchObject ignores extra properties, so a stray player
    // list would pass the assertion above.
    expect(roomNotices()[0]?.result).not.toHaveProperty('playerList');
    expect(page.store.getState().modal).toEqual([]);
    expect(bridge.logs.some((log) => log.line.includes('[getAllPlayerList]'))).toBe(true);
  });

  it('performs each request once, however often the service is used in the page', async () => {
    const { page, service } = await mainWindow();
    // A second use of the hook in the same page must not add a second listener for room requests,
    // or each request would be performed and announced twice.
    page.renderHook(() => useChatService());
    expect(bridge.listenerCount(IPC_CHANNEL_TYPE.RoomBrokerRequest)).toBe(1);
    act(() => service().updateFavoriteRoomService(5002, true));
    await until(() => roomNotices().length === 1, 'the notice');
    // The wait above returns at the first notice. This pause gives a duplicate request or notice
    // time to show up before both are counted.
    await realSleep(50);
    expect([suite.publisher.control.requests('favorites/add').length, roomNotices().length]).toEqual([1, 1]);
  });

  it('tells every window of one room that it loads itself, and nothing for a room it cannot see', async () => {
    const { service } = await mainWindow();
    await service().getRoomInfoService(5001);
    // The sum is 5904, a room outside what this account can see. The exact comparison below then
    // shows that only the first call led to a notice.
    await service().getRoomInfoService(5004 + 900);
    expect(roomNotices()).toEqual([
      {
        ipcChannelType: IPC_CHANNEL_TYPE.RoomNotice,
        eventType: 'room_created',
        result: { room: expect.objectContaining({ room_key: 5001 }), isGroup: true },
      },
    ]);
  });
});

describe('entering rooms', () => {
  // Reads the entered rooms from the publisher's side of the socket, not from the client's store.
  // Without a connection for this profile it yields an empty list, so it can be polled while the
  // socket is down.
  const entered = () =>
    suite.publisher.chat.connections().find((c) => c.profileNo === '100001')?.entered ?? [];
  const enterNotices = () => roomNotices().filter((notice) => notice.eventType === 'room_enter_room_keys');

  // Takes the credentials from the store, so it can only be used on a page that mainWindow has
  // already signed in. It waits for IsConnected separately, as the end of the Connect call is not
  // relied on as proof of an accepted connection.
  async function connect(page: Awaited<ReturnType<typeof mainWindow>>['page']) {
    const { url, version } = suite.publisher.apiURL.RoomManagerURL;
    const { accountToken, productKey, clientId } = page.store.getState().auth;
    await chatSocket.Connect(url, version, accountToken, productKey, clientId, '0.16.0', true, () => {});
    await until(() => chatSocket.IsConnected(), 'the connection');
  }

  it('announces a room as entered only once the enter frame was written, which the next acceptance does', async () => {
    const { page, service } = await mainWindow();
    act(() => service().enterRoomWithCreateTokenService(5001, [], 0));
    await until(() => suite.publisher.control.requests('room/tokenCreate').length === 1, 'the token');
    // The token has been requested but there is no socket to write the enter frame to. The pause
    // gives a premature notice the chance to appear.
    await realSleep(50);
    expect(enterNotices()).toEqual([]);

    await connect(page);
    await until(() => enterNotices().length === 1, 'the notice');
    expect(enterNotices()[0]?.result).toEqual({ roomKey: 5001 });
    // The notice follows the writing of the frame, and the publisher handles that frame later, so
    // its record is awaited on its own.
    await until(() => entered().includes(5001), 'the room to be entered');
  });

  it('enters its rooms again after a reconnection, without announcing them again', async () => {
    // The timers are faked before the page and the socket exist, so that the reconnection delay is
    // created on the fake clock.
    useClientFakeTimers();
    const { page, service } = await mainWindow();
    await connect(page);
    act(() => service().enterRoomWithCreateTokenService(5001, [], 0));
    await until(() => entered().includes(5001), 'the room to be entered');
    suite.publisher.control.dropSockets();
    // Three things must hold before the clock is moved: no request is in flight, the socket is
    // seen as closed, and exactly one timer is pending. The next step then fires the reconnection
    // timer and no other.
    await until(
      () => pendingRequests() === 0 && vi.getTimerCount() === 1 && !chatSocket.IsConnected(),
      'the close',
    );
    await vi.advanceTimersToNextTimerAsync();
    await until(() => entered().includes(5001), 'the room to be entered again');
    // Entering again needs a fresh token, hence two requests: one for the first entry and one
    // after the reconnection. The notice count stays at one.
    expect(suite.publisher.control.requests('room/tokenCreate')).toHaveLength(2);
    expect(enterNotices()).toHaveLength(1);
  });

  it('asks a room already entered for its messages from the read mark, and does nothing without one', async () => {
    const { service } = await mainWindow();
    // The second argument lists the rooms already entered and the third is the read mark, where 0
    // means there is none. The call with 40 is the one that leads to a message list request.
    act(() => service().enterRoomWithCreateTokenService(5001, [5001], 0));
    act(() => service().enterRoomWithCreateTokenService(5001, [5001], 40));
    await realSleep(50);
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.BrokerRequest).slice(-1)).toEqual([
      {
        ipcChannelType: IPC_CHANNEL_TYPE.MessageBrokerRequest,
        eventType: EVENT_TYPES.ROOM_MESSAGE_LIST,
        result: { roomKey: 5001, messageNo: 40 },
      },
    ]);
    // A room that is already entered needs neither a new token nor another entry notice.
    expect([suite.publisher.control.requests('room/tokenCreate').length, roomNotices()]).toEqual([0, []]);
  });
});

describe('the main window connection', () => {
  it('loads the room list and connects once signed in with a client identifier, then forgets entered rooms when it is down', async () => {
    useClientFakeTimers();
    const page = await createPageHarness({ texts });
    page.store.dispatch(
      setConfigApiURLAction({
        ...initialConfigState.ApiURL,
        RoomManagerURL: suite.publisher.apiURL.RoomManagerURL,
      }),
    );
    page.store.dispatch(setContentsOptionsAction({ serverConnect: { chat: 1 } }));
    page.store.dispatch(setAccountTokenAction(token));
    page.render(createElement(ChatConnection));
    // The token and the chat option are set but the client identifier is not, so even after a
    // pause no connection may have been started.
    await realSleep(50);
    expect(suite.publisher.control.requests(SERVER_INFO)).toEqual([]);

    act(() => page.store.dispatch(setClientIdAction('client-a')));
    await until(() => chatSocket.IsConnected(), 'the connection');
    await until(() => page.store.getState().room.rooms.loadEnd, 'the room list');
    expect(page.store.getState().room.rooms.data).toHaveLength(5);

    // The key is put into the store by hand because no room is entered here; it only has to be
    // gone once the connection drops.
    act(() => page.store.dispatch(setAddEnterRoomKeysAction([5001])));
    suite.publisher.control.dropSockets();
    await until(() => page.store.getState().room.enterRoomKeys.length === 0, 'the entered rooms to go');
    expect(chatSocket.IsConnected()).toBe(false);
  });

  it('opens the chat tab without loading or connecting again while connected, and connects anew after an idle close', async () => {
    useClientFakeTimers();
    // jsdom has no ResizeObserver and does no layout, so the chat tab is given a fixed size to
    // render in.
    installResizeObserver(() => ({ width: 300, height: 600 }));
    const page = await createPageHarness({ texts });
    page.store.dispatch(
      setConfigApiURLAction({
        ...initialConfigState.ApiURL,
        RoomManagerURL: suite.publisher.apiURL.RoomManagerURL,
        AuthURL: suite.publisher.apiURL.AuthURL,
      }),
    );
    page.store.dispatch(setContentsOptionsAction({ serverConnect: { chat: 1 } }));
    page.store.dispatch(setAccountTokenAction(token));
    page.store.dispatch(setClientIdAction('client-a'));
    page.render(createElement(ChatConnection));
    await until(() => chatSocket.IsConnected(), 'the connection');
    await until(() => page.store.getState().room.rooms.loadEnd, 'the room list');
    const listLoads = () => suite.publisher.control.requests('room/list').length;
    // Taken as a baseline, so the checks below depend on how the count changes and not on how many
    // requests the first load needed.
    const loadsBefore = listLoads();

    const tab = page.render(createElement(ChatMain));
    await realSleep(50);
    expect([listLoads(), suite.publisher.control.requests(SERVER_INFO).length]).toEqual([loadsBefore, 1]);
    // Unmounting makes the later render a true second opening of the tab, with its mount effects
    // run again.
    tab.unmount();

    act(() => chatSocket.Disconnect());
    // Waits for the connection to be gone altogether, so that the tab opened next finds none to
    // reuse.
    await until(() => !chatSocket.HasConnection(), 'the idle close');
    page.render(createElement(ChatMain));
    await until(() => chatSocket.IsConnected(), 'the new connection');
    expect(listLoads()).toBeGreaterThan(loadsBefore);
    expect(suite.publisher.control.requests(SERVER_INFO)).toHaveLength(2);
  });
});

describe('the chat window', () => {
  it('opens with a snapshot of the store that the chat window takes back whole', async () => {
    const { page, service } = await mainWindow();
    // Messages, a mention count and a policy are stored first, so that the comparisons below are
    // made on real content and not on two equal initial states.
    page.store.dispatch(setMessageListAction({ message: { header: { room_key: 5001, message_no: 3 } } }));
    page.store.dispatch(setRoomMentionCountAction({ roomKey: 5001, mentionCount: 2 }));
    page.store.dispatch(
      setPolicyLatestListAction({ _policyList: [{ _cultureCode: 'en-US', _policyNo: 1 } as never] }),
    );
    act(() => service().openChatProcessService());
    const [request] = bridge.sentOn(IPC_CHANNEL_TYPE.ChatWindowOpenRequest) as {
      winType: string;
      result: unknown;
    }[];
    expect(request?.winType).toBe('chat');
    // Fixes the number of entries in the snapshot. Adding or removing one means changing this
    // number, and applyChatWindowSnapshot has to handle the same set.
    expect(Object.keys(request?.result as object)).toHaveLength(14);

    const chat = await restoredStore();
    // The trip through JSON stands for the passage between windows: whatever JSON cannot carry,
    // such as undefined fields, would be lost here and show up in the comparisons.
    applyChatWindowSnapshot(chat.store.dispatch, JSON.parse(JSON.stringify(request?.result)));
    const [from, to] = [page.store.getState(), chat.store.getState()];
    expect(to.msg).toEqual(from.msg);
    expect(to.room.mentionCountList).toEqual({ 5001: 2 });
    expect(to.account.policy).toEqual(from.account.policy);
    expect(to.auth).toMatchObject({ accountToken: token, clientId: 'client-a', productKey: 'launcher' });
    expect(to.config.ApiURL).toEqual(from.config.ApiURL);

    // When a result is passed in, it is sent as it is and takes the place of the snapshot. Index 1
    // is this second request, after the one with the snapshot.
    act(() => service().openChatProcessService({ callbackData: { roomKey: 5001 } }));
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.ChatWindowOpenRequest)[1]).toEqual({
      winType: 'chat',
      result: { callbackData: { roomKey: 5001 } },
    });
  });
});
