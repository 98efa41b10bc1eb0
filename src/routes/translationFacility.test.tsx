/*
 * Drives the translation facility through late table loads and language switches. The current
 * instance, its packs and the request counter live in the module and outlast a test, so each test
 * begins with startTranslations. The late loads use a different culture each time, because a table
 * already in memory is applied at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { builtInTableInMemory, loadBuiltInTable } from '../lang/builtInTables';
import { translatePlain } from '../lang/translate';
import { installFakeBridge } from '../test/fakeBridge';
import {
  changeTranslationLanguage,
  currentTranslations,
  resourcesWithPacks,
  startTranslations,
} from './translationFacility';

const packs = new Map([
  ['en-US', { '100_TITLE': 'Belmoor' }],
  ['ja-JP', { '100_TITLE': 'ベルムーア', COMMON_CANCEL: 'やめる' }],
]);

describe('translation facility', () => {
  it('fetches the table of a culture chosen later and lays its pack over it', async () => {
    installFakeBridge();
    expect(builtInTableInMemory('ja-JP')).toBeUndefined();
    // The resources cover just the tables in memory; the Japanese pack has to go in through the
    // second argument, to be merged when its table arrives.
    startTranslations(resourcesWithPacks(packs), packs, 'en-us');
    expect(translatePlain(currentTranslations(), '100_TITLE')).toBe('Belmoor');

    changeTranslationLanguage('ja-jp');
    const japanese = await loadBuiltInTable('ja-jp');
    await vi.waitFor(() => expect(currentTranslations().language).toBe('ja-JP'));
    const instance = currentTranslations();
    expect(translatePlain(instance, '100_TITLE')).toBe('ベルムーア');
    expect(translatePlain(instance, 'COMMON_CANCEL')).toBe('やめる');
    expect(translatePlain(instance, 'COMMON_SELECT')).toBe(japanese?.COMMON_SELECT);
    expect(document.documentElement.lang).toBe('ja-JP');
  });

  it('keeps the latest choice when an earlier one waits for its table', async () => {
    installFakeBridge();
    startTranslations(resourcesWithPacks(new Map()), new Map(), 'en-us');
    changeTranslationLanguage('th-th');
    changeTranslationLanguage('en-us');
    await loadBuiltInTable('th-th');
    // Gives the facility's own callback on the table a turn; it must find its request number
    // outdated and change nothing.
    await Promise.resolve();
    expect(currentTranslations().language).toBe('en-US');
  });

  it('starts in a culture whose table is not loaded yet and shows it once it arrives', async () => {
    installFakeBridge();
    startTranslations(resourcesWithPacks(new Map()), new Map(), 'tr-tr');
    const turkish = await loadBuiltInTable('tr-tr');
    // Waits for a text, not the language, because the instance is asked to start in Turkish before
    // the table is there.
    await vi.waitFor(() =>
      expect(translatePlain(currentTranslations(), 'COMMON_CANCEL')).toBe(turkish?.COMMON_CANCEL),
    );
    expect(currentTranslations().language).toBe('tr-TR');
  });

  it('draws nothing again for a switch to the culture already shown', () => {
    installFakeBridge();
    const instance = startTranslations(resourcesWithPacks(new Map()), new Map(), 'en-us');
    const changed = vi.fn();
    instance.on('languageChanged', changed);
    changeTranslationLanguage('en-us');
    // The checks below do not wait, so this needs the German table in memory; the switch to
    // English before it returns early and fires no event.
    changeTranslationLanguage('de-de');
    expect(changed).toHaveBeenCalledTimes(1);
    expect(instance.language).toBe('de-DE');
  });
});
