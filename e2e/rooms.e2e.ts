import type { Page } from '@playwright/test';
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { FRIEND_REQUEST_STATE, PLAYER_GRADES } from '../src/constants/enums';
import type { RunningPublisher } from '../stand-in/publisher/server';
import { expect, listen, received, test } from './support/launcher';
import { openChatTab, rowOf } from './support/chatTab';

const ch = IPC_CHANNEL_TYPE;
const ALICE = '100001';
const BOB = '100002';
const CAROL = '100003';

/** Carol's pending request to Alice is accepted, so that Alice has a third friend to invite. */
async function befriendCarol(publisher: RunningPublisher): Promise<void> {
  const { accountToken } = publisher.control.signInCode('alice');
  const answer = await fetch(`${publisher.urls.auth}/api/v1/Friend/UpdateFriendStatus`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accountToken}` },
    body: JSON.stringify({
      _profileNo: ALICE,
      _friendProfileNo: [CAROL],
      _requestState: FRIEND_REQUEST_STATE.APPROVED,
    }),
  });
  expect(answer.ok).toBe(true);
}

/** A room request from the page to its main window, as the player list's menus send them. */
function roomRequest(page: Page, eventType: string, result: unknown): Promise<void> {
  return page.evaluate(
    ({ channel, broker, eventType, result }) =>
      window.api?.send(channel, { ipcChannelType: broker, eventType, result }),
    { channel: ch.BrokerRequest, broker: ch.RoomBrokerRequest, eventType, result },
  );
}

async function noticesOf(page: Page, eventType: string) {
  return ((await received(page, ch.RoomNotice)) as { eventType: string; result: Record<string, unknown> }[])
    .filter((notice) => notice.eventType === eventType)
    .map((notice) => notice.result);
}

test('a group room made, filled, renamed, pictured, moderated and left, seen in both players’ windows', async ({
  publisher,
  launchLauncher,
  launchPlayer,
}) => {
  await befriendCarol(publisher);
  const alice = await launchLauncher();
  const bob = await launchPlayer('bob');
  const { page: aliceMain, tab: aliceTab } = await openChatTab(alice);
  const { page: bobMain, tab: bobTab } = await openChatTab(bob);

  // Alice starts a room with two friends: a group room, which becomes her current room.
  await aliceTab.getByRole('button', { name: 'New Chat' }).click();
  const create = aliceMain.getByRole('dialog');
  await create.getByText('Bob', { exact: true }).click();
  await create.getByText('Erin', { exact: true }).click();
  await create.getByRole('button', { name: 'Start Chat' }).click();
  await expect(create).toHaveCount(0);
  const aliceRoom = aliceMain.getByTestId('chat-main-room');
  await expect(aliceRoom.locator('.room_title')).toHaveText('Bob, Erin, Alice');
  const roomKey = Number(await aliceTab.locator('.room_row.active').getAttribute('data-room-key'));
  expect(roomKey).toBeGreaterThan(0);

  // Bob hears of it through his notification socket and opens it in his chat window.
  const bobRow = rowOf(bobTab, roomKey);
  await expect(bobRow.locator('.room_name')).toHaveText('Alice, Erin, Bob', { timeout: 15_000 });
  await bobRow.click();
  await bobMain.getByTestId('chat-main-room').getByRole('button', { name: 'Open in New Window' }).click();
  const bobChat = bob.host.page((await bob.host.waitForWindow('chat')).id);
  if (!bobChat) throw new Error('Bob has no chat window');
  await expect(bobChat.locator('.room_title')).toHaveText('Alice, Erin, Bob', { timeout: 15_000 });
  const bobWindows = [bobTab, bobChat.getByTestId('room-list')];
  const everyRow = () => [rowOf(aliceTab, roomKey), ...bobWindows.map((list) => rowOf(list, roomKey))];
  for (const page of [aliceMain, bobMain, bobChat]) await listen(page, ch.RoomNotice);

  // Alice invites Carol from the room's menu.
  await rowOf(aliceTab, roomKey).click({ button: 'right' });
  await aliceMain.getByRole('button', { name: 'Invite', exact: true }).click();
  const invite = aliceMain.getByRole('dialog');
  await expect(invite.getByText('Bob', { exact: true })).toHaveCount(0);
  await invite.getByText('Carol', { exact: true }).click();
  await invite.getByRole('button', { name: 'Invite', exact: true }).click();
  for (const row of everyRow()) await expect(row.locator('.room_count')).toHaveText('4 users');

  // Alice renames it in its settings.
  await rowOf(aliceTab, roomKey).click({ button: 'right' });
  await aliceMain.getByRole('button', { name: 'Chat Room Settings' }).click();
  const settings = aliceMain.getByRole('dialog');
  const field = settings.getByRole('textbox');
  await expect(field).toHaveValue('Bob, Erin, Carol, Alice');
  await field.fill('Raid <b>night</b>');
  await settings.getByRole('button', { name: 'Save' }).click();
  for (const row of everyRow()) await expect(row.locator('.room_name')).toHaveText('Raid <b>night</b>');
  await expect(bobChat.locator('.room_title')).toHaveText('Raid <b>night</b>');

  // And gives it a picture.
  await rowOf(aliceTab, roomKey).click({ button: 'right' });
  await aliceMain.getByRole('button', { name: 'Chat Room Settings' }).click();
  await aliceMain.getByRole('button', { name: 'Change Room Picture' }).click();
  const chooser = aliceMain.locator('.profile_image_modal');
  await chooser.locator('.picture_choice').nth(1).click();
  await chooser.getByRole('button', { name: 'Save' }).click();
  for (const row of everyRow()) {
    await expect(row.locator('.room_profile_image')).toHaveAttribute('data-variant', 'group');
    await expect(row.locator('.room_picture image')).toHaveAttribute('href', /profile-2/);
  }
  await aliceMain.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

  // Alice promotes Bob and mutes Carol: no view offers these (the player menus only kick), so she asks directly.
  await roomRequest(aliceMain, 'player_grade_changed', {
    roomKey,
    targetProfileNo: BOB,
    grade: PLAYER_GRADES.STAFF,
  });
  await roomRequest(aliceMain, 'player_configured', {
    roomKey,
    targetProfileNo: CAROL,
    bannedChatSec: 600,
    bannedVoiceChatSec: 0,
  });
  // Bob's chat window lists him as staff now; the mute shows in no view, so its notices are read.
  await expect(bobChat.locator(`.name[data-key="${BOB}"]`)).toHaveAttribute(
    'data-grade',
    String(PLAYER_GRADES.STAFF),
  );
  for (const page of [aliceMain, bobMain, bobChat]) {
    await expect
      .poll(async () =>
        (await noticesOf(page, 'player_grade_changed')).flatMap((n) => n.playerList as object[]),
      )
      .toContainEqual(expect.objectContaining({ profile_no: BOB, grade: PLAYER_GRADES.STAFF }));
    await expect
      .poll(async () => (await noticesOf(page, 'player_configured')).flatMap((n) => n.playerList as object[]))
      .toContainEqual(
        expect.objectContaining({ profile_no: CAROL, banned_chat_remain_time: expect.any(Number) }),
      );
  }

  // Alice kicks Carol out again.
  await roomRequest(aliceMain, 'room_kicked', { roomKey, playerProfileNos: [CAROL] });
  for (const row of everyRow()) await expect(row.locator('.room_count')).toHaveText('3 users');

  // Bob leaves from his chat window: the room goes from both his windows; Alice sees one player fewer.
  await bobChat.getByRole('button', { name: 'Leave Chat Room' }).click();
  await bobChat.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  for (const list of bobWindows) await expect(rowOf(list, roomKey)).toHaveCount(0);
  await expect(bobChat.locator('.room_title')).toHaveCount(0);
  await expect(rowOf(aliceTab, roomKey).locator('.room_count')).toHaveText('2 users');
});
