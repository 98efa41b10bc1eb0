/*
 * Renders an option as a plain button with the option role, its selected state given both as a
 * class and as `aria-selected`. The parsed `attrs` are spread last, so an entry that names an
 * earlier prop replaces it.
 */
import type { MouseEvent, ReactNode } from 'react';
import { parseInputAttrs } from '../form/inputAttrs';

export interface SelectOptionProps {
  isSelected?: boolean;
  attrs?: string[];
  className?: string;
  children?: ReactNode;
  clickEvent?: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** One option of a select box; Tab skips it, the select box's own keys focus it. */
export function SelectOption({
  isSelected = false,
  attrs,
  className,
  children,
  clickEvent,
}: SelectOptionProps) {
  // `filter(Boolean)` drops the `false` of an unselected option and a missing `className`.
  const classes = ['option_item', 'js-customSelectOption', isSelected && 'selected', className]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      role="option"
      aria-selected={isSelected}
      tabIndex={-1}
      className={classes}
      onClick={clickEvent}
      {...parseInputAttrs(attrs)}
    >
      {children}
    </button>
  );
}
