import { vi } from 'vitest';
import { nodeFetch } from './nodeFetch';

/**
 * Waits for a promise while fake timers are on: lets real I/O (sockets to the stand-in) run, and whenever
 * only timers are left, jumps to the next one. Returns the promise's value and the fake time that passed.
 */
export async function settleWithFakeTime<T>(promise: Promise<T>): Promise<{ value: T; elapsedMs: number }> {
  const start = Date.now();
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) {
    await new Promise((resolve) => setImmediate(resolve));
    if (!settled && vi.getTimerCount() > 0) await vi.advanceTimersToNextTimerAsync();
  }
  return { value: await promise, elapsedMs: Date.now() - start };
}

/**
 * Fakes only the timers the client waits with, so that sockets and immediates stay real, and sends the
 * client's requests through node:http, whose timers fake timers do not touch.
 */
export function useClientFakeTimers(): void {
  vi.stubGlobal('fetch', nodeFetch);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}
