import { useCallback, useState, type MouseEvent, type ReactNode } from 'react';
import { useContextPortal } from '../../../hooks/useContextPortal';
import type { ContextMenuItem } from '../../../interfaces/contextMenu';
import { ContextMenuClickArea } from './ContextMenuClickArea';

export interface ContextMenuTriggerProps {
  children: ReactNode;
  menus: ContextMenuItem[];
  isLeftClick?: boolean;
  className?: string;
  /** Expected menu width in px. */
  positionDeltaX?: number;
  /** Expected height of one item in px. */
  positionDeltaY?: number;
  /** Expected height of the menu beyond its items in px. */
  positionDeltaYPad?: number;
  callback?: (event: MouseEvent<HTMLDivElement>) => void;
}

/** Wraps the element that opens a context menu with the given items. */
export function ContextMenuTrigger({
  children,
  menus,
  isLeftClick = false,
  className = '',
  positionDeltaX = 130,
  positionDeltaY = 30,
  positionDeltaYPad = 22,
  callback,
}: ContextMenuTriggerProps) {
  const [active, setActive] = useState(false);
  const { openContextPortal } = useContextPortal();
  const closeContextMenu = useCallback(() => setActive(false), []);

  const openContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    setActive(true);
    openContextPortal('default', {
      event,
      closeContextMenu,
      menus,
      positionDeltaX,
      positionDeltaY: positionDeltaY * menus.length + positionDeltaYPad,
    });
    callback?.(event);
  };

  return (
    <ContextMenuClickArea
      isLeftClick={isLeftClick}
      className={className}
      active={active}
      openContextMenu={openContextMenu}
    >
      {children}
    </ContextMenuClickArea>
  );
}
