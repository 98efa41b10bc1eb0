/*
 * Builds a select box from items, taking the label from the first item whose `status` is true, or
 * an empty string when there is none. It holds no selection itself: a click passes through
 * `choose` to `setData`, and the label changes only once the parent passes the new list back as
 * `data`.
 */
import type { OptionItem } from '../../../interfaces/optionItem';
import { chooseOnly, listChangeHandler } from '../form/ChoiceList';
import { CustomSelectBox } from './CustomSelectBox';
import { SelectOption } from './SelectOption';

export interface SelectListProps {
  width?: number;
  viewingMaxItem?: number;
  data: OptionItem[];
  setData: (data: OptionItem[]) => void;
}

/** A select box built from an item list; choosing hands back the list with only that item selected. */
export function SelectList({ width, viewingMaxItem = 4, data, setData }: SelectListProps) {
  const choose = listChangeHandler({ data, setData }, chooseOnly);
  return (
    <CustomSelectBox
      width={width}
      viewingMaxItem={viewingMaxItem}
      selectedOption={data.find((item) => item.status)?.value ?? ''}
    >
      {data.map((item) => (
        <SelectOption
          key={item.id}
          isSelected={item.status}
          attrs={[`data-id=${item.id}`]}
          clickEvent={choose}
        >
          {item.value}
        </SelectOption>
      ))}
    </CustomSelectBox>
  );
}
