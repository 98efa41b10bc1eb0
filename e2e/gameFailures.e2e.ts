/*
 * Breaks a running install in several ways and checks the way back: the right dialog, the right
 * button state and a completed install. The FAILURES table drives one test per entry, each of
 * which waits for a first file, triggers the failure, confirms the dialog and resumes. A separate
 * test covers a full disk, where the player has to choose another folder.
 */
import { mkdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { GAME_PATCH_TYPES } from '../src/constants/patch';
import {
  expectInstalled,
  filesNotMatching,
  gameButton,
  installFolderOf,
  openProduct,
  patchControl,
  patchJob,
  startInstall,
} from './support/games';
import { expect, test, type Launcher } from './support/launcher';

const P = GAME_PATCH_TYPES;
const PRODUCT = 'KV_TIDEFALL';
/**
 * 256 * 1024 is 262,144 bytes per second, which leaves time to act while the install is still
 * under way.
 */
const SLOW = 256 * 1024;

const FAILURES: Array<{
  what: string;
  fail(launcher: Launcher): Promise<unknown>;
  dialog: string;
  code?: string;
  /**
   * The button after the dialog: a first install that crashed or failed at its folder is offered as an
   * install again (with its folder dialog); after a network failure it resumes.
   */
  after?: string;
}> = [
  {
    what: 'an engine error',
    fail: (launcher) => patchControl(launcher.host, 'error', { productID: PRODUCT, code: 29 }),
    dialog: 'An error occurred while patching.',
    code: 'Error code : 29',
    after: P.INSTALL_READY,
  },
  {
    what: 'a file the content server refuses',
    // This failure comes from the content server, not the patcher, so it strikes only when the
    // install asks for this file. It is lifted by clearFaults before the install resumes.
    fail: async (launcher) =>
      launcher.publisher.control.addFault({ path: 'files/data/textures.pak', status: 503, times: -1 }),
    dialog: 'The download stopped because of a network problem.',
    code: 'Error code : 64',
  },
  {
    what: 'a crashed patcher',
    fail: (launcher) => patchControl(launcher.host, 'abort', { productID: PRODUCT }),
    dialog: 'Patch closed abnormally.',
    after: P.INSTALL_READY,
  },
];

for (const failure of FAILURES)
  test(`${failure.what} mid-install shows its dialog and the install resumes with the files it kept`, async ({
    launchLauncher,
  }) => {
    const launcher = await launchLauncher({ bandwidth: SLOW });
    const page = await launcher.main();
    await openProduct(page, PRODUCT);
    await startInstall(page);
    const folder = installFolderOf(launcher.host, PRODUCT);
    // The essential files come first: wait until the game script is in place.
    await expect
      .poll(async () => (await filesNotMatching(launcher, PRODUCT, folder)).includes('game.js'))
      .toBe(false);
    const kept = await stat(join(folder, 'game.js'));
    await failure.fail(launcher);
    // The slow rate was only needed to catch the install midway, so it is dropped for the rest of
    // the test.
    await patchControl(launcher.host, 'bandwidth', { bytesPerSecond: 0 });

    const alert = page.getByRole('dialog').filter({ hasText: failure.dialog });
    await expect(alert).toBeVisible();
    if (failure.code) await expect(alert).toContainText(failure.code);
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(alert).toHaveCount(0);
    // An entry without its own state, here the refused file, is expected to offer a repeat.
    const after = failure.after ?? P.INSTALL_REPEAT;
    await expect(gameButton(page)).toHaveAttribute('data-state', after);

    launcher.publisher.control.clearFaults();
    // INSTALL_READY goes through the whole install start again, while INSTALL_REPEAT needs just
    // the one click.
    if (after === P.INSTALL_READY) await startInstall(page);
    else await gameButton(page).click();
    await expectInstalled(page, launcher, PRODUCT);
    // An unchanged modification time proves the file was kept: a second download with the same
    // content would pass the match but alter the time.
    expect((await stat(join(folder, 'game.js'))).mtimeMs).toBe(kept.mtimeMs);
  });

test('after a full disk the player picks another folder from the install dialog and the install completes there', async ({
  launchLauncher,
  dataDir,
}) => {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  // With 1024 bytes free the game cannot fit, and the limit is set before the dialog opens so that
  // its warning appears.
  await patchControl(launcher.host, 'disk', { bytes: 1024 });
  await openProduct(page, PRODUCT);
  await gameButton(page).click();
  const pathDialog = page.getByTestId('game-path-modal');
  await expect(pathDialog.getByText('Not enough disk space.')).toBeVisible();
  // Remembered so that the reopened dialog can be shown to start from the same folder.
  const full = await pathDialog.getByTestId('install-path').inputValue();
  await pathDialog.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Install Anyway' }).click();

  const alert = page.getByRole('dialog').filter({ hasText: 'An error occurred while patching.' });
  await expect(alert).toContainText('Error code : 112');
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(alert).toHaveCount(0);
  // The optional chaining lets a job that no longer exists pass as well; what matters is that none
  // is still running.
  expect((await patchJob(launcher.host, PRODUCT))?.status).not.toBe('running');
  await expect(gameButton(page)).toHaveAttribute('data-state', P.INSTALL_READY);

  // The button offers the folder again; another disk has room.
  const roomy = join(dataDir, 'Roomy', 'Tidefall');
  await mkdir(roomy, { recursive: true });
  await patchControl(launcher.host, 'disk', { bytes: null });
  // Sets the folder that the Change button will return, so it must come before that click.
  await patchControl(launcher.host, 'folder', { installPath: roomy });
  await gameButton(page).click();
  await expect(pathDialog.getByTestId('install-path')).toHaveValue(full);
  await pathDialog.getByRole('button', { name: 'Change' }).click();
  await expect(pathDialog.getByTestId('install-path')).toHaveValue(roomy);
  // The warning has to be worked out anew for the chosen folder, not carried over from the full
  // one.
  await expect(pathDialog.getByText('Not enough disk space.')).toHaveCount(0);
  await pathDialog.getByRole('button', { name: 'Confirm' }).click();
  await expectInstalled(page, launcher, PRODUCT);
  expect(installFolderOf(launcher.host, PRODUCT)).toBe(roomy);
});
