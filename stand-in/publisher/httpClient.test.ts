// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FriendsListApi } from '../../src/apis/friendApi';
import { configureHttpClient, type ForcedSignOutAlert } from '../../src/apis/httpContext';
import { getRetryInfo, REQUEST_TIMEOUT_MS } from '../../src/apis/httpClient';
import { ProfileInfoApi } from '../../src/apis/profileApi';
import { FavoritesListApi } from '../../src/apis/roomManagerApi';
import { IPC_CHANNEL_TYPE } from '../../src/constants/ipcChannels';
import { isApiError } from '../../src/interfaces/apiError';
import { setHostEnvironment } from '../../src/ipc/environment';
import { installFakeBridge, type FakeBridge } from '../../src/test/fakeBridge';
import { startPublisher } from './server';
import { publisherSuite } from './testing/publisherSuite';
import { settleWithFakeTime, useClientFakeTimers } from './testing/fakeTime';

const PROFILE = 'profile/GetProfile';
const FRIENDS = 'Friend/GetFriendList';
const FAVORITES = 'favorites/list';

const suite = publisherSuite();
let token: string;
let profileNo: string;
let bridge: FakeBridge;
let alerts: ForcedSignOutAlert[];
let sessionRemovals: number;

const auth = () => [suite.publisher.apiURL.AuthURL.url, suite.publisher.apiURL.AuthURL.version] as const;
const profile = () => ProfileInfoApi(...auth(), token);
const friends = () => FriendsListApi(...auth(), token, profileNo);
const favorites = () =>
  FavoritesListApi(
    suite.publisher.apiURL.RoomManagerURL.url,
    suite.publisher.apiURL.RoomManagerURL.version,
    token,
  );

beforeEach(() => {
  bridge = installFakeBridge();
  alerts = [];
  sessionRemovals = 0;
  configureHttpClient({
    showForcedSignOutAlert: (alert) => {
      alerts.push(alert);
      return true;
    },
    removePersistedSession: () => {
      sessionRemovals += 1;
    },
  });
  ({ accountToken: token, profileNo } = suite.publisher.control.signInCode('alice'));
  useClientFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('401 answers', () => {
  it('retries with one count for the whole page, then answers at once until the alert is confirmed', async () => {
    suite.publisher.control.addFault({ path: PROFILE, status: 401, times: 3 });
    const first = await settleWithFakeTime(profile());
    expect(isApiError(first.value)).toBe(false);
    expect(first.elapsedMs).toBe(1000 + 2000 + 3000);
    expect(suite.publisher.control.requests(PROFILE)).toHaveLength(4);

    // The count goes on at 4 on another address: three more retries, then the empty 401 comes back.
    suite.publisher.control.addFault({ path: FRIENDS, status: 401, times: -1 });
    const second = await settleWithFakeTime(friends());
    expect(second.elapsedMs).toBe(4000 + 5000 + 6000);
    expect(suite.publisher.control.requests(FRIENDS)).toHaveLength(4);
    expect(isApiError(second.value) && second.value.message).toMatch(/^\[FriendsListApi\] .*Empty/);

    suite.publisher.control.addFault({ path: PROFILE, status: 401, times: 1 });
    const third = await settleWithFakeTime(profile());
    expect(third.elapsedMs).toBe(0);
    expect(isApiError(third.value)).toBe(true);

    // A forced sign-out confirmed by the player makes retries possible again.
    suite.publisher.control.addFault({ path: PROFILE, status: 403 });
    await settleWithFakeTime(profile());
    await alerts[0]?.confirm();
    suite.publisher.control.addFault({ path: PROFILE, status: 401, times: 1 });
    const afterConfirm = await settleWithFakeTime(profile());
    expect(afterConfirm.elapsedMs).toBe(1000);
    expect(isApiError(afterConfirm.value)).toBe(false);
  });
});

describe('other failing statuses', () => {
  it('retries with the address own count and refuses the address meanwhile', async () => {
    suite.publisher.control.addFault({ path: FRIENDS, status: 500, times: 11 });
    const chain = friends();
    const address = `${suite.publisher.urls.auth}/api/v1/${FRIENDS}`;
    while (!getRetryInfo(address).isBlocked) await new Promise((resolve) => setImmediate(resolve));

    const refused = await friends();
    expect(isApiError(refused) && refused.message).toBe('[FriendsListApi] [apiRequest] API Request Blocked');
    // Another address is not held up by the chain.
    expect(isApiError(await profile())).toBe(false);

    const { value, elapsedMs } = await settleWithFakeTime(chain);
    expect(isApiError(value)).toBe(false);
    expect(elapsedMs).toBe(5000 * (1 + 2 + 3 + 4 + 5 + 6 + 7 + 8 + 9 + 10 + 11));
    expect(suite.publisher.control.requests(FRIENDS)).toHaveLength(12);
  });

  it('ends the chain with the failing answer after eleven retries and takes new calls at once', async () => {
    suite.publisher.control.addFault({
      path: FRIENDS,
      status: 503,
      body: '<html>Bad gateway</html>',
      times: 12,
    });
    const { value } = await settleWithFakeTime(friends());
    expect(isApiError(value) && value.message).toMatch(/^\[FriendsListApi\] .*Not JSON : status 503/);
    expect(suite.publisher.control.requests(FRIENDS)).toHaveLength(12);

    const next = await settleWithFakeTime(friends());
    expect(next.elapsedMs).toBe(0);
    expect(isApiError(next.value)).toBe(false);
  });

  it('repeats the SequenceId of a call on its retries and sends a new one per call', async () => {
    suite.publisher.control.addFault({ path: FRIENDS, status: 500, times: 2 });
    await settleWithFakeTime(friends());
    await settleWithFakeTime(friends());
    const sent = suite.publisher.control.requests(FRIENDS);
    const address = `${suite.publisher.urls.auth}/api/v1/${FRIENDS}`;
    expect(sent).toHaveLength(4);
    expect(sent[0]?.sequenceId).toMatch(new RegExp(`^${address}-[0-9a-f-]{36}$`));
    expect(new Set(sent.slice(0, 3).map((request) => request.sequenceId)).size).toBe(1);
    expect(sent[3]?.sequenceId).not.toBe(sent[0]?.sequenceId);
    expect(sent.every((request) => request.authorization === `Bearer ${token}`)).toBe(true);
  });
});

describe('forced sign-out', () => {
  it('raises one alert however many calls get a 403 while signed in', async () => {
    suite.publisher.control.addFault({ status: 403, times: 3 });
    const results = await Promise.all([profile(), friends(), favorites()]);
    expect(results.every(isApiError)).toBe(true);
    expect(alerts.map((alert) => alert.messageKey)).toEqual(['COMMON_ERROR_MSG']);
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.LogoutRequest)).toEqual([]);

    await alerts[0]?.confirm();
    await alerts[0]?.confirm();
    expect(sessionRemovals).toBe(1);
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.LogoutRequest)).toEqual([{ ipcType: 'loginAuthFailed' }]);
  });

  it('refuses a 403 without an alert while not signed in', async () => {
    setHostEnvironment({ isOnline: true, isLogin: false });
    suite.publisher.control.addFault({ path: PROFILE, status: 403 });
    const result = await profile();
    expect(isApiError(result) && result.message).toMatch(/^\[ProfileInfoApi\] .*without sign-in/);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['the auth address with a message key', PROFILE, 'auth' as const, 'IP_CHANGED_MSG', ['IP_CHANGED_MSG']],
    ['the auth address without a message key', PROFILE, 'auth' as const, undefined, []],
    ['an address without "authenticate"', FAVORITES, 'roomManager' as const, 'IP_CHANGED_MSG', []],
  ])('answers -99998 from %s', async (_case, path, service, messageKey, expected) => {
    suite.publisher.control.addFault({ path, service, resultCode: -99998, messageKey });
    const result = await (service === 'auth' ? profile() : favorites());
    expect(isApiError(result) && result.errorCode).toBe(-99998);
    expect(alerts.map((alert) => alert.messageKey)).toEqual(expected);
  });

  it('ends the sign-in at once when the page has no dialog layer', async () => {
    configureHttpClient({ showForcedSignOutAlert: () => false });
    suite.publisher.control.addFault({ path: PROFILE, status: 403 });
    await profile();
    await vi.waitFor(() => expect(bridge.sentOn(IPC_CHANNEL_TYPE.LogoutRequest)).toHaveLength(1));
    expect(sessionRemovals).toBe(1);
  });
});

describe('answers the pages cannot use and refusals', () => {
  it.each([
    [
      'an HTML gateway page',
      { status: 200, body: '<!doctype html><h1>Gateway</h1>' },
      /Not JSON : status 200/,
    ],
    ['an empty 200 body', { status: 200, body: '' }, /Empty : status 200/],
    ['an empty 403 body', { status: 403 }, /Empty : status 403/],
    [
      'an envelope without a result code',
      { body: '{"ok":true}', contentType: 'application/json' },
      /without _resultCode/,
    ],
  ])('turns %s into an ApiError', async (_case, fault, message) => {
    suite.publisher.control.addFault({ path: PROFILE, ...fault });
    const result = await profile();
    expect(isApiError(result) && result.message).toMatch(message);
  });

  it('sends nothing while offline', async () => {
    setHostEnvironment({ isOnline: false, isLogin: true });
    const result = await profile();
    expect(isApiError(result) && result.message).toBe(
      '[ProfileInfoApi] [PostData] API Request Refused : offline',
    );
    expect(suite.publisher.control.requests()).toEqual([]);
  });

  it('gives up an attempt that gets no answer and takes new calls at once', async () => {
    suite.publisher.control.addFault({ path: PROFILE, delayMs: REQUEST_TIMEOUT_MS + 15000 });
    const call = profile();
    while (suite.publisher.control.requests(PROFILE).length === 0) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    const result = await call;
    expect(isApiError(result) && result.message).toMatch(/API Request Error : .*no answer within 30000 ms/);
    await vi.advanceTimersByTimeAsync(15000);
    expect(isApiError(await profile())).toBe(false);
  });

  it('reports a service that cannot be reached', async () => {
    const closed = await startPublisher();
    const url = closed.apiURL.AuthURL.url;
    await closed.close();
    const result = await ProfileInfoApi(url, 'v1', token);
    expect(isApiError(result) && result.message).toMatch(
      /^\[ProfileInfoApi\] \[PostData\] API Request Error : /,
    );
  });
});
