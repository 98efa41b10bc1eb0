import { SOCKET_STATE, type EnumValue } from '../constants/enums';
import type { SocketInfo } from '../store/socketInfo';

export type SocketState = EnumValue<typeof SOCKET_STATE>;

/**
 * The connection bookkeeping of one page-wide socket: its state and open (or opening) WebSocket, kept in the
 * socket's record beside the store, and the timer of a pending reconnection. Ending it cancels all three, so that a socket which is still connecting
 * or only waiting for its next attempt cannot come back after the page asked it to stop.
 */
export class SocketLifecycle {
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly info: SocketInfo) {}

  get socketState(): SocketState {
    return this.info.socketState as SocketState;
  }

  isConnected(): boolean {
    return this.info.socketState === SOCKET_STATE.CONNECT;
  }

  /** Open, still connecting, or waiting for a reconnection attempt. */
  hasConnection(): boolean {
    return this.info.webSocket !== null || this.reconnectTimer !== undefined;
  }

  /** Takes a WebSocket that is being opened. */
  open(webSocket: WebSocket): void {
    this.cancelReconnect();
    this.info.webSocket = webSocket;
    this.info.socketState = SOCKET_STATE.CONNECTING;
  }

  setState(state: SocketState): void {
    this.info.socketState = state;
  }

  /** The connection was lost: the attempt runs after `delay` ms unless the socket is ended first. */
  waitToReconnect(delay: number, attempt: () => void, state: SocketState = SOCKET_STATE.RECONNECTING): void {
    this.cancelReconnect();
    this.info.webSocket = null;
    this.info.socketState = state;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      attempt();
    }, delay);
  }

  /** Ends the connection for good: no reconnection follows. */
  end(code?: number, reason?: string): void {
    this.cancelReconnect();
    this.info.socketState = SOCKET_STATE.DISCONNECT;
    const webSocket = this.info.webSocket;
    this.info.webSocket = null;
    if (!webSocket) return;
    try {
      webSocket.close(code, reason);
    } catch {
      // A socket that refuses the close code is closed without one.
      webSocket.close();
    }
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer === undefined) return;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }
}
