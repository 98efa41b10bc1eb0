import type { Locator, Page } from '@playwright/test';
import { expect, type Launcher } from './launcher';

/** The main window's chat tab, opened from the tray as a player would, once its room list is ready. */
export async function openChatTab(launcher: Launcher): Promise<{ page: Page; tab: Locator }> {
  const page = await launcher.main();
  await expect(page.getByRole('button', { name: 'Community' })).toBeVisible({ timeout: 20_000 });
  await launcher.host.control('/tray', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ipcType: 'chat' }),
  });
  const tab = page.getByTestId('side-tab-chat');
  await expect(tab.locator('.direct_room_list[data-ready="true"]')).toBeVisible({ timeout: 20_000 });
  return { page, tab };
}

/** The row of a room in a room list. */
export const rowOf = (where: Page | Locator, roomKey: number) =>
  where.locator(`.room_row[data-room-key="${roomKey}"]`);
