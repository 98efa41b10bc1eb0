/*
 * Renders an uncontrolled input inside a frame that reflects its state. The DOM holds the text:
 * `inputValue` seeds it and later non-empty values are written into it directly. Each change is
 * recorded at once through `setCustomInput`, while `changeEvent` waits for the debounce. The key,
 * focus and blur handlers call the caller's handler first and then update the frame classes.
 */
import {
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import styled from 'styled-components';
import { TIME } from '../../../constants/time';
import { useDebounce } from '../../../hooks/useDebounce';
import { setCustomInput } from '../../../ipc/environment';
import { parseInputAttrs } from './inputAttrs';

const Frame = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  min-height: 40px;
  padding: 0 12px;
  border: 1px solid var(--neutral-700);
  border-radius: 5px;
  background: var(--neutral-900);
  color: var(--neutral-400);
  transition:
    border-color 0.2s ease,
    color 0.2s ease;

  input {
    flex: 1;
    min-width: 0;
    height: 38px;
  }
  &.active {
    border-color: var(--neutral-500);
    color: #ffffff;
  }
  &.focus {
    border-color: var(--primary-400);
  }
  &.readonly {
    background: var(--background-dark01);
  }
  &.disabled {
    background: var(--neutral-800);
    color: var(--neutral-600);
  }
`;

const ErrorLine = styled.p`
  display: flex;
  align-items: center;
  gap: 4px;
  margin: 6px 0 0;
  color: var(--red-400);
  font-size: 12px;

  .icn_svg_error {
    width: 16px;
    height: 16px;
  }
`;

export interface CustomInputProps {
  type?: string;
  placeholder?: string;
  inputClass?: string;
  /**
   * Starting text rather than a controlled value: typing is not reset on a re-render, and an empty
   * string leaves the field as it is.
   */
  inputValue?: string;
  readOnly?: boolean;
  disabled?: boolean;
  /**
   * Spread after the field's own attributes, so an entry such as `type=password` replaces the
   * `type` prop.
   */
  inputAttrs?: string[];
  inputRef?: Ref<HTMLInputElement>;
  children?: ReactNode;
  errorMsg?: string;
  /**
   * Shows the error line only together with a non-empty `errorMsg`.
   */
  isError?: boolean;
  /** Called once the text has stayed unchanged for the typing debounce time. */
  changeEvent?: (event: ChangeEvent<HTMLInputElement>) => void;
  keyUpEvent?: (event: KeyboardEvent<HTMLInputElement>) => void;
  focusEvent?: (event: FocusEvent<HTMLInputElement>) => void;
  blurEvent?: (event: FocusEvent<HTMLInputElement>) => void;
}

/**
 * Serves both kinds of ref, since the input element has to be shared between the caller and this
 * component.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** A framed one-line text field whose change notice waits until typing pauses. */
export function CustomInput({
  type = 'text',
  placeholder,
  inputClass,
  inputValue,
  readOnly = false,
  disabled = false,
  inputAttrs,
  inputRef,
  children,
  errorMsg,
  isError,
  changeEvent,
  keyUpEvent,
  focusEvent,
  blurEvent,
}: CustomInputProps) {
  const field = useRef<HTMLInputElement | null>(null);
  // Whether the field held text at the last key release.
  const [active, setActive] = useState(false);
  const [focus, setFocus] = useState(false);
  const { debounceFunc, cancel } = useDebounce();

  // `defaultValue` counts only at mount, so later values are written to the element here. Such a
  // write fires no change event, so neither the recorded text nor the caller's handler is
  // triggered. Equal text is skipped, which leaves the caret alone.
  useEffect(() => {
    if (inputValue && field.current && field.current.value !== inputValue) field.current.value = inputValue;
  }, [inputValue]);

  // Drops a waiting change on unmount, so the handler is not called for a field that is gone. It
  // relies on `cancel` keeping its identity, as a new function would also drop the wait on a
  // re-render.
  useEffect(() => cancel, [cancel]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Without a handler the text is not recorded either.
    if (!changeEvent) return;
    setCustomInput(event.target.value);
    // The wait restarts on each change, so typing `a`, `ab`, `abc` quickly gives one call. The
    // handler reads the text from the live element and so sees `abc`.
    debounceFunc(() => changeEvent(event), TIME.INPUT_TYPING_DEBOUNCE_DURATION);
  };

  const frameClasses = [
    'custom_input_inner',
    readOnly && 'readonly',
    disabled && 'disabled',
    active && 'active',
    focus && 'focus',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <>
      <Frame className={frameClasses}>
        <input
          ref={(element) => {
            // This inline callback is new on each render, so React calls it with null and then the
            // element again; a function passed as `inputRef` sees those calls too.
            field.current = element;
            assignRef(inputRef, element);
          }}
          type={type}
          placeholder={placeholder}
          className={inputClass}
          defaultValue={inputValue}
          readOnly={readOnly}
          disabled={disabled}
          onChange={onChange}
          onKeyUp={(event) => {
            keyUpEvent?.(event);
            // Runs after the caller's handler, so text that the handler changes is already taken
            // into account.
            setActive(event.currentTarget.value !== '');
          }}
          onFocus={(event) => {
            focusEvent?.(event);
            // A read-only field still reports focus to the caller but does not get the `focus`
            // look.
            if (!readOnly) setFocus(true);
          }}
          onBlur={(event) => {
            blurEvent?.(event);
            if (!readOnly) setFocus(false);
          }}
          {...parseInputAttrs(inputAttrs)}
        />
        {children}
      </Frame>
      {errorMsg && isError && (
        <ErrorLine className="custom_input_msg error">
          <i className="icn_svg_error" aria-hidden="true" />
          {errorMsg}
        </ErrorLine>
      )}
    </>
  );
}
