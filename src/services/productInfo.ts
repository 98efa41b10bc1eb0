import type { PlayableGameRecord } from '../apis/records/account';
import type { ProductConfigEntry } from '../apis/records/product';
import { isRecord, type JsonRecord } from '../apis/shape';
import { logError } from '../utils/log';

const TAG = '[useSettingService]';

/** A translation key of the install path dialog, formed from the game type. */
export interface InstallInfoEntry {
  InstallInfoName: string;
}

/** One product: its configuration as the service gives it, with the identifier and two derived fields. */
export interface ProductRecord extends JsonRecord {
  ProductID: string;
  GameCode: number;
  GameType: number | '';
  InstallInfo: InstallInfoEntry[];
}

function gameCodeOf(value: unknown): number {
  const code = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof code !== 'number' || !Number.isFinite(code)) throw new Error('GameCode is not a number');
  return code;
}

/**
 * The product configuration (its `launcherSetting` when it has one) with `GameType`, the game code rounded
 * down to its hundred, and the two install texts of that family. Nothing when the configuration is unusable.
 */
export function getProductGameTypeService(configuration: unknown): ProductRecord | undefined {
  try {
    if (!isRecord(configuration)) throw new Error('the product configuration is not a record');
    const source = isRecord(configuration.launcherSetting) ? configuration.launcherSetting : configuration;
    const GameCode = gameCodeOf(source.GameCode);
    const GameType = Math.floor(GameCode / 100) * 100;
    return {
      ...source,
      ProductID: typeof source.ProductID === 'string' ? source.ProductID : '',
      GameCode,
      GameType,
      InstallInfo: [
        { InstallInfoName: `${GameType}_REDIST_INSTALL_PACKAGE_REQUIRED` },
        { InstallInfoName: `${GameType}_REDIST_INSTALL_PACKAGE_CLIENT` },
      ],
    };
  } catch (error) {
    logError(TAG, '[getProductGameTypeService]', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

/** One product record from a product identifier and its configuration (an object or its JSON text). */
export function getProductGameInfoListService(entry: {
  _productId?: string | undefined;
  _configuration: unknown;
}): ProductRecord | undefined {
  try {
    const configuration: unknown =
      typeof entry._configuration === 'string' ? JSON.parse(entry._configuration) : entry._configuration;
    const product = getProductGameTypeService(configuration);
    if (!product) return undefined;
    return entry._productId === undefined ? product : { ...product, ProductID: entry._productId };
  } catch (error) {
    logError(TAG, '[getProductGameInfoListService]', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

function isUsablePlayable(entry: PlayableGameRecord): boolean {
  return Boolean(entry._productConfig) && entry._productId !== '-';
}

/** True when the playable list names at least one product with a configuration. */
export function hasUsablePlayableGames(list: readonly PlayableGameRecord[]): boolean {
  return list.some(isUsablePlayable);
}

/** The usable playable entries, largest `_order` first (equal orders keep the server's order), as products. */
export function productsFromPlayableList(list: readonly PlayableGameRecord[]): ProductRecord[] {
  return list
    .filter(isUsablePlayable)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => (b.entry._order ?? 0) - (a.entry._order ?? 0) || a.index - b.index)
    .map(({ entry }) =>
      getProductGameInfoListService({
        _productId: entry._productId,
        _configuration: entry._productConfig?.launcherSetting ?? entry._productConfig,
      }),
    )
    .filter((product): product is ProductRecord => product !== undefined);
}

/** The entries of a product configuration answer as products, skipping unusable ones. */
export function productsFromConfigList(list: readonly ProductConfigEntry[]): ProductRecord[] {
  return list
    .filter((entry) => entry._productId !== '-' && entry._configuration !== null)
    .map((entry) => getProductGameInfoListService(entry))
    .filter((product): product is ProductRecord => product !== undefined);
}

/** True when the record names a real product (the placeholder has game code 0). */
export function hasGameCode(product: { GameCode?: unknown } | undefined): boolean {
  return product !== undefined && typeof product.GameCode === 'number' && product.GameCode !== 0;
}
