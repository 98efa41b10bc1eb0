import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { PUBLISHER_CONTROL_KEY_FILE } from '../common/controlKey';
import { startPublisher } from './server';

/** `npm run publisher`: runs the publisher stand-in until Ctrl+C. */

const { values } = parseArgs({
  options: {
    'product-port': { type: 'string' },
    'auth-port': { type: 'string' },
    'room-manager-port': { type: 'string' },
    'notify-api-port': { type: 'string' },
    'notify-server-port': { type: 'string' },
    'chat1-port': { type: 'string' },
    'chat2-port': { type: 'string' },
    'web-home-port': { type: 'string' },
    fixtures: { type: 'string' },
    'page-size': { type: 'string' },
    data: { type: 'string' },
  },
});

/**
 * An absent option stays undefined instead of becoming NaN, so startPublisher can tell that no
 * port was asked for. 0 and 65535 both pass, while 80.5, 70000 or abc throw before startPublisher
 * is called.
 */
function port(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 65535) {
    throw new Error(`not a port: ${value}`);
  }
  return number;
}

// The control key goes where the local host looks for it by default: its data folder.
const dataDir = resolve(values.data ?? '.launcher-data');
await mkdir(dataDir, { recursive: true });
const controlKeyFile = join(dataDir, PUBLISHER_CONTROL_KEY_FILE);

const publisher = await startPublisher({
  controlKeyFile,
  ports: {
    product: port(values['product-port']),
    auth: port(values['auth-port']),
    roomManager: port(values['room-manager-port']),
    notifyApi: port(values['notify-api-port']),
    notifyServer: port(values['notify-server-port']),
    chat1: port(values['chat1-port']),
    chat2: port(values['chat2-port']),
    webHome: port(values['web-home-port']),
  },
  fixturesDir: values.fixtures,
  pageSize: values['page-size'] === undefined ? undefined : Number(values['page-size']),
});

console.log('publisher stand-in running');
for (const [name, url] of Object.entries(publisher.urls)) console.log(`  ${name.padEnd(12)} ${url}`);
console.log(`  ${'control key'.padEnd(12)} ${controlKeyFile}`);

/**
 * A second signal while close is still pending returns at once, so the servers are closed a single
 * time.
 */
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await publisher.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
