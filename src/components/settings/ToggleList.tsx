/*
 * Renders options as switch rows and keeps no copy of them: `data` comes in from the owner, a
 * handler built from `listChangeHandler` and `invertChosen` works on it, and `setData` takes the
 * result. Each switch carries its item's id as `data-id`.
 */
import { Fragment } from 'react';
import type { OptionItem } from '../../interfaces/optionItem';
import { useTranslate } from '../../lang/useTranslate';
import { invertChosen, listChangeHandler } from '../common/form/ChoiceList';
import { CustomToggle } from './CustomToggle';
import { Divider } from './Divider';
import { SettingRow } from './SettingRow';

export interface ToggleListProps {
  data: OptionItem[];
  setData: (data: OptionItem[]) => void;
}

/** One switch row per item, each followed by a rule; a change hands back the list with that item inverted. */
export function ToggleList({ data, setData }: ToggleListProps) {
  const { translatePlain } = useTranslate();
  // Made anew at each render, so that it is given the current `data` and not the list of an
  // earlier render.
  const onChange = listChangeHandler({ data, setData }, invertChosen);
  return (
    <div className="toggle_list">
      {data.map((item) => {
        // Serves both as the row's visible title and as the switch's label.
        const title = translatePlain(item.value);
        return (
          <Fragment key={item.id}>
            <SettingRow title={title} desc={item.subValue && translatePlain(item.subValue)}>
              <CustomToggle
                value={item.data}
                checked={item.status}
                label={title}
                attrs={[`data-id=${item.id}`]}
                changeEvent={onChange}
              />
            </SettingRow>
            <Divider />
          </Fragment>
        );
      })}
    </div>
  );
}
