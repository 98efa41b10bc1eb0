/**
 * Each language's own name, keyed `LANGUAGE_` + region code. Every full table and the language-name table
 * hold exactly these texts, so a language reads the same whatever the current culture.
 */
export const LANGUAGE_NAME_TEXTS = {
  LANGUAGE_KR: '한국어',
  LANGUAGE_US: 'English',
  LANGUAGE_FR: 'Français',
  LANGUAGE_DE: 'Deutsch',
  LANGUAGE_TR: 'Türkçe',
  LANGUAGE_ES: 'Español (España)',
  LANGUAGE_MX: 'Español (LATAM)',
  LANGUAGE_BR: 'Português (Brasil)',
  LANGUAGE_JP: '日本語',
  LANGUAGE_RU: 'Русский',
  LANGUAGE_TH: 'ภาษาไทย',
  LANGUAGE_TW: '繁體中文',
  LANGUAGE_CN: '简体中文',
  LANGUAGE_AE: 'عربي',
  LANGUAGE_IT: 'Italiano',
  LANGUAGE_PL: 'Polski',
} as const satisfies Readonly<Record<string, string>>;
