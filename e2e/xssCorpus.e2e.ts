import { rm } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { openChatTab, rowOf } from './support/chatTab';
import { expect, test } from './support/launcher';
import {
  expectNothingRan,
  hostileFixtures,
  hostileRoomKey,
  PAYLOADS,
  scrollThrough,
  shownAs,
  watchWindows,
} from './support/xssCorpus';

/**
 * Every payload of the corpus in every field that another player or the publisher controls, drawn by the
 * real pages: nothing runs (no canary call, no policy violation) and no foreign active element ever
 * stands in a window's document. The payloads of a field go in together.
 */

const webHomeOrigin = (url: string) => new URL(url).origin;
const payload = (name: string) => PAYLOADS.find((entry) => entry.name === name)?.text ?? '';
const SCRIPT = payload('script');

/** The main window's friends panel, opened from the side tab. */
async function openFriends(main: Page) {
  const sideTab = main.getByTestId('side-tab');
  await sideTab.getByRole('button', { name: 'Friends', exact: true }).click();
  return main.getByTestId('friends-panel');
}

test('the watch sees a canary call and every kind of foreign active element', async ({
  context,
  launchLauncher,
  publisher,
}) => {
  await watchWindows(context, [webHomeOrigin(publisher.urls.webHome)]);
  const main = await (await launchLauncher()).main();
  await expect(main.getByTestId('product-page')).toBeVisible({ timeout: 20_000 });
  const reasons = await main.evaluate(() => {
    (window as unknown as { __xss: (name: string) => void }).__xss('by hand');
    const box = document.createElement('div');
    box.innerHTML = '<b onclick="x()">b</b><a href=" java&#9;script:x()">a</a><iframe></iframe>';
    box.append(document.createElement('object'), document.createElement('script'));
    document.body.append(box);
    const report = (
      window as unknown as { __watchReport: () => { calls: string[]; foreign: string[] } }
    ).__watchReport();
    box.remove();
    return { calls: report.calls, foreign: report.foreign.map((entry) => entry.split(':')[0]) };
  });
  expect(reasons).toEqual({
    calls: ['__xss(by hand)'],
    foreign: ['onclick attribute', 'href address', 'frame', 'object', 'script'],
  });
});

test.describe('texts of the publisher', () => {
  test.use({
    publisherOptions: async ({}, use) => {
      const fixturesDir = hostileFixtures();
      await use({ fixturesDir });
      await rm(fixturesDir, { recursive: true, force: true });
    },
  });

  test('nicknames, room names and descriptions and friend request notices show as text and run nothing', async ({
    context,
    launchLauncher,
    publisher,
  }) => {
    test.setTimeout(120_000);
    await watchWindows(context, [webHomeOrigin(publisher.urls.webHome)]);
    const launcher = await launchLauncher();
    const { page: main, tab } = await openChatTab(launcher);

    // Room names and descriptions in the room list, every row of it.
    await expect(rowOf(tab, hostileRoomKey(0))).toContainText(shownAs(SCRIPT));
    await scrollThrough(main, '[data-testid="side-tab-chat"] .room_scroll');

    // Nicknames in the friends panel, every row of it.
    const friends = await openFriends(main);
    await expect(friends).toContainText(shownAs(SCRIPT), { timeout: 15_000 });
    await scrollThrough(main, '[data-testid="friends-panel"] .friends_scroll');

    // The friend requests of the bell list, whose texts carry the nicknames.
    await main.getByTestId('header').getByRole('button', { name: 'Notifications' }).click();
    const alarms = main.getByTestId('alarm-list');
    // Newest first, the last payloads' notices on the first page.
    await expect(alarms).toContainText(shownAs(payload('template-literal')));
    await scrollThrough(main, '[data-testid="alarm-list"] .alarm_list');

    await expectNothingRan([main]);
  });
});
