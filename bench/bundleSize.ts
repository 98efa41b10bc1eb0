/**
 * Gzip size of the JavaScript the main window loads before it draws: the entry script of the built
 * index.html and every module it preloads. Chunks loaded on demand (the chat route, the settings dialog)
 * are listed apart.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Benchmark, BenchResult } from './runner';

const DIST = 'dist';
const TARGET_BYTES = 250_000;
/** Chunks that must not be part of the first load. */
const ON_DEMAND = [/ChatWindow/i, /Setting.*Dialog/i];

/** The asset paths the page's HTML loads at once: module scripts and module preloads. */
export function initialScripts(html: string): string[] {
  const paths = new Set<string>();
  for (const match of html.matchAll(
    /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g,
  )) {
    if (match[1]) paths.add(match[1].replace(/^\//, ''));
  }
  return [...paths];
}

async function gzipBytes(file: string): Promise<number> {
  return gzipSync(await readFile(file), { level: 9 }).length;
}

export const bundleSizeBenchmark: Benchmark = {
  name: 'bundle',
  async run(): Promise<BenchResult[]> {
    const html = await readFile(join(DIST, 'index.html'), 'utf8');
    const initial = initialScripts(html);
    let total = 0;
    for (const path of initial) total += await gzipBytes(join(DIST, path));
    const chunks = (await readdir(join(DIST, 'assets'))).filter((name) => name.endsWith('.js'));
    const initialNames = new Set(initial.map((path) => path.split('/').pop()));
    const eager = chunks.filter((name) => initialNames.has(name) && ON_DEMAND.some((p) => p.test(name)));
    return [
      {
        name: 'bundle/main-window-js-gzip',
        unit: 'bytes',
        value: total,
        target: TARGET_BYTES,
        pass: total <= TARGET_BYTES && eager.length === 0,
        note: `${initial.length} scripts at first load; on demand: ${chunks.filter((n) => !initialNames.has(n)).length} chunks${eager.length ? `; loaded eagerly by mistake: ${eager.join(', ')}` : ''}`,
      },
    ];
  },
};
