import { spawnSync } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { PUBLISHER_CONTROL_KEY_FILE } from '../stand-in/common/controlKey';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { parseCliOptions, USAGE } from '../stand-in/host/cliOptions';
import { runHost, runOptionsFrom } from '../stand-in/host/runHost';
import { startPublisher } from '../stand-in/publisher/server';
import { ensureChromium } from './ensureChromium';

/**
 * `npm start`: builds the pages against the publisher stand-in's product service on a fixed loopback
 * port, starts the publisher stand-in in-process on it, then the host with Chromium (or serving only),
 * which signs the test account in. Every host option is accepted, plus `--product-port N`.
 */

const DEFAULT_PRODUCT_PORT = 47100;
const START_USAGE = `Usage: npm start -- [--product-port N] [host options]

  --product-port N           the publisher stand-in's product service port the pages are built
                             against (default ${DEFAULT_PRODUCT_PORT})

${USAGE.replace(/^Usage:.*\n\n/, '')}`;

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

/** Takes `--product-port N` (or `--product-port=N`) out of the arguments; the rest are the host's. */
function splitProductPort(argv: string[]): { productPort: number; hostArgs: string[] } {
  const hostArgs: string[] = [];
  let given: string | undefined;
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index] ?? '';
    if (arg === '--product-port') {
      given = argv[index + 1];
      index += 1;
    } else if (arg.startsWith('--product-port=')) given = arg.slice('--product-port='.length);
    else hostArgs.push(arg);
  }
  if (given === undefined) return { productPort: DEFAULT_PRODUCT_PORT, hostArgs };
  const productPort = Number(given);
  if (!Number.isInteger(productPort) || productPort < 1 || productPort > 65535) {
    fail(`--product-port: a port from 1 to 65535, not "${given}"`);
  }
  return { productPort, hostArgs };
}

/** Whether the loopback port can be listened on now. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: '127.0.0.1', port }, () => probe.close(() => resolve(true)));
  });
}

function buildPages(productServiceUrl: string): void {
  console.log(`Building the pages against ${productServiceUrl} ...`);
  const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
  const result = spawnSync(process.execPath, [vite, 'build'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_PRODUCT_SERVICE_URL: productServiceUrl },
  });
  if (result.status !== 0) fail('The build failed; nothing was started.');
}

async function main(): Promise<void> {
  const { productPort, hostArgs } = splitProductPort(process.argv.slice(2));
  let cli;
  try {
    cli = parseCliOptions(hostArgs);
  } catch (error) {
    fail(`${(error as Error).message}\n\n${START_USAGE}`);
  }
  if (cli.help) {
    console.log(START_USAGE);
    return;
  }
  if (!(await portIsFree(productPort))) {
    fail(
      `Port ${productPort} on 127.0.0.1 is taken (another npm start, or another program): ` +
        'stop it or choose another port with --product-port N.',
    );
  }
  let hostOptions;
  try {
    hostOptions = runOptionsFrom(cli);
  } catch (error) {
    fail((error as Error).message);
  }
  const productServiceUrl = `http://127.0.0.1:${productPort}`;
  buildPages(productServiceUrl);
  // Without a display the host serves only: a browser tab of the user's follows the launcher.
  const chromiumPath = cli.noBrowser || !process.env.DISPLAY ? undefined : ensureChromium();

  // Its control key goes into the host's data folder too, for tools.
  const dataDir = resolve(cli.dataDir ?? '.launcher-data');
  await mkdir(dataDir, { recursive: true });
  const publisher = await startPublisher({
    ports: { product: productPort },
    controlKeyFile: join(dataDir, PUBLISHER_CONTROL_KEY_FILE),
  }).catch((error: Error) =>
    fail(`The publisher stand-in could not start on port ${productPort}: ${error.message}`),
  );
  await runHost({
    ...hostOptions,
    publisher: cli.publisher ?? publisher.urls.product,
    noBrowser: cli.noBrowser || chromiumPath === undefined,
    chromiumPath,
    addresses: [
      ['Product service', publisher.urls.product],
      ['Auth server', publisher.urls.auth],
      ['Room manager', publisher.urls.roomManager],
      ['Notification API', publisher.urls.notifyApi],
      ['Notification socket', publisher.urls.notifyServer],
      ['Web home', publisher.urls.webHome],
    ],
    onStop: () => publisher.close(),
  });
}

await main();
