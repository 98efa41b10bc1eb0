import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureHttpClient, resetHttpClientContext } from '../apis/httpContext';
import { TIME } from '../constants/time';
import { setHostEnvironment } from '../ipc/environment';
import { setGameInfoListAction } from '../store/slices/settingSlice';
import { installFakeBridge } from '../test/fakeBridge';
import { restoredStore } from '../store/testStore';
import { readLauncherConfig, type LauncherConfig } from '../apis/records/launcherConfig';
import {
  preloadLauncherConfig,
  readHostLauncherConfig,
  spreadLauncherConfig,
  receiveLauncherConfig,
} from './launcherConfigService';
import { startHttpStub } from '../test/httpStub';

const leaf = (korvane: number, steam: number, GFN: number, steam_GFN: number) => ({
  korvane,
  steam,
  GFN,
  steam_GFN,
});

const config = (extra: Partial<LauncherConfig> = {}): LauncherConfig => ({
  ContentsOptions: { gamepad: leaf(1, 2, 3, 4), control: { close: leaf(0, 1, 0, 1) }, plain: 5 },
  GameInfoList: [
    { ProductID: 'Z', GameCode: 0 },
    { ProductID: 'B', GameCode: 250 },
    { ProductID: 'A', GameCode: 100 },
  ],
  ...extra,
});

async function page() {
  installFakeBridge();
  return (await restoredStore()).store;
}

describe('spreadLauncherConfig', () => {
  it('turns the configured games with a game code into products with download records, in list order', async () => {
    setHostEnvironment({});
    const store = await page();
    spreadLauncherConfig(config(), store);
    const { setting, download } = store.getState();
    expect(setting.products.map((p) => [p.ProductID, p.GameType])).toEqual([
      ['B', 200],
      ['A', 100],
    ]);
    expect(Object.keys(download)).toEqual(['B', 'A']);
  });

  it('leaves products that already have a game code alone', async () => {
    setHostEnvironment({});
    const store = await page();
    store.dispatch(setGameInfoListAction([{ ProductID: 'KEPT', GameCode: 900, GameType: 900 }]));
    spreadLauncherConfig(config(), store);
    expect(store.getState().setting.products.map((p) => p.ProductID)).toEqual(['KEPT']);
  });

  it.each([
    [
      { isSteam: true, isSteamGFN: true },
      { gamepad: 4, control: { close: 1 } },
    ],
    [{ isSteam: true }, { gamepad: 2, control: { close: 1 } }],
    [{ isGFN: true }, { gamepad: 3, control: { close: 0 } }],
    [{}, { gamepad: 1, control: { close: 0 } }],
  ])('launch %j chooses its feature tree', async (environment, expected) => {
    setHostEnvironment(environment);
    const store = await page();
    spreadLauncherConfig(config(), store);
    expect(store.getState().setting.contentsOptions).toMatchObject(expected);
  });

  it('merges TIME key by key and keeps what a later configuration does not name', async () => {
    setHostEnvironment({});
    const store = await page();
    const before = TIME.RE_TRY_API_DURATION;
    spreadLauncherConfig(
      config({
        TIME: { SOCKET_RE_CONNECT_DURATION: 1234 },
        LanguageList: ['ko-kr'],
        ResourceURL: { TranslationsURL: 'x' },
      }),
      store,
    );
    spreadLauncherConfig(config(), store);
    expect(TIME.SOCKET_RE_CONNECT_DURATION).toBe(1234);
    expect(TIME.RE_TRY_API_DURATION).toBe(before);
    expect(store.getState().setting.launcherLanguageList).toEqual(['ko-kr']);
    expect(store.getState().config.ResourceURL.TranslationsURL).toBe('x');
  });
});

describe('launcher configuration checks', () => {
  it.each([
    ['no ContentsOptions', {}],
    ['a language list of numbers', { ContentsOptions: {}, LanguageList: [1] }],
    ['an address entry without a version', { ContentsOptions: {}, ApiURL: { AuthURL: { url: 'x' } } }],
  ])('a configuration with %s is refused', (_case, value) => {
    expect(() => readLauncherConfig(value)).toThrow();
    installFakeBridge();
    expect(readHostLauncherConfig(value)).toBeUndefined();
  });
});

describe('receiveLauncherConfig', () => {
  afterEach(() => resetHttpClientContext());

  it('hands the preloaded configuration to the preload receiver once, and loads anew for the next', async () => {
    installFakeBridge();
    setHostEnvironment({ isOnline: true });
    const answer = { _resultCode: 0, _productInfo: { _configuration: JSON.stringify(config()) } };
    const stub = await startHttpStub({ '/api/v1/Product/GetProductInfo': () => ({ json: answer }) });
    try {
      configureHttpClient({ productServiceUrl: stub.url });
      const early = vi.fn<(received: LauncherConfig) => void>();
      const late = vi.fn<(received: LauncherConfig) => void>();
      preloadLauncherConfig(early);
      expect(await receiveLauncherConfig(late)).toBe(true);
      expect(early.mock.calls.map(([received]) => received.GameInfoList)).toEqual([config().GameInfoList]);
      expect(late).not.toHaveBeenCalled();
      expect(stub.paths()).toEqual(['/api/v1/Product/GetProductInfo']);
      expect(await receiveLauncherConfig(late)).toBe(true);
      expect(late).toHaveBeenCalledTimes(1);
      expect(stub.paths()).toHaveLength(2);
    } finally {
      await stub.close();
    }
  });
});
