/*
 * Takes the signed-in main page through its game list, the embedded web home, maintenance notices
 * and the download manager. Conditions are set on the publisher's side through
 * `publisher.control`, actions are made in the page, and results are read from the page, the
 * publisher's request log or the host's records. Each test starts a launcher of its own, so none
 * depends on another. Within a test the order counts: request numbers are noted before the click
 * that should raise them, and a check that something did not happen follows an event that shows
 * its time has passed.
 */
import { ELK_ERROR_TYPE, IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { gameButton, openProduct, patchJob, sendRunningMaintenance, startInstall } from './support/games';
import { expect, test } from './support/launcher';

/**
 * Whole seconds, rounded down: 1700000000999 ms gives 1700000000.
 */
const now = () => Math.floor(Date.now() / 1000);

test('after sign-in every game is in the side list; picking one shows its page, background, maintenance and web home', async ({
  launchLauncher,
  publisher,
}) => {
  // Tidefall (201) is under maintenance for a few more seconds.
  publisher.control.setMaintenances([
    {
      _gameCode: 201,
      _startTime: now() - 60,
      _endTime: now() + 8,
      _targetUrl: 'https://status.korvane.test/201',
      _details: [{ _cultureCode: 'en-US', _displayStartDate: '09:00', _displayEndDate: '09:10' }],
    },
  ]);
  // The maintenance is set before the start, and its end is fixed at that time: 68 seconds long in
  // all, with 8 left. The start and the steps up to the notice check use up part of those 8
  // seconds.
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  const games = page.getByTestId('side-game');
  await expect(games).toHaveText(['Astral Reach', 'Tidefall'], { timeout: 20_000 });
  await expect(page.getByTestId('product-page')).toHaveAttribute('data-product-id', 'KV_ASTRAL_GLOBAL');
  await expect(page.getByTestId('launcher-notice')).toHaveCount(0);

  // The second entry is Tidefall, by the order checked above.
  await games.nth(1).click();
  const productPage = page.getByTestId('product-page');
  await expect(productPage).toHaveAttribute('data-product-id', 'KV_TIDEFALL');
  await expect(games.nth(1)).toHaveAttribute('aria-current', 'page');
  await expect(productPage).toHaveCSS('background-image', /\/unpack\/200\/200\.png/);
  await expect(gameButton(page)).toBeVisible();
  const frame = page.getByTestId('web-contents');
  // The pattern ends at the question mark and leaves the query open.
  await expect(frame).toHaveAttribute(
    'src',
    new RegExp(`^${publisher.urls.webHome}/global/en-us/Game/Main\\?`),
  );
  await expect(frame).toHaveClass(/\bon\b/);
  await expect(page.frameLocator('[data-testid="web-contents"]').locator('h1')).toHaveText(
    'Korvane web home: global',
  );

  const notice = page.getByTestId('launcher-notice');
  // The hours are the display texts as they were set. The '(1m)' is not the ten minutes between
  // them; the maintenance itself lasts 68 seconds.
  await expect(notice).toHaveText('[Notice] Global Service Maintenance : 09:00 ~ 09:10 (1m)');
  // The maintenance ends: the notice goes within a second.
  await expect(notice).toHaveCount(0, { timeout: 15_000 });
});

test("the web home's messages act; the frame shows no other origin, and a message from elsewhere is ignored", async ({
  launchLauncher,
  publisher,
}) => {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  const home = page.frameLocator('[data-testid="web-contents"]');
  await expect(page.getByTestId('web-contents')).toHaveClass(/\bon\b/, { timeout: 20_000 });
  const opened = () => launcher.host.records.externalOpens.map((entry) => entry.url);

  await home.getByRole('button', { name: 'Ask for the client data' }).click();
  await expect(home.locator('#client-data')).toContainText('"profileNo":"100001"');

  // The start has already loaded the list, so the click is measured against the count before it:
  // exactly one more.
  const listLoads = publisher.control.requests('profile/GetPlayableGameList').length;
  await home.getByRole('button', { name: 'Reload the game list' }).click();
  await expect
    .poll(() => publisher.control.requests('profile/GetPlayableGameList').length)
    .toBe(listLoads + 1);

  await home.getByRole('button', { name: 'Report an error' }).click();
  // The two buttons take different ways: an error report is a message on its own channel, while a
  // log line ends up in the host's log.
  await expect
    .poll(() => launcher.host.sent({ channel: IPC_CHANNEL_TYPE.ElkErrorReport }).map((m) => m.payload))
    .toContainEqual({
      type: ELK_ERROR_TYPE.LauncherWebError,
      errorStatus: ELK_ERROR_TYPE.LauncherWebError,
      message: 'web home error report',
    });
  await home.getByRole('button', { name: 'Log an error' }).click();
  await expect
    .poll(() => launcher.host.logTail(200).map((entry) => entry.text))
    .toContainEqual(expect.stringContaining('[log-error] iframePostMessage, message : web home log line'));

  await home.getByRole('button', { name: 'Open my account' }).click();
  await expect
    .poll(opened)
    .toContainEqual(expect.stringContaining(`${publisher.urls.product}/web/auto-login?ticket=`));

  // The frame may show the web home's origin only: a link of the web home to another origin is refused
  // by the pages' policy, which the host is told of.
  await home.locator('#partner-link').click();
  const partnerUrl = `${publisher.urls.product}/web/store`;
  // The report names the blocked origin only, without the '/web/store' path. Comparing the whole
  // list also shows that there was no other violation.
  await expect
    .poll(() =>
      launcher.host.records.policyViolations.map(({ directive, blocked }) => `${directive} ${blocked}`),
    )
    .toEqual([`frame-src ${publisher.urls.product}/`]);
  launcher.host.records.takePolicyViolations();
  // No frame holds the partner's address, so the refused link was not loaded in spite of the
  // click.
  expect(page.frame({ url: partnerUrl })).toBeNull();
  // A message of the frame protocol from elsewhere than the web home's frame is ignored.
  await page.evaluate(() =>
    window.postMessage({ type: 'new-window', message: 'https://partner.test/' }, '*'),
  );

  // Back on the web home, its own message is taken: the foreign one, sent before, was not.
  await page.getByTestId('web-contents').evaluate((element) => {
    // Setting `src` to the value it already has loads the frame again, which is needed because the
    // refused link took the web home away.
    (element as HTMLIFrameElement).src = (element as HTMLIFrameElement).getAttribute('src') ?? '';
  });
  // This message is sent after the foreign one. Once its address is recorded, the foreign message
  // has had its turn, so the absence checked below is not just a matter of looking too early.
  await home.getByRole('button', { name: 'Open the news' }).click();
  await expect.poll(opened).toContainEqual(`${publisher.urls.webHome}/news`);
  expect(opened()).not.toContainEqual(expect.stringContaining('partner.test'));
});

test("the notification server's maintenance notice shows on the game page, and its sign-out ends the sign-in", async ({
  launchLauncher,
  publisher,
}) => {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  await sendRunningMaintenance(page, launcher);
  await expect(page.getByTestId('launcher-notice')).toHaveText('[Notice] Global Service Maintenance');

  // No dialog is confirmed in this test: the server's message alone leads to the single logout
  // record.
  publisher.control.sendNotifyNotice({ notice: 'logout', account: 'alice' });
  await expect.poll(() => launcher.host.records.logouts.map((entry) => entry.what)).toEqual(['logout']);
});

test('the download manager lists two patching products; moving one to the top makes it the one that patches', async ({
  launchLauncher,
}) => {
  // The limited bandwidth keeps both installs unfinished until the drag is done; a finished one
  // could be neither 'running' nor 'paused'.
  const launcher = await launchLauncher({ bandwidth: 64 * 1024 });
  const page = await launcher.main();
  // Undefined when no job is found for the product, so a poll goes on until the expected status is
  // there.
  const status = async (productId: string) => (await patchJob(launcher.host, productId))?.status;
  await openProduct(page, 'KV_TIDEFALL');
  await startInstall(page);
  await openProduct(page, 'KV_ASTRAL_GLOBAL');
  await startInstall(page);
  // One product patches at a time: starting Astral Reach pauses Tidefall. The install order
  // therefore decides which one is first in the list.
  await expect.poll(() => status('KV_TIDEFALL')).toBe('paused');

  await page.getByRole('button', { name: 'Downloads' }).click();
  const manager = page.getByTestId('download-manager');
  const items = manager.getByTestId('download-item');
  await expect(items).toHaveCount(2);
  // The patching product first, the paused one after it.
  await expect(items.nth(0)).toHaveAttribute('data-product-id', 'KV_ASTRAL_GLOBAL');
  await expect(items.nth(1)).toContainText('Tidefall');

  await items.nth(1).dragTo(items.nth(0));
  await expect(items.nth(0)).toHaveAttribute('data-product-id', 'KV_TIDEFALL');
  // The drag does more than reorder the list: the two jobs swap their status on the host, Tidefall
  // running and Astral Reach paused.
  await expect.poll(() => status('KV_TIDEFALL')).toBe('running');
  await expect.poll(() => status('KV_ASTRAL_GLOBAL')).toBe('paused');
  await expect(items.nth(1)).toContainText('Pause');

  // The close button closes the popup; the header button opens it again.
  await manager.getByRole('button', { name: 'Close' }).click();
  await expect(manager).toHaveCount(0);
});
