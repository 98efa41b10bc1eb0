/*
 * Renders the room header in its main-window bar over a store filled with test rooms, and checks
 * its title, its buttons and when it calls `onClose`. Every case goes through `header`, which
 * builds the page, makes one room current and only then renders, so the first render already has
 * its room. Later store changes are dispatched on the returned page and reach the mounted header
 * through its selectors.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ROOM_TYPES } from '../../constants/enums';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { setBlockListAction } from '../../store/slices/accountSlice';
import { setCurrentRoomInfoAction } from '../../store/slices/roomSlice';
import { chatPage, ME, player, room, type ChatPageOptions } from './chatTestPage';
import { DirectRoomHeaderWrap } from './DirectRoomHeader';

const BOB = player('100002', 'Bob');
const CAROL = player('100003', 'Carol');
const FRANK = player('100006', 'Frank');

/**
 * `options` is spread last, so a case can replace the default friends or known players. `title` is
 * a function because it reads the DOM when called, not when the header was rendered.
 */
async function header(options: ChatPageOptions, current: number, onClose?: () => void) {
  const page = await chatPage({ friends: [BOB, CAROL], known: [FRANK], ...options });
  page.store.dispatch(setCurrentRoomInfoAction(current));
  const view = page.render(<DirectRoomHeaderWrap className="main_room_header" onClose={onClose} />);
  return { page, view, title: () => view.container.querySelector('.room_title')?.textContent };
}

describe('room header in the main window', () => {
  // Player 100009 is among neither the friends nor the known players, so the nameless group room
  // leaves them out. Frank is known but blocked, which leaves Bob, with my own name put last.
  it.each<[string, ChatPageOptions, string]>([
    [
      'a group room by its name',
      { rooms: [room(1, { name: 'Raid' })], players: { 1: [ME, '100002'] } },
      'Raid',
    ],
    [
      'a group room without a name by its members I did not block, then me',
      { rooms: [room(1, { name: '' })], players: { 1: [ME, '100002', '100006', '100009'] }, blocks: [FRANK] },
      'Bob, Me',
    ],
    [
      'a direct room whose partner is not known yet',
      { rooms: [room(2, { room_type: ROOM_TYPES.SINGLE })], players: { 2: [ME, '100009'] } },
      'Unknown Player',
    ],
    [
      'a direct room by its partner',
      { rooms: [room(2, { room_type: ROOM_TYPES.SINGLE })], players: { 2: [ME, '100003'] } },
      'Carol',
    ],
  ])('titles %s', async (_case, options, title) => {
    // The room made current is the first one the case lists; the 0 only satisfies the optional
    // type.
    const key = options.rooms?.[0]?.room_key ?? 0;
    const { title: shown } = await header(options, key);
    expect(shown()).toBe(title);
  });

  it('opens the room in the chat window with a snapshot of this window, and closes the view', async () => {
    const onClose = vi.fn();
    const { page } = await header({ rooms: [room(1)], players: { 1: [ME, '100002'] } }, 1, onClose);
    fireEvent.click(screen.getByRole('button', { name: 'Open in New Window' }));
    const [broadcast] = page.bridge.sentOn(IPC_CHANNEL_TYPE.WindowBroadcast) as Record<string, never>[];
    expect(broadcast).toMatchObject({
      winType: 'chat',
      ipcType: 'talk',
      result: { callbackData: { roomKey: 1 } },
    });
    // The count covers `callbackData` together with the store snapshot, so a field added to or
    // dropped from the snapshot shows up here.
    expect(Object.keys(broadcast?.result ?? {})).toHaveLength(15);
    expect(screen.queryByRole('button', { name: 'Chat Room Settings' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes the view of a two-person room as soon as I block the other player', async () => {
    const onClose = vi.fn();
    const { page } = await header(
      { rooms: [room(2, { room_type: ROOM_TYPES.SINGLE })], players: { 2: [ME, '100002'] } },
      2,
      onClose,
    );
    // The header's effect has already run once on mount, so this proves that two players alone do
    // not close the view.
    expect(onClose).not.toHaveBeenCalled();
    // `act` flushes the re-render and the effect, so the call count can be checked straight after.
    act(() => page.store.dispatch(setBlockListAction([BOB])));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
