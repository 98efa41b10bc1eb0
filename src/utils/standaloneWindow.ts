import { sanitizeMarkup } from './markup';
import { fontStackRules } from '../assets/fontStack';
import { WINDOW_COMMAND } from '../constants/ipcChannels';
import { ipcSendCommand } from '../ipc/bridge';
import { createStyleElement } from './styleNonce';

/**
 * What the licence agreement window and the error window have in common: the page language, markup
 * texts, links that leave the window, and the page object the host can reach. Notes go to the page's
 * console only.
 */

export const STANDALONE_CULTURES = ['ko-KR', 'en-US', 'th-TH', 'tr-TR', 'zh-TW', 'ja-JP'] as const;
export type StandaloneCulture = (typeof STANDALONE_CULTURES)[number];
export const FALLBACK_CULTURE: StandaloneCulture = 'en-US';

export type TextTables<Key extends string> = Record<StandaloneCulture, Record<Key, string>>;

/** The culture whose table serves a code in either letter case; a code without a table gets the fallback. */
export function tableCulture(code: string): StandaloneCulture {
  const wanted = code.toLowerCase();
  return STANDALONE_CULTURES.find((culture) => culture.toLowerCase() === wanted) ?? FALLBACK_CULTURE;
}

/**
 * Starts the page language from the `lang` parameter (else the fallback): the document keeps the code
 * as given, the texts come from the matching built-in table, so they are ready at once.
 */
export function startPageLanguage<Key extends string>(
  tables: TextTables<Key>,
  search: string,
): Record<Key, string> {
  const code = new URLSearchParams(search).get('lang')?.trim() || FALLBACK_CULTURE;
  document.documentElement.lang = code;
  return tables[tableCulture(code)];
}

/** Gives the page the launcher's font stack (`--font_stack`), which follows the page language. */
export function addFontStack(): void {
  document.head.prepend(createStyleElement(fontStackRules));
}

/** Texts of these pages carry line breaks, bold runs and links: the one markup profile keeps them. */
export function setMarkup(element: Element, markup: string): void {
  element.innerHTML = sanitizeMarkup(markup);
}

/** The element with the id, or null with a console note naming what cannot work without it. */
export function findElement<T extends HTMLElement = HTMLElement>(id: string, needer: string): T | null {
  const element = document.getElementById(id);
  if (!element) console.error(`[${needer}] missing element #${id}; the control does nothing`);
  return element as T | null;
}

const BROWSER_PROTOCOLS = new Set(['https:', 'http:']);

function browserAddress(raw: string | null | undefined): string | undefined {
  if (!raw) return undefined;
  try {
    const url = new URL(raw, document.baseURI);
    return BROWSER_PROTOCOLS.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Asks the host to open a web address in the external browser. */
export function openInBrowser(raw: string | null | undefined, needer: string): void {
  const url = browserAddress(raw);
  if (url) ipcSendCommand(WINDOW_COMMAND.NEW_WINDOW, url);
  else console.error(`[${needer}] not a web address, not opened: ${String(raw)}`);
}

/**
 * Keeps the window on its page: every link opens in the external browser through the host, and
 * nothing dropped onto the window loads in it. The window has no way back, and an outside page must
 * not load where the host bridge lives.
 */
export function keepWindowOnPage(): void {
  const open = (event: MouseEvent) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    openInBrowser(link.getAttribute('data-url') ?? link.getAttribute('href'), 'link');
  };
  const refuseDrop = (event: DragEvent) => event.preventDefault();
  document.body.addEventListener('click', open);
  document.body.addEventListener('auxclick', open);
  document.body.addEventListener('dragover', refuseDrop);
  document.body.addEventListener('drop', refuseDrop);
}

/** Runs the page's start once its content has loaded. */
export function whenContentLoaded(start: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}

/** The maker's website, the same for every language. */
export const MAKER_SITE_URL = 'https://www.korvane.com/ko-kr';

/** The logo button opens the maker's website. */
export function wireHomeButton(id: string): void {
  findElement(id, 'openHomeHandler')?.addEventListener('click', () =>
    openInBrowser(MAKER_SITE_URL, 'openHomeHandler'),
  );
}

declare global {
  interface Window {
    /** The stand-alone pages' shared namespace: one page object per page (`agreement`, `error`). */
    _kvs?: Record<string, object>;
  }
}

/** Registers this page's object on the shared namespace `_kvs` of the global scope. */
export function registerPageObject(name: string, pageObject: object): void {
  window._kvs ??= {};
  window._kvs[name] = pageObject;
}
