import { ChoiceControl, type ChoiceControlProps } from './ChoiceControl';

/** A check box drawn by its keyboard-operable label. */
export function CustomCheckBox({ children, ...props }: ChoiceControlProps) {
  return (
    <ChoiceControl kind="checkbox" {...props}>
      <span className="label_contents">{children}</span>
    </ChoiceControl>
  );
}
