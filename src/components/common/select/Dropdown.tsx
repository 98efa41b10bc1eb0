import { AnimatePresence, m } from 'motion/react';
import { useEffect, useRef, useState, type Ref } from 'react';
import styled from 'styled-components';
import { rowHeightVariants, type RowHeightCustom } from '../../../animation/variants';
import { iconFile } from '../../../assets/iconTable';

export interface DropdownOption {
  label: string;
  value: string;
}

const Frame = styled.div<{ $itemHeight: number; $listHeight: number }>`
  position: relative;
  z-index: calc(var(--z_index_normal) + 2);
  width: 100%;
  height: ${({ $itemHeight }) => $itemHeight}px;

  .dropdown_box {
    display: flex;
    align-items: center;
    justify-content: space-between;
    width: 100%;
    height: 100%;
    padding: 0 12px;
    border: 1px solid var(--neutral-700);
    border-radius: 5px;
    background: var(--neutral-900);
    font: inherit;
    color: inherit;
    cursor: pointer;
  }
  .dropdown_box:hover {
    background: var(--neutral-800);
  }
  .dropdown_box:focus-visible,
  .option_list button:focus-visible {
    outline: 2px solid var(--primary-400);
    outline-offset: -2px;
  }
  .dropdown_arrow {
    width: 16px;
    height: 16px;
    background: url('${iconFile('arrow_down')}') center / contain no-repeat;
    transition: transform 0.4s ease;
  }
  .dropdown_arrow.on {
    transform: rotate(180deg);
  }
  .option_list {
    position: absolute;
    bottom: ${({ $listHeight }) => $listHeight}px;
    left: 0;
    width: 100%;
    margin: 0;
    padding: 0;
    list-style: none;
    border-radius: 5px;
    background: var(--neutral-900);
  }
  .option_list button {
    display: flex;
    align-items: center;
    width: 100%;
    height: ${({ $itemHeight }) => $itemHeight}px;
    padding: 0 12px;
    border: none;
    background: none;
    font: inherit;
    color: inherit;
    text-align: left;
    cursor: pointer;
  }
  .option_list li + li {
    border-top: 1px solid var(--neutral-700);
  }
  .option_list button:hover {
    background: var(--neutral-800);
  }
`;

export interface DropdownProps {
  options: DropdownOption[];
  defaultValue?: string;
  dropdownOpen: boolean;
  setDropdownOpen: (open: boolean) => void;
  setDropDownValue: (value: string) => void;
  height?: number;
  listItemHeight?: number;
  tabIndex?: number;
  className?: string;
  readOnly?: boolean;
  /** Reaches the outer frame, so that the caller can close the list on presses outside it. */
  ref?: Ref<HTMLDivElement>;
}

const NO_OPTION: DropdownOption = { label: '', value: '' };

/** A chooser whose list opens upward; its open state is kept by the caller. */
export function Dropdown({
  options,
  defaultValue = '',
  dropdownOpen,
  setDropdownOpen,
  setDropDownValue,
  height = 40,
  listItemHeight = height,
  tabIndex,
  className,
  readOnly = false,
  ref,
}: DropdownProps) {
  const [chosen, setChosen] = useState<DropdownOption>(NO_OPTION);
  const listed = readOnly ? options.filter((option) => option.value !== '') : options;

  useEffect(() => {
    if (!defaultValue) return;
    setChosen(options.find((option) => option.value === defaultValue) ?? options[0] ?? NO_OPTION);
  }, [defaultValue, options]);

  const box = useRef<HTMLButtonElement>(null);
  const choose = (option: DropdownOption) => {
    setChosen(option);
    setDropDownValue(option.value);
    setDropdownOpen(false);
    // The chosen option's list goes away: the focus stays in the dropdown.
    box.current?.focus();
  };

  const rows: RowHeightCustom = { rowCount: listed.length, rowHeight: listItemHeight };

  return (
    <Frame
      ref={ref}
      className={className}
      data-value={chosen.value}
      $itemHeight={listItemHeight}
      $listHeight={height}
    >
      {/* Buttons, so that Tab reaches the box and its options and Enter or Space presses them. */}
      <button
        ref={box}
        type="button"
        className="dropdown_box"
        tabIndex={tabIndex}
        aria-expanded={dropdownOpen}
        onClick={() => setDropdownOpen(!dropdownOpen)}
      >
        <span className="active_item">{chosen.label}</span>
        <span
          className={['dropdown_arrow', dropdownOpen && 'on'].filter(Boolean).join(' ')}
          aria-hidden="true"
        />
      </button>
      <AnimatePresence>
        {dropdownOpen && (
          <m.ul
            className="option_list"
            role="listbox"
            custom={rows}
            variants={rowHeightVariants}
            initial="hidden"
            animate="visible"
            exit="out"
          >
            {listed.map((option) => (
              <li key={option.value} role="none">
                <button
                  type="button"
                  role="option"
                  aria-selected={option.value === chosen.value}
                  onClick={() => choose(option)}
                >
                  {option.label}
                </button>
              </li>
            ))}
          </m.ul>
        )}
      </AnimatePresence>
    </Frame>
  );
}
