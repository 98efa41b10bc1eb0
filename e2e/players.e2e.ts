/*
 * Signs two players in, each through a launcher of their own, and checks that their sessions stay
 * apart, in the host's account and in the accountToken cookie of each page's browser context.
 */
import { expect, test } from './support/launcher';

test('two players sign in side by side, each in a launcher of their own', async ({
  launchLauncher,
  launchPlayer,
}) => {
  const alice = await launchLauncher();
  const bob = await launchPlayer('bob');
  const [alicePage, bobPage] = [await alice.main(), await bob.main()];
  await expect(alicePage.locator('#gameStartBtn')).toBeVisible({ timeout: 20_000 });
  await expect(bobPage.locator('#gameStartBtn')).toBeVisible({ timeout: 20_000 });
  expect(alice.host.session().account).not.toEqual(bob.host.session().account);
  // Gives undefined when the page's context holds no such cookie.
  const cookie = async (page: typeof alicePage) =>
    (await page.context().cookies()).find((entry) => entry.name === 'accountToken')?.value;
  expect(await cookie(alicePage)).toBeTruthy();
  expect(await cookie(bobPage)).not.toEqual(await cookie(alicePage));
});
