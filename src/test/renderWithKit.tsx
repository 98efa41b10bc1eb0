import { configureStore } from '@reduxjs/toolkit';
import { render, type RenderOptions } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next, { type i18n as I18n } from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { Provider } from 'react-redux';
import { ThemeProvider } from 'styled-components';
import { defaultTheme } from '../assets/theme';
import { contextMenuSlice } from '../store/slices/contextMenuSlice';
import { loadingSlice } from '../store/slices/loadingSlice';
import { modalSlice } from '../store/slices/modalSlice';

export const PORTAL_IDS = ['modal', 'loading', 'context', 'tooltip'] as const;

/** The few texts the kit's own views use; tests add their own keys. */
export const KIT_TEXTS: Record<string, string> = {
  GUIDE: 'Notice',
  CONF: 'Confirm',
  COMMON_OK: 'OK',
  COMMON_CANCEL: 'Cancel',
  COMMON_ERROR_MSG: 'Something went wrong.',
  ERROR_CODE: 'Error code',
  CLOSE: 'Close',
  GAME_DOWNLOADS_SETTING_MENUS_REPORT_ERROR: 'Report error',
};

export function createKitStore() {
  return configureStore({
    reducer: {
      modal: modalSlice.reducer,
      loading: loadingSlice.reducer,
      contextMenu: contextMenuSlice.reducer,
    },
    // Dialog, menu and loading entries hold callbacks, views and events.
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
}

export type KitStore = ReturnType<typeof createKitStore>;

/**
 * The page-wide translation instance with the kit's texts and the test's own; missing keys give the empty
 * text, as in the pages.
 */
export function setupKitTexts(texts: Record<string, string> = {}): I18n {
  if (!i18next.isInitialized)
    void i18next.use(initReactI18next).init({
      lng: 'en-US',
      fallbackLng: 'en-US',
      resources: {},
      parseMissingKeyHandler: () => '',
      initAsync: false,
      showSupportNotice: false,
    });
  i18next.addResourceBundle('en-US', 'translation', { ...KIT_TEXTS, ...texts }, true, true);
  return i18next;
}

/** The page elements the portals draw into, created when the document lacks them. */
export function ensurePortalTargets(): void {
  for (const id of PORTAL_IDS) {
    if (document.getElementById(id)) continue;
    const element = document.createElement('div');
    element.id = id;
    document.body.appendChild(element);
  }
}

export interface KitRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  store?: KitStore;
  texts?: Record<string, string>;
}

/** Renders a view inside a kit store, the theme and a translation instance; returns them with a user. */
export function renderWithKit(ui: ReactElement, { store, texts, ...options }: KitRenderOptions = {}) {
  ensurePortalTargets();
  const kitStore = store ?? createKitStore();
  const i18n = setupKitTexts(texts);
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={kitStore}>
      <I18nextProvider i18n={i18n}>
        <ThemeProvider theme={defaultTheme}>{children}</ThemeProvider>
      </I18nextProvider>
    </Provider>
  );
  const user = userEvent.setup();
  return { store: kitStore, i18n, user, ...render(ui, { wrapper: Wrapper, ...options }) };
}
