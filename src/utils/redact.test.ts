/*
 * Checks that the values of the listed parameters are masked in addresses anywhere in a text,
 * while the rest of the text stays.
 */
import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redact';

describe('redactSecrets', () => {
  // A value ends at `&`, `#` or a quote, so '#top' survives. 'state=installing' has no `?`, `&` or
  // `#` before it and stays.
  it.each([
    ['https://a.example/cb?code=abc&state=xyz', 'https://a.example/cb?code=<redacted>&state=<redacted>'],
    [
      'index.html#/login?accountToken=t.k-n&productID=p1',
      'index.html#/login?accountToken=<redacted>&productID=p1',
    ],
    ['go?autoLogin=AAA#top', 'go?autoLogin=<redacted>#top'],
    ['"url":"https://x/?code=abc"', '"url":"https://x/?code=<redacted>"'],
    ['/bridge?win=main&secret=s3', '/bridge?win=main&secret=<redacted>'],
    [
      'http://127.0.0.1:1/web/auto-login?ticket=T1ck3t',
      'http://127.0.0.1:1/web/auto-login?ticket=<redacted>',
    ],
    ['state=installing without a query', 'state=installing without a query'],
    ['x?code=<redacted>&state=<redacted>', 'x?code=<redacted>&state=<redacted>'],
  ])('%s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });
});
