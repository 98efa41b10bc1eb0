import { openChatTab, rowOf } from './support/chatTab';
import { expect, test } from './support/launcher';

const CAROL = '100003';

test('a direct chat started from the friends panel opens in the side tab’s room view and reaches the other player', async ({
  launchLauncher,
  launchPlayer,
}) => {
  const carol = await launchPlayer('carol');
  const alice = await launchLauncher();
  const aliceMain = await alice.main();

  // Carol's request waits in Alice's friends panel; Alice starts a chat with her from the row's menu.
  await aliceMain.getByRole('button', { name: 'Community' }).click({ timeout: 20_000 });
  const sideTab = aliceMain.getByTestId('side-tab');
  const requests = sideTab.locator('.friends_group.called');
  await requests.locator(`[data-profile-no="${CAROL}"]`).click({ button: 'right' });
  await aliceMain.getByRole('menu').getByRole('button', { name: 'Chat', exact: true }).click();

  // The side tab turns to its chat tab and shows the new room beside it, current and titled by Carol.
  await expect(sideTab.getByRole('button', { name: 'Chat', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const roomView = aliceMain.getByTestId('chat-main-room');
  await expect(roomView.locator('.room_title')).toHaveText('Carol', { timeout: 15_000 });
  const current = sideTab.locator('.room_row.active');
  await expect(current).toHaveCount(1);
  const roomKey = Number(await current.getAttribute('data-room-key'));
  expect(roomKey).toBeGreaterThan(0);

  // Switching to the friends tab hides the view and keeps the room; back on the chat tab it shows again.
  await sideTab.getByRole('button', { name: 'Friends', exact: true }).click();
  await expect(roomView).toHaveCount(0);
  await sideTab.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(roomView.locator('.room_title')).toHaveText('Carol');

  // Carol's launcher lists the room with Alice.
  const { tab: carolTab } = await openChatTab(carol);
  await expect(rowOf(carolTab, roomKey).locator('.room_name')).toHaveText('Alice', { timeout: 15_000 });
});
