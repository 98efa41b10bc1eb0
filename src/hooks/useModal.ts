import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import type { ModalOptions, ModalType } from '../interfaces/modal';
import { activeModalAction, closeAllModalAction, closeModalAction } from '../store/slices/modalSlice';

export interface ModalRequest {
  type: ModalType;
  props?: ModalOptions;
  single?: boolean;
}

/** The dialog stack's operations; each has updated the store when it returns. */
export function useModal() {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      activeModal: (request: ModalRequest) => {
        dispatch(activeModalAction(request));
      },
      closeModal: (id?: string | null) => {
        dispatch(closeModalAction(id ? { id } : undefined));
      },
      closeAllModal: () => {
        dispatch(closeAllModalAction());
      },
    }),
    [dispatch],
  );
}
