import DOMPurify from 'dompurify';

// Escaping needs no cleaner: the page's start-up escapes before the cleaner is loaded.
export { escapeHtml } from './escapeHtml';

/**
 * The one profile for markup shown as HTML (server messages, host dialogs, translated texts, policy texts):
 * line breaks, the mention span, web links and inline text, paragraphs and lists. No style, no form, no
 * image or frame, no id, and only the classes the texts use, so that no message can hide, cover or restyle
 * the window or fetch anything.
 */
const ALLOWED_TAGS = [
  'br',
  'span',
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'p',
  'ul',
  'ol',
  'li',
];
const ALLOWED_ATTR = ['class', 'href', 'target', 'data-url'];
const ALLOWED_CLASSES = new Set(['mention', 'cs_link', 'js-csLink']);
const WEB_ADDRESS = /^https?:\/\//i;

/** Classes the texts use, web addresses only, and a new window's link with no hold on the launcher. */
function keepSafeAttributes(node: Element): void {
  const classes = (node.getAttribute('class') ?? '').split(/\s+/).filter((name) => ALLOWED_CLASSES.has(name));
  if (classes.length > 0) node.setAttribute('class', classes.join(' '));
  else node.removeAttribute('class');
  if (node.tagName !== 'A') {
    for (const name of ['href', 'target', 'data-url']) node.removeAttribute(name);
    return;
  }
  if (!WEB_ADDRESS.test(node.getAttribute('data-url') ?? '')) node.removeAttribute('data-url');
  if (node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer');
  else node.removeAttribute('target');
}

/** A purifier of its own, so that its hook does not reach other users of the library. */
const purifier = DOMPurify();
// Outside a page (a test driver importing page modules) the library has no document to work on.
if (purifier.isSupported) purifier.addHook('afterSanitizeAttributes', keepSafeAttributes);

/**
 * A base element is refused by the profile, but the browser checks its address against the page's policy
 * while the library parses the markup (in a document of its own), and reports that to the page as a
 * violation. Renamed, it parses as an unknown element, which the profile drops just the same.
 */
const BASE_TAG = /<base\b/gi;

/** Markup cleaned by the one profile above; newline characters become line breaks. */
export function sanitizeMarkup(markup: string): string {
  return purifier.sanitize(markup.replace(/\r?\n/g, '<br>').replace(BASE_TAG, '<x-base'), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    // Not an address: its value is checked by the hook.
    ADD_URI_SAFE_ATTR: ['target'],
  });
}
