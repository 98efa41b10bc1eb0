/*
 * Checks the enumeration helpers and the shared text patterns against fixed samples. The numeric
 * tables are gathered from the module's exports, so a new table gets its mapping test without
 * being named here, and an exact count guards the gathering. The pattern tests pin down both what
 * is matched and what is left alone.
 */
import { describe, expect, it } from 'vitest';
import * as enums from './enums';
import {
  FRIEND_REQUEST_STATE,
  isEnumMember,
  nameOf,
  nameOrValue,
  REGEX_PATTERNS,
  SOCKET_STATE,
} from './enums';

/**
 * Keeps exported objects whose values are all numbers, which leaves out functions, text tables and
 * the patterns. The length check is needed because `every` is true for an empty object.
 */
const numericEnums = Object.entries(enums).filter(
  ([, value]) =>
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).length > 0 &&
    Object.values(value).every((member) => typeof member === 'number'),
) as Array<[string, Record<string, number>]>;

describe('numeric enumerations', () => {
  it('finds every enumeration', () => {
    expect(numericEnums.map(([name]) => name)).toContain('PATCH_DELETE_TYPES');
    // Exact on purpose: exporting or removing a numeric table means changing this number.
    expect(numericEnums.length).toBe(18);
  });

  it.each(numericEnums)('%s maps each number back to one member name', (_name, table) => {
    // Two members with one number fail here, because the reverse map keeps only the later name. A
    // table not made by `defineNumericEnum` has no reverse map and fails too.
    for (const [member, value] of Object.entries(table)) expect(nameOf(table, value)).toBe(member);
    expect(Object.isFrozen(table)).toBe(true);
  });

  it('prints a state by name', () => {
    expect(nameOf(SOCKET_STATE, 7)).toBe('REDUNDANT');
    expect(nameOrValue(SOCKET_STATE, SOCKET_STATE.CONNECT)).toBe('CONNECT');
    expect(nameOrValue(SOCKET_STATE, 42)).toBe('42');
  });

  // 9 does have a name, `END_TYPE`, but that closing marker is not counted as a member; the other
  // values have no name at all.
  it.each([9, 10, -1, 1.5, '3', null, undefined])('friend request state %j matches no member', (value) => {
    expect(isEnumMember(FRIEND_REQUEST_STATE, value)).toBe(false);
  });

  it.each([0, 3, 8])('friend request state %j is a member', (value) => {
    expect(isEnumMember(FRIEND_REQUEST_STATE, value)).toBe(true);
  });

  it('gives no name for numbers of another type', () => {
    expect(nameOf(FRIEND_REQUEST_STATE, '1')).toBeUndefined();
  });
});

describe('REGEX_PATTERNS', () => {
  it('splits a text into plain pieces and addresses', () => {
    // The capture group in `URL` makes `split` keep the addresses between the plain pieces. The
    // last address stays inside plain text because the pattern is case-sensitive and `HTTP` is in
    // capitals.
    const pieces = 'see https://a.example/x?y=1 (or http://b.example) <HTTP://c.example>'.split(
      REGEX_PATTERNS.URL,
    );
    expect(pieces).toEqual([
      'see ',
      'https://a.example/x?y=1',
      ' (or ',
      'http://b.example',
      ') <HTTP://c.example>',
    ]);
  });

  // The last label must have two to four letters, so `c` is too short and `example` too long.
  it.each([
    ['player.one@mail.example.com', true],
    ['a-b_c@host.io', true],
    ['Upper@Example.ORG', true],
    ['@mail.com', false],
    ['a..b@mail.com', false],
    ['a@mail.c', false],
    ['a@mail.example', false],
  ])('e-mail %s valid: %s', (text, valid) => {
    expect(REGEX_PATTERNS.EMAIL_VALID.test(text)).toBe(valid);
  });

  // The code after `#` has exactly four characters, and at most one separator may stand before
  // each further character of the name, which rules out `Pla--yer`.
  it.each([
    ['Player#A1b2', true],
    ['한글.닉네임#0000', true],
    ['a-b_c#zzzz', true],
    ['Player#123', false],
    ['Player#12345', false],
    ['-Player#1234', false],
    ['Pla--yer#1234', false],
    ['Player', false],
  ])('nickname with code %s valid: %s', (text, valid) => {
    expect(REGEX_PATTERNS.NICKNAME_KV_CODE_VALID.test(text)).toBe(valid);
  });

  it('replaces mention markup by the display and leaves other markup alone', () => {
    // The space in `x y` fits neither alternative for the display, so that markup stays whole; the
    // lower-case `mentioned` still matches.
    const text = 'hi [MENTIONED-@홍길동]{1234} and [mentioned-@bob_2]{abc} but [MENTIONED-@x y]{1}';
    expect(text.replace(REGEX_PATTERNS.MENTIONED, (_match, display: string) => `@${display}`)).toBe(
      'hi @홍길동 and @bob_2 but [MENTIONED-@x y]{1}',
    );
  });
});
