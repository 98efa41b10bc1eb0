import { CheckListWrap, chooseOnly, listChangeHandler, type ChoiceListProps } from './ChoiceList';
import { CustomRadio } from './CustomRadio';

/** The items as radio buttons; choosing one hands back the list with only that item marked. */
export function RadioList(props: ChoiceListProps) {
  const onChange = listChangeHandler(props, chooseOnly);
  return (
    <CheckListWrap>
      {props.data.map((item) => (
        <li key={item.id}>
          <CustomRadio
            inputId={item.id}
            inputValue={item.data}
            isChecked={item.status}
            inputAttrs={[`data-id=${item.id}`]}
            changeEvent={onChange}
          >
            {item.value}
          </CustomRadio>
        </li>
      ))}
    </CheckListWrap>
  );
}
