/*
 * Runs the debounce hook on fake timers, so each test moves the clock by hand and sees exactly
 * when a pending function fires. The fake clock goes in before each test and the real one comes
 * back after it. The cases cover replacing a pending call, stable function identity, cancelling,
 * and unmounting with a call still pending.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDebounce } from './useDebounce';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useDebounce', () => {
  it('runs only the last function given within the waiting time, once', () => {
    const { result } = renderHook(() => useDebounce());
    const calls: string[] = [];
    result.current.debounceFunc(() => calls.push('first'), 500);
    vi.advanceTimersByTime(300);
    result.current.debounceFunc(() => calls.push('second'), 500);
    vi.advanceTimersByTime(300);
    // Each call restarts the wait: this one comes at 600 ms and is due at 1100, so 499 ms later
    // nothing has run yet.
    result.current.debounceFunc(() => calls.push('third'), 500);
    vi.advanceTimersByTime(499);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['third']);
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual(['third']);
  });

  it('keeps the same operations across renders', () => {
    const { result, rerender } = renderHook(() => useDebounce());
    const first = result.current;
    rerender();
    expect(result.current.debounceFunc).toBe(first.debounceFunc);
    expect(result.current.cancel).toBe(first.cancel);
  });

  it('cancels a pending call, and cancelling with nothing pending changes nothing', () => {
    const { result } = renderHook(() => useDebounce());
    const func = vi.fn();
    result.current.cancel();
    result.current.debounceFunc(func, 100);
    result.current.cancel();
    result.current.cancel();
    vi.advanceTimersByTime(1000);
    expect(func).not.toHaveBeenCalled();
    result.current.debounceFunc(func, 100);
    vi.advanceTimersByTime(100);
    expect(func).toHaveBeenCalledOnce();
  });

  it('still runs a pending call after the view goes away unless cancelled', () => {
    const kept = vi.fn();
    const first = renderHook(() => useDebounce());
    first.result.current.debounceFunc(kept, 200);
    // Unmounting clears no timer, so `kept` still fires at 200 ms; `dropped` stays silent only
    // because `cancel` ran first.
    first.unmount();
    const dropped = vi.fn();
    const second = renderHook(() => useDebounce());
    second.result.current.debounceFunc(dropped, 200);
    second.result.current.cancel();
    second.unmount();
    vi.advanceTimersByTime(200);
    expect(kept).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
  });
});
