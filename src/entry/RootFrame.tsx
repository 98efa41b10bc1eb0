import type { ReactNode } from 'react';
import { HashRouter } from 'react-router';
import { hostEnvironment } from '../ipc/environment';
import { ErrorBoundary } from './ErrorBoundary';
import { PageLayers } from './PageLayers';

/** The page's root frame, outermost first; the boundary is left out in the no-login patcher. */
export function RootFrame(): ReactNode {
  const layers = <PageLayers />;
  return (
    <HashRouter>
      {hostEnvironment.isNoLoginPatcher ? layers : <ErrorBoundary>{layers}</ErrorBoundary>}
    </HashRouter>
  );
}
