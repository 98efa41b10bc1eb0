/**
 * Runs the benchmarks (all, or those named on the command line) and merges their results into
 * bench/results.json. Figures are ratios against a baseline measured in the same run.
 */
import { fileURLToPath } from 'node:url';
import { mergeResults, type Benchmark, type BenchResult } from './runner';

// Libraries pick their production code when they are loaded, so this is set before any of them is.
process.env.NODE_ENV = 'production';

const RESULTS_FILE = fileURLToPath(new URL('./results.json', import.meta.url));

/** Each entry loads one benchmark module; add new benchmarks here. */
const BENCHMARKS: ReadonlyArray<() => Promise<Benchmark>> = [
  async () => (await import('./storeUpdates')).storeUpdatesBenchmark,
  async () => (await import('./bundleSize')).bundleSizeBenchmark,
  async () => (await import('./startup')).startupBenchmark,
  async () => (await import('./patchFlood')).patchFloodBenchmark,
  async () => (await import('./chatReconnectWave')).chatReconnectWaveBenchmark,
  async () => (await import('./friendsService')).friendsServiceBenchmark,
  async () => (await import('./messageList')).messageListBenchmark,
  async () => (await import('./friendsPanel')).friendsPanelBenchmark,
  async () => (await import('./roomList')).roomListBenchmark,
  async () => (await import('./sessionHeap')).sessionHeapBenchmark,
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const results: BenchResult[] = [];
  for (const load of BENCHMARKS) {
    const benchmark = await load();
    if (wanted.length > 0 && !wanted.includes(benchmark.name)) continue;
    console.log(`benchmark ${benchmark.name}`);
    for (const result of await benchmark.run()) {
      results.push(result);
      const ratio = result.ratio === undefined ? '' : ` (ratio ${result.ratio})`;
      const versus = result.baseline === undefined ? '' : ` vs ${result.baseline}${ratio}`;
      const verdict = result.pass === undefined ? '' : result.pass ? ' pass' : ' FAIL';
      console.log(`  ${result.name}: ${result.value} ${result.unit}${versus}${verdict}`);
    }
  }
  await mergeResults(RESULTS_FILE, results);
  console.log(`results merged into ${RESULTS_FILE}`);
}

await main();
