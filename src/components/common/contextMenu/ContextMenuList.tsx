/*
 * Places the menu at the requested point, then corrects that place from the size actually
 * rendered. The caller's estimate may be too small, for example with long item texts, and this
 * second step catches that.
 */
import { m } from 'motion/react';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styled from 'styled-components';
import { useOutsideClick } from '../../../hooks/useOutsideClick';

const List = styled(m.div)`
  position: fixed;
  z-index: var(--z_index_context);
  min-width: 130px;
  padding: 10px 0;
  border: 1px solid var(--neutral-700);
  border-radius: 5px;
  background: var(--neutral-900);
  box-shadow: 0 4px 12px rgba(0, 0, 0, 0.4);
`;

interface ContextMenuListProps {
  x: number;
  y: number;
  onClose: () => void;
  children: ReactNode;
}

/** The positioned list: kept inside the window by its measured size, closed by an outside press or Escape. */
export function ContextMenuList({ x, y, onClose, children }: ContextMenuListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState({ left: x, top: y });
  useOutsideClick(ref, onClose);

  // A layout effect runs before the browser paints, so the uncorrected place is not shown. It runs
  // again when another opening brings new coordinates.
  useLayoutEffect(() => {
    const element = ref.current;
    // A zero in either coordinate skips measuring and uses the position as given.
    if (!element || x === 0 || y === 0) {
      setPlace({ left: x, top: y });
      return;
    }
    // Only width and height are read, which the vertical shift of the opening animation does not
    // change.
    const { width, height } = element.getBoundingClientRect();
    setPlace({
      left: x + width > window.innerWidth ? window.innerWidth - width - 4 : x,
      top: y + height > window.innerHeight ? window.innerHeight - height - 4 : y,
    });
  }, [x, y]);

  return (
    <List
      ref={ref}
      className="context_menu_list"
      data-type="contextmenu"
      role="menu"
      style={place}
      initial={{ opacity: 0, y: -6 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.15 }}
    >
      {children}
    </List>
  );
}
