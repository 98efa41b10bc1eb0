import type { i18n } from 'i18next';
import { useSyncExternalStore, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { toResourceCulture } from '../lang/cultures';
import { createI18n } from '../lang/i18n';
import type { TextResources } from '../lang/resources';
import { readSavedSlice } from '../store/persistence';
import { setTranslationInstance } from '../utils/translate';

const DEFAULT_LANGUAGE = 'en-US';

/** `setting.launcherLanguage` of the saved session record, read without the store; "en-US" when none. */
function savedLanguage(): string {
  const language = readSavedSlice('setting')?.launcherLanguage;
  return typeof language === 'string' && language !== '' ? language : DEFAULT_LANGUAGE;
}

let current: i18n | undefined;
const listeners = new Set<() => void>();

function install(instance: i18n): i18n {
  current = instance;
  setTranslationInstance(instance);
  document.documentElement.lang = instance.language;
  for (const listener of listeners) listener();
  return instance;
}

/** The page's translation facility; until the packs are loaded it runs on the built-in tables. */
export function currentTranslations(): i18n {
  return current ?? install(createI18n({ language: savedLanguage() }));
}

/** Starts the facility again on the given resources, in the given language, else that of the saved session. */
export function startTranslations(resources: TextResources, language?: string): i18n {
  return install(createI18n({ resources, language: language || savedLanguage() }));
}

/** Switches the facility to a culture code ("ko-kr" selects "ko-KR"); the document language follows. */
export function changeTranslationLanguage(code: string): void {
  const instance = currentTranslations();
  const culture = toResourceCulture(code);
  if (culture === undefined) return;
  void instance.changeLanguage(culture).then(() => {
    document.documentElement.lang = instance.language;
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hands the current facility to every view below; views draw again when the router starts a new one. */
export function TranslationProvider({ children }: { children: ReactNode }): ReactNode {
  const instance = useSyncExternalStore(subscribe, currentTranslations);
  return <I18nextProvider i18n={instance}>{children}</I18nextProvider>;
}
