/*
 * Checks how the page reacts when the publisher's server does not simply allow a start. Each test
 * installs the product, adds a fault rule for the validation request and then starts the game with
 * a region. The outcome is read on both sides: the dialogs on the page, and the start commands
 * that reached the host. A refusal or an external check must send none, while agreed terms lead to
 * exactly one.
 */
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { EXECUTE_METHODS, GAME_PATCH_TYPES } from '../src/constants/patch';
import { RESULT_CODE } from '../src/constants/resultCode';
import type { FaultRule } from '../stand-in/publisher/faults';
import { gameButton, installThroughPage, startWithRegion } from './support/games';
import { expect, test, type Launcher, type LauncherFixtures } from './support/launcher';

const P = GAME_PATCH_TYPES;
/** Two regions; its terms are unchanged, so a start is allowed unless a test says otherwise. */
const PRODUCT = 'KV_TIDEFALL';
/**
 * The fault rules are tied to this path, so they change the answer to a start and leave the
 * requests of the install alone.
 */
const VALIDATION = 'auth/GameStartValidation';

/**
 * Installs and starts share the PatchCommand channel, so the method name separates them. An empty
 * result means that the host was not asked to start a game, whatever the page shows.
 */
function startsSent(launcher: Launcher) {
  return launcher.host
    .sent({ channel: IPC_CHANNEL_TYPE.PatchCommand })
    .filter(
      (message) =>
        (message.payload as { executeMethod?: unknown }).executeMethod === EXECUTE_METHODS.GAME_START,
    );
}

/** A launcher with the product installed at full speed, on its page. */
async function launchInstalled(launchLauncher: LauncherFixtures['launchLauncher']) {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  await installThroughPage(page, launcher, PRODUCT);
  return { launcher, page };
}

/**
 * Each row pairs a server answer with the title its dialog must contain. The text is set only
 * where the server's own message is to be displayed, and it switches on the extra markup checks in
 * the loop.
 */
const REFUSALS: Array<{ what: string; fault: FaultRule; title: string; text?: string }> = [
  {
    what: 'maintenance',
    fault: {
      path: VALIDATION,
      resultCode: RESULT_CODE.ERROR_VALID_GAME_START_MAINTENANCE.CODE,
      messageKey: 'COMMON_ERROR_MSG',
    },
    title: 'Tidefall Under Maintenance',
  },
  {
    what: 'a blocked account, with the server text sanitized',
    fault: {
      path: VALIDATION,
      resultCode: RESULT_CODE.ERROR_VALID_GAME_START_BLOCK_ACCOUNT.CODE,
      fields: {
        _resultMessage: '<b>Suspended until Friday</b><img src="x" onerror="window.__injected = 1">',
      },
    },
    title: 'Tidefall Usage Restriction Notice',
    text: 'Suspended until Friday',
  },
  {
    what: 'a dialog the server chose',
    fault: {
      path: VALIDATION,
      resultCode: -1100,
      messageKey: 'COMMON_ERROR_MSG',
      fields: { _actionType: 'dialog' },
    },
    title: 'Tidefall Game Launch Guide',
  },
];

for (const refusal of REFUSALS)
  test(`a start the server refuses for ${refusal.what} shows its dialog, starts nothing and leaves the button usable`, async ({
    launchLauncher,
    publisher,
  }) => {
    const { launcher, page } = await launchInstalled(launchLauncher);
    // Has to be in place before the start, since the validation request goes out during it.
    publisher.control.addFault(refusal.fault);

    await startWithRegion(page);
    const dialog = page.getByRole('dialog').filter({ hasText: refusal.title });
    await expect(dialog).toBeVisible();
    // The message mixes harmless and active markup. The bold text must survive as a real b
    // element, the image with its handler must be gone, and the variable that the handler would
    // set to 1 must still be undefined, which shows that it did not run.
    if (refusal.text) {
      await expect(dialog.locator('b', { hasText: refusal.text })).toBeVisible();
      await expect(dialog.locator('img[onerror]')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
    }
    // The button is taken by position, so the rows need not name a label for each kind of dialog.
    await dialog.getByRole('button').last().click();
    await expect(dialog).toHaveCount(0);
    // Checked after the dialog has closed, so a start triggered by closing it would be caught as
    // well.
    expect(startsSent(launcher)).toEqual([]);
    // The button may stay disabled for a while after a refusal, hence the longer wait. It must
    // also be back at GAME_START, ready for another try.
    await expect(gameButton(page)).toBeEnabled({ timeout: 10_000 });
    await expect(gameButton(page)).toHaveAttribute('data-state', P.GAME_START);
  });

test('terms to agree at start are asked one by one, stored, and the game then starts', async ({
  launchLauncher,
  publisher,
}) => {
  const { launcher, page } = await launchInstalled(launchLauncher);
  publisher.control.addFault({
    path: VALIDATION,
    resultCode: RESULT_CODE.ERROR_VALID_GAME_START_POLICY_AGREEMENT.CODE,
    fields: { _policyTypeNo: 801 },
  });

  await startWithRegion(page);
  // The loop fixes the order: the second title is looked for only after the first dialog has been
  // agreed to.
  for (const title of ['Terms of Service', 'Privacy Policy']) {
    const ask = page.getByRole('dialog').filter({ hasText: title });
    await expect(ask).toBeVisible();
    // By default Playwright matches part of a name and ignores case, so "Agree" would also find a
    // button such as "Disagree"; exact rules that out.
    await ask.getByRole('button', { name: 'Agree', exact: true }).click();
  }
  await expect(gameButton(page)).toHaveAttribute('data-state', P.GAME_PLAYING, { timeout: 10_000 });
  const stored = publisher.control.requests('InsertPolicyWebAgreement');
  // Two dialogs were answered, but the consent is stored with one request, whose body has to
  // contain both term numbers.
  expect(stored).toHaveLength(1);
  expect(JSON.stringify(stored[0]?.body)).toContain('9001');
  expect(JSON.stringify(stored[0]?.body)).toContain('9002');
  expect(startsSent(launcher)).toHaveLength(1);
});

test('an external identity check opens its page signed in, and its auto-login ticket is written nowhere', async ({
  launchLauncher,
  publisher,
}) => {
  const { launcher, page } = await launchInstalled(launchLauncher);
  // For this result code the message field carries the address of the check instead of a text to
  // show.
  publisher.control.addFault({
    path: VALIDATION,
    resultCode: RESULT_CODE.ERROR_VALID_GAME_START_KR_EXTERNAL_CERT.CODE,
    fields: { _resultMessage: 'https://identity.example/check' },
  });

  await startWithRegion(page);
  const dialog = page.getByRole('dialog').filter({ hasText: 'Tidefall' });
  await dialog.getByRole('button').last().click();
  // The page is opened some time after the click, so the host's record of opened addresses is
  // polled until it holds one entry.
  await expect.poll(() => launcher.host.records.externalOpens.length).toBe(1);
  const ticket = new URL(launcher.host.records.externalOpens[0]?.url ?? '').searchParams.get('ticket');
  // Without a real ticket the search for it below would prove nothing, so its presence is checked
  // first.
  expect(ticket).toBeTruthy();

  const state = await (await launcher.host.control('/state')).text();
  // The masked form must be there: it shows that the opening was recorded and that just the
  // ticket's value was replaced.
  expect(state).toContain('auto-login?ticket=<redacted>');
  // The ticket is searched for in the host's state and in its last 500 log entries, the two places
  // this test reads back.
  for (const text of [state, JSON.stringify(launcher.host.logTail(500))]) expect(text).not.toContain(ticket);
  expect(startsSent(launcher)).toEqual([]);
});
