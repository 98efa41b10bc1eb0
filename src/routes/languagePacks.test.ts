/*
 * Exercises the fetching and merging of language packs against a real HTTP server on the loopback
 * address. The server answers from a fixed table of paths and notes each request, so a test picks
 * its outcome by the culture codes it passes. A load succeeds only as a whole: the refusal cases
 * pair a good pack with a bad one and expect nothing of the good one to remain.
 */
import { createServer, type Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeBridge } from '../test/fakeBridge';
import type { TextResources } from '../lang/resources';
import { fetchDataForLanguage, fetchLanguagePacks, mergeLanguagePacks } from './languagePacks';

/**
 * Shared by the tests and not rebuilt between them, so a merge that wrote into these tables would
 * spoil later tests.
 */
const builtIn: TextResources = {
  'ko-KR': { translations: { GUIDE: 'ko guide', NESTED: { A: 'ko a', B: 'ko b' } } },
  'en-US': { translations: { GUIDE: 'Guide', CONF: 'OK' } },
  'de-DE': { translations: { CONF: 'placeholder' } },
};

let server: Server;
let base: string;
const requests: Array<{ url: string; cacheControl: string | undefined }> = [];

/**
 * A path not listed here gets a 404. The th-th body fails to parse, while id-id is a valid empty
 * pack, so its refusal comes from the table check and not from the fetch.
 */
const packs: Record<string, { status: number; body: string }> = {
  '/packs/languagepack.ko-kr.json': {
    status: 200,
    body: JSON.stringify({ NESTED: { A: 'pack a' }, '100_TITLE': 'Game' }),
  },
  '/packs/languagepack.en-us.json': { status: 200, body: JSON.stringify({ CONF: 'Confirm' }) },
  '/packs/languagepack.de-de.json': { status: 500, body: 'down' },
  '/packs/languagepack.th-th.json': { status: 200, body: 'not json' },
  '/packs/languagepack.id-id.json': { status: 200, body: '{}' },
};

beforeEach(async () => {
  installFakeBridge();
  requests.length = 0;
  server = createServer((req, res) => {
    requests.push({ url: req.url ?? '', cacheControl: req.headers['cache-control'] });
    const answer = packs[req.url ?? ''] ?? { status: 404, body: '' };
    res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}/packs/`;
});

afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('fetchDataForLanguage', () => {
  it('merges every pack over its built-in table, fetched in order without caching', async () => {
    const resources = await fetchDataForLanguage(['ko-kr', 'en-us'], base, builtIn);
    expect(resources['ko-KR']?.translations).toEqual({
      GUIDE: 'ko guide',
      NESTED: { A: 'pack a', B: 'ko b' },
      '100_TITLE': 'Game',
    });
    expect(resources['en-US']?.translations).toEqual({ GUIDE: 'Guide', CONF: 'Confirm' });
    expect(resources['de-DE']).toBe(builtIn['de-DE']);
    expect(requests.map((r) => r.url)).toEqual([
      '/packs/languagepack.ko-kr.json',
      '/packs/languagepack.en-us.json',
    ]);
    expect(requests.every((r) => r.cacheControl === 'no-cache, no-store, must-revalidate')).toBe(true);
  });

  // The ko-kr pack is good each time; the second code sinks the load, by a 500, a parse error, a
  // missing table, and a 404 for english.
  it.each([
    ['a pack answering with a failure status', ['ko-kr', 'de-de']],
    ['a pack that is not JSON', ['ko-kr', 'th-th']],
    ['a code without a built-in table', ['ko-kr', 'id-id']],
    ['a code without a hyphen', ['ko-kr', 'english']],
  ])('%s discards every pack', async (_case, codes) => {
    const resources = await fetchDataForLanguage(codes, base, builtIn);
    expect(resources).toBe(builtIn);
  });

  it('a server that cannot be reached gives the built-in tables', async () => {
    // Here fetch rejects instead of giving a status; fetchPack turns that into a missing pack.
    const resources = await fetchDataForLanguage(['en-us'], 'http://127.0.0.1:1', builtIn);
    expect(resources).toBe(builtIn);
  });
});

describe('mergeLanguagePacks', () => {
  it('leaves the built-in tables untouched', () => {
    mergeLanguagePacks(builtIn, [{ code: 'en-us', pack: { GUIDE: 'changed' } }]);
    expect(builtIn['en-US']?.translations.GUIDE).toBe('Guide');
  });
});

describe('fetchLanguagePacks', () => {
  it('keeps every pack by culture, also for tables not loaded yet', async () => {
    const hasTable = (culture: string) => ['ko-KR', 'en-US'].includes(culture);
    const packs = await fetchLanguagePacks(['ko-kr', 'en-us'], base, hasTable);
    // Promise.all keeps the order of the codes, whichever answer comes first, and the map keeps
    // that insertion order.
    expect([...packs.keys()]).toEqual(['ko-KR', 'en-US']);
    // The pack is kept as fetched, without the built-in GUIDE text, since merging waits for the
    // table.
    expect(packs.get('en-US')).toEqual({ CONF: 'Confirm' });
  });

  it.each([
    ['a pack answering with a failure status', ['ko-kr', 'de-de']],
    ['a code whose culture has no built-in table', ['ko-kr', 'id-id']],
  ])('%s discards every pack', async (_case, codes) => {
    const packs = await fetchLanguagePacks(codes, base, (culture) => culture !== 'id-ID');
    expect(packs.size).toBe(0);
  });
});
