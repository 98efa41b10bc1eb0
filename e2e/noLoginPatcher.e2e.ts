/*
 * Runs one product through a launcher started without login: the page opens on that product,
 * installs it, starts the game and sees it end. The environment flags and the product are fixed at
 * launch, and each later step needs the one before, since the game button starts the game only
 * after the install. The host's record of sent messages shows what was handed over.
 */
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { GAME_PATCH_TYPES } from '../src/constants/patch';
import { expectInstalled, gameButton, patchControl, startInstall } from './support/games';
import { expect, test } from './support/launcher';

const PRODUCT = 'KV_TIDEFALL';

test('the no-login patcher shows the product it was started with, installs it and starts it', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher({
    environment: { isNoLoginPatcher: true, isLogin: false },
    products: PRODUCT,
    bandwidth: 0,
  });
  const page = await launcher.main();
  await expect(page).toHaveURL(new RegExp(`#/${PRODUCT}$`), { timeout: 20_000 });
  await expect(page.getByTestId('no-login-game-page')).toBeVisible();
  // The patcher's title bar holds the logo alone; nobody signed in.
  const titleBar = page.getByTestId('header').getByRole('button');
  await expect(titleBar).toHaveCount(1);
  await expect(titleBar).toHaveAccessibleName('Korvane');
  expect(launcher.host.session().signedIn).toBe(false);
  // The nested list is exact: one message was sent on this channel, and its GameInfoList held one
  // entry, PRODUCT.
  const handedOver = launcher.host.sent({ channel: IPC_CHANNEL_TYPE.InitInfoRequest });
  expect(
    handedOver.map((message) =>
      (message.payload as { GameInfoList: Array<{ ProductID: string }> }).GameInfoList.map(
        (p) => p.ProductID,
      ),
    ),
  ).toEqual([[PRODUCT]]);

  await startInstall(page);
  await expectInstalled(page, launcher, PRODUCT);

  await gameButton(page).click();
  await expect(page.getByRole('heading', { name: 'Select Server' })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(gameButton(page)).toHaveAttribute('data-state', GAME_PATCH_TYPES.GAME_PLAYING, {
    timeout: 10_000,
  });
  // Other commands, such as those of the install, may share this channel, so the start is picked
  // out by its executeMethod.
  const start = launcher.host
    .sent({ channel: IPC_CHANNEL_TYPE.PatchCommand })
    .map((message) => message.payload as Record<string, unknown>)
    .find((payload) => payload.executeMethod === 'onGameStart');
  expect(start).toMatchObject({ productID: PRODUCT, AuthString: 'noLogin_mode' });
  // Ending the game from the host's side must bring the button back from playing to startable.
  await patchControl(launcher.host, 'end-game', { productID: PRODUCT });
  await expect(gameButton(page)).toHaveAttribute('data-state', GAME_PATCH_TYPES.GAME_START);
});
