/*
 * Pairs a hidden native input with a visible label that takes over focus, drawing and keyboard
 * use. Mouse clicks reach the input through the label's `htmlFor`, and key releases reach it
 * through the ref, so both end in the same native change event and `changeEvent`.
 */
import { useRef, useState, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import styled from 'styled-components';
import { v4 as uuidv4 } from 'uuid';
import { iconFile } from '../../../assets/iconTable';
import { KEYBOARD_KEYS } from '../../../constants/vocabulary';
import { parseInputAttrs } from './inputAttrs';

export interface ChoiceControlProps {
  /**
   * Becomes the input's `name` and the start of its DOM id. Radios with different ids therefore
   * form no native group, and the caller has to clear the others through `isChecked`.
   */
  inputId: number | string;
  inputValue?: string;
  /** Checked state as the caller decides it; absent, the native control keeps its own. */
  isChecked?: boolean;
  children?: ReactNode;
  /**
   * Parsed and spread last on the input, so an entry here overrides the attribute set above it.
   */
  inputAttrs?: string[];
  changeEvent?: (event: ChangeEvent<HTMLInputElement>) => void;
  className?: string;
}

/**
 * The input is not displayed and so cannot take focus. The `input:checked + label` selectors need
 * the label to stay directly after the input.
 */
const Wrap = styled.div`
  display: inline-flex;
  align-items: center;

  input {
    display: none;
  }
  label {
    display: inline-flex;
    align-items: center;
    gap: 8px;
    color: var(--neutral-300);
    cursor: pointer;
    outline: none;
  }
  label::before {
    content: '';
    flex-shrink: 0;
    width: 20px;
    height: 20px;
    border: 1px solid var(--neutral-500);
    background: center / 45% no-repeat;
    transition: border-color 0.2s ease;
  }
  label:is(:hover, :focus-visible) {
    color: #ffffff;
  }
  label:is(:hover, :focus-visible)::before {
    border-color: var(--primary-400);
  }
  &.radio label::before {
    border-radius: 50%;
  }
  &.radio input:checked + label::before {
    background-image: radial-gradient(circle, var(--primary-400) 0 50%, transparent 52%);
  }
  &.checkbox label::before {
    border-radius: 3px;
  }
  &.checkbox input:checked + label::before {
    border-color: var(--primary-400);
    background: var(--primary-400) url('${iconFile('check')}') center / 14px no-repeat;
  }
`;

/** A native radio button or check box that is never shown, drawn and operated through its label. */
export function ChoiceControl({
  kind,
  inputId,
  inputValue,
  isChecked,
  children,
  inputAttrs,
  changeEvent,
  className,
}: ChoiceControlProps & { kind: 'radio' | 'checkbox' }) {
  // Created once per mount, so the id survives re-renders and two controls with the same `inputId`
  // still get separate labels.
  const [uuid] = useState(() => uuidv4());
  const input = useRef<HTMLInputElement>(null);
  const id = `${inputId}_${uuid}`;

  const onKeyDown = (event: KeyboardEvent<HTMLLabelElement>) => {
    // The space bar would scroll the page under the label.
    if (event.code === KEYBOARD_KEYS.SPACE) event.preventDefault();
  };
  // Acts on release, so holding a key down does not toggle repeatedly. The comparison uses `code`,
  // which tells the main Enter key from the one on the number pad.
  const onKeyUp = (event: KeyboardEvent<HTMLLabelElement>) => {
    if (event.code === KEYBOARD_KEYS.ENTER || event.code === KEYBOARD_KEYS.SPACE) input.current?.click();
  };

  return (
    <Wrap className={['custom_check_box', kind, className].filter(Boolean).join(' ')}>
      <input
        ref={input}
        type={kind}
        id={id}
        name={String(inputId)}
        value={inputValue}
        checked={isChecked}
        onChange={changeEvent ?? (() => undefined)}
        {...parseInputAttrs(inputAttrs)}
      />
      <label htmlFor={id} tabIndex={0} onKeyDown={onKeyDown} onKeyUp={onKeyUp}>
        {children}
      </label>
    </Wrap>
  );
}
