import { SOCKET_STATE, type EnumValue } from '../constants/enums';

export type SocketState = EnumValue<typeof SOCKET_STATE>;

/**
 * The connection bookkeeping of one page-wide socket: its state, the open (or opening) WebSocket and the
 * timer of a pending reconnection. Ending it cancels all three, so that a socket which is still connecting
 * or only waiting for its next attempt cannot come back after the page asked it to stop.
 */
export class SocketLifecycle {
  private state: SocketState = SOCKET_STATE.READY;
  private webSocket: WebSocket | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;

  get socketState(): SocketState {
    return this.state;
  }

  isConnected(): boolean {
    return this.state === SOCKET_STATE.CONNECT;
  }

  /** Open, still connecting, or waiting for a reconnection attempt. */
  hasConnection(): boolean {
    return this.webSocket !== undefined || this.reconnectTimer !== undefined;
  }

  /** Takes a WebSocket that is being opened. */
  open(webSocket: WebSocket): void {
    this.cancelReconnect();
    this.webSocket = webSocket;
    this.state = SOCKET_STATE.CONNECTING;
  }

  setState(state: SocketState): void {
    this.state = state;
  }

  /** The connection was lost: the attempt runs after `delay` ms unless the socket is ended first. */
  waitToReconnect(delay: number, attempt: () => void, state: SocketState = SOCKET_STATE.RECONNECTING): void {
    this.cancelReconnect();
    this.webSocket = undefined;
    this.state = state;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      attempt();
    }, delay);
  }

  /** Ends the connection for good: no reconnection follows. */
  end(code?: number, reason?: string): void {
    this.cancelReconnect();
    this.state = SOCKET_STATE.DISCONNECT;
    const webSocket = this.webSocket;
    this.webSocket = undefined;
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
