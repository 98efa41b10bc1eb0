import { useInsertionEffect } from 'react';

/**
 * Puts a page-wide style sheet in the document while the calling component is mounted. The text is plain
 * CSS that the browser parses itself; it goes first in the head, so the components' own styles, which
 * come later, win over it where both apply.
 */
export function usePageStyle(name: string, text: string): void {
  useInsertionEffect(() => {
    const sheet = document.createElement('style');
    sheet.setAttribute('data-page-style', name);
    sheet.textContent = text;
    document.head.prepend(sheet);
    return () => sheet.remove();
  }, [name, text]);
}
