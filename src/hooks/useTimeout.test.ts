/*
 * Checks `useTimeout` on a mocked clock, so waits of seconds pass at once and land on exact
 * milliseconds. `render` feeds the callback and the delay in as props, which lets a test change
 * either through `rerender` and then look at the returned reference or at the calls made.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTimeout } from './useTimeout';

beforeEach(() => {
  // Must run before the hook renders, or its `window.setTimeout` would start a real timer that
  // `advanceTimersByTime` cannot move.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

type Props = { callback: () => void; delay: number | null };

function render(initial: Props) {
  return renderHook((props: Props) => useTimeout(props.callback, props.delay), { initialProps: initial });
}

describe('useTimeout', () => {
  it('calls once after the delay and exposes the timer started', () => {
    const callback = vi.fn();
    const view = render({ callback, delay: 300 });
    expect(view.result.current.current).not.toBe(0);
    vi.advanceTimersByTime(299);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
    // Ten more periods of 300 ms pass without a second call, so the timer is no interval.
    vi.advanceTimersByTime(3000);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('holds 0 while no timer was started', () => {
    const view = render({ callback: vi.fn(), delay: null });
    expect(view.result.current.current).toBe(0);
  });

  it('restarts the wait from zero when the delay changes', () => {
    const callback = vi.fn();
    const view = render({ callback, delay: 300 });
    vi.advanceTimersByTime(200);
    const firstTimer = view.result.current.current;
    // At 200 ms the delay goes from 300 to 301, which clears the old timer. That one would have
    // fired 100 ms into the next advance; the new one needs all 301 ms, hence silence at 300 and a
    // call at the next millisecond.
    view.rerender({ callback, delay: 301 });
    expect(view.result.current.current).not.toBe(firstTimer);
    vi.advanceTimersByTime(300);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('is off for null and calls the newest callback given while on', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render({ callback: first, delay: null });
    vi.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
    view.rerender({ callback: first, delay: 100 });
    // The delay stays 100, so the running timer is kept. Only the stored callback changes, and the
    // timer reads it when it fires.
    view.rerender({ callback: second, delay: 100 });
    vi.advanceTimersByTime(100);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('never calls after the view goes away', () => {
    const callback = vi.fn();
    const view = render({ callback, delay: 300 });
    view.unmount();
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });
});
