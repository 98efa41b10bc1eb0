/*
 * Follows a game from the click on its button to its end, and the cases where the host refuses to
 * start it. Each test first installs the product at full speed, then goes through the region
 * dialog. The first test covers the complete way: region, server validation, changed terms, a
 * second round, then one start command to the host. The refusal table damages or changes something
 * after the install and names the dialog and the state that must follow. The "end-game" control
 * ends the running game, and its answer tells whether there was one.
 */
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { GAME_PATCH_TYPES, PATCH_ERROR_TYPES } from '../src/constants/patch';
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  expectInstalled,
  filesNotMatching,
  gameButton,
  installFolderOf,
  installThroughPage,
  patchControl,
} from './support/games';
import { expect, test, type Launcher } from './support/launcher';

const P = GAME_PATCH_TYPES;
/** Two regions, and its game asks for re-consent to changed terms. */
const PRODUCT = 'KV_ASTRAL_GLOBAL';
/** Two regions, terms unchanged. */
const TIDEFALL = 'KV_TIDEFALL';

test('a start is validated, asks for a region and re-consent, and shows the game running until it ends', async ({
  launchLauncher,
  publisher,
}) => {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  await installThroughPage(page, launcher, PRODUCT);
  // Drops the requests made during the install, so the counts at the end cover the start alone.
  publisher.control.clearRequests();

  await gameButton(page).click();
  const regions = page.getByRole('heading', { name: 'Select Server' });
  await expect(regions).toBeVisible();
  await page.getByText('Europe').click();
  await page.getByRole('button', { name: 'Confirm' }).click();

  // The game's changed terms are listed, each to be ticked before the player may agree.
  const terms = page.locator('label[for^="policy_9301"]');
  await expect(page.getByText('Astral Reach Terms')).toBeVisible();
  const agree = page.getByRole('button', { name: 'Agree' });
  await expect(agree).toBeDisabled();
  // The title is the link to the terms' text; reading them leaves the box as it was.
  await terms.getByRole('button', { name: 'Astral Reach Terms' }).click();
  const text = page.getByRole('dialog').filter({ hasText: 'Game terms of Astral Reach.' });
  await expect(text).toBeVisible();
  await text.getByRole('button', { name: 'Close' }).click();
  // The text has to be closed completely before the terms behind it are used again.
  await expect(text).toHaveCount(0);
  await expect(agree).toBeDisabled();
  // The label contains the title button that opens the text, so a click on it might land there.
  // Focus and the space bar tick the box without that risk.
  await terms.focus();
  await page.keyboard.press('Space');
  await agree.click();
  // Agreeing starts afresh: the region is asked again.
  await expect(regions).toBeVisible();
  await page.getByText('Europe').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(gameButton(page)).toHaveAttribute('data-state', P.GAME_PLAYING, { timeout: 10_000 });
  // Installs use the same channel, so only the start commands are kept. The region was confirmed
  // twice, yet a single start may reach the host: the first round ended in the terms.
  const starts = launcher.host
    .sent({ channel: IPC_CHANNEL_TYPE.PatchCommand })
    .map((message) => message.payload as Record<string, unknown>)
    .filter((payload) => payload.executeMethod === 'onGameStart');
  expect(starts).toHaveLength(1);
  // The choice "Europe" on the page travels as the region code "EU".
  expect(starts[0]).toMatchObject({ productID: PRODUCT, Region: 'EU' });
  expect(typeof starts[0]?.AuthString).toBe('string');
  // The server is asked twice, once before the terms and once after agreeing, and both requests
  // must carry the chosen region.
  const validations = publisher.control.requests('auth/GameStartValidation');
  expect(validations.map((request) => (request.body as Record<string, unknown>)._region)).toEqual([
    'EU',
    'EU',
  ]);
  expect(publisher.control.requests('InsertPolicyWebAgreement')).toHaveLength(1);

  // The answer is true because a game was running; the button returns to GAME_START only after
  // this.
  expect(await patchControl(launcher.host, 'end-game', { productID: PRODUCT })).toEqual({ ended: true });
  await expect(gameButton(page)).toHaveAttribute('data-state', P.GAME_START);
});

test('a running game cannot be uninstalled: the host refuses and its files stay', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  await installThroughPage(page, launcher, TIDEFALL);
  await startGame(page);
  await expect(gameButton(page)).toHaveAttribute('data-state', P.GAME_PLAYING);

  await page.getByRole('button', { name: 'Game Settings' }).click();
  await page.getByText('Uninstall').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('The game cannot be uninstalled while it is running.')).toBeVisible();
  // Compared after the refusal is shown: an empty list means that no published file was removed or
  // changed by the attempt.
  expect(await filesNotMatching(launcher, TIDEFALL, installFolderOf(launcher.host, TIDEFALL))).toEqual([]);
  // This Confirm closes the refusal notice; the one before it confirmed the uninstall.
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(gameButton(page)).toHaveAttribute('data-state', P.GAME_PLAYING);

  await patchControl(launcher.host, 'end-game', { productID: TIDEFALL });
  await expect(gameButton(page)).toHaveAttribute('data-state', P.GAME_START);
});

/** Clicks the game button and confirms the region choice that a product with several regions asks for. */
async function startGame(page: Page): Promise<void> {
  await gameButton(page).click();
  // Other dialogs have a Confirm button too, so the region heading is awaited before the click. No
  // region is picked here, which leaves the dialog's own preselection in force.
  await expect(page.getByRole('heading', { name: 'Select Server' })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Each row becomes one test. The order is fixed: prepare runs after the install and before the
 * start, dialog is a text found in the dialog that must appear, answer is the button that closes
 * it, and then checks what follows.
 */
const REFUSALS: Array<{
  why: string;
  prepare(folder: string, launcher: Launcher): Promise<unknown>;
  dialog: string;
  answer: string;
  then: (page: Page, launcher: Launcher) => Promise<void>;
}> = [
  {
    why: 'a damaged game script asks for a repair, which restores it',
    // The file still exists but its content is wrong, so a check for mere presence would not
    // notice it.
    prepare: (folder) => writeFile(join(folder, 'game.js'), 'damaged'),
    dialog: 'Some game files are damaged or missing.',
    answer: 'Confirm',
    then: (page, launcher) => expectInstalled(page, launcher, TIDEFALL),
  },
  {
    why: 'a missing version file asks for a repair, which restores it',
    // rm without the force option fails when the file does not exist, so this row cannot pass by
    // removing nothing.
    prepare: (folder) => rm(join(folder, 'version.txt')),
    dialog: 'Some game files are damaged or missing.',
    answer: 'Confirm',
    then: (page, launcher) => expectInstalled(page, launcher, TIDEFALL),
  },
  {
    why: 'a newer published version asks for the update, which lays the new files',
    // The version is raised after the install, which makes the installed files outdated without
    // touching them.
    prepare: async (_folder, launcher) =>
      launcher.publisher.content.configure(TIDEFALL, { version: '1.1.0' }),
    dialog: 'An update is required to play.',
    answer: 'Confirm',
    // Unlike the repairs, confirming this dialog only leads to the UPDATE state; the download
    // needs another click on the button.
    then: async (page, launcher) => {
      await expect(gameButton(page)).toHaveAttribute('data-state', P.UPDATE);
      await gameButton(page).click();
      await expectInstalled(page, launcher, TIDEFALL);
    },
  },
  {
    why: 'a game the host finds running says so and shows it running',
    // The host is told which result to give, without a real game process. That is why ending the
    // game still answers false in the loop below, although the button then shows GAME_PLAYING.
    prepare: (_folder, launcher) =>
      patchControl(launcher.host, 'start-result', {
        productID: TIDEFALL,
        result: PATCH_ERROR_TYPES.IS_RUNNING_GAME_PROCESS,
      }),
    dialog: 'The game is already running.',
    answer: 'Confirm',
    then: (page) => expect(gameButton(page)).toHaveAttribute('data-state', P.GAME_PLAYING),
  },
];

// The reason is part of the title, and Playwright refuses two tests with the same title in a file,
// so each row needs its own wording.
for (const refusal of REFUSALS)
  test(`a start the host refuses shows its dialog: ${refusal.why}`, async ({ launchLauncher }) => {
    const launcher = await launchLauncher({ bandwidth: 0 });
    const page = await launcher.main();
    await installThroughPage(page, launcher, TIDEFALL);
    await refusal.prepare(installFolderOf(launcher.host, TIDEFALL), launcher);

    await startGame(page);
    const dialog = page.getByRole('dialog').filter({ hasText: refusal.dialog });
    await expect(dialog).toBeVisible();
    // Asked while the dialog is still open: false proves that the refused start left no game
    // running.
    expect(await patchControl(launcher.host, 'end-game', { productID: TIDEFALL })).toEqual({ ended: false });
    await dialog.getByRole('button', { name: refusal.answer }).click();
    await expect(dialog).toHaveCount(0);
    await refusal.then(page, launcher);
  });
