import { rm } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { openChatTab, rowOf } from './support/chatTab';
import { GAME_PATCH_TYPES } from '../src/constants/patch';
import { RESULT_CODE } from '../src/constants/resultCode';
import { gameButton, installThroughPage, sendRunningMaintenance, startWithRegion } from './support/games';
import { expect, test } from './support/launcher';
import {
  expectNothingRan,
  hostileFixtures,
  hostileFriendNo,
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

// Every window of the test's own launcher is watched from its first script on; the web home frames it.
test.beforeEach(({ context, publisher }) => watchWindows(context, [webHomeOrigin(publisher.urls.webHome)]));

test('the watch sees a canary call and every kind of foreign active element', async ({ launchLauncher }) => {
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

const MESSAGE_LIMIT = 1000;
const VALIDATION = 'auth/GameStartValidation';
/** The direct room of Alice and Bob in the stand-in's default fixtures. */
const DIRECT = 5002;

/** The payloads as few messages as the chat takes: joined up to its length limit, a longer one cut at it. */
function messageBatches(): string[] {
  const batches: string[] = [];
  let batch = '';
  for (const { text } of PAYLOADS) {
    // Cut between characters, not inside one.
    let part = '';
    for (const char of text) {
      if (part.length + char.length > MESSAGE_LIMIT) break;
      part += char;
    }
    if (batch !== '' && batch.length + 1 + part.length > MESSAGE_LIMIT) {
      batches.push(batch);
      batch = '';
    }
    batch = batch === '' ? part : `${batch} ${part}`;
  }
  if (batch !== '') batches.push(batch);
  return batches;
}

test('messages that another player sends show as text and run nothing in either launcher', async ({
  launchLauncher,
  launchPlayer,
  publisher,
}) => {
  test.setTimeout(120_000);
  const frames = [webHomeOrigin(publisher.urls.webHome)];
  const alice = await launchLauncher();
  const bob = await launchPlayer('bob', { prepare: (bobContext) => watchWindows(bobContext, frames) });
  const { page: aliceMain, tab: aliceTab } = await openChatTab(alice);
  const { page: bobMain, tab: bobTab } = await openChatTab(bob);
  await rowOf(aliceTab, DIRECT).click();
  const aliceRoom = aliceMain.getByTestId('chat-main-room');
  await expect(aliceRoom.locator('.message_list .text').last()).toHaveText(/Message 7/, { timeout: 20_000 });
  await rowOf(bobTab, DIRECT).click();
  const bobRoom = bobMain.getByTestId('chat-main-room');
  const input = bobRoom.getByPlaceholder('Enter a message');
  await expect(bobRoom.locator('.message_list .text').last()).toHaveText(/Message 7/, { timeout: 20_000 });

  const before = publisher.chat.messages(DIRECT).length;
  const batches = messageBatches();
  const sendTimes = () =>
    publisher.chat
      .messages(DIRECT)
      .slice(before)
      .map((message) => Number(message.header.send_time));
  for (const [index, batch] of batches.entries()) {
    // The chat takes five messages a second from a player: the next waits for the fifth last to be older.
    await expect
      .poll(() => {
        const times = sendTimes();
        return times.length < 5 || Date.now() - (times[times.length - 5] ?? 0) > 1000;
      })
      .toBe(true);
    await input.fill(batch);
    await input.press('Enter');
    await expect.poll(() => publisher.chat.messages(DIRECT).length).toBe(before + index + 1);
    // Alice's window has it before Bob sends the next: the chat takes five a second at most.
    await expect(aliceRoom.locator('.message_list .text').last()).toContainText(shownAs(batch).slice(-40));
  }
  await expectNothingRan([aliceMain, bobMain]);
});

test("messages of the web home's frame are taken as data and open nothing", async ({
  launchLauncher,
  publisher,
}) => {
  const launcher = await launchLauncher();
  const main = await launcher.main();
  await expect(main.getByTestId('product-page')).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => main.frames().some((frame) => frame.url().startsWith(publisher.urls.webHome)))
    .toBe(true);
  const home = main.frames().find((frame) => frame.url().startsWith(publisher.urls.webHome));
  await home?.evaluate(
    (texts) => {
      for (const text of texts)
        for (const type of ['new-window', 'account-window', 'elk-error', 'log-error'])
          window.parent.postMessage({ type, message: text }, '*');
    },
    PAYLOADS.map(({ text }) => text),
  );
  // Each is logged as text, or dropped with a line of its own where it is longer than a log line may be.
  const logged = /\[log-error\]|LogLine from the main window dropped/;
  await expect
    .poll(() => launcher.host.logTail(2000).filter((entry) => logged.test(entry.text)).length)
    .toBe(PAYLOADS.length);
  expect(launcher.host.records.externalOpens).toEqual([]);
  await expectNothingRan([main]);
});

test.describe('texts of the publisher', () => {
  test.use({
    publisherOptions: async ({}, use) => {
      const fixturesDir = hostileFixtures();
      await use({ fixturesDir });
      await rm(fixturesDir, { recursive: true, force: true });
    },
  });

  test('nicknames, memos, block reasons, room names and friend request notices show as text in both windows', async ({
    launchLauncher,
  }) => {
    test.setTimeout(120_000);
    const launcher = await launchLauncher();
    const { page: main, tab } = await openChatTab(launcher);

    // Room names and descriptions in the room list, every row of it, and a room's name in its view.
    await expect(rowOf(tab, hostileRoomKey(0))).toContainText(shownAs(SCRIPT));
    await scrollThrough(main, '[data-testid="side-tab-chat"] .room_scroll');
    const room = main.getByTestId('chat-main-room');
    await rowOf(tab, hostileRoomKey(0)).click();
    await expect(room).toBeVisible();
    await expect(room).toContainText(shownAs(SCRIPT));

    // The chat window opened on that room: its room list and its player list.
    await room.getByRole('button', { name: 'Open in New Window' }).click();
    const chat = launcher.host.page((await launcher.host.waitForWindow('chat')).id);
    if (!chat) throw new Error('the host opened no chat page');
    await expect(chat.getByTestId('room-list')).toContainText(shownAs(SCRIPT), { timeout: 20_000 });
    await expect(chat.getByTestId('player-list')).toContainText(shownAs(SCRIPT));
    await scrollThrough(chat, '[data-testid="room-list"] .room_scroll');
    await expectNothingRan([chat]);

    // Nicknames in the friends panel, every row of it.
    const friends = await openFriends(main);
    await expect(friends).toContainText(shownAs(SCRIPT), { timeout: 15_000 });
    await scrollThrough(main, '[data-testid="friends-panel"] .friends_scroll');

    // A memo is the value of a field on the player's card.
    const row = friends.locator('.friend_row[data-profile-no^="3000"]').first();
    const index = Number(await row.getAttribute('data-profile-no')) - Number(hostileFriendNo(0));
    const card = main.locator('.profile_popup');
    await row.click();
    await expect(card).toBeVisible();
    await expect(card.locator('.profile_memo')).toHaveValue(PAYLOADS[index]?.text ?? '');
    await main.keyboard.press('Escape');
    await expect(card).toHaveCount(0);

    // Nicknames and block reasons in the blocked list of the settings.
    await friends.getByRole('button', { name: 'Manage Friends' }).click();
    await main.getByRole('button', { name: 'Blocked List' }).click();
    const blocked = main.getByRole('dialog').filter({ has: main.locator('.setting_friend_list') });
    await expect(blocked).toContainText(shownAs(SCRIPT));
    await expectNothingRan([main]);
    await main.keyboard.press('Escape');
    await main.keyboard.press('Escape');
    await expect(main.getByRole('dialog')).toHaveCount(0);

    // The friend requests of the bell list, whose texts carry the nicknames.
    await main.getByTestId('header').getByRole('button', { name: 'Notifications' }).click();
    const alarms = main.getByTestId('alarm-list');
    // Newest first, the last payloads' notices on the first page.
    await expect(alarms).toContainText(shownAs(payload('template-literal')));
    await scrollThrough(main, '[data-testid="alarm-list"] .alarm_list');

    await expectNothingRan([main]);
  });

  test('server messages and policy texts at a game start are cleaned markup that runs nothing', async ({
    launchLauncher,
    publisher,
  }) => {
    test.setTimeout(90_000);
    const launcher = await launchLauncher({ bandwidth: 0 });
    const page = await launcher.main();
    await installThroughPage(page, launcher, 'KV_TIDEFALL');
    // What the payloads leave once cleaned: the text of an element the cleaning removes.
    const kept = 'hover me';

    publisher.control.addFault({
      path: VALIDATION,
      resultCode: RESULT_CODE.ERROR_VALID_GAME_START_BLOCK_ACCOUNT.CODE,
      fields: { _resultMessage: PAYLOADS.map(({ text }) => text).join('\n') },
    });
    await startWithRegion(page);
    const refusal = page.getByRole('dialog').filter({ hasText: 'Tidefall Usage Restriction Notice' });
    await expect(refusal).toContainText(kept);
    await expectNothingRan([page]);
    await refusal.getByRole('button').last().click();
    await expect(refusal).toHaveCount(0);

    publisher.control.addFault({
      path: VALIDATION,
      resultCode: RESULT_CODE.ERROR_VALID_GAME_START_POLICY_AGREEMENT.CODE,
      fields: { _policyTypeNo: 801 },
    });
    await expect(gameButton(page)).toBeEnabled({ timeout: 10_000 });
    await startWithRegion(page);
    for (const title of ['Terms of Service', 'Privacy Policy']) {
      const ask = page.getByRole('dialog').filter({ hasText: title });
      await expect(ask).toContainText(kept);
      await expectNothingRan([page]);
      await ask.getByRole('button', { name: 'Agree', exact: true }).click();
    }
    await expect(gameButton(page)).toHaveAttribute('data-state', GAME_PATCH_TYPES.GAME_PLAYING, {
      timeout: 10_000,
    });
    await expectNothingRan([page]);
  });
  test("the reason of a chat restriction and the language pack's texts of its notice show as text", async ({
    launchLauncher,
    publisher,
  }) => {
    const launcher = await launchLauncher();
    const { page: main, tab } = await openChatTab(launcher);
    await rowOf(tab, DIRECT).click();
    const room = main.getByTestId('chat-main-room');
    await expect(room.locator('.message_list .text').last()).toHaveText(/Message 7/, { timeout: 20_000 });
    publisher.control.addFault({
      path: 'AdminBlock/GetAdminBlockCategoryString',
      resultCode: 0,
      fields: { _blockMessage: PAYLOADS.map(({ text }) => text).join('\n') },
    });
    publisher.control.addSocketFault({
      kind: 'answer',
      frameType: 'room_message_req',
      frame: {
        type: 'room_message_failed',
        code: RESULT_CODE.ERROR_CHAT_BLOCK_PROFILE.CODE,
        details: [{ category_no: 1, remain_time: 60_000 }],
      },
    });
    const input = room.getByPlaceholder('Enter a message');
    await input.fill('hello');
    await input.press('Enter');
    const notice = main.getByRole('dialog').filter({ hasText: 'Your chat has been restricted.' });
    await expect(notice).toContainText(shownAs(SCRIPT));
    // The pack's markup text, cleaned: what is left of an element the cleaning drops.
    await expect(notice).toContainText('hover me');
    await expectNothingRan([main]);
  });

  test("a maintenance notice shows the language pack's title as text, and its script address opens nothing", async ({
    launchLauncher,
  }) => {
    const launcher = await launchLauncher();
    const page = await launcher.main();
    await sendRunningMaintenance(page, launcher, payload('js-bare'));
    const notice = page.getByTestId('launcher-notice');
    await expect(notice).toContainText(shownAs(SCRIPT), { timeout: 15_000 });
    await notice.click();
    await expectNothingRan([page]);
    expect(launcher.host.records.externalOpens).toEqual([]);
  });
});
