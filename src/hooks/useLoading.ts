import { useMemo } from 'react';
import { closeLoadingAction, openLoadingAction } from '../store/slices/loadingSlice';
import { useBoundActions } from '../store/hooks';

/** Raises and lowers the loading layer; one `closeLoading` lowers it however often it was raised. */
export function useLoading() {
  const [open, close] = useBoundActions([openLoadingAction, closeLoadingAction]);
  return useMemo(
    () => ({
      openLoading: (type?: string) => {
        open({ type: type || 'default', props: {} });
      },
      closeLoading: () => {
        close();
      },
    }),
    [open, close],
  );
}
