import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { translationResources, type TextTable } from '../../src/lang/resources';
import { toResourceCulture } from '../../src/lang/cultures';
import { fetchDataForLanguage, languagePackAddress } from '../../src/routes/languagePacks';
import { gameTitleKey, serviceTitleKey } from '../../src/services/game/state';
import { getProductGameTypeService } from '../../src/services/productInfo';
import { CommonUtils } from '../../src/utils/CommonUtils';
import type { FaultRule } from './faults';
import { startPublisher, type RunningPublisher } from './server';

let publisher: RunningPublisher;
let cultures: string[];
let translationsUrl: string;

beforeAll(async () => {
  publisher = await startPublisher();
  const configuration = publisher.launcherConfiguration();
  cultures = configuration.LanguageList as string[];
  translationsUrl = (configuration.ResourceURL as { TranslationsURL: string }).TranslationsURL;
});

afterAll(async () => {
  await publisher.close();
});

beforeEach(() => {
  publisher.control.reset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

async function fetchPack(code: string): Promise<Response> {
  return fetch(languagePackAddress(translationsUrl, code), { headers: { ...CommonUtils.NoCacheHeaders } });
}

/** The title keys of every product that the launcher configuration lists, as the pages form them. */
function titleKeys(): string[] {
  const products = publisher.launcherConfiguration().GameInfoList as unknown[];
  return products.flatMap((configuration) => {
    const product = getProductGameTypeService(configuration);
    if (!product) throw new Error('a product configuration the pages cannot read');
    return [
      gameTitleKey(product.GameType),
      serviceTitleKey(product.GameCode),
      `${product.GameCode}_SERVICE_TYPE_BANNER_TITLE`,
    ];
  });
}

describe('language packs', () => {
  it('serves a pack for every configured culture, with the titles of every product in it', async () => {
    expect(cultures.length).toBeGreaterThan(0);
    const keys = titleKeys();
    for (const code of cultures) {
      const response = await fetchPack(code);
      expect([code, response.status, response.headers.get('content-type')]).toEqual([
        code,
        200,
        'application/json; charset=utf-8',
      ]);
      const pack = (await response.json()) as Record<string, unknown>;
      for (const key of keys) expect([code, key, typeof pack[key]]).toEqual([code, key, 'string']);
      for (const key of keys) expect(pack[key]).not.toBe('');
    }
  });

  it('is merged by the pages over the built-in tables: titles added, some interface texts replaced', async () => {
    const resources = await fetchDataForLanguage(cultures, translationsUrl, translationResources);
    expect(resources).not.toBe(translationResources);
    for (const code of cultures) {
      const culture = toResourceCulture(code) ?? code;
      const merged = resources[culture]?.translations as TextTable;
      const builtIn = translationResources[culture]?.translations as TextTable;
      for (const key of titleKeys()) expect(merged[key]).toEqual(expect.any(String));
      const pack = (await (await fetchPack(code)).json()) as Record<string, string>;
      const replaced = Object.keys(pack).filter((key) => key in builtIn && builtIn[key] !== pack[key]);
      expect([code, replaced.length > 0]).toEqual([code, true]);
      for (const key of replaced) expect(merged[key]).toBe(pack[key]);
    }
  });

  it.each<[string, Omit<FaultRule, 'path'>]>([
    ['a failure status', { status: 503, body: '<html>Service Unavailable</html>' }],
    ['a missing file', { status: 404 }],
    ['a body that is not JSON', { body: '<html>maintenance</html>', contentType: 'application/json' }],
    ['JSON that is not a record', { body: '["SETTING"]', contentType: 'application/json' }],
    ['a failure after a delay', { delayMs: 30, status: 500 }],
  ])('one pack failing with %s makes the pages use the built-in tables alone', async (_name, fault) => {
    const [, second] = cultures;
    publisher.control.addFault({ path: `languagepack.${second}.json`, ...fault });
    const resources = await fetchDataForLanguage(cultures, translationsUrl, translationResources);
    expect(resources).toBe(translationResources);
    expect(publisher.control.requests('.json').map((request) => request.path)).toEqual(
      cultures.map((code) => `/translations/languagepack.${code}.json`),
    );

    const again = await fetchDataForLanguage(cultures, translationsUrl, translationResources);
    expect(again).not.toBe(translationResources);
  });

  it('merges a pack that is only delayed', async () => {
    publisher.control.addFault({ path: `languagepack.${cultures[0]}.json`, delayMs: 30 });
    const resources = await fetchDataForLanguage(cultures, translationsUrl, translationResources);
    expect(resources).not.toBe(translationResources);
  });

  it.each(['id-id', 'KO-KR', '__proto__', '../fixtures/accounts'])('has no pack for "%s"', async (code) => {
    expect((await fetchPack(code)).status).toBe(404);
  });

  it("lets the pages send their no-cache headers from the launcher's origin", async () => {
    const launcher = `http://launcher-${'c3'.repeat(16)}.localhost:5173`;
    publisher.control.allowLauncherOrigin(launcher);
    const preflight = await fetch(languagePackAddress(translationsUrl, 'en-us'), {
      method: 'OPTIONS',
      headers: {
        Origin: launcher,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'cache-control,pragma,expires',
      },
    });
    expect(preflight.status).toBe(204);
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of Object.keys(CommonUtils.NoCacheHeaders))
      expect(allowed).toContain(header.toLowerCase());
  });
});
