/*
 * Covers a game folder left by an earlier launcher, which the player can adopt instead of
 * downloading the game again. Each test lays that folder on disk, launches, opens the product and
 * has the host make the offer through patchControl. The first confirms and checks that the folder
 * is taken over as it stands; the second makes the adoption fail and follows the reinstall to a
 * different folder.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { EXECUTE_METHODS, GAME_PATCH_TYPES } from '../src/constants/patch';
import { layEarlierInstallation } from '../stand-in/publisher/content/earlierInstallation';
import { EARLIER_INSTALL_MARKER } from '../stand-in/publisher/content/manifest';
import {
  expectInstalled,
  filesNotMatching,
  gameButton,
  installFolderOf,
  openProduct,
  patchControl,
} from './support/games';
import { expect, test } from './support/launcher';

const PRODUCT = 'KV_TIDEFALL';

test('an earlier installation is offered and adopted without a new download', async ({
  launchLauncher,
  dataDir,
  publisher,
}) => {
  const earlier = join(dataDir, 'PreviousLauncher', 'Tidefall');
  // Laid before the launch and built from the publisher's own catalog, so its files can match what
  // the product expects.
  await layEarlierInstallation({ folder: earlier, productID: PRODUCT, catalog: publisher.content });
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  await openProduct(page, PRODUCT);
  // Before the offer the product counts as not installed, so the later GAME_START state can only
  // come from the adoption.
  await expect(gameButton(page)).toHaveAttribute('data-state', GAME_PATCH_TYPES.INSTALL_READY);

  expect(await patchControl(launcher.host, 'offer-earlier')).toEqual({ offered: 1 });
  const offer = page.getByTestId('client-linker-modal');
  await expect(offer.getByTestId('linker-path')).toHaveValue(earlier);
  await offer.getByRole('button', { name: 'Start Setup' }).click();
  await offer.getByRole('button', { name: 'Confirm' }).click();
  await expect(offer).toHaveCount(0);

  await expect(gameButton(page)).toHaveAttribute('data-state', GAME_PATCH_TYPES.GAME_START);
  expect(installFolderOf(launcher.host, PRODUCT)).toBe(earlier);
  // Every file must match in the adopted folder, and the earlier installation's marker must have
  // been removed from it.
  expect(await filesNotMatching(launcher, PRODUCT, earlier)).toEqual([]);
  expect(existsSync(join(earlier, EARLIER_INSTALL_MARKER))).toBe(false);
  // The host's record of patch commands is searched because the button state alone would look the
  // same after a quiet download.
  const downloads = launcher.host
    .sent({ channel: IPC_CHANNEL_TYPE.PatchCommand })
    .filter(
      (message) =>
        (message.payload as { executeMethod?: unknown }).executeMethod === EXECUTE_METHODS.DOWNLOAD,
    );
  expect(downloads).toEqual([]);
  // The confirmation is the only answer to the offer: no decline follows it.
  const answers = launcher.host
    .sent({ channel: IPC_CHANNEL_TYPE.ClientLinkerCommand })
    .map((message) => message.payload as { ipcType?: unknown; isConfirm?: unknown })
    .filter((payload) => payload.isConfirm !== undefined);
  expect(answers).toEqual([expect.objectContaining({ isConfirm: true, installPath: earlier })]);
});

test('an adoption that fails offers a fresh install, which downloads the game', async ({
  launchLauncher,
  dataDir,
  publisher,
}) => {
  const earlier = join(dataDir, 'PreviousLauncher', 'Tidefall');
  await layEarlierInstallation({ folder: earlier, productID: PRODUCT, catalog: publisher.content });
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  await openProduct(page, PRODUCT);
  // The failure is set up before the offer is made, so that it is waiting when Start Setup begins
  // the adoption.
  await patchControl(launcher.host, 'adoption-failure', { productID: PRODUCT });
  await patchControl(launcher.host, 'offer-earlier');
  const offer = page.getByTestId('client-linker-modal');
  await offer.getByRole('button', { name: 'Start Setup' }).click();
  await offer.getByRole('button', { name: 'Reinstall' }).click();
  await expect(offer).toHaveCount(0);

  const dialog = page.getByTestId('game-path-modal');
  // The dialog is confirmed only once the required size is displayed.
  await expect(dialog.getByTestId('required-size')).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expectInstalled(page, launcher, PRODUCT);
  // The fresh install must not end up in the folder whose adoption failed.
  expect(installFolderOf(launcher.host, PRODUCT)).not.toBe(earlier);
});
