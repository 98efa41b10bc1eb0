import { setTimeout as sleep } from 'node:timers/promises';

/**
 * A shared bandwidth limit: each taker waits until its bytes fit the rate, so downloads running side by
 * side share it. A rate of 0 or Infinity means no limit.
 */
export class Bandwidth {
  private nextFree = 0;

  constructor(private bytesPerSecond: number) {}

  get rate(): number {
    return this.bytesPerSecond;
  }

  set rate(bytesPerSecond: number) {
    this.bytesPerSecond = bytesPerSecond;
  }

  async take(bytes: number, signal: AbortSignal): Promise<void> {
    if (!(this.bytesPerSecond > 0) || this.bytesPerSecond === Infinity) return;
    const now = Date.now();
    const start = Math.max(now, this.nextFree);
    this.nextFree = start + (bytes * 1000) / this.bytesPerSecond;
    const wait = this.nextFree - now;
    if (wait >= 1) await sleep(wait, undefined, { signal });
  }
}

/** Lets a notice through at most once per interval, unless it is forced (a step boundary). */
export class NoticeGate {
  private last = -Infinity;

  constructor(private readonly intervalMs: number) {}

  pass(force = false): boolean {
    const now = Date.now();
    if (!force && now - this.last < this.intervalMs) return false;
    this.last = now;
    return true;
  }
}
