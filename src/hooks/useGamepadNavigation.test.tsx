/*
 * Drives the gamepad hook with a scripted pad on a fake clock and checks the focus index, the
 * focused element and the callbacks. A test usually marks elements, mounts the hook, connects the
 * pad and then sends input, in that order. The pad script, the clock and the document body are
 * shared, so they are set up before each test or reset after it. The vendor lookup is tested
 * apart, without mounting the hook.
 */
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asGamepad, scriptGamepad } from '../test/scriptedGamepad';
import {
  GamepadButtonIndex as B,
  getGamepadType,
  useGamepadNavigation,
  type GamepadNavigationOptions,
} from './useGamepadNavigation';

let gamepad: ReturnType<typeof scriptGamepad>;

beforeEach(() => {
  // The fake clock also drives `Date.now`, which the hook compares for its 300 ms guard, so polls
  // and guard advance together.
  vi.useFakeTimers();
  gamepad = scriptGamepad();
});

afterEach(() => {
  // The hook goes first, so that emptying the page is no change of its elements.
  cleanup();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Call this before mounting: the hook collects elements as it mounts, and later additions reach it
 * only through its MutationObserver.
 */
function marked(count: number) {
  document.body.innerHTML = Array.from(
    { length: count },
    (_, index) => `<button data-nav data-index="${index}">${index}</button>`,
  ).join('');
}

function navigate(options: Partial<GamepadNavigationOptions> = {}) {
  const onElementFocus = vi.fn<(element: HTMLElement) => void>();
  const onElementSelect = vi.fn<(element: HTMLElement, index: number) => void>();
  const hook = renderHook(() =>
    useGamepadNavigation({ selector: '[data-nav]', onElementFocus, onElementSelect, ...options }),
  );
  return { ...hook, onElementFocus, onElementSelect };
}

/**
 * Reads `gamepad` at call time, because a new script is assigned before each test.
 */
const connect = (scripted?: Parameters<typeof gamepad.connect>[0]) => gamepad.connect(scripted);
const tap = (input: Parameters<typeof gamepad.tap>[0]) => gamepad.tap(input);

describe('getGamepadType', () => {
  // Matching ignores case and the first vendor in the hook's list wins, so an id with both "Sony"
  // and "Xbox" gives PlayStation.
  it.each([
    ['Wireless Controller (STANDARD GAMEPAD Vendor: 054c Product: 09cc)', 'PlayStation'],
    ['DualSense PLAYSTATION pad', 'PlayStation'],
    ['Generic pad 045e:028e', 'Xbox'],
    ['Pro Controller (Vendor: 057e)', 'Nintendo'],
    ['Joy-Con SWITCH', 'Nintendo'],
    ['Sony Xbox lookalike', 'PlayStation'],
    ['USB Joystick 0079:0006', 'Unknown'],
  ])('%s is %s', (id, vendor) => {
    expect(getGamepadType(id)).toBe(vendor);
  });
});

describe('useGamepadNavigation', () => {
  it('reports the connection and the vendor, and unknown again once the pad is gone', () => {
    marked(2);
    const { result } = navigate();
    expect(result.current).toMatchObject({ isGamepadConnected: false, gamepadType: 'unknown' });
    connect({ id: 'USB Joystick 0079:0006' });
    expect(result.current).toMatchObject({ isGamepadConnected: true, gamepadType: 'Unknown' });
    gamepad.disconnect();
    expect(result.current).toMatchObject({ isGamepadConnected: false, gamepadType: 'unknown' });
  });

  it('hears the connection event before the next check', () => {
    marked(2);
    const { result } = navigate();
    const pad = { id: 'DualSense (054c)', axes: [0, 0], down: [] };
    act(() => {
      // No time passes after the event, so the one-second check cannot be what reports this pad.
      window.dispatchEvent(Object.assign(new Event('gamepadconnected'), { gamepad: asGamepad(pad) }));
    });
    expect(result.current).toMatchObject({ isGamepadConnected: true, gamepadType: 'PlayStation' });
  });

  // With four elements the target is (from + step + 8) % 4: right from 3 gives 12 % 4 = 0, and up
  // from 1 gives 7 % 4 = 3. In the mixed case the stick alone would lead to 2, but the left button
  // leads to 0.
  it.each([
    { name: 'stick right wraps from the last', from: 3, input: { axes: [0.9, 0] }, to: 0 },
    { name: 'stick up goes two back, wrapping', from: 1, input: { axes: [0, -0.9] }, to: 3 },
    { name: 'stick down goes two on', from: 0, input: { axes: [0, 0.9] }, to: 2 },
    {
      name: 'the direction button wins over the stick',
      from: 1,
      input: { axes: [0.9, 0], down: [B.LEFT] },
      to: 0,
    },
    { name: 'up button', from: 3, input: { down: [B.UP] }, to: 1 },
    { name: 'stick at the threshold exactly does not move', from: 2, input: { axes: [0.5, -0.5] }, to: 2 },
  ])('$name', ({ from, input, to }) => {
    marked(4);
    const { result, onElementFocus } = navigate();
    connect();
    for (let step = 0; step < from; step += 1) tap({ down: [B.RIGHT] });
    expect(result.current.focusedIndex).toBe(from);
    // The setup moves have already called the focus mock; without clearing it, the case that must
    // not move would fail.
    onElementFocus.mockClear();
    tap(input);
    expect(result.current.focusedIndex).toBe(to);
    if (to !== from) {
      expect(document.activeElement).toBe(document.querySelector(`[data-index="${to}"]`));
      expect(onElementFocus).toHaveBeenCalledWith(document.activeElement);
    } else expect(onElementFocus).not.toHaveBeenCalled();
  });

  it('holding A repeats the press once per 300 ms with the focused element and the button index', () => {
    marked(2);
    const { onElementSelect } = navigate();
    connect({ down: [B.A] });
    onElementSelect.mockClear();
    // Polls come every 16 ms and a repeat needs more than 300, so presses are 304 ms apart. A span
    // of 1000 ms holds three or four of them, depending on when the last press before it fell.
    act(() => vi.advanceTimersByTime(1000));
    expect(onElementSelect.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(onElementSelect.mock.calls.length).toBeLessThanOrEqual(4);
    expect(onElementSelect).toHaveBeenLastCalledWith(document.querySelector('[data-index="0"]'), 0);
  });

  it('a press right after a move waits for the guard and names the element focused before the move', () => {
    marked(3);
    const { onElementSelect } = navigate();
    connect();
    // Both buttons are down in one poll: the focus moves from 0 to 1, yet the press reports
    // element 0. The reported index is 1 because B comes before RIGHT in the button list.
    gamepad.hold({ down: [B.RIGHT, B.B] });
    act(() => vi.advanceTimersByTime(16));
    // The press of the moving poll itself names the element focused before it.
    expect(onElementSelect).toHaveBeenCalledTimes(1);
    expect(onElementSelect).toHaveBeenLastCalledWith(document.querySelector('[data-index="0"]'), 1);
    gamepad.hold({ down: [B.B] });
    // After 280 ms the move is still less than 300 ms old, so polls return early; the next 40 ms
    // take it past the guard.
    act(() => vi.advanceTimersByTime(280));
    expect(onElementSelect).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(40));
    expect(onElementSelect).toHaveBeenCalledTimes(2);
    expect(onElementSelect).toHaveBeenLastCalledWith(document.querySelector('[data-index="1"]'), 1);
  });

  it('with no marked elements moves and presses do nothing', () => {
    const { result, onElementSelect, onElementFocus } = navigate();
    connect({ axes: [1, 0], down: [B.A] });
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.focusedIndex).toBe(0);
    expect(onElementSelect).not.toHaveBeenCalled();
    expect(onElementFocus).not.toHaveBeenCalled();
  });

  it('keeps the focused index on an existing element when marked elements go away', async () => {
    marked(4);
    const { result, onElementSelect } = navigate();
    connect();
    for (let step = 0; step < 3; step += 1) tap({ down: [B.RIGHT] });
    expect(result.current.focusedIndex).toBe(3);
    document.querySelectorAll('[data-nav]')[3]?.remove();
    document.querySelectorAll('[data-nav]')[2]?.remove();
    // The observer's callback runs as a microtask, so the test has to yield once before the hook
    // recounts. Two elements remain, and index 3 is lowered to the last one, 1.
    await act(async () => {
      await Promise.resolve();
    });
    expect(result.current.focusedIndex).toBe(1);
    tap({ down: [B.A] });
    expect(onElementSelect).toHaveBeenLastCalledWith(document.querySelector('[data-index="1"]'), 0);
  });

  it('does nothing while no pad is connected, and stops when its user goes away', () => {
    marked(2);
    const { result, unmount, onElementSelect } = navigate();
    // A pad in its slot that neither the check nor an event has reported yet.
    Object.defineProperty(navigator, 'getGamepads', {
      configurable: true,
      value: () => [asGamepad({ id: 'Xbox (045e)', axes: [1, 0], down: [B.A] })],
    });
    // Half a second ends before the next connection check, so polls run but still count the pad as
    // absent.
    act(() => vi.advanceTimersByTime(500));
    expect(result.current.focusedIndex).toBe(0);
    expect(onElementSelect).not.toHaveBeenCalled();
    // The 2000 ms that follow would include a connection check and then a press if the timers
    // outlived the hook.
    unmount();
    act(() => vi.advanceTimersByTime(2000));
    expect(onElementSelect).not.toHaveBeenCalled();
  });

  it('picks the marked elements of the whole page in document order', () => {
    const clicks: string[] = [];
    const Page = () => {
      // This callback is a new function on each render; the hook reads it through a ref, so its
      // effect does not restart.
      useGamepadNavigation({ selector: '[data-nav]', onElementSelect: (element) => element.click() });
      return (
        <div>
          <button data-nav onClick={() => clicks.push('first')}>
            first
          </button>
          <span>
            <button data-nav onClick={() => clicks.push('second')}>
              second
            </button>
          </span>
        </div>
      );
    };
    render(<Page />);
    connect();
    tap({ down: [B.RIGHT] });
    tap({ down: [B.A] });
    expect(clicks).toEqual(['second']);
  });
});
