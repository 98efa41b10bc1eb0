import { useCallback, useRef, useState } from 'react';

/**
 * A busy flag for a control whose action waits on a server: `run` does nothing while an earlier run is
 * under way, also for a second press that comes before the control is drawn disabled.
 */
export function useBusy(): [busy: boolean, run: (action: () => Promise<unknown>) => Promise<void>] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
