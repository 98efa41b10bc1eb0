/*
 * Pins the exact strings that come out of escaping and of the shared markup profile. Table rows
 * feed one input each to the function under test and compare the serialized HTML as a whole, so a
 * leftover attribute or lost text fails the row. The full link is instead parsed again and read
 * attribute by attribute, which leaves the order of its attributes open. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, sanitizeMarkup } from './markup';

describe('escapeHtml', () => {
  // Input need not be a string: null gives the empty text and 42 gives '42'.
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [`Tom & "Jerry's"`, 'Tom &amp; &quot;Jerry&#39;s&quot;'],
    [null, ''],
    [42, '42'],
  ])('escapes %j', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});

describe('sanitizeMarkup, the one profile for markup shown as HTML', () => {
  // The first column only names the case. A refused `div`, `form` or `button` leaves its text
  // behind, while `style` and `script` go together with their content. Class names are filtered
  // one by one, so 'modal_overlay mention' comes out as 'mention'.
  it.each([
    ['a style sheet that blanks the window', 'x<style>body,#root{display:none!important}</style>', 'x'],
    [
      'a full-window cover with a password field',
      '<div style="position:fixed;inset:0;z-index:2147483647">FAKE SIGN-IN <input type=password></div>',
      'FAKE SIGN-IN ',
    ],
    ['a remote image', 'a<img src=http://127.0.0.1:9/x>b', 'ab'],
    ['a form posting elsewhere', '<form action="http://evil.example"><button>Go</button></form>', 'Go'],
    ['a script and a handler', '<b onclick="x()">b</b><script>alert(1)</script>', '<b>b</b>'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data address', '<a href="data:text/html,<script>x</script>">x</a>', '<a>x</a>'],
    ['a page-relative address', '<a href="/index.html#/x">x</a>', '<a>x</a>'],
    ['a frame', 'a<iframe src="http://127.0.0.1:9/"></iframe>b', 'ab'],
    [
      'an inline style on a kept element',
      '<span class="mention" style="color:red">A</span>',
      '<span class="mention">A</span>',
    ],
    [
      'a class of the page style sheets',
      '<span class="modal_overlay mention">A</span>',
      '<span class="mention">A</span>',
    ],
    ['an id that could take a layer over', '<b id="root">x</b>', '<b>x</b>'],
    [
      'a link target other than a new window',
      '<a href="https://a.example/" target="_top">x</a>',
      '<a href="https://a.example/">x</a>',
    ],
    ['a data-url that is no web address', '<a data-url="javascript:x()">x</a>', '<a>x</a>'],
    ['an SVG with a script', '<svg><script>alert(1)</script><a href="https://a.example/">x</a></svg>', ''],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">x', 'x'],
    ['a base address, in any case', 'a<BASE href="https://evil.example/">b<base/>c', 'abc'],
  ])('takes the harm out of %s', (_case, input, expected) => {
    expect(sanitizeMarkup(input)).toBe(expected);
  });

  it('keeps line breaks, the mention span, web links and inline text', () => {
    // `\r\n` counts as one line break, so 'three\r\nfour' gets a single `<br>`.
    expect(sanitizeMarkup('one\ntwo<br/>three\r\nfour')).toBe('one<br>two<br>three<br>four');
    expect(
      sanitizeMarkup(
        '<span class="mention">Ann</span> <b>b</b> <strong>s</strong> <i>i</i> <em>e</em> <u>u</u>',
      ),
    ).toBe('<span class="mention">Ann</span> <b>b</b> <strong>s</strong> <i>i</i> <em>e</em> <u>u</u>');
    const link = sanitizeMarkup(
      '<a href="https://support.example/?a=1" data-url="https://support.example/?a=1" target="_blank" class="cs_link js-csLink">Support</a>',
    );
    const anchor = new DOMParser().parseFromString(link, 'text/html').querySelector('a');
    expect(anchor?.getAttribute('href')).toBe('https://support.example/?a=1');
    expect(anchor?.getAttribute('data-url')).toBe('https://support.example/?a=1');
    expect(anchor?.getAttribute('target')).toBe('_blank');
    // The input has no `rel`: the hook adds it for `_blank` after the attributes were filtered, so
    // it stays although the allowed list lacks it.
    expect(anchor?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(anchor?.getAttribute('class')).toBe('cs_link js-csLink');
    // Plain http passes too, and without a `_blank` target no `rel` is added.
    expect(sanitizeMarkup('<a href="http://a.example/">x</a>')).toBe('<a href="http://a.example/">x</a>');
  });

  it('keeps the paragraphs and lists of a policy text, with no attributes', () => {
    // Table tags are not in the profile, so the cell leaves only its text 'c'.
    expect(
      sanitizeMarkup('<p align="center">One</p><ul><li>a</li></ul><table><tr><td>c</td></tr></table>'),
    ).toBe('<p>One</p><ul><li>a</li></ul>c');
  });
});
