import { useCallback } from 'react';
import type { ApiError } from '../interfaces/apiError';
import { useModalService } from './useModalService';

/**
 * Shows a server error the usual way: a dialog whose buttons open the pages that the server named, else an
 * alert with the error's message key and code.
 */
export function useServerErrorDialog(): (error: ApiError) => void {
  const { openDialog, openAlert } = useModalService();
  return useCallback(
    (error: ApiError) => {
      const { name: _name, message: _message, ...fields } = error;
      openDialog({ msgKey: error.causes, errorCode: error.errorCode, ...fields }, () =>
        openAlert({ msgKey: error.causes, errorCode: error.errorCode }),
      );
    },
    [openDialog, openAlert],
  );
}
