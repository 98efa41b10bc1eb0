import type { i18n } from 'i18next';
import { escapeHtml } from '../utils/escapeHtml';

/** Markup that a caller vouches for; `translate` puts it into a text unescaped. */
export class Markup {
  private constructor(readonly html: string) {}

  /** Wraps markup the caller built from escaped parts or constant texts. */
  static trusted(html: string): Markup {
    return new Markup(html);
  }
}

/** A player's name inside the mention span, escaped so that its characters show as typed. */
export function mentionMarkup(name: string): Markup {
  return Markup.trusted(`<span class="mention">${escapeHtml(name)}</span>`);
}

export type TextValue = string | number | Markup;
export type TextValues = Readonly<Record<string, TextValue>>;
export type PlainValues = Readonly<Record<string, string | number>>;

function text(instance: i18n, key: string, values: Readonly<Record<string, string>>): string {
  const result = instance.t(key, { ...values, interpolation: { escapeValue: false } });
  return typeof result === 'string' ? result : '';
}

/**
 * The text of `key` as markup, for views that show it as HTML (through `TransHtml`).
 * Every value is HTML-escaped, numbers included; only a `Markup` value goes in as it is.
 * A missing key, or a placeholder without a value, reads as the empty text.
 */
export function translate(instance: i18n, key: string, values: TextValues = {}): string {
  const filled: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) {
    filled[name] = value instanceof Markup ? value.html : escapeHtml(String(value));
  }
  return text(instance, key, filled);
}

/**
 * The text of `key` with the values as given, for views that show it as plain text (a text node, a title
 * attribute, a window title). Never set its result as HTML: the values are not escaped.
 */
export function translatePlain(instance: i18n, key: string, values: PlainValues = {}): string {
  const filled: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) filled[name] = String(value);
  return text(instance, key, filled);
}
