import { useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import styled from 'styled-components';
import { v4 as uuidv4 } from 'uuid';
import { KEYBOARD_KEYS } from '../../constants/vocabulary';
import { parseInputAttrs } from '../common/form/inputAttrs';

const TRACK = 38;
const PAD = 3;
const KNOB = 16;

const Wrap = styled.div`
  position: relative;
  display: inline-flex;
  flex-shrink: 0;

  input {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip-path: inset(50%);
    opacity: 0;
  }
  label {
    position: relative;
    display: block;
    width: ${TRACK}px;
    height: ${KNOB + 2 * PAD}px;
    padding: ${PAD}px;
    border-radius: ${(KNOB + 2 * PAD) / 2}px;
    background: var(--neutral-700);
    cursor: pointer;
    outline: none;
    transition: background-color 0.125s ease;
  }
  label::after {
    content: '';
    display: block;
    width: ${KNOB}px;
    height: ${KNOB}px;
    border-radius: 50%;
    background: #ffffff;
    transition: transform 0.125s ease;
  }
  label:is(:hover, :focus-visible) {
    background: var(--neutral-600);
  }
  input:checked + label {
    background: var(--primary-500);
  }
  input:checked + label:is(:hover, :focus-visible) {
    background: var(--primary-400);
  }
  input:checked + label::after {
    transform: translateX(${TRACK - 2 * PAD - KNOB}px);
  }
`;

export interface CustomToggleProps {
  /** The check box's id; without one the toggle makes its own once. */
  id?: string;
  name?: string;
  value?: string;
  checked: boolean;
  className?: string;
  changeEvent?: (event: ChangeEvent<HTMLInputElement>) => void;
  /** Further attributes of the check box, as name=value texts. */
  attrs?: string[];
  /** The switch's name for assistive technology. */
  label?: string;
}

/**
 * A switch drawn over a hidden check box. It shows `checked` as given: a click only reports the change and
 * the owner decides the new state. The switch is in the tab order; releasing Enter or Space on it clicks it.
 */
export function CustomToggle({
  id,
  name,
  value,
  checked,
  className,
  changeEvent,
  attrs,
  label,
}: CustomToggleProps) {
  const [ownId] = useState(() => id ?? uuidv4());
  const input = useRef<HTMLInputElement>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLLabelElement>) => {
    // The space bar would scroll the settings page under the switch.
    if (event.code === KEYBOARD_KEYS.SPACE) event.preventDefault();
  };
  const onKeyUp = (event: KeyboardEvent<HTMLLabelElement>) => {
    if (event.code === KEYBOARD_KEYS.ENTER || event.code === KEYBOARD_KEYS.SPACE) input.current?.click();
  };
  return (
    <Wrap className={['custom_toggle_box', className].filter(Boolean).join(' ')}>
      <input
        ref={input}
        type="checkbox"
        role="switch"
        id={id ?? ownId}
        name={name}
        value={value}
        checked={checked}
        tabIndex={-1}
        aria-label={label}
        onChange={changeEvent ?? (() => undefined)}
        {...parseInputAttrs(attrs)}
      />
      <label htmlFor={id ?? ownId} tabIndex={0} aria-hidden="true" onKeyDown={onKeyDown} onKeyUp={onKeyUp} />
    </Wrap>
  );
}
