/*
 * Checks the bookkeeping behind the page's sockets, partly against a real WebSocket server on the
 * loopback address and partly with fake timers and no network. The first group builds a separate
 * SocketLifecycle for each test, while the second drives the page-wide notifySocket and
 * chatSocket. Since those are shared by the whole module, the cleanup after each test has to end
 * them as well as close the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocketServer } from 'ws';
import { SOCKET_STATE } from '../constants/enums';
import { ELK_ERROR_TYPE } from '../constants/ipcChannels';
import { installFakeBridge } from '../test/fakeBridge';
import { chatSocket, resetChatSocket } from './chatSocket';
import { notifySocket, notifySocketLifecycle } from './notifySocket';
import { notifySocketInfo } from '../store/socketInfo';
import { SocketLifecycle } from './socketLifecycle';

/**
 * Set by startServer and cleared in the cleanup; it stays undefined in tests that use no network.
 */
let server: WebSocketServer | undefined;

/**
 * Resolves only once the server is listening, so the url can be used at once. `closes` settles
 * with the first connection that ends; later ones cannot change it.
 */
async function startServer(): Promise<{ url: string; closes: Promise<{ code: number; reason: string }> }> {
  // Port 0 lets the system pick a free port, which is known only after the listening event.
  const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  server = wss;
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  const { port } = wss.address() as { port: number };
  const closes = new Promise<{ code: number; reason: string }>((resolve) => {
    wss.on('connection', (socket) =>
      socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
    );
  });
  return { url: `ws://127.0.0.1:${port}`, closes };
}

afterEach(async () => {
  vi.useRealTimers();
  notifySocketLifecycle.end();
  resetChatSocket();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = undefined;
});

describe('SocketLifecycle', () => {
  it('closes an open socket with the given code and reason and counts as disconnected', async () => {
    const { url, closes } = await startServer();
    // The spread makes a copy, because the lifecycle writes its state and socket into the record
    // it is given.
    const lifecycle = new SocketLifecycle({ ...notifySocketInfo, webSocket: null });
    const socket = new WebSocket(url);
    lifecycle.open(socket);
    await new Promise((resolve) => socket.addEventListener('open', resolve));
    // The lifecycle does not listen to the socket itself, so the state stays CONNECTING until
    // someone sets it.
    lifecycle.setState(SOCKET_STATE.CONNECT);
    expect(lifecycle.isConnected()).toBe(true);

    // Codes 4000 to 4999 are open to applications, so close() accepts 4010 and the server receives
    // it unchanged.
    lifecycle.end(4010, 'bye');
    await expect(closes).resolves.toEqual({ code: 4010, reason: 'bye' });
    expect(lifecycle.socketState).toBe(SOCKET_STATE.DISCONNECT);
    expect(lifecycle.hasConnection()).toBe(false);
  });

  it('ends a socket that is still connecting', async () => {
    const { url } = await startServer();
    const lifecycle = new SocketLifecycle({ ...notifySocketInfo, webSocket: null });
    const socket = new WebSocket(url);
    lifecycle.open(socket);
    expect(lifecycle.isConnected()).toBe(false);
    expect(lifecycle.hasConnection()).toBe(true);

    lifecycle.end(4010, 'bye');
    // Closing during the handshake moves the socket to CLOSING at once; CLOSED is accepted too.
    expect([WebSocket.CLOSING, WebSocket.CLOSED]).toContain(socket.readyState);
    expect(lifecycle.hasConnection()).toBe(false);
  });

  it('cancels a pending reconnection when ended', () => {
    vi.useFakeTimers();
    const lifecycle = new SocketLifecycle({ ...notifySocketInfo, webSocket: null });
    const attempt = vi.fn();
    lifecycle.waitToReconnect(10_000, attempt);
    expect(lifecycle.socketState).toBe(SOCKET_STATE.RECONNECTING);
    // waitToReconnect has set webSocket to null, so the pending timer alone makes this true.
    expect(lifecycle.hasConnection()).toBe(true);

    lifecycle.end();
    // Six times the delay passes, so a timer that was still set would have fired.
    vi.advanceTimersByTime(60_000);
    expect(attempt).not.toHaveBeenCalled();
    expect(lifecycle.hasConnection()).toBe(false);
  });
});

describe('page sockets', () => {
  it.each([
    ['notification', () => notifySocket.Disconnect(4010, 'bye'), ELK_ERROR_TYPE.AlarmSystemError],
    ['chat', () => chatSocket.Disconnect(), ELK_ERROR_TYPE.ChatSystemError],
  ])('the %s socket reports a close request when it has no socket', (_name, disconnect, kind) => {
    const bridge = installFakeBridge();
    disconnect();
    // Comparing the whole list also proves that the request is reported exactly once.
    expect(bridge.reports.map((r) => r.type)).toEqual([kind]);
  });

  it('a socket waiting to reconnect counts as a connection to close', () => {
    vi.useFakeTimers();
    installFakeBridge();
    const attempt = vi.fn();
    notifySocketLifecycle.waitToReconnect(10_000, attempt);
    expect(notifySocket.IsConnected()).toBe(false);
    expect(notifySocket.HasConnection()).toBe(true);
    notifySocket.Disconnect(4010, 'bye');
    vi.advanceTimersByTime(60_000);
    expect(attempt).not.toHaveBeenCalled();
    expect(notifySocket.GetSocketState()).toBe(SOCKET_STATE.DISCONNECT);
  });
});
