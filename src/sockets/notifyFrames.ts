import { isRecord, number, record, text, ShapeError, type JsonRecord } from '../apis/shape';
import { EVENT_TYPES } from '../constants/eventTypes';
import type { MessageRecord } from '../store/slices/messagePages';
import type { SocketState } from './socketLifecycle';

/** Frames of the notification server: `type` beside the event's fields at the top level. */

export interface PingFrame {
  type: typeof EVENT_TYPES.PING;
  /** The next ping comes within this many milliseconds. */
  milliseconds: number;
}

export interface ConnectOkFrame {
  type: typeof EVENT_TYPES.CONNECT_OK;
}

export interface ConnectFailedFrame {
  type: typeof EVENT_TYPES.CONNECT_FAILED;
  code: number;
}

export interface RoomCreatedFrame {
  type: typeof EVENT_TYPES.ROOM_CREATED;
  room_key: number;
  [field: string]: unknown;
}

export interface RoomInvitedFrame {
  type: typeof EVENT_TYPES.ROOM_INVITED;
  room_key: number;
  /** Milliseconds since the epoch. */
  time: number;
  [field: string]: unknown;
}

export interface RoomMessageNewFrame {
  type: typeof EVENT_TYPES.ROOM_MESSAGE_NEW;
  room_key: number;
  message: MessageRecord;
  [field: string]: unknown;
}

export interface NotifyFriendRequestFrame {
  type: typeof EVENT_TYPES.NOTIFY_FRIEND_REQUEST;
  /** The player who sent the friend-request notification. */
  target_profile_no: string;
  /** `FRIEND_REQUEST_STATE`: `REQUESTED`, `REJECT`, `APPROVED`, `REMOVED` or `REQUESTED_CANCEL`. */
  friend_request_state: number;
  /** Milliseconds since the epoch. */
  time: number;
  [field: string]: unknown;
}

export interface NotifyConnectFrame {
  type: typeof EVENT_TYPES.NOTIFY_CONNECT;
  /** A friend of the player. */
  target_profile_no: string;
  /** The friend's new `ONLINE_STATUS`. */
  connect_status_type: number;
  [field: string]: unknown;
}

export interface AllNotifyCustomFrame {
  type: typeof EVENT_TYPES.ALL_NOTIFY_CUSTOM;
  /** A `NOTIFY_CUSTOM_TYPES` value. */
  custom_type: string;
  /** JSON text: the maintenance list, or {`product_id`, `version`} for the update kinds. */
  custom_data: string;
  [field: string]: unknown;
}

export interface NotifySelfFrame {
  type: typeof EVENT_TYPES.NOTIFY_SELF;
  /** `Logout`: this launcher must sign out. */
  custom_type: string;
  [field: string]: unknown;
}

export interface AllNotifyMessageFrame {
  type: typeof EVENT_TYPES.ALL_NOTIFY_MESSAGE;
  [field: string]: unknown;
}

export interface GroupCustomLoadFrame {
  type: typeof EVENT_TYPES.GROUP_CUSTOM_LOAD;
  [field: string]: unknown;
}

/** What each event hands its listener. */
export interface NotifySocketEvents {
  /** The state from which the accepted connection was made: `CONNECTING`, `RECONNECTING` or `REDUNDANT`. */
  connect_ok: SocketState;
  /** `RECONNECTING`, or `REDUNDANT` after a duplicate sign-in. */
  reconnecting: SocketState;
  close: { code: number; reason: string };
  room_created: RoomCreatedFrame;
  room_invited: RoomInvitedFrame;
  room_message_new: RoomMessageNewFrame;
  notify_friend_request: NotifyFriendRequestFrame;
  notify_connect: NotifyConnectFrame;
  all_notify_custom: AllNotifyCustomFrame;
  notify_self: NotifySelfFrame;
  all_notify_message: AllNotifyMessageFrame;
  group_custom_load: GroupCustomLoadFrame;
}

export type NotifyEventType = keyof NotifySocketEvents;

/** Server frames that are handed to listeners as they came. */
export type NotifyEventFrame = NotifySocketEvents[
  | 'room_created'
  | 'room_invited'
  | 'room_message_new'
  | 'notify_friend_request'
  | 'notify_connect'
  | 'all_notify_custom'
  | 'notify_self'
  | 'all_notify_message'
  | 'group_custom_load'];

export type NotifyServerFrame = PingFrame | ConnectOkFrame | ConnectFailedFrame | NotifyEventFrame;

type Check = (value: unknown, path: string) => unknown;

/** The fields each known frame must carry. */
const FRAME_FIELDS: Record<NotifyServerFrame['type'], Record<string, Check>> = {
  ping: { milliseconds: number },
  connect_ok: {},
  connect_failed: { code: number },
  room_created: { room_key: number },
  room_invited: { room_key: number, time: number },
  room_message_new: {
    room_key: number,
    message: (value, path) => record(record(value, path).header, `${path}.header`),
  },
  notify_friend_request: { target_profile_no: text, friend_request_state: number, time: number },
  notify_connect: { target_profile_no: text, connect_status_type: number },
  all_notify_custom: { custom_type: text, custom_data: text },
  notify_self: { custom_type: text },
  all_notify_message: {},
  group_custom_load: {},
};

export type ParsedFrame =
  | { kind: 'frame'; frame: NotifyServerFrame }
  | { kind: 'unknown'; frame: JsonRecord }
  | { kind: 'invalid'; reason: string };

/**
 * Reads one frame: a known frame with its fields checked, a record of another type (which the socket only
 * logs), or why it is unusable (not JSON, not a record, no type, a field missing or of the wrong kind).
 */
export function parseNotifyFrame(data: unknown): ParsedFrame {
  if (typeof data !== 'string') return { kind: 'invalid', reason: 'not a text frame' };
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return { kind: 'invalid', reason: 'not JSON' };
  }
  if (!isRecord(value) || typeof value.type !== 'string')
    return { kind: 'invalid', reason: 'not a record with a type' };
  const checks = (FRAME_FIELDS as Record<string, Record<string, Check> | undefined>)[value.type];
  if (!Object.hasOwn(FRAME_FIELDS, value.type) || !checks) return { kind: 'unknown', frame: value };
  try {
    for (const [field, check] of Object.entries(checks)) check(value[field], `${value.type}.${field}`);
  } catch (error) {
    return { kind: 'invalid', reason: error instanceof ShapeError ? error.message : String(error) };
  }
  return { kind: 'frame', frame: value as unknown as NotifyServerFrame };
}
