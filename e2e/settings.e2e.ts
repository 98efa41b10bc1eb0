/*
 * Drives the settings dialog in real pages and checks the outcome in the page, in the host's
 * settings.json or in the host's records. Each test first calls settingsAtGame, which installs the
 * product and opens the dialog, so a failing install fails them all before a setting is touched. A
 * choice travels from the page to the host and then to disk, so the file is polled through
 * storeFile and storedGameOptions, not read once.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { GAME_SETTINGS_FOLDER } from '../stand-in/host/patch';
import { installFolderOf, installThroughPage } from './support/games';
import { expect, openChatWindow, test, type Launcher } from './support/launcher';

const C = IPC_CHANNEL_TYPE;
const PRODUCT = 'KV_ASTRAL_GLOBAL';

/** Installs the product and opens the settings dialog from its gear menu, at the product's own page. */
async function settingsAtGame(launcher: Launcher): Promise<{ page: Page; dialog: Locator }> {
  const page = await launcher.main();
  // Returns only once the game button is ready to play and the files on disk match the manifest,
  // so the dialog opens on an installed product.
  await installThroughPage(page, launcher, PRODUCT);
  // The product list as the main page hands it to the host, which answers with the option tables.
  await page.evaluate(
    ({ channel }) => window.api?.send(channel, { GameInfoList: [{ ProductID: 'KV_ASTRAL_GLOBAL' }] }),
    { channel: C.InitInfoRequest },
  );
  // The first click hits the button by its accessible name, the second the menu entry by its whole
  // visible text.
  await page.getByRole('button', { name: 'Game Settings' }).click();
  await page.getByText('Game Settings', { exact: true }).click();
  const dialog = page.getByTestId('setting-dialog');
  await expect(dialog).toBeVisible();
  // The page is returned too, because the confirm buttons of the resets are looked up on the page
  // and not inside the dialog.
  return { page, dialog };
}

/** Opens a select of the page's option group and picks the option. */
async function choose(dialog: Locator, option: string, value: string): Promise<void> {
  // Scoping to one data-option group keeps the label and the options of the other selects out, as
  // a click fails when its locator matches more than one element.
  const group = dialog.locator(`[data-option="${option}"]`);
  await group.locator('.js-customSelectLabel').click();
  await group.getByRole('option', { name: value, exact: true }).click();
}

const selected = (dialog: Locator, option: string) =>
  dialog.locator(`[data-option="${option}"] .js-customSelectLabel`);

/** The host's settings file as it is on disk. */
async function storeFile(launcher: Launcher): Promise<Record<string, Record<string, unknown>>> {
  try {
    return JSON.parse(await readFile(join(launcher.host.dataDir, 'settings.json'), 'utf8'));
  } catch {
    // A missing file, or one read while half written, counts as empty, so a poll tries again and
    // does not fail on a read or parse error.
    return {};
  }
}

/**
 * Gives undefined while Setting, GameOptions or the product's entry is absent; that matches no
 * expected object, so the polls keep waiting.
 */
const storedGameOptions = async (launcher: Launcher) =>
  ((await storeFile(launcher)).Setting?.GameOptions as Record<string, Record<string, string>>)?.[PRODUCT];

test('per-game options round-trip with the host, and the display reset keeps the languages', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const { page, dialog } = await settingsAtGame(launcher);
  await expect(
    dialog.getByRole('navigation').getByRole('button', { name: 'Astral Reach (Global)' }),
  ).toHaveAttribute('aria-current', 'page');
  await expect(dialog.locator('.setting_page_title')).toHaveText('Astral Reach Global');

  await choose(dialog, 'resolution', '2560x1440');
  // The option is picked by its shown label but stored as a code: 日本語 becomes ja-jp, both in the
  // file and in the write message.
  await choose(dialog, 'gameLanguage', '日本語');
  await expect(selected(dialog, 'resolution')).toHaveText('2560x1440');
  await expect
    .poll(() => storedGameOptions(launcher))
    .toMatchObject({ resolution: '2560x1440', gameLanguage: 'ja-jp' });
  // A write carries one changed option as stateKey and stateValue, not the whole table. The host
  // has to merge it into the product's entry: the poll above finds the resolution still there
  // after the language was written.
  const writes = launcher.host.sent({ channel: C.LocalSettingWrite }).map((message) => message.payload);
  expect(writes).toContainEqual({
    key: `Setting.GameOptions.${PRODUCT}`,
    value: { stateKey: 'gameLanguage', stateValue: 'ja-jp' },
    isUseGameOptions: true,
  });

  // Shown again, the page asks the game, which now uses the saved options.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Game Settings' }).click();
  await page.getByText('Game Settings', { exact: true }).click();
  await expect(selected(dialog, 'resolution')).toHaveText('2560x1440');
  // Two requests are expected, one from the opening in settingsAtGame and one from the reopening
  // just above. Comparing the whole list also shows that choosing the options sent none.
  expect(launcher.host.sent({ channel: C.GameOptionsSyncRequest }).map((message) => message.payload)).toEqual(
    [
      { productID: PRODUCT, GameCode: 101 },
      { productID: PRODUCT, GameCode: 101 },
    ],
  );

  await dialog.getByRole('button', { name: 'Reset Display Settings' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The resolution goes from the chosen 2560x1440 back to 1920x1080, while gameLanguage must still
  // be the ja-jp chosen earlier; without that earlier choice the test could not tell a kept
  // language from a reset one.
  await expect
    .poll(() => storedGameOptions(launcher))
    .toMatchObject({
      resolution: '1920x1080',
      gameLanguage: 'ja-jp',
      windowMode: '0',
      textureQuality: '0',
      graphicOption: '0',
      graphicsCard: '0',
      directxVersion: '0',
    });
  await expect(selected(dialog, 'windowMode')).toHaveText('Fullscreen');
});

test('the saved settings reset removes the game’s own settings and the server’s', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const { page, dialog } = await settingsAtGame(launcher);
  // The folder and a file in it are made by hand, so that the reset has something to delete
  // whether or not the install created any.
  const saved = join(installFolderOf(launcher.host, PRODUCT), GAME_SETTINGS_FOLDER);
  await mkdir(saved, { recursive: true });
  await writeFile(join(saved, 'layout.ini'), 'ui');

  await dialog.getByRole('button', { name: 'Reset Game UI Settings' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Your saved game settings have been deleted.')).toBeVisible();
  // Both outcomes of the read are turned into words, since the poll needs a value to compare; any
  // failed read counts as gone.
  await expect
    .poll(() =>
      readFile(join(saved, 'layout.ini')).then(
        () => 'kept',
        () => 'gone',
      ),
    )
    .toBe('gone');
  await expect(page.getByTestId('wait-view')).toHaveCount(0);
});

test('a language chosen in the settings reaches both windows and the host; tray options and the reset reach the store', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const { page, dialog } = await settingsAtGame(launcher);
  // The expected values of the reset come from the configuration the publisher serves, so a change
  // of the defaults there needs no change here.
  const { NormalOptions, StartOptions, DownloadOptions, AlarmOptions } =
    launcher.publisher.launcherConfiguration().Setting as Record<string, unknown>;
  // The chat window is opened before the language changes, so it has to follow the change while
  // running and cannot just pick it up at its start.
  const chat = await openChatWindow(launcher, page);
  await expect(chat.getByTestId('chat-window-page')).toBeAttached();

  await dialog.getByRole('navigation').getByRole('button', { name: 'Launcher', exact: true }).click();
  const closeTray = dialog.locator('input[role="switch"][value="closeTray"]');
  // The switch's visible part is its label; the switch shows the stored state once the host relayed it.
  await dialog
    .locator('.setting_row', { hasText: 'Minimize launcher to the system tray on X click' })
    .locator('label')
    .click();
  await expect(closeTray).toBeChecked();
  // One click must leave more than closeTray in the file: gamingTray is true beside it, and
  // IsCloseTrayFirstCheck sits directly under Setting, not in NormalOptions.
  await expect
    .poll(async () => (await storeFile(launcher)).Setting)
    .toMatchObject({ NormalOptions: { gamingTray: true, closeTray: true }, IsCloseTrayFirstCheck: true });

  // There is no data-option scope here, so this works only while the launcher page of the dialog
  // has a single select.
  await dialog.locator('.js-customSelectLabel').click();
  await dialog.getByRole('option', { name: '日本語' }).click();
  // The document's lang attribute is ja-JP while the store holds ja-jp; the two spellings are not
  // interchangeable in these checks.
  for (const window of [page, chat]) await expect(window.locator('html')).toHaveAttribute('lang', 'ja-JP');
  await expect(dialog.getByRole('heading', { name: 'ランチャー設定' })).toBeVisible();
  await expect.poll(async () => (await storeFile(launcher)).Language).toBe('ja-jp');

  // The page is in Japanese from here on, so the reset button is found by its translated name;
  // moving this step before the language choice would break the lookup.
  await dialog.getByRole('button', { name: 'ランチャー設定をリセット' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect
    .poll(async () => (await storeFile(launcher)).Setting)
    .toMatchObject({ NormalOptions, StartOptions, DownloadOptions, AlarmOptions });
  await expect(closeTray).not.toBeChecked();
  // The reset covers the four option groups only: the tray switch goes off again, but the chosen
  // language stays.
  await expect(page.locator('html')).toHaveAttribute('lang', 'ja-JP');
});

test('the information page updates through the host and opens the terms and licence links in the browser', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const { page, dialog } = await settingsAtGame(launcher);
  // The futureVersion given here is what the update button's label must show at the end: 0.17.0
  // gives "Update to 0.17.0".
  launcher.host.emit('main', C.LauncherUpdateNotice, { ipcType: 'update_manual', futureVersion: '0.17.0' });
  await dialog.getByRole('navigation').getByRole('button', { name: 'Information' }).click();

  await dialog.getByRole('button', { name: 'Korvane Terms and Legal' }).click();
  // Only the end of the address is matched, so the check does not depend on where the publisher is
  // served.
  await expect
    .poll(() => launcher.host.records.externalOpens.map((open) => open.url))
    .toEqual([expect.stringMatching(/\/web\/legal$/)]);
  await dialog.locator('.license_text a').first().click();
  await expect.poll(() => launcher.host.records.externalOpens.length).toBe(2);
  // Both links must have gone out through the host's external opens; a link that opened a launcher
  // window would add a second entry here.
  expect(launcher.host.windows().map((window) => window.kind)).toEqual(['main']);

  await dialog.getByRole('button', { name: 'Update to 0.17.0' }).click();
  await expect
    .poll(() => launcher.host.records.quitRequests.map((request) => request.what))
    .toEqual(['autoUpdate']);
  // The saved session must be gone by the time the update's quit request is recorded, so the poll
  // above has to come first.
  expect(await page.evaluate(() => sessionStorage.getItem('persist:session'))).toBeNull();
});
