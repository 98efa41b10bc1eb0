import { answerText } from '../apis/apiCall';
import { readMessage, type MessageRecord } from '../apis/records/message';
import { ChatServerInfoApi } from '../apis/roomManagerApi';
import { isRecord } from '../apis/shape';
import { CHAT_SERVER_PROTOCOL, nameOrValue, SOCKET_STATE } from '../constants/enums';
import { EVENT_TYPES } from '../constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { RESULT_CODE, WEBSOCKET_CLOSE_CODE } from '../constants/resultCode';
import { COUNT, TIME } from '../constants/time';
import { isApiError } from '../interfaces/apiError';
import type { BrokerDelivery } from '../interfaces/host';
import { ipcPost, ipcReceive } from '../ipc/bridge';
import { oncePerPage } from '../services/oncePerPage';
import { chatSocketInfo, newChatSocketInfo, socketReconnect } from '../store/socketInfo';
import { CommonUtils } from '../utils/CommonUtils';
import {
  clientFrame,
  LOCAL_FRAME_TYPES,
  MESSAGE_NOTICE_TYPES,
  parseServerFrame,
  type ServerFrame,
} from './chatFrames';
import { postNotice, relayRoomFrame } from './chatRelays';
import { chatDebug, chatReport } from './chatReport';
import type { SocketState } from './socketLifecycle';

export type { SocketState };

/** One opened connection and the room manager its reconnects and lookups use. */
interface Connection {
  socket: WebSocket;
  rootUrl: string;
  version: string;
  /** Counts the connections of the page, so that watchers can tell a new connection from the last one. */
  serial: number;
  /**
   * New messages written on it that the server has not answered yet (with their echo or a refusal): a
   * connection that ends meanwhile may have lost them on the way.
   */
  unanswered: unknown[];
}

/** The connection whose events are handled; a closed or abandoned one is no longer listened to. */
let current: Connection | null = null;
let connectionSerial = 0;
/** Raised by Disconnect, so that a server choice or reconnect wait started before it opens nothing. */
let run = 0;
let reconnectTimer: ReturnType<typeof setTimeout> | undefined;
/** An abnormal close happened since the last acceptance: the next one tells the connecting caller. */
let closedAbnormally = false;
/** The functions attached to the event dispatcher for each facade listener, to detach them again. */
const attached = new Map<string, EventListener>();

/** The page's own modules that follow the connection (the room entry), apart from the facade's listeners. */
interface ConnectionWatcher {
  accepted?: (serial: number) => void;
  ended?: () => void;
}
const watchers = new Set<ConnectionWatcher>();

/** Follows every acceptance and every Disconnect of the page's chat connection. */
export function watchChatConnection(watcher: ConnectionWatcher): void {
  watchers.add(watcher);
}

const info = chatSocketInfo;
const reconnectRecord = socketReconnect.chat;

function stateName(state: number = info.socketState): string {
  return nameOrValue(SOCKET_STATE, state);
}

function setState(state: SocketState): void {
  info.socketState = state;
}

function emit(type: string, payload?: unknown): void {
  info.event.dispatchEvent(new CustomEvent(type, { detail: payload }));
}

/** The wait before a reconnection attempt: the duration unit times the attempt's number. */
export function chatReconnectDelay(attempt: number): number {
  return TIME.SOCKET_RE_CONNECT_DURATION * attempt;
}

/**
 * The chat server's address: the first TLS server the room manager lists (`wss`), else the first plain one
 * (`ws`); none when the list cannot be had or holds neither.
 */
async function getChatServerUrl(rootUrl: string, version: string, accountToken: string) {
  const servers = await ChatServerInfoApi(rootUrl, version, accountToken);
  if (isApiError(servers)) {
    chatReport('getChatServerUrl', `the chat server request failed: ${servers.message}`);
    return undefined;
  }
  if (servers.length === 0) {
    chatReport('getChatServerUrl', 'no chat server can be connected: the list is empty');
    return undefined;
  }
  for (const protocol of [CHAT_SERVER_PROTOCOL.HTTPS, CHAT_SERVER_PROTOCOL.HTTP]) {
    const server = CommonUtils.FindChatServer(servers, protocol);
    if (server) return CommonUtils.MakeChatServerUrl(server, protocol);
  }
  chatReport('getChatServerUrl', 'no chat server can be chosen: no entry has a known protocol');
  return undefined;
}

function clearHeartbeat(): void {
  if (info.pingTimeout !== null) clearTimeout(info.pingTimeout);
  info.pingTimeout = null;
}

function cancelReconnect(): void {
  if (reconnectTimer !== undefined) clearTimeout(reconnectTimer);
  reconnectTimer = undefined;
}

function write(connection: Connection, type: string, data?: unknown): boolean {
  // A closing socket drops what it is given without a word; the frame counts as not written.
  if (connection.socket.readyState !== WebSocket.OPEN) {
    chatReport('send', `${type} not written: the socket is no longer open`);
    return false;
  }
  try {
    connection.socket.send(clientFrame(type, data));
    return true;
  } catch (fault) {
    chatReport('send', `writing ${type} failed: ${fault instanceof Error ? fault.message : String(fault)}`);
    return false;
  }
}

function open(url: string, rootUrl: string, version: string): void {
  if (info.webSocket) return;
  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch (fault) {
    chatReport('open', `the chat server address cannot be opened: ${String(fault)}`);
    emit(EVENT_TYPES.RECONNECTING);
    reconnect(rootUrl, version);
    return;
  }
  connectionSerial += 1;
  const connection: Connection = { socket, rootUrl, version, serial: connectionSerial, unanswered: [] };
  current = connection;
  info.webSocket = socket;
  chatDebug('onOpen', `waiting for the socket's events (${stateName()})`);
  socket.onopen = () => {
    if (current !== connection) return;
    write(connection, EVENT_TYPES.CONNECT, {
      client_version: info.clientVersion,
      account_token: info.accountToken,
      product_key: info.productKey,
      client_id: info.clientId,
    });
    reconnectRecord.reConnectCount = 0;
  };
  socket.onerror = (event) => {
    if (current !== connection) return;
    chatReport('onError', `socket error ${answerText(event)}`);
    if (info.webSocket === socket) info.webSocket = null;
  };
  socket.onclose = (event) => onClose(connection, event.code, event.reason);
  socket.onmessage = (event) => onMessage(connection, event.data);
}

/** One reconnection step: after the attempt's wait, the server is chosen again and a connection opened. */
function reconnect(rootUrl: string, version: string): void {
  if (reconnectRecord.reConnectCount >= COUNT.MAX_SOCKET_RE_CONNECT_COUNT) {
    chatReport('reconnect', `reconnection has ended after ${reconnectRecord.reConnectCount} attempts`);
    return;
  }
  setState(SOCKET_STATE.CONNECTING);
  reconnectRecord.reConnectCount += 1;
  const attempt = reconnectRecord.reConnectCount;
  chatDebug('reconnect', `${stateName()} attempt ${attempt} at ${new Date().toISOString()}`);
  const runOfWait = run;
  cancelReconnect();
  reconnectTimer = setTimeout(() => {
    reconnectTimer = undefined;
    void (async () => {
      const url = await getChatServerUrl(rootUrl, version, info.accountToken ?? '');
      if (runOfWait !== run) return;
      if (!url) {
        emit(EVENT_TYPES.RECONNECTING);
        reconnect(rootUrl, version);
        return;
      }
      open(url, rootUrl, version);
    })();
  }, chatReconnectDelay(attempt));
}

/** The end of a Disconnect: listeners dropped, credentials forgotten, ready for a later Connect. */
function finishDisconnect(): void {
  chatDebug('onClose', 'the socket ended normally');
  for (const { type } of info.eventListeners) {
    const listener = attached.get(type);
    if (listener) info.event.removeEventListener(type, listener);
    chatDebug('onClose', `listener of ${type} removed`);
  }
  attached.clear();
  info.eventTypes = [];
  info.eventListeners = [];
  info.webSocket = null;
  info.accountToken = null;
  info.productKey = null;
  info.clientId = null;
  setState(SOCKET_STATE.READY);
  for (const watcher of watchers) watcher.ended?.();
}

function onClose(connection: Connection, code: number, reason: string): void {
  if (current !== connection) return;
  current = null;
  for (const message of connection.unanswered.splice(0)) tellUnsent(message);
  emit(EVENT_TYPES.CLOSE, { code, reason });
  clearHeartbeat();
  const state = info.socketState;
  if (state === SOCKET_STATE.DISCONNECT) {
    finishDisconnect();
    return;
  }
  info.webSocket = null;
  if (state === SOCKET_STATE.REDUNDANT) {
    chatReport('onClose', `reconnecting after a duplicate login (${code}, ${stateName(state)})`, {
      code,
      reason,
    });
    emit(EVENT_TYPES.RECONNECTING, SOCKET_STATE.REDUNDANT);
  } else {
    closedAbnormally = true;
    info.changeIsChatConnect?.(false);
    chatReport('onClose', `abnormal close (${code}, ${stateName(state)})`, { code, reason });
    setState(SOCKET_STATE.RECONNECTING);
    emit(EVENT_TYPES.RECONNECTING);
  }
  reconnect(connection.rootUrl, connection.version);
}

function onHeartbeat(connection: Connection, frame: ServerFrame): void {
  write(connection, EVENT_TYPES.PONG);
  clearHeartbeat();
  const wait = frame.milliseconds;
  if (typeof wait !== 'number' || !Number.isFinite(wait) || wait <= 0) {
    chatReport('onMessage', `ping without a usable wait: ${answerText(frame)}`);
    return;
  }
  info.pingTimeout = setTimeout(() => {
    info.pingTimeout = null;
    chatReport('onMessage', `no ping came from the server within ${wait} ms: the connection is dropped`);
    const { CODE, MSG } = WEBSOCKET_CLOSE_CODE.HEARTBEAT_TIMEOUT;
    current?.socket.close(CODE, MSG);
  }, wait);
}

const registerBrokerOnce = oncePerPage();

function onAccepted(connection: Connection, frame: ServerFrame): void {
  if (closedAbnormally) {
    closedAbnormally = false;
    info.changeIsChatConnect?.(true);
  }
  registerBrokerOnce(() => ipcReceive(IPC_CHANNEL_TYPE.MessageBrokerRequest, onMessageBrokerEvent));
  setState(SOCKET_STATE.CONNECT);
  emit(EVENT_TYPES.CONNECT_OK, frame);
  for (const watcher of watchers) watcher.accepted?.(connection.serial);
}

function onConnectFailed(connection: Connection, frame: ServerFrame): void {
  if (frame.code === RESULT_CODE.ERROR_FAIL_AUTHENTICATION.CODE) {
    chatReport('onMessage', 'the chat server refused the authentication');
    const { CODE, MSG } = WEBSOCKET_CLOSE_CODE.INVALID_PROFILE;
    connection.socket.close(CODE, MSG);
  } else if (frame.code === RESULT_CODE.ERROR_DUPLICATE_LOGIN.CODE) {
    setState(SOCKET_STATE.REDUNDANT);
    chatReport('onMessage', 'the chat server refused a duplicate login');
    const { CODE, MSG } = WEBSOCKET_CLOSE_CODE.DUPLICATE_CONNECT;
    connection.socket.close(CODE, MSG);
  }
}

function onMessage(connection: Connection, data: unknown): void {
  if (current !== connection || info.socketState === SOCKET_STATE.DISCONNECT) return;
  const frame = parseServerFrame(data);
  if (!frame) {
    chatReport('onMessage', 'a frame that is not a JSON record with a type was dropped');
    return;
  }
  try {
    handleFrame(connection, frame);
  } catch (fault) {
    const why = fault instanceof Error ? fault.message : String(fault);
    chatReport('onMessage', `${frame.type} dropped: ${why}`);
  }
}

function handleFrame(connection: Connection, frame: ServerFrame): void {
  const { type } = frame;
  if (type === EVENT_TYPES.PING) return onHeartbeat(connection, frame);
  if (type === EVENT_TYPES.CONNECT_OK) return onAccepted(connection, frame);
  if (type === EVENT_TYPES.CONNECT_FAILED) return onConnectFailed(connection, frame);
  if (type === EVENT_TYPES.ROOM_ENTER_FAILED || type === EVENT_TYPES.ROOM_MESSAGE_LIST_FAILED) {
    chatReport('onMessage', answerText(frame));
    return;
  }
  if (LOCAL_FRAME_TYPES.has(type)) return emit(type, frame);
  if (type === EVENT_TYPES.ROOM_MESSAGE_FAILED) {
    answered(connection, frame.message);
    postNotice(IPC_CHANNEL_TYPE.MessageFailedNotice, type, frame);
    return;
  }
  if (type === EVENT_TYPES.ROOM_MESSAGE_OK) answered(connection, frame.message);
  if (MESSAGE_NOTICE_TYPES.has(type)) {
    postNotice(IPC_CHANNEL_TYPE.MessageNotice, type, frame);
    return;
  }
  const context = {
    rootUrl: connection.rootUrl,
    version: connection.version,
    accountToken: info.accountToken ?? '',
  };
  if (!relayRoomFrame(frame, context))
    chatReport('onMessage', `the event type ${type} still needs handling: ${answerText(frame)}`);
}

/** The connection a writer may use: open and accepted, else the reason it may not (written out by the caller). */
function writable(routine: string): Connection | undefined {
  if (!current || !info.webSocket) {
    if (routine === 'getMessages') chatDebug(routine, 'there is no socket');
    else chatReport(routine, 'there is no socket');
    return undefined;
  }
  if (info.socketState !== SOCKET_STATE.CONNECT) {
    const text = `sending is possible only in the CONNECT state, not ${stateName()}`;
    if (routine === 'modifyMessage' || routine === 'removeMessage') chatReport(routine, text);
    else chatDebug(routine, text);
    return undefined;
  }
  return current;
}

/**
 * A message that did not reach the server, or may not have: it comes back to every window as a failed
 * message with the code of a local disconnection and the message itself, so that its sender can say so and
 * keep the text.
 */
function tellUnsent(message: unknown): void {
  postNotice(IPC_CHANNEL_TYPE.MessageFailedNotice, EVENT_TYPES.ROOM_MESSAGE_FAILED, {
    type: EVENT_TYPES.ROOM_MESSAGE_FAILED,
    code: RESULT_CODE.ERROR_LOCAL_DISCONNECT.CODE,
    message,
  });
}

/** Room and text of a message, which the server's echo and refusal repeat. */
function messageKey(message: unknown): string | undefined {
  if (!isRecord(message) || !isRecord(message.header) || !isRecord(message.contents)) return undefined;
  return JSON.stringify([message.header.room_key, message.contents.value]);
}

/** The server answered a message written on the connection: the oldest one it names is no longer at risk. */
function answered(connection: Connection, message: unknown): void {
  const key = messageKey(message);
  const index = connection.unanswered.findIndex((sent) => messageKey(sent) === key);
  if (key !== undefined && index >= 0) connection.unanswered.splice(index, 1);
}

/** Writes a new message, kept until the server answers it; one that cannot be written is told as unsent. */
function sendMessage(message: unknown): boolean {
  const connection = writable('sendMessage');
  if (connection && write(connection, EVENT_TYPES.ROOM_MESSAGE_REQ, message)) {
    connection.unanswered.push(message);
    return true;
  }
  tellUnsent(message);
  return false;
}

function enterRoom(roomTokens: unknown[]): boolean {
  const connection = writable('enterRoom');
  return connection ? write(connection, EVENT_TYPES.ROOM_ENTER, { room_tokens: roomTokens }) : false;
}

function getMessages(roomKey: number, messageNo: number): boolean {
  const connection = writable('getMessages');
  return connection
    ? write(connection, EVENT_TYPES.ROOM_MESSAGE_LIST, { room_key: roomKey, message_no: messageNo })
    : false;
}

function modifyMessage(message: unknown): boolean {
  const connection = writable('modifyMessage');
  return connection ? write(connection, EVENT_TYPES.ROOM_MESSAGE_MODIFY_REQ, message) : false;
}

function removeMessage(message: unknown): boolean {
  const connection = writable('removeMessage');
  return connection ? write(connection, EVENT_TYPES.ROOM_MESSAGE_REMOVE_REQ, message) : false;
}

function isMessage(value: unknown): value is MessageRecord {
  try {
    readMessage(value, 'message');
    return true;
  } catch {
    return false;
  }
}

interface MessageRequestBody {
  message?: unknown;
  roomKey?: unknown;
  messageNo?: unknown;
}

/** Serves the message requests of both windows on this window's connection: each is written once, here. */
function onMessageBrokerEvent(delivery?: BrokerDelivery<MessageRequestBody>): void {
  const body = isRecord(delivery?.result) ? delivery.result : {};
  switch (delivery?.eventType) {
    case EVENT_TYPES.ROOM_MESSAGE_REQ:
      if (isMessage(body.message)) sendMessage(body.message);
      else chatReport('onIpcReceiveEvent', 'a message request without a message was dropped');
      return;
    case EVENT_TYPES.ROOM_MESSAGE_LIST:
      if (typeof body.roomKey === 'number' && typeof body.messageNo === 'number')
        getMessages(body.roomKey, body.messageNo);
      else chatReport('onIpcReceiveEvent', `a message list request without its numbers was dropped`);
      return;
    case EVENT_TYPES.ROOM_MESSAGE_MODIFY_REQ:
      if (isMessage(body.message)) modifyMessage(body.message);
      else chatReport('onIpcReceiveEvent', 'an edit request without a message was dropped');
      return;
    case EVENT_TYPES.ROOM_MESSAGE_REMOVE_REQ:
      if (isMessage(body.message)) removeMessage(body.message);
      else chatReport('onIpcReceiveEvent', 'a removal request without a message was dropped');
      return;
    default:
      chatReport(
        'onIpcReceiveEvent',
        `the request type needs a definition: ${answerText(delivery ?? null).slice(0, 500)}`,
      );
  }
}

/** A message request to the main window, which writes it on its connection; true when the host took it. */
function messageRequest(eventType: string, result: unknown): boolean {
  return ipcPost(IPC_CHANNEL_TYPE.BrokerRequest, {
    ipcChannelType: IPC_CHANNEL_TYPE.MessageBrokerRequest,
    eventType,
    result,
  });
}

/** The page-wide chat socket: every holder in the page acts on the page's one connection state. */
export const chatSocket = {
  /**
   * Connects to the chat server that the room manager lists. Refused while a connection is open, being
   * opened, waiting to reconnect or ending; does nothing when the chat is switched off.
   */
  async Connect(
    rootUrl: string,
    version: string,
    accountToken: string,
    productKey: string,
    clientId: string,
    clientVersion: string,
    enabled: boolean,
    changeIsChatConnect: (isConnected: boolean) => void,
  ): Promise<void> {
    if (!enabled) return;
    if (info.socketState !== SOCKET_STATE.READY) {
      chatReport('Connect', `a connection attempt is under way (${stateName()})`);
      return;
    }
    setState(SOCKET_STATE.CONNECTING);
    info.accountToken = accountToken;
    info.productKey = productKey;
    info.clientId = clientId;
    info.clientVersion = clientVersion;
    info.changeIsChatConnect ??= changeIsChatConnect;
    const runOfConnect = run;
    const url = await getChatServerUrl(rootUrl, version, accountToken);
    if (runOfConnect !== run) return;
    if (!url) {
      emit(EVENT_TYPES.RECONNECTING);
      reconnect(rootUrl, version);
      return;
    }
    open(url, rootUrl, version);
  },

  /**
   * Ends the connection for good: a pending reconnection or server choice is cancelled as well, in every
   * state but `READY`. The page can connect again once the connection has closed.
   */
  Disconnect(): void {
    if (info.socketState === SOCKET_STATE.READY && !current) {
      chatReport('Disconnect', 'there is no socket');
      return;
    }
    chatReport('Disconnect', `disconnection requested (${stateName()})`);
    run += 1;
    cancelReconnect();
    clearHeartbeat();
    setState(SOCKET_STATE.DISCONNECT);
    if (current) current.socket.close();
    else finishDisconnect();
  },

  IsConnected(): boolean {
    return info.socketState === SOCKET_STATE.CONNECT;
  },

  /** Connected, connecting, waiting to reconnect or ending: anything a sign-out must stop. */
  HasConnection(): boolean {
    return info.socketState !== SOCKET_STATE.READY || current !== null;
  },

  /** Delivers the local events of one type to the listener; the first listener of a type is kept. */
  OnEvent(type: string, listener: (payload: unknown) => void): void {
    if (info.eventTypes.includes(type)) return;
    info.eventTypes.push(type);
    info.eventListeners.push({ type, listener });
    chatDebug('OnEvent', `listener of ${type} added`);
    // An event without a payload reaches the listener without one.
    const attachedListener: EventListener = (event) => listener((event as CustomEvent).detail ?? undefined);
    attached.set(type, attachedListener);
    info.event.addEventListener(type, attachedListener);
  },

  /** Sends a new message through the main window's connection; true when the host took the request. */
  SendMessage(message: MessageRecord): boolean {
    return messageRequest(EVENT_TYPES.ROOM_MESSAGE_REQ, { message });
  },

  /** Enters rooms on this page's connection; true only when the frame was written. */
  EnterRoom(roomTokens: unknown[]): boolean {
    return enterRoom(roomTokens);
  },

  GetMessages(roomKey: number, messageNo: number): boolean {
    return messageRequest(EVENT_TYPES.ROOM_MESSAGE_LIST, { roomKey, messageNo });
  },

  ModifyMessage(message: MessageRecord): boolean {
    return messageRequest(EVENT_TYPES.ROOM_MESSAGE_MODIFY_REQ, { message });
  },

  RemoveMessage(message: MessageRecord): boolean {
    return messageRequest(EVENT_TYPES.ROOM_MESSAGE_REMOVE_REQ, { message });
  },

  GetSocketState(): SocketState {
    return info.socketState as SocketState;
  },
};

/** The socket as at page load: any connection dropped without its handlers, timers and listeners gone. */
export function resetChatSocket(): void {
  run += 1;
  cancelReconnect();
  clearHeartbeat();
  const connection = current;
  current = null;
  if (connection) {
    connection.socket.onclose = null;
    connection.socket.onmessage = null;
    connection.socket.close();
  }
  for (const [type, listener] of attached) info.event.removeEventListener(type, listener);
  attached.clear();
  Object.assign(info, newChatSocketInfo());
  reconnectRecord.reConnectCount = 0;
  closedAbnormally = false;
  for (const watcher of watchers) watcher.ended?.();
}
