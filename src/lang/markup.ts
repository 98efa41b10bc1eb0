import DOMPurify from 'dompurify';

export { escapeHtml } from '../utils/markup';

const ALLOWED_TAGS = ['br', 'span', 'a'];
const ALLOWED_ATTR = ['class', 'href', 'target', 'data-url'];

/** A purifier of its own, so that its hook does not reach other users of the library. */
const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.getAttribute('target') === '_blank') {
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/**
 * Makes a translated text safe to set as HTML: newline characters become line breaks, and only the
 * tables' own markup (line breaks, the mention span, the support link) survives.
 */
export function sanitizeTranslatedMarkup(html: string): string {
  return purifier.sanitize(html.replace(/\r?\n/g, '<br />'), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}
