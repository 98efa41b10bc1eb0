/*
 * Chooses which mouse event opens the menu and marks the area `active` while the caller says so.
 * Just one of the two handlers is attached, so in left-click mode a right click is not handled
 * here.
 */
import type { MouseEvent, ReactNode } from 'react';
import styled from 'styled-components';

const Area = styled.div`
  flex-shrink: 0;
  cursor: pointer;
`;

interface ContextMenuClickAreaProps {
  isLeftClick: boolean;
  className?: string;
  active: boolean;
  openContextMenu: (event: MouseEvent<HTMLDivElement>) => void;
  children: ReactNode;
}

/** The trigger's click area: a left click or a context-menu click, as chosen, opens the menu. */
export function ContextMenuClickArea({
  isLeftClick,
  className,
  active,
  openContextMenu,
  children,
}: ContextMenuClickAreaProps) {
  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    // Stops the browser's own menu during the event itself, before the opener runs.
    event.preventDefault();
    openContextMenu(event);
  };
  return (
    <Area
      className={[className, active && 'active'].filter(Boolean).join(' ') || undefined}
      onClick={isLeftClick ? openContextMenu : undefined}
      onContextMenu={isLeftClick ? undefined : onContextMenu}
    >
      {children}
    </Area>
  );
}
