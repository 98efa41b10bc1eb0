import { spawnSync } from 'node:child_process';
import { devProductServiceUrl } from '../stand-in/publisher/devAddress';
import { ensureChromium } from './ensureChromium';

/**
 * The fault suite alone: the pages built as for the browser tests, then `e2e/faults` against the stand-ins.
 * `FAULT_SEED=<n>` replays the random socket drops of a run that printed that seed.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!ensureChromium()) process.exit(1);
run('npx', ['vite', 'build'], { VITE_PRODUCT_SERVICE_URL: devProductServiceUrl() });
run('npx', ['playwright', 'test', 'e2e/faults', ...process.argv.slice(2)]);
