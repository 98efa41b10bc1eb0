/*
 * Plays a friend request between two launchers, Alice's and Bob's, that share one publisher. Both
 * tests first remove the existing friendship through the publisher's services and wait until each
 * player has a signed-in notification socket. One then accepts the request through the bell list,
 * the other declines it in bulk. The outcome is read from the dialogs and from the relation lists
 * each window keeps in session storage, since a change made by one player has to reach the other's
 * windows too.
 */
import type { Locator, Page } from '@playwright/test';
import { FRIEND_API } from '../src/apis/endpoints';
import type { RunningPublisher } from '../stand-in/publisher/server';
import { openChatTab, rowOf } from './support/chatTab';
import { expect, test, type Launcher } from './support/launcher';

const ALICE = '100001';
const BOB = '100002';
const FRANK = '100006';
const SHARED_ROOM = 5005;

/** One call of the publisher's services with a player's token, as that player's launcher makes it. */
async function call(root: string, path: string, token: string, body: Record<string, unknown>) {
  // Endpoint paths carry a {{version}} placeholder, which must be filled in before the path is
  // joined to the service root.
  const answer = await fetch(root + path.replace('{{version}}', 'v1'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const record = (await answer.json()) as Record<string, unknown>;
  // The answers name their result code in one of two ways, and either must be 0; an answer with
  // neither fails too, as undefined is not 0.
  expect(record._resultCode ?? record.code).toBe(0);
  return record;
}

/** Alice and Bob start as strangers. */
async function unfriend(publisher: RunningPublisher): Promise<string> {
  // A fresh sign-in supplies the token, so this can run before any launcher is started.
  const aliceToken = publisher.control.signInCode('alice').accountToken;
  await call(publisher.urls.auth, FRIEND_API.FRIEND.DELETE, aliceToken, {
    _profileNo: ALICE,
    _friendProfileNo: [BOB],
  });
  return aliceToken;
}

/** One of the relation lists in a window's saved store. */
async function friendNos(
  page: Page,
  list: '_friendList' | '_calledFriendList' | '_requestedFriendList',
): Promise<string[]> {
  // The saved store is JSON inside JSON: the outer object holds each slice as a string, so account
  // is parsed a second time. A store or list that is not there yet gives an empty array, which
  // lets callers poll from the start.
  const text = await page.evaluate(() => sessionStorage.getItem('persist:session'));
  const account = JSON.parse((JSON.parse(text ?? '{}') as Record<string, string>).account ?? '{}') as {
    friendsList?: { data?: Record<string, { _profileNo: string }[] | undefined> };
  };
  return (account.friendsList?.data?.[list] ?? []).map((profile) => profile._profileNo);
}

/**
 * Duplicates are kept: a player connected twice would give ['alice', 'alice', 'bob'] and fail the
 * comparison with ['alice', 'bob'].
 */
function signedInSockets(publisher: RunningPublisher): string[] {
  return publisher.control
    .sockets()
    .flatMap((socket) => (socket.server === 'notify' && socket.account ? [socket.account] : []))
    .sort();
}

/** A player's two windows: the main window with its side tab, and the chat window opened from a room there. */
async function windowsOf(launcher: Launcher): Promise<{ main: Page; sideTab: Locator; chat: Page }> {
  const { page: main, tab } = await openChatTab(launcher);
  // The chat window is opened from a room, so the room comes first and the side tab is switched to
  // Friends only afterwards.
  await rowOf(tab, SHARED_ROOM).click();
  await main.getByTestId('chat-main-room').getByRole('button', { name: 'Open in New Window' }).click();
  const chat = launcher.host.page((await launcher.host.waitForWindow('chat')).id);
  if (!chat) throw new Error('the host opened no chat page');
  await expect(chat.getByTestId('room-list')).toBeVisible({ timeout: 15_000 });
  const sideTab = main.getByTestId('side-tab');
  await sideTab.getByRole('button', { name: 'Friends', exact: true }).click();
  return { main, sideTab, chat };
}

/**
 * The anchored pattern picks the group whose text starts with Friends, not one that mentions the
 * word further on.
 */
const friendsGroup = (sideTab: Locator) => sideTab.locator('.friends_group').filter({ hasText: /^Friends/ });

test('a friend request by friend code from the friends panel, accepted from the other launcher’s bell list', async ({
  launchLauncher,
  launchPlayer,
  publisher,
}) => {
  await unfriend(publisher);
  const bob = await launchPlayer('bob');
  const alice = await launchLauncher();
  // Both sockets must be signed in before the request is sent, because Bob is to hear of it as a
  // live notice.
  await expect.poll(() => signedInSockets(publisher), { timeout: 20_000 }).toEqual(['alice', 'bob']);
  const bobWindows = await windowsOf(bob);
  const aliceWindows = await windowsOf(alice);
  await expect(friendsGroup(aliceWindows.sideTab).getByText('Bob', { exact: true })).toHaveCount(0);

  // Alice adds Bob by nickname and friend code from her friends panel.
  await aliceWindows.sideTab.locator('.friends_bar').getByRole('button', { name: 'Add Friend' }).click();
  const request = aliceWindows.main.getByRole('dialog');
  // Nickname and code are typed as one string; the code after the # is the 1002 that the other
  // test sends as _kvCode.
  await request.getByPlaceholder('nickname#KVcode or email address').fill('Bob #1002');
  await request.getByRole('button', { name: 'Send Friend Request' }).click();
  await aliceWindows.main.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(aliceWindows.main.getByRole('dialog')).toHaveCount(0);
  // The request is made in the main window, yet the chat window's own saved store must show it as
  // well.
  await expect.poll(() => friendNos(aliceWindows.main, '_requestedFriendList')).toContain(BOB);
  await expect.poll(() => friendNos(aliceWindows.chat, '_requestedFriendList')).toContain(BOB);

  // Bob's launcher shows it on the desktop and in the bell's list, newest first.
  await expect
    .poll(() => bob.host.records.notifications.map((entry) => entry.detail), { timeout: 10_000 })
    .toEqual([expect.objectContaining({ winType: 'main', text: expect.stringContaining('Alice') })]);
  const bell = bobWindows.main.getByRole('button', { name: 'Notifications' });
  await expect(bell).toHaveClass(/\bnew\b/);
  await bell.click();
  const list = bobWindows.main.getByTestId('alarm-list');
  const notice = list.locator('.alarm').first();
  await expect(notice).toContainText('Alice requested to be friends.');
  await expect(notice).toHaveClass(/\bunread\b/);
  await notice.getByRole('button', { name: 'Confirm' }).click();

  // Bob accepts it from the received requests that the notice opens.
  const received = bobWindows.main.getByRole('dialog');
  // Two requests, because one from another player is already waiting; accepting Alice's must bring
  // the count to 1 and leave that one alone.
  await expect(received.getByRole('heading')).toHaveText('Friend Requests Received (2)');
  await received.locator(`[data-profile-no="${ALICE}"]`).getByRole('button', { name: 'Accept' }).click();
  await expect(received.getByRole('heading')).toHaveText('Friend Requests Received (1)');

  // Both players' friend lists follow, in both windows of each.
  for (const [page, friend] of [
    [bobWindows.main, ALICE],
    [bobWindows.chat, ALICE],
    [aliceWindows.main, BOB],
    [aliceWindows.chat, BOB],
  ] as const)
    await expect.poll(() => friendNos(page, '_friendList'), { timeout: 10_000 }).toContain(friend);
  await expect(friendsGroup(aliceWindows.sideTab).getByText('Bob', { exact: true })).toBeVisible();
  await expect.poll(() => friendNos(aliceWindows.main, '_requestedFriendList')).not.toContain(BOB);
  // Escape leaves the requests dialog before the friends panel behind it is checked.
  await bobWindows.main.keyboard.press('Escape');
  await expect(friendsGroup(bobWindows.sideTab).getByText('Alice', { exact: true })).toBeVisible();
});

test('a bulk decline from the settings list tells each requester’s launcher', async ({
  launchLauncher,
  launchPlayer,
  publisher,
}) => {
  const aliceToken = await unfriend(publisher);
  // Sent through the service before either launcher starts, so both find the request when they
  // load their lists, with no dialogs involved.
  await call(publisher.urls.auth, FRIEND_API.FRIEND.INSERT_BY_KV_CODE, aliceToken, {
    _profileNo: ALICE,
    _webNickName: 'Bob',
    _kvCode: '1002',
  });
  const bob = await launchPlayer('bob');
  const alice = await launchLauncher();
  await expect.poll(() => signedInSockets(publisher), { timeout: 20_000 }).toEqual(['alice', 'bob']);
  const aliceMain = await alice.main();
  // Alice's window must be seen holding the request first; otherwise the check at the end that it
  // is gone could pass on a list that never loaded.
  await expect.poll(() => friendNos(aliceMain, '_requestedFriendList'), { timeout: 15_000 }).toContain(BOB);

  // Bob opens his received requests from the settings dialog's friends page: Alice's and Frank's.
  const bobMain = await bob.main();
  await bobMain.getByRole('button', { name: 'Community' }).click({ timeout: 20_000 });
  await bobMain.getByTestId('side-tab').getByRole('button', { name: 'Manage Friends' }).click();
  await bobMain.getByRole('button', { name: 'Friend Requests Received' }).click();
  // Filtering on the friend list inside keeps this locator on the requests dialog while the
  // confirmation, a dialog too, is open.
  const received = bobMain.getByRole('dialog').filter({ has: bobMain.locator('.setting_friend_list') });
  await expect(received.getByRole('heading')).toHaveText('Friend Requests Received (2)');

  // Both selected and declined at once.
  await received.getByRole('button', { name: 'Select' }).click();
  await received.locator(`[data-profile-no="${ALICE}"] .setting_friend_row`).click();
  await received.locator(`[data-profile-no="${FRANK}"] .setting_friend_row`).click();
  await received.getByRole('button', { name: 'Decline Selected' }).click();
  await bobMain.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(received.getByRole('heading')).toHaveText('Friend Requests Received (0)');
  await expect(received.getByText('The list is empty.')).toBeVisible();

  // The server holds no request any more, and Alice's launcher drops the one she sent.
  const bobToken = publisher.control.signInCode('bob').accountToken;
  const lists = (await call(publisher.urls.auth, FRIEND_API.FRIEND.LIST, bobToken, {
    _profileNo: BOB,
  })) as { _calledFriendList?: unknown[] };
  // A list left out of the answer counts as empty, just like one sent with no entries.
  expect(lists._calledFriendList ?? []).toEqual([]);
  await expect
    .poll(() => friendNos(aliceMain, '_requestedFriendList'), { timeout: 10_000 })
    .not.toContain(BOB);
  await expect.poll(() => friendNos(bobMain, '_calledFriendList')).toEqual([]);
});
