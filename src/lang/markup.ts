import DOMPurify from 'dompurify';

const ALLOWED_TAGS = ['br', 'span', 'a'];
const ALLOWED_ATTR = ['class', 'href', 'target', 'data-url'];

/** A purifier of its own, so that its hook does not reach other users of the library. */
const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.getAttribute('target') === '_blank') {
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** HTML-escapes a text so that every character shows as typed inside markup. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Makes a translated text safe to set as HTML: newline characters become line breaks, and only the
 * tables' own markup (line breaks, the mention span, the support link) survives.
 */
export function sanitizeMarkup(html: string): string {
  return purifier.sanitize(html.replace(/\r?\n/g, '<br />'), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}
