/*
 * Checks how configuration overrides change the shared `TIME` and `COUNT` tables and which entries
 * come back as rejected. The tests write to the real module objects, so they depend on the reset
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyTimeAndCountOverrides, COUNT, DEFAULT_COUNT, DEFAULT_TIME, TIME } from './time';

// Copies the shipped values back over the same objects, because importers hold references to them.
// This restores known keys but would not remove an added one.
afterEach(() => {
  Object.assign(TIME, DEFAULT_TIME);
  Object.assign(COUNT, DEFAULT_COUNT);
});

describe('applyTimeAndCountOverrides', () => {
  it('changes only the keys the configuration names', () => {
    const rejected = applyTimeAndCountOverrides({ TIME: { RE_TRY_API_DURATION: 2000 } });
    expect(rejected).toEqual([]);
    expect(TIME).toEqual({ ...DEFAULT_TIME, RE_TRY_API_DURATION: 2000 });
    expect(COUNT).toEqual(DEFAULT_COUNT);
  });

  it('applies both tables and accepts 0', () => {
    applyTimeAndCountOverrides({
      TIME: { SOCKET_RE_CONNECT_DURATION: 0 },
      COUNT: { MAX_RE_API_CALL_COUNT: 3 },
    });
    expect(TIME.SOCKET_RE_CONNECT_DURATION).toBe(0);
    expect(COUNT.MAX_RE_API_CALL_COUNT).toBe(3);
  });

  it.each([
    ['a text', '2000'],
    ['a negative number', -1],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['null', null],
    ['a record', { value: 1 }],
  ])('keeps the default for %s and reports it', (_label, value) => {
    // The key is known, so each value gets past the key test and is refused by the number test
    // alone.
    const rejected = applyTimeAndCountOverrides({ TIME: { RE_TRY_API_DURATION: value } });
    expect(TIME.RE_TRY_API_DURATION).toBe(DEFAULT_TIME.RE_TRY_API_DURATION);
    expect(rejected).toEqual([
      { table: 'TIME', key: 'RE_TRY_API_DURATION', reason: 'not a finite non-negative number' },
    ]);
  });

  it('adds no unknown keys, also none that would reach the prototype', () => {
    // `JSON.parse` creates `__proto__` as an ordinary own key; in an object literal it would set
    // the prototype and never be listed among the entries.
    const config = JSON.parse('{"COUNT": {"NEW_LIMIT": 4, "__proto__": {"polluted": 1}}}');
    const rejected = applyTimeAndCountOverrides(config);
    expect(Object.keys(COUNT)).toEqual(Object.keys(DEFAULT_COUNT));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(rejected.map((entry) => entry.key)).toEqual(['NEW_LIMIT', '__proto__']);
  });

  // A table that is not a plain record is skipped whole, so even `[1, 2]` yields no rejected keys
  // '0' and '1'.
  it.each([undefined, null, 5, 'TIME', [1, 2]])('ignores a TIME that is %j', (value) => {
    expect(applyTimeAndCountOverrides({ TIME: value })).toEqual([]);
    expect(TIME).toEqual(DEFAULT_TIME);
  });
});
