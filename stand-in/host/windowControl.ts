import type { Page } from 'playwright-core';

/** Window state changes of a real app window through the Chrome DevTools protocol. */

export type CdpWindowState = 'normal' | 'minimized' | 'maximized';

interface Bounds {
  left?: number;
  top?: number;
  windowState?: CdpWindowState;
}

type SetBounds = (bounds: Bounds) => Promise<void>;

async function withBrowserWindow(
  page: Page,
  run: (setBounds: SetBounds, current: string | undefined) => Promise<void>,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    const { windowId, bounds } = await session.send('Browser.getWindowForTarget');
    const setBounds: SetBounds = async (next) => {
      await session.send('Browser.setWindowBounds', { windowId, bounds: next });
    };
    await run(setBounds, bounds.windowState);
  } finally {
    await session.detach().catch(() => undefined);
  }
}

export function setPageWindowState(page: Page, windowState: CdpWindowState): Promise<void> {
  return withBrowserWindow(page, async (setBounds, current) => {
    // A minimised or full-screen window must be restored before it can change to another state.
    if (current !== 'normal' && current !== windowState && windowState !== 'normal') {
      await setBounds({ windowState: 'normal' });
    }
    await setBounds({ windowState });
  });
}

/** Restores the window and places it in the middle of its screen's available area. */
export function centerPageWindow(page: Page): Promise<void> {
  return withBrowserWindow(page, async (setBounds) => {
    await setBounds({ windowState: 'normal' });
    const size = await page.evaluate(() => ({
      screenWidth: window.screen.availWidth,
      screenHeight: window.screen.availHeight,
      width: window.outerWidth,
      height: window.outerHeight,
    }));
    await setBounds({
      left: Math.max(0, Math.round((size.screenWidth - size.width) / 2)),
      top: Math.max(0, Math.round((size.screenHeight - size.height) / 2)),
    });
  });
}
