import { useSyncExternalStore, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { HashRouter } from 'react-router';
import { ThemeProvider } from 'styled-components';
import { defaultTheme } from '../assets/theme';
import { hostEnvironment } from '../ipc/environment';
import { SavedSessionProvider } from '../services/useSavedSession';
import { persistor, removePersistedStore, store } from '../store';
import { ErrorBoundary } from './ErrorBoundary';
import { PageLayers } from './PageLayers';

const restored = () => persistor.getState().bootstrapped;

/**
 * Draws nothing, not even a wait view, until the saved slices are restored. A page whose slices were
 * restored before its first draw draws its views at once, in that first draw.
 */
function RestorationGate({ children }: { children: ReactNode }): ReactNode {
  return useSyncExternalStore(persistor.subscribe, restored) ? children : null;
}

/**
 * The page's root frame, outermost first: the store, the restoration gate of the saved slices (nothing is
 * drawn until they are restored), the theme, the hash router and the error boundary, which is left out in
 * the no-login patcher.
 */
export function RootFrame(): ReactNode {
  const layers = <PageLayers />;
  return (
    <Provider store={store}>
      <RestorationGate>
        <SavedSessionProvider remove={removePersistedStore}>
          <ThemeProvider theme={defaultTheme}>
            <HashRouter useTransitions={false}>
              {hostEnvironment.isNoLoginPatcher ? layers : <ErrorBoundary>{layers}</ErrorBoundary>}
            </HashRouter>
          </ThemeProvider>
        </SavedSessionProvider>
      </RestorationGate>
    </Provider>
  );
}
