import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { toHostPath } from '../../stand-in/host/patch/paths';
import type { Host } from '../../stand-in/host/server';
import { GAME_PATCH_TYPES } from '../../src/constants/patch';
import { expect, type Launcher } from './launcher';

/** Calls one of the patch engine's control endpoints of the test's host and returns its answer. */
export async function patchControl(host: Host, path: string, body: unknown = {}): Promise<unknown> {
  const response = await host.control(`/patch/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`patch control ${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** The game button of the product page shown. */
export const gameButton = (page: Page) => page.locator('#gameStartBtn');

/**
 * Once the game page is drawn and the main page has connected its notification socket (it does when the
 * profile and the client id are known), the notification server tells of a maintenance of game 101 that
 * runs for the next hour.
 */
export async function sendRunningMaintenance(page: Page, launcher: Launcher, targetUrl = ''): Promise<void> {
  const { control } = launcher.publisher;
  await expect(page.getByTestId('side-game')).toHaveCount(2, { timeout: 20_000 });
  // The game page, which takes the notice, is fetched after the side list may have been drawn.
  await expect(page.getByTestId('product-page')).toBeAttached({ timeout: 20_000 });
  await expect
    .poll(() => control.sockets().map((socket) => socket.account), { timeout: 20_000 })
    .toContain('alice');
  const start = Date.now() - 60_000;
  control.sendNotifyNotice({
    notice: 'maintenance',
    maintenance: [
      {
        _gameCode: 101,
        _startTime: start,
        _endTime: start + 3_600_000,
        _targetUrl: targetUrl,
        _displayList: [],
      },
    ],
  });
}

/** Starts the product of the page with the game button, confirming the region it offers. */
export async function startWithRegion(page: Page): Promise<void> {
  await gameButton(page).click();
  await expect(page.getByRole('heading', { name: 'Select Server' })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/** Opens a product's route, once the sign-in landed on the first product, and waits for its game button. */
export async function openProduct(page: Page, productId: string): Promise<void> {
  await expect(gameButton(page)).toBeVisible({ timeout: 20_000 });
  await page.evaluate((id) => {
    window.location.hash = `#/${id}`;
  }, productId);
  await expect(page.getByTestId('product-page')).toHaveAttribute('data-product-id', productId);
  await expect(gameButton(page)).toBeVisible();
}

/** The real folder of the product's stored install path, read as the host reads it (the pages join with backslashes). */
export function installFolderOf(host: Host, productId: string): string {
  const paths = host.settings().LocalInstallPath as Record<string, unknown> | undefined;
  const folder = toHostPath(paths?.[productId]);
  if (!folder) throw new Error(`no install path stored for ${productId}`);
  return folder;
}

interface ManifestFile {
  path: string;
  size: number;
  sha256: string;
}

/** Every file of the product's published manifest whose bytes on disk differ from it (missing ones too). */
export async function filesNotMatching(
  launcher: Launcher,
  productId: string,
  folder: string,
): Promise<string[]> {
  const response = await fetch(`${launcher.publisher.urls.product}/content/${productId}/manifest.json`);
  const manifest = (await response.json()) as { files: ManifestFile[] };
  const wrong: string[] = [];
  for (const file of manifest.files) {
    const bytes = await readFile(join(folder, file.path)).catch(() => undefined);
    if (
      !bytes ||
      bytes.length !== file.size ||
      createHash('sha256').update(bytes).digest('hex') !== file.sha256
    )
      wrong.push(file.path);
  }
  return wrong;
}

interface EngineJob {
  kind: string;
  status: string;
  currentSize: number;
  totalSize: number;
}

/** The patch engine's job of a product as its console shows it, if it has one. */
export async function patchJob(host: Host, productId: string): Promise<EngineJob | undefined> {
  const response = await host.control('/patch/state');
  const state = (await response.json()) as { products: Record<string, { job?: EngineJob }> };
  return state.products[productId]?.job;
}

/** Clicks Install on the product shown and confirms the install path dialog with the offered folder. */
export async function startInstall(page: Page): Promise<void> {
  await expect(gameButton(page)).toHaveAttribute('data-state', GAME_PATCH_TYPES.INSTALL_READY);
  await gameButton(page).click();
  const dialog = page.getByTestId('game-path-modal');
  await expect(dialog.getByTestId('required-size')).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The progress row of the product shown. */
export const progressRow = (page: Page) => page.getByTestId('game-progress-row');

/** Waits until the product's patch ended with every published file in place and the button ready to play. */
export async function expectInstalled(page: Page, launcher: Launcher, productId: string): Promise<void> {
  await expect(gameButton(page)).toHaveAttribute('data-state', GAME_PATCH_TYPES.GAME_START, {
    timeout: 20_000,
  });
  await expect
    .poll(() => filesNotMatching(launcher, productId, installFolderOf(launcher.host, productId)), {
      timeout: 20_000,
    })
    .toEqual([]);
  await expect(progressRow(page).getByRole('button')).toHaveCount(0);
}

/** Installs the product through the page at full speed. */
export async function installThroughPage(page: Page, launcher: Launcher, productId: string): Promise<void> {
  await openProduct(page, productId);
  await startInstall(page);
  await expectInstalled(page, launcher, productId);
}
