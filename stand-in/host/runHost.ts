import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { HOST_CONTROL_KEY_FILE, readControlKey } from '../common/controlKey';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import type { CliOptions } from './cliOptions';
import { redactSecrets } from './redact';
import { startHost, type Host, type HostOptions } from './server';

export interface RunHostOptions extends Omit<HostOptions, 'windows' | 'onQuit'> {
  /** Serve only, without a browser. */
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
      headless: !process.env.DISPLAY,
      args: [...CHROMIUM_ARGS],
    });
  } catch (error) {
    console.error(`Chromium did not start (${(error as Error).message.split('\n')[0]}): serving only.`);
    return undefined;
  }
}

const line = (label: string, value: string) => console.log(`${`${label}:`.padEnd(16)} ${value}`);

/**
 * Runs the host as a program: Chromium (headless where there is no display) with one context for every
 * window, or serving only; prints the addresses and the data folder; stops everything cleanly on Ctrl+C,
 * SIGTERM, a quit from the pages or the browser going away, then exits.
 */
export async function runHost(options: RunHostOptions): Promise<Host | undefined> {
  const { noBrowser, chromiumPath, addresses = [], onStop, ...hostOptions } = options;
  const browser = noBrowser ? undefined : await launchBrowser(chromiumPath);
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
  if (context) line('Windows', `Chromium${process.env.DISPLAY ? '' : ' (headless, no DISPLAY)'}`);
  else line('Launcher', hostOptions.publisher ? host.startUrl : host.mainUrl());
  for (const [label, address] of addresses) line(label, address);
  line('Data folder', host.dataDir);
  line('Control key', join(host.dataDir, HOST_CONTROL_KEY_FILE));
  if (!context) console.log('Serving only: open the launcher address in a browser.');
  else if (!process.env.DISPLAY && host.windows().some((window) => window.kind === 'agreement')) {
    console.log(
      `The agreement window waits unseen (headless): accept it at ${host.startUrl} in any browser.`,
    );
  }
  console.log('Press Ctrl+C to stop.');
  return host;
}
