import { useCallback, useMemo, useRef } from 'react';

export interface Debounce {
  /** Runs `func` once after `ms`, dropping a call that is still pending. */
  debounceFunc: (func: () => void, ms: number) => void;
  /** Drops the pending call, if any. */
  cancel: () => void;
}

/**
 * One pending call at a time, for the life of the view. A pending call still runs after the view goes
 * away; views that must not run it then call `cancel` themselves.
 */
export function useDebounce(): Debounce {
  const pending = useRef<number | null>(null);

  const cancel = useCallback(() => {
    if (pending.current === null) return;
    window.clearTimeout(pending.current);
    pending.current = null;
  }, []);

  const debounceFunc = useCallback(
    (func: () => void, ms: number) => {
      cancel();
      pending.current = window.setTimeout(() => {
        pending.current = null;
        func();
      }, ms);
    },
    [cancel],
  );

  return useMemo(() => ({ debounceFunc, cancel }), [debounceFunc, cancel]);
}
