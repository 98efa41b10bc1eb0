import { act, screen } from '@testing-library/react';
import { Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { SOCKET_STATE } from '../../constants/enums';
import { TIME } from '../../constants/time';
import { setHostEnvironment } from '../../ipc/environment';
import { testProduct } from '../../services/game/fixtures';
import { chatSocket, resetChatSocket } from '../../sockets/chatSocket';
import { chatSocketInfo } from '../../store/socketInfo';
import { notifySocket, notifySocketLifecycle } from '../../sockets/notifySocket';
import { setIsCallMaintenanceInfoAction } from '../../store/slices/alarmSlice';
import { setClientIdAction } from '../../store/slices/authSlice';
import { setConfigApiURLAction, initialConfigState } from '../../store/slices/configSlice';
import { setInitialDownloadAction } from '../../store/slices/downloadSlice';
import { setIsChatMainOpenAction } from '../../store/slices/roomSlice';
import {
  defaultContentsOptions,
  setContentsOptionsAction,
  setGameInfoListAction,
  setIsRequestInitInfoAction,
} from '../../store/slices/settingSlice';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { createPageHarness } from '../../test/pageHarness';
import { CommonUtils } from '../../utils/CommonUtils';
import { Main } from './Main';

let bridge: FakeBridge;
let requested: string[];
let answerFriends: () => void;

/** Answers the auth server's loads in microtasks; the friends list waits until the test lets it go. */
function answerFetch() {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const path = String(url).split('/api/v1/')[1] ?? '';
      requested.push(path);
      const body =
        path === 'profile/GetProfile'
          ? { _resultCode: 0, _profile: { _profileNo: '7', _status: 1 } }
          : path === 'profile/GetUserBlock'
            ? { _resultCode: 0, _userBlockList: [] }
            : path === 'Friend/GetFriendList'
              ? { _resultCode: 0, _calledFriendList: [], _friendList: [], _requestedFriendList: [] }
              : { _resultCode: 0, _shutDownList: [] };
      if (path === 'Friend/GetFriendList') await new Promise<void>((resolve) => (answerFriends = resolve));
      return { status: 200, url: '', text: async () => JSON.stringify(body) } as Response;
    }),
  );
}

beforeEach(() => {
  bridge = installFakeBridge();
  setHostEnvironment({ isOnline: true, isLogin: true });
  requested = [];
  answerFetch();
});

afterEach(() => {
  vi.useRealTimers();
  resetChatSocket();
});

let goTo: (path: string) => void = () => undefined;
function Page() {
  goTo = useNavigate();
  return <p data-testid="at">{useLocation().pathname}</p>;
}

async function showMain() {
  const products = [testProduct('A'), testProduct('B', { GameCode: 201 })];
  const harness = await createPageHarness({ route: '/A' });
  harness.store.dispatch(
    setConfigApiURLAction({
      ...initialConfigState.ApiURL,
      AuthURL: { url: 'http://auth.test', version: 'v1' },
    }),
  );
  harness.store.dispatch(setGameInfoListAction(products));
  harness.store.dispatch(setInitialDownloadAction(products));
  const view = harness.render(
    <Routes>
      <Route path="/" element={<Main />}>
        <Route path=":productId" element={<Page />} />
      </Route>
      <Route path="/left" element={<p>left</p>} />
    </Routes>,
  );
  return { ...harness, ...view };
}

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('main page start', () => {
  it('centres the window, reads the settings store once its listener is in place and applies the answer', async () => {
    const { store } = await showMain();
    expect(bridge.commands).toContainEqual({ name: 'center', argument: 'main' });
    expect(bridge.settingReads).toEqual(['All']);
    act(() => bridge.emitSetting('All', { LocalInstallPath: { RootPath: 'D:\\Games', B: 'D:\\B' } }));
    expect(store.getState().setting.rootPath).toBe('D:\\Games');
    expect(store.getState().download.B?.gameInstallPath).toBe('D:\\B');
    act(() => bridge.emitSetting('Language', { RootPath: 'X' }));
    expect(store.getState().setting.rootPath).toBe('D:\\Games');
  });

  it('loads the profile, then the block list, and only then the friends list', async () => {
    await showMain();
    await vi.waitFor(() => expect(requested).toContain('Friend/GetFriendList'));
    const loads = requested.filter((path) => path.startsWith('profile/') || path.startsWith('Friend/'));
    expect(loads).toEqual(['profile/GetProfile', 'profile/GetUserBlock', 'Friend/GetFriendList']);
    answerFriends();
  });

  it('hands the host the product list while it has not answered one', async () => {
    const { store } = await showMain();
    const sent = () => bridge.sentOn(IPC_CHANNEL_TYPE.InitInfoRequest) as Array<{ GameInfoList: unknown[] }>;
    expect(sent().map((request) => request.GameInfoList.length)).toEqual([2]);
    act(() => {
      store.dispatch(setIsRequestInitInfoAction(true));
      store.dispatch(setGameInfoListAction([testProduct('A')]));
    });
    expect(sent()).toHaveLength(1);
  });

  it('opens the product of a desktop shortcut, the first one for an unknown product, and reports one without', async () => {
    await showMain();
    act(() => bridge.emit(IPC_CHANNEL_TYPE.ShortcutProductNotice, { productID: 'B' }));
    expect(screen.getByTestId('at')).toHaveTextContent('/B');
    act(() => bridge.emit(IPC_CHANNEL_TYPE.ShortcutProductNotice, { productID: 'Z' }));
    expect(screen.getByTestId('at')).toHaveTextContent('/A');
    act(() => bridge.emit(IPC_CHANNEL_TYPE.ShortcutProductNotice, {}));
    expect(bridge.reports).toEqual([
      expect.objectContaining({
        type: IPC_CHANNEL_TYPE.ShortcutProductNotice,
        errorStatus: IPC_CHANNEL_TYPE.ShortcutProductNotice,
      }),
    ]);
  });

  it('removes the sign-in cookies and the saved session when the page is left', async () => {
    CommonUtils.setCookie('accountToken', 'secret');
    CommonUtils.setCookie('clientId', 'c');
    const { storage } = await showMain();
    await vi.waitFor(() => expect(storage.getItem('persist:session')).not.toBeNull());
    act(() => goTo('/left'));
    await flush();
    expect(CommonUtils.getCookie('accountToken')).toBeNull();
    expect(CommonUtils.getCookie('clientId')).toBeNull();
    expect(storage.getItem('persist:session')).toBeNull();
  });
});

describe('notification socket', () => {
  let server: WebSocketServer | undefined;
  const reconnectDelay = TIME.SOCKET_RE_CONNECT_DURATION;

  afterEach(async () => {
    TIME.SOCKET_RE_CONNECT_DURATION = reconnectDelay;
    if (notifySocket.HasConnection()) notifySocket.Disconnect(4010, 'test over');
    notifySocketLifecycle.setState(SOCKET_STATE.READY);
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  });

  it('connects once the profile number and the client id are known; only a reconnection asks for the maintenances again', async () => {
    TIME.SOCKET_RE_CONNECT_DURATION = 10;
    const sockets: ServerSocket[] = [];
    const connects: unknown[] = [];
    server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise<void>((resolve) => server?.once('listening', () => resolve()));
    server.on('connection', (socket) => {
      sockets.push(socket);
      socket.on('message', (data) => {
        const frame = JSON.parse(String(data)) as { type: string; data?: unknown };
        if (frame.type !== 'connect') return;
        connects.push(frame.data);
        socket.send(JSON.stringify({ type: 'connect_ok' }));
      });
    });
    const { port } = server.address() as { port: number };
    const harness = await createPageHarness({ route: '/A' });
    const { store } = harness;
    store.dispatch(
      setConfigApiURLAction({
        ...initialConfigState.ApiURL,
        AuthURL: { url: 'http://auth.test', version: 'v1' },
        NotifyServerURL: { url: `ws://127.0.0.1:${port}`, version: 'v1' },
      }),
    );
    store.dispatch(
      setContentsOptionsAction({ ...defaultContentsOptions, serverConnect: { notify: 1, chat: 0 } }),
    );
    store.dispatch(setIsCallMaintenanceInfoAction(false));
    harness.render(
      <Routes>
        <Route path="/" element={<Main />}>
          <Route path=":productId" element={<Page />} />
        </Route>
      </Routes>,
    );
    // The profile number arrives first; no connection without the client id.
    await vi.waitFor(() =>
      expect(store.getState().account.myProfile.data).toMatchObject({ _profile: { _profileNo: '7' } }),
    );
    expect(sockets).toHaveLength(0);
    act(() => {
      store.dispatch(setClientIdAction('client-1'));
    });
    await vi.waitFor(() => expect(notifySocket.IsConnected()).toBe(true));
    expect(connects).toEqual([
      expect.objectContaining({
        client_id: 'client-1',
        client_version: store.getState().setting.launcherVersion,
      }),
    ]);
    await vi.waitFor(() => expect(requested.filter((path) => path === 'profile/GetProfile')).toHaveLength(2));
    expect(store.getState().alarm.isCallMaintenanceInfo).toBe(false);

    sockets[0]?.close(1011, 'gone');
    await vi.waitFor(() => expect(connects).toHaveLength(2));
    await vi.waitFor(() => expect(store.getState().alarm.isCallMaintenanceInfo).toBe(true));
  });
});

describe('chat socket idle timer', () => {
  /** The page's chat connection counts as open; the test needs no chat server for the timer. */
  function connectChatSocket() {
    chatSocketInfo.socketState = SOCKET_STATE.CONNECT;
  }
  const queries = () => bridge.sentOn(IPC_CHANNEL_TYPE.ChatWindowQuery);

  it('closes the socket at expiry only when the host says no chat window is open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    connectChatSocket();
    const { store } = await showMain();
    act(() => {
      store.dispatch(setIsChatMainOpenAction(false));
    });
    // The chat view closed while a chat window is open: the wait is not restarted.
    expect(queries()).toHaveLength(1);
    act(() => bridge.emit(IPC_CHANNEL_TYPE.ChatWindowQuery, { result: true }));
    act(() => vi.advanceTimersByTime(300_010));
    expect(queries()).toHaveLength(2);
    act(() => bridge.emit(IPC_CHANNEL_TYPE.ChatWindowQuery, { result: true }));
    expect(chatSocket.IsConnected()).toBe(true);
  });

  it('closes an idle socket, and a closed chat view with no chat window starts the wait again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    connectChatSocket();
    const { store } = await showMain();
    act(() => vi.advanceTimersByTime(200_000));
    act(() => {
      store.dispatch(setIsChatMainOpenAction(false));
    });
    act(() => bridge.emit(IPC_CHANNEL_TYPE.ChatWindowQuery, { result: false }));
    // Restarted: the first wait would have run out here.
    act(() => vi.advanceTimersByTime(200_000));
    expect(queries()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(100_020));
    expect(queries()).toHaveLength(2);
    act(() => bridge.emit(IPC_CHANNEL_TYPE.ChatWindowQuery, { result: false }));
    expect(chatSocket.IsConnected()).toBe(false);
  });
});

describe('hourly web refresh', () => {
  const refreshes = () => bridge.commands.filter((command) => command.name === 'refresh-web-contents');
  function setVisibility(state: 'visible' | 'hidden') {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
  }

  afterEach(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('asks nothing while hidden, once on showing again after an hour, and nothing within the hour', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await showMain();
    setVisibility('hidden');
    act(() => vi.advanceTimersByTime(2 * 3_600_000));
    expect(refreshes()).toEqual([]);
    setVisibility('visible');
    expect(refreshes()).toEqual([{ name: 'refresh-web-contents', argument: 'main' }]);
    setVisibility('hidden');
    setVisibility('visible');
    expect(refreshes()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(3_600_000));
    expect(refreshes()).toHaveLength(2);
  });
});
