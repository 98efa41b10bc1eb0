/*
 * Stacks the routed app and its overlays as siblings inside the translation and motion providers.
 * The dialog, loading and context menu portals stand beside `App`, not within it, so a change of
 * route inside `App` does not unmount them. It takes no props and keeps no state.
 */
import type { ReactNode } from 'react';
import { MotionProvider } from '../animation/MotionProvider';
import { GlobalStyle } from '../assets/GlobalStyle';
import { ContextPortal } from '../components/common/contextMenu/ContextPortal';
import { LoadingPortal } from '../components/common/loading/LoadingPortal';
import { ModalPortal } from '../components/common/modal/ModalPortal';
import { App } from '../routes/App';
import { ForcedSignOutAlert } from '../routes/ForcedSignOutAlert';
import { TranslationProvider } from '../routes/TranslationProvider';

/** The page-wide layers in their drawing order, under the page's translation facility. */
export function PageLayers(): ReactNode {
  return (
    <TranslationProvider>
      <MotionProvider>
        <GlobalStyle />
        <App />
        <ModalPortal />
        <ForcedSignOutAlert />
        <LoadingPortal />
        <ContextPortal />
      </MotionProvider>
    </TranslationProvider>
  );
}
