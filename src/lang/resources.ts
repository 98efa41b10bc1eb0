import { toResourceCulture } from './cultures';
import { enUS } from './en-US';
import { jaJP } from './ja-JP';
import { koKR } from './ko-KR';
import { languageNameTable, stubTable, zhCNStubTable, type PartialTextTable } from './stubTables';
import { thTH } from './th-TH';
import { trTR } from './tr-TR';
import { zhTW } from './zh-TW';

/** The one namespace the translation facility is started with; each culture's entry holds its table under it. */
export const TRANSLATION_NAMESPACE = 'translations';

/** A culture's text table: keys to texts; downloaded packs may nest records under "."-separated keys. */
export type TextTable = Readonly<Record<string, unknown>>;

export type CultureResource = { readonly translations: TextTable };

/** Culture (resource form) to its text table, in the translation facility's resource shape. */
export type TextResources = Readonly<Record<string, CultureResource>>;

function entry(table: PartialTextTable): CultureResource {
  return Object.freeze({ translations: Object.freeze(table) });
}

/**
 * The built-in text tables of the sixteen cultures, in the order of the culture list. They are what the
 * interface shows wherever no language pack supplies a text; nobody writes to them.
 */
export const translationResources: TextResources = Object.freeze({
  'ko-KR': entry(koKR),
  'en-US': entry(enUS),
  'fr-FR': entry(stubTable),
  'de-DE': entry(stubTable),
  'tr-TR': entry(trTR),
  'es-ES': entry(stubTable),
  'es-MX': entry(stubTable),
  'pt-BR': entry(stubTable),
  'ja-JP': entry(jaJP),
  'ru-RU': entry(stubTable),
  'th-TH': entry(thTH),
  'zh-TW': entry(zhTW),
  'zh-CN': entry(zhCNStubTable),
  'ar-AE': entry(stubTable),
  'it-IT': entry(languageNameTable),
  'pl-PL': entry(languageNameTable),
});

/** The built-in table of a culture given in list or resource form ("ko-kr" or "ko-KR"), if it has one. */
export function builtInTable(culture: string): TextTable | undefined {
  const key = toResourceCulture(culture);
  return key === undefined ? undefined : translationResources[key]?.translations;
}
