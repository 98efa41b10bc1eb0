import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { isDevEnvironment } from '../ipc/environment';
import { hasBuiltInTable, loadBuiltInTable } from '../lang/builtInTables';
import type { PageState } from '../services/pageState';
import { useAppSelector } from '../store/hooks';
import { fetchTranslationFile } from '../store/translationFile';
import { fetchLanguagePacks, withLocalTranslationFiles } from './languagePacks';
import { resourcesWithPacks, startTranslations, startingLanguage } from './translationFacility';

/** Loads a built-in table; a table that cannot be fetched leaves its culture on the fallback texts. */
function loadTable(code: string): Promise<unknown> {
  return loadBuiltInTable(code).catch(() => undefined);
}

/**
 * Loads the language packs and starts the translation facility on them: at mount and whenever the
 * configuration names a new pack address, and on demand (the chat window's start). The built-in table of
 * the starting language is fetched meanwhile; the others wait until their culture is chosen. Only the
 * latest load started decides the resources; an older one that ends later is dropped.
 */
export function useTranslationsLoader() {
  const store = useStore<PageState>();
  const translationsUrl = useAppSelector((state) => state.config.ResourceURL.TranslationsURL);
  const configured = useAppSelector((state) => state.config.configuration.ContentsOptions !== undefined);
  const [translationsReady, setTranslationsReady] = useState(false);
  const latest = useRef(0);

  const loadTranslations = useCallback(
    async (codes: readonly string[], url: string) => {
      const load = ++latest.current;
      const language = () => startingLanguage(store.getState().setting.launcherLanguage);
      // Development builds lay local files under the table of every listed culture, so all are loaded.
      const tables = isDevEnvironment ? [...codes, language()] : [language()];
      const [packs] = await Promise.all([
        fetchLanguagePacks(codes, url, hasBuiltInTable),
        ...tables.map(loadTable),
      ]);
      // The language may have been set meanwhile.
      await loadTable(language());
      let resources = resourcesWithPacks(packs);
      if (isDevEnvironment)
        resources = await withLocalTranslationFiles(resources, codes, fetchTranslationFile);
      if (load !== latest.current) return;
      startTranslations(resources, packs, store.getState().setting.launcherLanguage);
      setTranslationsReady(true);
    },
    [store],
  );

  useEffect(() => {
    if (translationsUrl)
      void loadTranslations(store.getState().setting.launcherLanguageList, translationsUrl);
    // A configuration that names no pack address has no packs: the page runs on the built-in tables
    // rather than waiting for translations that will never come.
    else if (configured) void loadTranslations([], '');
  }, [translationsUrl, configured, loadTranslations, store]);

  return { translationsReady, setTranslationsReady, loadTranslations };
}
