/*
 * Builds a native button whose dimensions come from transient props and whose look comes from
 * class names. The `$` prefix makes styled-components use the props for the CSS without passing
 * them on to the DOM element. Size props take effect through the `btn_small` and `btn_mid` rules,
 * so a button with neither class ignores them. The look rules come later in the sheet with equal
 * specificity, so they win where both set a property: `btn_dark` removes the maximum width of
 * `btn_mid`, even one given as a prop.
 */
import styled from 'styled-components';

export interface ButtonSizeProps {
  $btnWidth?: number;
  $btnMinWidth?: number;
  /**
   * Read by `btn_mid` alone; `btn_small` sets no maximum width.
   */
  $btnMaxWidth?: number;
  /**
   * Falls back to 36px under `btn_small` and to 46px under `btn_mid`.
   */
  $btnHeight?: number;
}

/**
 * Tests for undefined rather than falsiness, so an explicit zero is kept: `px(0, '80px')` gives
 * `0px`, while `px(undefined, '80px')` gives `80px`. The fallback is a full CSS value, which is
 * how `auto` and `100%` fit in.
 */
const px = (value: number | undefined, fallback: string) => (value === undefined ? fallback : `${value}px`);

/** The launcher's push button: sizes from `btn_small` / `btn_mid`, looks from `btn_<type>`. */
export const ButtonBase = styled.button<ButtonSizeProps>`
  position: relative;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  overflow: hidden;
  border: none;
  border-radius: 5px;
  background: transparent;
  color: #ffffff;
  text-align: center;
  box-shadow: 0 1px 2px rgba(0, 0, 0, 0.3);
  cursor: pointer;
  transition:
    background-color 0.2s ease,
    border-color 0.2s ease,
    color 0.2s ease,
    box-shadow 0.2s ease;

  &:disabled {
    cursor: default;
  }

  &.btn_small {
    width: ${({ $btnWidth }) => px($btnWidth, 'auto')};
    min-width: ${({ $btnMinWidth }) => px($btnMinWidth, '80px')};
    height: ${({ $btnHeight }) => px($btnHeight, '36px')};
    padding: 0 15px;
    font-size: 12px;
  }

  &.btn_mid {
    flex-shrink: 0;
    width: ${({ $btnWidth }) => px($btnWidth, '100%')};
    min-width: ${({ $btnMinWidth }) => px($btnMinWidth, '80px')};
    max-width: ${({ $btnMaxWidth }) => px($btnMaxWidth, '200px')};
    height: ${({ $btnHeight }) => px($btnHeight, '46px')};
    font-size: 13px;
  }

  &.btn_long {
    border: 1px solid #7fb2ff;
    background: linear-gradient(180deg, var(--primary-400), var(--primary-600));
    box-shadow: 0 0 10px rgba(90, 149, 255, 0.6);
  }
  &.btn_long:not(:disabled):hover {
    border-color: var(--primary-700);
    box-shadow: none;
  }

  &.btn_dark {
    max-width: none;
    padding: 0 10px;
    background: linear-gradient(180deg, var(--neutral-700), var(--neutral-800));
    color: rgba(255, 255, 255, 0.7);
    font-size: 13px;
  }
  &.btn_dark:not(:disabled):is(:hover, :focus-visible) {
    color: #ffffff;
    box-shadow: inset 0 0 0 1px var(--neutral-500);
  }

  &.btn_transparent {
    border: 1px solid var(--neutral-600);
    color: var(--neutral-300);
  }
  &.btn_transparent:not(:disabled):is(:hover, :focus-visible) {
    border-color: var(--neutral-300);
  }
  &.btn_transparent:disabled {
    color: var(--neutral-600);
  }

  &.btn_lightgray {
    background: var(--neutral-600);
  }
  &.btn_lightgray:not(:disabled):is(:hover, :focus-visible) {
    background: var(--neutral-500);
  }
  &.btn_lightgray:disabled {
    background: var(--neutral-700);
    color: rgba(255, 255, 255, 0.5);
  }

  &.btn_blue {
    background: var(--primary-500);
  }
  &.btn_blue:not(:disabled):is(:hover, :focus-visible) {
    background: var(--primary-400);
  }
  &.btn_blue:disabled {
    background: var(--primary-800);
    color: rgba(255, 255, 255, 0.5);
  }

  &.btn_primary {
    background: var(--primary-400);
  }
  &.btn_primary:not(:disabled):is(:hover, :focus-visible) {
    background: var(--primary-300);
  }
  &.btn_primary:disabled {
    background: var(--primary-800);
    color: rgba(255, 255, 255, 0.5);
  }
`;
