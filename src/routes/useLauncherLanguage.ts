import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { LOCAL_STORAGE_KEYS } from '../constants/vocabulary';
import { ipcGetLocalStorageValue, ipcOnLocalStorageValue } from '../ipc/bridge';
import { oncePerPage } from '../services/oncePerPage';
import type { PageState } from '../services/pageState';
import { setLauncherLanguageAction } from '../store/slices/settingSlice';
import { useAppSelector } from '../store/hooks';
import { logError } from '../utils/log';
import { changeTranslationLanguage } from './translationFacility';

const listenOnce = oncePerPage();

function listenForLanguage(dispatch: Dispatch<UnknownAction>): void {
  listenOnce(() =>
    ipcOnLocalStorageValue(({ key, value }) => {
      if (key !== LOCAL_STORAGE_KEYS.Language) return;
      try {
        if (typeof value !== 'string' || value === '')
          throw new Error('the stored language is not a culture code');
        dispatch(setLauncherLanguageAction(value));
      } catch (fault) {
        logError('[Router]', '[Language]', fault instanceof Error ? fault.message : String(fault));
      }
    }),
  );
}

/**
 * Takes the interface language from the host's settings store at mount, and has the translation facility
 * follow the launcher language whenever it changes.
 */
export function useLauncherLanguage(): string {
  const store = useStore<PageState>();
  const launcherLanguage = useAppSelector((state) => state.setting.launcherLanguage);

  useEffect(() => {
    listenForLanguage(store.dispatch);
    ipcGetLocalStorageValue(LOCAL_STORAGE_KEYS.Language);
  }, [store]);

  useEffect(() => {
    if (launcherLanguage) changeTranslationLanguage(launcherLanguage);
  }, [launcherLanguage]);

  return launcherLanguage;
}
