/*
 * Checks the culture list, the resource map and the texts an instance gives when started on them.
 * Culture codes come in list form ("ko-kr") and resource form ("ko-KR"), and the first group pins
 * where each is accepted. The second group starts instances without language packs and follows a
 * key through the current culture's table, then English, then the empty text. It ends with a pack
 * merged over a table and a language switch.
 */
import { describe, expect, it } from 'vitest';
import { isLauncherCultureCode, languageNameKey, launcherCultureCodes, toResourceCulture } from './cultures';
import { enUS } from './en-US';
import { createI18n } from './i18n';
import { koKR } from './ko-KR';
import { builtInTable, translationResources } from './resources';
import { stubTable } from './stubTables';
import { translatePlain } from './translate';

const FULL_CULTURES = ['ko-kr', 'en-us', 'ja-jp', 'th-th', 'tr-tr', 'zh-tw'];
/**
 * These cultures have only a small table, so most of their texts come from English.
 */
const OTHER_CULTURES = launcherCultureCodes.filter((code) => !FULL_CULTURES.includes(code));

describe('culture list and resource map', () => {
  it('maps the sixteen list-form codes, in order, onto the sixteen resource entries', () => {
    expect(launcherCultureCodes).toHaveLength(16);
    expect(Object.keys(translationResources)).toEqual(
      launcherCultureCodes.map((code) => toResourceCulture(code)),
    );
    const regions = launcherCultureCodes.map((code) => code.split('-')[1]);
    // Regions must be unique because languageNameKey builds its key from the region alone: "es-es"
    // gives LANGUAGE_ES and "es-mx" gives LANGUAGE_MX. Two cultures with one region would share a
    // name.
    expect(new Set(regions).size).toBe(16);
    for (const code of launcherCultureCodes) expect(code).toBe(code.toLowerCase());
  });

  // The conversion looks at the form only, so "id-id" converts although it is not in the list.
  // "-jp" has its hyphen at index 0 and "ja-" has it at the end, which leaves one part empty.
  it.each([
    ['ko-kr', 'ko-KR'],
    ['ko-KR', 'ko-KR'],
    ['es-mx', 'es-MX'],
    ['id-id', 'id-ID'],
    ['jp', undefined],
    ['-jp', undefined],
    ['ja-', undefined],
  ])('the resource form of %s is %s', (code, expected) => {
    expect(toResourceCulture(code)).toBe(expected);
  });

  it('looks up a built-in table by either form and has none for other cultures', () => {
    expect(builtInTable('ko-kr')).toBe(builtInTable('ko-KR'));
    expect(builtInTable('ko-kr')).toEqual(koKR);
    expect(builtInTable('fr-fr')).toEqual(stubTable);
    expect(builtInTable('id-id')).toBeUndefined();
    expect(builtInTable('jp')).toBeUndefined();
  });

  it('names a game-language option only for exact list-form codes', () => {
    expect(languageNameKey('ja-jp')).toBe('LANGUAGE_JP');
    expect(languageNameKey('es-mx')).toBe('LANGUAGE_MX');
    expect(languageNameKey('ja-JP')).toBeUndefined();
    expect(languageNameKey('jp')).toBeUndefined();
    expect(isLauncherCultureCode('zh-cn')).toBe(true);
    expect(isLauncherCultureCode('zh-CN')).toBe(false);
  });

  it('keeps the map and its tables read-only, also after an instance was started on them', () => {
    const instance = createI18n({ resources: translationResources, language: 'en-US' });
    // createI18n starts on a structured clone, which is not frozen, so this write succeeds on the
    // instance's copy. Without the clone it would aim at the shared frozen table that enUS.ALARM
    // is read from below.
    instance.addResource('en-US', 'translations', 'ALARM', 'changed');
    expect(translatePlain(instance, 'ALARM')).toBe('changed');
    expect(enUS.ALARM).toBe('Notifications');
    expect(Object.isFrozen(translationResources)).toBe(true);
    expect(Object.isFrozen(translationResources['en-US']?.translations)).toBe(true);
  });
});

describe('texts without language packs', () => {
  it.each(FULL_CULTURES)('%s shows its own built-in texts', (code) => {
    const instance = createI18n({ resources: translationResources, language: code });
    const own = builtInTable(code) ?? {};
    for (const key of ['COMMON_CANCEL', 'HEADER_MENUS_TOOLTIP_MY_PROFILE', 'SETTING_LAUNCHER_LANGUAGE']) {
      expect(translatePlain(instance, key), key).toBe(own[key]);
    }
    expect(instance.language).toBe(toResourceCulture(code));
  });

  it.each(OTHER_CULTURES)('%s shows its own entries and the English text of every other key', (code) => {
    const instance = createI18n({ resources: translationResources, language: code });
    const own = builtInTable(code) ?? {};
    for (const key of Object.keys(enUS) as (keyof typeof enUS)[]) {
      const expected = String(key in own ? own[key] : enUS[key]);
      // Texts with a placeholder are left out: no values are passed, so each placeholder would
      // read as empty and the result would differ from the raw table text. The key goes in as the
      // message to name a failing entry.
      if (!expected.includes('{{')) expect(translatePlain(instance, key), key).toBe(expected);
    }
  });

  it('reads the stub texts in a stub culture and English for the rest', () => {
    const spanish = createI18n({ resources: translationResources, language: 'es-es' });
    // A culture's own entry wins whatever language it is written in; only a key missing from the
    // table, such as CANCEL, goes on to English.
    expect(translatePlain(spanish, 'AGREE')).toBe('수락');
    expect(translatePlain(spanish, 'SETTING_LAUNCHER_LANGUAGE')).toBe('言語');
    expect(translatePlain(spanish, 'CANCEL')).toBe('Cancel');
    expect(
      translatePlain(
        createI18n({ resources: translationResources, language: 'zh-cn' }),
        'SETTING_LAUNCHER_LANGUAGE',
      ),
    ).toBe('语言');
    const italian = createI18n({ resources: translationResources, language: 'it-it' });
    expect(translatePlain(italian, 'LANGUAGE_IT')).toBe('Italiano');
    expect(translatePlain(italian, 'LANGUAGE_JP')).toBe('日本語');
    expect(translatePlain(italian, 'COMMON_CANCEL')).toBe('Cancel');
  });

  it('reads a key no table holds as the empty text, also inside another text', () => {
    const instance = createI18n({ resources: translationResources, language: 'ko-kr' });
    expect(translatePlain(instance, 'WEB_MSG_AUTH_LOGIN_TYPE_STEAM')).toBe('');
    expect(translatePlain(instance, 'NO_SUCH_KEY')).toBe('');
    const english = createI18n({ resources: translationResources });
    // No built-in table holds this key, so title is the empty text. Filled into the next text it
    // leaves "Install " with its trailing space.
    const title = translatePlain(english, '100_TITLE');
    expect(translatePlain(english, 'GAME_DOWNLOADS_SETUP', { REPLACE_GAME_TITLE: title })).toBe('Install ');
  });

  it('starts in English for an absent or unknown culture', () => {
    expect(createI18n({ resources: translationResources }).language).toBe('en-US');
    // "english" has no resource form, so the start language itself becomes en-US. "id-id" below
    // does convert, to "id-ID", but has no table, and so its texts come from the English fallback.
    expect(createI18n({ resources: translationResources, language: 'english' }).language).toBe('en-US');
    expect(
      translatePlain(createI18n({ resources: translationResources, language: 'id-id' }), 'COMMON_CANCEL'),
    ).toBe('Cancel');
  });

  it('shows a merged pack over the built-in table, the built-in texts answering the rest', () => {
    // The ko-KR entry replaces the one from the spread as a whole, so koKR has to be spread again
    // inside it. Otherwise COMMON_SELECT would no longer be found in Korean and would fall back to
    // English.
    const resources = {
      ...translationResources,
      'ko-KR': { translations: { ...koKR, COMMON_CANCEL: '그만두기', '100_TITLE': '벨무어' } },
    };
    const instance = createI18n({ resources, language: 'ko-kr' });
    expect(translatePlain(instance, 'COMMON_CANCEL')).toBe('그만두기');
    expect(translatePlain(instance, '100_TITLE')).toBe('벨무어');
    expect(translatePlain(instance, 'COMMON_SELECT')).toBe(koKR.COMMON_SELECT);
  });

  it('switches culture at run time without new resources', async () => {
    const instance = createI18n({ resources: translationResources, language: 'en-us' });
    // All tables were handed over at the start, so the switch has nothing to fetch. The code must
    // be in resource form, because changeLanguage does not go through toResourceCulture.
    await instance.changeLanguage('ja-JP');
    expect(translatePlain(instance, 'COMMON_CANCEL')).toBe('キャンセル');
  });
});
