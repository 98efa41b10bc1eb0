/**
 * Patch notice flood: five products patching, each with 50 progress notices per second from the host,
 * while the player moves the pointer over the product page and opens and closes its service dropdown.
 * Frame intervals are taken in the page with requestAnimationFrame and set against the same use of the
 * page without notices.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { GAME_PATCH_TYPES } from '../src/constants/patch';
import type { Host } from '../stand-in/host/server';
import { startPublishedApp } from './browserHost';
import { emitPatchProgress, emitPatchStart } from './patchNotices';
import type { Benchmark, BenchResult } from './runner';

const NOTICES_PER_SECOND = 50;
const MEASURE_MS = 5_000;
const ROUNDS = 2;
const LONGEST_FRAME_TARGET_MS = 50;
const DROPPED_SHARE_TARGET = 5;
/** A frame is dropped when its interval exceeds this many times the median interval of the page without notices. */
const DROPPED_FACTOR = 2;
const PRODUCT_SIZE = 5 * 1024 * 1024;
/** Bytes per second of the host's engine for the one real install. */
const ENGINE_BANDWIDTH = 1024;

/** The fixture products and a fifth one, so that five products patch at once. */
const FIFTH_PRODUCT = 'KV_TIDEFALL_JP';

/** A copy of the publisher's fixtures with a fifth product that the test account may play. */
async function fixturesWithFiveProducts(dir: string): Promise<string[]> {
  await cp('stand-in/publisher/fixtures', dir, { recursive: true });
  const productsFile = join(dir, 'products.json');
  const products = JSON.parse(await readFile(productsFile, 'utf8')) as Array<Record<string, unknown>>;
  const model = products.find((product) => product.ProductID === 'KV_TIDEFALL');
  if (!model) throw new Error('the fixtures lack KV_TIDEFALL');
  products.push({
    ...model,
    ProductID: FIFTH_PRODUCT,
    GameCode: 202,
    ServiceType: 'jp',
    GameName: 'TidefallJP',
    order: 5,
  });
  await writeFile(productsFile, JSON.stringify(products));
  const accountsFile = join(dir, 'accounts.json');
  const accounts = JSON.parse(await readFile(accountsFile, 'utf8')) as Array<Record<string, unknown>>;
  const first = accounts[0];
  if (!first || !Array.isArray(first.games)) throw new Error('the fixtures lack a first account with games');
  first.games.push(FIFTH_PRODUCT);
  await writeFile(accountsFile, JSON.stringify(accounts));
  return products.map((product) => String(product.ProductID));
}

/**
 * Every requestAnimationFrame interval in the page for `durationMs`, read with `performance.now()` in
 * each callback: headless Chromium hands the callbacks evenly spaced frame times even when the page's
 * thread held a frame back. The script is a text so that the helpers that the TypeScript runner adds to
 * named functions never reach the page.
 */
function frameIntervals(page: Page, durationMs: number): Promise<number[]> {
  return page.evaluate(`new Promise((done) => {
    const intervals = [];
    let previous = 0;
    let end = 0;
    const tick = () => {
      const now = performance.now();
      if (previous === 0) end = now + ${durationMs};
      else intervals.push(now - previous);
      previous = now;
      if (now < end) requestAnimationFrame(tick);
      else done(intervals);
    };
    requestAnimationFrame(tick);
  })`);
}

/** Moves the pointer over the page and opens and closes the service dropdown until `busy` settles. */
async function drivePage(page: Page, busy: Promise<unknown>): Promise<void> {
  let running = true;
  void busy.finally(() => {
    running = false;
  });
  const dropdown = page.locator('.dropdown_box').first();
  const viewport = page.viewportSize() ?? { width: 1280, height: 720 };
  for (let round = 0; running; round += 1) {
    const x = ((round * 97) % (viewport.width - 40)) + 20;
    const y = ((round * 53) % (viewport.height - 40)) + 20;
    await page.mouse.move(x, y, { steps: 4 });
    if (round % 8 === 0 && running) {
      await dropdown.hover();
      await dropdown.click();
    }
  }
  await busy;
}

/** Starts a patch of every product and sends each one's progress at the flood rate until stopped. */
function startFlood(host: Host, productIds: readonly string[]): { stop(): number } {
  for (const ProductID of productIds) emitPatchStart(host, ProductID);
  let sent = 0;
  const step = Math.floor(PRODUCT_SIZE / (NOTICES_PER_SECOND * 60));
  const timer = setInterval(() => {
    for (const ProductID of productIds) {
      const done = Math.min(PRODUCT_SIZE, (sent / productIds.length + 1) * step);
      emitPatchProgress(host, ProductID, done, PRODUCT_SIZE);
      sent += 1;
    }
  }, 1000 / NOTICES_PER_SECOND);
  return {
    stop: () => {
      clearInterval(timer);
      return sent;
    },
  };
}

/**
 * Installs the product shown through its button, so that its button shows a running patch; the host's
 * bandwidth is kept so low that the engine's own notices are few beside the flood.
 */
async function startShownInstall(page: Page): Promise<void> {
  const button = page.locator('#gameStartBtn');
  await button.waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    (ready) => document.querySelector('#gameStartBtn')?.getAttribute('data-state') === ready,
    GAME_PATCH_TYPES.INSTALL_READY,
  );
  await button.click();
  const dialog = page.locator('[data-testid="game-path-modal"]');
  await dialog.locator('[data-testid="required-size"]').waitFor();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await page.waitForFunction(
    (installing) => document.querySelector('#gameStartBtn')?.getAttribute('data-state') === installing,
    GAME_PATCH_TYPES.INSTALLING,
  );
  await page.locator('.dropdown_box').first().waitFor();
}

async function measuredUse(page: Page): Promise<number[]> {
  const intervals = frameIntervals(page, MEASURE_MS);
  await drivePage(page, intervals);
  return intervals;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
}

const round1 = (value: number) => Math.round(value * 10) / 10;

/** A figure against the page without notices; the target applies to the figure itself. */
function againstIdle(
  name: string,
  unit: string,
  value: number,
  baseline: number,
  target: number,
  pass: boolean,
  note: string,
): BenchResult {
  return {
    name,
    unit,
    value: round1(value),
    baseline: round1(baseline),
    ...(baseline > 0 ? { ratio: Math.round((value / baseline) * 100) / 100 } : {}),
    target,
    pass,
    note,
  };
}

export const patchFloodBenchmark: Benchmark = {
  name: 'patchFlood',
  async run(): Promise<BenchResult[]> {
    const work = await mkdtemp(join(tmpdir(), 'korvane-bench-flood-'));
    const productIds = await fixturesWithFiveProducts(join(work, 'fixtures'));
    const { context, host, close } = await startPublishedApp(
      'patch flood',
      work,
      { fixturesDir: join(work, 'fixtures') },
      { bandwidth: ENGINE_BANDWIDTH },
    );
    try {
      const page = await context.newPage();
      await page.goto(host.startUrl);
      await startShownInstall(page);
      // One round of use warms the page up; it is not counted.
      await measuredUse(page);

      const idle: number[] = [];
      const flooded: number[] = [];
      let notices = 0;
      for (let round = 0; round < ROUNDS; round += 1) {
        idle.push(...(await measuredUse(page)));
        const flood = startFlood(host, productIds);
        try {
          flooded.push(...(await measuredUse(page)));
        } finally {
          notices += flood.stop();
        }
      }
      const button = page.locator('#gameStartBtn');
      const shown = `${(await button.getAttribute('data-state')) ?? 'missing'} "${(await button.innerText()).trim()}"`;

      const threshold = DROPPED_FACTOR * median(idle);
      const droppedShare = (intervals: readonly number[]) =>
        (intervals.filter((interval) => interval > threshold).length / intervals.length) * 100;
      const longest = (intervals: readonly number[]) => Math.max(...intervals);
      const about = `${productIds.length} products, ${NOTICES_PER_SECOND} progress notices/s each (${notices} sent), ${ROUNDS} rounds of ${MEASURE_MS / 1000} s each against the same use without notices; pointer moves and the service dropdown opened and closed; shown button at the end ${shown}`;
      const floodLongest = longest(flooded);
      const floodDropped = droppedShare(flooded);
      return [
        againstIdle(
          'patchFlood/longest-frame',
          'ms',
          floodLongest,
          longest(idle),
          LONGEST_FRAME_TARGET_MS,
          floodLongest <= LONGEST_FRAME_TARGET_MS,
          `${about}; passes at most ${LONGEST_FRAME_TARGET_MS} ms`,
        ),
        againstIdle(
          'patchFlood/dropped-frames',
          '%',
          floodDropped,
          droppedShare(idle),
          DROPPED_SHARE_TARGET,
          floodDropped < DROPPED_SHARE_TARGET,
          `${about}; a frame is dropped when its interval exceeds ${DROPPED_FACTOR}x the median without notices (${round1(threshold)} ms); passes under ${DROPPED_SHARE_TARGET} %; ${flooded.length} frames flooded, ${idle.length} without`,
        ),
      ];
    } finally {
      await close();
      await rm(work, { recursive: true, force: true });
    }
  },
};
