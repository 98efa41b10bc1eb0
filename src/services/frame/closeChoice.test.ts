/*
 * Checks both outcomes of waiting for the first-close choice: true once the store holds it, false
 * when the wait runs out. Fake timers let the 3000 ms pass without real delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setIsCloseTrayFirstCheckAction } from '../../store/slices/settingSlice';
import { restoredStore } from '../../store/testStore';
import { whenCloseChoiceStored } from './closeChoice';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('whenCloseChoiceStored', () => {
  it('resolves once the recorded choice reaches the store, and at once when it is there', async () => {
    const { store } = await restoredStore();
    // Starts before the dispatch, so the store subscription has to answer; the second call below
    // is answered by the immediate check.
    const waiting = whenCloseChoiceStored(store, 3000);
    store.dispatch(setIsCloseTrayFirstCheckAction(true));
    await expect(waiting).resolves.toBe(true);
    await expect(whenCloseChoiceStored(store, 3000)).resolves.toBe(true);
  });

  it('gives up after its wait when the choice never comes back', async () => {
    const { store } = await restoredStore();
    const waiting = whenCloseChoiceStored(store, 3000);
    await vi.advanceTimersByTimeAsync(2999);
    let settled = false;
    void waiting.then(() => (settled = true));
    // Gives the `then` callback a turn; without it, `settled` would be false even if the promise
    // had resolved early.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(waiting).resolves.toBe(false);
  });
});
