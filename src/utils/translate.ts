import i18next from 'i18next';

export type TranslateValues = Record<string, string | number>;

/**
 * Text of a translation key in the current language, with `{{name}}` placeholders filled from `values`.
 * A key that no table holds (or a call before the translations are loaded) gives the empty text.
 */
export function translate(key: string, values?: TranslateValues): string {
  if (!i18next.isInitialized || !i18next.exists(key)) return '';
  const text: unknown = i18next.t(key, values);
  return typeof text === 'string' ? text : '';
}
