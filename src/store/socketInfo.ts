import { SOCKET_STATE } from '../constants/enums';

export interface SocketEventListener {
  type: string;
  listener: (payload: unknown) => void;
}

/** The state that a socket keeps beside the store, one record per socket and page. */
export interface SocketInfo {
  /** The channel through which the socket reports its events to listeners. */
  event: EventTarget;
  /** Event names that have a listener (one listener per name). */
  eventTypes: string[];
  eventListeners: SocketEventListener[];
  socketState: number;
  webSocket: WebSocket | null;
  accountToken: string | null;
  productKey: string | null;
  clientId: string | null;
  pingTimeout: ReturnType<typeof setTimeout> | null;
  clientVersion: string | null;
}

export interface ChatSocketInfo extends SocketInfo {
  /** Told of the chat connection state; the first one given is kept. */
  changeIsChatConnect: ((isConnected: boolean) => void) | null;
}

export interface NotifySocketInfo extends SocketInfo {
  /** The server address given to Connect. */
  url: string | null;
}

function socketInfo(): SocketInfo {
  return {
    event: new EventTarget(),
    eventTypes: [],
    eventListeners: [],
    socketState: SOCKET_STATE.READY,
    webSocket: null,
    accountToken: null,
    productKey: null,
    clientId: null,
    pingTimeout: null,
    clientVersion: null,
  };
}

export function newChatSocketInfo(): ChatSocketInfo {
  return { ...socketInfo(), changeIsChatConnect: null };
}

export const chatSocketInfo: ChatSocketInfo = newChatSocketInfo();

export function newNotifySocketInfo(): NotifySocketInfo {
  return { ...socketInfo(), url: null };
}

export const notifySocketInfo: NotifySocketInfo = newNotifySocketInfo();

/** Each socket's reconnection attempts so far. */
export const socketReconnect = { chat: { reConnectCount: 0 }, notify: { reConnectCount: 0 } };
