/*
 * Exercises the context menu from the position helper alone up to a page with a trigger, the menu
 * portal and the dialog portal on one store. Opening takes two steps, an estimate from the number
 * of items and then a correction from the measured size. The tests steer the first through the
 * click point and the second through a mocked list size. Expected places are written relative to
 * the window size, so they do not depend on its actual value.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { activeModalAction } from '../../../store/slices/modalSlice';
import { openLoadingAction } from '../../../store/slices/loadingSlice';
import { renderWithKit } from '../../../test/renderWithKit';
import { ModalPortal } from '../modal/ModalPortal';
import { ContextMenuTrigger } from './ContextMenuTrigger';
import { ContextPortal } from './ContextPortal';
import { getContextMenuPosition } from './getContextMenuPosition';

const W = window.innerWidth;
const H = window.innerHeight;
/**
 * The mock below reads this variable at call time, so a test can change it before opening a menu.
 */
let listSize = { width: 130, height: 116 };

beforeEach(() => {
  listSize = { width: 130, height: 116 };
  // Gives the measuring code known sizes. The list is recognised by its `data-type` attribute, and
  // other elements get a small box.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return DOMRect.fromRect(this.dataset.type === 'contextmenu' ? listSize : { width: 40, height: 20 });
  });
});

describe('getContextMenuPosition', () => {
  // The 134 by 116 box matches the estimate for the three items below. In the last case W - 20 +
  // 134 passes W, so x becomes W - 134.
  it.each([
    ['inside the window', 100, 100, { x: 100, y: 100 }],
    ['past the bottom edge', 100, H - 50, { x: 100, y: H - 116 }],
    ['past the right edge', W - 20, 100, { x: W - 134, y: 100 }],
  ])('places a box %s and cancels the page menu', (_case, pageX, pageY, expected) => {
    // The helper reads just these three members, so a plain object stands for the event.
    const event = { pageX, pageY, preventDefault: vi.fn() } as unknown as MouseEvent;
    expect(getContextMenuPosition(event, 134, 116)).toEqual(expected);
    expect(event.preventDefault).toHaveBeenCalled();
  });
});

const onInvite = vi.fn();
/**
 * Three items make the estimated height 3 * 30 + 22 + 4 = 116; adding or removing one changes the
 * expected positions below.
 */
const ITEMS = [
  { text: 'Invite', onClick: onInvite },
  { text: 'Online', className: 'status online' },
  { text: 'Block', name: 'other-profile-only' },
];

function Page({ isLeftClick = false }: { isLeftClick?: boolean }) {
  return (
    <>
      <ContextMenuTrigger menus={ITEMS} isLeftClick={isLeftClick} className="friend_row">
        <span>friend</span>
      </ContextMenuTrigger>
      <p>elsewhere</p>
      <ContextPortal />
      <ModalPortal />
    </>
  );
}

function area() {
  return screen.getByText('friend').parentElement as HTMLElement;
}

function menu() {
  return screen.queryByRole('menu');
}

function openAt(clientX: number, clientY: number) {
  fireEvent.contextMenu(screen.getByText('friend'), { clientX, clientY });
}

describe('context menu', () => {
  it('opens at the computed position inside the window, then moves up by its measured height', () => {
    renderWithKit(<Page />);
    openAt(100, H - 50);
    // The estimate already moves the top to H - 116. The measured 116 then ends exactly at H,
    // which does not count as passing the edge, so no second move follows.
    expect(menu()).toHaveStyle({ left: '100px', top: `${H - 116}px` });
    expect(menu()?.parentElement).toBe(document.getElementById('context'));
    expect(area()).toHaveClass('friend_row', 'active');
    fireEvent.mouseDown(screen.getByText('elsewhere'));

    // From the estimated top H - 116, a height of 150 would end at H + 34, so the list moves to H
    // - 150 - 4 = H - 154.
    listSize = { width: 130, height: 150 };
    openAt(100, H - 50);
    expect(menu()).toHaveStyle({ top: `${H - 154}px` });
  });

  it('ends 4 px left of the right edge when its measured width passes it', () => {
    listSize = { width: 200, height: 116 };
    renderWithKit(<Page />);
    // The estimated width of 134 fits here, ending at W - 16, so only the measured 200 triggers
    // the move to W - 200 - 4.
    openAt(W - 150, 100);
    expect(menu()).toHaveStyle({ left: `${W - 204}px`, top: '100px' });
  });

  it('draws the items with their classes and runs an item after closing', async () => {
    const { user, store } = renderWithKit(<Page />);
    openAt(100, 100);
    expect(screen.getByRole('button', { name: 'Online' })).toHaveClass('context_button', 'status', 'online');
    await user.click(screen.getByRole('button', { name: 'Invite' }));
    expect(menu()).toBeNull();
    expect(store.getState().contextMenu).toEqual({ type: null, props: null });
    expect(onInvite).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }));
    expect(area()).not.toHaveClass('active');
  });

  it.each([
    ['an outside press', () => fireEvent.mouseDown(screen.getByText('elsewhere'))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('closes on %s, leaving an open dialog under it', (_case, press) => {
    const { store } = renderWithKit(<Page />);
    // The dialog opens before the menu, so one press could reach both layers; the final check
    // proves that it closes just the menu.
    act(() => {
      store.dispatch(activeModalAction({ type: 'modal', props: { msg: 'dialog' } }));
    });
    openAt(100, 100);
    press();
    expect(menu()).toBeNull();
    expect(area()).not.toHaveClass('active');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('stays open on an outside press or Escape while the loading layer shows', () => {
    const { store } = renderWithKit(<Page />);
    openAt(100, 100);
    act(() => {
      store.dispatch(openLoadingAction(undefined));
    });
    fireEvent.mouseDown(screen.getByText('elsewhere'));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(menu()).toBeInTheDocument();
  });

  it.each([
    ['a context-menu trigger ignores the left button', false, 'click', false],
    ['a context-menu trigger opens on the context click', false, 'contextMenu', true],
    ['a left-click trigger ignores the context click', true, 'contextMenu', false],
    ['a left-click trigger opens on the left button', true, 'click', true],
  ] as const)('%s', (_case, isLeftClick, eventName, opens) => {
    renderWithKit(<Page isLeftClick={isLeftClick} />);
    // Both event types are fired at the child, so they reach the click area by bubbling.
    fireEvent[eventName](screen.getByText('friend'), { clientX: 100, clientY: 100 });
    expect(menu() !== null).toBe(opens);
  });
});
