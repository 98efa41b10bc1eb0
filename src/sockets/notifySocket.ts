import { SOCKET_STATE, nameOrValue } from '../constants/enums';
import { EVENT_TYPES } from '../constants/eventTypes';
import { ELK_ERROR_TYPE } from '../constants/ipcChannels';
import { RESULT_CODE, WEBSOCKET_CLOSE_CODE } from '../constants/resultCode';
import { COUNT, TIME } from '../constants/time';
import { ipcElkError } from '../ipc/bridge';
import { notifySocketInfo, socketReconnect, type NotifySocketInfo } from '../store/socketInfo';
import { logDebug, logError, logInfo } from '../utils/log';
import {
  parseNotifyFrame,
  type NotifyEventType,
  type NotifyServerFrame,
  type NotifySocketEvents,
} from './notifyFrames';
import { SocketLifecycle, type SocketState } from './socketLifecycle';

export type * from './notifyFrames';

const TAG = '[notifySocket]';

type Listener<K extends NotifyEventType> = (payload: NotifySocketEvents[K]) => void;

function report(errorStatus: string, message: string, socket?: { code: number; reason: string }): void {
  ipcElkError({
    type: ELK_ERROR_TYPE.AlarmSystemError,
    errorStatus,
    message: `${TAG} ${message}`,
    ...(socket ? { socket: { code: String(socket.code), reason: socket.reason } } : {}),
  });
}

/**
 * The notification socket of one page: one connection state, one attempt counter and one listener per event
 * type, shared by every user. `info` and `retries` are the page's records (tests hand in fresh ones).
 */
export function createNotifySocket(info: NotifySocketInfo, retries: { reConnectCount: number }) {
  const lifecycle = new SocketLifecycle(info);
  /** The state in which the previous connection closed, while a reconnection is made; none for `Connect`. */
  let reconnectedFrom: SocketState | undefined;

  const emit = <K extends NotifyEventType>(type: K, payload: NotifySocketEvents[K]) =>
    info.event.dispatchEvent(new CustomEvent(type, { detail: payload }));

  const stopHeartbeat = () => {
    if (info.pingTimeout !== null) clearTimeout(info.pingTimeout);
    info.pingTimeout = null;
  };

  const closeWith = (webSocket: WebSocket, close: { CODE: number; MSG: string }) => {
    try {
      webSocket.close(close.CODE, close.MSG);
    } catch (error) {
      logError(TAG, '[close]', `closing with ${close.CODE} failed: ${String(error)}`);
    }
  };

  /** The record loses its listeners, address and credentials; the state stays `DISCONNECT`. */
  const clearRecord = () => {
    for (const { type, listener } of info.eventListeners)
      info.event.removeEventListener(type, listener as unknown as EventListener);
    info.eventTypes = [];
    info.eventListeners = [];
    info.url = null;
    info.webSocket = null;
    info.accountToken = null;
    info.productKey = null;
    info.clientId = null;
    reconnectedFrom = undefined;
  };

  const send = (webSocket: WebSocket, frame: { type: string; data?: unknown }) => {
    try {
      webSocket.send(JSON.stringify(frame));
    } catch (error) {
      logError(TAG, '[send]', `${frame.type} not sent: ${String(error)}`);
    }
  };

  const heartbeat = (webSocket: WebSocket, milliseconds: number) => {
    send(webSocket, { type: EVENT_TYPES.PONG });
    stopHeartbeat();
    info.pingTimeout = setTimeout(() => {
      info.pingTimeout = null;
      logDebug(TAG, '[heartbeat]', `no ping within ${milliseconds} ms`);
      closeWith(webSocket, WEBSOCKET_CLOSE_CODE.HEARTBEAT_TIMEOUT);
    }, milliseconds);
  };

  const onFrame = (webSocket: WebSocket, frame: NotifyServerFrame) => {
    switch (frame.type) {
      case EVENT_TYPES.PING:
        return heartbeat(webSocket, frame.milliseconds);
      case EVENT_TYPES.CONNECT_OK: {
        const from = reconnectedFrom ?? SOCKET_STATE.CONNECTING;
        reconnectedFrom = undefined;
        retries.reConnectCount = 0;
        lifecycle.setState(SOCKET_STATE.CONNECT);
        return emit(EVENT_TYPES.CONNECT_OK, from);
      }
      case EVENT_TYPES.CONNECT_FAILED:
        if (frame.code === RESULT_CODE.ERROR_FAIL_AUTHENTICATION.CODE) {
          report('connect_failed', 'authentication failed');
          return closeWith(webSocket, WEBSOCKET_CLOSE_CODE.INVALID_PROFILE);
        }
        if (frame.code === RESULT_CODE.ERROR_DUPLICATE_LOGIN.CODE) {
          lifecycle.setState(SOCKET_STATE.REDUNDANT);
          logDebug(TAG, '[connect_failed]', 'signed in elsewhere');
          return closeWith(webSocket, WEBSOCKET_CLOSE_CODE.DUPLICATE_CONNECT);
        }
        return logDebug(TAG, '[connect_failed]', `code ${frame.code}`);
      case EVENT_TYPES.ALL_NOTIFY_CUSTOM:
        logInfo(TAG, '[all_notify_custom]', frame.custom_type);
        return emit(frame.type, frame);
      case EVENT_TYPES.NOTIFY_SELF:
        console.warn(TAG, JSON.stringify(frame));
        logInfo(TAG, '[notify_self]', frame.custom_type);
        return emit(frame.type, frame);
      default:
        return emit(frame.type, frame as never);
    }
  };

  const onMessage = (webSocket: WebSocket, data: unknown) => {
    const parsed = parseNotifyFrame(data);
    if (parsed.kind === 'invalid') return logError(TAG, '[message]', `frame dropped: ${parsed.reason}`);
    if (parsed.kind === 'unknown') return logDebug(TAG, '[message]', JSON.stringify(parsed.frame));
    onFrame(webSocket, parsed.frame);
  };

  const reConnect = () => {
    const redundant = lifecycle.socketState === SOCKET_STATE.REDUNDANT;
    const limit = redundant ? COUNT.MAX_SOCKET_RE_CONNECT_REDUNDANT_COUNT : COUNT.MAX_SOCKET_RE_CONNECT_COUNT;
    const unit = redundant ? TIME.SOCKET_RE_CONNECT_REDUNDANT_DURATION : TIME.SOCKET_RE_CONNECT_DURATION;
    const stateName = nameOrValue(SOCKET_STATE, lifecycle.socketState);
    if (retries.reConnectCount >= limit) {
      report('reConnect', `retry limit ${limit} reached in ${stateName} after ${retries.reConnectCount}`);
      return;
    }
    reconnectedFrom = lifecycle.socketState;
    retries.reConnectCount += 1;
    const delay = unit * retries.reConnectCount;
    logDebug(TAG, '[reConnect]', `attempt ${retries.reConnectCount} from ${stateName} in ${delay} ms`);
    lifecycle.waitToReconnect(delay, reopen, SOCKET_STATE.CONNECTING);
  };

  const onClose = (code: number, reason: string) => {
    emit(EVENT_TYPES.CLOSE, { code, reason });
    stopHeartbeat();
    const state = lifecycle.socketState;
    if (state === SOCKET_STATE.DISCONNECT) return clearRecord();
    if (state !== SOCKET_STATE.REDUNDANT) lifecycle.setState(SOCKET_STATE.RECONNECTING);
    info.webSocket = null;
    const regime = lifecycle.socketState;
    // The attempt is scheduled first, so that a listener that disconnects here also cancels it.
    reConnect();
    emit(EVENT_TYPES.RECONNECTING, regime);
  };

  /** A WebSocket to the address unchanged, or none when the address is not a usable WebSocket address. */
  const construct = (url: string): WebSocket | undefined => {
    try {
      return new WebSocket(url);
    } catch (error) {
      logError(TAG, '[Connect]', `not a WebSocket address: ${String(error)}`);
      return undefined;
    }
  };

  /** Makes the connection the record's and installs its handlers. */
  const attach = (webSocket: WebSocket) => {
    lifecycle.open(webSocket);
    webSocket.addEventListener('open', () => {
      if (info.webSocket !== webSocket) return;
      send(webSocket, {
        type: EVENT_TYPES.CONNECT,
        data: {
          client_version: info.clientVersion,
          account_token: info.accountToken,
          product_key: info.productKey,
          client_id: info.clientId,
        },
      });
    });
    webSocket.addEventListener('message', (event) => {
      if (info.webSocket === webSocket) onMessage(webSocket, event.data);
    });
    webSocket.addEventListener('error', () => logDebug(TAG, '[error]', 'connection error'));
    webSocket.addEventListener('close', (event) => {
      // A connection that Disconnect ended is no longer the record's, but its close still clears the record.
      if (info.webSocket === webSocket || lifecycle.socketState === SOCKET_STATE.DISCONNECT)
        onClose(event.code, event.reason);
    });
  };

  const reopen = () => {
    const webSocket = construct(info.url ?? '');
    if (webSocket) attach(webSocket);
    else report('reConnect', 'the kept address no longer opens');
  };

  return {
    /** The connection record, for code that must look at or end the connection itself. */
    lifecycle,

    Connect(
      url: string,
      accountToken: string,
      productKey: string,
      clientId: string,
      clientVersion: string,
      enabled: boolean,
    ): void {
      if (!enabled) return;
      if (lifecycle.socketState !== SOCKET_STATE.READY) {
        logDebug(TAG, '[Connect]', `refused in ${nameOrValue(SOCKET_STATE, lifecycle.socketState)}`);
        return;
      }
      const webSocket = construct(url);
      if (!webSocket) return;
      Object.assign(info, { url, accountToken, productKey, clientId, clientVersion });
      attach(webSocket);
    },

    /** Closes the connection for good, or cancels a reconnection that is waiting; reported when neither. */
    Disconnect(code: number, reason: string): void {
      if (!lifecycle.hasConnection()) {
        report('Disconnect', 'no socket to close');
        return;
      }
      logDebug(TAG, '[Disconnect]', `closing with ${code}`);
      const waiting = info.webSocket === null;
      stopHeartbeat();
      lifecycle.end(code, reason);
      if (waiting) clearRecord();
    },

    IsConnected(): boolean {
      return lifecycle.isConnected();
    },

    /** Connected, still connecting or waiting to reconnect: what a sign-out must close. */
    HasConnection(): boolean {
      return lifecycle.hasConnection();
    },

    /** The first listener of an event type is kept; later ones are ignored. */
    OnEvent<K extends NotifyEventType>(type: K, listener: Listener<K>): void {
      if (info.eventTypes.includes(type)) return;
      const handler = (event: Event) => {
        try {
          listener((event as CustomEvent<NotifySocketEvents[K]>).detail);
        } catch (error) {
          logError(TAG, `[${type}]`, `listener failed: ${String(error)}`);
        }
      };
      info.eventTypes.push(type);
      info.eventListeners.push({ type, listener: handler as (payload: unknown) => void });
      info.event.addEventListener(type, handler);
    },

    GetSocketState(): SocketState {
      return lifecycle.socketState;
    },
  };
}

export type NotifySocket = ReturnType<typeof createNotifySocket>;

/** The page-wide notification socket, shared by every user in the page. */
export const notifySocket = createNotifySocket(notifySocketInfo, socketReconnect.notify);

/** The page-wide notification socket's connection record. */
export const notifySocketLifecycle = notifySocket.lifecycle;
