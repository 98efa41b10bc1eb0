/*
 * Checks `mergeResults` on real files in a temporary folder: figures built by `compared` are
 * merged, then read back from disk or from the returned object. Each test puts its folder in a
 * shared variable, from which the hook deletes it afterwards.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { compared, mergeResults } from './runner';

let folder = '';
afterEach(async () => {
  if (folder) await rm(folder, { recursive: true, force: true });
});

describe('benchmark results file', () => {
  it('keeps the entries of other benchmarks and replaces those measured again', async () => {
    folder = await mkdtemp(join(tmpdir(), 'bench-'));
    const file = join(folder, 'results.json');
    await mergeResults(file, [compared('a/one', 300, 100, 2), compared('b/two', 100, 100, 2)]);
    await mergeResults(file, [compared('a/one', 150, 100, 2)]);
    const saved = JSON.parse(await readFile(file, 'utf8')) as {
      results: Record<string, { ratio: number; pass: boolean }>;
    };
    expect(Object.keys(saved.results).sort()).toEqual(['a/one', 'b/two']);
    // 150 / 100 gives 1.5, within the target of 2; the first merge had stored 300 / 100, a failing
    // 3, so the entry was replaced.
    expect(saved.results['a/one']).toMatchObject({ ratio: 1.5, pass: true });
    expect(saved.results['b/two']).toMatchObject({ ratio: 1, pass: true });
  });

  it('starts a new file over one that is not readable', async () => {
    folder = await mkdtemp(join(tmpdir(), 'bench-'));
    const file = join(folder, 'results.json');
    // `JSON.parse` throws on this text, and the merge then starts from no entries.
    await writeFile(file, 'not json');
    const merged = await mergeResults(file, [compared('a/one', 500, 100, 2)]);
    expect(merged.results['a/one']).toMatchObject({ ratio: 5, pass: false });
  });
});
