import { describe, expect, it } from 'vitest';
import { escapeHtml, sanitizeMarkup } from './markup';

describe('escapeHtml', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [`Tom & "Jerry's"`, 'Tom &amp; &quot;Jerry&#39;s&quot;'],
    [null, ''],
    [42, '42'],
  ])('escapes %j', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});

describe('sanitizeMarkup', () => {
  it('keeps line breaks and spans but drops scripts and handlers', () => {
    const clean = sanitizeMarkup(
      'a<br><span class="mention" onclick="x()">b</span><script>alert(1)</script>',
    );
    expect(clean).toBe('a<br><span class="mention">b</span>');
  });

  it('drops script addresses from links', () => {
    expect(sanitizeMarkup('<a href="javascript:alert(1)">x</a>')).toBe('<a>x</a>');
  });
});
