/*
 * Runs the side panel inside a small parent that keeps the tab in the store, and checks how tab,
 * current room and chat view flag follow one another. sideTab prepares a page with one room and
 * the feature switches, then returns helpers that read the store, the page and the recorded room
 * requests. Store actions stand for events elsewhere in the window, such as a room becoming
 * current or the room list loading.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { SIDE_TABS } from '../../constants/vocabulary';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setSideTabAction } from '../../store/slices/menuSlice';
import {
  getRoomAllListThunkAction,
  setCurrentRoomInfoAction,
  setWillCreateRoomAction,
} from '../../store/slices/roomSlice';
import { defaultContentsOptions, setContentsOptionsAction } from '../../store/slices/settingSlice';
import { enUS } from '../../lang/en-US';
import { setupKitTexts } from '../../test/renderWithKit';
import { chatPage, room } from '../chat/chatTestPage';
import { SideTab } from './SideTab';

/** The side tab as the header menus hold it: open until its close is pressed, the tab in the store. */
function Holder() {
  const dispatch = useAppDispatch();
  const tab = useAppSelector((state) => state.menu.currentSideTab);
  const [open, setOpen] = useState(true);
  // Leaving the panel out unmounts it, so the cleanup that resets the room and the chat view flag
  // runs as well.
  if (!open) return <p>closed</p>;
  return (
    <SideTab
      isActive
      setSideTabToggle={() => setOpen(false)}
      currentTab={tab}
      changeTabHandler={(event) => {
        // data-tab arrives as a plain string or undefined; the comparison narrows it to the two
        // tabs the store accepts.
        const next = event.currentTarget.dataset.tab;
        if (next === SIDE_TABS.FRIEND || next === SIDE_TABS.CHAT) dispatch(setSideTabAction(next));
      }}
      setCurrentTab={(next) => dispatch(setSideTabAction(next))}
    />
  );
}

/**
 * Pass 0 to turn the chat switch off; the panel treats chat as on when the value is exactly 1.
 */
async function sideTab(chat = 1) {
  const page = await chatPage({ rooms: [room(7)] });
  setupKitTexts(enUS);
  // The switches are set before rendering, so the panel's first effects already see them.
  act(() => {
    page.store.dispatch(
      setContentsOptionsAction({
        ...defaultContentsOptions,
        friend: 1,
        serverConnect: { ...defaultContentsOptions.serverConnect, chat },
      }),
    );
  });
  const shown = page.render(<Holder />);
  const state = () => page.store.getState();
  // Helpers are functions so that each call looks again; a stored element or state would be stale
  // after the next action.
  const roomView = () => screen.queryByTestId('chat-main-room');
  const tabButton = (tab: string) => document.querySelector(`[data-tab="${tab}"]`) as HTMLElement;
  // Keeps creations alone, so other room requests do not disturb the counts.
  const createRequests = () =>
    page.roomRequests().filter((request) => request.eventType === EVENT_TYPES.ROOM_CREATED);
  return { ...page, ...shown, state, roomView, tabButton, createRequests };
}

describe('SideTab', () => {
  it('a room made current shows its view on the chat tab; the friends tab hides it and keeps the room', async () => {
    const { store, user, state, roomView, tabButton } = await sideTab();
    // The flag is true on the friends tab because, on mount, the tab's effect sets it to false and
    // the later effect for the shown panel sets it to true.
    expect(state().room.isChatMainOpen).toBe(true);
    expect(screen.getByTestId('friends-panel')).toBeInTheDocument();
    act(() => {
      store.dispatch(setCurrentRoomInfoAction(7));
    });
    expect(state().menu.currentSideTab).toBe(SIDE_TABS.CHAT);
    expect(roomView()).not.toBeNull();
    await user.click(tabButton(SIDE_TABS.FRIEND));
    expect(roomView()).toBeNull();
    // Switching tabs lowers the flag but keeps room 7, which is what lets the chat tab bring its
    // view back.
    expect(state().room).toMatchObject({ roomKey: 7, isChatMainOpen: false });
    await user.click(tabButton(SIDE_TABS.CHAT));
    expect(roomView()).not.toBeNull();
    expect(state().room.isChatMainOpen).toBe(true);
  });

  it('the room view’s close and the panel’s close reset the current room', async () => {
    const { store, user, state, roomView } = await sideTab();
    act(() => {
      store.dispatch(setCurrentRoomInfoAction(7));
    });
    // The room view is rendered after the panel, so its close button is the last one in the
    // document and the panel's is the first.
    await user.click(screen.getAllByRole('button', { name: 'Close' }).at(-1) as HTMLElement);
    expect(roomView()).toBeNull();
    expect(state().room.roomKey).toBe(0);
    // The first close set the room key to 0, so room 7 is made current again before the other
    // button is tried.
    act(() => {
      store.dispatch(setCurrentRoomInfoAction(7));
    });
    await user.click(screen.getAllByRole('button', { name: 'Close' })[0] as HTMLElement);
    expect(screen.getByText('closed')).toBeInTheDocument();
    expect(state().room).toMatchObject({ roomKey: 0, isChatMainOpen: false });
  });

  it('creates a pending direct room once the room list has loaded, and once', async () => {
    const { store, state, createRequests } = await sideTab();
    // The thunk's actions are dispatched by hand, which holds the list in its loading state while
    // the direct room is asked for.
    act(() => {
      store.dispatch(
        getRoomAllListThunkAction.pending('load', { rootUrl: '', version: '', accountToken: '' }),
      );
      store.dispatch(setWillCreateRoomAction(['100002']));
    });
    // The request must wait for as long as the list is loading.
    expect(createRequests()).toEqual([]);
    act(() => {
      store.dispatch(
        getRoomAllListThunkAction.fulfilled([room(7)], 'load', {
          rootUrl: '',
          version: '',
          accountToken: '',
        }),
      );
    });
    expect(createRequests()).toEqual([
      {
        eventType: EVENT_TYPES.ROOM_CREATED,
        result: expect.objectContaining({ playerProfileNos: ['100002'] }),
      },
    ]);
    // Emptying the pending numbers is what prevents a repeat when the effect runs again.
    expect(state().room.willCreateProfileNos).toEqual([]);
    // A second load changes the room list and reruns the effect; with nothing pending, the count
    // stays at 1.
    act(() => {
      store.dispatch(
        getRoomAllListThunkAction.fulfilled([room(7), room(8)], 'load', {
          rootUrl: '',
          version: '',
          accountToken: '',
        }),
      );
    });
    expect(createRequests()).toHaveLength(1);
  });

  it('with the chat switch off, the chat tab is empty and no direct room is asked for', async () => {
    const { store, user, tabButton, createRequests, state } = await sideTab(0);
    act(() => {
      store.dispatch(setWillCreateRoomAction(['100002']));
    });
    await user.click(tabButton(SIDE_TABS.CHAT));
    // The tab's container is still rendered, but without the chat switch nothing is put inside it.
    expect(screen.getByTestId('side-tab-chat')).toBeEmptyDOMElement();
    expect(createRequests()).toEqual([]);
    // The pending number is kept and not discarded, because the effect returns before it clears
    // anything.
    expect(state().room.willCreateProfileNos).toEqual(['100002']);
  });
});
