import i18next from 'i18next';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { ThemeProvider } from 'styled-components';
import { defaultTheme } from '../src/assets/theme';
import { SavedSessionProvider } from '../src/services/useSavedSession';
import type { createAppStore } from '../src/store/createAppStore';

/**
 * Draws a benchmark page's view over its store with the providers the launcher's windows give it, puts the
 * page's steps where the benchmark calls them (`window.bench`), and marks the page ready.
 */
export function mountBenchPage(
  { store, removePersistedStore }: ReturnType<typeof createAppStore>,
  bench: object,
  view: ReactNode,
): void {
  (window as unknown as { bench: object }).bench = bench;
  const container = document.getElementById('root');
  if (container)
    createRoot(container).render(
      <Provider store={store}>
        <SavedSessionProvider remove={removePersistedStore}>
          <I18nextProvider i18n={i18next}>
            <ThemeProvider theme={defaultTheme}>{view}</ThemeProvider>
          </I18nextProvider>
        </SavedSessionProvider>
      </Provider>,
    );
  document.body.dataset.ready = 'true';
}
