/*
 * Installs a game, delays its start validation and captures screenshots, button markup and
 * animation state around that delay. The captures are output to look at; no expectation is placed
 * on them.
 */
import { gameButton, installThroughPage } from './support/games';
import { expect, test } from './support/launcher';

test('explore', async ({ launchLauncher, publisher }) => {
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  await installThroughPage(page, launcher, 'KV_TIDEFALL');
  publisher.control.addFault({ path: 'auth/GameStartValidation', delayMs: 1500 });
  await expect(page.locator('.product_info')).toHaveCSS('opacity', '1', { timeout: 10000 });
  await gameButton(page).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The first screenshot falls within the 1500 ms delay; the second, at least 1800 ms after
  // Confirm, comes once it should be over.
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/i13-l1.png' });
  console.log(await gameButton(page).innerHTML());
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i13-l2.png' });
  console.log(await gameButton(page).innerHTML());
  // If the element is absent this logs empty values instead of throwing.
  console.log(await page.evaluate(() => { const el = document.querySelector('.product_info'); return [el?.parentElement?.className, el && getComputedStyle(el).opacity, el?.getAnimations().length]; }));
  await page.screenshot({ path: '/tmp/i13-l3.png' });
});
