import { useSyncExternalStore, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { currentTranslations, subscribeToTranslations } from './translationFacility';

/** Hands the current facility to every view below; views draw again when the router starts a new one. */
export function TranslationProvider({ children }: { children: ReactNode }): ReactNode {
  const instance = useSyncExternalStore(subscribeToTranslations, currentTranslations);
  return <I18nextProvider i18n={instance}>{children}</I18nextProvider>;
}
