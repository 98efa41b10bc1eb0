import type { ProfileRecord } from '../../apis/records/account';
import type { PlayerRecord, RoomRecord } from '../../apis/records/room';
import { ROOM_TYPES } from '../../constants/enums';

/** The most member pictures a room picture draws; its users cut the member profiles to this many. */
export const MAX_ROOM_PROFILE_IMAGES = 4;

/** The player count of a two-person room. */
export const DIRECT_ROOM_PLAYER_COUNT = 2;

/** Who is in a room, as far as this window knows the players' profiles. */
export interface RoomPeople {
  players: readonly PlayerRecord[];
  /** The players that are not me. */
  others: PlayerRecord[];
  /** The known profiles of the others, in the order of the known-profile list. */
  otherProfiles: ProfileRecord[];
  /** The known profiles of every player, me included, in the order of the known-profile list. */
  memberProfiles: ProfileRecord[];
  /** The first of the other profiles. */
  partnerProfile: ProfileRecord | undefined;
}

export function roomPeople(
  players: readonly PlayerRecord[],
  myProfileNo: string,
  knownProfiles: readonly ProfileRecord[],
): RoomPeople {
  const others = players.filter((player) => String(player.profile_no) !== myProfileNo);
  const otherNos = new Set(others.map((player) => String(player.profile_no)));
  const playerNos = new Set(players.map((player) => String(player.profile_no)));
  const otherProfiles = knownProfiles.filter((profile) => otherNos.has(String(profile._profileNo)));
  const memberProfiles = knownProfiles.filter((profile) => playerNos.has(String(profile._profileNo)));
  return { players, others, otherProfiles, memberProfiles, partnerProfile: otherProfiles[0] };
}

/** The fall-back texts of names, translated by the caller. */
export interface NameTexts {
  /** A player without a nickname (`PROFILE_NOT_SET`). */
  notSet: string;
  /** My own profile without a nickname (`PROFILE_NO_NAME`). */
  noName: string;
}

/**
 * A room's name made of its members: the other members I have not blocked, then me, each by nickname or
 * its fall-back text, joined with ", ".
 */
export function memberNameList(
  people: RoomPeople,
  blockedNos: ReadonlySet<string>,
  myNickName: string | undefined,
  texts: NameTexts,
): string {
  const names = people.otherProfiles
    .filter((profile) => !blockedNos.has(String(profile._profileNo)))
    .map((profile) => profile._webNickName || texts.notSet);
  names.push(myNickName || texts.noName);
  return names.join(', ');
}

/** The settings dialog's name list: every other member's nickname and mine, blocked ones too, as they are. */
export function settingNameList(people: RoomPeople, myNickName: string | undefined): string {
  return [...people.otherProfiles.map((profile) => profile._webNickName ?? ''), myNickName ?? ''].join(', ');
}

/** The name a direct room is shown by: its partner's nickname, or the fall-back text. */
export function partnerName(people: RoomPeople, notSet: string): string {
  return people.partnerProfile?._webNickName || notSet;
}

/**
 * The name a room is shown by: a group room's own name, or its member list when it has none; a direct
 * room's partner. Any other room type goes by its partner's nickname without a fall-back text.
 */
export function roomDisplayName(
  room: Pick<RoomRecord, 'room_type' | 'name'>,
  people: RoomPeople,
  blockedNos: ReadonlySet<string>,
  myNickName: string | undefined,
  texts: NameTexts,
): string {
  if (room.room_type === ROOM_TYPES.GROUP)
    return room.name || memberNameList(people, blockedNos, myNickName, texts);
  if (room.room_type === ROOM_TYPES.SINGLE) return partnerName(people, texts.notSet);
  return people.partnerProfile?._webNickName ?? '';
}

/** A room is unread while its read mark stands below its newest message; a room without a mark never is. */
export function isUnread(readMark: unknown, messageNo: unknown): boolean {
  return typeof readMark === 'number' && typeof messageNo === 'number' && readMark < messageNo;
}

/** The text of a mention badge; none for no unread mention. */
export function mentionBadge(count: unknown): string | undefined {
  if (typeof count !== 'number' || !(count > 0)) return undefined;
  return count > 99 ? '99+' : String(count);
}
