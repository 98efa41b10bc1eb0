import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { LOCAL_STORAGE_KEYS } from '../constants/vocabulary';
import { ipcGetLocalStorageValue, ipcOnLocalStorageValue } from '../ipc/bridge';
import { oncePerPage } from '../services/oncePerPage';
import { setLauncherLanguageAction } from '../store/slices/settingSlice';
import { logError, logInfo } from '../utils/log';

const listenOnce = oncePerPage();
const requestOnce = oncePerPage();
const FALLBACK_LANGUAGE = 'en-us';

function listenForLanguage(dispatch: Dispatch<UnknownAction>): void {
  listenOnce(() =>
    ipcOnLocalStorageValue(({ key, value }) => {
      if (key !== LOCAL_STORAGE_KEYS.Language) return;
      try {
        if (typeof value === 'string' && value !== '') {
          dispatch(setLauncherLanguageAction(value));
          return;
        }
        // A first start has no stored language; waiting for one would keep the page from ever drawing.
        logInfo('[Router]', '[Language]', `no stored language; using ${FALLBACK_LANGUAGE}`);
        dispatch(setLauncherLanguageAction(FALLBACK_LANGUAGE));
      } catch (fault) {
        logError('[Router]', '[Language]', fault instanceof Error ? fault.message : String(fault));
      }
    }),
  );
}

/**
 * Asks the host's settings store for the interface language, once per page (before the first draw or at
 * the router's mount, whichever comes first); it goes into the store when it comes.
 */
export function requestLauncherLanguage(dispatch: Dispatch<UnknownAction>): void {
  listenForLanguage(dispatch);
  requestOnce(() => ipcGetLocalStorageValue(LOCAL_STORAGE_KEYS.Language));
}
