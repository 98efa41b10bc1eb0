/*
 * Applies the chat rules to rooms held in memory and tells the caller what to announce. A change
 * to an existing room first finds the room through a membership check, then checks rights and
 * values, and writes last, so a refusal, thrown as RoomRefusal, leaves the room as it was.
 * Messages and log entries draw their numbers from one counter per room, and read marks,
 * visibility and paging all compare against those numbers. Push frames and invitations are
 * returned, not sent, so the caller has to deliver them. Entering a room takes two steps:
 * issueTokens makes a token and redeemToken uses it up.
 */
import { newSecret } from '../secrets';
import type { MessageRecord } from '../../../src/apis/records/message';
import type { PlayerRecord, RoomRecord } from '../../../src/apis/records/room';
import {
  CONTENTS_TYPES,
  MESSAGE_CATEGORIES,
  PERMISSION_TYPES,
  PLAYER_GRADES,
  REPORT_TYPES,
  ROOM_TYPES,
} from '../../../src/constants/enums';
import { EVENT_TYPES } from '../../../src/constants/eventTypes';
import { RESULT_CODE } from '../../../src/constants/resultCode';
import type { RoomFixture, RoomsFixture } from '../fixtures';

/**
 * The room manager's data, in memory: rooms with their players, permissions, message history, favourites,
 * read marks and the tokens with which chat connections enter rooms. The chat servers and the room manager
 * share it; each change gives the frames that the chat servers push to the players it concerns.
 */

interface Player {
  profile_no: string;
  grade: number;
  /**
   * Mentions numbered above this count as unread in playerRecord.
   */
  read_message_no: number;
  /** The player sees the messages numbered above this. */
  start_message_no: number;
  /** Muted until then (milliseconds since the epoch). */
  banned_chat_until: number;
  /**
   * Separate from the chat mute: addMessage looks at banned_chat_until alone, and this one is
   * reported as remaining seconds.
   */
  banned_voice_chat_until: number;
}

interface Room {
  /**
   * `message_no` is the newest number handed out in the room, not a count of visible messages.
   * Whatever appends to `messages` has to raise it in the same step.
   */
  fields: Record<string, unknown> & { room_key: number; room_type: number; name: string; message_no: number };
  /**
   * Kept in joining order, which leave relies on when it picks the next master.
   */
  players: Player[];
  /**
   * Ascending by number, because entries are appended and stay in place. A removed message is
   * flagged, not taken out.
   */
  messages: MessageRecord[];
}

/** A room-manager refusal: the answer's `code` and `message_key`. */
export class RoomRefusal extends Error {
  constructor(
    readonly code: number,
    readonly messageKey: string,
  ) {
    super(messageKey);
  }
}

/** A frame for the chat connections of some players. */
export interface PushFrame {
  to: string[];
  frame: Record<string, unknown>;
}

/** Players who were put into a room by somebody else: the notification server tells them. */
export interface RoomInvitation {
  roomKey: number;
  /** A new direct room is announced as created, a group room as an invitation. */
  type: typeof EVENT_TYPES.ROOM_CREATED | typeof EVENT_TYPES.ROOM_INVITED;
  to: string[];
}

const C = RESULT_CODE;
/**
 * The constant has no type annotation of its own, so TypeScript does not narrow types after a
 * plain call to it. That is why callers cast afterwards, or write `return refuse(...)`.
 */
const refuse = (code: number, key: string): never => {
  throw new RoomRefusal(code, key);
};

/** Settings a room's players may change, with the longest text each takes. */
const CONFIGURABLE_TEXTS: Record<string, number> = {
  name: 50,
  desc: 200,
  notice_message: 500,
  image_url: 500,
};
/**
 * Serves both as the upper limit and as the size of a group whose creator sends no number.
 */
const MAX_ROOM_PLAYERS = 100;
const MAX_MESSAGE_LENGTH = 1000;
/** At most this many messages of one player per second. */
const MAX_MESSAGES_PER_SECOND = 5;
export const MESSAGE_PAGE_SIZE = 30;
/**
 * The lowest key for a room made at run time; the constructor moves the start higher when a
 * fixture room already has this key or a larger one.
 */
const FIRST_NEW_ROOM_KEY = 6001;
const TOKEN_LIFE_MS = 10 * 60_000;

/** Who may do what in a group room, as the launcher creates them; a fixture room without its own takes these. */
const DEFAULT_PERMISSIONS: Record<string, number> = {
  invite_permission_type: PERMISSION_TYPES.ALLOW,
  destroy_permission_type: PERMISSION_TYPES.MASTER,
  kick_permission_type: PERMISSION_TYPES.MASTER,
  message_write_permission_type: PERMISSION_TYPES.ALLOW,
  message_modify_permission_type: PERMISSION_TYPES.MASTER,
  show_player_permission_type: PERMISSION_TYPES.ALLOW,
  voice_chat_permission_type: PERMISSION_TYPES.ALLOW,
  configure_room_permission_type: PERMISSION_TYPES.ALLOW,
  configure_player_permission_type: PERMISSION_TYPES.MASTER,
  permission_change_permission_type: PERMISSION_TYPES.MASTER,
};

/**
 * Accepts just the numbers listed in PERMISSION_TYPES, so an unknown number from a request or a
 * fixture falls back to the default rule.
 */
function isPermission(value: unknown): value is number {
  return typeof value === 'number' && Object.values(PERMISSION_TYPES).includes(value as never);
}

/**
 * Log entries have the shape of messages and take a number like them, so they show up in history
 * and paging. They carry no mentions and therefore do not raise anybody's mention count.
 */
function logEntry(roomKey: number, messageNo: number, from: string, eventType: string, time: number) {
  return {
    header: { room_key: roomKey, message_no: messageNo, from_profile_no: from, send_time: time },
    contents_type: CONTENTS_TYPES.LOG,
    contents: { type: MESSAGE_CATEGORIES.NOTICE, value: eventType, event_type: eventType },
    is_modified: false,
    is_deleted: false,
  };
}

/**
 * Builds exactly `message_no` entries, numbered from 1, so the counter and the history agree from
 * the start. A fixture with 0 gets an empty history.
 */
function seedMessages(fixture: RoomFixture, now: number): MessageRecord[] {
  const messages: MessageRecord[] = [];
  const players = fixture.players.map((player) => player.profile_no);
  for (let no = 1; no <= fixture.message_no; no += 1) {
    // Entries lie one minute apart and end one minute before now: with three messages, number 1 is
    // three minutes old and number 3 is one minute old.
    const time = now - (fixture.message_no - no + 1) * 60_000;
    if (no === 1) {
      messages.push(
        logEntry(fixture.room_key, no, fixture.master_profile_no, EVENT_TYPES.ROOM_CREATED, time),
      );
      continue;
    }
    // Senders take turns by number: with two players, message 2 comes from index 0 and message 3
    // from index 1. Without players the remainder is NaN, the lookup gives undefined and the
    // master is used.
    messages.push({
      header: {
        room_key: fixture.room_key,
        message_no: no,
        from_profile_no: players[no % players.length] ?? fixture.master_profile_no,
        send_time: time,
      },
      contents_type: CONTENTS_TYPES.MESSAGE,
      contents: {
        type: MESSAGE_CATEGORIES.NORMAL,
        mentions: { profile_nos: [], group_ids: [] },
        value: `Message ${no} of ${fixture.name || 'a direct room'}`,
        language: 'en-us',
      },
      is_modified: false,
      is_deleted: false,
    });
  }
  return messages;
}

/**
 * The group id "all" addresses everybody in the room, the sender included. A message without
 * mentions gives false.
 */
function mentions(message: MessageRecord, profileNo: string): boolean {
  const found = message.contents?.mentions;
  return Boolean(found && (found.group_ids?.includes('all') || found.profile_nos?.includes(profileNo)));
}

/**
 * The methods are synchronous, so each runs to its end before another caller sees the rooms.
 * Internally they pass live Room, Player and message objects around; what leaves the class is a
 * copy, so callers cannot alter the state through a result.
 */
export class RoomBook {
  private readonly rooms = new Map<number, Room>();
  private readonly favorites: Map<string, Set<number>>;
  private readonly tokens = new Map<string, { profileNo: string; roomKey: number; expires: number }>();
  /**
   * Send times per player across all rooms, cut back to the last second at each accepted message.
   */
  private readonly sent = new Map<string, number[]>();
  /** Reported messages, as "reporter:room:message". */
  private readonly reported = new Set<string>();
  private nextKey = FIRST_NEW_ROOM_KEY;

  constructor(
    fixture: RoomsFixture,
    private readonly isAccount: (profileNo: string) => boolean,
  ) {
    const now = Date.now();
    for (const seed of fixture.rooms) {
      // The clone keeps later changes to a room out of the fixture, which other books may be built
      // from.
      const { players, ...fields } = structuredClone(seed);
      // The fixture's fields are spread last, so a creator named there wins over the master.
      // Seeded players have read everything and, with a start mark of 0, see the whole history.
      this.rooms.set(seed.room_key, {
        fields: { creator_profile_no: seed.master_profile_no, ...fields },
        players: players.map((player) => ({
          profile_no: player.profile_no,
          grade: player.grade,
          read_message_no: seed.message_no,
          start_message_no: 0,
          banned_chat_until: 0,
          banned_voice_chat_until: 0,
        })),
        messages: seedMessages(seed, now),
      });
      // Keeps new keys clear of seeded ones: a seeded room 7000 moves the next key to 7001, while
      // a seeded room 12 leaves it at 6001.
      this.nextKey = Math.max(this.nextKey, seed.room_key + 1);
    }
    this.favorites = new Map(
      Object.entries(fixture.favorites).map(([profileNo, keys]) => [profileNo, new Set(keys)]),
    );
  }

  /** The rooms the player is in, by key. */
  roomsOf(profileNo: string): RoomRecord[] {
    return [...this.rooms.values()]
      .filter((room) => this.playerIn(room, profileNo))
      .sort((a, b) => a.fields.room_key - b.fields.room_key)
      .map((room) => this.roomRecord(room));
  }

  /** The room as the player's room manager answers it; a room the player is not in counts as none. */
  roomFor(profileNo: string, roomKey: number): RoomRecord | undefined {
    // Gives undefined where memberRoom would throw; redeemToken depends on that to turn a lost
    // membership into a failed entry.
    const room = this.rooms.get(roomKey);
    return room && this.playerIn(room, profileNo) ? this.roomRecord(room) : undefined;
  }

  /**
   * Leaving out `wanted` gives all players, while an empty list gives none. Wanted players who are
   * not in the room are skipped without an error.
   */
  players(profileNo: string, roomKey: number, wanted?: readonly string[]): PlayerRecord[] {
    const room = this.memberRoom(profileNo, roomKey);
    return room.players
      .filter((player) => !wanted || wanted.includes(player.profile_no))
      .map((player) => this.playerRecord(room, player));
  }

  favoriteKeys(profileNo: string): number[] {
    return [...(this.favorites.get(profileNo) ?? [])].sort((a, b) => a - b);
  }

  /**
   * Setting or clearing twice has no further effect, as the keys form a set. The membership check
   * comes first, so a player cannot mark a room they are not in.
   */
  setFavorite(profileNo: string, roomKey: number, isFavorite: boolean): number {
    this.memberRoom(profileNo, roomKey);
    const keys = this.favorites.get(profileNo) ?? new Set<number>();
    if (isFavorite) keys.add(roomKey);
    else keys.delete(roomKey);
    this.favorites.set(profileNo, keys);
    return roomKey;
  }

  /**
   * Makes no membership check, and an unknown room gives an empty list.
   */
  memberKeys(roomKey: number): string[] {
    return this.rooms.get(roomKey)?.players.map((player) => player.profile_no) ?? [];
  }

  createGroup(
    master: string,
    body: Record<string, unknown>,
    invited: readonly string[],
  ): { room: RoomRecord; push: PushFrame[]; invitation: RoomInvitation } {
    // A `max_count` that is not a number is treated as absent and gives 100. A number has to be
    // whole and between 2 and 100.
    const maxCount = typeof body.max_count === 'number' ? body.max_count : MAX_ROOM_PLAYERS;
    if (!Number.isInteger(maxCount) || maxCount < 2 || maxCount > MAX_ROOM_PLAYERS)
      refuse(C.ERROR_INVALID_MAX_COUNT.CODE, 'CHAT_ERROR_INVALID_MAX_COUNT');
    // Duplicates, the master and unknown accounts are dropped without an error before the size is
    // checked. With a limit of 3, inviting A, A, B and the master leaves A and B, and the room
    // just fits.
    const others = [...new Set(invited)].filter((no) => no !== master && this.isAccount(no));
    if (others.length + 1 > maxCount) refuse(C.ERROR_ROOM_FULL.CODE, 'CHAT_ERROR_ROOM_FULL');
    // Walks the known permission names, not the request's, so a request cannot add fields of its
    // own here. A value that is no permission takes the default.
    const permissions = Object.fromEntries(
      Object.entries(DEFAULT_PERMISSIONS).map(([name, rule]) => [
        name,
        isPermission(body[name]) ? body[name] : rule,
      ]),
    );
    // checkedTexts runs while the arguments are evaluated, so a text it refuses stops the call
    // before a room key is used up.
    const room = this.newRoom(master, ROOM_TYPES.GROUP, maxCount, others, {
      ...this.checkedTexts(body),
      ...permissions,
      is_open: body.is_open === true,
    });
    const invitation = { roomKey: room.fields.room_key, type: EVENT_TYPES.ROOM_INVITED, to: others };
    return { room: this.roomRecord(room), push: [], invitation };
  }

  /** The direct room of the two players: the one they already share, else a new one. */
  createSingle(
    me: string,
    partner: string,
  ): { room: RoomRecord; push: PushFrame[]; invitation?: RoomInvitation } {
    if (partner === me || !this.isAccount(partner)) refuse(C.ERROR_NO_PLAYER.CODE, 'CHAT_ERROR_NO_PLAYER');
    // Both players must still be present. If one has left the direct room, it no longer matches
    // and a new room is made.
    const existing = [...this.rooms.values()].find(
      (room) =>
        room.fields.room_type === ROOM_TYPES.SINGLE &&
        room.players.length === 2 &&
        this.playerIn(room, me) &&
        this.playerIn(room, partner),
    );
    // No invitation goes with a room that already exists, so the partner is not told again.
    if (existing) return { room: this.roomRecord(existing), push: [] };
    const room = this.newRoom(me, ROOM_TYPES.SINGLE, 2, [partner], { name: '', desc: '' });
    const invitation = { roomKey: room.fields.room_key, type: EVENT_TYPES.ROOM_CREATED, to: [partner] };
    return { room: this.roomRecord(room), push: [], invitation };
  }

  invite(me: string, roomKey: number, nos: readonly string[]) {
    const room = this.memberRoom(me, roomKey);
    if (room.fields.room_type === ROOM_TYPES.SINGLE)
      refuse(C.ERROR_NOT_INVITE_ROOM.CODE, 'CHAT_ERROR_NOT_INVITE_ROOM');
    this.permit(room, me, 'invite_permission_type');
    // Invited players who are already in the room, repeated or unknown are skipped, so an
    // invitation may end up adding nobody and still succeed.
    const fresh = [...new Set(nos)].filter((no) => this.isAccount(no) && !this.playerIn(room, no));
    // The whole list is accepted or refused: with 98 players and a limit of 100, three newcomers
    // make 101 and none is added.
    if (room.players.length + fresh.length > Number(room.fields.max_count ?? MAX_ROOM_PLAYERS))
      refuse(C.ERROR_ROOM_FULL.CODE, 'CHAT_ERROR_ROOM_FULL');
    // Everybody is added before the first frame is built. So newcomers receive each other's frames
    // too, and each frame carries the final player count.
    for (const no of fresh) room.players.push(this.newPlayer(room, no, PLAYER_GRADES.NORMAL));
    const push = this.joinFrames(room, fresh);
    const players = fresh.map((no) => this.playerRecord(room, this.player(room, no)));
    const invitation = { roomKey, type: EVENT_TYPES.ROOM_INVITED, to: fresh };
    return { players, player_count: room.players.length, push, invitation };
  }

  kick(me: string, roomKey: number, nos: readonly string[]) {
    const room = this.memberRoom(me, roomKey);
    this.permit(room, me, 'kick_permission_type');
    const targets = [...new Set(nos)].filter((no) => no !== me && this.playerIn(room, no));
    // One master among the targets refuses the whole call, so nobody is removed halfway.
    if (targets.some((no) => this.player(room, no).grade === PLAYER_GRADES.MASTER))
      refuse(C.ERROR_NOT_KICK_ROOM.CODE, 'CHAT_ERROR_NOT_KICK_ROOM');
    // Removal has to come before leftFrame, which takes both its recipients and its count from the
    // remaining players. Kicking two of five sends a count of 3 in both frames.
    room.players = room.players.filter((player) => !targets.includes(player.profile_no));
    // The kicked players are addressed by name because frames for the room no longer reach them.
    const push: PushFrame[] = [{ to: targets, frame: { type: EVENT_TYPES.ROOM_KICKED, room_key: roomKey } }];
    for (const no of targets) push.push(this.leftFrame(room, no));
    return { player_count: room.players.length, push };
  }

  /** The player leaves; a master leaving hands the room to the next player, a room left empty ends. */
  leave(me: string, roomKey: number): PushFrame[] {
    const room = this.memberRoom(me, roomKey);
    const leaving = this.player(room, me);
    room.players = room.players.filter((player) => player !== leaving);
    this.favorites.get(me)?.delete(roomKey);
    const push: PushFrame[] = [{ to: [me], frame: { type: EVENT_TYPES.ROOM_LEAVE, room_key: roomKey } }];
    // The last player leaving deletes the room with its history, and there is nobody left to
    // receive a "left" frame.
    if (room.players.length === 0) {
      this.rooms.delete(roomKey);
      return push;
    }
    // The first remaining entry is the player who has been in the room longest.
    const heir = room.players[0];
    if (leaving.grade === PLAYER_GRADES.MASTER && heir) {
      heir.grade = PLAYER_GRADES.MASTER;
      // The master is recorded twice, as a player's grade and in this field, and both have to
      // change together.
      room.fields.master_profile_no = heir.profile_no;
    }
    push.push(this.leftFrame(room, me));
    return push;
  }

  configure(me: string, roomKey: number, change: Record<string, unknown>) {
    const room = this.memberRoom(me, roomKey);
    if (room.fields.room_type === ROOM_TYPES.SINGLE)
      refuse(C.ERROR_NOT_CONFIGURE_ROOM.CODE, 'CHAT_ERROR_NOT_CONFIGURE_ROOM');
    this.permit(room, me, 'configure_room_permission_type');
    // Texts are checked before anything is written, so one that is too long also keeps the new
    // size from taking effect.
    const texts = this.checkedTexts(change);
    if (change.max_count !== undefined) {
      const max = change.max_count;
      if (typeof max !== 'number' || !Number.isInteger(max) || max > MAX_ROOM_PLAYERS)
        refuse(C.ERROR_INVALID_MAX_COUNT.CODE, 'CHAT_ERROR_INVALID_MAX_COUNT');
      // The present number of players is the lower limit here: with five players, 5 is accepted
      // and 4 is refused.
      if ((max as number) < room.players.length)
        refuse(C.ERROR_NOT_CHANGE_ROOM_MAX_COUNT.CODE, 'CHAT_ERROR_NOT_CHANGE_ROOM_MAX_COUNT');
      room.fields.max_count = max;
    }
    // A value that is not a boolean is ignored, unlike a wrong text or size, which refuses the
    // call.
    if (typeof change.is_open === 'boolean') room.fields.is_open = change.is_open;
    Object.assign(room.fields, texts);
    return {
      room: this.roomRecord(room),
      push: [this.roomFrame(room, { type: EVENT_TYPES.ROOM_CONFIGURED, room_key: roomKey })],
    };
  }

  destroy(me: string, roomKey: number) {
    const room = this.memberRoom(me, roomKey);
    this.permit(room, me, 'destroy_permission_type');
    const push = [this.roomFrame(room, { type: EVENT_TYPES.ROOM_DESTROYED, room_key: roomKey })];
    this.rooms.delete(roomKey);
    // Favourites are cleared for all players. Entry tokens for the room need no such step:
    // redeemToken looks the room up again and finds none, and room keys are not handed out twice.
    for (const keys of this.favorites.values()) keys.delete(roomKey);
    return { room_key: roomKey, push };
  }

  changeGrade(me: string, roomKey: number, target: string, grade: number) {
    const room = this.memberRoom(me, roomKey);
    // Needs the master grade itself, whatever the room's permission settings say.
    this.requireMaster(room, me);
    // The master grade cannot be given here; it moves through changeMaster, or through leave when
    // the master goes.
    if (grade !== PLAYER_GRADES.NORMAL && grade !== PLAYER_GRADES.STAFF)
      refuse(C.ERROR_NOT_CHANGE_PLAYER_GRADE.CODE, 'CHAT_ERROR_NOT_CHANGE_PLAYER_GRADE');
    const player = this.player(room, target);
    // As the caller is the master, this stops them from demoting themselves and leaving the room
    // without one.
    if (player.grade === PLAYER_GRADES.MASTER)
      refuse(C.ERROR_NOT_CHANGE_PLAYER_GRADE.CODE, 'CHAT_ERROR_NOT_CHANGE_PLAYER_GRADE');
    player.grade = grade;
    return {
      target_player: this.playerRecord(room, player),
      push: [
        this.roomFrame(room, {
          type: EVENT_TYPES.PLAYER_GRADE_CHANGED,
          room_key: roomKey,
          target_profile_no: target,
        }),
      ],
    };
  }

  /** Hands the master grade over: the old master becomes a normal player. */
  changeMaster(me: string, roomKey: number, target: string) {
    const room = this.memberRoom(me, roomKey);
    const master = this.requireMaster(room, me);
    if (target === me) refuse(C.ERROR_NOT_CHANGE_ROOM_MASTER.CODE, 'CHAT_ERROR_NOT_CHANGE_ROOM_MASTER');
    // Found before any grade changes, so a target who is not in the room is refused while the old
    // master is still in place.
    const heir = this.player(room, target);
    master.grade = PLAYER_GRADES.NORMAL;
    heir.grade = PLAYER_GRADES.MASTER;
    room.fields.master_profile_no = target;
    return {
      player: this.playerRecord(room, master),
      target_player: this.playerRecord(room, heir),
      push: [
        this.roomFrame(room, {
          type: EVENT_TYPES.PLAYER_MASTER_CHANGED,
          room_key: roomKey,
          target_profile_no: me,
          master_profile_no: target,
        }),
      ],
    };
  }

  /** Mutes a player for chat and voice chat, for the given seconds (0 lifts it). */
  configurePlayer(me: string, roomKey: number, target: string, chatSec: number, voiceSec: number) {
    const room = this.memberRoom(me, roomKey);
    this.permit(room, me, 'configure_player_permission_type');
    if (chatSec < 0 || voiceSec < 0) refuse(C.ERROR_INVALID_PARAMETER.CODE, 'COMMON_ERROR_MSG');
    const player = this.player(room, target);
    if (player.grade === PLAYER_GRADES.MASTER)
      refuse(C.ERROR_NOT_CONFIGURE_PLAYER.CODE, 'CHAT_ERROR_NOT_CONFIGURE_PLAYER');
    const now = Date.now();
    // Both mutes are overwritten on each call, so a chat mute sent with 0 voice seconds also lifts
    // a running voice mute. 30 seconds become now + 30000, and 0 is stored as "not muted".
    player.banned_chat_until = chatSec > 0 ? now + chatSec * 1000 : 0;
    player.banned_voice_chat_until = voiceSec > 0 ? now + voiceSec * 1000 : 0;
    return {
      target_player: this.playerRecord(room, player),
      push: [
        this.roomFrame(room, {
          type: EVENT_TYPES.PLAYER_CONFIGURED,
          room_key: roomKey,
          target_profile_no: target,
        }),
      ],
    };
  }

  /** Everything in the room counts as read by the player: the read mark becomes the newest number. */
  markRead(me: string, roomKey: number) {
    const room = this.memberRoom(me, roomKey);
    const player = this.player(room, me);
    // The counter includes log entries, so the mark may pass the last written message. The frame
    // goes to this player alone, for their other connections.
    player.read_message_no = room.fields.message_no;
    return {
      message_no: player.read_message_no,
      push: [
        {
          to: [me],
          frame: {
            type: EVENT_TYPES.PLAYER_READ_MESSAGE_NO,
            room_key: roomKey,
            read_message_no: player.read_message_no,
          },
        },
      ],
    };
  }

  /** One single-use token per room, each for a room the player is in. */
  issueTokens(me: string, roomKeys: readonly number[]): string[] {
    const expires = Date.now() + TOKEN_LIFE_MS;
    return roomKeys.map((roomKey) => {
      // Called for its refusal: one room the player is not in makes the whole call fail.
      this.memberRoom(me, roomKey);
      const token = newSecret(18);
      this.tokens.set(token, { profileNo: me, roomKey, expires });
      return token;
    });
  }

  /** The room a token lets the player enter; a token works once, for the player it was made for. */
  redeemToken(profileNo: string, token: unknown): RoomRecord | undefined {
    if (typeof token !== 'string') return undefined;
    const entry = this.tokens.get(token);
    // Deleted before it is checked, so a token shown by the wrong player or after its time is used
    // up as well.
    this.tokens.delete(token);
    if (!entry || entry.profileNo !== profileNo || entry.expires < Date.now()) return undefined;
    // Membership is looked up again at this moment, so a player who left or was kicked after
    // getting the token does not get in.
    return this.roomFor(profileNo, entry.roomKey);
  }

  /** Takes a new message: numbered, stamped and kept. */
  addMessage(me: string, message: MessageRecord): MessageRecord {
    const room = this.memberRoom(me, Number(message.header.room_key));
    const player = this.player(room, me);
    const now = Date.now();
    if (player.banned_chat_until > now)
      refuse(C.ERROR_MESSAGE_BANNED_CHAT.CODE, 'CHAT_ERROR_MESSAGE_BANNED_CHAT');
    const value = message.contents?.value;
    if (typeof value !== 'string') refuse(C.ERROR_NO_MESSAGE.CODE, 'CHAT_ERROR_NO_MESSAGE');
    if ((value as string).length > MAX_MESSAGE_LENGTH)
      refuse(C.ERROR_MESSAGE_LONG.CODE, 'CHAT_ERROR_MESSAGE_LONG');
    // A sliding window over all rooms. After messages at 0, 100, 200, 300 and 400 ms, a sixth at
    // 900 is refused; at 1000 the first has dropped out and it is accepted. Refused attempts are
    // not recorded.
    const recent = (this.sent.get(me) ?? []).filter((time) => time > now - 1000);
    if (recent.length >= MAX_MESSAGES_PER_SECOND)
      refuse(C.ERROR_MESSAGE_LIMIT.CODE, 'CHAT_ERROR_MESSAGE_LIMIT');
    this.sent.set(me, [...recent, now]);
    const messageNo = room.fields.message_no + 1;
    room.fields.message_no = messageNo;
    // Sending counts as having read everything before it, so the sender's older unread mentions
    // are cleared too.
    player.read_message_no = messageNo;
    // The header is built anew, so the number, sender and time in the client's message have no
    // effect; of its content, just `contents` is kept.
    const stored: MessageRecord = {
      header: { room_key: room.fields.room_key, message_no: messageNo, from_profile_no: me, send_time: now },
      contents_type: CONTENTS_TYPES.MESSAGE,
      contents: { ...message.contents, value: value as string },
      is_modified: false,
      is_deleted: false,
    };
    room.messages.push(stored);
    // The copy keeps its text when the stored message is edited later.
    return structuredClone(stored);
  }

  /** The sender changes the text of a message. */
  modifyMessage(me: string, message: MessageRecord): MessageRecord {
    const stored = this.storedMessage(me, message);
    if (stored.header.from_profile_no !== me)
      refuse(C.ERROR_MESSAGE_NOT_SELF.CODE, 'CHAT_ERROR_MESSAGE_NOT_SELF');
    const value = message.contents?.value;
    // An edit to blank text is refused, so removing a message goes through removeMessage.
    if (typeof value !== 'string' || value.trim() === '')
      refuse(C.ERROR_NO_MESSAGE.CODE, 'CHAT_ERROR_NO_MESSAGE');
    if ((value as string).length > MAX_MESSAGE_LENGTH)
      refuse(C.ERROR_MESSAGE_LONG.CODE, 'CHAT_ERROR_MESSAGE_LONG');
    // Merges into the stored content: parts the edit leaves out, such as mentions or language,
    // stay as they were.
    stored.contents = { ...stored.contents, ...message.contents, value: value as string };
    stored.is_modified = true;
    return structuredClone(stored);
  }

  /** The sender or the room's master removes a message; it stays in the history, marked removed. */
  removeMessage(me: string, message: MessageRecord): MessageRecord {
    const stored = this.storedMessage(me, message);
    const room = this.memberRoom(me, Number(message.header.room_key));
    // Staff have no special right here: apart from the sender, just the master passes.
    if (stored.header.from_profile_no !== me && this.player(room, me).grade !== PLAYER_GRADES.MASTER)
      refuse(C.ERROR_MESSAGE_NOT_SELF.CODE, 'CHAT_ERROR_MESSAGE_NOT_SELF');
    // Sets the flag and keeps the content. A second removal is refused, since storedMessage treats
    // a removed message as missing.
    stored.is_deleted = true;
    return structuredClone(stored);
  }

  /** Files a report of another player's message in a room of the reporter; each message once per reporter. */
  reportMessage(me: string, roomKey: number, messageNo: number, badMessageType: number) {
    // Valid types run from 0 to one below END_TYPE, which marks the end of the list and is no type
    // itself.
    if (!Number.isInteger(badMessageType) || badMessageType < 0 || badMessageType >= REPORT_TYPES.END_TYPE)
      refuse(C.ERROR_INVALID_PARAMETER.CODE, 'COMMON_ERROR_MSG');
    // storedMessage reads just these two header fields. Through it, a removed message cannot be
    // reported.
    const stored = this.storedMessage(me, { header: { room_key: roomKey, message_no: messageNo } });
    if (stored.header.from_profile_no === me) refuse(C.ERROR_INVALID_PARAMETER.CODE, 'COMMON_ERROR_MSG');
    const key = `${me}:${roomKey}:${messageNo}`;
    if (this.reported.has(key))
      refuse(C.ERROR_ALREADY_ADD_BAD_MESSAGE.CODE, 'CHAT_ERROR_ALREADY_ADD_BAD_MESSAGE');
    this.reported.add(key);
    return { room_key: roomKey, message_no: messageNo, bad_message_type: badMessageType };
  }

  /** Every stored message of the room, oldest first (for tests). */
  history(roomKey: number): MessageRecord[] {
    return structuredClone(this.rooms.get(roomKey)?.messages ?? []);
  }

  /** Up to a page of the room's messages numbered up to `messageNo` that the player may see, ascending. */
  messagesUpTo(me: string, roomKey: number, messageNo: number): MessageRecord[] {
    const room = this.memberRoom(me, roomKey);
    const from = this.player(room, me).start_message_no;
    // `start_message_no` itself is hidden, `messageNo` is included, and removed messages stay in
    // the result with their flag.
    const visible = room.messages.filter((message) => {
      const no = Number(message.header.message_no);
      return no > from && no <= messageNo;
    });
    // Takes the end of the list, the page nearest to `messageNo`. With a start mark of 9, asking
    // up to 50 finds 10 to 50 and returns 21 to 50; asking up to 20 next returns 10 to 20.
    return structuredClone(visible.slice(-MESSAGE_PAGE_SIZE));
  }

  /**
   * Returns the live entry, which the edit and remove methods change in place. Unknown, removed
   * and unreadable numbers all get the same refusal.
   */
  private storedMessage(me: string, message: MessageRecord): MessageRecord {
    const room = this.memberRoom(me, Number(message.header.room_key));
    const no = Number(message.header.message_no);
    const stored = room.messages.find((entry) => entry.header.message_no === no);
    if (!stored || stored.is_deleted) refuse(C.ERROR_NO_MESSAGE.CODE, 'CHAT_ERROR_NO_MESSAGE');
    return stored as MessageRecord;
  }

  private newRoom(
    master: string,
    roomType: number,
    maxCount: number,
    others: readonly string[],
    fields: Record<string, unknown>,
  ): Room {
    const roomKey = this.nextKey;
    this.nextKey += 1;
    const now = Date.now();
    // The order of the fields matters: the caller's values replace the empty texts, while size,
    // counter, master and creator come after them and cannot be replaced. The counter is 1 because
    // the creation entry is already in the list.
    const room: Room = {
      fields: {
        room_key: roomKey,
        room_type: roomType,
        name: '',
        desc: '',
        notice_message: '',
        image_url: '',
        ...fields,
        max_count: maxCount,
        message_no: 1,
        master_profile_no: master,
        creator_profile_no: master,
      },
      players: [],
      messages: [logEntry(roomKey, 1, master, EVENT_TYPES.ROOM_CREATED, now)],
    };
    // The master goes in first, at the head of the joining order. newPlayer reads the room's
    // counter, so it has to be set by now.
    room.players.push(this.newPlayer(room, master, PLAYER_GRADES.MASTER));
    for (const no of others) room.players.push(this.newPlayer(room, no, PLAYER_GRADES.NORMAL));
    this.rooms.set(roomKey, room);
    return room;
  }

  /**
   * A newcomer sees the newest existing entry and what follows. At counter 10 the start mark is 9,
   * so message 10 is visible; at counter 0 the lower limit keeps the mark from going negative.
   */
  private newPlayer(room: Room, profileNo: string, grade: number): Player {
    return {
      profile_no: profileNo,
      grade,
      read_message_no: room.fields.message_no,
      start_message_no: Math.max(0, room.fields.message_no - 1),
      banned_chat_until: 0,
      banned_voice_chat_until: 0,
    };
  }

  /** Each new player's "room_joined", with its log entry, for every player of the room. */
  private joinFrames(room: Room, joined: readonly string[]): PushFrame[] {
    // Each newcomer gets a log entry of their own: with the counter at 10, two players take
    // numbers 11 and 12. The players must already be in the room, or they would miss their own
    // frames.
    return joined.map((no) =>
      this.roomFrame(room, {
        type: EVENT_TYPES.ROOM_JOINED,
        room_key: room.fields.room_key,
        target_profile_no: no,
        player_count: room.players.length,
        message: this.addLog(room, no, EVENT_TYPES.ROOM_JOINED),
      }),
    );
  }

  /**
   * Expects the player to be gone from the room already, so that the count is right and the leaver
   * is not addressed.
   */
  private leftFrame(room: Room, left: string): PushFrame {
    return this.roomFrame(room, {
      type: EVENT_TYPES.ROOM_LEFT,
      room_key: room.fields.room_key,
      target_profile_no: left,
      player_count: room.players.length,
      message: this.addLog(room, left, EVENT_TYPES.ROOM_LEFT),
    });
  }

  /**
   * Raises the counter and appends in one step, which keeps numbers unique and ascending. Read
   * marks stay put.
   */
  private addLog(room: Room, profileNo: string, eventType: string): MessageRecord {
    const messageNo = room.fields.message_no + 1;
    room.fields.message_no = messageNo;
    const entry = logEntry(room.fields.room_key, messageNo, profileNo, eventType, Date.now());
    room.messages.push(entry);
    return structuredClone(entry);
  }

  /**
   * Recipients are fixed when the frame is built; players joining or leaving afterwards do not
   * change them.
   */
  private roomFrame(room: Room, frame: Record<string, unknown>): PushFrame {
    return { to: room.players.map((player) => player.profile_no), frame };
  }

  /**
   * Gathers the texts in a new object and leaves the room alone, so a refusal at the third text
   * does not keep the first two. Absent texts are left out, and a text of exactly the longest
   * length passes.
   */
  private checkedTexts(fields: Record<string, unknown>): Record<string, string> {
    const texts: Record<string, string> = {};
    for (const [name, longest] of Object.entries(CONFIGURABLE_TEXTS)) {
      const value = fields[name];
      if (value === undefined) continue;
      if (typeof value !== 'string') refuse(C.ERROR_INVALID_PARAMETER.CODE, 'COMMON_ERROR_MSG');
      if ((value as string).length > longest)
        refuse(C.ERROR_STRING_LENGTH_LIMIT.CODE, 'CHAT_ERROR_STRING_LENGTH_LIMIT');
      texts[name] = value as string;
    }
    return texts;
  }

  private permit(room: Room, me: string, permission: string): void {
    const stored = room.fields[permission];
    // The room's own rule comes first, then the default, and a permission name unknown to both is
    // left to the master.
    const rule = isPermission(stored) ? stored : (DEFAULT_PERMISSIONS[permission] ?? PERMISSION_TYPES.MASTER);
    const grade = this.player(room, me).grade;
    // The staff rule compares grades by size, so it depends on grade numbers rising with rank.
    const allowed =
      rule === PERMISSION_TYPES.ALLOW ||
      (rule === PERMISSION_TYPES.STAFF && grade >= PLAYER_GRADES.STAFF) ||
      (rule === PERMISSION_TYPES.MASTER && grade === PLAYER_GRADES.MASTER);
    if (!allowed) refuse(C.ERROR_NOT_HAVE_PERMISSION.CODE, 'CHAT_ERROR_NOT_HAVE_PERMISSION');
  }

  private requireMaster(room: Room, me: string): Player {
    const player = this.player(room, me);
    if (player.grade !== PLAYER_GRADES.MASTER) refuse(C.ERROR_NOT_MASTER.CODE, 'CHAT_ERROR_NOT_MASTER');
    return player;
  }

  /**
   * A room that does not exist and one the player is not in get the same refusal, so the answer
   * does not tell them apart.
   */
  private memberRoom(profileNo: string, roomKey: number): Room {
    const room = this.rooms.get(roomKey);
    if (!room || !this.playerIn(room, profileNo)) return refuse(C.ERROR_NO_ROOM.CODE, 'CHAT_ERROR_NO_ROOM');
    return room;
  }

  /**
   * Gives the live entry, so changes to its grade, read mark or mutes take effect in the room at
   * once.
   */
  private player(room: Room, profileNo: string): Player {
    const player = room.players.find((entry) => entry.profile_no === profileNo);
    if (!player) return refuse(C.ERROR_NO_PLAYER.CODE, 'CHAT_ERROR_NO_PLAYER');
    return player;
  }

  private playerIn(room: Room, profileNo: string): boolean {
    return room.players.some((player) => player.profile_no === profileNo);
  }

  /**
   * The player count is worked out for each record and not stored, so it cannot drift from the
   * list.
   */
  private roomRecord(room: Room): RoomRecord {
    return { ...structuredClone(room.fields), player_count: room.players.length };
  }

  private playerRecord(room: Room, player: Player): PlayerRecord {
    const now = Date.now();
    // Counts messages that mention the player above their read mark. Removing such a message
    // lowers the count.
    const unread = room.messages.filter(
      (message) =>
        Number(message.header.message_no) > player.read_message_no &&
        !message.is_deleted &&
        mentions(message, player.profile_no),
    );
    // Remaining time is rounded up to whole seconds: 1500 ms give 2 and 200 ms give 1, so a mute
    // still running does not show as 0. A past or unset time would be negative and becomes 0.
    return {
      profile_no: player.profile_no,
      grade: player.grade,
      read_message_no: player.read_message_no,
      banned_chat_remain_time: Math.max(0, Math.ceil((player.banned_chat_until - now) / 1000)),
      banned_voice_chat_remain_time: Math.max(0, Math.ceil((player.banned_voice_chat_until - now) / 1000)),
      mention_message_count: unread.length,
      start_message_no: player.start_message_no,
    };
  }
}
