import { useInsertionEffect } from 'react';
import { createStyleElement } from '../utils/styleNonce';

/**
 * Puts a page-wide style sheet in the document while the calling component is mounted. The text is plain
 * CSS that the browser parses itself; it goes first in the head, so the components' own styles, which
 * come later, win over it where both apply.
 */
export function usePageStyle(name: string, text: string): void {
  useInsertionEffect(() => {
    const sheet = createStyleElement(text);
    sheet.setAttribute('data-page-style', name);
    document.head.prepend(sheet);
    return () => sheet.remove();
  }, [name, text]);
}
