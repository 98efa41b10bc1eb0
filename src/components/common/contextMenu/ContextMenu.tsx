import { useEffect, useState } from 'react';
import { useContextPortal } from '../../../hooks/useContextPortal';
import type { ContextMenuProps } from '../../../interfaces/contextMenu';
import { ContextButton } from './ContextButton';
import { ContextMenuList } from './ContextMenuList';
import { getContextMenuPosition } from './getContextMenuPosition';

function startPosition({ event, positionDeltaX, positionDeltaY }: ContextMenuProps) {
  if (!event) return { x: 0, y: 0 };
  if (positionDeltaX === undefined || positionDeltaY === undefined) return { x: event.pageX, y: event.pageY };
  return getContextMenuPosition(event, positionDeltaX + 4, positionDeltaY + 4);
}

/** The open context menu, placed near the event that opened it. */
export function ContextMenu(props: ContextMenuProps) {
  const { event, menus, closeContextMenu } = props;
  const { closeContextPortal } = useContextPortal();
  const [start, setStart] = useState(() => ({ event, position: startPosition(props) }));
  if (start.event !== event) setStart({ event, position: startPosition(props) });

  // The closing action runs again when the menu goes, whatever removed it, or is replaced by another one.
  useEffect(() => () => closeContextMenu?.(), [closeContextMenu]);

  if (!closeContextMenu || !menus) return null;

  const close = () => {
    closeContextMenu();
    closeContextPortal();
  };

  return (
    <ContextMenuList x={start.position.x} y={start.position.y} onClose={close}>
      {menus.map((item, index) => (
        <ContextButton
          // Items are told apart by their place in the menu.
          key={`${index}-${item.text}`}
          text={item.text}
          className={item.className}
          onClick={(clickEvent) => {
            close();
            item.onClick?.(clickEvent);
          }}
        />
      ))}
    </ContextMenuList>
  );
}
