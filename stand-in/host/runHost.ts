import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { HOST_CONTROL_KEY_FILE, readControlKey } from '../common/controlKey';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import type { CliOptions } from './cliOptions';
import { redactSecrets } from '../../src/utils/redact';
import { startHost, type Host, type HostOptions } from './server';

export interface RunHostOptions extends Omit<HostOptions, 'windows' | 'onQuit'> {
  /** Serve only, without a browser (also where there is no display). */
  noBrowser?: boolean;
  /** The Chromium to drive (default: `CHROMIUM_PATH`, else one on PATH). */
  chromiumPath?: string;
  /** Further addresses to print after the host's, as `[label, address]`. */
  addresses?: ReadonlyArray<readonly [string, string]>;
  /** Runs once when the launcher stops, before the process exits (e.g. stopping other stand-ins). */
  onStop?: () => Promise<void>;
}

/** The run options that the command-line options give. */
export function runOptionsFrom(cli: CliOptions): RunHostOptions {
  return {
    distDir: cli.distDir,
    dataDir: cli.dataDir,
    port: cli.port,
    environment: cli.environment,
    noBrowser: cli.noBrowser,
    publisher: cli.publisher,
    publisherKey: cli.publisherKeyFile === undefined ? undefined : readPublisherKey(cli.publisherKeyFile),
    account: cli.account,
    bandwidth: cli.bandwidth,
    products: cli.products,
  };
}

function readPublisherKey(file: string): string {
  const key = readControlKey(file);
  if (key === undefined) throw new Error(`--publisher-key-file: no control key in ${file}`);
  return key;
}

const NO_BROWSER_HINT =
  'Install Chromium (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.';

async function launchBrowser(chromiumPath: string | undefined): Promise<Browser | undefined> {
  const executablePath = chromiumPath ?? findChromium();
  if (!executablePath) {
    console.error(`No Chromium found: serving only. ${NO_BROWSER_HINT}`);
    return undefined;
  }
  try {
    return await chromium.launch({
      executablePath,
      headless: false,
      args: [...CHROMIUM_ARGS],
    });
  } catch (error) {
    console.error(`Chromium did not start (${(error as Error).message.split('\n')[0]}): serving only.`);
    return undefined;
  }
}

const line = (label: string, value: string) => console.log(`${`${label}:`.padEnd(16)} ${value}`);

/** What a host serving only says, once its addresses are printed: where to go, and why there is no window. */
export function servingOnlyHint(hasDisplay: boolean): string {
  const why = hasDisplay ? 'Serving only' : 'No display: serving only';
  return (
    `${why}. Open the launcher address in one browser tab: ` +
    'it follows the launcher from the licence agreement to the main window.'
  );
}

/**
 * Runs the host as a program: Chromium with one context for every window where there is a display, else
 * serving only (a browser tab at the launcher's address follows the launcher from window to window);
 * prints the addresses and the data folder; stops everything cleanly on Ctrl+C, SIGTERM, a quit from the
 * pages or the browser going away, then exits.
 */
export async function runHost(options: RunHostOptions): Promise<Host | undefined> {
  const { noBrowser, chromiumPath, addresses = [], onStop, ...hostOptions } = options;
  const hasDisplay = Boolean(process.env.DISPLAY);
  const browser = noBrowser || !hasDisplay ? undefined : await launchBrowser(chromiumPath);
  const context = browser ? await browser.newContext({ viewport: null }) : undefined;

  let host: Host | undefined;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await host?.close().catch((error: Error) => console.error(`host did not stop cleanly: ${error.message}`));
    await browser?.close().catch(() => undefined);
    await onStop?.().catch((error: Error) => console.error(`did not stop cleanly: ${error.message}`));
    process.exit(code);
  };
  browser?.on('disconnected', () => void stop(0));
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    host = await startHost({ ...hostOptions, windows: context ?? false, onQuit: () => void stop(0) });
  } catch (error) {
    console.error(`The host could not start: ${redactSecrets((error as Error).message)}`);
    await stop(1);
    return undefined;
  }
  line('Host console', host.consoleUrl);
  if (context) line('Windows', 'Chromium');
  else line('Launcher', host.startUrl);
  for (const [label, address] of addresses) line(label, address);
  line('Data folder', host.dataDir);
  line('Control key', join(host.dataDir, HOST_CONTROL_KEY_FILE));
  if (!context) console.log(servingOnlyHint(hasDisplay));
  console.log('Press Ctrl+C to stop.');
  return host;
}
