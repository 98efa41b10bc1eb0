import i18next, { type i18n } from 'i18next';

export type TranslateValues = Record<string, string | number>;

let pageInstance: i18n = i18next;

/** Makes `instance` the page's translation facility for `translate` (the router starts a new one per load). */
export function setTranslationInstance(instance: i18n): void {
  pageInstance = instance;
}

/**
 * Text of a translation key in the current language, with `{{name}}` placeholders filled from `values`.
 * A key that no table holds (or a call before the translations are loaded) gives the empty text.
 */
export function translate(key: string, values?: TranslateValues): string {
  if (!pageInstance.isInitialized || !pageInstance.exists(key)) return '';
  const text: unknown = pageInstance.t(key, values);
  return typeof text === 'string' ? text : '';
}
