import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { LoadingLayer } from '../components/common/loading/LoadingLayer';

/** A view loaded on first use, with the wait view in its place meanwhile. */
export function Loaded({ view: View }: { view: LazyExoticComponent<ComponentType> }) {
  return (
    <Suspense fallback={<LoadingLayer />}>
      <View />
    </Suspense>
  );
}

export const LoginCheckView = lazy(() => import('../pages/LoginCheck/LoginCheck'));
export const NoLoginCheckView = lazy(() => import('../pages/NoLoginCheck/NoLoginCheck'));
export const ChatWindowView = lazy(() => import('../pages/ChatPlaceholder/ChatWindowPlaceholder'));
