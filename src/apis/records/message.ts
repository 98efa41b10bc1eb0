import { fields, number, optional, record, text, type JsonRecord } from '../shape';

/** Where a chat message belongs and, once the chat server has taken it, its number, sender and time. */
export interface MessageHeader {
  room_key: number;
  /** Given by the chat server, rising with time; absent in a message that is being sent. */
  message_no?: number | string;
  from_profile_no?: string;
  /** Milliseconds since the epoch. */
  send_time?: number;
  [field: string]: unknown;
}

export interface MessageMentions {
  /** The mentioned ids, each once; "all" beside them when everybody is mentioned. */
  profile_nos: string[];
  /** ["all"] when everybody is mentioned, else empty. */
  group_ids: string[];
}

export interface MessageContents {
  /** `MESSAGE_CATEGORIES`; the launcher sends `NORMAL`. */
  type?: number;
  mentions?: MessageMentions;
  /** The text; a mention stands in it as "[MENTIONED-@display]{id}". */
  value?: string;
  link?: string;
  /** The sender's launcher language when it was sent. */
  language?: string;
  guild_key?: string;
  /** Room event entries (`LOG`) only: the event that made them. */
  event_type?: string;
  [field: string]: unknown;
}

/** One chat message, in the chat server's snake-case form; the launcher adds `is_editing` and `is_deleted`. */
export interface MessageRecord {
  header: MessageHeader;
  /** `CONTENTS_TYPES`; `LOG` marks a room event entry. */
  contents_type?: number;
  contents?: MessageContents;
  is_modified?: boolean;
  is_deleted?: boolean;
  /** The edit box of this message is asked to be open. */
  is_editing?: boolean;
  [field: string]: unknown;
}

const messageNo = optional((value: unknown, path: string) =>
  typeof value === 'string' ? value : number(value, path),
);

/** A message as it arrives from the chat server: a header with the room's key; the rest is kept as it came. */
export function readMessage(value: unknown, path: string): MessageRecord {
  const message = fields<MessageRecord>(value, path, { header: record, contents: optional(record) });
  fields(message.header, `${path}.header`, { room_key: number, message_no: messageNo });
  const contents = message.contents as JsonRecord | undefined;
  if (contents) fields(contents, `${path}.contents`, { value: optional(text) });
  return message;
}
