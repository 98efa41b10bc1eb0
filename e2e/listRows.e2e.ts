import { rm } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { openChatTab, rowOf } from './support/chatTab';
import { expect, test } from './support/launcher';
import { hostileFixtures, hostileFriendNo, hostileRoomKey, scrollThrough } from './support/xssCorpus';

/**
 * The long lists draw only the rows in view. Scrolled through to the end and back, and moved while the
 * button is down, the row under the pointer takes the click: the list's scrolling never takes it away.
 */

test.use({
  publisherOptions: async ({}, use) => {
    // One friend and one group room per hostile text: long enough lists to scroll.
    const fixturesDir = hostileFixtures();
    await use({ fixturesDir });
    await rm(fixturesDir, { recursive: true, force: true });
  },
});

const CASES: {
  list: string;
  scroller: string;
  /** Brings the list into view, where the chat tab does not show it. */
  open?: (main: Page) => Promise<void>;
  row: (main: Page) => Locator;
  /** What the row's click opens. */
  opened: (main: Page) => Locator;
}[] = [
  {
    list: 'room list',
    scroller: '[data-testid="side-tab-chat"] .room_scroll',
    row: (main) => rowOf(main.getByTestId('side-tab-chat'), hostileRoomKey(0)),
    opened: (main) => main.getByTestId('chat-main-room'),
  },
  {
    list: 'friends panel',
    scroller: '[data-testid="friends-panel"] .friends_scroll',
    open: async (main) => {
      await main.getByTestId('side-tab').getByRole('button', { name: 'Friends', exact: true }).click();
      await expect(main.getByTestId('friends-panel').locator('.friend_row').first()).toBeVisible({
        timeout: 15_000,
      });
    },
    row: (main) => main.locator(`.friend_row[data-profile-no="${hostileFriendNo(0)}"]`),
    opened: (main) => main.locator('.profile_popup'),
  },
];

for (const { list, scroller, open, row, opened } of CASES)
  test(`a row of the ${list} opens at the first click after the list was scrolled through`, async ({
    launchLauncher,
  }) => {
    const { page: main } = await openChatTab(await launchLauncher());
    await open?.(main);
    await scrollThrough(main, scroller);
    // A press on the row, the list moved a pixel under it (as the list does itself when a row drawn anew
    // turns out taller or shorter than it was reckoned) and the release: the click is the row's.
    const box = await row(main).boundingBox();
    if (!box) throw new Error(`no row in the ${list}`);
    await main.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await main.mouse.down();
    await main.locator(scroller).evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          element.addEventListener('scroll', () => resolve(), { once: true });
          element.scrollTop += 1;
        }),
    );
    await main.mouse.up();
    await expect(opened(main)).toBeVisible();
  });
