/*
 * Checks how values get into translated texts, using real instances built over the built-in
 * tables. One function escapes its values for views that show HTML, the other leaves them as given
 * for plain text, and both pass through the same interpolation, so the tests cover each side and
 * then the wording by language. The last groups check that a text cannot pull in other keys and
 * that the sanitizer keeps only permitted markup.
 */
import { describe, expect, it } from 'vitest';
import { createI18n } from './i18n';
import { translationResources } from './resources';
import { escapeHtml, sanitizeMarkup } from '../utils/markup';
import { Markup, mentionMarkup, translate, translatePlain } from './translate';

const SIX = ['en-US', 'ko-KR', 'ja-JP', 'th-TH', 'tr-TR', 'zh-TW'] as const;
/**
 * Holds angle brackets, a double quote, an ampersand and an apostrophe, so one value exercises the
 * escaping of all five characters.
 */
const HOSTILE = '<img src=x onerror="alert(1)">&\'';

describe('translate', () => {
  // No language is given, so this instance answers in English.
  const english = createI18n({ resources: translationResources });

  it('escapes every value, numbers included, unless the caller hands in markup', () => {
    expect(translate(english, 'REPORT_COMPLETE', { REPLACE_NICK_NAME: HOSTILE })).toBe(
      `You have reported ${escapeHtml(HOSTILE)}.`,
    );
    // The name is escaped once, inside mentionMarkup; translate then inserts the Markup value
    // unchanged. Escaping it again would show the entities as text.
    expect(
      translate(english, 'FRIENDS_BLOCK_DELETE_MODAL_MSG', { REPLACE_NICKNAME: mentionMarkup(HOSTILE) }),
    ).toBe(`Unblock <span class="mention">${escapeHtml(HOSTILE)}</span>?`);
    expect(
      translate(english, 'FRIENDS_BLOCK_DELETE_MODAL_MSG', { REPLACE_NICKNAME: Markup.trusted('<b>x</b>') }),
    ).toBe('Unblock <b>x</b>?');
    expect(translate(english, 'CHAT_COMMON_ROOM_INFO_PLAYER_COUNT', { REPLACE_COUNT: 3 })).toBe('3 users');
  });

  // The span comes from the table text and so stays markup; only the inserted value is escaped.
  it('keeps the mention span of the text around an escaped nickname', () => {
    const html = translate(english, 'ALARM_REQUESTED_FRIEND', { REPLACE_USER_NAME: '<b>Mia</b>' });
    expect(html).toBe('<span class="mention">&lt;b&gt;Mia&lt;/b&gt;</span> requested to be friends.');
  });

  it('fills plain texts with the values as given', () => {
    expect(translatePlain(english, 'REPORT_USER_MODAL_TITLE', { REPLACE_USER: 'A&B <3' })).toBe(
      'Report A&B <3',
    );
  });

  it('reads a placeholder without a value as the empty text and never evaluates text inside a value', () => {
    // The leading blank is what remains of the text once its first placeholder is filled with
    // nothing.
    expect(translatePlain(english, 'GAME_START_VALID_MAINTENANCE_TITLE')).toBe(' Under Maintenance');
    // The value names both another key and its own placeholder. Both must come out as typed, which
    // shows that inserted values are not scanned a second time.
    expect(
      translatePlain(english, 'REPORT_USER_MODAL_TITLE', { REPLACE_USER: '$t(ALARM) {{REPLACE_USER}}' }),
    ).toBe('Report $t(ALARM) {{REPLACE_USER}}');
  });

  it('shows the version in the stub update notice when the caller passes it', () => {
    const french = createI18n({ resources: translationResources, language: 'fr-fr' });
    const withVersion = translatePlain(french, 'ALARM_VERSION_UPDATE', { REPLACE_LATEST_VERSION: '0.17.0' });
    expect(withVersion.startsWith('v 0.17.0. ')).toBe(true);
    // Without the value the placeholder disappears instead of showing its braces.
    expect(translatePlain(french, 'ALARM_VERSION_UPDATE')).not.toContain('{{');
    // This inner name is a text and hides the instance declared above. The English notice has no
    // version placeholder, so the extra value has no effect.
    const english = translatePlain(createI18n({ resources: translationResources }), 'ALARM_VERSION_UPDATE', {
      REPLACE_LATEST_VERSION: '0.17.0',
    });
    expect(english).toBe('A new version of the launcher is available. Restart the launcher to update.');
  });

  it.each(SIX)('%s shows a progress of 42 percent with the sign where the language puts it', (language) => {
    const text = translatePlain(
      createI18n({ resources: translationResources, language }),
      'GAME_INSTALLING_STATE_PERCENT',
      {
        REPLACE_PERCENT: 42,
      },
    );
    expect(text).toBe(language === 'tr-TR' ? '%42' : '42%');
  });

  it.each(SIX)(
    '%s puts the service title into the server choice unless it names the test service',
    (language) => {
      const text = translatePlain(
        createI18n({ resources: translationResources, language }),
        'GAME_START_SELECT_SERVICE_DESC',
        {
          REPLACE_GAME_SERVICE: 'Vellmoor EU',
        },
      );
      // The English and Thai sentences have no placeholder for the title, so the value passed in
      // must not appear in them.
      expect(text.includes('Vellmoor EU')).toBe(language !== 'en-US' && language !== 'th-TH');
    },
  );

  it.each(SIX)('%s shows the game title in both places of the duplicate-client notice', (language) => {
    const text = translatePlain(
      createI18n({ resources: translationResources, language }),
      'PATCH_GAME_START_RUNNING_SAME_TYPE_GAME_PROCESS',
      {
        REPLACE_GAME_TITLE: 'Vellmoor',
      },
    );
    // Splitting at the title gives one part more than its occurrences, so two places make three
    // parts.
    expect(text.split('Vellmoor').length - 1).toBe(2);
  });

  it.each(SIX)('%s joins a number and its unit without a blank', (language) => {
    const instance = createI18n({ resources: translationResources, language });
    const unit = translatePlain(instance, 'MINUTES');
    // The unit is translated first and then passed in as a value, because the sentence takes the
    // number and the unit separately.
    const text = translatePlain(instance, 'TIME_DIFF_VALUE_BEFORE', { REPLACE_VALUE: 5, REPLACE_TIME: unit });
    expect(text).toContain(`5${unit}`);
  });

  it('fills the support link in every language with the escaped address', () => {
    // The ampersand and the quotes would break the attribute if inserted raw. The address must
    // survive escaping, sanitizing and parsing and read back as the same string.
    const address = 'https://support.example/Support?a=1&b="2"';
    for (const language of SIX) {
      const html = sanitizeMarkup(
        translate(createI18n({ resources: translationResources, language }), 'ERROR_CS', {
          'REPLACE:CSURL': address,
        }),
      );
      const link = new DOMParser().parseFromString(html, 'text/html').querySelector('a');
      expect(link?.getAttribute('href'), language).toBe(address);
      expect(link?.getAttribute('data-url'), language).toBe(address);
      expect(link?.getAttribute('target'), language).toBe('_blank');
      // The table text has no rel attribute; it is added by sanitizeMarkup.
      expect(link?.getAttribute('rel'), language).toBe('noopener noreferrer');
    }
  });
});

describe('nesting', () => {
  /** A pack whose keys each name the next twice: resolving them doubles the work 25 times over. */
  function nestingPack(): Record<string, string> {
    const pack: Record<string, string> = { SHOWN: '$t(A1)', ALSO_SHOWN: 'a $t(A1) b' };
    // Each level names the next one twice, so expanding SHOWN would end in 2 to the power of 25,
    // or 33,554,432, copies of the last text.
    for (let level = 1; level <= 25; level += 1) pack[`A${level}`] = `$t(A${level + 1})$t(A${level + 1})`;
    pack.A26 = 'x';
    return pack;
  }

  it('is off: a text naming other keys is shown as written, at once', () => {
    // Replaces the whole English table for this instance, leaving the shared resources as they
    // are.
    const resources = { ...translationResources, 'en-US': { translations: nestingPack() } };
    const instance = createI18n({ resources });
    expect(translatePlain(instance, 'SHOWN')).toBe('$t(A1)');
    expect(translate(instance, 'ALSO_SHOWN')).toBe('a $t(A1) b');
    // Asks the instance directly, which shows that nesting is switched off in the instance itself
    // and not only in the two helpers.
    expect(instance.t('A25')).toBe('$t(A26)$t(A26)');
  });
});

describe('sanitizeMarkup', () => {
  // Each pair covers one rule: a script goes with its content, an unlisted attribute or a script
  // address goes while its element stays, and a newline becomes a line break.
  it.each([
    ['<script>alert(1)</script>Hi', 'Hi'],
    ['<b onclick="x()">bold</b>', '<b>bold</b>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<span class="mention" style="color:red">A</span>', '<span class="mention">A</span>'],
    ['one\ntwo<br/>three', 'one<br>two<br>three'],
  ])('makes %s safe', (input, expected) => {
    expect(sanitizeMarkup(input)).toBe(expected);
  });
});
