import { useEffect } from 'react';
import { useStore } from 'react-redux';
import type { PageState } from '../services/pageState';
import { useAppSelector } from '../store/hooks';
import { requestLauncherLanguage } from './launcherLanguage';
import { changeTranslationLanguage } from './translationFacility';

/**
 * Takes the interface language from the host's settings store at mount, and has the translation facility
 * follow the launcher language whenever it changes.
 */
export function useLauncherLanguage(): string {
  const store = useStore<PageState>();
  const launcherLanguage = useAppSelector((state) => state.setting.launcherLanguage);

  useEffect(() => requestLauncherLanguage(store.dispatch), [store]);

  useEffect(() => {
    if (launcherLanguage) changeTranslationLanguage(launcherLanguage);
  }, [launcherLanguage]);

  return launcherLanguage;
}
