import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DeleteFriendApi,
  FriendsListApi,
  InsertFriendByEmailApi,
  InsertFriendByKVCodeApi,
  UpdateFriendStatusApi,
  UpdateFriendsFavoriteApi,
} from '../../src/apis/friendApi';
import { DeleteUserMemoApi, GetUserMemoApi, UpdateUserMemoApi } from '../../src/apis/memoApi';
import { NoticeListApi, NoticeReadApi, NoticeRemoveApi, NotifyRequestApi } from '../../src/apis/notifyApi';
import { FRIEND_REQUEST_STATE as S } from '../../src/constants/enums';
import { isApiError } from '../../src/interfaces/apiError';
import { setHostEnvironment } from '../../src/ipc/environment';
import { publisherSuite } from './testing/publisherSuite';

const suite = publisherSuite();
let alice: string;

/**
 * Spread as the first two arguments of each call; `as const` makes the result a fixed pair, which
 * TypeScript needs to accept the spread. Being a function, it reads the address when a test runs,
 * not while the file loads.
 */
const auth = () => [suite.publisher.apiURL.AuthURL.url, suite.publisher.apiURL.AuthURL.version] as const;
const notify = () =>
  [suite.publisher.apiURL.NotifyApiURL.url, suite.publisher.apiURL.NotifyApiURL.version] as const;
/**
 * Takes the newest matching request, so it must be read straight after the call under test.
 */
const sentBody = (path: string) => suite.publisher.control.requests(path).at(-1)?.body;
const tokenOf = (account: string) => suite.publisher.control.signInCode(account).accountToken;

/**
 * Reduces the three lists to sorted profile numbers, so the comparisons do not depend on the
 * server's order. An error answer is thrown, so it cannot pass for empty lists.
 */
async function friendLists(token: string, profileNo: string) {
  const lists = await FriendsListApi(...auth(), token, profileNo);
  if (isApiError(lists)) throw new Error(lists.message);
  const nos = (list: { _profileNo: string }[]) => list.map((profile) => profile._profileNo).sort();
  return {
    called: nos(lists._calledFriendList),
    friends: nos(lists._friendList),
    requested: nos(lists._requestedFriendList),
  };
}

beforeEach(() => {
  alice = tokenOf('alice');
});

describe('request bodies', () => {
  // Each row gives a title, the call, the path ending to look up and the exact body expected. The
  // calls are wrapped in functions because the rows are built while the file loads, before `alice`
  // has a value.
  it.each([
    [
      'DeleteFriendApi with one number',
      () => DeleteFriendApi(...auth(), alice, '100001', '100002'),
      'Friend/DeleteFriend',
      { _profileNo: '100001', _friendProfileNo: ['100002'] },
    ],
    [
      'UpdateFriendStatusApi with a list',
      () => UpdateFriendStatusApi(...auth(), alice, '100001', ['100003', '100004'], S.APPROVED),
      'Friend/UpdateFriendStatus',
      { _profileNo: '100001', _friendProfileNo: ['100003', '100004'], _requestState: S.APPROVED },
    ],
    [
      'UpdateFriendsFavoriteApi, its number not wrapped',
      () => UpdateFriendsFavoriteApi(...auth(), alice, '100001', '100005', 1),
      'Friend/UpdateFriendsFavorite',
      { _profileNo: '100001', _friendProfileNo: '100005', _isFavorite: 1 },
    ],
    [
      'GetUserMemoApi, always one target in a list',
      () => GetUserMemoApi(...auth(), alice, '100001', '100002'),
      'profile/GetUserMemo',
      { _profileNo: '100001', _targetProfileNoList: ['100002'] },
    ],
    [
      'NotifyRequestApi with one number',
      () => NotifyRequestApi(...notify(), alice, '100002', S.REQUESTED),
      'notify/friendRequest',
      { target_profile_nos: ['100002'], friend_request_state: S.REQUESTED },
    ],
    [
      'NoticeListApi without a cursor',
      () => NoticeListApi(...notify(), alice),
      'notice/list',
      { notice_no: 0 },
    ],
    [
      'NoticeRemoveApi',
      () => NoticeRemoveApi(...notify(), alice, 2, false),
      'notice/remove',
      { notice_no: 2, is_all: false },
    ],
  ])('%s', async (_name, call, path, body) => {
    const result = await call();
    // On failure the error itself is compared with 'ok', so the test report shows its content
    // instead of a bare false.
    expect(isApiError(result) ? result : 'ok').toBe('ok');
    expect(sentBody(path)).toEqual(body);
  });

  it('yields nothing at all for a successful notification and notice removal', async () => {
    // Checked for exactly undefined, since callers tell success from failure by whether an error
    // came back.
    expect(await NotifyRequestApi(...notify(), alice, ['100002'], S.REQUESTED)).toBeUndefined();
    expect(await NoticeRemoveApi(...notify(), alice, 1, true)).toBeUndefined();
  });
});

describe('failures', () => {
  it('a notification refusal carries only code and key; an unsent request is an ApiError too', async () => {
    // With no `times` given, the rule answers one request and is then used up.
    suite.publisher.control.addFault({
      path: 'notify/friendRequest',
      resultCode: -1,
      messageKey: 'NOTIFY_FAILED',
      fields: { _okUrl: 'https://ok.example' },
    });
    const refused = await NotifyRequestApi(...notify(), alice, '100002', S.REQUESTED);
    // The scripted `_okUrl` must not turn up in this error, in contrast to the friend refusal
    // further down, which does carry the pages.
    expect(refused).toEqual({
      name: 'ApiError',
      message: expect.stringMatching(/^\[NotifyRequestApi\] \{"code":-1/),
      errorCode: -1,
      causes: 'NOTIFY_FAILED',
    });

    // The constant shadows the global name within this test, so the spy's target has to be written
    // as `globalThis.console`; a plain `console` there would be read before it is initialised.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    // With the host offline the request is refused on the page's side, yet the caller still
    // receives an ApiError value and needs no try/catch.
    setHostEnvironment({ isOnline: false });
    const unsent = await NoticeReadApi(...notify(), alice, 3);
    expect(isApiError(unsent) && unsent.message).toBe(
      '[NoticeReadApi] [PostData] API Request Refused : offline',
    );
    expect(console).toHaveBeenCalledWith('[NoticeReadApi] [PostData] API Request Refused : offline');
  });

  it('a friend refusal carries the server pages as well', async () => {
    suite.publisher.control.addFault({
      path: 'Friend/InsertFriendByEmail',
      resultCode: -2007,
      messageKey: 'NO_PLAYER',
      fields: { _okUrl: 'https://ok.example', _cancelUrl: 'https://cancel.example' },
    });
    expect(await InsertFriendByEmailApi(...auth(), alice, '100001', 'x@korvane.test')).toMatchObject({
      errorCode: -2007,
      causes: 'NO_PLAYER',
      okURL: 'https://ok.example',
      cancelURL: 'https://cancel.example',
    });
  });

  // The notice number is the text '7' where a number is expected. `contentType` is set because a
  // scripted body otherwise goes out as text/html.
  it('a notice page with a malformed notice is refused whole', async () => {
    suite.publisher.control.addFault({
      path: 'notice/list',
      body: JSON.stringify({
        code: 0,
        notice_no: 0,
        notices: [{ header: { notice_type: 0, notice_no: '7' } }],
      }),
      contentType: 'application/json',
    });
    const page = await NoticeListApi(...notify(), alice, 0);
    // The message gives the path to the offending field, so one bad notice can be found within a
    // long page.
    expect(isApiError(page) && page.message).toBe(
      '[NoticeListApi] answer does not fit: answer.notices[0].header.notice_no is not a number',
    );
  });
});

describe('friend requests on the server', () => {
  it('by nickname and code, answered with the pending record; the other player sees it as received', async () => {
    const sent = await InsertFriendByKVCodeApi(...auth(), alice, '100001', 'grace', '1007');
    expect(isApiError(sent) ? sent : sent._insertedFriendData).toMatchObject({
      _profileNo: '100007',
      _requestState: S.REQUESTED,
    });
    // 100004 was already pending in the seed data; 100007 is the request just sent.
    expect((await friendLists(alice, '100001')).requested).toEqual(['100004', '100007']);
    expect((await friendLists(tokenOf('grace'), '100007')).called).toEqual(['100001']);
  });

  it('to a player who had requested me makes us friends at once', async () => {
    const sent = await InsertFriendByEmailApi(...auth(), alice, '100001', 'Carol@korvane.test');
    expect(isApiError(sent) ? sent : sent._insertedFriendData._requestState).toBe(S.APPROVED);
    expect((await friendLists(alice, '100001')).friends).toEqual(['100002', '100003', '100005']);
    expect((await friendLists(tokenOf('carol'), '100003')).friends).toEqual(['100001', '100002']);
  });

  // Each refusal is told apart by its message key. Bob, 100002, is a seeded friend and Dave,
  // 100004, already has a pending request from Alice.
  it.each([
    ['to oneself', 'alice@korvane.test', 'FRIEND_BANNED_REQUEST'],
    ['to a friend', 'bob@korvane.test', 'WEB_MSG_FRIEND_ALREADY_FRIENDS'],
    ['twice', 'dave@korvane.test', 'WEB_MSG_FRIEND_ALREADY_REQUESTED'],
    ['to an unknown address', 'nobody@korvane.test', 'WEB_MSG_FRIEND_NO_PLAYER'],
  ])('is refused %s', async (_case, email, key) => {
    expect(await InsertFriendByEmailApi(...auth(), alice, '100001', email)).toMatchObject({ causes: key });
  });

  // One approval takes a single number and one deletion takes a list that mixes a friend, 100002,
  // with a pending request, 100004; the same call ends both kinds of relation.
  it('accepting, removing and withdrawing change both players’ lists', async () => {
    await UpdateFriendStatusApi(...auth(), alice, '100001', '100003', S.APPROVED);
    await DeleteFriendApi(...auth(), alice, '100001', ['100002', '100004']);
    expect(await friendLists(alice, '100001')).toEqual({
      called: [],
      friends: ['100003', '100005'],
      requested: [],
    });
    // Bob loses 100001 without any call of his own and keeps 100003.
    expect((await friendLists(tokenOf('bob'), '100002')).friends).toEqual(['100003']);
  });

  it('keeps and clears memos', async () => {
    await UpdateUserMemoApi(...auth(), alice, '100001', '100005', 'tank main');
    const memo = await GetUserMemoApi(...auth(), alice, '100001', '100005');
    expect(isApiError(memo) ? memo : memo._userMemoList[0]?._memo).toBe('tank main');
    await DeleteUserMemoApi(...auth(), alice, '100001', '100005');
    const cleared = await GetUserMemoApi(...auth(), alice, '100001', '100005');
    // A deleted memo reads back as an entry with an empty text, not as a missing entry.
    expect(isApiError(cleared) ? cleared : cleared._userMemoList[0]?._memo).toBe('');
  });
});

describe('stored notices', () => {
  it('pages newest first from the cursor and keeps the read mark', async () => {
    const first = await NoticeListApi(...notify(), alice, 0);
    if (isApiError(first)) throw new Error(first.message);
    // The page's own `notice_no` is the read mark: 2, although the newest notice is 3.
    expect(first.notice_no).toBe(2);
    expect(first.notices.map((notice) => notice.header.notice_no)).toEqual([3, 2, 1]);
    // The cursor is exclusive: from 2 only notice 1 follows, while 0 starts at the newest.
    const older = await NoticeListApi(...notify(), alice, 2);
    expect(isApiError(older) ? older : older.notices.map((notice) => notice.header.notice_no)).toEqual([1]);
  });

  // Two notifications are sent but only the REQUESTED one leaves a notice. The entry from 100006
  // was there before, and the new one stands ahead of it.
  it('stores a friend request notice for the target only when a request is notified', async () => {
    const bob = tokenOf('bob');
    await NotifyRequestApi(...notify(), alice, '100002', S.APPROVED);
    await NotifyRequestApi(...notify(), alice, '100002', S.REQUESTED);
    const page = await NoticeListApi(...notify(), bob, 0);
    if (isApiError(page)) throw new Error(page.message);
    expect(page.notices.map((notice) => [notice.header.notice_type, notice.contents])).toEqual([
      [0, { from_profile_no: '100001' }],
      [0, { from_profile_no: '100006' }],
    ]);
  });

  it('never moves the read mark past the newest notice, nor back', async () => {
    // 99 is cut down to the newest notice, 3; asking for 1 afterwards still gives 3, so the mark
    // only moves forward.
    expect(await NoticeReadApi(...notify(), alice, 99)).toBe(3);
    expect(await NoticeReadApi(...notify(), alice, 1)).toBe(3);
  });
});
