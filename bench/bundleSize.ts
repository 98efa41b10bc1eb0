/**
 * Gzip size of the JavaScript the main window loads before it draws: the entry script of the built
 * index.html, every module it preloads, and every chunk these import statically. Chunks loaded on
 * demand (the chat route, the settings dialog, the web panel, the download manager) are listed apart.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { devProductServiceUrl } from '../stand-in/publisher/devAddress';
import type { Benchmark, BenchResult } from './runner';
import { buildPages } from './startup';

const TARGET_BYTES = 250_000;
/** Chunks that must not be part of the first load. */
const ON_DEMAND = [/ChatWindow/i, /Setting.*Dialog/i, /WebContents/, /DownloadManager-/];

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

/** The chunks a built chunk imports statically (`import ... from"./x.js"`), as asset paths. */
export function staticImports(code: string): string[] {
  return [...code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)].map(
    (match) => `assets/${match[1]}`,
  );
}

/** `roots` and every chunk they reach through static imports. */
async function withStaticImports(dist: string, roots: readonly string[]): Promise<string[]> {
  const reached = new Set<string>();
  const pending = [...roots];
  for (let path = pending.pop(); path !== undefined; path = pending.pop()) {
    if (reached.has(path)) continue;
    reached.add(path);
    if (path.startsWith('assets/')) pending.push(...staticImports(await readFile(join(dist, path), 'utf8')));
  }
  return [...reached];
}

export const bundleSizeBenchmark: Benchmark = {
  name: 'bundle',
  async run(): Promise<BenchResult[]> {
    const work = await mkdtemp(join(tmpdir(), 'korvane-bench-bundle-'));
    try {
      await buildPages(work, devProductServiceUrl(0));
      const html = await readFile(join(work, 'index.html'), 'utf8');
      const initial = await withStaticImports(work, initialScripts(html));
      let total = 0;
      for (const path of initial) total += gzipSync(await readFile(join(work, path)), { level: 9 }).length;
      const chunks = (await readdir(join(work, 'assets'))).filter((name) => name.endsWith('.js'));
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
    } finally {
      await rm(work, { recursive: true, force: true });
    }
  },
};
