/*
 * Runs an install into a full disk and then finishes it once there is room. Folder, settings entry
 * and file time are recorded before the failure and compared after the second attempt, which shows
 * that the install resumed in place. The disk and bandwidth limits are changed through the host's
 * patch controls while the launcher keeps running.
 */
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { GAME_PATCH_TYPES } from '../../src/constants/patch';
import { compressClocks, expect, expectNoLoadingLayer, test } from '../support/faults';
import {
  expectInstalled,
  filesNotMatching,
  gameButton,
  installFolderOf,
  openProduct,
  patchControl,
  patchJob,
  startInstall,
} from '../support/games';

const PRODUCT = 'KV_TIDEFALL';
/**
 * Keeps the install going long enough for the disk limit to be set partway through.
 */
const SLOW = 256 * 1024;

test('a disk that fills up mid-install stops it with one message; with room again the install ends in its folder, keeping its files', async ({
  launchLauncher,
  publisher,
  shown,
}) => {
  compressClocks(publisher);
  const launcher = await launchLauncher({ bandwidth: SLOW });
  const page = await launcher.main();
  await openProduct(page, PRODUCT);
  await startInstall(page);
  const folder = installFolderOf(launcher.host, PRODUCT);
  /** The folder as the page wrote it (the pages join with backslashes). */
  const stored = () => (launcher.host.settings().LocalInstallPath as Record<string, unknown>)[PRODUCT];
  const shownFolder = stored();
  // The essential files come first: the game script is in place before the disk fills up.
  await expect
    .poll(async () => (await filesNotMatching(launcher, PRODUCT, folder)).includes('game.js'))
    .toBe(false);
  // The modification time taken here is the baseline for the check at the end.
  const kept = await stat(join(folder, 'game.js'));
  // Set only after game.js is complete; earlier, there might be no finished file to keep.
  await patchControl(launcher.host, 'disk', { bytes: 1024 });

  const alert = page.getByRole('dialog').filter({ hasText: 'An error occurred while patching.' });
  await expect(alert).toContainText('Error code : 112');
  // The text is saved before Confirm closes the alert, for the final check that this was the only
  // message shown.
  const told = (await alert.textContent()) ?? '';
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(alert).toHaveCount(0);
  expect((await patchJob(launcher.host, PRODUCT))?.status).not.toBe('running');
  await expect(gameButton(page)).toHaveAttribute('data-state', GAME_PATCH_TYPES.INSTALL_READY);
  await expectNoLoadingLayer(page);

  // Room again: the same folder is offered, and the install goes on from the files it kept.
  await patchControl(launcher.host, 'disk', { bytes: null });
  await patchControl(launcher.host, 'bandwidth', { bytesPerSecond: 0 });
  await gameButton(page).click();
  const pathDialog = page.getByTestId('game-path-modal');
  await expect(pathDialog.getByTestId('install-path')).toHaveValue(String(shownFolder));
  await expect(pathDialog.getByTestId('required-size')).toBeVisible();
  await pathDialog.getByRole('button', { name: 'Confirm' }).click();
  await expectInstalled(page, launcher, PRODUCT);
  expect(stored()).toBe(shownFolder);
  // An unchanged time means game.js was not written again by the second attempt; a fresh download
  // would have moved it.
  expect((await stat(join(folder, 'game.js'))).mtimeMs).toBe(kept.mtimeMs);
  await expectNoLoadingLayer(page);
  expect(shown.map((message) => message.text)).toEqual([told]);
});
