/*
 * Checks in each culture's table what the page relies on: descriptions with exactly one line
 * break, and a support text with a single labelled link to the shared address.
 */
import { describe, expect, it } from 'vitest';
import { STANDALONE_CULTURES } from '../utils/standaloneWindow';
import { ERROR_TEXTS, SUPPORT_URL } from './errorTexts';

describe('error text tables', () => {
  it.each(STANDALONE_CULTURES.map((culture) => [culture, ERROR_TEXTS[culture]] as const))(
    '%s: two-line descriptions and the support link',
    (_culture, texts) => {
      expect(texts.ERROR_DESC.split('<br />')).toHaveLength(2);
      expect(texts.ERROR_DESC_STEAM.split('<br />')).toHaveLength(2);
      // Parsed by the DOM, so broken quoting in the link would show up as a wrong attribute.
      const box = document.createElement('p');
      box.innerHTML = texts.ERROR_CS;
      const links = box.querySelectorAll('a');
      expect(links).toHaveLength(1);
      expect(links[0]).toHaveAttribute('href', SUPPORT_URL);
      expect(links[0]).toHaveAttribute('data-url', SUPPORT_URL);
      expect(links[0]?.textContent).not.toBe('');
    },
  );
});
