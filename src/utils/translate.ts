import i18next, { type i18n } from 'i18next';
import { translate as translateWith, type TextValues } from '../lang/translate';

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

/**
 * The text of `key` as markup, for dialog messages and other texts shown as HTML: every value is escaped
 * except a `Markup` value (the mention span), whatever the facility's own escaping.
 */
export function translateMarkup(key: string, values?: TextValues): string {
  if (!pageInstance.isInitialized || !pageInstance.exists(key)) return '';
  return translateWith(pageInstance, key, values);
}
