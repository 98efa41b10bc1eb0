import {
  BUILT_IN_CULTURES,
  builtInTableInMemory,
  type CultureResource,
  type TextResources,
  type TextTable,
} from './builtInTables';
import { toResourceCulture } from './cultures';
import { jaJP } from './ja-JP';
import { koKR } from './ko-KR';
import { thTH } from './th-TH';
import { trTR } from './tr-TR';
import { zhTW } from './zh-TW';

export {
  TRANSLATION_NAMESPACE,
  type CultureResource,
  type TextResources,
  type TextTable,
} from './builtInTables';

/** The full tables that the page fetches on first use (see `loadBuiltInTable`). */
const ON_DEMAND_TABLES: Readonly<Record<string, TextTable>> = {
  'ko-KR': koKR,
  'tr-TR': trTR,
  'ja-JP': jaJP,
  'th-TH': thTH,
  'zh-TW': zhTW,
};

function entry(culture: string): CultureResource {
  const table = builtInTableInMemory(culture) ?? ON_DEMAND_TABLES[culture] ?? {};
  return Object.freeze({ translations: Object.freeze(table) });
}

/**
 * Every built-in table of the sixteen cultures at once, in the order of the culture list, for the checks of
 * the tables and for tools. The page itself loads the tables through `builtInTables`; nobody writes to them.
 */
export const translationResources: TextResources = Object.freeze(
  Object.fromEntries(BUILT_IN_CULTURES.map((culture) => [culture, entry(culture)])),
);

/** The built-in table of a culture given in list or resource form ("ko-kr" or "ko-KR"), if it has one. */
export function builtInTable(culture: string): TextTable | undefined {
  const key = toResourceCulture(culture);
  return key === undefined ? undefined : translationResources[key]?.translations;
}
