import { useEffect, useRef, useState } from 'react';

/** Button numbers of the standard gamepad layout. */
export const GamepadButtonIndex = { UP: 12, DOWN: 13, LEFT: 14, RIGHT: 15, A: 0, B: 1 } as const;

/** The vendor of a connected pad; `unknown` (lower case) while none is connected. */
export type GamepadType = 'PlayStation' | 'Xbox' | 'Nintendo' | 'Unknown' | 'unknown';

/** Id texts by vendor, compared in lower case; the hexadecimal texts are the makers' USB vendor numbers. */
const VENDOR_MARKS: ReadonlyArray<readonly [GamepadType, readonly string[]]> = [
  ['PlayStation', ['054c', 'sony', 'playstation']],
  ['Xbox', ['045e', 'xbox']],
  ['Nintendo', ['057e', 'nintendo', 'switch']],
];

/** The vendor that a gamepad's id names, the first match winning; `Unknown` when it names none. */
export function getGamepadType(id: string): GamepadType {
  const text = id.toLowerCase();
  return VENDOR_MARKS.find(([, marks]) => marks.some((mark) => text.includes(mark)))?.[0] ?? 'Unknown';
}

export const GAMEPAD_POLL_INTERVAL = 16;
export const GAMEPAD_CONNECTION_CHECK_INTERVAL = 1000;
/** Least time between two moves, and between two presses; a move also holds presses back this long. */
export const GAMEPAD_GUARD_DURATION = 300;
const STICK_THRESHOLD = 0.5;

export interface GamepadNavigationOptions {
  /** Names the elements that take part, in document order. */
  selector: string;
  onElementFocus?: (element: HTMLElement) => void;
  /** An A or B press, with the element focused when it was seen and the first pressed button's index. */
  onElementSelect?: (element: HTMLElement, buttonIndex: number) => void;
}

export interface GamepadNavigation {
  focusedIndex: number;
  isGamepadConnected: boolean;
  gamepadType: GamepadType;
}

interface Connection {
  isConnected: boolean;
  type: GamepadType;
}

const DISCONNECTED: Connection = { isConnected: false, type: 'unknown' };

function firstPad(): Gamepad | null {
  return typeof navigator.getGamepads === 'function' ? (navigator.getGamepads()[0] ?? null) : null;
}

const pressed = (pad: Gamepad, index: number) => pad.buttons[index]?.pressed === true;

/** The index that the pad asks to move to from `index` among `count` elements; the buttons win over the stick. */
export function gamepadTarget(pad: Gamepad, index: number, count: number): number {
  const step = (by: number) => (index + by + count * 2) % count;
  let target = index;
  const [x = 0, y = 0] = pad.axes;
  if (Math.abs(x) > STICK_THRESHOLD || Math.abs(y) > STICK_THRESHOLD) {
    if (x > STICK_THRESHOLD) target = step(1);
    else if (x < -STICK_THRESHOLD) target = step(-1);
    else if (y > STICK_THRESHOLD) target = step(2);
    else target = step(-2);
  }
  const { UP, DOWN, LEFT, RIGHT } = GamepadButtonIndex;
  if (pressed(pad, UP)) target = step(-2);
  else if (pressed(pad, DOWN)) target = step(2);
  else if (pressed(pad, LEFT)) target = step(-1);
  else if (pressed(pad, RIGHT)) target = step(1);
  return target;
}

/**
 * Moves the keyboard focus over the page's elements that match `selector` with the first connected
 * gamepad, and reports A and B presses on the focused element. Vertical moves go two places, horizontal
 * ones one; holding a direction or a button repeats once per guard duration.
 */
export function useGamepadNavigation({
  selector,
  onElementFocus,
  onElementSelect,
}: GamepadNavigationOptions): GamepadNavigation {
  const [focusedIndex, setFocusedIndex] = useState(0);
  const [connection, setConnection] = useState<Connection>(DISCONNECTED);
  const focused = useRef(0);
  const connected = useRef(false);
  const callbacks = useRef({ onElementFocus, onElementSelect });
  callbacks.current = { onElementFocus, onElementSelect };

  useEffect(() => {
    let elements: HTMLElement[] = [];
    let lastMove = 0;
    let lastPress = 0;

    const setFocus = (index: number) => {
      focused.current = index;
      setFocusedIndex(index);
    };
    const connect = (next: Connection) => {
      connected.current = next.isConnected;
      setConnection((current) =>
        current.isConnected === next.isConnected && current.type === next.type ? current : next,
      );
    };

    // The focus stays on an element that still exists when the marked elements change.
    const collect = () => {
      elements = Array.from(document.querySelectorAll<HTMLElement>(selector));
      const last = Math.max(elements.length - 1, 0);
      if (focused.current > last) setFocus(last);
    };
    collect();
    const watcher = new MutationObserver(collect);
    watcher.observe(document.body, { childList: true, subtree: true });

    const check = () => {
      const pad = firstPad();
      connect(pad ? { isConnected: true, type: getGamepadType(pad.id) } : DISCONNECTED);
    };
    const onConnected = (event: GamepadEvent) => {
      console.debug('[useGamepadNavigation] gamepad connected', event.gamepad.id);
      connect({ isConnected: true, type: getGamepadType(event.gamepad.id) });
    };
    const onDisconnected = () => {
      console.debug('[useGamepadNavigation] gamepad disconnected');
      connect(DISCONNECTED);
    };

    const poll = () => {
      const pad = connected.current ? firstPad() : null;
      if (!pad) return;
      const now = Date.now();
      if (now - lastMove < GAMEPAD_GUARD_DURATION) return;
      const count = elements.length;
      if (count === 0) return;
      const index = Math.min(focused.current, count - 1);
      const target = gamepadTarget(pad, index, count);
      if (target !== index) {
        setFocus(target);
        const element = elements[target];
        if (element) {
          element.focus();
          callbacks.current.onElementFocus?.(element);
        }
        lastMove = now;
      }
      const { A, B } = GamepadButtonIndex;
      if ((pressed(pad, A) || pressed(pad, B)) && now - lastPress > GAMEPAD_GUARD_DURATION) {
        const element = elements[index];
        if (element)
          callbacks.current.onElementSelect?.(
            element,
            pad.buttons.findIndex((button) => button.pressed),
          );
        lastPress = now;
      }
    };

    check();
    const pollTimer = window.setInterval(poll, GAMEPAD_POLL_INTERVAL);
    const checkTimer = window.setInterval(check, GAMEPAD_CONNECTION_CHECK_INTERVAL);
    window.addEventListener('gamepadconnected', onConnected);
    window.addEventListener('gamepaddisconnected', onDisconnected);
    return () => {
      watcher.disconnect();
      window.clearInterval(pollTimer);
      window.clearInterval(checkTimer);
      window.removeEventListener('gamepadconnected', onConnected);
      window.removeEventListener('gamepaddisconnected', onDisconnected);
    };
  }, [selector]);

  return { focusedIndex, isGamepadConnected: connection.isConnected, gamepadType: connection.type };
}
