import type { ContextMouseEvent } from '../../../interfaces/contextMenu';

/**
 * Where a box of the given size opens for a mouse event: at the event's page position, moved up or left so that
 * it ends at the window's edge when it would pass it. Cancels the page's own context menu.
 */
export function getContextMenuPosition(event: ContextMouseEvent, width: number, height: number) {
  event.preventDefault();
  let x = event.pageX;
  let y = event.pageY;
  if (y + height > window.innerHeight) y = window.innerHeight - height;
  if (x + width > window.innerWidth) x = window.innerWidth - width;
  return { x, y };
}
