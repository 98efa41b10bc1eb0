import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { HashRouter } from 'react-router';
import { PersistGate } from 'redux-persist/integration/react';
import { ThemeProvider } from 'styled-components';
import { defaultTheme } from '../assets/theme';
import { hostEnvironment } from '../ipc/environment';
import { SavedSessionProvider } from '../services/useSavedSession';
import { persistor, removePersistedStore, store } from '../store';
import { ErrorBoundary } from './ErrorBoundary';
import { PageLayers } from './PageLayers';

/**
 * The page's root frame, outermost first: the store, the restoration gate of the saved slices (nothing is
 * drawn until they are restored), the theme, the hash router and the error boundary, which is left out in
 * the no-login patcher.
 */
export function RootFrame(): ReactNode {
  const layers = <PageLayers />;
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <SavedSessionProvider remove={removePersistedStore}>
          <ThemeProvider theme={defaultTheme}>
            <HashRouter useTransitions={false}>
              {hostEnvironment.isNoLoginPatcher ? layers : <ErrorBoundary>{layers}</ErrorBoundary>}
            </HashRouter>
          </ThemeProvider>
        </SavedSessionProvider>
      </PersistGate>
    </Provider>
  );
}
