// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { InsertFriendByEmailApi } from '../../src/apis/friendApi';
import type { ProfileRecord } from '../../src/apis/records/account';
import { FRIEND_REQUEST_STATE as S } from '../../src/constants/enums';
import { IPC_CHANNEL_TYPE } from '../../src/constants/ipcChannels';
import { isApiError } from '../../src/interfaces/apiError';
import { createFriendsService } from '../../src/services/friends/friendsService';
import { publisherSuite } from './testing/publisherSuite';
import { friendsTestWindow, signedInPage } from './testing/signedInPage';

const suite = publisherSuite();
const view = friendsTestWindow({
  FRIENDS_SEND_FRIEND_REQUEST: 'Add friend',
  FRIENDS_ACTION_SEND_FRIEND_REQUEST_MSG: 'Send a request to {{REPLACE_NICKNAME}}?',
});

/**
 * Signs in first and then builds the service on that page's store, so the service and the
 * assertions look at the same state.
 */
async function alicePage() {
  const page = await signedInPage(suite.publisher, 'alice');
  const service = createFriendsService(page.store, view.modals);
  // Reads the store anew at each call, so a result kept from before an action serves as a
  // snapshot. The numbers stay in store order, unlike in the API tests, so expectations also show
  // where an entry was added.
  const lists = () => {
    const data = page.store.getState().account.friendsList.data;
    if (isApiError(data)) throw new Error(data.message);
    const nos = (list: ProfileRecord[]) => list.map((entry) => entry._profileNo);
    return {
      called: nos(data._calledFriendList),
      friends: nos(data._friendList),
      requested: nos(data._requestedFriendList),
    };
  };
  return { ...page, service, lists };
}

const broadcasts = () => view.bridge.sentOn(IPC_CHANNEL_TYPE.WindowBroadcast);
/**
 * Holds every notification body logged so far, so an empty list proves that nobody was notified.
 */
const notified = () =>
  suite.publisher.control.requests('notify/friendRequest').map((request) => request.body);

describe('looking players up', () => {
  // 100002 is a friend, 100003 has asked to be one, 100006 is blocked and 100007 has no relation,
  // which covers four different sources for the added fields.
  it('adds my relation, favourite, memo and block to each profile, loading memos only where none is listed', async () => {
    const { service } = await alicePage();
    const profiles = await service.getProfileByProfileNoService('100001', [
      '100002',
      '100003',
      '100006',
      '100007',
    ]);
    expect(profiles?.map((p) => [p._profileNo, p._requestState, p._isFavorite, p._memo, p._isBlock])).toEqual(
      [
        ['100002', S.APPROVED, true, 'raid on fridays', false],
        ['100003', S.CALLED, false, 'met in Tidefall', false],
        ['100006', S.NO_FRIEND, false, '', true],
        ['100007', S.NO_FRIEND, false, '', false],
      ],
    );
    // The memos of 100002 and 100003 come with the friends list, so only the other two are
    // requested, each in a request of its own.
    expect(suite.publisher.control.requests('profile/GetUserMemo').map((request) => request.body)).toEqual([
      { _profileNo: '100001', _targetProfileNoList: ['100006'] },
      { _profileNo: '100001', _targetProfileNoList: ['100007'] },
    ]);
  });

  it('a failed memo load shows the error and leaves that memo out; a failed lookup gives nothing', async () => {
    const { service } = await alicePage();
    suite.publisher.control.addFault({
      path: 'profile/GetUserMemo',
      resultCode: -1,
      messageKey: 'MEMO_DOWN',
    });
    // A single number also gives a list. The `?? []` lets a failed lookup end in a clear assertion
    // instead of a destructuring error.
    const [grace] = (await service.getProfileByProfileNoService('100001', '100007')) ?? [];
    expect(grace).toMatchObject({ _profileNo: '100007', _requestState: S.NO_FRIEND });
    // Undefined means the memo could not be loaded; a player without a memo has an empty text, as
    // in the test above.
    expect(grace?._memo).toBeUndefined();
    expect(view.modals.errors.map((error) => error.causes)).toEqual(['MEMO_DOWN']);

    suite.publisher.control.addFault({ path: 'profile/GetProfileByProfileNo', resultCode: -1 });
    expect(await service.getProfileByProfileNoService('100001', '100002')).toBeUndefined();
    // Still the one error from the memo: a failed lookup returns undefined and opens no dialog.
    expect(view.modals.errors).toHaveLength(1);
  });
});

describe('friend requests', () => {
  it('by code: stored as sent, told to the other window, notified as REQUESTED, and the dialog closes', async () => {
    const { service, accountToken, lists } = await alicePage();
    expect(
      await service.InsertFriendByKVCodeService(accountToken, '100001', 'Grace', '1007'),
    ).toBeUndefined();
    expect(lists().requested).toEqual(['100004', '100007']);
    // The broadcast's `msg` is CALLED, while the record inside it and the notification below say
    // REQUESTED; a change to one of these states must not be carried over to the others.
    expect(broadcasts()).toEqual([
      {
        winType: 'chat',
        ipcType: 'friend',
        msg: S.CALLED,
        result: {
          insertedFriend: expect.objectContaining({ _profileNo: '100007', _requestState: S.REQUESTED }),
        },
      },
    ]);
    expect(notified()).toEqual([{ target_profile_nos: ['100007'], friend_request_state: S.REQUESTED }]);
    expect(view.modals.closeModal).toHaveBeenCalledTimes(1);
  });

  it('to a player who had requested me: friends at once, notified as APPROVED', async () => {
    const { service, accountToken, lists } = await alicePage();
    const { url, version } = suite.publisher.apiURL.AuthURL;
    await service.InsertFriendByEmailService(url, version, accountToken, '100001', 'carol@korvane.test');
    // Carol, 100003, leaves the received requests and is appended behind the two existing friends.
    expect(lists()).toMatchObject({ called: [], friends: ['100002', '100005', '100003'] });
    // `prevState` tells the other window which list the player was in before, here the received
    // requests.
    expect(broadcasts()[0]).toMatchObject({
      msg: S.APPROVED,
      result: { targetProfileNo: '100003', requestState: S.APPROVED, prevState: S.CALLED },
    });
    expect(notified()).toEqual([{ target_profile_nos: ['100003'], friend_request_state: S.APPROVED }]);
  });

  // By the time the notification fails, the request is already stored on the server, so the
  // service reports success and leaves only a log line.
  it('closes its dialog even when the other player cannot be told', async () => {
    const { service, accountToken, lists } = await alicePage();
    suite.publisher.control.addFault({ path: 'notify/friendRequest', resultCode: -1 });
    expect(
      await service.InsertFriendByKVCodeService(accountToken, '100001', 'grace', '1007'),
    ).toBeUndefined();
    expect(lists().requested).toContain('100007');
    expect(view.modals.closeModal).toHaveBeenCalledTimes(1);
    expect(
      view.bridge.logs.some((log) => log.line.includes('[friendService] [NotifyFriendRequestApi]')),
    ).toBe(true);
  });

  it('refused: the server error is shown and returned; nothing is stored, told or notified', async () => {
    const { service, accountToken, lists } = await alicePage();
    const before = lists();
    const error = await service.InsertFriendByKVCodeService(accountToken, '100001', 'Bob', '1002');
    expect(error).toMatchObject({ causes: 'WEB_MSG_FRIEND_ALREADY_FRIENDS' });
    // The error returned to the caller is also the one shown, and it is shown once.
    expect(view.modals.errors).toEqual([error]);
    // Compares everything that must stay untouched in one go. The last empty list means
    // `closeModal` was not called, so the dialog stays open for another try.
    expect([lists(), broadcasts(), notified(), view.modals.closeModal.mock.calls]).toEqual([
      before,
      [],
      [],
      [],
    ]);
  });

  it('from a profile asks first, the nickname escaped in the mention span', async () => {
    const { service, lists } = await alicePage();
    const target = { _profileNo: '100007', _webNickName: 'Grace', _kvCode: '1007' } as ProfileRecord;
    service.showRequestFriendModalService({ _profileNo: '100001' } as ProfileRecord, {
      ...target,
      _webNickName: '<b>G</b>',
    });
    // Only the nickname is escaped. The surrounding span is markup that the service adds itself,
    // which is why the name must not be able to bring in tags of its own.
    expect(view.modals.confirms[0]).toMatchObject({
      title: 'Add friend',
      msg: 'Send a request to <span class="mention">&lt;b&gt;G&lt;/b&gt;</span>?',
    });
    service.showRequestFriendModalService({ _profileNo: '100001' } as ProfileRecord, target);
    // Index 1 is the second dialog, as the first one with the escaped name stays recorded at 0.
    // Confirming starts the request without a promise to await, hence the polling below.
    view.modals.confirms[1]?.callbackRight?.();
    await expect.poll(() => lists().requested).toContain('100007');
  });
});

describe('answering requests', () => {
  it('accepting several at once moves each to my friends with its online state and notifies all in one request', async () => {
    // Grace's request is sent before Alice's page is made, so the friends list that the page
    // starts with already contains it.
    const grace = suite.publisher.control.signInCode('grace').accountToken;
    await InsertFriendByEmailApi(
      suite.publisher.apiURL.AuthURL.url,
      'v1',
      grace,
      '100007',
      'alice@korvane.test',
    );
    const { service, accountToken, lists, store } = await alicePage();
    // `sort` works on the fresh list that `lists` returns and so leaves the store's order alone.
    expect(lists().called.sort()).toEqual(['100003', '100007']);

    expect(
      await service.updateFriendStatusService(
        accountToken,
        '100001',
        ['100003', '100007'],
        S.APPROVED,
        S.CALLED,
      ),
    ).toBeUndefined();
    expect(lists()).toMatchObject({ called: [], friends: ['100002', '100005', '100003', '100007'] });
    const data = store.getState().account.friendsList.data;
    const statuses = isApiError(data) ? [] : data._friendList.map((friend) => friend._status);
    // Skips the two earlier friends. Carol, 100003, has 0 and Grace, 100007, has 1; of the two,
    // only Grace signed in during this test.
    expect(statuses.slice(2)).toEqual([0, 1]);
    // Both players are named in a single request; one request per player would fail this
    // comparison.
    expect(notified()).toEqual([
      { target_profile_nos: ['100003', '100007'], friend_request_state: S.APPROVED },
    ]);
    expect(broadcasts()).toEqual([
      {
        winType: 'chat',
        ipcType: 'friend',
        msg: S.APPROVED,
        result: { targetProfileNo: ['100003', '100007'], requestState: S.APPROVED, prevState: S.CALLED },
      },
    ]);
  });

  // The rejection already stands on the server when the lookup fails, so the list change, the
  // broadcast and the notification must not depend on the profile.
  it('after a successful reject, a failed profile lookup still lets the other window and player hear of it', async () => {
    const { service, accountToken, lists } = await alicePage();
    suite.publisher.control.addFault({ path: 'profile/GetProfileByProfileNo', resultCode: -1 });
    await service.updateFriendStatusService(accountToken, '100001', '100003', S.REJECT, S.CALLED);
    expect(lists()).toMatchObject({ called: [], friends: ['100002', '100005'] });
    expect(broadcasts()).toMatchObject([{ msg: S.REJECT }]);
    expect(notified()).toEqual([{ target_profile_nos: ['100003'], friend_request_state: S.REJECT }]);
  });

  // Unlike a refused new request, which opens an error dialog, a refused answer reaches the user
  // only through the returned error.
  it('a refused answer is only logged: no dialog, no change, nobody told', async () => {
    const { service, accountToken, lists } = await alicePage();
    suite.publisher.control.addFault({ path: 'Friend/UpdateFriendStatus', resultCode: -1, messageKey: 'NO' });
    const before = lists();
    const error = await service.updateFriendStatusService(
      accountToken,
      '100001',
      '100003',
      S.APPROVED,
      S.CALLED,
    );
    expect(error).toMatchObject({ causes: 'NO' });
    expect([lists(), broadcasts(), notified(), view.modals.errors]).toEqual([before, [], [], []]);
  });
});

describe('removals, favourites and blocks', () => {
  it('removes and tells the other window, but leaves the notification to the caller', async () => {
    const { service, accountToken, lists } = await alicePage();
    // The last argument is the relation before the removal; it comes back as `requestState` in the
    // broadcast, while `msg` says REMOVED.
    expect(await service.deleteFriendService(accountToken, '100001', '100004', S.REQUESTED)).toBeUndefined();
    expect(lists().requested).toEqual([]);
    expect(broadcasts()).toMatchObject([
      { msg: S.REMOVED, result: { targetProfileNo: '100004', requestState: S.REQUESTED } },
    ]);
    // The caller has to send the notification itself; leaving that out would keep the other player
    // uninformed.
    expect(notified()).toEqual([]);

    suite.publisher.control.addFault({ path: 'Friend/DeleteFriend', resultCode: -1 });
    expect(isApiError(await service.deleteFriendService(accountToken, '100001', '100002', S.APPROVED))).toBe(
      true,
    );
    // A refused removal keeps the friend in the store, and the broadcast count stays at the one
    // from the first removal.
    expect(lists().friends).toEqual(['100002', '100005']);
    expect(broadcasts()).toHaveLength(1);
  });

  it('a favourite gives nothing on success and the error on failure', async () => {
    const { service, accountToken, store } = await alicePage();
    expect(await service.updateFriendsFavoriteService(accountToken, '100001', '100005', 1)).toBeUndefined();
    const data = store.getState().account.friendsList.data;
    // The number 1 passed in is stored as true, whereas the broadcast below carries it unchanged
    // as 1.
    expect(
      isApiError(data) ? data : data._friendList.find((f) => f._profileNo === '100005')?._isFavorite,
    ).toBe(true);
    expect(broadcasts()).toEqual([
      { winType: 'chat', ipcType: 'favorite', result: { targetProfileNo: '100005', isFavorite: 1 } },
    ]);
    // 100003 has only asked for friendship and is not a friend yet, so the server refuses the
    // favourite; the error is both returned and shown.
    expect(await service.updateFriendsFavoriteService(accountToken, '100001', '100003', 1)).toMatchObject({
      causes: 'FRIEND_NOT_EXIST',
    });
    expect(view.modals.errors).toHaveLength(1);
  });

  it('blocks and unblocks, marking the player in my lists both times', async () => {
    const { service, accountToken, store } = await alicePage();
    const blockedNos = () => {
      const data = store.getState().account.block.data;
      return isApiError(data) ? [] : data._userBlockList.map((entry) => entry._profileNo);
    };
    // Blocking takes the player's full profile besides the number, so it is looked up first.
    const bob = (await service.getProfileByProfileNoService('100001', '100002'))?.[0] as ProfileRecord;
    await service.InsertUserBlockService(accountToken, '100001', '100002', 'spam', bob);
    // 100006 was blocked in the seed data; the new block is added behind it.
    expect(blockedNos()).toEqual(['100006', '100002']);
    expect(broadcasts().at(-1)).toMatchObject({
      msg: S.BLOCKED,
      result: { targetProfileNo: '100002', blockInfo: { blockReason: 'spam' } },
    });
    expect(view.modals.closeModal).toHaveBeenCalledTimes(1);

    await service.deleteBlockService(accountToken, '100001', '100002');
    expect(blockedNos()).toEqual(['100006']);
    const data = store.getState().account.friendsList.data;
    // Bob is still found among the friends after both steps: blocking sets a mark on the entry and
    // does not end the friendship. Unblocking has to reset that mark in the friends list as well
    // as shorten the block list.
    expect(isApiError(data) ? data : data._friendList.find((f) => f._profileNo === '100002')?._isBlock).toBe(
      false,
    );
    expect(broadcasts().at(-1)).toMatchObject({
      msg: S.BLOCKED_CANCEL,
      result: { targetProfileNo: '100002' },
    });
  });
});
