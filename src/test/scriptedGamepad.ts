import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** The pad in slot 0 as a test scripts it: its id, axes and the indexes of the buttons held down. */
export interface ScriptedPad {
  id: string;
  axes: number[];
  down: number[];
}

export function asGamepad(scripted: ScriptedPad): Gamepad {
  const buttons = Array.from({ length: 17 }, (_, index) => ({
    pressed: scripted.down.includes(index),
    touched: false,
    value: scripted.down.includes(index) ? 1 : 0,
  }));
  return { id: scripted.id, index: 0, axes: scripted.axes, buttons } as unknown as Gamepad;
}

/**
 * Puts `navigator.getGamepads` under the test's control (fake timers must be on): `connect` puts a pad in
 * slot 0 and lets the connection check see it; `tap` holds input for one poll, then lets go and waits out
 * the move guard.
 */
export function scriptGamepad() {
  let pad: ScriptedPad | null = null;
  Object.defineProperty(navigator, 'getGamepads', {
    configurable: true,
    value: () => [pad ? asGamepad(pad) : null],
  });
  const current = () => {
    if (!pad) throw new Error('no pad connected');
    return pad;
  };
  return {
    get pad() {
      return pad;
    },
    connect(scripted: Partial<ScriptedPad> = {}) {
      pad = { id: 'Xbox 360 Controller (045e)', axes: [0, 0], down: [], ...scripted };
      act(() => vi.advanceTimersByTime(1000));
    },
    disconnect() {
      pad = null;
      act(() => {
        window.dispatchEvent(new Event('gamepaddisconnected'));
      });
    },
    hold(input: Partial<Pick<ScriptedPad, 'axes' | 'down'>>) {
      Object.assign(current(), { axes: [0, 0], down: [], ...input });
    },
    tap(input: Partial<Pick<ScriptedPad, 'axes' | 'down'>>) {
      Object.assign(current(), { axes: [0, 0], down: [], ...input });
      act(() => vi.advanceTimersByTime(16));
      Object.assign(current(), { axes: [0, 0], down: [] });
      act(() => vi.advanceTimersByTime(300));
    },
  };
}
