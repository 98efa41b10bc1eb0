/*
 * Checks how raw product configurations become product records, one at a time and as lists. The
 * single-record cases call the builder directly or through its wrapper, which also accepts JSON
 * text and a separate identifier; the list cases check what is filtered out before that wrapper
 * runs, and in what order the rest comes back. Cases that make the code log an error install the
 * fake bridge first.
 */
import { describe, expect, it } from 'vitest';
import { installFakeBridge } from '../test/fakeBridge';
import {
  getProductGameInfoListService,
  getProductGameTypeService,
  hasGameCode,
  productsFromConfigList,
  productsFromPlayableList,
} from './productInfo';

/**
 * The name is formed from the identifier, so a record built from 'A' stays recognisable by 'A
 * game' even after its ProductID is replaced.
 */
const config = (ProductID: string, GameCode: unknown) => ({
  ProductID,
  GameCode,
  GameName: `${ProductID} game`,
});

describe('product records', () => {
  // The codes sit at the edges of a hundred: 299 / 100 rounds down to 2, giving type 200, while 99
  // rounds down to 0, so its texts begin with `0_`.
  it.each([
    [250, 200],
    [299, 200],
    [100, 100],
    [99, 0],
  ])('game code %s gives game type %s and its two install texts', (code, type) => {
    const product = getProductGameTypeService(config('A', code));
    expect(product?.GameType).toBe(type);
    expect(product?.InstallInfo).toEqual([
      { InstallInfoName: `${type}_REDIST_INSTALL_PACKAGE_REQUIRED` },
      { InstallInfoName: `${type}_REDIST_INSTALL_PACKAGE_CLIENT` },
    ]);
  });

  it('uses the launcherSetting of a configuration that has one', () => {
    // The outer object has no GameCode of its own, so this passes only if the inner record is
    // read; 301 then gives type 300.
    expect(getProductGameTypeService({ launcherSetting: config('B', 301) })).toMatchObject({
      ProductID: 'B',
      GameCode: 301,
      GameType: 300,
    });
  });

  // The first two are not records, the third lacks a GameCode, and 'abc' converts to NaN, which is
  // refused as not finite.
  it.each([[null], ['text'], [{ ProductID: 'C' }], [{ ProductID: 'C', GameCode: 'abc' }]])(
    'an unusable configuration %j gives nothing and logs',
    (configuration) => {
      const bridge = installFakeBridge();
      expect(getProductGameTypeService(configuration)).toBeUndefined();
      expect(
        bridge.logs.some((l) => l.level === 'error' && l.line.includes('[getProductGameTypeService]')),
      ).toBe(true);
    },
  );

  it('takes the product identifier given beside the configuration, which may be a JSON text', () => {
    expect(
      getProductGameInfoListService({ _productId: 'X', _configuration: JSON.stringify(config('A', 100)) }),
    ).toMatchObject({ ProductID: 'X', GameCode: 100, GameName: 'A game' });
    // Without an identifier beside it, the configuration's own ProductID is kept.
    expect(getProductGameInfoListService({ _configuration: config('A', 100) })?.ProductID).toBe('A');
  });

  it('a configuration text that does not parse gives nothing', () => {
    installFakeBridge();
    expect(getProductGameInfoListService({ _productId: 'X', _configuration: '{oops' })).toBeUndefined();
  });
});

describe('product lists', () => {
  it('keeps usable playable entries, largest order first, equal orders in server order', () => {
    // The entries '-' (order 9) and 'bare' (order 7) would both come before 'high' if they were
    // not filtered out. 'low' and 'tie' share order 1, so their position in the list decides.
    const products = productsFromPlayableList([
      {
        _productId: 'low',
        _order: 1,
        _gameCode: 100,
        _productConfig: { launcherSetting: config('low', 100) },
      },
      {
        _productId: '-',
        _order: 9,
        _gameCode: 200,
        _productConfig: { launcherSetting: config('none', 200) },
      },
      {
        _productId: 'high',
        _order: 5,
        _gameCode: 300,
        _productConfig: { launcherSetting: config('high', 300) },
      },
      {
        _productId: 'tie',
        _order: 1,
        _gameCode: 400,
        _productConfig: { launcherSetting: config('tie', 400) },
      },
      { _productId: 'bare', _order: 7, _gameCode: 500, _productConfig: null },
    ]);
    expect(products.map((p) => p.ProductID)).toEqual(['high', 'low', 'tie']);
  });

  it('skips configuration entries without a product or a configuration', () => {
    const products = productsFromConfigList([
      { _productId: '-', _configuration: config('skip', 100) },
      { _productId: 'B', _configuration: null },
      { _productId: 'C', _configuration: config('C', 200) },
    ]);
    expect(products.map((p) => p.ProductID)).toEqual(['C']);
  });

  it.each([
    [{ GameCode: 0 }, false],
    [{ GameCode: 100 }, true],
    [{}, false],
    [undefined, false],
  ])('hasGameCode(%j) is %s', (product, expected) => expect(hasGameCode(product)).toBe(expected));
});
