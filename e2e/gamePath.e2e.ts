/*
 * Checks how the install path dialog gets its folder and which folder the install then uses. The
 * folder chooser is scripted: patchControl with "folder" sets its answer in the host, and a later
 * click on Change brings that answer into the field. The answer must therefore be set before the
 * click. The cases are a picked folder, a chooser closed without one, a stored path that cannot be
 * used and a folder refused by the size check; each goes on to confirm a usable folder and
 * complete the install.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { GAME_PATCH_TYPES } from '../src/constants/patch';
import { expectInstalled, gameButton, installFolderOf, openProduct, patchControl } from './support/games';
import { expect, test } from './support/launcher';

const PRODUCT = 'KV_TIDEFALL';

test('a folder picked in the chooser is installed into and kept as the install path', async ({
  launchLauncher,
  dataDir,
}) => {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  const chosen = join(dataDir, 'Elsewhere', 'Tidefall');
  await mkdir(chosen, { recursive: true });
  await patchControl(launcher.host, 'folder', { installPath: chosen });
  await openProduct(page, PRODUCT);
  await gameButton(page).click();
  const dialog = page.getByTestId('game-path-modal');
  // Waits for the offered folder first, so the value seen after Change comes from the chooser and
  // not from a default that is still arriving.
  await expect(dialog.getByTestId('install-path')).not.toHaveValue('');
  await dialog.getByRole('button', { name: 'Change' }).click();
  await expect(dialog.getByTestId('install-path')).toHaveValue(chosen);
  // The size appears once the chosen folder has been checked; Confirm comes after that.
  await expect(dialog.getByTestId('required-size')).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();

  await expectInstalled(page, launcher, PRODUCT);
  // Matching files alone would not show where they went, so the folder the host has kept is
  // compared with the picked one too.
  expect(installFolderOf(launcher.host, PRODUCT)).toBe(chosen);
});

test('a folder chooser closed without a folder leaves the offered folder', async ({ launchLauncher }) => {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  // An answer without an installPath stands for a chooser that was closed without picking.
  await patchControl(launcher.host, 'folder', {});
  await openProduct(page, PRODUCT);
  await gameButton(page).click();
  const dialog = page.getByTestId('game-path-modal');
  const path = dialog.getByTestId('install-path');
  await expect(path).not.toHaveValue('');
  // The offered folder is not known in advance, so it is read from the field, after the wait above
  // has made sure that it is filled.
  const offered = await path.inputValue();
  await dialog.getByRole('button', { name: 'Change' }).click();
  await expect(path).toHaveValue(offered);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expectInstalled(page, launcher, PRODUCT);
});

test('a stored install path that cannot be used opens the path dialog with the default folder', async ({
  launchLauncher,
  dataDir,
}) => {
  // A file stands where the first product's stored folder should be.
  const first = 'KV_ASTRAL_GLOBAL';
  const blocked = join(dataDir, 'blocked');
  await writeFile(blocked, 'not a folder');
  // The settings map a product ID to its folder and must be on disk before the launch. Because the
  // stored path is a plain file, no folder can be created there.
  await writeFile(join(dataDir, 'settings.json'), JSON.stringify({ LocalInstallPath: { [first]: blocked } }));
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  // Nothing is clicked before this: the dialog opens by itself for the product shown at the start.
  const dialog = page.getByTestId('game-path-modal');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(gameButton(page)).toHaveAttribute('data-state', GAME_PATCH_TYPES.INSTALL_READY);
  // The host's folder must have moved off the blocked path before Confirm, or the install would be
  // sent to a file.
  await expect.poll(() => installFolderOf(launcher.host, first)).not.toBe(blocked);
  await expect(dialog.getByTestId('required-size')).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expectInstalled(page, launcher, first);
});

test('a folder the size check refuses stays in the field, and only the next folder chosen is installed into', async ({
  launchLauncher,
  dataDir,
}) => {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  // The chooser accepts it, but a file stands there: the size check refuses it.
  const refused = join(dataDir, 'NotAFolder');
  await writeFile(refused, 'a file');
  await patchControl(launcher.host, 'folder', { installPath: refused, resultString: 'success' });
  await openProduct(page, PRODUCT);
  await gameButton(page).click();
  const dialog = page.getByTestId('game-path-modal');
  const path = dialog.getByTestId('install-path');
  // The offered folder's size is awaited first, so the message that follows Change belongs to the
  // refused path.
  await expect(dialog.getByTestId('required-size')).toBeVisible();
  await dialog.getByRole('button', { name: 'Change' }).click();
  await expect(dialog.getByText('The installation path cannot contain')).toBeVisible();
  // The refused path stays visible for the player to see, while the disabled Confirm keeps it from
  // being installed into.
  await expect(path).toHaveValue(refused);
  const confirm = dialog.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();

  const chosen = join(dataDir, 'Chosen', 'Tidefall');
  await mkdir(chosen, { recursive: true });
  // Replaces the chooser's earlier answer, so the second click on Change returns a real folder.
  await patchControl(launcher.host, 'folder', { installPath: chosen });
  await dialog.getByRole('button', { name: 'Change' }).click();
  await expect(path).toHaveValue(chosen);
  await expect(dialog.getByText('The installation path cannot contain')).toHaveCount(0);
  await confirm.click();
  await expectInstalled(page, launcher, PRODUCT);
  expect(installFolderOf(launcher.host, PRODUCT)).toBe(chosen);
  // Looks at the download commands themselves. A list with just the chosen folder proves two
  // things: the refused path was not sent, and the install was started once.
  const installs = launcher.host
    .sent({ channel: IPC_CHANNEL_TYPE.PatchCommand })
    .map((message) => message.payload as { executeMethod?: string; installPath?: string })
    .filter((payload) => payload.executeMethod === 'downloadFile');
  expect(installs.map((payload) => payload.installPath)).toEqual([chosen]);
});
