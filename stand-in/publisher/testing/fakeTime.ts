import { vi } from 'vitest';
import { nodeFetch, pendingRequests } from './nodeFetch';

/** Event-loop turns with nothing in flight before fake time may move on (the client's own steps run). */
const IDLE_TURNS = 5;

/**
 * Waits for a promise while fake timers are on: lets requests to the stand-in finish in real time, and
 * once nothing is in flight, jumps to the next timer. Returns the promise's value and the fake time that
 * passed.
 */
export async function settleWithFakeTime<T>(promise: Promise<T>): Promise<{ value: T; elapsedMs: number }> {
  const start = Date.now();
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  let idle = 0;
  while (!settled) {
    await new Promise((resolve) => setImmediate(resolve));
    idle = pendingRequests() === 0 ? idle + 1 : 0;
    if (!settled && idle >= IDLE_TURNS && vi.getTimerCount() > 0) {
      idle = 0;
      await vi.advanceTimersToNextTimerAsync();
    }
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
