/** The sixteen cultures the launcher knows, in list form (all lower case), in the order of the language lists. */
export const launcherCultureCodes = [
  'ko-kr',
  'en-us',
  'fr-fr',
  'de-de',
  'tr-tr',
  'es-es',
  'es-mx',
  'pt-br',
  'ja-jp',
  'ru-ru',
  'th-th',
  'zh-tw',
  'zh-cn',
  'ar-ae',
  'it-it',
  'pl-pl',
] as const;

export type LauncherCultureCode = (typeof launcherCultureCodes)[number];

/** The culture whose table answers every key the current culture lacks. */
export const FALLBACK_CULTURE = 'en-US';

/** Exact test in list form, as the settings pages use it to recognise a game's language options. */
export function isLauncherCultureCode(code: string): code is LauncherCultureCode {
  return (launcherCultureCodes as readonly string[]).includes(code);
}

/**
 * The resource form of a culture code: the part before the first hyphen, a hyphen, the rest in upper case
 * ("ko-kr" gives "ko-KR"). A code without a hyphen has no resource form.
 */
export function toResourceCulture(code: string): string | undefined {
  const hyphen = code.indexOf('-');
  if (hyphen <= 0 || hyphen === code.length - 1) return undefined;
  return `${code.slice(0, hyphen)}-${code.slice(hyphen + 1).toUpperCase()}`;
}

/**
 * The key of a culture's language name (`LANGUAGE_` and the region code) for a code of the culture list;
 * any other code (another case, another culture, no region) has none and is shown as it is.
 */
export function languageNameKey(code: string): `LANGUAGE_${string}` | undefined {
  if (!isLauncherCultureCode(code)) return undefined;
  return `LANGUAGE_${code.slice(code.indexOf('-') + 1).toUpperCase()}`;
}
