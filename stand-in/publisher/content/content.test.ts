/*
 * Checks product content along its whole way: building files and manifest, reading a manifest,
 * parsing byte ranges, serving over HTTP, and laying the files out on disk as an earlier
 * installation. SHA-256 digests tie the parts together, since the bytes built, downloaded or
 * written are each compared with the digest in the manifest. The route tests share one server and
 * one catalog, so expected values come straight from the catalog that the server reads, and a test
 * that changes settings has to restore them.
 */
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContentCatalog } from './catalog';
import { layEarlierInstallation } from './earlierInstallation';
import { buildProductContent } from './generate';
import { EARLIER_INSTALL_MARKER, GAME_SCRIPT_PATH, parseManifest, type ContentManifest } from './manifest';
import { parseByteRange } from './ranges';
import { registerContentRoutes } from './routes';

/**
 * Hex output, the form in which the manifest states its digests, so the two can be compared as
 * strings.
 */
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('product content', () => {
  it('is the same for the same product and settings, and differs between products', () => {
    const settings = { version: '1.0.0', totalSize: 64 * 1024 };
    const first = buildProductContent('KV_ONE', settings);
    // Comparing manifests is enough to compare contents, because they carry a digest for each
    // file; the loop below confirms that those digests match the bytes.
    expect(buildProductContent('KV_ONE', settings).manifest).toEqual(first.manifest);
    expect(buildProductContent('KV_TWO', settings).manifest.files.map((file) => file.sha256)).not.toEqual(
      first.manifest.files.map((file) => file.sha256),
    );
    expect(first.manifest.totalSize).toBe(settings.totalSize);
    for (const entry of first.manifest.files) {
      expect(sha256(first.files.get(entry.path) as Buffer)).toBe(entry.sha256);
    }
  });

  it('changes only the versioned files with a new version', () => {
    const before = buildProductContent('KV_ONE', { version: '1.0.0', totalSize: 64 * 1024 }).manifest.files;
    const after = buildProductContent('KV_ONE', { version: '1.1.0', totalSize: 64 * 1024 }).manifest.files;
    // Files are paired by index, which relies on both versions listing the same files in the same
    // order. The total size is kept equal so that the version is the sole difference.
    const changed = after
      .filter((file, index) => file.sha256 !== before[index]?.sha256)
      .map((file) => file.path);
    expect(changed).toEqual(['game.js', 'version.txt', 'data/core.pak']);
  });

  it('ships a game script that exits after the duration it is given', () => {
    const { files } = buildProductContent('KV_ONE', { version: '1.0.0', totalSize: 4096 });
    const script = (files.get(GAME_SCRIPT_PATH) as Buffer).toString('utf8');
    // The lone - makes Node read the script from standard input, and --input-type=module is needed
    // because no file name tells Node that it is an ES module. The last argument goes to the
    // script, which has to end by itself, as spawnSync blocks until then.
    const run = spawnSync(process.execPath, ['--input-type=module', '-', '--duration-ms=10'], {
      input: script,
    });
    expect(run.status).toBe(0);
  });
});

describe('manifest reading', () => {
  // A valid manifest from which each case departs in one respect, so a refusal can be put down to
  // that one change. The first case is well formed but names a product other than the one asked
  // for.
  const good = buildProductContent('KV_ONE', { version: '1.0.0', totalSize: 4096 }).manifest;
  it.each([
    ['another product', { ...good, productID: 'KV_TWO' }],
    ['no version', { ...good, version: '' }],
    ['a path leaving the folder', { ...good, files: [{ ...good.files[0], path: '../x' }] }],
    ['an absolute path', { ...good, files: [{ ...good.files[0], path: '/etc/passwd' }] }],
    ['a bad digest', { ...good, files: [{ ...good.files[0], sha256: 'xyz' }] }],
    ['a repeated path', { ...good, files: [good.files[0], good.files[0]] }],
    ['a negative size', { ...good, files: [{ ...good.files[0], size: -1 }] }],
  ])('refuses a manifest with %s', (_case, value) => {
    expect(parseManifest(value, 'KV_ONE').ok).toBe(false);
  });

  it('accepts what the service publishes', () => {
    // The trip through JSON gives the parser what a client would get over HTTP, and shows that
    // nothing in the manifest is lost by it.
    expect(parseManifest(JSON.parse(JSON.stringify(good)), 'KV_ONE')).toEqual({ ok: true, manifest: good });
  });
});

describe('byte ranges', () => {
  // Both ends are inclusive, so 100 bytes run from 0 to 99. A suffix counts from the end (-10
  // starts at 100 - 10 = 90), and an end beyond the content is cut to 99. A start at 100 or a
  // suffix of 0 covers no byte and is unsatisfiable, while several ranges, another unit or a
  // reversed range give undefined, just like a missing header.
  it.each([
    [undefined, undefined],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=95-200', { start: 95, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', undefined],
    ['items=0-1', undefined],
    ['bytes=9-3', undefined],
  ])('%s of 100 bytes gives %j', (header, expected) => {
    expect(parseByteRange(header, 100)).toEqual(expected);
  });
});

describe('content routes', () => {
  let app: FastifyInstance;
  let base: string;
  const catalog = new ContentCatalog({ version: '1.0.0', totalSize: 32 * 1024 });

  beforeAll(async () => {
    app = Fastify();
    registerContentRoutes(app, { catalog });
    // Port 0 lets the system pick a free port, so the base address can be put together only once
    // listen has finished.
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => app.close());

  const manifest = async (productID: string) =>
    (await (await fetch(`${base}/content/${productID}/manifest.json`)).json()) as ContentManifest;

  it('serves the manifest and every file whole', async () => {
    const served = await manifest('KV_ONE');
    expect(served).toEqual(catalog.content('KV_ONE').manifest);
    for (const entry of served.files) {
      const response = await fetch(`${base}/content/KV_ONE/files/${entry.path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('accept-ranges')).toBe('bytes');
      expect(sha256(Buffer.from(await response.arrayBuffer()))).toBe(entry.sha256);
    }
  });

  it('serves a range with 206 and Content-Range, and refuses one past the end', async () => {
    const entry = (await manifest('KV_ONE')).files.find((file) => file.path === 'data/world.pak')!;
    const whole = catalog.content('KV_ONE').files.get(entry.path) as Buffer;
    const partial = await fetch(`${base}/content/KV_ONE/files/${entry.path}`, {
      headers: { Range: 'bytes=100-' },
    });
    expect(partial.status).toBe(206);
    // An open range from 100 ends at the last byte, size - 1, because Content-Range counts
    // inclusively; the body therefore equals the file from offset 100 on.
    expect(partial.headers.get('content-range')).toBe(`bytes 100-${entry.size - 1}/${entry.size}`);
    expect(Buffer.from(await partial.arrayBuffer()).equals(whole.subarray(100))).toBe(true);
    const beyond = await fetch(`${base}/content/KV_ONE/files/${entry.path}`, {
      headers: { Range: `bytes=${entry.size}-` },
    });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${entry.size}`);
  });

  it.each([
    ['an unknown file', '/content/KV_ONE/files/data/none.pak'],
    ['a product id with bad characters', '/content/KV%20ONE/manifest.json'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await fetch(`${base}${path}`)).status).toBe(404);
  });

  it('takes a new version from the control endpoint and refuses bad settings', async () => {
    const post = (body: unknown) =>
      fetch(`${base}/__control/content`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post({ productID: 'KV_TWO', version: '2.0.0' })).status).toBe(200);
    expect((await manifest('KV_TWO')).version).toBe('2.0.0');
    expect((await post({ productID: 'KV_TWO', totalSize: -5 })).status).toBe(400);
    expect((await post({ productID: '../x', version: '3' })).status).toBe(400);
    // Clears the changed settings, so KV_TWO falls back to the catalog's default 1.0.0. Without
    // this, version 2.0.0 would stay in the catalog shared by these tests.
    await fetch(`${base}/__control/content`, { method: 'DELETE' });
    expect((await manifest('KV_TWO')).version).toBe('1.0.0');
  });
});

describe('earlier installation fixture', () => {
  it('lays the files as served, read-only, with the marker naming the product', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'earlier-'));
    try {
      const catalog = new ContentCatalog({ version: '0.9.0', totalSize: 8 * 1024 });
      const laid = await layEarlierInstallation({ folder, productID: 'KV_ONE', catalog });
      for (const entry of laid.files) {
        const path = join(folder, entry.path);
        expect(sha256(await readFile(path))).toBe(entry.sha256);
        // 0o222 masks the write bits of owner, group and others. A mode of 0o444 gives 0, while
        // 0o644 would leave 0o200 and fail.
        expect((await stat(path)).mode & 0o222).toBe(0);
      }
      const marker = JSON.parse(await readFile(join(folder, EARLIER_INSTALL_MARKER), 'utf8'));
      // The version in the marker is the catalog's 0.9.0, so it names the release whose files were
      // laid.
      expect(marker).toEqual({ productID: 'KV_ONE', version: '0.9.0' });
    } finally {
      // Placed in finally so that the temporary folder goes away even when an assertion fails.
      await rm(folder, { recursive: true, force: true });
    }
  });
});
