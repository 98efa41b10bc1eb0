import { useEffect, useRef } from 'react';

/**
 * Calls `callback` every `delay` ms while `delay` is not null; the first call comes after one full delay.
 * A changed delay restarts the count from zero; the repetition stops when the view goes away.
 */
export function useInterval(callback: () => void, delay: number | null): void {
  const stored = useRef<(() => void) | null>(null);

  // Runs on a delay change too, so the callback passed while switched off is the one that runs once on.
  useEffect(() => {
    if (delay !== null) stored.current = callback;
  }, [callback, delay]);

  useEffect(() => {
    if (delay === null) return undefined;
    const id = window.setInterval(() => stored.current?.(), delay);
    return () => window.clearInterval(id);
  }, [delay]);
}
