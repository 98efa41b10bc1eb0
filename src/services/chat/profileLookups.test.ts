/*
 * Exercises the three profile look-ups on one small set of known profiles, in which two players
 * share the nickname Kim, so that the order of the profile numbers decides which of them a mention
 * yields.
 */
import { describe, expect, it } from 'vitest';
import {
  getCurrentRoomProfileListService,
  getProfileInfoService,
  getProfileListByMentionService,
} from './profileLookups';

const profile = (no: string, nickName: string) => ({ _profileNo: no, _webNickName: nickName });
const known = [profile('2', 'Bob'), profile('3', 'Kim'), profile('4', 'Kim'), profile('5', 'Erin')];

describe('profile look-ups', () => {
  it('finds my profile first, then a known one, else none', () => {
    const me = profile('1', 'Alice');
    // `toBe` compares identity, so the look-up has to hand back the stored object and not a copy;
    // a null own profile falls through to the known ones.
    expect(getProfileInfoService(me, known, '1')).toBe(me);
    expect(getProfileInfoService(me, known, '3')).toBe(known[1]);
    expect(getProfileInfoService(null, known, '9')).toBeUndefined();
  });

  it("gives each player's known profile in player order, none where it is not known", () => {
    const players = [{ profile_no: '5' }, { profile_no: '9' }, { profile_no: '2' }];
    expect(getCurrentRoomProfileListService(known, players)).toEqual([known[3], undefined, known[0]]);
  });

  // In the first case '4' stands before '3', so Kim resolves to 4 although 3 comes first in
  // `known`: the given numbers lead, not the profile list.
  it.each([
    [
      'a nickname shared by two players once, from the first number given',
      ['4', '3'],
      ['Kim'],
      [{ id: '4', nickName: 'Kim' }],
    ],
    [
      'the mentioned players in the order of their numbers',
      ['5', '2'],
      ['Bob', 'Erin'],
      [
        { id: '5', nickName: 'Erin' },
        { id: '2', nickName: 'Bob' },
      ],
    ],
    ['nothing without numbers', undefined, ['Bob'], []],
    ['nothing for a nickname no mentioned player has', ['2'], ['Erin'], []],
  ])('mentions: %s', (_case, profileNos, nickNames, expected) => {
    expect(getProfileListByMentionService(known, nickNames, profileNos)).toEqual(expected);
  });
});
