import type { Page } from 'playwright-core';

/** Window state changes of a real app window through the Chrome DevTools protocol. */

export type CdpWindowState = 'normal' | 'minimized' | 'maximized';

async function withBrowserWindow(
  page: Page,
  run: (send: (method: string, params: object) => Promise<unknown>, windowId: number) => Promise<void>,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
    await run(
      (method, params) => session.send(method as 'Browser.setWindowBounds', params as never),
      windowId,
    );
  } finally {
    await session.detach().catch(() => undefined);
  }
}

export function setPageWindowState(page: Page, windowState: CdpWindowState): Promise<void> {
  return withBrowserWindow(page, async (send, windowId) => {
    await send('Browser.setWindowBounds', { windowId, bounds: { windowState } });
  });
}

/** Restores the window and places it in the middle of its screen's available area. */
export function centerPageWindow(page: Page): Promise<void> {
  return withBrowserWindow(page, async (send, windowId) => {
    await send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    const size = await page.evaluate(() => ({
      screenWidth: window.screen.availWidth,
      screenHeight: window.screen.availHeight,
      width: window.outerWidth,
      height: window.outerHeight,
    }));
    const left = Math.max(0, Math.round((size.screenWidth - size.width) / 2));
    const top = Math.max(0, Math.round((size.screenHeight - size.height) / 2));
    await send('Browser.setWindowBounds', { windowId, bounds: { left, top } });
  });
}
