import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { TRANSLATION_NAMESPACE, type TextResources } from './builtInTables';
import { FALLBACK_CULTURE, toResourceCulture } from './cultures';

export interface I18nSetup {
  /** The resources to start on: the built-in tables, with the language packs merged over them. */
  readonly resources: TextResources;
  /** The culture to show, in list or resource form; "en-US" when absent or not a culture code. */
  readonly language?: string;
}

/**
 * A started translation instance. Missing keys and placeholders without a value read as the empty text;
 * values are HTML-escaped unless a call turns that off (see `translate`); a "$t(...)" in a text stays text. The resources are copied, so the
 * instance never writes into the tables it was given.
 */
export function createI18n({ resources, language }: I18nSetup): i18n {
  const instance = i18next.createInstance();
  void instance.use(initReactI18next).init({
    resources: structuredClone(resources),
    lng: (language && toResourceCulture(language)) || FALLBACK_CULTURE,
    fallbackLng: FALLBACK_CULTURE,
    load: 'currentOnly',
    ns: [TRANSLATION_NAMESPACE],
    defaultNS: TRANSLATION_NAMESPACE,
    keySeparator: '.',
    nsSeparator: false,
    interpolation: {
      prefix: '{{',
      suffix: '}}',
      escapeValue: true,
      // No text of the tables or the packs names another key: nesting is off (no prefix, and in its
      // place a pattern that never matches), so a pack whose keys name each other cannot multiply the
      // work of a text.
      nestingPrefix: '',
      nestingPrefixEscaped: '(?!)',
    },
    parseMissingKeyHandler: () => '',
    missingInterpolationHandler: () => '',
    returnedObjectHandler: () => '',
    returnNull: false,
    react: { useSuspense: false },
    initAsync: false,
    showSupportNotice: false,
  });
  return instance;
}
