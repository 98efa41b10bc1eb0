/**
 * Start-up: from the page's first script to the product route drawn, with the publisher stand-in on
 * loopback, against a blank React page served by the same kind of host. Both are built for the run.
 */
import react from '@vitejs/plugin-react';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../stand-in/host/chromium';
import { startHost } from '../stand-in/host/server';
import { devProductServiceUrl } from '../stand-in/publisher/devAddress';
import { startPublisher } from '../stand-in/publisher/server';
import type { Benchmark, BenchResult } from './runner';

const RUNS = 11;
const TARGET_RATIO = 2;

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen({ host: '127.0.0.1', port: 0 }, () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Builds the pages into `outDir` against the product service at `productUrl`. */
export async function buildPages(outDir: string, productUrl: string): Promise<void> {
  process.env.VITE_PRODUCT_SERVICE_URL = productUrl;
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/** The page of every benchmark page: a full-window root and the folder's main.tsx. */
const benchPageHtml = (title: string) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <title>${title}</title>
    <style>
      html,
      body,
      #root {
        margin: 0;
        height: 100%;
      }
    </style>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

/** Builds a page of its own (a folder under bench/ with its main.tsx) into `outDir`, titled `title`. */
export async function buildBenchPage(folder: string, outDir: string, title: string): Promise<void> {
  const root = resolve(folder);
  const html = join(root, 'index.html');
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [
      react(),
      {
        name: 'bench-page-html',
        enforce: 'pre',
        resolveId: (id) => (id === html ? html : undefined),
        load: (id) => (id === html ? benchPageHtml(title) : undefined),
      },
    ],
    build: { outDir, emptyOutDir: true },
  });
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Serves a built benchmark page on a free loopback port. */
export async function serveBenchPage(dir: string): Promise<{ server: Server; url: string }> {
  const server = createHttpServer((request, response) => {
    const path = normalize(new URL(request.url ?? '/', 'http://bench').pathname).replace(/^[/\\]+/, '');
    const file = join(dir, path === '' ? 'index.html' : path);
    if (!file.startsWith(dir)) return response.writeHead(403).end();
    readFile(file).then(
      (body) =>
        response
          .writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
          .end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  return { server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` };
}

/**
 * A benchmark page of its own (a folder under bench/) built, served and opened in headless Chromium with a
 * `viewport`-sized window, once the page says it is ready; `close` ends the browser and the server and
 * removes the build.
 */
export async function openBenchPage(
  benchmark: string,
  folder: string,
  viewport: { width: number; height: number },
): Promise<{ page: Page; close(): Promise<void> }> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error(`the ${benchmark} benchmark needs Chromium (CHROMIUM_PATH or on PATH)`);
  const outDir = await mkdtemp(join(tmpdir(), `korvane-bench-${basename(folder)}-`));
  await buildBenchPage(folder, outDir, benchmark.charAt(0).toUpperCase() + benchmark.slice(1));
  const { server, url } = await serveBenchPage(outDir);
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS], headless: true });
  const close = async () => {
    await browser.close();
    await new Promise((done) => server.close(done));
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    const page = await browser.newPage({ viewport });
    await page.goto(url);
    await page.waitForSelector('body[data-ready="true"]');
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

const buildBlank = (outDir: string) => buildBenchPage('bench/blank', outDir, 'Blank');

/** The console line by which the page tells when `selector` was first drawn. */
const DRAWN_LINE = 'korvane-bench-drawn';

/**
 * Watches, from inside the page, each frame until `selector` is drawn, then writes the milliseconds since
 * the response that carried the page (its first script runs then) to the console. Nothing is injected
 * into the page while it starts, so the measurement costs neither page any work of the test driver's.
 */
function drawnWatcher(selector: string): string {
  return `(() => {
    const watch = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return requestAnimationFrame(watch);
      const [navigation] = performance.getEntriesByType('navigation');
      console.debug('${DRAWN_LINE} ' + (performance.now() - navigation.responseEnd));
    };
    requestAnimationFrame(watch);
  })();`;
}

/** Milliseconds from the response that carried the page to `selector` drawn. */
async function timeToDrawn(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript({ content: drawnWatcher(selector) });
  const drawn = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(DRAWN_LINE),
    timeout: 30_000,
  });
  await page.goto(url);
  return Number((await drawn).text().slice(DRAWN_LINE.length + 1));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
}

/** One start-up in a fresh browser context and data folder: milliseconds to `selector` drawn. */
async function measureOnce(
  browser: Browser,
  distDir: string,
  publisher: string | undefined,
  selector: string,
): Promise<number> {
  const dataDir = await mkdtemp(join(tmpdir(), 'korvane-bench-'));
  const context = await browser.newContext();
  const host = await startHost({
    distDir,
    dataDir,
    windows: context,
    openMain: false,
    echoLog: false,
    requireAgreement: false,
    ...(publisher ? { publisher } : {}),
  });
  try {
    const page = await context.newPage();
    // The start address signs the test account in and sends the page on to the sign-in route.
    const url = publisher ? host.startUrl : `${host.url}/index.html`;
    return await timeToDrawn(page, url, selector);
  } finally {
    await host.close();
    await context.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

/**
 * The medians of the application's and the blank page's start-ups, measured in turn so that both see the
 * same machine load. The first pair warms the caches of the browser and of Node; it is not counted.
 */
async function measurePairs(
  browser: Browser,
  appDist: string,
  blankDist: string,
  publisher: string,
): Promise<{ app: number; blank: number }> {
  const app: number[] = [];
  const blank: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    app.push(await measureOnce(browser, appDist, publisher, '[data-testid="product-page"]'));
    blank.push(await measureOnce(browser, blankDist, undefined, '[data-testid="blank-drawn"]'));
  }
  return { app: median(app.slice(1)), blank: median(blank.slice(1)) };
}

export const startupBenchmark: Benchmark = {
  name: 'startup',
  async run(): Promise<BenchResult[]> {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('the start-up benchmark needs Chromium (CHROMIUM_PATH or on PATH)');
    const work = await mkdtemp(join(tmpdir(), 'korvane-bench-build-'));
    const productPort = await freePort();
    const appDist = join(work, 'app');
    const blankDist = join(work, 'blank');
    await buildPages(appDist, devProductServiceUrl(productPort));
    await buildBlank(blankDist);
    const publisher = await startPublisher({ ports: { product: productPort } });
    const browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS] });
    try {
      const { app, blank } = await measurePairs(browser, appDist, blankDist, publisher.urls.product);
      const ratio = app / blank;
      return [
        {
          name: 'startup/first-script-to-product-route',
          unit: 'ms',
          value: Math.round(app),
          baseline: Math.round(blank),
          ratio: Math.round(ratio * 100) / 100,
          target: TARGET_RATIO,
          pass: ratio <= TARGET_RATIO,
          note: `medians of ${RUNS - 1} runs of each, in turn, after one warm-up; sign-in, configuration, packs and playable list on loopback`,
        },
      ];
    } finally {
      await browser.close();
      await publisher.close();
      await rm(work, { recursive: true, force: true });
    }
  },
};
