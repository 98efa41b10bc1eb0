/*
 * Mounts the list in a small stateful page and drives it with clicks and key presses, checking
 * which element holds the focus, when the box is open and what list is handed back. The page keeps
 * the items in React state, so a choice leaves through `setData` and returns as new props before
 * the label is checked. Whether the box is open is read from its `active` class.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { OptionItem } from '../../../interfaces/optionItem';
import { renderWithKit } from '../../../test/renderWithKit';
import { SelectList } from './SelectList';

const LANGUAGES = ['English', 'Korean', 'Japanese', 'Thai', 'Turkish'];

/**
 * `selected` is a zero-based index while ids start at 1: `items(2)` selects Japanese, whose id is
 * 3. `null` equals no index, so nothing is selected.
 */
function items(selected: number | null): OptionItem[] {
  return LANGUAGES.map((value, index) => ({ id: index + 1, data: value, value, status: index === selected }));
}

function Page({ initial, onChange }: { initial: OptionItem[]; onChange?: (data: OptionItem[]) => void }) {
  const [data, setData] = useState(initial);
  return (
    <>
      <SelectList
        data={data}
        setData={(next) => {
          onChange?.(next);
          setData(next);
        }}
      />
      <p>elsewhere</p>
    </>
  );
}

function box() {
  return document.querySelector('.custom_select_box') as HTMLElement;
}

function label() {
  return document.querySelector('.js-customSelectLabel') as HTMLElement;
}

/**
 * `hidden: true` also finds options outside the accessibility tree, so the lookup does not depend
 * on the list being open.
 */
function option(name: string) {
  return screen.getByRole('option', { name, hidden: true });
}

describe('SelectList', () => {
  it('shows the selected label and hands back the list with only the clicked item selected', async () => {
    const onChange = vi.fn();
    const initial = items(2);
    const { user } = renderWithKit(<Page initial={initial} onChange={onChange} />);
    expect(label()).toHaveTextContent('Japanese');
    await user.click(label());
    expect(box()).toHaveClass('active');
    await user.click(option('Thai'));
    expect(onChange).toHaveBeenCalledWith(
      initial.map((item) => ({ ...item, status: item.value === 'Thai' })),
    );
    expect(label()).toHaveTextContent('Thai');
    expect(box()).not.toHaveClass('active');
    expect(label()).toHaveFocus();
  });

  it('opens on the selected option, moves with the arrows and leaves the key alone at the ends', async () => {
    const { user } = renderWithKit(<Page initial={items(2)} />);
    await user.click(label());
    expect(option('Japanese')).toHaveFocus();
    // `fireEvent` returns false when a handler prevented the default action. False here means the
    // list used the key; true on the last option below means the key was left to the page.
    expect(fireEvent.keyDown(option('Japanese'), { key: 'ArrowDown' })).toBe(false);
    expect(option('Thai')).toHaveFocus();
    fireEvent.keyDown(option('Thai'), { key: 'ArrowDown' });
    expect(option('Turkish')).toHaveFocus();
    expect(fireEvent.keyDown(option('Turkish'), { key: 'ArrowDown' })).toBe(true);
    expect(option('Turkish')).toHaveFocus();
  });

  it('opens with the focus on the label when nothing is selected; the first Arrow Down reaches the first option', async () => {
    const { user } = renderWithKit(<Page initial={items(null)} />);
    await user.click(label());
    expect(label()).toHaveFocus();
    expect(fireEvent.keyDown(label(), { key: 'ArrowUp' })).toBe(true);
    fireEvent.keyDown(label(), { key: 'ArrowDown' });
    expect(option('English')).toHaveFocus();
  });

  it('closes on Escape with the focus back on the label, and on a press outside', async () => {
    const { user } = renderWithKit(<Page initial={items(1)} />);
    await user.click(label());
    expect(option('Korean')).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(box()).not.toHaveClass('active');
    expect(label()).toHaveFocus();
    await user.click(label());
    await user.click(screen.getByText('elsewhere'));
    expect(box()).not.toHaveClass('active');
  });

  it('limits the open list to four and a half rows', () => {
    renderWithKit(<Page initial={items(0)} />);
    // 189 px is 4.5 rows of 42 px: the default `viewingMaxItem` of 4 plus half a row.
    expect(getComputedStyle(document.querySelector('.option_list') as HTMLElement).maxHeight).toBe('189px');
  });
});
