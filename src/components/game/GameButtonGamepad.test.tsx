/*
 * Drives the gamepad handling with a scripted pad and fake timers, in a small page holding a game
 * button and a gear. Clicks are collected in order and the focus ring is mirrored into a class, so
 * the tests can check both what was pressed and what is highlighted. They cover selecting, the
 * delayed focus while no pad is connected, and the hint that appears with a pad.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GamepadButtonIndex as B } from '../../hooks/useGamepadNavigation';
import { gameButtonDelaySlot } from '../../services/game/delaySlot';
import { renderWithKit } from '../../test/renderWithKit';
import { scriptGamepad } from '../../test/scriptedGamepad';
import { GAMEPAD_NAV_ATTRIBUTE, GameButtonGamepad } from './GameButtonGamepad';

let gamepad: ReturnType<typeof scriptGamepad>;
/**
 * Spread onto a button to make it part of the navigation. The selector asks just for the
 * attribute's presence, not for its value.
 */
const mark = { [GAMEPAD_NAV_ATTRIBUTE]: '' };

beforeEach(() => {
  // Must come before rendering, since the component schedules its delayed focus as soon as it is
  // shown without a pad.
  vi.useFakeTimers();
  gamepad = scriptGamepad();
});

afterEach(() => {
  // Unmounts first so that nothing schedules again. The slot is shared between tests, so a focus
  // still waiting is dropped before the real timers return.
  cleanup();
  gameButtonDelaySlot.clear();
  vi.useRealTimers();
});

/** A game button and a gear, both marked, with the gamepad handling beside them. */
function showButton() {
  // Kept outside the fixture component, so that the clicks survive its renders.
  const clicks: string[] = [];
  const Fixture = () => {
    const buttonRef = useRef<HTMLButtonElement>(null);
    const [ring, setRing] = useState(false);
    return (
      <>
        <button ref={buttonRef} {...mark} className={ring ? 'ring' : ''} onClick={() => clicks.push('start')}>
          start
        </button>
        <button {...mark} onClick={() => clicks.push('gear')}>
          gear
        </button>
        <GameButtonGamepad buttonRef={buttonRef} onFocusRing={setRing} />
      </>
    );
  };
  renderWithKit(<Fixture />, { texts: { COMMON_SELECT: 'Select' } });
  return { clicks, start: screen.getByText('start') };
}

describe('GameButtonGamepad', () => {
  it('an A press clicks the focused control, a B press does not', () => {
    const { clicks } = showButton();
    gamepad.connect();
    // B is pressed while the game button is focused. If it clicked, "start" would appear twice in
    // the list.
    gamepad.tap({ down: [B.B] });
    gamepad.tap({ down: [B.A] });
    gamepad.tap({ down: [B.RIGHT] });
    gamepad.tap({ down: [B.A] });
    expect(clicks).toEqual(['start', 'gear']);
  });

  it('takes the focus 1 s after it is shown while no pad is connected, ringed until a pad is seen', () => {
    const { start } = showButton();
    expect(start).not.toHaveFocus();
    // Runs out the delay of the scheduled focus. The ring shows because no pad has been seen since
    // the component was mounted.
    act(() => vi.advanceTimersByTime(1000));
    expect(start).toHaveFocus();
    expect(start).toHaveClass('ring');

    gamepad.connect();
    expect(start).toHaveClass('ring');
    // With a pad connected the ring follows the navigation index: it leaves when the gear is
    // reached and returns with the button.
    gamepad.tap({ down: [B.RIGHT] });
    expect(start).not.toHaveClass('ring');
    gamepad.tap({ down: [B.LEFT] });
    expect(start).toHaveClass('ring');

    // With the pad gone the allowance is spent: the button takes the focus again but shows no ring.
    (document.activeElement as HTMLElement).blur();
    // The focus was removed just before, so finding it on the button later proves that the
    // disconnect scheduled it anew.
    gamepad.disconnect();
    act(() => vi.advanceTimersByTime(1000));
    expect(start).toHaveFocus();
    expect(start).not.toHaveClass('ring');
  });

  it.each([
    { id: 'Xbox Wireless Controller (045e)', vendorClass: 'xb', icon: true },
    { id: 'DualSense (054c)', vendorClass: 'ps', icon: true },
    { id: 'Pro Controller (057e)', vendorClass: undefined, icon: false },
  ])('shows the select hint while $id is connected', ({ id, vendorClass, icon }) => {
    showButton();
    expect(screen.queryByText('Select')).toBeNull();
    gamepad.connect({ id });
    const hint = screen.getByText('Select').parentElement!;
    if (vendorClass) expect(hint).toHaveClass(vendorClass);
    // A pad of an unrecognised vendor still gets the hint text, but no button icon.
    expect(hint.querySelector('.pad_a_button') !== null).toBe(icon);
    gamepad.disconnect();
    expect(screen.queryByText('Select')).toBeNull();
  });
});
