/*
 * Starts the host without windows of its own, opens its start address in a single tab and walks
 * that tab from the agreement page to the main window.
 */
import { expect, test } from './support/launcher';

test('without a display one browser tab at the launcher address follows the host from the agreement to the main window', async ({
  context,
  launchHost,
  publisher,
}) => {
  // Serving only, as the host runs where there is no display: it opens no window of its own.
  const host = await launchHost({
    windows: false,
    publisher: publisher.urls.product,
    requireAgreement: true,
  });
  const tab = await context.newPage();
  await tab.goto(host.startUrl);

  await expect(tab).toHaveURL(/\/agreement\.html\?/);
  await tab.locator('#agree_check').check();
  await tab.locator('#next_button').click();

  // The address must carry a hostWindow query and then a hash route, such as
  // index.html?hostWindow=abc#/xyz.
  await expect(tab).toHaveURL(/\/index\.html\?hostWindow=[^#]+#\/[A-Za-z0-9_-]+$/, { timeout: 20_000 });
  await expect(tab.getByTestId('product-page')).toBeVisible();
  expect(host.settings().LicenseAgreement).toBe(true);
  // Exact equality on the list means the agreement window must be gone from the host, with only a
  // connected main window left.
  expect(host.windows().map((window) => [window.kind, window.connected])).toEqual([['main', true]]);
  expect(context.pages()).toHaveLength(1);
});
