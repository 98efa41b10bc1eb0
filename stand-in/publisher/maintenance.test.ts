/*
 * Checks the maintenance list from both ends: entries go in through the suite's control object or
 * its HTTP endpoint and come back through the client function GetShutDownListApi, called with the
 * token of a sign-in. The first test covers the filter by game, the running flag and the leaving
 * out of ended entries; the second sends malformed control bodies and looks whether the earlier
 * list survives. Both replace the whole list with setMaintenances before they read it.
 */
import { describe, expect, it } from 'vitest';
import { GetShutDownListApi } from '../../src/apis/shutDownApi';
import { isApiError } from '../../src/interfaces/apiError';
import { publisherSuite } from './testing/publisherSuite';

const suite = publisherSuite();

const now = () => Math.floor(Date.now() / 1000);

function list(token: string, gameCode: number, extra: { _isCheckTime?: boolean } = {}) {
  const { AuthURL } = suite.publisher.apiURL;
  return GetShutDownListApi(AuthURL.url, AuthURL.version, token, {
    _gameCode: gameCode,
    _cultureCode: 'en-us',
    ...extra,
  });
}

describe('maintenance list', () => {
  it('lists the asked game only, says whether one runs, and leaves out ended ones when asked', async () => {
    const { accountToken } = suite.publisher.control.signInCode('alice');
    const details = [{ _cultureCode: 'en-US', _displayStartDate: '10:00', _displayEndDate: '12:00' }];
    // For game 101 one entry began 60 seconds ago and ends in 600, the other ended 3600 seconds
    // ago; game 201 has one that starts in 600 seconds.
    suite.publisher.control.setMaintenances([
      {
        _gameCode: 101,
        _startTime: now() - 60,
        _endTime: now() + 600,
        _targetUrl: 'https://x.test',
        _details: details,
      },
      { _gameCode: 101, _startTime: now() - 7200, _endTime: now() - 3600 },
      { _gameCode: 201, _startTime: now() + 600, _endTime: now() + 1200 },
    ]);

    const running = await list(accountToken, 101);
    if (isApiError(running)) throw new Error(running.message);
    expect(running._isMaintenance).toBe(true);
    // The ended entry is still listed because _isCheckTime was left out, and the entries keep the
    // order in which they were set.
    expect(running._shutDownList.map((entry) => entry._endTime > now())).toEqual([true, false]);
    expect(running._shutDownList[0]?._details).toEqual(details);

    const current = await list(accountToken, 101, { _isCheckTime: true });
    expect(isApiError(current) ? current : current._shutDownList).toHaveLength(1);

    const ahead = await list(accountToken, 201);
    expect(isApiError(ahead) ? ahead : [ahead._isMaintenance, ahead._shutDownList.length]).toEqual([
      false,
      1,
    ]);

    suite.publisher.control.setMaintenances([]);
    const none = await list(accountToken, 101);
    expect(isApiError(none) ? none : none._shutDownList).toEqual([]);
  });

  it.each([
    ['no list', {}],
    ['times that are not numbers', { entries: [{ _gameCode: 101, _startTime: 'soon', _endTime: 2 }] }],
    ['a game code that is not a number', { entries: [{ _gameCode: '101', _startTime: 1, _endTime: 2 }] }],
    [
      'display dates that are not texts',
      { entries: [{ _gameCode: 1, _startTime: 1, _endTime: 2, _details: [{}] }] },
    ],
  ])('its control endpoint refuses %s and keeps the list', async (_name, body) => {
    // Times 1 and 2 lie far in the past, yet the entry is listed below because no _isCheckTime is
    // sent.
    suite.publisher.control.setMaintenances([{ _gameCode: 101, _startTime: 1, _endTime: 2 }]);
    const response = await suite.publisher.controlFetch('/maintenance', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    const { accountToken } = suite.publisher.control.signInCode('alice');
    const answer = await list(accountToken, 101);
    expect(isApiError(answer) ? answer : answer._shutDownList).toHaveLength(1);
  });
});
