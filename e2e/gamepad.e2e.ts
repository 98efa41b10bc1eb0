import type { Page } from '@playwright/test';
import { GAME_PATCH_TYPES } from '../src/constants/patch';
import { gameButton, installThroughPage, patchControl } from './support/games';
import { expect, test } from './support/launcher';

const PRODUCT = 'KV_TIDEFALL';
const { A, RIGHT, LEFT } = { A: 0, LEFT: 14, RIGHT: 15 };

/**
 * Holds a button of the scripted pad until `done` holds in the page (the focus moved, a dialog showed),
 * then lets go at once, well inside the navigation's 300 ms repeat.
 */
async function holdUntil(page: Page, button: number, done: 'focus-moves' | { shows: string }): Promise<void> {
  await page.evaluate(
    async ({ index, until }) => {
      const pad = (window as unknown as { __pad: { buttons: Array<{ pressed: boolean }> } }).__pad;
      const focusedBefore = document.activeElement;
      const reached = () =>
        until === 'focus-moves'
          ? document.activeElement !== focusedBefore
          : document.querySelector(until.shows) !== null;
      pad.buttons[index]!.pressed = true;
      await new Promise<void>((resolve) => {
        const check = () => (reached() ? resolve() : setTimeout(check, 2));
        check();
      });
      pad.buttons[index]!.pressed = false;
    },
    { index: button, until: done },
  );
}

test('a scripted gamepad moves the focus over the game page and its A button starts the game', async ({
  context,
  launchLauncher,
}) => {
  // The pad in the first slot is the test's: a standard Xbox layout, scripted through `window.__pad`.
  await context.addInitScript(() => {
    const pad = {
      id: 'Xbox Wireless Controller (STANDARD GAMEPAD Vendor: 045e Product: 02fd)',
      index: 0,
      connected: true,
      mapping: 'standard',
      axes: [0, 0, 0, 0],
      buttons: Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 })),
    };
    Object.assign(window, { __pad: pad });
    let plugged = false;
    Object.defineProperty(navigator, 'getGamepads', { value: () => [plugged ? pad : null] });
    Object.assign(window, {
      __plugPad: () => {
        plugged = true;
        window.dispatchEvent(Object.assign(new Event('gamepadconnected'), { gamepad: pad }));
      },
    });
  });
  const launcher = await launchLauncher({ bandwidth: 0 });
  const page = await launcher.main();
  await installThroughPage(page, launcher, PRODUCT);

  // Before any pad, the game button takes the focus by itself.
  await expect(gameButton(page)).toBeFocused();
  await page.evaluate(() => (window as unknown as { __plugPad(): void }).__plugPad());
  await expect(page.locator('.gamepad_hint.xb')).toBeVisible();
  await expect(gameButton(page)).toHaveClass(/gamepad_focus/);

  await holdUntil(page, RIGHT, 'focus-moves');
  await expect(page.locator('.game_setting_gear')).toBeFocused();
  await expect(gameButton(page)).not.toHaveClass(/gamepad_focus/);
  await holdUntil(page, LEFT, 'focus-moves');
  await expect(gameButton(page)).toBeFocused();

  // A presses the game button: the start asks for the region first.
  await holdUntil(page, A, { shows: '[role="dialog"]' });
  await expect(page.getByRole('heading', { name: 'Select Server' })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(gameButton(page)).toHaveAttribute('data-state', GAME_PATCH_TYPES.GAME_PLAYING, {
    timeout: 10_000,
  });
  // With "minimize on game launch" stored (the default), the host puts the launcher in the tray.
  await expect
    .poll(() => launcher.host.windows().find((window) => window.kind === 'main')?.state)
    .toBe('hidden');
  await patchControl(launcher.host, 'end-game', { productID: PRODUCT });
});
