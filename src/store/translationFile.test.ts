/*
 * Exercises the local translation fetch with a mocked global `fetch`: a good answer comes back as
 * a record, while every failing case resolves to undefined and logs a line naming the code.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchTranslationFile } from './translationFile';

describe('fetchTranslationFile', () => {
  it('returns the culture’s local file', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json({ HELLO: 'hi' }));
    await expect(fetchTranslationFile('ko-kr')).resolves.toEqual({ HELLO: 'hi' });
    expect(fetch).toHaveBeenCalledWith('/unpack/locales/ko-kr.json');
  });

  // '../secret' fails the pattern before `fetch` is reached, so its answer is never used.
  it.each([
    ['a missing file', () => new Response('nope', { status: 404 }), 'ko-kr', 'HTTP Error, 404'],
    ['a file that is not JSON', () => new Response('<html>', { status: 200 }), 'ko-kr', ''],
    ['a code that is not a culture', () => Response.json({}), '../secret', 'not a culture code'],
  ])('gives nothing for %s and writes the console line', async (_case, answer, code, reason) => {
    // A `Response` body can be read only once, so every call builds a new one.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer());
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(fetchTranslationFile(code)).resolves.toBeUndefined();
    expect(error.mock.calls[0]?.[0]).toBe(`Failed to load translations for ${code}:`);
    expect(String(error.mock.calls[0]?.[1])).toContain(reason);
  });
});
