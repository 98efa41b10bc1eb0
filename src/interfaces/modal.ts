import type { CSSProperties, ReactNode } from 'react';
import type { MODAL_TYPES } from '../constants/vocabulary';

export type ModalType = (typeof MODAL_TYPES)[keyof typeof MODAL_TYPES];

/** Options of one dialog; every option is optional and the dialog applies its default when one is absent. */
export interface ModalOptions {
  /** Title in the header; none draws no title line. */
  title?: string | null;
  /** The message, as markup. Text that another user chose must be escaped by the caller. */
  msg?: string;
  /** Shown under the message when set and not 0. */
  errorCode?: number;
  /** When given, the dialog's body; the dialog then draws no message and no buttons. */
  children?: ReactNode;
  widthNum?: number | string;
  heightNum?: number | string;
  maxWidthNum?: number | string;
  maxHeightNum?: number | string;
  color?: string;
  bgColor?: string;
  boxShadow?: string;
  textAlign?: CSSProperties['textAlign'];
  modalPad?: string;
  msgBoxStyle?: boolean;
  callbackLeft?: () => void;
  callbackRight?: () => void;
  buttonLeftText?: string;
  buttonRightText?: string;
  isKeyDownESC?: boolean;
  isClickOutSide?: boolean;
  isUseCloseBtn?: boolean;
  isUseHeader?: boolean;
  isWhiteMode?: boolean;
  userSelect?: CSSProperties['userSelect'];
  /** Name by which `closeModal` closes this entry wherever it stands. */
  id?: string;
}

/** One entry of the dialog stack; the last entry is the topmost dialog. */
export interface ModalEntry {
  type: ModalType;
  single?: boolean;
  props: ModalOptions;
}
