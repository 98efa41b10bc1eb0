import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import styled, { keyframes } from 'styled-components';
import { iconFile } from '../../../assets/iconTable';
import { KEYBOARD_KEYS } from '../../../constants/vocabulary';
import { useOutsideClick } from '../../../hooks/useOutsideClick';
import { parseInputAttrs } from '../form/inputAttrs';

const OPTION_HEIGHT = 42;

const slideDown = keyframes`
  from { opacity: 0.5; transform: translateY(-20px); }
  to { opacity: 1; transform: translateY(0); }
`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

const Box = styled.div<{ $width?: number; $listMaxHeight?: number }>`
  position: relative;
  width: ${({ $width }) => ($width === undefined ? '100%' : `${$width}px`)};

  .label {
    display: flex;
    align-items: center;
    justify-content: space-between;
    width: 100%;
    min-height: ${OPTION_HEIGHT}px;
    padding: 0 14px;
    border: 1px solid var(--neutral-700);
    border-radius: 5px;
    background: var(--neutral-900);
    color: #ffffff;
    text-align: left;
    cursor: pointer;
  }
  .label::after {
    content: '';
    width: 16px;
    height: 16px;
    background: url('${iconFile('arrow_down')}') center / contain no-repeat;
  }
  .option_list {
    position: absolute;
    top: 100%;
    left: 0;
    display: none;
    flex-direction: column;
    width: 100%;
    max-height: ${({ $listMaxHeight }) => ($listMaxHeight === undefined ? 'none' : `${$listMaxHeight}px`)};
    overflow-y: auto;
    border: 1px solid var(--neutral-700);
    border-radius: 0 0 5px 5px;
    background: var(--neutral-900);
  }
  .option_item {
    flex-shrink: 0;
    min-height: ${OPTION_HEIGHT}px;
    padding: 0 14px;
    border: none;
    background: transparent;
    color: var(--neutral-400);
    text-align: left;
    cursor: pointer;
    animation: ${fadeIn} 0.15s ease;
  }
  .option_item:is(:hover, :focus) {
    background: var(--neutral-800);
    outline: none;
  }
  .option_item.selected {
    color: #ffffff;
  }

  &.active {
    z-index: calc(var(--z_index_normal) + 2);
  }
  &.active .label {
    border-color: var(--primary-400);
  }
  &.active .option_list {
    display: flex;
    animation: ${slideDown} 0.125s ease-out;
  }
`;

export interface CustomSelectBoxProps {
  width?: number;
  viewingMaxItem?: number;
  selectedOption?: ReactNode;
  children?: ReactNode;
  optionAttrs?: string[];
  openerClickEvent?: (event: MouseEvent<HTMLButtonElement>) => void;
}

function optionsOf(list: HTMLElement | null): HTMLElement[] {
  return list ? [...list.querySelectorAll<HTMLElement>('.js-customSelectOption')] : [];
}

/** A labelled button that opens its options below it; operable with the mouse and the keyboard. */
export function CustomSelectBox({
  width,
  viewingMaxItem,
  selectedOption,
  children,
  optionAttrs,
  openerClickEvent,
}: CustomSelectBoxProps) {
  const [open, setOpen] = useState(false);
  const [focusIndex, setFocusIndex] = useState(-1);
  const boxRef = useRef<HTMLDivElement>(null);
  const labelRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLDivElement>(null);

  const toggle = () => {
    if (!open)
      setFocusIndex(optionsOf(listRef.current).findIndex((option) => option.classList.contains('selected')));
    setOpen(!open);
  };

  const closeOnOutside = useCallback(() => {
    if (open) setOpen(false);
  }, [open]);
  useOutsideClick(boxRef, closeOnOutside);

  useEffect(() => {
    if (open && focusIndex >= 0) optionsOf(listRef.current)[focusIndex]?.focus();
  }, [open, focusIndex]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const count = optionsOf(listRef.current).length;
    switch (event.key) {
      case KEYBOARD_KEYS.ARROW_UP:
        if (focusIndex > 0) {
          event.preventDefault();
          setFocusIndex(focusIndex - 1);
        }
        break;
      case KEYBOARD_KEYS.ARROW_DOWN:
        if (focusIndex < count - 1) {
          event.preventDefault();
          setFocusIndex(focusIndex + 1);
        }
        break;
      case KEYBOARD_KEYS.TAB:
        if (open) toggle();
        break;
      case KEYBOARD_KEYS.ESC:
        if (open) {
          setOpen(false);
          labelRef.current?.focus();
        }
        break;
    }
  };

  const onListClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target as Element).closest('.js-customSelectOption')) return;
    labelRef.current?.focus();
    toggle();
  };

  return (
    <Box
      ref={boxRef}
      className={['custom_select_box', open && 'active'].filter(Boolean).join(' ')}
      $width={width}
      $listMaxHeight={
        viewingMaxItem === undefined ? undefined : viewingMaxItem * OPTION_HEIGHT + OPTION_HEIGHT / 2
      }
      onKeyDown={onKeyDown}
      {...parseInputAttrs(optionAttrs)}
    >
      <button
        ref={labelRef}
        type="button"
        className="label js-customSelectLabel"
        aria-expanded={open}
        onClick={(event) => {
          openerClickEvent?.(event);
          toggle();
        }}
      >
        {selectedOption}
      </button>
      <div ref={listRef} role="listbox" className="option_list js-customSelectList" onClick={onListClick}>
        {children}
      </div>
    </Box>
  );
}
