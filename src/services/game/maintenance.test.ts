/*
 * Checks how maintenance entries are built from two sources, the brand API and the notification
 * server, and how one entry becomes a notice bar. Each case passes in its own data and a fixed
 * clock, so nothing is mocked and the cases can run in any order. API times go in as seconds and
 * must come out as milliseconds, while notice times pass through unchanged. The last group starts
 * from one default entry and overrides only the field a case is about.
 */
import { describe, expect, it } from 'vitest';
import {
  maintenanceListFromApi,
  maintenanceListFromNotice,
  maintenanceNotice,
  type MaintenanceEntry,
} from './maintenance';

const NOW = 1_700_000_000_000;
/**
 * An API time as an offset from the fixed clock: `seconds(20 * MINUTE)` is 1_700_001_200, which
 * the code multiplies by 1000 again.
 */
const seconds = (ms: number) => (NOW + ms) / 1000;
const MINUTE = 60_000;

describe('maintenance list from the brand API', () => {
  it('keeps per game the entry whose start is closest to now, in milliseconds, the first on a tie', () => {
    const list = maintenanceListFromApi(
      [
        { _gameCode: 101, _startTime: seconds(20 * MINUTE), _endTime: seconds(80 * MINUTE), _targetUrl: 'a' },
        {
          _gameCode: 101,
          _startTime: seconds(-10 * MINUTE),
          _endTime: seconds(50 * MINUTE),
          _targetUrl: 'b',
        },
        { _gameCode: 201, _startTime: seconds(-5 * MINUTE), _endTime: seconds(MINUTE), _targetUrl: 'c' },
        { _gameCode: 201, _startTime: seconds(5 * MINUTE), _endTime: seconds(MINUTE), _targetUrl: 'd' },
      ],
      NOW,
    );
    // Game 101 starts 20 and 10 minutes away from now, so 'b' replaces 'a'. Both entries of game
    // 201 are 5 minutes away, and the strict comparison keeps 'c'.
    expect(list.map((entry) => [entry._gameCode, entry._targetUrl])).toEqual([
      [101, 'b'],
      [201, 'c'],
    ]);
    expect(list[0]).toMatchObject({ _startTime: NOW - 10 * MINUTE, _endTime: NOW + 50 * MINUTE });
  });

  it('takes the display dates from `_details`, dropping entries that do not fit', () => {
    const [entry] = maintenanceListFromApi(
      [
        {
          _gameCode: 1,
          _startTime: 0,
          _endTime: 1,
          _details: [
            { _cultureCode: 'en-US', _displayStartDate: '10:00', _displayEndDate: '11:00' },
            { _cultureCode: 'ko-KR' } as never,
          ],
        },
      ],
      NOW,
    );
    expect(entry?._displayList).toEqual([
      { _cultureCode: 'en-US', _displayStartDate: '10:00', _displayEndDate: '11:00' },
    ]);
  });
});

describe('maintenance list of the notification server', () => {
  it('is taken as it comes, already in milliseconds', () => {
    const entry = {
      _gameCode: 101,
      _startTime: NOW,
      _endTime: NOW + MINUTE,
      _targetUrl: '',
      _displayList: [],
    };
    // `toEqual` ignores undefined properties, so the `_gameRegion: undefined` that the conversion
    // adds does not break the equality.
    expect(maintenanceListFromNotice([entry])).toEqual([entry]);
  });

  it.each([
    ['not a list', { _gameCode: 101 }],
    ['an entry without times', [{ _gameCode: 101 }]],
    ['an entry that is not a record', ['soon']],
  ])('refuses %s', (_name, value) => {
    expect(() => maintenanceListFromNotice(value)).toThrow();
  });
});

describe('maintenance notice', () => {
  // The default culture code is upper case while the tests ask for 'en-us', so the first case
  // passes only if the code is lowered before comparing.
  const entry = (fields: Partial<MaintenanceEntry> = {}): MaintenanceEntry => ({
    _gameCode: 101,
    _startTime: NOW,
    _endTime: NOW + 90 * MINUTE,
    _targetUrl: 'https://status.korvane.test/101',
    _displayList: [{ _cultureCode: 'EN-US', _displayStartDate: '10:00', _displayEndDate: '11:30' }],
    ...fields,
  });

  it.each([
    ['the dates of the launcher language, matched in any case', entry(), 'T  : 10:00 ~ 11:30 (1)'],
    [
      'no dates for a language without a display entry',
      entry({ _displayList: [{ _cultureCode: 'ko-kr', _displayStartDate: 'a', _displayEndDate: 'b' }] }),
      'T ',
    ],
    [
      'no dates when one of them is empty',
      entry({ _displayList: [{ _cultureCode: 'en-us', _displayStartDate: '10:00', _displayEndDate: '' }] }),
      'T ',
    ],
  ])('shows %s', (_name, maintenance, msg) => {
    // The title and the suffix are joined by a space even when the suffix is empty, hence the
    // expected 'T ' with a trailing space.
    expect(maintenanceNotice(maintenance, 'en-us', 'T').msg).toBe(msg);
  });

  it.each([
    ['a web address', 'https://status.korvane.test/101', 'https://status.korvane.test/101'],
    ['no address', '', undefined],
    ['an address that is not a web page', 'javascript:alert(1)', undefined],
  ])('links to %s', (_name, targetUrl, url) => {
    expect(maintenanceNotice(entry({ _targetUrl: targetUrl }), 'en-us', 'T').url).toBe(url);
  });
});
