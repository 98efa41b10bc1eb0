/*
 * Wraps `ButtonBase` with the app's class names, size props and an optional loader drawn after the
 * content.
 */
import type { MouseEventHandler, ReactNode, Ref } from 'react';
import { SmallLoader } from '../loading/SmallLoader';
import { ButtonBase } from './ButtonBase';

export type ButtonType = 'default' | 'lightgray' | 'blue' | 'transparent' | 'dark' | 'primary' | 'long';
export type ButtonSize = 'mid' | 'small';

export interface ButtonProps {
  children?: ReactNode;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  buttonType?: ButtonType;
  buttonSize?: ButtonSize;
  disabled?: boolean;
  className?: string;
  btnWidth?: number;
  btnMinWidth?: number;
  btnMaxWidth?: number;
  btnHeight?: number;
  isSkeleton?: boolean;
  /**
   * Adds the loader without disabling the button, so a caller that must prevent a second click has
   * to pass `disabled` as well.
   */
  isLoading?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

/** The shared push button. */
export function Button({
  children,
  onClick,
  buttonType = 'default',
  buttonSize = 'mid',
  disabled,
  className,
  btnWidth,
  btnMinWidth,
  btnMaxWidth,
  btnHeight,
  isSkeleton = false,
  isLoading = false,
  ref,
}: ButtonProps) {
  // The caller's class comes first and unset parts are dropped: "game_btn" with the defaults gives
  // "game_btn btn btn_default btn_mid".
  const classes = [className, 'btn', `btn_${buttonType}`, `btn_${buttonSize}`, isSkeleton && 'skeletonLoad']
    .filter(Boolean)
    .join(' ');
  // The fixed `type` keeps a button inside a form from submitting it.
  return (
    <ButtonBase
      ref={ref}
      type="button"
      className={classes}
      disabled={disabled}
      onClick={onClick}
      $btnWidth={btnWidth}
      $btnMinWidth={btnMinWidth}
      $btnMaxWidth={btnMaxWidth}
      $btnHeight={btnHeight}
    >
      {children}
      {isLoading && <SmallLoader size={18} bg="rgba(0, 0, 0, 0.7)" />}
    </ButtonBase>
  );
}
Button.displayName = 'Button';
