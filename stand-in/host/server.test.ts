/*
 * Starts the host on an empty pages folder in two ways: opening windows must fail at once, while
 * serving only must still come up and log the gap.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { startHost } from './server';
import { fetchPage, makeTempDir } from './testKit';

describe('start-up without built pages', () => {
  it('refuses to open windows, with the command that builds them', async () => {
    const options = {
      distDir: await makeTempDir('empty'),
      dataDir: await makeTempDir('data'),
      echoLog: false,
    };
    // The empty object can pass for a browser context because `startHost` throws before using it.
    // No host exists afterwards, so nothing needs closing.
    await expect(startHost({ ...options, windows: {} as BrowserContext })).rejects.toThrow(/npm run build/);
  });

  it('serves anyway when only serving, and says what is missing', async () => {
    const host = await startHost({
      distDir: await makeTempDir('empty'),
      dataDir: await makeTempDir('data'),
      echoLog: false,
    });
    expect(host.logTail().some((entry) => entry.level === 'error' && /no built pages/.test(entry.text))).toBe(
      true,
    );
    expect((await fetchPage(host, `/index.html`)).status).toBe(404);
    expect((await fetch(host.consoleUrl)).status).toBe(200);
    await host.close();
  });
});
