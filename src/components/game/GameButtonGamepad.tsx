import { useEffect, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { GAME_START_TYPES } from '../../constants/enums';
import { TIME } from '../../constants/time';
import { GAMEPAD_BUTTON_LABELS, GAMEPAD_TYPE_CLASSES } from '../../constants/vocabulary';
import { useGamepadNavigation } from '../../hooks/useGamepadNavigation';
import { gameButtonDelaySlot } from '../../services/game/delaySlot';

/** The attribute that makes a control of the game page take part in gamepad navigation. */
export const GAMEPAD_NAV_ATTRIBUTE = 'data-gamepad-nav-item';
const GAMEPAD_NAV_SELECTOR = `[${GAMEPAD_NAV_ATTRIBUTE}]`;

const Hint = styled.div`
  position: fixed;
  right: 24px;
  bottom: 20px;
  z-index: var(--z_index_normal);
  display: flex;
  align-items: center;
  gap: 8px;
  color: #ffffff;
  font-size: 14px;
  font-weight: var(--font-weight-bold);

  .pad_a_button {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    width: 24px;
    height: 24px;
    border-radius: 50%;
    font-size: 13px;
  }
  &.xb .pad_a_button {
    background: var(--green-500);
  }
  &.xb .pad_a_button::before {
    content: 'A';
  }
  &.ps .pad_a_button {
    border: 2px solid var(--primary-400);
    color: var(--primary-400);
  }
  &.ps .pad_a_button::before {
    content: '\\2715';
  }
`;

export interface GameButtonGamepadProps {
  /** The game button, which takes the input focus while no pad is connected. */
  buttonRef: RefObject<HTMLButtonElement | null>;
  /** Told whether the game button shows its focus ring. */
  onFocusRing: (shown: boolean) => void;
}

/**
 * The game button's gamepad handling: navigation over the page's marked controls, an A press clicking
 * the focused one, the button's focus while no pad is connected, and the hint while one is.
 */
export function GameButtonGamepad({ buttonRef, onFocusRing }: GameButtonGamepadProps) {
  const { t } = useTranslation();
  const { focusedIndex, isGamepadConnected, gamepadType } = useGamepadNavigation({
    selector: GAMEPAD_NAV_SELECTOR,
    onElementSelect: (element, buttonIndex) => {
      if (GAMEPAD_BUTTON_LABELS[buttonIndex] !== 'B') element.click();
    },
  });
  // Once a pad has been seen, the ring follows the pad alone.
  const [focusAllowance, setFocusAllowance] = useState(true);
  useEffect(() => {
    if (isGamepadConnected) setFocusAllowance(false);
  }, [isGamepadConnected]);

  useEffect(() => {
    if (isGamepadConnected) return;
    gameButtonDelaySlot.schedule('gamepad-focus', () => buttonRef.current?.focus(), TIME.BASIC_DURATION);
  }, [buttonRef, isGamepadConnected, gamepadType]);

  const ring = focusedIndex === GAME_START_TYPES.GAMESTART && (isGamepadConnected || focusAllowance);
  useEffect(() => onFocusRing(ring), [onFocusRing, ring]);

  if (!isGamepadConnected) return null;
  return (
    <Hint className={['gamepad_hint', GAMEPAD_TYPE_CLASSES[gamepadType]].filter(Boolean).join(' ')}>
      {GAMEPAD_TYPE_CLASSES[gamepadType] && <span className="pad_a_button" />}
      <span>{t('COMMON_SELECT')}</span>
    </Hint>
  );
}
