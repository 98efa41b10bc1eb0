import { useTranslation } from 'react-i18next';
import { CheckListWrap, invertChosen, listChangeHandler, type ChoiceListProps } from './ChoiceList';
import { CustomCheckBox } from './CustomCheckBox';

/** The items as check boxes with translated labels; a change hands back the list with that item inverted. */
export function CheckBoxList(props: ChoiceListProps) {
  const { t } = useTranslation();
  const onChange = listChangeHandler(props, invertChosen);
  return (
    <CheckListWrap>
      {props.data.map((item) => (
        <li key={item.id}>
          <CustomCheckBox
            inputId={item.id}
            inputValue={item.data}
            isChecked={item.status}
            inputAttrs={[`data-id=${item.id}`]}
            changeEvent={onChange}
          >
            {t(item.value)}
          </CustomCheckBox>
        </li>
      ))}
    </CheckListWrap>
  );
}
