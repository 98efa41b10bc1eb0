/*
 * Checks the two list controls and the single check box through rendered labels, as a user would
 * operate them. The lists hold no state: each click must produce a complete new array through
 * `setData`, which is a mock here, so the displayed data stays as it was. The single check box is
 * tested for keyboard use and for keeping its own state.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { OptionItem } from '../../../interfaces/optionItem';
import { renderWithKit } from '../../../test/renderWithKit';
import { CheckBoxList } from './CheckBoxList';
import { CustomCheckBox } from './CustomCheckBox';
import { RadioList } from './RadioList';

/**
 * Builds one item per flag with ids counted from 1: `items(true, false)` gives ids 1 and 2, with
 * the values `OPTION_1` and `OPTION_2`.
 */
const items = (...statuses: boolean[]): OptionItem[] =>
  statuses.map((status, index) => ({
    id: index + 1,
    data: `d${index + 1}`,
    value: `OPTION_${index + 1}`,
    status,
  }));

const TEXTS = { OPTION_1: 'Minimize to tray', OPTION_2: 'Close', OPTION_3: 'Ask' };

describe('RadioList', () => {
  it('hands back a new list with only the chosen item marked, even when several were marked', async () => {
    // Two marked items are an unusual start for radios; it shows that the handler clears every
    // other item, not just one previous choice.
    const data = items(true, false, true);
    const setData = vi.fn();
    const { user } = renderWithKit(<RadioList data={data} setData={setData} />);
    // This render passes no texts, so the labels are looked up by their keys.
    expect(screen.getByText('OPTION_1')).toBeInTheDocument();
    await user.click(screen.getByText('OPTION_2'));
    expect(setData).toHaveBeenCalledWith([
      { ...data[0], status: false },
      { ...data[1], status: true },
      { ...data[2], status: false },
    ]);
    // The caller's array must stay untouched, since the handler is expected to copy the items it
    // changes.
    expect(data.map((item) => item.status)).toEqual([true, false, true]);
  });

  it('gives each radio its own id and a name of its item id, outside any native group', () => {
    const { container } = renderWithKit(<RadioList data={items(false, false)} setData={vi.fn()} />);
    const radios = [...container.querySelectorAll('input[type="radio"]')];
    expect(radios.map((radio) => radio.getAttribute('name'))).toEqual(['1', '2']);
    // The id is the item id, an underscore and a 36-character uuid, so the same list can appear
    // twice on a page without clashing labels.
    expect(radios[0]?.id).toMatch(/^1_[0-9a-f-]{36}$/);
    expect(radios.map((radio) => radio.getAttribute('data-id'))).toEqual(['1', '2']);
  });
});

describe('CheckBoxList', () => {
  it('shows translated labels and hands back the list with the clicked item inverted', async () => {
    const data = items(true, false, true);
    const setData = vi.fn();
    const { user } = renderWithKit(<CheckBoxList data={data} setData={setData} />, { texts: TEXTS });
    await user.click(screen.getByText('Minimize to tray'));
    // Only item 1 is inverted; items 2 and 3 come back with the status they had, unlike in the
    // radio list.
    expect(setData).toHaveBeenCalledWith([{ ...data[0], status: false }, data[1], data[2]]);
  });

  it('does nothing for a control whose id no item has', () => {
    const setData = vi.fn();
    const { container } = renderWithKit(<CheckBoxList data={items(false)} setData={setData} />, {
      texts: TEXTS,
    });
    const box = container.querySelector('input') as HTMLInputElement;
    // Changes the attribute behind React's back, because a rendered list always carries matching
    // ids. The first click names an id that no item has, the second finds no id at all.
    box.setAttribute('data-id', '99');
    fireEvent.click(box);
    box.removeAttribute('data-id');
    fireEvent.click(box);
    expect(setData).not.toHaveBeenCalled();
  });
});

describe('CustomCheckBox keyboard', () => {
  // The number pad key has the code `NumpadEnter`, which the control does not match. A count of
  // exactly 1 also shows that press and release do not both click.
  it.each([
    ['the space bar', '[Space]', 1],
    ['Enter', '[Enter]', 1],
    ['the number pad Enter', '[NumpadEnter]', 0],
  ])('%s released on the focused label clicks the control %s time(s)', async (_case, key, times) => {
    const changeEvent = vi.fn();
    const { user } = renderWithKit(
      <CustomCheckBox inputId="agree" className="terms" changeEvent={changeEvent}>
        I agree
      </CustomCheckBox>,
    );
    // Tab lands on the label, because the input is not displayed and the label has a tab index.
    await user.tab();
    expect(screen.getByText('I agree').closest('label')).toHaveFocus();
    await user.keyboard(key);
    expect(changeEvent).toHaveBeenCalledTimes(times);
  });

  it('keeps its own checked state when the caller gives none', async () => {
    // Without `isChecked` React treats the input as uncontrolled, so the click itself changes the
    // state.
    const { user, container } = renderWithKit(<CustomCheckBox inputId="agree">I agree</CustomCheckBox>);
    await user.click(screen.getByText('I agree'));
    expect(container.querySelector('input')).toBeChecked();
    expect(container.querySelector('.custom_check_box')).toBeInTheDocument();
    expect(container.querySelector('.label_contents')).toHaveTextContent('I agree');
  });
});
