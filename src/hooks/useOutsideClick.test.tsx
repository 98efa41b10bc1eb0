/*
 * Mounts small boxes that use the outside-click hook and sends them mouse and key events, with a
 * store whose context menu and loading state decide which handlers may run. Two boxes side by side
 * stand for a menu and a dialog listening on the same document. Tests change the store by
 * dispatching directly, then check the handler calls.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { closeContextMenuAction, openContextMenuAction } from '../store/slices/contextMenuSlice';
import { openLoadingAction } from '../store/slices/loadingSlice';
import { renderWithKit } from '../test/renderWithKit';
import { useOutsideClick, type OutsideEvent } from './useOutsideClick';

interface BoxProps {
  onOutside: (event: OutsideEvent) => void;
  isContextMenu?: boolean;
  isClickOutside?: boolean;
  isKeyDownEsc?: boolean;
  label?: string;
}

/**
 * The hook recognises a context menu by the `data-type` attribute on the ref's element, so the
 * flag sets it there.
 */
function Box({ onOutside, isContextMenu, isClickOutside, isKeyDownEsc, label = 'box' }: BoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  useOutsideClick(ref, onOutside, isClickOutside, isKeyDownEsc);
  return (
    <div ref={ref} data-testid={label} data-type={isContextMenu ? 'contextmenu' : undefined}>
      <button type="button">inside {label}</button>
    </div>
  );
}

describe('useOutsideClick', () => {
  it('calls the handler on a press outside and on Escape, not on a press inside or other keys', () => {
    const onOutside = vi.fn();
    renderWithKit(
      <>
        <Box onOutside={onOutside} />
        <p>elsewhere</p>
      </>,
    );
    fireEvent.mouseDown(screen.getByText('inside box'));
    fireEvent.keyDown(document, { key: 'Enter' });
    expect(onOutside).not.toHaveBeenCalled();
    fireEvent.mouseDown(screen.getByText('elsewhere'));
    // Sent to the body, the key event reaches the hook's listener by bubbling up to the document.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onOutside).toHaveBeenCalledTimes(2);
  });

  it('honours its switches', () => {
    const onOutside = vi.fn();
    // With both switches off, the hook's effect returns before it adds a listener.
    renderWithKit(<Box onOutside={onOutside} isClickOutside={false} isKeyDownEsc={false} />);
    fireEvent.mouseDown(document.body);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onOutside).not.toHaveBeenCalled();
  });

  it('lets only the context menu act while one is open, even when the menu closes during the event', () => {
    const onDialog = vi.fn();
    // The menu box comes first, so its listeners are added first and it closes the menu before the
    // dialog's listener runs. The dialog stays silent because the hook recorded the open menu
    // earlier, in the window's capture phase. Reading the store in the dialog's own listener would
    // find the menu closed and call `onDialog`.
    const { store } = renderWithKit(
      <>
        <Box label="menu" isContextMenu onOutside={() => store.dispatch(closeContextMenuAction())} />
        <Box label="dialog" onOutside={onDialog} />
      </>,
    );
    store.dispatch(openContextMenuAction({ props: {} }));
    fireEvent.mouseDown(document.body);
    expect(store.getState().contextMenu.type).toBeNull();
    expect(onDialog).not.toHaveBeenCalled();

    store.dispatch(openContextMenuAction({ props: {} }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(store.getState().contextMenu.type).toBeNull();
    expect(onDialog).not.toHaveBeenCalled();

    // The menu was already closed when this event began, so the dialog may act again.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onDialog).toHaveBeenCalledTimes(1);
  });

  it('calls no handler while the loading layer shows', () => {
    const onMenu = vi.fn();
    const onDialog = vi.fn();
    const { store } = renderWithKit(
      <>
        <Box label="menu" isContextMenu onOutside={onMenu} />
        <Box label="dialog" onOutside={onDialog} />
      </>,
    );
    // The loading layer holds back the menu box too, unlike an open context menu, which holds back
    // only the others.
    store.dispatch(openLoadingAction(undefined));
    fireEvent.mouseDown(document.body);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onMenu).not.toHaveBeenCalled();
    expect(onDialog).not.toHaveBeenCalled();
  });

  it('stops listening when its owner goes', () => {
    const onOutside = vi.fn();
    const { unmount } = renderWithKit(<Box onOutside={onOutside} />);
    unmount();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onOutside).not.toHaveBeenCalled();
  });
});
