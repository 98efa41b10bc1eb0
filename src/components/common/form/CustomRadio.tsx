import { ChoiceControl, type ChoiceControlProps } from './ChoiceControl';

export type CustomRadioProps = Omit<ChoiceControlProps, 'className'>;

/** A radio button drawn by its keyboard-operable label. */
export function CustomRadio(props: CustomRadioProps) {
  return <ChoiceControl kind="radio" {...props} />;
}
