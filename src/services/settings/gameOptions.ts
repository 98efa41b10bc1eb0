import { isRecord } from '../../apis/shape';
import {
  DIRECTX_VERSION_LABELS,
  GRAPHIC_OPTION_LABELS,
  TEXTURE_QUALITY_LABELS,
  WINDOW_MODE_LABELS,
} from '../../constants/vocabulary';
import type { OptionItem } from '../../interfaces/optionItem';
import { languageNameKey } from '../../lang/cultures';
import type { ProductInfo } from '../../store/slices/settingSlice';

/** The game options a product's page offers, in the order the display reset writes them. */
export const GAME_OPTION_KEYS = [
  'resolution',
  'windowMode',
  'graphicOption',
  'textureQuality',
  'graphicsCard',
  'gameLanguage',
  'npcVoiceLanguage',
  'directxVersion',
] as const;

export type GameOptionKey = (typeof GAME_OPTION_KEYS)[number];

/** One host table per option key: entry key to entry value, in the table's own order. */
export type GameOptionTables = Partial<Record<GameOptionKey, Record<string, unknown>>>;

const VALUE_LABELS: Partial<Record<GameOptionKey, Readonly<Record<number, string>>>> = {
  windowMode: WINDOW_MODE_LABELS,
  textureQuality: TEXTURE_QUALITY_LABELS,
  graphicOption: GRAPHIC_OPTION_LABELS,
  directxVersion: DIRECTX_VERSION_LABELS,
};

/** The product's tables among the host's, keeping only tables that are records. */
export function gameOptionTables(gameOptionsObject: unknown, productId: string): GameOptionTables {
  const product = isRecord(gameOptionsObject) ? gameOptionsObject[productId] : undefined;
  if (!isRecord(product)) return {};
  const tables: GameOptionTables = {};
  for (const key of GAME_OPTION_KEYS) {
    const table = product[key];
    if (isRecord(table)) tables[key] = table;
  }
  return tables;
}

/** The label of a table entry: its key, or the translated name of its value or of its language. */
function entryLabel(key: GameOptionKey, entryKey: string, value: unknown, translate: (k: string) => string) {
  if (key === 'gameLanguage' || key === 'npcVoiceLanguage') {
    const nameKey = languageNameKey(entryKey);
    return (nameKey && translate(nameKey)) || entryKey;
  }
  const labels = VALUE_LABELS[key];
  if (!labels) return entryKey;
  const labelKey = typeof value === 'number' || typeof value === 'string' ? labels[Number(value)] : undefined;
  return (labelKey && translate(labelKey)) || entryKey;
}

/** The text an option's row stands for: the label for `resolution`, the entry value for the others. */
export function rowValue(key: GameOptionKey, row: OptionItem): string {
  return key === 'resolution' ? row.value : row.data;
}

/** An option's rows from its table, the row equal to `value` chosen (none when `value` is not such a text). */
export function gameOptionRows(
  key: GameOptionKey,
  table: Record<string, unknown> | undefined,
  value: unknown,
  translate: (k: string) => string,
): OptionItem[] {
  return Object.entries(table ?? {}).map(([entryKey, entryValue], id) => {
    const row = { id, data: String(entryValue), value: entryLabel(key, entryKey, entryValue, translate) };
    return {
      ...row,
      status: typeof value === 'string' && rowValue(key, { ...row, status: false }) === value,
    };
  });
}

/** The option's default: the product's own when it gives one, else the table's first entry. */
export function gameOptionDefault(
  key: GameOptionKey,
  product: ProductInfo,
  table: Record<string, unknown> | undefined,
): string | undefined {
  const given = isRecord(product.GameOptionsDefaultValue) ? product.GameOptionsDefaultValue[key] : undefined;
  if (given !== undefined && given !== null && given !== '') return String(given);
  const first = Object.entries(table ?? {})[0];
  if (!first) return undefined;
  return key === 'resolution' ? first[0] : String(first[1]);
}

/**
 * What an option's new rows make the page write: nothing for an empty list or a choice equal to the saved
 * value; the default when no row is chosen or the chosen row stands for nothing; else the chosen value.
 */
export function gameOptionWrite(
  key: GameOptionKey,
  rows: readonly OptionItem[],
  saved: unknown,
  defaultValue: string | undefined,
): { value: string; isDefault: boolean } | undefined {
  if (rows.length === 0) return undefined;
  const chosen = rows.find((row) => row.status);
  if ((chosen ? rowValue(key, chosen) : undefined) === saved) return undefined;
  if (!chosen || chosen.data === '')
    return defaultValue === undefined ? undefined : { value: defaultValue, isDefault: true };
  return { value: rowValue(key, chosen), isDefault: false };
}

/** The `isUseGameOptions` flag of every write for the product: true for game type 100. */
export function usesGameOptions(product: ProductInfo): boolean {
  return Number(product.GameType) === 100;
}
