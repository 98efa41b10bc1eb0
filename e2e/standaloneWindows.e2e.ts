/*
 * Exercises the agreement window and the error window, which the host shows apart from the main
 * window. The tests click their buttons and then read the host's records, settings and window
 * list, since the effect of a click lies mostly outside the page.
 */
import { expect, test } from './support/launcher';

test('a fresh data folder shows the agreement first; accepting stores it and opens the main window', async ({
  launchLauncher,
  dataDir,
}) => {
  const first = await launchLauncher({ requireAgreement: true });
  const agreementInfo = await first.host.waitForWindow('agreement');
  const agreement = first.host.page(agreementInfo.id);
  if (!agreement) throw new Error('no agreement page');
  // While the agreement is open and not yet accepted, the main window must not exist.
  expect(first.host.windows().map((w) => w.kind)).not.toContain('main');

  const accept = agreement.locator('#next_button');
  await expect(accept).toBeDisabled();
  await agreement.locator('#agree_check').check();
  await accept.click();

  // Acceptance has to be in the store before this host closes, because the second start relies on
  // it.
  await expect.poll(() => first.host.settings().LicenseAgreement).toBe(true);
  await first.main();
  await expect.poll(() => first.host.windows().map((w) => w.kind)).not.toContain('agreement');
  await first.host.close();

  // The agreement is required again, on the same data folder, so only the stored acceptance can
  // explain why it is not shown.
  const second = await launchLauncher({ requireAgreement: true, dataDir });
  await second.main();
  expect(second.host.records.agreements).toEqual([]);
  expect(second.host.windows().map((w) => w.kind)).not.toContain('agreement');
});

test('each error window button does its one thing, and close asks first', async ({
  context,
  launchLauncher,
}) => {
  const launcher = await launchLauncher();
  const { host } = launcher;
  await launcher.main();
  const info = await host.showErrorWindow();
  if (!info) throw new Error('no error window');
  const page = host.page(info.id);
  if (!page) throw new Error('no error page');

  await page.locator('#error_report_button').click();
  await expect.poll(() => host.records.errorReportRuns.length).toBe(1);

  await page.locator('#minimize_button').click();
  await expect.poll(() => host.records.minimizeRequests.length).toBe(1);

  await page.locator('#close_button').click();
  await expect(page.locator('#modal_confirm_btn')).toBeVisible();
  // Looked at before and after the cancel: neither opening the confirmation nor dismissing it may
  // ask the host to quit.
  expect(host.records.quitRequests).toEqual([]);
  await page.locator('#modal_cancel_btn').click();
  await expect(page.locator('#modal_confirm_btn')).toBeHidden();
  expect(host.records.quitRequests).toEqual([]);

  // The cookie is shown to exist first; otherwise the empty cookie list expected after the refresh
  // would prove nothing.
  expect((await context.cookies()).map((cookie) => cookie.name)).toContain('accountToken');
  await page.locator('#refresh_button').click();
  await expect.poll(() => host.records.logouts.length).toBe(1);
  await expect.poll(() => host.records.tokenRevocations.map((r) => r.what)).toContain('revoked');
  await expect.poll(() => context.cookies()).toEqual([]);

  // The refresh button ended the sign-in, so a new one is needed before a main window can be had
  // again.
  await host.signIn();
  const again = await launcher.main();
  await expect(again.getByText('Astral Reach').first()).toBeVisible();
});

test('closing from the error window quits after the confirmation', async ({ launchLauncher }) => {
  const launcher = await launchLauncher();
  await launcher.main();
  const info = await launcher.host.showErrorWindow();
  // Either a missing window or a missing page leaves this falsy, so one check covers both.
  const page = info && launcher.host.page(info.id);
  if (!page) throw new Error('no error page');
  await page.locator('#close_button').click();
  await page.locator('#modal_confirm_btn').click();
  await expect.poll(() => launcher.host.records.quitRequests.map((r) => r.what)).toEqual(['quitApp']);
});
