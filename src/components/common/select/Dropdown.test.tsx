/*
 * Drives Dropdown through a small page that keeps the open state, since the component only asks
 * for changes to it. The tests cover the starting choice, choosing by mouse and by keyboard, and
 * the read-only list, reading the result from the frame's data-value and the callback.
 */
import { screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../test/renderWithKit';
import { Dropdown, type DropdownOption } from './Dropdown';

/**
 * Kept outside Page so that the array stays the same between draws: a new one each time would
 * rerun Dropdown's effect and set the choice back to defaultValue. The first entry doubles as the
 * fallback for unknown values.
 */
const REGIONS: DropdownOption[] = [
  { label: 'Choose', value: '' },
  { label: 'Europe', value: 'eu' },
  { label: 'Asia', value: 'as' },
];

function Page({
  defaultValue,
  readOnly,
  onValue,
}: {
  defaultValue?: string;
  readOnly?: boolean;
  onValue?: (value: string) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <Dropdown
      options={REGIONS}
      defaultValue={defaultValue}
      readOnly={readOnly}
      dropdownOpen={open}
      setDropdownOpen={setOpen}
      setDropDownValue={onValue ?? (() => undefined)}
      className="region"
    />
  );
}

function frame() {
  return document.querySelector('.region') as HTMLElement;
}

describe('Dropdown', () => {
  // 'zz' matches no option and lands on the first one; without a default the effect returns early
  // and the blank initial choice stays.
  it.each([
    ['a known value', 'as', 'Asia', 'as'],
    ['a value no option has', 'zz', 'Choose', ''],
    ['no value', undefined, '', ''],
  ])('starts from %s', (_case, defaultValue, label, value) => {
    renderWithKit(<Page defaultValue={defaultValue} />);
    expect(frame().querySelector('.active_item')).toHaveTextContent(label);
    expect(frame()).toHaveAttribute('data-value', value);
  });

  it('opens upward on a click, hands back the chosen value and asks to close', async () => {
    const onValue = vi.fn();
    const { user } = renderWithKit(<Page defaultValue="eu" onValue={onValue} />);
    await user.click(screen.getByRole('button'));
    expect(frame().querySelector('.dropdown_arrow')).toHaveClass('on');
    expect(screen.getAllByRole('option').map((item) => item.textContent)).toEqual([
      'Choose',
      'Europe',
      'Asia',
    ]);
    await user.click(screen.getByRole('option', { name: 'Asia' }));
    expect(onValue).toHaveBeenCalledWith('as');
    expect(frame()).toHaveAttribute('data-value', 'as');
    // The arrow tells at once that the list is closing, whereas AnimatePresence can keep the list
    // in the page until its exit animation ends.
    expect(frame().querySelector('.dropdown_arrow')).not.toHaveClass('on');
  });

  it('is reached with Tab and operated with Enter, keeping the focus once an option is chosen', async () => {
    const onValue = vi.fn();
    const { user } = renderWithKit(<Page defaultValue="eu" onValue={onValue} />);
    await user.tab();
    const box = screen.getByRole('button', { name: 'Europe' });
    expect(box).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(box).toHaveAttribute('aria-expanded', 'true');
    // From the box, the first Tab reaches Choose and the second Europe; the third, below, reaches
    // Asia.
    await user.tab();
    await user.tab();
    expect(screen.getByRole('option', { name: 'Europe' })).toHaveFocus();
    await user.tab();
    await user.keyboard(' ');
    expect(onValue).toHaveBeenCalledWith('as');
    // The pressed option leaves with the list, so choose moves the focus back to the box.
    expect(box).toHaveFocus();
    expect(box).toHaveAttribute('aria-expanded', 'false');
  });

  // Read-only still lets the list open; it just filters out the entry with the empty value.
  it('lists no empty-valued option when read-only', async () => {
    const { user } = renderWithKit(<Page defaultValue="eu" readOnly />);
    await user.click(screen.getByRole('button'));
    expect(screen.getAllByRole('option').map((item) => item.textContent)).toEqual(['Europe', 'Asia']);
  });
});
