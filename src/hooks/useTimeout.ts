import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls `callback` once, `delay` ms after the delay was set, while it is not null. Passing another delay
 * restarts the wait from zero (callers add one millisecond to restart it); leaving the view cancels it.
 * Returns a reference to the identifier of the last timer started (0 before any).
 */
export function useTimeout(callback: () => void, delay: number | null): RefObject<number> {
  const stored = useRef(callback);
  const timerId = useRef(0);

  useEffect(() => {
    if (delay !== null) stored.current = callback;
  }, [callback, delay]);

  useEffect(() => {
    if (delay === null) return undefined;
    const id = window.setTimeout(() => stored.current(), delay);
    timerId.current = id;
    return () => window.clearTimeout(id);
  }, [delay]);

  return timerId;
}
