/*
 * Cuts the bridge between the host and two open windows during an install, acts in both windows
 * while it is down, then lets them reconnect. The pause clicked in the main window must reach the
 * host's patch job, and the message typed in the chat window must reach the publisher. The order
 * matters: cut, wait until both pages have noticed, act, and only then listen again.
 */
import type { Page } from '@playwright/test';
import { GAME_PATCH_TYPES } from '../../src/constants/patch';
import type { Host } from '../../stand-in/host/server';
import { openChatTab, rowOf } from '../support/chatTab';
import { compressClocks, expect, expectNoLoadingLayer, test } from '../support/faults';
import {
  expectInstalled,
  gameButton,
  openProduct,
  patchControl,
  patchJob,
  progressRow,
  startInstall,
} from '../support/games';

const P = GAME_PATCH_TYPES;
const PRODUCT = 'KV_TIDEFALL';
/**
 * 256 * 1024 is 262,144 bytes per second, slow enough for the install to be still running when the
 * bridge is cut.
 */
const SLOW = 256 * 1024;
/** Alice's direct room with Bob. */
const ROOM = 5002;
const WRITTEN = 'Written while the host was away';

/**
 * Posts to the host's bridge control: the test cuts the connections with restart and lets the
 * windows back with listen. The raw response is returned, so a caller that needs the result parses
 * it.
 */
function bridge(host: Host, action: 'restart' | 'listen'): Promise<Response> {
  return host.control(`/bridge/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
}

/** Resolves once the page's bridge has seen its connection to the host cut. */
const lostBridge = (page: Page) =>
  page.waitForEvent('console', (message) => message.text().includes('connection to the host lost'));

test('the bridge restarted mid-install and mid-chat: both windows come back, and what either side sent meanwhile arrives', async ({
  launchLauncher,
  publisher,
  shown,
}) => {
  compressClocks(publisher);
  const launcher = await launchLauncher({ bandwidth: SLOW });
  const { page: main, tab } = await openChatTab(launcher);
  await rowOf(tab, ROOM).click();
  await main.getByTestId('chat-main-room').getByRole('button', { name: 'Open in New Window' }).click();
  const chat = launcher.host.page((await launcher.host.waitForWindow('chat')).id);
  if (!chat) throw new Error('no chat window');
  const chatTexts = chat.locator('.message_list .text');
  await expect(chatTexts.last()).toHaveText(/Message 7/, { timeout: 20_000 });
  await openProduct(main, PRODUCT);
  await startInstall(main);
  await expect(gameButton(main)).toHaveAttribute('data-state', P.INSTALLING);

  // Both waits begin before the restart because waitForEvent sees only events raised after it is
  // called; started later, they could miss the message and time out.
  const lost = Promise.all([lostBridge(main), lostBridge(chat)]);
  // The two connections are those of the main window and the chat window.
  expect(await (await bridge(launcher.host, 'restart')).json()).toEqual({ cut: 2 });
  await lost;
  // The player goes on while the host is away: the install paused, a message written in the chat window.
  await progressRow(main).getByRole('button', { name: 'Pause' }).click();
  const input = chat.getByPlaceholder('Enter a message');
  await input.fill(WRITTEN);
  await input.press('Enter');
  await bridge(launcher.host, 'listen');

  await expect.poll(() => launcher.host.windows().map((window) => window.connected)).toEqual([true, true]);
  await expect(gameButton(main)).toHaveAttribute('data-state', P.PAUSE);
  // The button state alone would not show that the pause got through, so the host's own job is
  // checked as well.
  await expect.poll(async () => (await patchJob(launcher.host, PRODUCT))?.status).toBe('paused');
  await expect(chatTexts.last()).toHaveText(WRITTEN);
  expect(publisher.chat.messages(ROOM).map((message) => message.contents?.value)).toContain(WRITTEN);

  // The launcher works on: the install resumes to its end.
  await patchControl(launcher.host, 'bandwidth', { bytesPerSecond: 0 });
  await progressRow(main).getByRole('button', { name: 'Start Patch' }).click();
  await expectInstalled(main, launcher, PRODUCT);
  for (const page of [main, chat]) await expectNoLoadingLayer(page);
  expect(shown).toEqual([]);
});
