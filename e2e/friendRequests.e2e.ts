import type { Page } from '@playwright/test';
import { FRIEND_API, NOTIFY_API } from '../src/apis/endpoints';
import { FRIEND_REQUEST_STATE as S, NOTICE_TYPES } from '../src/constants/enums';
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import type { RunningPublisher } from '../stand-in/publisher/server';
import { expect, listen, openChatWindow, received, test } from './support/launcher';

const ALICE = '100001';
const BOB = '100002';

/** One call of the publisher's services with a player's token, as that player's launcher makes it. */
async function call(root: string, path: string, token: string, body: Record<string, unknown>) {
  const answer = await fetch(root + path.replace('{{version}}', 'v1'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const record = (await answer.json()) as Record<string, unknown>;
  expect(record._resultCode ?? record.code).toBe(0);
  return record;
}

async function tokenOf(page: Page): Promise<string> {
  const cookie = (await page.context().cookies()).find((entry) => entry.name === 'accountToken');
  if (!cookie) throw new Error('the page has no account token');
  return cookie.value;
}

/** A slice of the page's saved store. */
async function saved(page: Page, slice: 'account' | 'alarm'): Promise<Record<string, unknown>> {
  const text = await page.evaluate(() => sessionStorage.getItem('persist:session'));
  const record = JSON.parse(text ?? '{}') as Record<string, string>;
  return JSON.parse(record[slice] ?? '{}') as Record<string, unknown>;
}

async function friendNos(
  page: Page,
  list: '_friendList' | '_calledFriendList' | '_requestedFriendList',
): Promise<string[]> {
  const account = (await saved(page, 'account')) as {
    friendsList?: { data?: Record<string, { _profileNo: string }[] | undefined> };
  };
  return (account.friendsList?.data?.[list] ?? []).map((profile) => profile._profileNo);
}

function signedInSockets(publisher: RunningPublisher): string[] {
  return publisher.control
    .sockets()
    .flatMap((socket) => (socket.server === 'notify' && socket.account ? [socket.account] : []))
    .sort();
}

/**
 * No view opens the friend request dialog or answers a received request yet, so the request and its answer
 * are sent through the publisher's API as the friends service sends them; what each launcher makes of the
 * notifications is its own. The chat windows hear the friend broadcasts; applying them is the room list's.
 */
test('two players befriend each other through the notification server', async ({
  launchLauncher,
  launchPlayer,
  publisher,
}) => {
  // Alice and Bob start as strangers.
  const aliceToken = publisher.control.signInCode('alice').accountToken;
  await call(publisher.urls.auth, FRIEND_API.FRIEND.DELETE, aliceToken, {
    _profileNo: ALICE,
    _friendProfileNo: [BOB],
  });

  const friendBroadcasts = (chat: Page) => received(chat, IPC_CHANNEL_TYPE.WindowBroadcast);
  const bob = await launchPlayer('bob');
  const bobPage = await bob.main();
  await expect.poll(() => signedInSockets(publisher), { timeout: 20_000 }).toEqual(['bob']);
  const bobChat = await openChatWindow(bob, bobPage, 'bob');
  await listen(bobChat, IPC_CHANNEL_TYPE.WindowBroadcast);

  // Alice asks for Bob by nickname and friend code, and the notification API tells Bob's launcher.
  await call(publisher.urls.auth, FRIEND_API.FRIEND.INSERT_BY_KV_CODE, aliceToken, {
    _profileNo: ALICE,
    _webNickName: 'Bob',
    _kvCode: '1002',
  });
  await call(publisher.urls.notifyApi, NOTIFY_API.NOTIFY.FRIEND_REQUEST, aliceToken, {
    target_profile_nos: [BOB],
    friend_request_state: S.REQUESTED,
  });

  await expect
    .poll(() => bob.host.records.notifications.map((entry) => entry.detail), { timeout: 10_000 })
    .toEqual([expect.objectContaining({ winType: 'main', text: expect.stringContaining('Alice') })]);
  await expect.poll(() => friendNos(bobPage, '_calledFriendList')).toContain(ALICE);
  await expect
    .poll(() => friendBroadcasts(bobChat))
    .toContainEqual(expect.objectContaining({ ipcType: 'friend', msg: S.REQUESTED }));
  await expect
    .poll(async () => {
      const alarm = (await saved(bobPage, 'alarm')) as {
        alarmList?: { data?: { notices?: unknown[] } };
      };
      return alarm.alarmList?.data?.notices?.[0];
    })
    .toMatchObject({
      header: { notice_type: NOTICE_TYPES.FRIEND_REQUEST },
      contents: { from_profile_no: ALICE, from_user: 'Alice' },
      isLive: true,
    });

  // Alice's launcher lists her request; Bob accepts, and her launcher hears of it and lists him as a friend.
  const alice = await launchLauncher();
  const alicePage = await alice.main();
  await expect.poll(() => signedInSockets(publisher), { timeout: 20_000 }).toEqual(['alice', 'bob']);
  const aliceChat = await openChatWindow(alice, alicePage, 'alice');
  await listen(aliceChat, IPC_CHANNEL_TYPE.WindowBroadcast);
  await expect.poll(() => friendNos(alicePage, '_requestedFriendList')).toContain(BOB);
  const bobToken = await tokenOf(bobPage);
  await call(publisher.urls.auth, FRIEND_API.FRIEND.UPDATE_FRIENDS_STATUS, bobToken, {
    _profileNo: BOB,
    _friendProfileNo: [ALICE],
    _requestState: S.APPROVED,
  });
  await call(publisher.urls.notifyApi, NOTIFY_API.NOTIFY.FRIEND_REQUEST, bobToken, {
    target_profile_nos: [ALICE],
    friend_request_state: S.APPROVED,
  });
  await expect.poll(() => friendNos(alicePage, '_friendList'), { timeout: 10_000 }).toContain(BOB);
  await expect
    .poll(() => friendBroadcasts(aliceChat))
    .toContainEqual(
      expect.objectContaining({
        ipcType: 'friend',
        msg: S.APPROVED,
        result: expect.objectContaining({ targetProfileNo: BOB }),
      }),
    );
});
