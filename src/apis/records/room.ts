import { fields, number, text } from '../shape';

/** A chat room as the room manager sends it; `is_favorite` and `_partner_profile_no` are added by the page. */
export interface RoomRecord {
  room_key: number;
  room_type: number;
  name: string;
  message_no: number;
  player_count: number;
  is_favorite?: boolean;
  _partner_profile_no?: string;
  [field: string]: unknown;
}

/** One player of one room. */
export interface PlayerRecord {
  profile_no: string;
  grade?: number;
  read_message_no?: number;
  banned_chat_remain_time?: number;
  banned_voice_chat_remain_time?: number;
  mention_message_count?: number;
  start_message_no?: number;
  [field: string]: unknown;
}

/** One chat server that the chat socket may connect to. */
export interface ChatServerEntry {
  protocol: number;
  domain: string;
  port: number;
  path: string;
}

export function readRoom(value: unknown, path: string): RoomRecord {
  return fields<RoomRecord>(value, path, { room_key: number });
}

export function readPlayer(value: unknown, path: string): PlayerRecord {
  return fields<PlayerRecord>(value, path, { profile_no: text });
}

export function readChatServer(value: unknown, path: string): ChatServerEntry {
  return fields<ChatServerEntry>(value, path, {
    protocol: number,
    domain: text,
    port: number,
    path: text,
  });
}
