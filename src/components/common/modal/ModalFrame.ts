/*
 * Styles the frame of a dialog: a fixed layer that dims the page and centres its content, and a
 * box whose size, colours and padding come in as props. Lengths pass through cssSize first,
 * because ModalBox puts its prop values into the CSS unchanged. The class names nested in ModalBox
 * must match those used in the dialog's markup.
 */
import { m } from 'motion/react';
import styled from 'styled-components';

/** A number means pixels; `auto`, `fit-content` and percentage texts are used as they stand. */
export function cssSize(value: number | string): string {
  // 440 becomes '440px', while 'fit-content' passes through.
  return typeof value === 'number' ? `${value}px` : value;
}

/**
 * Stacked layers share one z-index, so the later one in the document paints over the earlier;
 * drawing the stack bottom first relies on this. The m component animates only with motion
 * features loaded above it.
 */
export const ModalLayer = styled(m.div)`
  position: fixed;
  inset: 0;
  z-index: var(--z_index_modal);
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 50px 0;
  background: rgba(0, 0, 0, 0.85);
`;

/**
 * The $ prefix makes styled-components keep these props for the styles instead of passing them on
 * to the div.
 */
export interface ModalBoxProps {
  $width: string;
  $height: string;
  $maxWidth: string;
  /**
   * Past this height .content_wrap shrinks and scrolls, as the box itself hides its overflow.
   */
  $maxHeight: string;
  /**
   * Like $bgColor, loses to the white_mode class, whose selector is more specific.
   */
  $color: string;
  $bgColor: string;
  $boxShadow: string;
  $textAlign: string;
  $modalPad: string;
  /**
   * Applies to .modal_body and .content_wrap, not to the header or the buttons.
   */
  $userSelect: string;
}

/** The dialog box and the parts that dialog bodies reuse through its classes. */
export const ModalBox = styled.div<ModalBoxProps>`
  position: relative;
  display: flex;
  flex-direction: column;
  width: ${({ $width }) => $width};
  min-width: 240px;
  height: ${({ $height }) => $height};
  max-width: ${({ $maxWidth }) => $maxWidth};
  max-height: ${({ $maxHeight }) => $maxHeight};
  overflow: hidden;
  padding: ${({ $modalPad }) => $modalPad};
  border-radius: 5px;
  background: ${({ $bgColor }) => $bgColor};
  box-shadow: ${({ $boxShadow }) => $boxShadow};
  color: ${({ $color }) => $color};

  &.white_mode {
    background: #ffffff;
    color: var(--neutral-900);
  }

  .modal_header {
    display: flex;
    align-items: flex-start;
    justify-content: space-between;
    gap: 10px;
  }
  .modal_header .title {
    margin: 0 0 16px;
    font-size: 16px;
    font-weight: var(--font-weight-bold);
  }
  .modal_close_button {
    position: absolute;
    top: 12px;
    right: 12px;
    z-index: calc(var(--z_index_modal) + 1);
    width: 24px;
    height: 24px;
    border: none;
    background: transparent;
    cursor: pointer;
    opacity: 0.7;
  }
  .modal_close_button:hover {
    opacity: 1;
  }
  .modal_close_button::before {
    content: '\\00d7';
    font-size: 20px;
    line-height: 24px;
  }
  &.white_mode .modal_close_button,
  &.white_mode .title,
  &.white_mode .msg {
    color: var(--neutral-900);
  }

  .modal_body {
    flex: 1;
    min-height: 0;
    user-select: ${({ $userSelect }) => $userSelect};
  }

  .content_wrap {
    min-height: 50px;
    overflow-y: auto;
    text-align: ${({ $textAlign }) => $textAlign};
    user-select: ${({ $userSelect }) => $userSelect};
  }
  .title {
    padding-bottom: 10px;
    border-bottom: 1px solid var(--neutral-700);
  }
  .title_mention,
  .msg .mention {
    color: var(--primary-300);
    font-weight: var(--font-weight-bold);
  }
  .msg {
    font-size: 14px;
    line-height: 1.5;
    word-break: break-word;
  }
  .msg_box {
    max-height: 240px;
    overflow-y: auto;
    padding: 12px;
    border: 1px solid var(--neutral-700);
    border-radius: 5px;
  }
  .error_msg {
    margin-top: 8px;
    color: var(--red-400);
    font-size: 12px;
  }
  .content_wrap .error_msg {
    color: var(--neutral-500);
  }
  .module_wrap {
    margin-top: 20px;
  }
  .button_wrap {
    display: flex;
    justify-content: center;
    gap: 10px;
    margin-top: 30px;
  }
`;
