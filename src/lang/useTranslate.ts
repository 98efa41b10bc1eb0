import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { TRANSLATION_NAMESPACE } from './builtInTables';
import { translate, translatePlain, type PlainValues, type TextValues } from './translate';

export interface Translator {
  /** Markup-safe text: values escaped unless given as `Markup`. */
  readonly translate: (key: string, values?: TextValues) => string;
  /** Text for text nodes and attributes: values as given. */
  readonly translatePlain: (key: string, values?: PlainValues) => string;
  /** The current culture in resource form. */
  readonly language: string;
}

/** The translation helpers bound to the provided instance; a change of language draws the caller again. */
export function useTranslate(): Translator {
  const { i18n } = useTranslation(TRANSLATION_NAMESPACE);
  const language = i18n.language;
  return useMemo(
    () => ({
      translate: (key, values) => translate(i18n, key, values),
      translatePlain: (key, values) => translatePlain(i18n, key, values),
      language,
    }),
    [i18n, language],
  );
}
