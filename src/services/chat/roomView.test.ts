/*
 * Checks the pure functions of roomView: who counts as a member or partner, how a room is named,
 * and when the unread mark and mention badge show. The naming tests share one room, people, built
 * from five players and four known profiles whose order differs on purpose from the players'
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileRecord } from '../../apis/records/account';
import { ROOM_TYPES } from '../../constants/enums';
import {
  isUnread,
  memberNameList,
  mentionBadge,
  roomDisplayName,
  roomPeople,
  settingNameList,
} from './roomView';

const ME = '1';
const texts = { notSet: 'Unknown Player', noName: 'No Nickname' };
/**
 * Only the two fields the naming code reads are filled in; the cast stands for the rest of the
 * record.
 */
const profile = (no: string, name: string) => ({ _profileNo: no, _webNickName: name }) as ProfileRecord;
const players = (...nos: string[]) => nos.map((profile_no) => ({ profile_no }));

describe('room names', () => {
  // Known profiles in their own order: C is not known yet, B is blocked, D has no nickname.
  const known = [profile('4', ''), profile('2', 'A'), profile('3', 'B'), profile(ME, 'Me')];
  // Player 5 has no known profile, so it is in players and others but in neither profile list.
  const people = roomPeople(players(ME, '2', '3', '5', '4'), ME, known);
  const blocked = new Set(['3']);

  it('takes the known profiles in the order of the known-profile list, me only among the members', () => {
    // Players are listed as 2, 3, 4 but the profiles as 4, 2, 3, so the partner is 4, the first
    // known profile.
    expect(people.otherProfiles.map((entry) => entry._profileNo)).toEqual(['4', '2', '3']);
    expect(people.memberProfiles.map((entry) => entry._profileNo)).toEqual(['4', '2', '3', ME]);
    expect(people.partnerProfile?._profileNo).toBe('4');
  });

  it('names a group room without a name by its members: unknown and blocked ones left out, me last', () => {
    expect(memberNameList(people, blocked, 'Me', texts)).toBe('Unknown Player, A, Me');
    expect(memberNameList(people, blocked, '', texts)).toBe('Unknown Player, A, No Nickname');
  });

  it('keeps blocked members and empty nicknames in the settings dialog’s name list', () => {
    // The leading comma comes from profile 4, whose empty nickname is kept as an empty name.
    expect(settingNameList(people, 'Me')).toBe(', A, B, Me');
  });

  it.each([
    [ROOM_TYPES.GROUP, 'Raid', 'Raid'],
    [ROOM_TYPES.GROUP, '', 'Unknown Player, A, Me'],
    [ROOM_TYPES.SINGLE, 'ignored', 'Unknown Player'],
    [ROOM_TYPES.PARTY, 'ignored', ''],
  ])('a room of type %s named %j is shown as %j', (room_type, name, shown) => {
    // The party room shows an empty name because its partner, profile 4, has an empty nickname and
    // no fall-back applies.
    expect(roomDisplayName({ room_type, name }, people, blocked, 'Me', texts)).toBe(shown);
  });

  it('names a direct room by its partner, or the fall-back text while the partner is unknown', () => {
    const direct = (knownProfiles: ProfileRecord[]) =>
      roomDisplayName(
        { room_type: ROOM_TYPES.SINGLE, name: '' },
        roomPeople(players(ME, '2'), ME, knownProfiles),
        new Set(),
        'Me',
        texts,
      );
    expect([direct([profile('2', 'A')]), direct([])]).toEqual(['A', 'Unknown Player']);
  });
});

describe('room counters', () => {
  it.each([
    [undefined, 10, false],
    [9, 10, true],
    [10, 10, false],
  ])('read mark %s with newest message %s is unread: %s', (mark, newest, unread) => {
    // The mark must be strictly below the newest number: 9 against 10 is unread, 10 against 10 is
    // not.
    expect(isUnread(mark, newest)).toBe(unread);
  });

  it.each([
    [0, undefined],
    [undefined, undefined],
    [99, '99'],
    [100, '99+'],
  ])('mention count %s shows %s', (count, badge) => {
    // The cap starts above 99, so 99 is still shown exactly.
    expect(mentionBadge(count)).toBe(badge);
  });
});
