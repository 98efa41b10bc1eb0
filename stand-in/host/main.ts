import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { parseCliOptions, USAGE, type CliOptions } from './cliOptions';
import { startHost, type Host } from './server';

function readOptions(): CliOptions {
  try {
    return parseCliOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
}

async function launchBrowser(): Promise<Browser | undefined> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'No Chromium found (set CHROMIUM_PATH, or install it: apt-get install chromium). Serving only.',
    );
    return undefined;
  }
  return chromium.launch({ executablePath, headless: !process.env.DISPLAY, args: [...CHROMIUM_ARGS] });
}

async function main(): Promise<void> {
  const options = readOptions();
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const browser = options.noBrowser ? undefined : await launchBrowser();
  const context = browser ? await browser.newContext({ viewport: null }) : undefined;

  let host: Host | undefined;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await host?.close().catch((error: Error) => console.error(`host did not stop cleanly: ${error.message}`));
    await browser?.close().catch(() => undefined);
    process.exit(code);
  };
  browser?.on('disconnected', () => void stop(0));
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    host = await startHost({
      distDir: options.distDir,
      dataDir: options.dataDir,
      port: options.port,
      environment: options.environment,
      windows: context ?? false,
      onQuit: () => void stop(0),
    });
  } catch (error) {
    console.error(`The host could not start: ${(error as Error).message}`);
    await stop(1);
    return;
  }
  console.log(`Host console:  ${host.url}/`);
  console.log(`Main window:   ${host.mainUrl()}`);
  console.log(`Data folder:   ${host.dataDir}`);
  if (!context) console.log('Serving only: open the main window address in a browser.');
  console.log('Press Ctrl+C to stop.');
}

void main();
