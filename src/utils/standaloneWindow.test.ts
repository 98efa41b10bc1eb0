/*
 * Runs the window helpers against a document and a fake host bridge. The event cases replace the
 * body before calling `keepWindowOnPage`, because its listeners attach to the body present at that
 * moment. They then read the dispatch result, which is false once a listener has prevented the
 * default action.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../test/fakeBridge';
import { keepWindowOnPage, setMarkup, tableCulture } from './standaloneWindow';

/** A new body each time, so listeners of earlier cases do not stay on it. */
function openBody(markup: string): void {
  document.documentElement.innerHTML = `<head></head><body>${markup}</body>`;
}

describe('stand-alone window helpers', () => {
  // Only the letter case may differ: a bare 'ko' does not match 'ko-KR' and gets the fallback, as
  // 'de-DE' does.
  it.each([
    ['ko-kr', 'ko-KR'],
    ['ZH-tw', 'zh-TW'],
    ['en-US', 'en-US'],
    ['de-DE', 'en-US'],
    ['ko', 'en-US'],
  ])('serves %s from the %s table', (code, culture) => {
    expect(tableCulture(code)).toBe(culture);
  });

  it('keeps line breaks, bold runs and links and strips anything that runs', () => {
    const box = document.createElement('div');
    setMarkup(
      box,
      '<b>bold</b><br /><a href="https://example.test/" data-url="https://example.test/" onclick="x()">link</a>' +
        '<img src="x" onerror="alert(1)"><script>alert(2)</script>',
    );
    expect(box.querySelector('b')).toHaveTextContent('bold');
    expect(box.querySelector('br')).not.toBeNull();
    expect(box.querySelector('a')).toHaveAttribute('data-url', 'https://example.test/');
    expect(box.innerHTML).not.toMatch(/onclick|onerror|script/);
  });

  it.each([
    ['a web address', 'https://example.test/page', ['https://example.test/page']],
    ['a script address', 'javascript:alert(1)', []],
    ['a file address', 'file:///C:/Windows', []],
  ])('a click on a link to %s never navigates the window', (_case, href, opened) => {
    // Refused addresses are noted with `console.error`, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bridge = installFakeBridge();
    openBody(`<p><a href="${href}"><span>text</span></a></p>`);
    keepWindowOnPage();
    // The click lands on the span inside the link, so the handler has to find the anchor among its
    // ancestors.
    expect(fireEvent.click(document.querySelector('span')!)).toBe(false);
    expect(
      fireEvent(
        document.querySelector('a')!,
        new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 }),
      ),
    ).toBe(false);
    // Both clicks count: the web address is sent twice, a refused one leaves the list empty.
    expect(bridge.commands.map((c) => c.argument)).toEqual([...opened, ...opened]);
    expect(bridge.commands.every((c) => c.name === 'new-window')).toBe(true);
  });

  it.each(['dragover', 'drop'])('refuses a %s so nothing dropped loads in the window', (type) => {
    installFakeBridge();
    openBody('<main></main>');
    keepWindowOnPage();
    // Without `cancelable`, preventing the default would have no effect and the dispatch would
    // return true.
    const event = new Event(type, { bubbles: true, cancelable: true });
    expect(document.querySelector('main')!.dispatchEvent(event)).toBe(false);
  });
});
