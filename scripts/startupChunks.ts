import { relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The main window's start chunks, each given by the modules whose static imports it holds. */
export interface StartupRoots {
  /** The page whose start this is. */
  page: string;
  /** What the page's first script runs before the rest of the start-up has loaded. */
  early: readonly string[];
  /** The start-up before the first draw, fetched with the page's first script. */
  start: readonly string[];
  /** The page's root frame and its views, fetched while the start-up runs. */
  frame: readonly string[];
  /** The views of the main window's first draw. */
  mainPage: readonly string[];
}

type ChunkName =
  | 'shared'
  | 'sharedViews'
  | 'early'
  | 'react'
  | 'startLibraries'
  | 'libraries'
  | 'start'
  | 'frame'
  | 'mainPage';

/** V8 compiles every function of a script that starts with this comment while it compiles the script. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** React's renderer; React's own small module goes with the start-up, whose store compares views. */
const REACT = /node_modules[\\/](react-dom|scheduler)[\\/]/;
const LIBRARY = /node_modules[\\/]/;
/**
 * The animation library, whose features the page fetches after its first draw. Its modules are left to the
 * bundler, which puts each where its users are: the package's entry names every module, so a claim by
 * static imports would pull the features into the start chunks.
 */
const PLACED_BY_USE = /node_modules[\\/](motion|motion-dom|motion-utils|framer-motion)[\\/]/;
/** The chunks that the page fetches at once, beside the start-up that imports them. */
const FETCHED_AT_ONCE: readonly ChunkName[] = [
  'startLibraries',
  'start',
  'react',
  'libraries',
  'frame',
  'mainPage',
];

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null;
}

/** Every module that `roots` reach through static imports, the roots included. */
function staticClosure(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const reached = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

const withoutQuery = (id: string) => id.replace(/\?.*$/, '');

/**
 * The main window's start in few chunks, so that the page asks for few scripts and they compile in
 * parallel: the start-up code with its libraries, which the page's first script loads and runs while
 * React, the libraries of the views, the root frame and the main page are still being fetched and
 * compiled. The start-up never waits for them until it draws. What the stand-alone pages load stays in
 * a chunk of its own, so that those pages load none of this. The start chunks carry V8's compile hint:
 * their functions are compiled with the script, off the main thread, instead of on it at their first
 * call during the first draw.
 */
export function startupChunks(roots: StartupRoots): Plugin {
  const chunkOf = new Map<string, ChunkName>();
  const claimedBy = (id: string) => chunkOf.get(withoutQuery(id));
  const group = (name: ChunkName, priority: number) => ({
    name,
    priority,
    test: (id: string) => claimedBy(id) === name,
  });

  return {
    name: 'korvane-startup-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rollupOptions: {
          output: {
            codeSplitting: {
              groups: [
                // The start-up's own chunks first: a chunk takes the modules its modules import.
                group('shared', 9),
                group('early', 8),
                group('startLibraries', 7),
                group('start', 6),
                group('sharedViews', 5),
                { name: 'react', test: REACT, priority: 4 },
                group('libraries', 3),
                group('frame', 2),
                group('mainPage', 1),
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      const ids = [...this.getModuleIds()].map(withoutQuery);
      const cwd = process.cwd();
      const named = (paths: readonly string[]) => {
        const wanted = new Set(paths.map((path) => path.split('/').join(sep)));
        return ids.filter((id) => wanted.has(relative(cwd, id)));
      };
      const early = staticClosure(this, named(roots.early));
      const start = staticClosure(this, named(roots.start));
      const frame = staticClosure(this, named(roots.frame));
      const mainPage = staticClosure(this, named(roots.mainPage));
      // The stand-alone pages: entries whose scripts are not the main page's first script.
      const entryRoots = new Set(named(roots.early));
      const standAlone = ids.filter(
        (id) =>
          this.getModuleInfo(id)?.isEntry &&
          ![...staticClosure(this, [id])].some((reached) => entryRoots.has(reached)),
      );
      const theirs = staticClosure(this, standAlone);
      chunkOf.clear();
      const claim = (modules: Set<string>, shared: ChunkName, library: ChunkName, own: ChunkName) => {
        for (const id of modules) {
          if (chunkOf.has(id) || this.getModuleInfo(id)?.isEntry || entryRoots.has(id)) continue;
          if (PLACED_BY_USE.test(id)) continue;
          chunkOf.set(id, theirs.has(id) ? shared : LIBRARY.test(id) ? library : own);
        }
      };
      claim(early, 'shared', 'early', 'early');
      claim(start, 'shared', 'startLibraries', 'start');
      // What only the views share with the stand-alone pages (the markup cleaner) stays out of the start-up.
      claim(frame, 'sharedViews', 'libraries', 'frame');
      claim(mainPage, 'sharedViews', 'libraries', 'mainPage');
    },
    // After the minifier (which drops comments) and the table of dynamic imports (which goes first): the
    // hint counts only as the script's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !hinted.has(output.name)) continue;
          output.code = `${COMPILE_HINT}\n${output.code}`;
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || context.path !== `/${roots.page}`) return html;
        const { bundle } = context;
        // The start chunks and every chunk they import: a chunk found only once its importer has arrived
        // holds the start-up back by a round trip.
        const fetched = new Set<string>();
        const pending = Object.values(bundle)
          .filter((output) => output.type === 'chunk' && FETCHED_AT_ONCE.includes(output.name as ChunkName))
          .map((output) => output.fileName);
        for (let fileName = pending.pop(); fileName !== undefined; fileName = pending.pop()) {
          const output = bundle[fileName];
          if (fetched.has(fileName) || output?.type !== 'chunk') continue;
          fetched.add(fileName);
          pending.push(...output.imports);
        }
        const links = [...fetched]
          .filter((fileName) => !html.includes(`/${fileName}"`))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
            injectTo: 'head' as const,
          }));
        return { html, tags: links };
      },
    },
  };
}

/**
 * The chunks compiled in full while the page's first script runs: those fetched at once. That script
 * itself is not: the page waits for it, and it calls few of its functions.
 */
const hinted: ReadonlySet<string> = new Set<string>(FETCHED_AT_ONCE);
