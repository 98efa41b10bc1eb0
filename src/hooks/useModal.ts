/*
 * Puts the store's dialog actions behind three functions that open one dialog, close one, or close
 * them all. The returned object is memoised, so it changes only when a bound action does.
 */
import { useMemo } from 'react';
import type { ModalOptions, ModalType } from '../interfaces/modal';
import { activeModalAction, closeAllModalAction, closeModalAction } from '../store/slices/modalSlice';
import { useBoundActions } from '../store/hooks';

export interface ModalRequest {
  type: ModalType;
  props?: ModalOptions;
  single?: boolean;
}

/** The dialog stack's operations; each has updated the store when it returns. */
export function useModal() {
  const [active, close, closeAll] = useBoundActions([
    activeModalAction,
    closeModalAction,
    closeAllModalAction,
  ]);
  return useMemo(
    () => ({
      activeModal: (request: ModalRequest) => {
        active(request);
      },
      closeModal: (id?: string | null) => {
        // A missing, null or empty id sends the close action without a payload.
        close(id ? { id } : undefined);
      },
      closeAllModal: () => {
        closeAll();
      },
    }),
    [active, close, closeAll],
  );
}
