/*
 * Checks when the interval hook calls back, using fake timers that are installed before each test
 * and removed after it. Tests mount the hook through one helper and change its callback or delay
 * by rerendering with new props. They cover the first delay, switching off with null, swapping the
 * callback and unmounting.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useInterval } from './useInterval';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

type Props = { callback: () => void; delay: number | null };

function render(initial: Props) {
  return renderHook((props: Props) => useInterval(props.callback, props.delay), { initialProps: initial });
}

describe('useInterval', () => {
  it('first calls after one full delay, then every delay', () => {
    const callback = vi.fn();
    render({ callback, delay: 1000 });
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(999);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    expect(callback).toHaveBeenCalledTimes(4);
  });

  it('stops on null and counts again from zero when switched back on', () => {
    const callback = vi.fn();
    const view = render({ callback, delay: 1000 });
    // Calls fall at 1000 and 2000 ms, leaving 500 ms of the third period used up.
    vi.advanceTimersByTime(2500);
    expect(callback).toHaveBeenCalledTimes(2);
    view.rerender({ callback, delay: null });
    vi.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(2);
    view.rerender({ callback, delay: 1000 });
    // Those 500 ms are not carried over: a resumed count would already have fired here, but a new
    // one needs the full 1000.
    vi.advanceTimersByTime(999);
    expect(callback).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('calls the newest callback without restarting the count', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render({ callback: first, delay: 1000 });
    vi.advanceTimersByTime(600);
    // The swap comes at 600 ms, and the timer started at zero still fires at 1000, now with the
    // second callback.
    view.rerender({ callback: second, delay: 1000 });
    vi.advanceTimersByTime(400);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs the callback given while switched off once it is switched on', () => {
    const off = vi.fn();
    const view = render({ callback: off, delay: null });
    vi.advanceTimersByTime(5000);
    expect(off).not.toHaveBeenCalled();
    // Only the delay changes here, so the hook must store the callback on a delay change as well.
    view.rerender({ callback: off, delay: 500 });
    vi.advanceTimersByTime(500);
    expect(off).toHaveBeenCalledTimes(1);
  });

  it('never calls after the view goes away', () => {
    const callback = vi.fn();
    const view = render({ callback, delay: 1000 });
    view.unmount();
    vi.advanceTimersByTime(10000);
    expect(callback).not.toHaveBeenCalled();
  });
});
