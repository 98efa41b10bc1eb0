import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { PageState } from '../services/pageState';
import { useAppSelector } from '../store/hooks';
import { startTranslations } from './translationFacility';
import {
  earlyTranslationsDone,
  loadKey,
  prepareTranslations,
  takeEarlyTranslations,
} from './translationsLoad';

/**
 * Loads the language packs and starts the translation facility on them: at mount and whenever the
 * configuration names a new pack address, and on demand (the chat window's start). A load started before
 * the first draw for the same address is taken rather than repeated. Only the latest load started decides
 * the resources; an older one that ends later is dropped.
 */
export function useTranslationsLoader() {
  const store = useStore<PageState>();
  const translationsUrl = useAppSelector((state) => state.config.ResourceURL.TranslationsURL);
  const configured = useAppSelector((state) => state.config.configuration.ContentsOptions !== undefined);
  const [translationsReady, setTranslationsReady] = useState(earlyTranslationsDone);
  const latest = useRef(0);

  const loadTranslations = useCallback(
    async (codes: readonly string[], url: string) => {
      const load = ++latest.current;
      const taken = takeEarlyTranslations(loadKey(codes, url));
      if (taken) {
        await taken.started;
        if (load === latest.current) setTranslationsReady(true);
        return;
      }
      const { resources, packs } = await prepareTranslations(store.getState, codes, url);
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
