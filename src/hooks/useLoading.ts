import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { closeLoadingAction, openLoadingAction } from '../store/slices/loadingSlice';

/** Raises and lowers the loading layer; one `closeLoading` lowers it however often it was raised. */
export function useLoading() {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      openLoading: (type?: string) => {
        dispatch(openLoadingAction({ type: type || 'default', props: {} }));
      },
      closeLoading: () => {
        dispatch(closeLoadingAction());
      },
    }),
    [dispatch],
  );
}
