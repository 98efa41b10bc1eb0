import { renderHook, render, type RenderOptions } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { ThemeProvider } from 'styled-components';
import { defaultTheme } from '../assets/theme';
import { SavedSessionProvider } from '../services/useSavedSession';
import type { AppStoreOptions } from '../store/createAppStore';
import { MemoryStorage, restoredStore } from '../store/testStore';
import { setTranslationInstance } from '../utils/translate';
import { ensurePortalTargets, setupKitTexts } from './renderWithKit';
import { loadMarkupCleaner } from '../components/common/markup/markupCleaner';

export interface PageHarnessOptions extends AppStoreOptions {
  /** The address the router starts on. */
  route?: string;
  /** Texts of the test's translation instance (beside the kit's). */
  texts?: Record<string, string>;
}

/** A restored page store with its saved-session removal, the kit's texts and a router at `route`. */
export async function createPageHarness({ route = '/', texts, ...storeOptions }: PageHarnessOptions = {}) {
  const storage = storeOptions.storage ?? new MemoryStorage();
  const page = await restoredStore({ ...storeOptions, storage });
  const i18n = setupKitTexts(texts);
  setTranslationInstance(i18n);
  ensurePortalTargets();
  // A page fetches the markup cleaner after its first draw; dialogs wait for it.
  await loadMarkupCleaner();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={page.store}>
      <SavedSessionProvider remove={page.removePersistedStore}>
        <I18nextProvider i18n={i18n}>
          <ThemeProvider theme={defaultTheme}>
            <MemoryRouter initialEntries={[route]}>{children}</MemoryRouter>
          </ThemeProvider>
        </I18nextProvider>
      </SavedSessionProvider>
    </Provider>
  );
  return {
    ...page,
    storage,
    i18n,
    Wrapper,
    render: (ui: ReactElement, options: Omit<RenderOptions, 'wrapper'> = {}) => ({
      user: userEvent.setup(),
      ...render(ui, { wrapper: Wrapper, ...options }),
    }),
    renderHook: <T,>(hook: () => T) => renderHook(hook, { wrapper: Wrapper }),
  };
}
