/*
 * Mounts both page-wide sheets under the default theme and checks their place in the head, the
 * theme colour in the text, and their removal on unmount.
 */
import { render } from '@testing-library/react';
import { ThemeProvider } from 'styled-components';
import { describe, expect, it } from 'vitest';
import { GlobalStyle } from './GlobalStyle';
import { SkeletonStyle } from './SkeletonStyle';
import { defaultTheme } from './theme';

function pageStyles(): HTMLStyleElement[] {
  return [...document.head.querySelectorAll<HTMLStyleElement>('style[data-page-style]')];
}

describe('page-wide style sheets', () => {
  it('go first in the head while mounted, with the theme colours, and leave with their component', () => {
    // A style element that is already there gives the order check something to beat: sheets
    // appended after it would not fill the first two places.
    document.head.append(document.createElement('style'));
    const view = render(
      <ThemeProvider theme={defaultTheme}>
        <GlobalStyle />
        <SkeletonStyle />
      </ThemeProvider>,
    );
    const sheets = pageStyles();
    expect(sheets.map((sheet) => sheet.dataset.pageStyle).sort()).toEqual(['global', 'skeleton']);
    // Each sheet is prepended, so their order depends on which effect ran last; the check accepts
    // either order.
    expect([...document.head.children].slice(0, 2)).toEqual(expect.arrayContaining(sheets));
    expect(sheets.find((sheet) => sheet.dataset.pageStyle === 'global')?.textContent).toContain(
      `--bg_color: ${defaultTheme.bgColor};`,
    );
    view.unmount();
    expect(pageStyles()).toEqual([]);
  });
});
