import { fields, list, number, record, type JsonRecord } from '../shape';
import type { ApiCodeEnvelope } from './envelopes';

/** `contents` of a friend request notice; the nickname, picture and relation are filled in by the launcher. */
export interface FriendRequestContents {
  from_profile_no: string;
  from_user?: string;
  profile_image?: string;
  request_state?: number;
}

export interface RoomInviteContents {
  room_key: number;
}

/** `contents` of the launcher's own update notice. */
export interface UpdateRequestContents {
  futureVersion: string;
}

/** One entry of the notification list. */
export interface AlarmRecord {
  header: {
    /** The player the notice is for; absent in the update notice. */
    profile_no?: string;
    /** `NOTICE_TYPES`. */
    notice_type: number;
    /** The server's number (higher is newer), a launcher-made number for live notices, 0 for the update notice. */
    notice_no: number;
    /** Milliseconds since the epoch. */
    send_time?: number | string;
  };
  contents?: FriendRequestContents | RoomInviteContents | UpdateRequestContents | JsonRecord;
  isRead?: boolean;
  /** Made in this window from a socket event: its number is the launcher's own and never goes to the server. */
  isLive?: boolean;
}

export interface NoticeListAnswer extends ApiCodeEnvelope {
  /** The read mark: the highest notice number the player has read. */
  notice_no: number;
  /** Newest first. */
  notices: AlarmRecord[];
}

export function readNotice(value: unknown, path: string): AlarmRecord {
  return fields<AlarmRecord>(value, path, {
    header: (header, headerPath) => fields(header, headerPath, { notice_type: number, notice_no: number }),
    contents: record,
  });
}

export function readNoticeList(value: unknown, path: string): AlarmRecord[] {
  return list(value, path, readNotice);
}
