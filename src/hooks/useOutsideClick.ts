import { useEffect, type RefObject } from 'react';
import { useStore } from 'react-redux';
import { KEYBOARD_KEYS } from '../constants/vocabulary';
import type { ContextMenuState } from '../store/slices/contextMenuSlice';
import type { LoadingState } from '../store/slices/loadingSlice';

export type OutsideEvent = MouseEvent | KeyboardEvent;

interface KitState {
  contextMenu: ContextMenuState;
  loading: LoadingState;
}

function isContextMenu(element: HTMLElement | null): boolean {
  return element?.getAttribute('data-type') === 'contextmenu';
}

/**
 * Calls `handler` on a mouse press outside `ref`'s element and on the Escape key, except while the loading
 * layer shows or, for anything but a context menu, while a context menu is open. Both are read as the store
 * stood when the event arrived, so a listener that closes the menu during the event lifts nothing for the others.
 */
export function useOutsideClick(
  ref: RefObject<HTMLElement | null>,
  handler: (event: OutsideEvent) => void,
  isClickOutside = true,
  isKeyDownEsc = true,
): void {
  const store = useStore<KitState>();

  useEffect(() => {
    if (!isClickOutside && !isKeyDownEsc) return;
    let suppressed = false;

    const takeSnapshot = () => {
      const { contextMenu, loading } = store.getState();
      suppressed = Boolean(loading.type) || (Boolean(contextMenu.type) && !isContextMenu(ref.current));
    };
    const onMouseDown = (event: MouseEvent) => {
      event.stopPropagation();
      const element = ref.current;
      if (!element || element.contains(event.target as Node | null) || suppressed) return;
      handler(event);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== KEYBOARD_KEYS.ESC || suppressed) return;
      event.stopPropagation();
      handler(event);
    };

    window.addEventListener('mousedown', takeSnapshot, true);
    window.addEventListener('keydown', takeSnapshot, true);
    if (isClickOutside) document.addEventListener('mousedown', onMouseDown);
    if (isKeyDownEsc) document.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('mousedown', takeSnapshot, true);
      window.removeEventListener('keydown', takeSnapshot, true);
      document.removeEventListener('mousedown', onMouseDown);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [store, ref, handler, isClickOutside, isKeyDownEsc]);
}
