import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../stand-in/host/chromium';
import { startHost, type Host, type HostOptions } from '../stand-in/host/server';
import { devProductServiceUrl } from '../stand-in/publisher/devAddress';
import { startPublisher, type PublisherOptions, type RunningPublisher } from '../stand-in/publisher/server';
import { buildPages, freePort } from './startup';

/**
 * Headless Chromium with one context and a local host serving the built pages at `appDist` into it, its
 * data folder under `work`; `close` ends all three.
 */
export async function startBrowserHost(
  benchmark: string,
  work: string,
  appDist: string,
  options: HostOptions = {},
): Promise<{ browser: Browser; context: BrowserContext; host: Host; close(): Promise<void> }> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error(`the ${benchmark} benchmark needs Chromium (CHROMIUM_PATH or on PATH)`);
  const browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS] });
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const host = await startHost({
    distDir: appDist,
    dataDir: join(work, 'data'),
    windows: context,
    openMain: false,
    echoLog: false,
    requireAgreement: false,
    ...options,
  });
  return {
    browser,
    context,
    host,
    close: async () => {
      await host.close();
      await context.close();
      await browser.close();
    },
  };
}

/**
 * The launcher's pages built under `work` against the publisher stand-in, started with `publisherOptions` on
 * a free product port, and opened by the host in headless Chromium; `close` ends the browser and then the
 * publisher.
 */
export async function startPublishedApp(
  benchmark: string,
  work: string,
  publisherOptions: PublisherOptions = {},
  hostOptions: HostOptions = {},
): Promise<Awaited<ReturnType<typeof startBrowserHost>> & { publisher: RunningPublisher }> {
  const productPort = await freePort();
  const appDist = join(work, 'app');
  await buildPages(appDist, devProductServiceUrl(productPort));
  const publisher = await startPublisher({
    ...publisherOptions,
    ports: { ...publisherOptions.ports, product: productPort },
  });
  const browser = await startBrowserHost(benchmark, work, appDist, {
    publisher: publisher.urls.product,
    ...hostOptions,
  });
  return {
    ...browser,
    publisher,
    close: async () => {
      await browser.close();
      await publisher.close();
    },
  };
}
