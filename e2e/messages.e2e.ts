import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/launcher';
import { openChatTab, rowOf } from './support/chatTab';

const BOB = '100002';
const GROUP = 5001;
const DIRECT = 5002;
const GUILD = 5003;
/** The message as drawn: the mention and the emoji, each followed by the blank its pick added. */
const SENT = /^Raid tonight @Bob\s+🍕\s*$/;

/** The message rows of a window's message list. */
const texts = (where: Page | Locator) => where.locator('.message_list .text');

/** Types into a message input and sends with Enter (Enter in the suggestion list picks instead). */
async function send(page: Page, input: Locator, text: string): Promise<void> {
  await input.click();
  await input.pressSequentially(text);
  await page.keyboard.press('Enter');
}

test('two players: mentions and emoji in both windows, the mention badge, edit, removal, report and older pages', async ({
  launchLauncher,
  launchPlayer,
}) => {
  test.setTimeout(120_000);
  const alice = await launchLauncher();
  const bob = await launchPlayer('bob');
  const { page: aliceMain, tab: aliceTab } = await openChatTab(alice);
  const { page: bobMain, tab: bobTab } = await openChatTab(bob);

  // Bob reads his direct room with Alice in his chat window, opened from his main window's room view.
  await rowOf(bobTab, DIRECT).click();
  await bobMain.getByTestId('chat-main-room').getByRole('button', { name: 'Open in New Window' }).click();
  const bobChat = bob.host.page((await bob.host.waitForWindow('chat')).id);
  if (!bobChat) throw new Error('Bob has no chat window');
  await expect(texts(bobChat).last()).toHaveText(/Message 7/, { timeout: 20_000 });
  const outside: string[] = [];
  const local = ['127.0.0.1', 'localhost', ...[alice, bob].map(({ host }) => new URL(host.url).hostname)];
  for (const page of [aliceMain, bobMain, bobChat])
    page.on('request', (request) => {
      if (!local.includes(new URL(request.url()).hostname)) outside.push(request.url());
    });
  const bobList = bobChat.getByTestId('room-list');
  const bobRooms = [bobTab, bobList];
  // He has been in the group room on this connection, so its messages reach him while he reads another.
  await rowOf(bobList, GROUP).click();
  await expect(texts(bobChat).last()).toHaveText(/Message 42/, { timeout: 20_000 });
  await rowOf(bobList, DIRECT).click();
  await expect(texts(bobChat).last()).toHaveText(/Message 7/);

  // Alice writes in the group room from her main window: a mention of Bob, picked from the suggestions,
  // and an emoji from the emoji suggestions.
  await rowOf(aliceTab, GROUP).click();
  const aliceRoom = aliceMain.getByTestId('chat-main-room');
  await expect(texts(aliceRoom).last()).toHaveText(/Message 42/, { timeout: 20_000 });
  const aliceInput = aliceRoom.getByPlaceholder('Enter a message');
  await aliceInput.click();
  await aliceInput.pressSequentially('Raid tonight @Bo');
  await expect(aliceMain.getByRole('listbox', { name: 'Suggested mentions' })).toContainText('Bob');
  await aliceMain.keyboard.press('Enter');
  await aliceInput.pressSequentially(':pizza');
  await expect(aliceMain.getByRole('listbox')).toContainText('Pizza');
  await aliceMain.keyboard.press('Enter');
  // The suggestion guard lets Enter send again once it has cleared.
  await expect(async () => {
    await aliceMain.keyboard.press('Enter');
    await expect(texts(aliceRoom).last()).toContainText('Raid tonight', { timeout: 500 });
  }).toPass({ timeout: 5_000 });
  await expect(aliceInput).toHaveValue('');
  const sent = texts(aliceRoom).last();
  await expect(sent).toHaveText(SENT);

  // Bob's room rows in both his windows show the mention; opening the room shows the message there.
  for (const rooms of bobRooms) await expect(rowOf(rooms, GROUP).locator('.mention_badge')).toHaveText('1');
  await rowOf(bobList, GROUP).click();
  const bobMessage = texts(bobChat).last();
  await expect(bobMessage).toHaveText(SENT);
  await expect(bobMessage.locator(`.mention[data-id="${BOB}"]`)).toHaveText('@Bob ');
  await rowOf(bobTab, GROUP).click();
  await expect(texts(bobMain.getByTestId('chat-main-room')).last()).toHaveText(SENT);
  for (const rooms of bobRooms) await expect(rowOf(rooms, GROUP).locator('.mention_badge')).toHaveCount(0);

  // Alice edits her message in place; Bob sees the new text with the edited mark.
  await sent.click({ button: 'right' });
  await aliceMain.getByRole('menu').getByRole('button', { name: 'Edit Message' }).click();
  const editBox = aliceRoom.locator('textarea[data-no]');
  await expect(editBox).toBeFocused();
  await editBox.press('ControlOrMeta+a');
  await editBox.pressSequentially('Raid at nine');
  await editBox.press('Enter');
  await expect(bobMessage).toHaveText('Raid at nine (edited)');

  // And removes it after a confirmation; it leaves both players' lists.
  await texts(aliceRoom).last().click({ button: 'right' });
  await aliceMain.getByRole('menu').getByRole('button', { name: 'Delete Message' }).click();
  await aliceMain.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(texts(bobChat).last()).toHaveText(/Message 42/);
  await expect(texts(aliceRoom).last()).toHaveText(/Message 42/);

  // Bob reports one of Alice's messages from his chat window.
  await send(aliceMain, aliceInput, 'This one is rude');
  const rude = texts(bobChat).last();
  await expect(rude).toHaveText('This one is rude');
  await rude.click({ button: 'right' });
  await bobChat.getByRole('menu').getByRole('button', { name: 'Report Message' }).click();
  const report = bobChat.getByRole('dialog');
  await report.getByText('Spam or advertising', { exact: true }).click();
  await report.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(bobChat.getByText('The message has been reported.')).toBeVisible();
  const [filed] = bob.publisher.control.requests('message/badAdd');
  expect(filed?.body).toMatchObject({ room_key: GROUP, bad_message_type: 4 });

  // Bob answers with an emoji from the picker, which comes with the page: nothing is fetched from outside.
  await bobChat.getByRole('button', { name: 'Confirm' }).click();
  const bobInput = bobChat.getByPlaceholder('Enter a message');
  await bobInput.pressSequentially('Noted ');
  await bobChat.getByRole('button', { name: 'Emoji' }).click();
  await bobChat.locator('em-emoji-picker button[aria-label="🎉"]').first().click();
  await expect(bobChat.getByTestId('emoji-picker')).toHaveCount(0);
  await expect(bobInput).toHaveValue('Noted 🎉');
  await expect(bobInput).toBeFocused();
  await bobChat.keyboard.press('Enter');
  await expect(texts(aliceRoom).last()).toHaveText('Noted 🎉');
  expect(outside).toEqual([]);

  // Older pages: at the top of the guild room the next page comes in above, and the message that was at
  // the top stays where it was.
  await rowOf(bobList, GUILD).click();
  await expect(texts(bobChat).last()).toHaveText(/Message 120/, { timeout: 20_000 });
  const list = bobChat.locator('.message_list');
  // The older page is held back a moment, so that the top row is measured before it arrives.
  bob.publisher.control.addSocketFault({
    kind: 'delay',
    account: 'bob',
    frameType: 'room_message_list_ok',
    delayMs: 1_500,
  });
  // A room just opened keeps its end in view until its rows have settled; then the list stays at the top.
  await expect(async () => {
    await list.hover();
    await bobChat.mouse.wheel(0, -5_000);
    await expect.poll(() => list.evaluate((element) => element.scrollTop), { timeout: 400 }).toBe(0);
  }).toPass({ timeout: 10_000 });
  const anchor = bobChat.locator('.message_list .text[data-message-no="91"]');
  await expect(anchor).toBeVisible();
  const before = await anchor.boundingBox();
  await expect(bobChat.locator('.message_list .text[data-message-no="90"]')).toHaveCount(0);
  await expect(bobChat.locator('.message_list .text[data-message-no="90"]')).toBeAttached({
    timeout: 10_000,
  });
  const after = await anchor.boundingBox();
  expect(after?.y).toBe(before?.y);
});
