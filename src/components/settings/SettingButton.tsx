import type { MouseEventHandler, ReactNode } from 'react';
import { Button } from '../common/button/Button';

export interface SettingButtonProps {
  children: ReactNode;
  onClick: MouseEventHandler<HTMLButtonElement>;
  /** 200 px wide, or at least 200 px when the label needs more. */
  width?: 'fixed' | 'least';
  height?: number;
}

/** The small light-grey button of the settings pages. */
export function SettingButton({ children, onClick, width = 'least', height = 38 }: SettingButtonProps) {
  return (
    <Button
      buttonType="lightgray"
      buttonSize="small"
      btnWidth={width === 'fixed' ? 200 : undefined}
      btnMinWidth={width === 'least' ? 200 : undefined}
      btnHeight={height}
      onClick={onClick}
    >
      {children}
    </Button>
  );
}
