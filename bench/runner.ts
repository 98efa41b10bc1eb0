import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

/** One measured figure, compared with a baseline when the benchmark has one. */
export interface BenchResult {
  name: string;
  unit: string;
  value: number;
  baseline?: number;
  /** `value` divided by `baseline`. */
  ratio?: number;
  /** The highest ratio (or value, without a baseline) that counts as a pass. */
  target?: number;
  pass?: boolean;
  note?: string;
}

export interface Benchmark {
  name: string;
  run(): Promise<BenchResult[]> | BenchResult[];
}

export interface ResultsFile {
  updatedAt: string;
  environment: { node: string; nodeEnv: string | undefined };
  results: Record<string, BenchResult & { measuredAt: string }>;
}

/** Nanoseconds per call of `op`, the median of several rounds of `perRound` calls each. */
export function nsPerOp(
  op: (index: number) => void,
  perRound: number,
  rounds = 7,
  prepare?: () => void,
): number {
  const samples: number[] = [];
  for (let round = -2; round < rounds; round += 1) {
    prepare?.();
    const start = process.hrtime.bigint();
    for (let index = 0; index < perRound; index += 1) op(index);
    const elapsed = Number(process.hrtime.bigint() - start) / perRound;
    // The first two rounds warm the code up and are not counted.
    if (round >= 0) samples.push(elapsed);
  }
  return median(samples);
}

function median(samples: number[]): number {
  samples.sort((a, b) => a - b);
  return samples[samples.length >> 1] ?? NaN;
}

/** The same as `nsPerOp` for an operation that settles later: each call is awaited before the next. */
export async function nsPerAsyncOp(
  op: (index: number) => Promise<unknown>,
  perRound: number,
  rounds = 7,
  prepare?: () => void,
): Promise<number> {
  const samples: number[] = [];
  for (let round = -2; round < rounds; round += 1) {
    prepare?.();
    const start = process.hrtime.bigint();
    for (let index = 0; index < perRound; index += 1) await op(index);
    const elapsed = Number(process.hrtime.bigint() - start) / perRound;
    if (round >= 0) samples.push(elapsed);
  }
  return median(samples);
}

/** A result against a baseline: passes when the ratio stays within the target. */
export function compared(
  name: string,
  value: number,
  baseline: number,
  target: number,
  note?: string,
): BenchResult {
  const ratio = value / baseline;
  return {
    name,
    unit: 'ns/op',
    value: Math.round(value),
    baseline: Math.round(baseline),
    ratio: Math.round(ratio * 100) / 100,
    target,
    pass: ratio <= target,
    ...(note ? { note } : {}),
  };
}

async function readResults(file: string): Promise<ResultsFile['results']> {
  try {
    const parsed = JSON.parse(await readFile(file, 'utf8')) as Partial<ResultsFile>;
    return typeof parsed.results === 'object' && parsed.results !== null ? parsed.results : {};
  } catch {
    return {};
  }
}

/** Merges the results into the file: entries of other benchmarks stay, entries of the same name are replaced. */
export async function mergeResults(file: string, results: readonly BenchResult[]): Promise<ResultsFile> {
  const measuredAt = new Date().toISOString();
  const merged: ResultsFile = {
    updatedAt: measuredAt,
    environment: { node: process.version, nodeEnv: process.env.NODE_ENV },
    results: await readResults(file),
  };
  for (const result of results) merged.results[result.name] = { ...result, measuredAt };
  await mkdir(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, `${JSON.stringify(merged, null, 2)}\n`);
  await rename(temporary, file);
  return merged;
}
