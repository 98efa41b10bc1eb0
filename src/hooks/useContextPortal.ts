/*
 * Puts the store's open and close actions for the context menu behind two plain functions. The
 * returned object is memoised on the bound actions, so it keeps its identity while they keep
 * theirs.
 */
import { useMemo } from 'react';
import type { ContextMenuProps } from '../interfaces/contextMenu';
import { closeContextMenuAction, openContextMenuAction } from '../store/slices/contextMenuSlice';
import { useBoundActions } from '../store/hooks';

/** Opens (replacing any open one) and closes the page's context menu. */
export function useContextPortal() {
  const [open, close] = useBoundActions([openContextMenuAction, closeContextMenuAction]);
  return useMemo(
    () => ({
      openContextPortal: (type: string | null, props: ContextMenuProps | null) => {
        open({ type, props });
      },
      closeContextPortal: () => {
        close();
      },
    }),
    [open, close],
  );
}
