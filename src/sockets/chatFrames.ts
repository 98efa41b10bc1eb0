import { isRecord, number, text, type JsonRecord } from '../apis/shape';
import { EVENT_TYPES } from '../constants/eventTypes';

/** A frame of the chat server: one JSON record with its `type`; the other fields depend on the type. */
export interface ServerFrame extends JsonRecord {
  type: string;
}

/** The frame in a text message, or nothing when the text is not a JSON record with a type. */
export function parseServerFrame(data: unknown): ServerFrame | undefined {
  if (typeof data !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  return isRecord(value) && typeof value.type === 'string' ? (value as ServerFrame) : undefined;
}

/** A client frame as written on the connection; "pong" has no data. */
export function clientFrame(type: string, data?: unknown): string {
  return JSON.stringify(data === undefined ? { type } : { type, data });
}

export function roomKeyOf(frame: JsonRecord): number {
  return number(frame.room_key, 'frame.room_key');
}

/** A profile number field; the server writes them as texts, a number is taken as its text. */
export function profileNoOf(frame: JsonRecord, field: string): string {
  const value = frame[field];
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value, `frame.${field}`);
}

/**
 * The server frames that go, whole, only to the facade's listeners in the window that holds the connection.
 * The socket's own local events ("close", "reconnecting") never come from a frame.
 */
export const LOCAL_FRAME_TYPES: ReadonlySet<string> = new Set([
  EVENT_TYPES.ROOM_ENTER_OK,
  EVENT_TYPES.ROOM_ENTER_ALL_OK,
  EVENT_TYPES.ROOM_MESSAGE_MODIFY_FAILED,
  EVENT_TYPES.ROOM_MESSAGE_REMOVE_FAILED,
]);

/** The message frames that reach every window as message notices, whole. */
export const MESSAGE_NOTICE_TYPES: ReadonlySet<string> = new Set([
  EVENT_TYPES.ROOM_MESSAGE_RES,
  EVENT_TYPES.ROOM_MESSAGE_OK,
  EVENT_TYPES.ROOM_MESSAGE_MODIFY_RES,
  EVENT_TYPES.ROOM_MESSAGE_MODIFY_OK,
  EVENT_TYPES.ROOM_MESSAGE_REMOVE_RES,
  EVENT_TYPES.ROOM_MESSAGE_REMOVE_OK,
  EVENT_TYPES.ROOM_MESSAGE_LIST_OK,
]);
