/*
 * Checks the agreement tables of all stand-alone cultures for blank texts and matching error
 * lines, then parses the agreement markup of six cultures and counts its headings, breaks and
 * links.
 */
import { describe, expect, it } from 'vitest';
import { STANDALONE_CULTURES } from '../utils/standaloneWindow';
import { AGREEMENT_TEXTS } from './agreementTexts';

function parse(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box;
}

describe('agreement text tables', () => {
  it.each(STANDALONE_CULTURES.map((culture) => [culture, AGREEMENT_TEXTS[culture]] as const))(
    '%s: the error line repeats the line under the title',
    (_culture, texts) => {
      expect(texts.AGREE_MSG_ERROR).toBe(texts.LICENSE_AGREEMENT_DESC);
      for (const text of Object.values(texts)) expect(text.trim()).not.toBe('');
    },
  );

  it.each([
    ['en-US', 8, 0],
    ['th-TH', 8, 0],
    ['tr-TR', 8, 0],
    ['ja-JP', 6, 0],
    ['ko-KR', 6, 1],
    ['zh-TW', 6, 1],
  ] as const)('%s holds %i articles and %i link to the maker site', (culture, articles, links) => {
    const box = parse(AGREEMENT_TEXTS[culture].AGREE_CONTENTS);
    // notice, title, introduction, the articles, the addendum; each heading a bold paragraph
    expect(box.querySelectorAll(':scope > p > b:only-child')).toHaveLength(articles + 2);
    // Breaks stand only between blocks. Eight articles with the notice, title, introduction and
    // addendum make 12 blocks and so 11 breaks; the breaks between clauses lie inside paragraphs
    // and are not direct children.
    expect(box.querySelectorAll(':scope > br')).toHaveLength(articles + 3);
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(
      Array(links).fill('https://www.korvane.com/ko-kr'),
    );
  });
});
