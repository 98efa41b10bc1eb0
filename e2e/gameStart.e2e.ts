import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { GAME_PATCH_TYPES, PATCH_ERROR_TYPES } from '../src/constants/patch';
import { gameButton, installThroughPage, patchControl } from './support/games';
import { expect, test } from './support/launcher';

const P = GAME_PATCH_TYPES;
/** Two regions, and its game asks for re-consent to changed terms. */
const PRODUCT = 'KV_ASTRAL_GLOBAL';

test('a start is validated, asks for a region and re-consent, and shows the game running until it ends', async ({
  launchLauncher,
  publisher,
}) => {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  await installThroughPage(page, launcher, PRODUCT);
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
  await terms.focus();
  await page.keyboard.press('Space');
  await agree.click();
  // Agreeing starts afresh: the region is asked again.
  await expect(regions).toBeVisible();
  await page.getByText('Europe').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(gameButton(page)).toHaveAttribute('data-state', P.GAME_PLAYING, { timeout: 10_000 });
  const starts = launcher.host
    .sent({ channel: IPC_CHANNEL_TYPE.PatchCommand })
    .map((message) => message.payload as Record<string, unknown>)
    .filter((payload) => payload.executeMethod === 'onGameStart');
  expect(starts).toHaveLength(1);
  expect(starts[0]).toMatchObject({ productID: PRODUCT, Region: 'EU' });
  expect(typeof starts[0]?.AuthString).toBe('string');
  const validations = publisher.control.requests('auth/GameStartValidation');
  expect(validations.map((request) => (request.body as Record<string, unknown>)._region)).toEqual([
    'EU',
    'EU',
  ]);
  expect(publisher.control.requests('InsertPolicyWebAgreement')).toHaveLength(1);

  expect(await patchControl(launcher.host, 'end-game', { productID: PRODUCT })).toEqual({ ended: true });
  await expect(gameButton(page)).toHaveAttribute('data-state', P.GAME_START);
});

test('a start the host refuses shows its dialog and leaves the game ready to start', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  await installThroughPage(page, launcher, 'KV_TIDEFALL');
  await patchControl(launcher.host, 'start-result', {
    productID: 'KV_TIDEFALL',
    result: PATCH_ERROR_TYPES.IS_RUNNING_GAME_PROCESS,
  });

  await gameButton(page).click();
  const regions = page.getByRole('heading', { name: 'Select Server' });
  await expect(regions).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('The game is already running.')).toBeVisible();
  await expect(gameButton(page)).toHaveAttribute('data-state', P.GAME_START);
});
