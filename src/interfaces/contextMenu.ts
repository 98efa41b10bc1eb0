import type { MouseEvent as ReactMouseEvent } from 'react';

export type ContextMouseEvent = ReactMouseEvent<Element> | MouseEvent;

/** One item of a context menu. Callers may carry fields of their own; the menu ignores them. */
export interface ContextMenuItem {
  text: string;
  className?: string;
  onClick?: (event: ReactMouseEvent<HTMLButtonElement>) => void;
  [field: string]: unknown;
}

/** The open menu. */
export interface ContextMenuProps {
  event?: ContextMouseEvent;
  menus?: ContextMenuItem[];
  /** Expected width of the menu in px. */
  positionDeltaX?: number;
  /** Expected height of the menu in px. */
  positionDeltaY?: number;
  /** Runs whenever the menu closes. */
  closeContextMenu?: () => void;
}

/** The state of the `contextMenu` slice: no `type` means no menu is open. */
export interface ContextMenuEntry {
  type: string | null;
  props: ContextMenuProps | null;
}
