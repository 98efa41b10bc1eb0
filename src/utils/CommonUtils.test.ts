/*
 * Pins the results of the `CommonUtils` helpers, mostly as tables of input and expected output,
 * from emptiness checks and date formats to cookies, merging and deep comparison. The tests share
 * one time zone and one i18next instance, both set up before the first test, so expected local
 * times and translated words depend on that setup. Tests that need a fixed clock fake it
 * themselves, and the hook after each test gives the real one back. The cookie tests also share
 * the document's cookie jar and expire their entries after each test.
 */
import i18next from 'i18next';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CHAT_SERVER_PROTOCOL } from '../constants/enums';
import { CommonUtils } from './CommonUtils';

/**
 * Read while the module loads, before `beforeAll` replaces the zone.
 */
const previousZone = process.env.TZ;

beforeAll(async () => {
  // A zone with daylight saving, so that an offset taken from the wrong date shows.
  process.env.TZ = 'Europe/Berlin';
  // The date tests read these texts: `diffDate` fills the two placeholders with a number and a
  // unit word, which is why a single minute reads '1 minutes ago'.
  await i18next.init({
    lng: 'en-US',
    fallbackLng: 'en-US',
    ns: ['translations'],
    defaultNS: 'translations',
    interpolation: { escapeValue: false },
    showSupportNotice: false,
    resources: {
      'en-US': {
        translations: {
          COMMON_ERROR_MSG: 'Something went wrong',
          KNOWN_KEY: 'Known',
          TIME_DIFF_VALUE_BEFORE: '{{REPLACE_VALUE}} {{REPLACE_TIME}} ago',
          TIME_DIFF_JUST_BEFORE: 'just now',
          YEARS: 'years',
          MONTHS: 'months',
          DAY: 'days',
          HOURS: 'hours',
          MINUTES: 'minutes',
        },
      },
    },
  });
});

afterAll(() => {
  process.env.TZ = previousZone;
});

// Runs after a failed assertion too, so a frozen clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('emptiness and membership', () => {
  // Only null, undefined and things without content count as empty. Zero, NaN and false are
  // values, a blank is not trimmed away, and a record with a key is not empty even if that key
  // holds undefined.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [{}, true],
    [0, false],
    [Number.NaN, false],
    [false, false],
    [' ', false],
    [[0], false],
    [{ a: undefined }, false],
  ])('IsEmpty(%j) is %s', (value, empty) => {
    expect(CommonUtils.IsEmpty(value)).toBe(empty);
  });

  // List members are compared without conversion, so '2' is not found among numbers, while a text
  // is searched for a substring. A null list holds nothing.
  it.each([
    [[1, 2, 3], 2, true],
    [[1, 2, 3], '2', false],
    ['launcher', 'unch', true],
    ['launcher', 'x', false],
    [null, 1, false],
  ])('IsIndexOf(%j, %j) is %s', (list, value, found) => {
    expect(CommonUtils.IsIndexOf(list, value)).toBe(found);
  });

  it.each([
    ['field', 7, undefined, true],
    ['field', '7', undefined, false],
    ['nested', 'x', 'id', true],
    ['nested', 'y', 'id', false],
    ['missing', undefined, undefined, false],
  ])('IsHasByArray on %s for %j (sub-field %s) is %s', (field, value, subField, found) => {
    // The null and the plain text stand among the records to show that such elements are passed
    // over without throwing. No element has 'missing', so looking there for undefined must not
    // count as a match.
    const list = [{ field: 7 }, { nested: { id: 'x' } }, null, 'text'];
    expect(CommonUtils.IsHasByArray(list, value, field, subField)).toBe(found);
  });

  // i18next returns the key itself when it has no text, so an unhandled miss would show
  // 'NO_SUCH_KEY' to the user.
  it('falls back to the common error text for a key without text', () => {
    expect(CommonUtils.checkErrorMessage('KNOWN_KEY')).toBe('Known');
    expect(CommonUtils.checkErrorMessage('NO_SUCH_KEY')).toBe('Something went wrong');
  });
});

describe('chat servers', () => {
  const servers = [
    { domain: 'chat-a.example', port: 9001, path: 'ws', protocol: CHAT_SERVER_PROTOCOL.HTTP },
    { domain: 'chat-b.example', port: 9443, path: 'chat', protocol: CHAT_SERVER_PROTOCOL.HTTPS },
  ];

  it('finds the first entry of a protocol and builds its address', () => {
    const secure = CommonUtils.FindChatServer(servers, CHAT_SERVER_PROTOCOL.HTTPS);
    // `toBe` requires the very entry of the list, not a copy.
    expect(secure).toBe(servers[1]);
    expect(CommonUtils.MakeChatServerUrl(secure!, CHAT_SERVER_PROTOCOL.HTTPS)).toBe(
      'wss://chat-b.example:9443/chat',
    );
    expect(CommonUtils.MakeChatServerUrl(servers[0]!, CHAT_SERVER_PROTOCOL.HTTP)).toBe(
      'ws://chat-a.example:9001/ws',
    );
    expect(CommonUtils.FindChatServer([], CHAT_SERVER_PROTOCOL.HTTP)).toBeUndefined();
    expect(CommonUtils.FindChatServer(undefined, CHAT_SERVER_PROTOCOL.HTTP)).toBeUndefined();
  });
});

describe('date formats', () => {
  // `Date.UTC` counts months from 0, so these are 15 January and 15 July. Berlin is one hour ahead
  // of UTC in the first and two in the second, where 23:30 becomes 01:30 on the 16th and the local
  // day changes as well.
  const winter = Date.UTC(2024, 0, 15, 12, 4);
  const summer = Date.UTC(2024, 6, 15, 23, 30);

  // A text of digits is read as milliseconds since the epoch, other texts as a date. 7 March is
  // still winter time, hence 08:09 UTC gives 09:09.
  it.each([
    [winter, '24-01-15 13:04'],
    [summer, '24-07-16 01:30'],
    [String(winter), '24-01-15 13:04'],
    ['2024-03-07T08:09:00Z', '24-03-07 09:09'],
    ['not a date', ''],
  ])('ConvertTimeToDateFormat(%j) in local time is %s', (time, text) => {
    expect(CommonUtils.ConvertTimeToDateFormat(time)).toBe(text);
  });

  it.each([
    [winter, '2024-01-15 12:04', '2024.1.15'],
    [summer, '2024-07-15 23:30', '2024.7.15'],
    [String(summer), '2024-07-15 23:30', '2024.7.15'],
  ])('UTC formats of %j use the UTC fields of that date', (time, utcText, fullDate) => {
    // Today is summer: today's offset is not the winter date's offset.
    vi.useFakeTimers({ toFake: ['Date'] });
    // With today in August, an offset taken from today would be two hours: the winter date's local
    // 13:04 would become 11:04 instead of 12:04.
    vi.setSystemTime(new Date(Date.UTC(2024, 7, 1)));
    expect(CommonUtils.ConvertUTCTimeToDateFormat(time)).toBe(utcText);
    expect(CommonUtils.getFullDate(time)).toBe(fullDate);
    // February checks the opposite case: subtracting only one hour from the summer date's local
    // 01:30 gives 00:30 on the 16th, which would also move the full date by a day.
    vi.setSystemTime(new Date(Date.UTC(2024, 1, 1)));
    expect(CommonUtils.ConvertUTCTimeToDateFormat(time)).toBe(utcText);
    expect(CommonUtils.getFullDate(time)).toBe(fullDate);
  });

  it('gives the empty text for a time that is no number', () => {
    expect(CommonUtils.ConvertUTCTimeToDateFormat('soon')).toBe('');
    expect(CommonUtils.getFullDate('')).toBe('');
  });

  // The largest unit that fits is used and its remainder dropped: 90 seconds is 1 minute, 45 days
  // 1 month, 800 days 2 years. Anything under a minute, and a time still to come, is 'just now'.
  it.each([
    [30 * 1000, 'just now'],
    [90 * 1000, '1 minutes ago'],
    [3 * 3600 * 1000, '3 hours ago'],
    [2 * 24 * 3600 * 1000, '2 days ago'],
    [45 * 24 * 3600 * 1000, '1 months ago'],
    [800 * 24 * 3600 * 1000, '2 years ago'],
    [-60 * 60 * 1000, 'just now'],
  ])('diffDate of a time %i ms ago is %s', (ago, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = Date.UTC(2024, 5, 1);
    vi.setSystemTime(new Date(now));
    expect(CommonUtils.diffDate(now - ago)).toBe(text);
    expect(CommonUtils.diffDate(String(now - ago))).toBe(text);
  });

  // Exactly 60 minutes is still told in minutes; at 61 the unit changes to hours. Parts of a unit
  // are cut, so 150 minutes gives 2 hours.
  it.each([
    [0, '0minutes'],
    [59 * 1000, '0minutes'],
    [60 * 60 * 1000, '60minutes'],
    [61 * 60 * 1000, '1hours'],
    [150 * 60 * 1000, '2hours'],
  ])('formatTime(%i) is %s', (ms, text) => {
    expect(CommonUtils.formatTime(ms)).toBe(text);
  });

  // 3661 seconds is 3600 + 60 + 1. Hours are not carried into days, so 360000 seconds gives a
  // three-digit hour field.
  it.each([
    [undefined, '00:00:00'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    ['3661', '01:01:01'],
    [360000, '100:00:00'],
    ['x', '00:00:00'],
  ])('ConvertToTimeCountDownFormat(%j) is %s', (seconds, text) => {
    expect(CommonUtils.ConvertToTimeCountDownFormat(seconds)).toBe(text);
  });
});

describe('byte, percent and number formats', () => {
  // Units step by 1024: 1536 / 1024 is 1.5, which zero decimals round to 2, and negative decimals
  // act as zero. Half a byte stays in the smallest unit, and 1024 to the 9th power stays in the
  // largest, YB, instead of running past the unit list.
  it.each([
    [undefined, undefined, '0 Bytes'],
    [0, undefined, '0 Bytes'],
    [-5, undefined, '0 Bytes'],
    [Number.NaN, undefined, '0 Bytes'],
    [0.5, undefined, '0.5Bytes'],
    [500, undefined, '500Bytes'],
    [1024, undefined, '1KB'],
    [1536, undefined, '1.5KB'],
    [1536, 0, '2KB'],
    [1536, -3, '2KB'],
    [1048576, undefined, '1MB'],
    [1610612736, 2, '1.5GB'],
    [1234567, 3, '1.177MB'],
    [1024 ** 9, undefined, '1024YB'],
  ])('ConvertBytesFormat(%j, %j) is %s', (bytes, decimals, text) => {
    expect(CommonUtils.ConvertBytesFormat(bytes, decimals)).toBe(text);
  });

  // Without a total the value is itself a fraction, so 0.555 gives 56 after rounding; with one it
  // is divided first, 50 / 200 being 25. A zero or NaN total gives 0 and not Infinity or NaN.
  it.each([
    [undefined, undefined, 0],
    [0, undefined, 0],
    [0.555, undefined, 56],
    [1, undefined, 100],
    [Number.NaN, undefined, 0],
    [50, 200, 25],
    [0, 0, 0],
    [10, 0, 0],
    [5, Number.NaN, 0],
  ])('ConvertNumberToPercent(%j of %j) is %i', (value, total, percent) => {
    expect(CommonUtils.ConvertNumberToPercent(value, total)).toBe(percent);
  });

  // The expected text is computed here because the grouping sign depends on the locale of the
  // machine running the test.
  it.each([
    [0, '0'],
    [-3, '0'],
    [1234567, (1234567).toLocaleString()],
  ])('ConvertNumberWithComma(%j) is %s', (value, text) => {
    expect(CommonUtils.ConvertNumberWithComma(value)).toBe(text);
  });

  // 'aé가' takes 1 + 2 + 3 bytes. The doubled backslash is one character in the string, so the path
  // counts 8.
  it.each([
    ['', 0],
    ['aé가', 6],
    ['C:\\Games', 8],
    ['😀', 3],
  ])('getByteLengthOfStringUTF8(%j) is %i', (text, length) => {
    expect(CommonUtils.getByteLengthOfStringUTF8(text)).toBe(length);
  });
});

describe('markup, texts and values', () => {
  it('decodes markup to its visible text without running anything', () => {
    // Both the image's `onerror` and the script name this function, so a call would reveal that
    // the markup was executed.
    const marker = vi.fn();
    (window as unknown as Record<string, unknown>).__marker = marker;
    const text = CommonUtils.getHtmlEntityDecodedString(
      '<b>Tom &amp; Jerry</b> &lt;3<img src=x onerror="window.__marker()"><script>window.__marker()</script>',
    );
    expect(text).toBe('Tom & Jerry <3');
    expect(marker).not.toHaveBeenCalled();
  });

  // Only true, 1, '1' and the word 'true' in any letter case are true; other values that
  // JavaScript treats as truthy, such as 2 or 'yes', are not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['TRUE', true],
    ['tRuE', true],
    [false, false],
    [0, false],
    ['yes', false],
    [null, false],
    [2, false],
  ])('ParseBoolean(%j) is %s', (value, flag) => {
    expect(CommonUtils.ParseBoolean(value)).toBe(flag);
  });

  // `Math.random` gives 0 up to but not including 1, so the two mocked values stand for its ends.
  // From 3 to 5 there are three results, and 0.999999 × 3 cut to 2 and added to 3 reaches 5.
  it('draws whole numbers within both bounds', () => {
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValueOnce(0);
    expect(CommonUtils.GetRandomMinMax(3, 5)).toBe(3);
    random.mockReturnValueOnce(0.999999);
    expect(CommonUtils.GetRandomMinMax(3, 5)).toBe(5);
  });

  it('inserts a text before a position', () => {
    expect(CommonUtils.insertAtString('abcd', 'XY', 2)).toBe('abXYcd');
    expect(CommonUtils.insertAtString('abcd', 'XY', 0)).toBe('XYabcd');
  });

  it('tells present values from null and absent ones', () => {
    expect([0, '', false, null, undefined].map((value) => CommonUtils.NoNullable(value))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('copies a text through a temporary area that it removes again', () => {
    const execCommand = vi.fn(() => true);
    // jsdom has no `execCommand` to spy on, so the property is defined here.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    expect(CommonUtils.TextCopy('friend#1234')).toBe(true);
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('IsTwoArraysSame', () => {
  // Order is ignored and members are compared as text, so 1 equals '1'. The pair with 'a,b' guards
  // against comparing joined texts alone, since both sides would join to the same string.
  it.each([
    [[3, 1, 2], [1, 2, 3], true],
    [['b', 'a'], ['a', 'b'], true],
    [[1, 2], ['1', '2'], true],
    [[1, 2], [1, 2, 2], false],
    [['a,b'], ['a', 'b'], false],
    [[], [], true],
    [[1], [2], false],
  ])('%j and %j are the same: %s', (a, b, same) => {
    expect(CommonUtils.IsTwoArraysSame(a, b)).toBe(same);
  });

  // `Array.prototype.sort` works in place, so a comparison that sorted its arguments directly
  // would reorder the caller's lists.
  it('leaves the order of both lists unchanged', () => {
    const a = [3, 1, 2];
    const b = [2, 3, 1];
    CommonUtils.IsTwoArraysSame(a, b);
    expect(a).toEqual([3, 1, 2]);
    expect(b).toEqual([2, 3, 1]);
  });
});

describe('cookies', () => {
  afterEach(() => {
    for (const name of document.cookie.split(';').map((part) => part.split('=')[0]?.trim())) {
      // A cookie is removed by writing it again with a past expiry and the same path. An empty jar
      // still splits into one part without a name, which is skipped.
      if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
  });

  // A bare semicolon would end the cookie's value early, and the literal '%20' must not come back
  // as a space, so values have to be encoded on writing and decoded once on reading.
  it.each([['plain'], ['a;b=c d'], ['한글 %20 ✓'], [12]])('keeps %j through a write and a read', (value) => {
    CommonUtils.setCookie('sample', value);
    expect(CommonUtils.getCookie('sample')).toBe(String(value));
  });

  // 'profileClickOld' is written first and 'profile' begins both names, so a lookup by prefix
  // would return the wrong cookie.
  it('reads the cookie with exactly that name, and null when there is none', () => {
    CommonUtils.setCookie('profileClickOld', 'old');
    CommonUtils.setCookie('profileClick', 'new');
    expect(CommonUtils.getCookie('profileClick')).toBe('new');
    expect(CommonUtils.getCookie('profile')).toBeNull();
  });

  it('deletes a cookie', () => {
    CommonUtils.setCookie('accountToken', 'secret');
    CommonUtils.deleteCookie('accountToken');
    expect(CommonUtils.getCookie('accountToken')).toBeNull();
  });

  it('writes the expiry and the path', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 7, 10, 0)));
    const written: string[] = [];
    // The accessor is taken from the prototype before the spy covers it, so the mock can record
    // the raw text and still store the cookie.
    const descriptor = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie')!;
    vi.spyOn(document, 'cookie', 'set').mockImplementation((text: string) => {
      written.push(text);
      descriptor.set!.call(document, text);
    });
    CommonUtils.setCookie('alarmRefresh', 'true', { expiresInDays: 1 });
    // `expires` is in milliseconds: 300000 is five minutes, from 10:00 to 10:05, while
    // `expiresInDays` above counts whole days.
    CommonUtils.setCookie('profileClick', 'true', { expires: 300000, path: '/main' });
    expect(written[0]).toContain('expires=Fri, 08 Mar 2024 10:00:00 GMT');
    expect(written[0]).toContain('path=/');
    expect(written[1]).toContain('expires=Thu, 07 Mar 2024 10:05:00 GMT');
    expect(written[1]).toContain('path=/main');
  });
});

describe('lists and records', () => {
  it('groups by a field in order of first appearance', () => {
    const list = [
      { type: 'b', id: 1 },
      { type: 'a', id: 2 },
      { type: 'b', id: 3 },
    ];
    expect(CommonUtils.arrayToGroupBy(list, 'type')).toEqual([
      { key: 'b', items: [list[0], list[2]] },
      { key: 'a', items: [list[1]] },
    ]);
  });

  it('refuses to group what is no list or without a key', () => {
    expect(() => CommonUtils.arrayToGroupBy({} as never, 'type')).toThrow('First parameter must be an array');
    expect(() => CommonUtils.arrayToGroupBy([], '')).toThrow('Group key is required');
  });

  it('turns a list into a record, later keys winning, and fails to an empty record', () => {
    // The null list makes the helper log an error, which is kept off the test output and checked
    // below.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = [
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
      { id: 1, name: 'c' },
    ];
    expect(CommonUtils.arrayToObject(list, 'id', 'name')).toEqual({ 1: 'c', 2: 'b' });
    expect(CommonUtils.arrayToObject(null as never, 'id', 'name')).toEqual({});
    expect(console.error).toHaveBeenCalledWith('arrayToObject', expect.any(TypeError));
  });

  it('splits texts into a record', () => {
    // Only the first two parts of a split are used, so 'b=2=3' loses its '3', and a text without
    // the separator keeps its key with undefined. An empty or absent list gives undefined, not an
    // empty record.
    expect(CommonUtils.arrayToObjectWithSplit(['a=1', 'b=2=3', 'c'], '=')).toEqual({
      a: '1',
      b: '2',
      c: undefined,
    });
    expect(CommonUtils.arrayToObjectWithSplit([], '=')).toBeUndefined();
    expect(CommonUtils.arrayToObjectWithSplit(undefined, '=')).toBeUndefined();
  });

  it('turns a record into a list of entries', () => {
    expect(CommonUtils.objectToArray({ a: 1, b: 2 })).toEqual([
      { key: 'a', value: 1 },
      { key: 'b', value: 2 },
    ]);
    expect(CommonUtils.objectToArray({ a: 1 }, 'code', 'label')).toEqual([{ code: 'a', label: 1 }]);
  });

  it('drops elements whose field value came earlier', () => {
    const list = [
      { no: 1, v: 'a' },
      { no: 2, v: 'b' },
      { no: 1, v: 'c' },
    ];
    expect(CommonUtils.uniqueByProperty(list, 'no')).toEqual([list[0], list[1]]);
  });
});

describe('deepMerge', () => {
  it('merges records key by key and keeps values the second record leaves absent', () => {
    const merged = CommonUtils.deepMerge({ a: { b: 1, c: 2 } }, { a: { b: 3 }, d: undefined });
    expect(merged).toEqual({ a: { b: 3, c: 2 } });
    // `toEqual` ignores properties that hold undefined, so the absence of the key needs its own
    // check.
    expect(Object.hasOwn(merged, 'd')).toBe(false);
  });

  it('copies instead of changing its inputs', () => {
    const first = { a: { b: 1 } };
    const second = { a: { c: 2 } };
    const merged = CommonUtils.deepMerge(first, second);
    expect(first).toEqual({ a: { b: 1 } });
    expect(second).toEqual({ a: { c: 2 } });
    // Sharing the nested record would let a later change to the result reach the input.
    expect(merged.a).not.toBe(first.a);
  });

  // An absent side yields the other one, but null is a value and replaces. Lists merge by index
  // into a plain record: 3 takes index 0 and the 2 at index 1 remains.
  it.each([
    [undefined, { a: 1 }, { a: 1 }],
    [{ a: 1 }, undefined, { a: 1 }],
    [{ a: 1 }, { a: null }, { a: null }],
    [{ a: { b: 1 } }, { a: 'text' }, { a: 'text' }],
    [{ a: [1, 2] }, { a: [3] }, { a: { 0: 3, 1: 2 } }],
  ])('deepMerge(%j, %j) is %j', (first, second, merged) => {
    expect(CommonUtils.deepMerge(first, second)).toEqual(merged);
  });

  it('keeps a "__proto__" key of a downloaded table as data', () => {
    // `JSON.parse` creates an own property named '__proto__', which an object literal would not.
    // Copying it by plain assignment would set the result's prototype, so the checks below cover
    // the prototype, the global one and the own key.
    const pack = JSON.parse('{"__proto__": {"polluted": true}, "KEY": "text"}');
    const merged = CommonUtils.deepMerge({ KEY: 'old' }, pack);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(merged.KEY).toBe('text');
    expect(Object.hasOwn(merged, '__proto__')).toBe(true);
  });
});

describe('deepEqual', () => {
  // Callbacks are compared by source text, so two separate functions `() => 1` are equal. With `a`
  // and `b` both undefined, the counts and the values read would agree, so the presence of the key
  // decides.
  it.each([
    ['the same value', 1, 1, true],
    ['nested records', { a: { b: [1, 2] } }, { a: { b: [1, 2] } }, true],
    ['different nested values', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['callbacks with the same source', { onOk: () => 1 }, { onOk: () => 1 }, true],
    ['callbacks with different sources', { onOk: () => 1 }, { onOk: () => 2 }, false],
    ['a callback against a missing entry', { onOk: () => 1 }, { other: 1 }, false],
    ['a field present on one side only', { a: undefined }, { b: undefined }, false],
    ['different entry counts', { a: 1 }, { a: 1, b: 2 }, false],
    ['a list and a record', [1], { 0: 1 }, false],
    ['records and primitives', { a: 1 }, 'a', false],
    ['two nulls compared as records', { a: null }, { a: null }, true],
  ])('%s: %s', (_label, a, b, equal) => {
    expect(CommonUtils.deepEqual(a, b)).toBe(equal);
  });

  // Following `self` without remembering the records already being compared would recurse until
  // the stack overflows. The later change of `name` shows that the cycle does not hide a real
  // difference.
  it('ends on records that refer to themselves', () => {
    const a: Record<string, unknown> = { name: 'x' };
    a.self = a;
    const b: Record<string, unknown> = { name: 'x' };
    b.self = b;
    expect(CommonUtils.deepEqual(a, b)).toBe(true);
    b.name = 'y';
    expect(CommonUtils.deepEqual(a, b)).toBe(false);
  });
});

describe('Delay', () => {
  it('fulfils after the given time', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    // `done` runs in a promise callback after the timer, which is why the async form of advancing
    // is used: it lets such callbacks run before the assertions.
    void CommonUtils.Delay(500).then(done);
    await vi.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledOnce();
  });
});
