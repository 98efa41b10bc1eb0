/*
 * Checks the built-in text tables against the English table and against lists of the exceptions
 * that single keys may have. The cultures fall into full, stub and language-name groups; the
 * checks of key form and placeholders run over all three, while the exact counts of markup and
 * newlines run over the full tables. Texts are read through two helpers that throw when a table or
 * a text is absent, so a mistyped culture or key fails by name instead of comparing undefined. A
 * text that changes its markup or newlines needs its key list changed with it.
 */
import { describe, expect, it } from 'vitest';
import { languageNameKey, launcherCultureCodes } from './cultures';
import { enUS } from './en-US';
import { LANGUAGE_NAME_TEXTS } from './languageNames';
import { translationResources } from './resources';
import { languageNameTable, stubTable, zhCNStubTable } from './stubTables';

/**
 * A culture belongs in exactly one of these three lists. The per-culture tests run from them, so a
 * culture added to none of them gets no test of its own.
 */
const FULL_CULTURES = ['en-US', 'ko-KR', 'ja-JP', 'th-TH', 'tr-TR', 'zh-TW'] as const;
const STUB_CULTURES = ['fr-FR', 'de-DE', 'es-ES', 'es-MX', 'pt-BR', 'ru-RU', 'ar-AE', 'zh-CN'] as const;
const NAME_CULTURES = ['it-IT', 'pl-PL'] as const;

/**
 * The values are unknown on purpose: the tests check at run time that each is a string and do not
 * lean on the declared table type.
 */
type Table = Readonly<Record<string, unknown>>;

/**
 * The throw covers a culture outside the built-in list. A listed culture without texts gets an
 * empty table instead, over which the loops below run zero times.
 */
function tableOf(culture: string): Table {
  const entry = translationResources[culture];
  if (!entry) throw new Error(`no built-in table for ${culture}`);
  return entry.translations;
}

function textOf(culture: string, key: string): string {
  const text = tableOf(culture)[key];
  if (typeof text !== 'string') throw new Error(`${culture} has no text for ${key}`);
  return text;
}

/**
 * The inner part excludes braces, so a nested or half-closed pair does not count as a placeholder
 * and stays behind when the matches are removed.
 */
const PLACEHOLDER = /\{\{([^{}]*)\}\}/g;
/**
 * A letter must follow the opening bracket or its slash, so a plain comparison such as "<3" is not
 * taken for an element.
 */
const ELEMENT = /<\/?[a-zA-Z][^>]*>/g;
/**
 * This one has no global flag because it is used with test(), which would otherwise remember its
 * last position and skip matches from one element to the next.
 */
const LINE_BREAK = /^<br ?\/?>$/;
const MENTION_SPAN = /<span class="mention">\{\{REPLACE_[A-Z0-9_]+\}\}<\/span>/g;
/**
 * Anchored at both ends: the address placeholder must stand in both attributes, and the link text
 * must be non-empty and free of elements.
 */
const SUPPORT_LINK =
  /^<a href="\{\{REPLACE:CSURL\}\}" data-url="\{\{REPLACE:CSURL\}\}" target="_blank" class="cs_link js-csLink">[^<]+<\/a>$/;

/**
 * Sorted with duplicates kept, so a language may order its placeholders freely but must use each
 * one equally often: B, A, A gives A, A, B.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1] ?? '').sort();
}

function elements(text: string): string[] {
  return text.match(ELEMENT) ?? [];
}

/**
 * The text of each of these keys holds exactly one line-break element in every full table; a key
 * not listed here may hold none.
 */
const LINE_BREAK_KEYS = [
  'CHAT_DIRECT_ROOM_NO_FRIENDS',
  'CHAT_DIRECT_ROOM_NO_SELECT',
  'CHAT_MESSAGE_EMPTY_MSG',
  'ERROR_DESC',
  'ERROR_DESC_STEAM',
  'ERROR_EMPTY_GAME_LIST',
  'FRIEND_EMPTY_MSG',
  'FRIENDS_BLOCK_USER_MODAL_MSG',
  'GAME_DOWNLOADS_CANCEL_DESC',
  'GAME_DOWNLOADS_LOW_DISK_SPACE_CONFIRM',
  'GAME_DOWNLOADS_LOW_DISK_SPACE_MSG',
  'HEADER_MENUS_TOOLTIP_DISCONNECT',
];
const MENTION_KEYS = [
  'ALARM_REQUESTED_FRIEND',
  'FRIENDS_BLOCK_USER_MODAL_MSG',
  'FRIENDS_MENUS_DELETE_CONFIRM_MSG',
];
/**
 * The only key whose text may hold a link, and the only one allowed a placeholder name with a
 * colon.
 */
const LINK_KEY = 'ERROR_CS';
/**
 * The exact number of newline characters by key; a key that is not listed must have none.
 */
const NEWLINES: Readonly<Record<string, number>> = {
  CLIENT_LINKER_ERROR_NOTICE_DESC: 1,
  CLIENT_LINKER_READY_NOTICE_DESC: 1,
  COMMON_ERROR_MSG: 1,
  EAC_CANCEL: 1,
  GAME_DELETE_ERROR_MSG_BUSY: 2,
  GAME_DELETE_ERROR_MSG_PATH: 1,
  GAME_DELETE_ERROR_MSG_TEMPORARY_ERROR: 1,
  GAME_DELETE_SUCCESS_MSG_GAME_SETTING: 2,
  GAME_DISK_CHECK_ERROR_MSG: 1,
  GAME_DOWNLOADS_PATCH_ERROR_MSG: 1,
  GAME_DOWNLOADS_PATCH_NETWORK_ERROR_MSG: 1,
  GAME_FILE_CHECK_MSG: 1,
  GAME_START_VALID_NOT_YET_MSG: 1,
  GAME_START_VALID_PERIOD_EXPIRED_MSG: 1,
  GAME_START_VALID_REGION_MSG: 1,
  GAME_START_VALID_TH_SEA_PLAY_MSG: 1,
  PATCH_CLOSE_ABNORMALLY: 1,
  PATCH_GAME_START_REPAIR_NECESSARY: 1,
  REDIST_CANCEL: 1,
  SETTING_MENU_GAME_SAVED_SETTINGS_RESET_DESC: 1,
  SETTING_SETUP_CLIENT_LINKER_PATH_FAILED_DESC: 1,
};

/** Where a language's placeholders differ from the English text's. */
const PLACEHOLDER_DIFFERENCES: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  GAME_START_SELECT_SERVICE_DESC: {
    'ko-KR': ['REPLACE_GAME_SERVICE'],
    'ja-JP': ['REPLACE_GAME_SERVICE'],
    'tr-TR': ['REPLACE_GAME_SERVICE'],
    'zh-TW': ['REPLACE_GAME_SERVICE'],
  },
};

/** Keys the launcher builds from data; every full table must answer them. */
const RUNTIME_KEYS = [
  ...['ASIA', 'EU', 'NA'].map((region) => `GAME_START_SELECT_SERVICE_${region}`),
  ...['', 'MSG_'].flatMap((part) =>
    ['SELECTED', 'ALL'].flatMap((scope) =>
      ['ACCEPT', 'REJECT'].map((action) => `SETTING_FRIEND_GET_REQUEST_${part}${scope}_${action}`),
    ),
  ),
  ...launcherCultureCodes.map((code) => languageNameKey(code) ?? `no name key for ${code}`),
];

/** Keys only the language packs hold: a built-in text would hide a missing pack. */
const PACK_ONLY_KEYS = [
  'POLICY_RE_CONSENT_UPDATE_NOTICE',
  'POLICY_RE_CONSENT_UPDATE_DESC',
  'POLICY_AGREEMENT_CHECK_REPLACE_MSG',
  'WEB_MSG_AUTH_GAMESTARTVALID_EXTERNAL',
  'WEB_MSG_AUTH_LOGIN_TYPE_STEAM',
  'WEB_MSG_INSERTUSERREPORT_USER_REPORTED_USER',
  '100_TITLE',
  '101_SERVICE_TYPE_TITLE',
  '101_SERVICE_TYPE_BANNER_TITLE',
  '100_REDIST_INSTALL_PACKAGE_REQUIRED',
  '100_REDIST_INSTALL_PACKAGE_CLIENT',
];

const ALL_CULTURES = [...FULL_CULTURES, ...STUB_CULTURES, ...NAME_CULTURES];
/**
 * Sorted once here, so that it can be compared directly with the sorted keys of another table.
 */
const enKeys = Object.keys(enUS).sort();

describe('every built-in table', () => {
  it.each(ALL_CULTURES)('%s has well-formed keys and non-empty texts', (culture) => {
    for (const [key, text] of Object.entries(tableOf(culture))) {
      expect(key, culture).toMatch(/^[A-Z0-9_]+$/);
      // This asks only for a subset of the English keys, since the stub and name tables are
      // partial; the full tables are held to equality further down.
      expect(enKeys, `${culture} ${key}`).toContain(key);
      expect(typeof text === 'string' && text.length > 0, `${culture} ${key}`).toBe(true);
    }
  });

  it.each(ALL_CULTURES)('%s holds well-formed placeholders only', (culture) => {
    for (const [key, text] of Object.entries(tableOf(culture)) as [string, string][]) {
      for (const name of placeholders(text)) {
        const allowed = /^REPLACE_[A-Z0-9_]+$/.test(name) || (key === LINK_KEY && name === 'REPLACE:CSURL');
        expect(allowed, `${culture} ${key}: {{${name}}}`).toBe(true);
      }
      // With the well-formed placeholders gone, any doubled brace still in the text belongs to a
      // broken one, which interpolation would not fill as meant.
      const rest = text.replace(PLACEHOLDER, '');
      expect(rest, `${culture} ${key}`).not.toMatch(/\{\{|\}\}|\$\{/);
      // The letters in the lookahead stop the pattern from backing up: without them "&amp;" would
      // match as "&am" followed by "p" and be reported although its semicolon is there.
      expect(rest, `${culture} ${key}: an entity without its semicolon`).not.toMatch(
        /&[a-zA-Z]+(?![a-zA-Z;])/,
      );
    }
  });

  it.each(ALL_CULTURES)('%s holds no pack-only key', (culture) => {
    // toHaveProperty reads a string as a path split at dots; these keys hold none, so each is
    // looked up whole.
    for (const key of PACK_ONLY_KEYS) expect(tableOf(culture), `${culture} ${key}`).not.toHaveProperty(key);
  });
});

describe.each(FULL_CULTURES)('full table %s', (culture) => {
  // Read while the tests are being collected, so an absent table stops the whole group before its
  // first test.
  const table = tableOf(culture);
  const text = (key: string) => textOf(culture, key);

  it('has exactly the key set of the English table', () => {
    expect(Object.keys(table).sort()).toEqual(enKeys);
  });

  it('takes the same placeholders as the English table, key by key', () => {
    for (const key of enKeys) {
      // A listed difference replaces the English expectation. The English server choice has no
      // placeholder, so ko-KR must have REPLACE_GAME_SERVICE there, while th-TH, which has no
      // entry, must have none.
      const expected = PLACEHOLDER_DIFFERENCES[key]?.[culture] ?? placeholders(textOf('en-US', key));
      expect(placeholders(text(key)), key).toEqual([...expected].sort());
    }
  });

  it('holds only the markup its key allows', () => {
    for (const key of enKeys) {
      const found = elements(text(key));
      const breaks = found.filter((element) => LINE_BREAK.test(element));
      // The three spellings of the element, bare, with a slash, and with a blank and a slash,
      // count alike.
      expect(breaks.length, `${key} line breaks`).toBe(LINE_BREAK_KEYS.includes(key) ? 1 : 0);
      const spans = text(key).match(MENTION_SPAN) ?? [];
      expect(spans.length, `${key} mention spans`).toBe(MENTION_KEYS.includes(key) ? 1 : 0);
      const links = found.filter((element) => element.startsWith('<a '));
      expect(links.length, `${key} links`).toBe(key === LINK_KEY ? 1 : 0);
      // Whatever is left after the permitted elements are taken out is markup that no key may use,
      // so the list must be empty.
      const others = found.filter(
        (element) =>
          !LINE_BREAK.test(element) &&
          element !== '<span class="mention">' &&
          element !== '</span>' &&
          !element.startsWith('<a ') &&
          element !== '</a>',
      );
      expect(others, key).toEqual([]);
      // The spans were counted as whole units around a single placeholder. An extra closing tag,
      // or a span around anything else, makes the two counts differ.
      expect(found.filter((element) => element === '</span>').length, key).toBe(spans.length);
    }
    // The link is cut out of its sentence first, because the pattern for it is anchored and would
    // not match the whole text.
    const link = text(LINK_KEY).match(/<a [^>]*>[^<]*<\/a>/)?.[0] ?? '';
    expect(link).toMatch(SUPPORT_LINK);
  });

  it('puts newline characters exactly where the dialogs expect them', () => {
    for (const key of enKeys) {
      // Splitting at n newlines gives n + 1 parts, hence the subtraction.
      expect(text(key).split('\n').length - 1, key).toBe(NEWLINES[key] ?? 0);
    }
  });

  it('answers every key the launcher forms at run time', () => {
    // A culture code without a name key puts a "no name key for" text into this list; no table has
    // such a key, so the failure message names the code.
    for (const key of RUNTIME_KEYS) expect(typeof table[key], key).toBe('string');
  });

  it('holds the language names as every culture writes them', () => {
    for (const [key, name] of Object.entries(LANGUAGE_NAME_TEXTS)) expect(text(key), key).toBe(name);
  });

  it('names the launcher, the maker, the flagship game and the friend code where the texts do', () => {
    const launcherKeys = [
      'AGREE_MSG_ERROR',
      'LICENSE_AGREEMENT_DESC',
      'CLOSE_LAUNCHER_TITLE',
      'HEADER_MENUS_TOOLTIP_DISCONNECT',
      'SETTING_MENU_ACCOUNT_PROFILE_MANAGER',
      'SETTING_MENU_INFO_SERVICE_LEGAL_DESC',
    ];
    for (const key of launcherKeys) expect(text(key), key).toContain('Korvane');
    // English is the exception here: its closing question must leave the name out, and the other
    // five must contain it.
    expect(text('CLOSE_LAUNCHER_DESC').includes('Korvane')).toBe(culture !== 'en-US');
    for (const key of ['CLIENT_LINKER_READY_NOTICE_TITLE', 'GAME_START_VALID_TH_SEA_PLAY_MSG']) {
      expect(text(key), key).toContain('Vellmoor');
    }
    for (const key of ['FRIENDS_SEND_FRIEND_REQUEST_PLACEHOLDER', 'PROFILE_NICKNAME_COPY']) {
      expect(text(key), key).toContain('KV');
    }
    expect(text('EAC_CANCEL')).toContain('Easy Anti-Cheat');
    expect(text('REDIST_CANCEL')).toContain('Microsoft');
    expect(text('SETTING_OPTIONS_NOTIFICATION_WINDOW_ALARM_SUB')).toContain('Windows');
  });

  it('joins a number and its unit without a blank', () => {
    expect(text('TIME_DIFF_VALUE_BEFORE')).toContain('{{REPLACE_VALUE}}{{REPLACE_TIME}}');
  });
});

describe('differences between the languages', () => {
  it('puts the percent sign before the number in Turkish only', () => {
    for (const culture of FULL_CULTURES) {
      // For 42 percent these two forms read "%42" and "42%".
      const expected = culture === 'tr-TR' ? '%{{REPLACE_PERCENT}}' : '{{REPLACE_PERCENT}}%';
      expect(textOf(culture, 'GAME_INSTALLING_STATE_PERCENT'), culture).toBe(expected);
    }
  });

  it('names the test service in the English and Thai server choice', () => {
    // The English and Thai sentences carry a fixed name where the other four languages take the
    // service title as a value.
    expect(textOf('en-US', 'GAME_START_SELECT_SERVICE_DESC')).toBe('Please select a Vestrel server.');
    expect(textOf('th-TH', 'GAME_START_SELECT_SERVICE_DESC')).toContain('Vellmoor');
    expect(textOf('zh-TW', 'GAME_START_VALID_PERIOD_EXPIRED_MSG')).toContain('Vellmoor');
  });

  it('keeps the texts that stay in English', () => {
    for (const culture of FULL_CULTURES) {
      for (const key of [
        'SETTING_DEVELOPER_OPTIONS_AUTO_GAMESTART',
        'SETTING_OPTIONS_DIRECTX_11',
        'SETTING_OPTIONS_DIRECTX_12',
      ]) {
        expect(textOf(culture, key), `${culture} ${key}`).toBe(textOf('en-US', key));
      }
    }
    // Turkish and Traditional Chinese are left out, so their wording of this key is not pinned by
    // this test.
    for (const culture of ['en-US', 'ko-KR', 'ja-JP', 'th-TH'])
      expect(textOf(culture, 'SNS'), culture).toBe('SNS');
    for (const key of ['GAME_PATCH_TYPES_ENTER_BOSS', 'SETTING_MENU_INFO_LIBRARY']) {
      expect(textOf('th-TH', key), key).toBe(textOf('en-US', key));
    }
  });

  it('words the licence error exactly as the licence description in every language', () => {
    for (const culture of FULL_CULTURES) {
      expect(textOf(culture, 'AGREE_MSG_ERROR'), culture).toBe(textOf(culture, 'LICENSE_AGREEMENT_DESC'));
    }
  });
});

describe('stub and language-name tables', () => {
  // Keep this list in alphabetical order: it is compared as it stands with sorted keys, and the
  // filter below returns its result in this order.
  const STUB_KEYS = [
    'AGREE',
    'ALARM_CHAT_INVITED',
    'ALARM_CHAT_MENTIONED',
    'ALARM_REQUESTED_FRIEND',
    'ALARM_VERSION_UPDATE',
    'CONFIRM',
    'FRIEND_BANNED_REQUEST',
    'FRIEND_NOT_EXIST',
    'GAME_PATCH_TYPES_SUBSCRIBE',
    'PATCH_CLOSE_ABNORMALLY',
    'RESTART_UPDATE',
    'SETTING_LAUNCHER_LANGUAGE',
  ];

  it.each(STUB_CULTURES)('%s holds the twelve stub entries', (culture) => {
    expect(Object.keys(tableOf(culture)).sort()).toEqual(STUB_KEYS);
    expect(tableOf(culture)).toEqual(culture === 'zh-CN' ? zhCNStubTable : stubTable);
  });

  it('gives the Simplified Chinese stub two texts of its own', () => {
    // The French table stands for the shared stub, which the test above shows it to equal.
    const differing = STUB_KEYS.filter((key) => textOf('zh-CN', key) !== textOf('fr-FR', key));
    expect(differing).toEqual(['GAME_PATCH_TYPES_SUBSCRIBE', 'SETTING_LAUNCHER_LANGUAGE']);
    expect(textOf('zh-CN', 'SETTING_LAUNCHER_LANGUAGE')).toBe('语言');
  });

  it('fills the stub texts with the English placeholders, and the stub update notice with the version', () => {
    for (const key of STUB_KEYS) {
      // The English update notice takes no version, so this key has its own expectation. The cast
      // to 'AGREE' only lets a plain string index the typed table.
      const expected =
        key === 'ALARM_VERSION_UPDATE' ? ['REPLACE_LATEST_VERSION'] : placeholders(enUS[key as 'AGREE']);
      expect(placeholders(textOf('fr-FR', key)), key).toEqual(expected);
      // The stubs hold no markup at all, not even the mention span that the friend request has in
      // the full tables.
      expect(elements(textOf('fr-FR', key)), key).toEqual([]);
    }
  });

  it.each(NAME_CULTURES)('%s holds the sixteen language names only', (culture) => {
    // Equality in both directions: a further text in one of these tables fails as surely as a
    // missing name.
    expect(tableOf(culture)).toEqual(LANGUAGE_NAME_TEXTS);
    expect(languageNameTable).toEqual(LANGUAGE_NAME_TEXTS);
  });
});
