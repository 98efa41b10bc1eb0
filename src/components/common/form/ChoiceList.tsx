import styled from 'styled-components';
import type { OptionItem } from '../../../interfaces/optionItem';
import { dataIdOf } from './inputAttrs';

export const CheckListWrap = styled.ul`
  display: flex;
  flex-direction: column;
  gap: 10px;
  margin: 0;
  padding: 0;
  list-style: none;
`;

/** Marks only the chosen item. */
export const chooseOnly = (item: OptionItem, chosen: boolean): OptionItem => ({ ...item, status: chosen });

/** Inverts the chosen item and keeps the others. */
export const invertChosen = (item: OptionItem, chosen: boolean): OptionItem =>
  chosen ? { ...item, status: !item.status } : item;

export interface ChoiceListProps {
  data: OptionItem[];
  setData: (data: OptionItem[]) => void;
}

/**
 * The change or click handler of a list control: finds the item named by the control's `data-id` and hands
 * the caller a new list from `change`; nothing happens when no item has that id.
 */
export function listChangeHandler(
  { data, setData }: ChoiceListProps,
  change: (item: OptionItem, chosen: boolean) => OptionItem,
) {
  return (event: { currentTarget: Element }) => {
    const id = dataIdOf(event.currentTarget);
    if (id === null || !data.some((item) => String(item.id) === id)) return;
    setData(data.map((item) => change(item, String(item.id) === id)));
  };
}
