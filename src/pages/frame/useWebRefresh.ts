import { useEffect, useRef, useState } from 'react';
import { WINDOW_COMMAND } from '../../constants/ipcChannels';
import { TIME } from '../../constants/time';
import { useInterval } from '../../hooks/useInterval';
import { ipcSendCommand } from '../../ipc/bridge';
import { logDebug } from '../../utils/log';

/**
 * Asks the host to reload the embedded web page at most once an hour, on the hourly tick or when the page
 * becomes visible again, and never while the page is hidden.
 */
export function useWebRefresh(): void {
  const [tick, setTick] = useState(0);
  const lastRefresh = useRef(Date.now());
  useInterval(() => setTick((count) => count + 1), TIME.WEB_CONTENTS_REFRESH_DURATION);

  useEffect(() => {
    const onChange = () => setTick((count) => count + 1);
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);

  useEffect(() => {
    if (tick === 0 || document.visibilityState === 'hidden') return;
    const elapsed = Date.now() - lastRefresh.current;
    if (elapsed < TIME.WEB_CONTENTS_REFRESH_DURATION) return;
    ipcSendCommand(WINDOW_COMMAND.REFRESH_WEB_CONTENTS, 'main');
    logDebug('[Main]', '[refresh-web-contents]', `${elapsed} ms since the last refresh`);
    lastRefresh.current = Date.now();
  }, [tick]);
}
