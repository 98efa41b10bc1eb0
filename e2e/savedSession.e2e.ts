import type { Page } from '@playwright/test';
import { expect, test, type Launcher } from './support/launcher';

const CORRUPT_SESSIONS = [
  { name: 'not JSON', value: '{not json' },
  { name: '4 MB of junk', value: 'x'.repeat(4 * 1024 * 1024) },
];

const productPage = (page: Page) => page.getByTestId('product-page');

function droppedLines(launcher: Launcher): string[] {
  return launcher.host
    .logTail(500)
    .filter((entry) => entry.source === 'main' && /saved session dropped/.test(entry.text))
    .map((entry) => entry.text);
}

for (const { name, value } of CORRUPT_SESSIONS) {
  test(`a saved session that is ${name} is dropped with a log line and the start goes on`, async ({
    context,
    launchLauncher,
  }) => {
    // The record is there before the page's first script, as a window that kept a broken one.
    await context.addInitScript((record) => {
      if (sessionStorage.getItem('seeded') === null) {
        sessionStorage.setItem('seeded', '1');
        sessionStorage.setItem('persist:session', record);
      }
    }, value);
    const launcher = await launchLauncher();
    const main = await launcher.main();
    await expect(productPage(main)).toBeVisible({ timeout: 20_000 });
    expect(droppedLines(launcher)).toHaveLength(1);
    // The store is saved again soon after the first draw, which may come first.
    const savedAuth = async () => {
      const saved = await main.evaluate(() => sessionStorage.getItem('persist:session'));
      return saved ? (JSON.parse(JSON.parse(saved).auth as string) as Record<string, unknown>) : {};
    };
    await expect.poll(savedAuth).toHaveProperty('accountToken');
  });
}

test('a saved session broken before a reload of the product page leads to a fresh sign-in', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher();
  const first = await launcher.main();
  await expect(productPage(first)).toBeVisible({ timeout: 20_000 });
  const firstId = launcher.host.windows()[0]?.id;

  // Broken as the reload starts, before the running page could write it again.
  await first.addInitScript(() => {
    if (sessionStorage.getItem('broken') !== null) return;
    sessionStorage.setItem('broken', '1');
    sessionStorage.setItem('persist:session', '{not json');
  });
  await first.reload();
  // The host signs in afresh and opens a new main window, which lands on the product page.
  await expect
    .poll(() => launcher.host.windows().map((window) => window.id), { timeout: 20_000 })
    .not.toContain(firstId);
  const fresh = await launcher.main();
  await expect(productPage(fresh)).toBeVisible({ timeout: 20_000 });
  expect(droppedLines(launcher)).toHaveLength(1);
  expect(launcher.host.records.signIns.map((entry) => entry.what)).toEqual(['signed in', 'signed in']);
  expect(launcher.host.records.quitRequests.map((entry) => entry.what)).toEqual(['loginAuthFailed']);
});
