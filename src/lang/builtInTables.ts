import { toResourceCulture } from './cultures';
import { enUS } from './en-US';
import { languageNameTable, stubTable, zhCNStubTable } from './stubTables';

/** The one namespace the translation facility is started with; each culture's entry holds its table under it. */
export const TRANSLATION_NAMESPACE = 'translations';

/** A culture's text table: keys to texts; downloaded packs may nest records under "."-separated keys. */
export type TextTable = Readonly<Record<string, unknown>>;

export type CultureResource = { readonly translations: TextTable };

/** Culture (resource form) to its text table, in the translation facility's resource shape. */
export type TextResources = Readonly<Record<string, CultureResource>>;

type TableLoader = () => Promise<TextTable>;

/**
 * The built-in table of each of the sixteen cultures, in the order of the culture list. The fallback table
 * and the small ones are part of the page's script; the five other full tables are fetched on first use.
 */
const TABLE_SOURCES: Readonly<Record<string, TextTable | TableLoader>> = {
  'ko-KR': () => import('./ko-KR').then((module) => module.koKR),
  'en-US': enUS,
  'fr-FR': stubTable,
  'de-DE': stubTable,
  'tr-TR': () => import('./tr-TR').then((module) => module.trTR),
  'es-ES': stubTable,
  'es-MX': stubTable,
  'pt-BR': stubTable,
  'ja-JP': () => import('./ja-JP').then((module) => module.jaJP),
  'ru-RU': stubTable,
  'th-TH': () => import('./th-TH').then((module) => module.thTH),
  'zh-TW': () => import('./zh-TW').then((module) => module.zhTW),
  'zh-CN': zhCNStubTable,
  'ar-AE': stubTable,
  'it-IT': languageNameTable,
  'pl-PL': languageNameTable,
};

/** The sixteen cultures that have a built-in table, in resource form and list order. */
export const BUILT_IN_CULTURES: readonly string[] = Object.keys(TABLE_SOURCES);

/** The tables in memory, frozen: nobody writes to them. */
const inMemory = new Map<string, TextTable>();
const loading = new Map<string, Promise<TextTable>>();

for (const [culture, source] of Object.entries(TABLE_SOURCES))
  if (typeof source !== 'function') inMemory.set(culture, Object.freeze(source));

function sourceOf(code: string): { culture: string; source: TextTable | TableLoader } | undefined {
  const culture = toResourceCulture(code);
  const source = culture === undefined ? undefined : TABLE_SOURCES[culture];
  return culture === undefined || source === undefined ? undefined : { culture, source };
}

/** Whether a culture given in list or resource form ("ko-kr" or "ko-KR") has a built-in table, loaded or not. */
export function hasBuiltInTable(code: string): boolean {
  return sourceOf(code) !== undefined;
}

/** The built-in table of a culture if it is in memory already. */
export function builtInTableInMemory(code: string): TextTable | undefined {
  const culture = toResourceCulture(code);
  return culture === undefined ? undefined : inMemory.get(culture);
}

/** The built-in table of a culture, fetched the first time it is asked for; nothing for other cultures. */
export function loadBuiltInTable(code: string): Promise<TextTable | undefined> {
  const found = sourceOf(code);
  if (!found) return Promise.resolve(undefined);
  const { culture, source } = found;
  const table = inMemory.get(culture);
  if (table) return Promise.resolve(table);
  let pending = loading.get(culture);
  if (!pending) {
    pending = (source as TableLoader)().then((loaded) => {
      const frozen = Object.freeze(loaded);
      inMemory.set(culture, frozen);
      return frozen;
    });
    // A failed fetch may be tried again on the next request.
    pending.catch(() => loading.delete(culture));
    loading.set(culture, pending);
  }
  return pending;
}

/** The built-in tables in memory, in the facility's resource shape. */
export function builtInResourcesInMemory(): TextResources {
  const resources: Record<string, CultureResource> = {};
  for (const culture of BUILT_IN_CULTURES) {
    const table = inMemory.get(culture);
    if (table) resources[culture] = { translations: table };
  }
  return resources;
}
