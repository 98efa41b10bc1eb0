/*
 * Drives whole installs through the launcher's game page and checks the result on the button, in
 * the host and on disk. Tests that must act in the middle of a download launch with a throttled
 * bandwidth, wait for the state they need, then set the bandwidth to 0, which lifts the limit, and
 * wait for the files to match what is published. Tests about updates, repair and uninstalling
 * launch at full speed, since they need a finished install before their real work begins. The
 * button's data-state is the page's view and patchJob is the host's; the two can change at
 * different moments, so most checks poll or retry.
 */
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { DOWNLOAD_TYPES, GAME_PATCH_TYPES } from '../src/constants/patch';
import {
  expectInstalled,
  filesNotMatching,
  gameButton,
  installFolderOf,
  installThroughPage,
  openProduct,
  patchControl,
  patchJob,
  progressRow,
  startInstall,
} from './support/games';
import { expect, test } from './support/launcher';

const P = GAME_PATCH_TYPES;
const PRODUCT = 'KV_TIDEFALL';
/** Slow enough that a test can act while a 5 MiB product downloads. */
const SLOW = 64 * 1024;

test('installing a game moves its progress to "ready to play" and lays the published files', async ({
  launchLauncher,
}) => {
  // At 65536 bytes per second, 5 MiB takes about 80 seconds (5242880 / 65536), which leaves time
  // to watch the progress before the limit is lifted.
  const launcher = await launchLauncher({ bandwidth: SLOW });
  const page = await launcher.main();
  // The button is shown several times before the install: its notices must still take effect once.
  for (const shown of [PRODUCT, 'KV_ASTRAL_GLOBAL', PRODUCT, 'KV_ASTRAL_SEA', PRODUCT])
    await openProduct(page, shown);
  await startInstall(page);
  await expect(gameButton(page)).toHaveAttribute('data-state', P.INSTALLING);
  // Reads the number in front of the percent sign, so a text with "7 %" gives 7. Without a percent
  // it gives -1, which fails the "greater than 0" poll just as 0 does, and the poll goes on.
  const percentShown = async () => Number(/(\d+)\s*%/.exec(await gameButton(page).innerText())?.[1] ?? -1);
  await expect.poll(percentShown).toBeGreaterThan(0);
  await expect(progressRow(page)).toContainText(/\d.* \/ \d/);
  // The limit is lifted only after progress has been seen; at full speed from the start, the
  // intermediate percent could pass unnoticed.
  await patchControl(launcher.host, 'bandwidth', { bytesPerSecond: 0 });
  await expectInstalled(page, launcher, PRODUCT);

  // Counts the end notices for this product in the last 1000 log entries. The product was opened
  // three times before the install, so a handler added at each opening and not removed would log
  // the end three times instead of once.
  const ends = launcher.host
    .logTail(1000)
    .filter((entry) => entry.text.includes(`[PatchEndNotice] ${PRODUCT} patched`));
  expect(ends).toHaveLength(1);
});

test('a paused install keeps its bytes and resumes to the end', async ({ launchLauncher }) => {
  const launcher = await launchLauncher({ bandwidth: SLOW });
  const page = await launcher.main();
  await openProduct(page, PRODUCT);
  await startInstall(page);
  await expect(gameButton(page)).toHaveAttribute('data-state', P.INSTALLING);
  // The buttons are looked up inside the progress row, so a button of the same name elsewhere on
  // the page cannot be clicked by mistake.
  const pause = progressRow(page).getByRole('button', { name: 'Pause' });
  await pause.click();
  await expect(gameButton(page)).toHaveAttribute('data-state', P.PAUSE);
  // The button may show the pause before the host has stopped, so the job itself is polled. While
  // there is no job, the status is undefined and the poll continues.
  await expect.poll(async () => (await patchJob(launcher.host, PRODUCT))?.status).toBe('paused');

  // Full speed is set while the job is paused. Set before the pause, it could let the download
  // finish before the click.
  await patchControl(launcher.host, 'bandwidth', { bytesPerSecond: 0 });
  await progressRow(page).getByRole('button', { name: 'Start Patch' }).click();
  await expectInstalled(page, launcher, PRODUCT);
});

test('a page reloaded mid-install shows the patch still running and follows it to the end', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher({ bandwidth: SLOW });
  const page = await launcher.main();
  await openProduct(page, PRODUCT);
  await startInstall(page);
  await expect(gameButton(page)).toHaveAttribute('data-state', P.INSTALLING);
  // The reload drops what the page held in memory while the host keeps running, so the INSTALLING
  // state has to be built again from the host. The longer timeout leaves room for the page to
  // start up.
  await page.reload();
  await expect(gameButton(page)).toHaveAttribute('data-state', P.INSTALLING, { timeout: 20_000 });
  await patchControl(launcher.host, 'bandwidth', { bytesPerSecond: 0 });
  await expectInstalled(page, launcher, PRODUCT);
});

test('a cancelled install stops the engine and can be started again to the end', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher({ bandwidth: SLOW });
  const page = await launcher.main();
  await openProduct(page, PRODUCT);
  await startInstall(page);
  await expect(gameButton(page)).toHaveAttribute('data-state', P.INSTALLING);
  // The row's Cancel only asks; the install is dropped by the second button, "Cancel
  // Installation".
  await progressRow(page).getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Cancel Installation' }).click();
  await expect(gameButton(page)).toHaveAttribute('data-state', P.INSTALL_REPEAT);
  // A cancelled job may be gone or may remain with another status. Both pass, since a missing job
  // reads as "none"; only a job that still runs keeps the poll waiting.
  await expect
    .poll(async () => (await patchJob(launcher.host, PRODUCT))?.status ?? 'none')
    .not.toBe('running');

  await patchControl(launcher.host, 'bandwidth', { bytesPerSecond: 0 });
  // One click on the button restarts the install here; no path dialog is confirmed in between.
  await gameButton(page).click();
  await expectInstalled(page, launcher, PRODUCT);
});

test('starting a second install while one runs pauses the first, which resumes once the second is in', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher({ bandwidth: SLOW });
  const page = await launcher.main();
  await openProduct(page, PRODUCT);
  await startInstall(page);
  await expect(gameButton(page)).toHaveAttribute('data-state', P.INSTALLING);

  await openProduct(page, 'KV_ASTRAL_GLOBAL');
  await startInstall(page);
  await expect(gameButton(page)).toHaveAttribute('data-state', P.INSTALLING);
  // Nobody paused the first product by hand: starting the second one did it, and the host's job
  // shows this while the page still displays the second product.
  await expect.poll(async () => (await patchJob(launcher.host, PRODUCT))?.status).toBe('paused');
  await openProduct(page, PRODUCT);
  await expect(gameButton(page)).toHaveAttribute('data-state', P.PAUSE);

  await patchControl(launcher.host, 'bandwidth', { bytesPerSecond: 0 });
  const second = installFolderOf(launcher.host, 'KV_ASTRAL_GLOBAL');
  // The page shows the first product, so the second is followed on disk. The list names the files
  // that differ from the published ones, and it is empty once the second install is complete.
  await expect.poll(() => filesNotMatching(launcher, 'KV_ASTRAL_GLOBAL', second)).toEqual([]);
  // The end of the second install does not restart the first by itself; it stays paused until its
  // own button is clicked.
  await expect(gameButton(page)).toHaveAttribute('data-state', P.PAUSE);
  await progressRow(page).getByRole('button', { name: 'Start Patch' }).click();
  await expectInstalled(page, launcher, PRODUCT);
});

test('a product playable before its patch ends still counts as patching: a second install pauses it', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher({ bandwidth: SLOW });
  const page = await launcher.main();
  await openProduct(page, PRODUCT);
  await startInstall(page);
  // The essential files are in: the game can be played while the rest downloads.
  await expect(gameButton(page)).toHaveAttribute('data-state', P.GAME_START, { timeout: 20_000 });
  // GAME_START on the button does not mean the patch is over; the job's status tells. It is read
  // once, without polling, because the throttled download must still be going at this moment.
  expect((await patchJob(launcher.host, PRODUCT))?.status).toBe('running');

  await openProduct(page, 'KV_ASTRAL_GLOBAL');
  await startInstall(page);
  await expect.poll(async () => (await patchJob(launcher.host, PRODUCT))?.status).toBe('paused');
  await openProduct(page, PRODUCT);
  // The same button offered GAME_START before; an interrupted patch now takes precedence over
  // being playable.
  await expect(gameButton(page)).toHaveAttribute('data-state', P.PAUSE);

  await patchControl(launcher.host, 'bandwidth', { bytesPerSecond: 0 });
  await progressRow(page).getByRole('button', { name: 'Start Patch' }).click();
  await expectInstalled(page, launcher, PRODUCT);
});

test('a newer version published while the launcher was closed is offered as an update at the next start', async ({
  launchLauncher,
  dataDir,
  publisher,
}) => {
  const first = await launchLauncher({ bandwidth: 0 });
  await installThroughPage(await first.main(), first, PRODUCT);
  // The first host is closed before the new version is published, so the second launcher can learn
  // of it only at its own start.
  await first.host.close();
  publisher.content.configure(PRODUCT, { version: '1.2.0' });

  // The second launcher gets the same data folder and so finds the existing install. Without it
  // there would be nothing to update.
  const second = await launchLauncher({ bandwidth: 0, dataDir });
  const page = await second.main();
  await openProduct(page, PRODUCT);
  await expect(gameButton(page)).toHaveAttribute('data-state', P.UPDATE);
  await gameButton(page).click();
  await expectInstalled(page, second, PRODUCT);
  // Only download commands carry a downloadType, so the other patch commands are filtered out.
  // Exactly one must remain, of type PATCH: the update is neither sent twice nor run as another
  // type of download.
  const updates = second.host
    .sent({ channel: IPC_CHANNEL_TYPE.PatchCommand })
    .map((message) => message.payload as { downloadType?: unknown })
    .filter((payload) => payload.downloadType !== undefined);
  expect(updates).toEqual([expect.objectContaining({ downloadType: DOWNLOAD_TYPES.PATCH })]);
});

test('verifying files shows the check advancing, then repairs a file damaged on disk', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  await installThroughPage(page, launcher, PRODUCT);
  const folder = installFolderOf(launcher.host, PRODUCT);
  await writeFile(join(folder, 'data', 'world.pak'), 'damaged');
  // Confirms the starting point: the overwritten file is the one difference, so the later match
  // proves that the repair replaced it.
  expect(await filesNotMatching(launcher, PRODUCT, folder)).toEqual(['data/world.pak']);
  // 8 * 65536 is 524288 bytes per second, about ten seconds for 5 MiB: slow enough to see the
  // check advance, faster than the throttled downloads above.
  await patchControl(launcher.host, 'bandwidth', { bytesPerSecond: 8 * SLOW });

  await page.getByRole('button', { name: 'Game Settings' }).click();
  await page.getByText('Verify Files').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(gameButton(page)).toHaveAttribute('data-state', P.FILE_CHECK);
  // The files are checked as they are read: the percent passes through values short of 100.
  await expect(gameButton(page)).toHaveText(/^Verifying files ([1-9]|[1-9][0-9])%$/);
  // A percent from 1 to 99 has been seen by now, as the pattern accepts neither 0 nor 100, so the
  // rest may run at full speed.
  await patchControl(launcher.host, 'bandwidth', { bytesPerSecond: 0 });
  await expectInstalled(page, launcher, PRODUCT);
});

test('uninstalling removes the game folder and offers the install again', async ({ launchLauncher }) => {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  await installThroughPage(page, launcher, PRODUCT);
  // The path is noted while the product is still installed, so the check after the uninstall looks
  // at the folder that really held the files.
  const folder = installFolderOf(launcher.host, PRODUCT);

  await page.getByRole('button', { name: 'Game Settings' }).click();
  await page.getByText('Uninstall').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // existsSync looks once and does not retry, so the closing message has to be awaited first.
  await expect(page.getByText('The game has been uninstalled.')).toBeVisible();
  expect(existsSync(folder)).toBe(false);
  await expect(gameButton(page)).toHaveAttribute('data-state', P.INSTALL_READY);
});
