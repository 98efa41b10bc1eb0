import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import type { ContextMenuProps } from '../interfaces/contextMenu';
import { closeContextMenuAction, openContextMenuAction } from '../store/slices/contextMenuSlice';

/** Opens (replacing any open one) and closes the page's context menu. */
export function useContextPortal() {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      openContextPortal: (type: string | null, props: ContextMenuProps | null) => {
        dispatch(openContextMenuAction({ type, props }));
      },
      closeContextPortal: () => {
        dispatch(closeContextMenuAction());
      },
    }),
    [dispatch],
  );
}
