/*
 * Runs the project's checks one after another as child processes and stops at the first that does
 * not exit with status 0. Before that stop, and again after the last step, printSummary adds up
 * the counts found in the JSON reports under .tmp.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { devProductServiceUrl } from '../stand-in/publisher/devAddress';
import { ensureChromium } from './ensureChromium';

/** The whole check: typecheck, lint, unit and component tests, build, then the browser tests. */

const RESULTS = '.tmp';

function run(name: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    shell: false,
    env: { ...process.env, ...env },
  });
  // The status is null when the command could not be started or was ended by a signal; that counts
  // as a failure too and exits with 1.
  if (result.status !== 0) {
    printSummary();
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}

function counts(file: string, read: (json: Record<string, unknown>) => [number, number]): [number, number] {
  // A report that is absent or not valid JSON gives 0 and 0, so the summary can still be printed
  // after an early failure.
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>);
  } catch {
    return [0, 0];
  }
}

function printSummary(): void {
  const unit = counts(`${RESULTS}/unit.json`, (json) => [
    Number(json.numPassedTests),
    Number(json.numFailedTests),
  ]);
  // A flaky test, one that passed only on a retry, counts as failed: 40 expected, 1 unexpected and
  // 2 flaky give 40 passed and 3 failed.
  const e2e = counts(`${RESULTS}/e2e.json`, (json) => {
    const stats = json.stats as Record<string, number> | undefined;
    return [stats?.expected ?? 0, (stats?.unexpected ?? 0) + (stats?.flaky ?? 0)];
  });
  console.log(`\ntests: ${unit[0] + e2e[0]} passed, ${unit[1] + e2e[1]} failed`);
}

mkdirSync(RESULTS, { recursive: true });
const chromium = ensureChromium();
if (!chromium) process.exit(1);
run('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('lint', 'npx', ['eslint', '.']);
run('format', 'npx', ['prettier', '--check', '.']);
run('unit', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${RESULTS}/unit.json`,
]);
// The browser tests reach each test's publisher stand-in through the built-in product service address.
run('build', 'npx', ['vite', 'build'], { VITE_PRODUCT_SERVICE_URL: devProductServiceUrl() });
run('e2e', 'npx', ['playwright', 'test']);
printSummary();
