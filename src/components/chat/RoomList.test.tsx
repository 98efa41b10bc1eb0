/*
 * Drives the room list through a page with a real store and a bridge that records requests and
 * emits notices. A case usually sets up rooms, players, friends and blocks, renders the list, and
 * then checks the drawn rows, the store or the requests sent. Many checks sit in waitFor because
 * rows appear after the first render. Helpers that read rows, requests or menu buttons are
 * functions, so each call sees the current state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ProfileRecord } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE, ROOM_TYPES } from '../../constants/enums';
import type { MenusContext } from '../../services/frame/menusContext';
import { registerMenusListeners, setMenusContext } from '../../services/frame/menusListeners';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { setBlockListAction } from '../../store/slices/accountSlice';
import { getRoomAllListThunkAction, setCurrentRoomInfoAction } from '../../store/slices/roomSlice';
import { chatPage, ME, player, room } from './chatTestPage';
import { RoomList } from './RoomList';

const BOB = player('100002', 'Bob');
const ERIN = player('100005', 'Erin');
const FRANK = player('100006', 'Frank');

/**
 * Finds names by class and not by text. The query variant gives an empty list while there are no
 * rows, so the checks on the order of names compare against [] instead of throwing.
 */
const rows = () => screen.queryAllByText((_, element) => element?.classList.contains('room_name') ?? false);
const rowNames = () => rows().map((element) => element.textContent);
/**
 * Climbs from the name to its row, and throws unless exactly one element carries that text.
 */
const rowOf = (name: string) => screen.getByText(name).closest('.room_row') as HTMLElement;
/**
 * Builds the notice that answers a request for a room's players. The failed form carries a flag in
 * place of the list; the normal one names me and Bob.
 */
const playerList = (roomKey: number, failed = false) => ({
  eventType: 'player_list',
  result: failed
    ? { profileNo: ME, roomKey, messageNo: 0, failed: true }
    : {
        profileNo: ME,
        roomKey,
        messageNo: 0,
        playerList: [{ profile_no: ME }, { profile_no: BOB._profileNo }],
      },
});

describe('room list body', () => {
  it('shows placeholders until every room’s players have come, also when one load failed, which it marks', async () => {
    // No players are given for the three rooms, so the list has to ask for them and starts with
    // placeholders.
    const page = await chatPage({ rooms: [room(1), room(2), room(3)], friends: [BOB] });
    const { container } = page.render(<RoomList />);
    await waitFor(() => expect(container.querySelectorAll('.room_skeleton')).toHaveLength(3));
    const asked = () => page.roomRequests().filter((request) => request.eventType === 'player_list');
    act(() => {
      page.bridge.emit(IPC_CHANNEL_TYPE.RoomNotice, playerList(1));
      page.bridge.emit(IPC_CHANNEL_TYPE.RoomNotice, playerList(2));
    });
    // Two of three answers are in, yet all three placeholders remain: rows are not drawn one by
    // one as answers come.
    expect(container.querySelectorAll('.room_skeleton')).toHaveLength(3);
    // A failed load counts as an answer, so it ends the waiting, and Room 3 appears with a failure
    // mark.
    act(() => page.bridge.emit(IPC_CHANNEL_TYPE.RoomNotice, playerList(3, true)));
    await waitFor(() => expect(rowNames()).toEqual(['Room 1', 'Room 2', 'Room 3']));
    expect(rowOf('Room 3').querySelector('.room_failed')).not.toBeNull();
    expect(rowOf('Room 1').querySelector('.room_failed')).toBeNull();
    // Each room was asked for once, although the room list changed with every answer.
    expect(asked().map((request) => request.result.roomKey)).toEqual([1, 2, 3]);
    // A reload of the rooms keeps the rows and asks for the failed room's players once more.
    const arg = { rootUrl: '', version: '', accountToken: '' };
    // Dispatches the two stages of the load by hand under one request id, which puts the store
    // through a reload without a network call.
    act(() => {
      page.store.dispatch(getRoomAllListThunkAction.pending('again', arg));
      page.store.dispatch(getRoomAllListThunkAction.fulfilled([room(1), room(2), room(3)], 'again', arg));
    });
    expect(container.querySelectorAll('.room_skeleton')).toHaveLength(0);
    // Rooms 1 and 2 already have their players, so the reload adds a single request, for Room 3.
    await waitFor(() => expect(asked().map((request) => request.result.roomKey)).toEqual([1, 2, 3, 3]));
  });

  it.each([
    ['no rooms', [], {}, []],
    [
      'only direct rooms with blocked partners',
      [room(2, { room_type: ROOM_TYPES.SINGLE })],
      { 2: [ME, FRANK._profileNo] },
      [FRANK],
    ],
  ])('shows the empty state for %s', async (_case, rooms, players, blocks) => {
    const page = await chatPage({ rooms, players, blocks });
    const { container } = page.render(<RoomList />);
    // The markup is compared, not the text, because the line break has to be a real element.
    const text = await waitFor(() => container.querySelector('.room_empty p') as HTMLElement);
    expect(text.innerHTML).toBe('No chats yet.<br>Start one.');
    fireEvent.click(within(container.querySelector('.room_empty') as HTMLElement).getByRole('button'));
    // The opened dialog is looked up in the modal state of the store, so the case does not depend
    // on how the dialog is drawn.
    expect(page.store.getState().modal.map((entry) => entry.props.title)).toEqual(['Select Friends']);
    expect(container.querySelectorAll('.room_skeleton, .room_row')).toHaveLength(0);
  });

  it('lists favourites first behind a divider, hides direct rooms whose partner I blocked, never group rooms', async () => {
    // Frank is blocked and sits in rooms 1 and 2. The group room 1 stays, while the direct room 2
    // goes. Room 4 has no name of its own and is listed under its partner's, Bob.
    const page = await chatPage({
      rooms: [
        room(1, { name: 'Raid' }),
        room(2, { room_type: ROOM_TYPES.SINGLE, name: '' }),
        room(3, { name: 'Guild', is_favorite: true }),
        room(4, { room_type: ROOM_TYPES.SINGLE, name: '' }),
      ],
      players: { 1: [ME, FRANK._profileNo], 2: [ME, FRANK._profileNo], 3: [ME], 4: [ME, BOB._profileNo] },
      friends: [BOB],
      blocks: [FRANK],
    });
    const { container } = page.render(<RoomList />);
    await waitFor(() => expect(rowNames()).toEqual(['Guild', 'Raid', 'Bob']));
    const list = container.querySelector('.room_scroll') as HTMLElement;
    // Names and dividers are read together in document order, with a dash for each divider, so its
    // place between favourites and the rest is checked too.
    expect(
      [...list.querySelectorAll('.room_name, .room_divider')].map((el) =>
        el.className.includes('divider') ? '-' : el.textContent,
      ),
    ).toEqual(['Guild', '-', 'Raid', 'Bob']);
  });

  it('draws unread rooms, mention badges and player counts, and room names as text', async () => {
    // Both rooms have message 5 as their newest, but only room 1 gets a read mark below. With the
    // mark at 4 it is unread; room 2 has nothing to compare with and is not.
    const page = await chatPage({
      rooms: [
        room(1, { name: '<img src=x onerror="alert(1)">', message_no: 5, player_count: 3 }),
        room(2, { room_type: ROOM_TYPES.SINGLE, name: '', message_no: 5 }),
      ],
      players: { 1: [ME], 2: [ME, BOB._profileNo] },
      friends: [BOB],
    });
    page.store.dispatch({
      type: 'room/setUpdateRecentMessageNoAction',
      payload: { roomKey: 1, messageNo: 4 },
    });
    // 100 is the first count above two digits, so the badge shows "99+" and not the number.
    page.store.dispatch({
      type: 'room/setRoomMentionCountAction',
      payload: { roomKey: 1, mentionCount: 100 },
    });
    const { container } = page.render(<RoomList />);
    const raid = await waitFor(() => rowOf('<img src=x onerror="alert(1)">'));
    // The name is a piece of markup: it must show up as its literal characters and create no image
    // element.
    expect(container.querySelector('.room_name img')).toBeNull();
    expect(raid).toHaveClass('unread');
    expect(within(raid).getByText('99+')).toHaveClass('mention_badge');
    expect(within(raid).getByText('3 users')).toBeInTheDocument();
    // No read mark: never unread; a direct room has no count line.
    const bob = rowOf('Bob');
    expect(bob).not.toHaveClass('unread');
    expect(bob.querySelector('.room_count')).toBeNull();
  });

  it('makes a clicked room current and asks to enter it; a click on the current room changes nothing', async () => {
    const page = await chatPage({ rooms: [room(1), room(2)], players: { 1: [ME], 2: [ME] } });
    // Room 2 gets a read mark of 7 and room 1 none, which gives the message numbers 7 and 0 in
    // their enter requests.
    page.store.dispatch({
      type: 'room/setUpdateRecentMessageNoAction',
      payload: { roomKey: 2, messageNo: 7 },
    });
    page.render(<RoomList />);
    const entered = () =>
      page.roomRequests().filter((request) => request.eventType === 'room_enter_room_keys');
    fireEvent.click(await waitFor(() => rowOf('Room 2')));
    expect(page.store.getState().room.roomKey).toBe(2);
    await waitFor(() =>
      expect(entered()).toEqual([
        {
          eventType: 'room_enter_room_keys',
          result: { roomKey: 2, currentEnterRoomKeys: [], currentMessageNo: 7 },
        },
      ]),
    );
    // This click on the current room must send nothing. The check after the next click proves it:
    // a second request for room 2 would stand between 2 and 1.
    fireEvent.click(rowOf('Room 2'));
    fireEvent.click(rowOf('Room 1'));
    await waitFor(() => expect(entered().map((request) => request.result.roomKey)).toEqual([2, 1]));
    expect(entered()[1]?.result.currentMessageNo).toBe(0);
  });

  it('acts on the right-clicked room from its menu, leaving the current room alone', async () => {
    const page = await chatPage({
      rooms: [room(1), room(2, { is_favorite: false }), room(3, { room_type: ROOM_TYPES.SINGLE, name: '' })],
      players: { 1: [ME], 2: [ME], 3: [ME, BOB._profileNo] },
      friends: [BOB],
    });
    // Room 1 is made current first, so the checks can tell the current room apart from the
    // right-clicked one.
    page.store.dispatch(setCurrentRoomInfoAction(1));
    page.render(<RoomList />);
    fireEvent.contextMenu(await waitFor(() => rowOf('Room 2')));
    // Keeps just the menu's buttons, since other buttons may be on the page, and looks them up
    // again after each right click.
    const menu = () =>
      screen.getAllByRole('button').filter((button) => button.classList.contains('context_button'));
    expect(menu().map((button) => button.textContent)).toEqual([
      'Invite',
      'Chat Room Settings',
      'Add to Favorites',
      'Mute Notifications',
      'Leave',
    ]);
    // The right-clicked room has its own field in the store, and the menu actions take their room
    // key from the row clicked, not from the current room.
    expect(page.store.getState().room).toMatchObject({ roomKey: 1, contextRoomKey: 2 });
    fireEvent.click(screen.getByRole('button', { name: 'Add to Favorites' }));
    expect(page.roomRequests().at(-1)).toEqual({
      eventType: 'room_favorite',
      result: { roomKey: 2, isFavorite: true },
    });

    // A direct room swaps the invite and settings entries for actions on its partner, and its last
    // entry reads differently.
    fireEvent.contextMenu(rowOf('Bob'));
    expect(menu().map((button) => button.textContent)).toEqual([
      'View Profile',
      'Memo',
      'Block',
      'Report',
      'Add to Favorites',
      'Mute Notifications',
      'Leave Chat',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Leave Chat' }));
    expect(page.roomRequests().at(-1)).toEqual({ eventType: 'room_leave', result: { roomKey: 3 } });
    // Leaving room 3 only sent a request; the current room is still 1.
    expect(page.store.getState().room.roomKey).toBe(1);
  });

  it('applies each notice once, however often it is drawn again, and clears the current room when it goes', async () => {
    const page = await chatPage({ rooms: [room(1)], players: { 1: [ME] } });
    const first = page.render(<RoomList />);
    // Mounting twice shows whether a listener is added on each mount: the count after the second
    // render must still be one.
    first.unmount();
    page.store.dispatch(setCurrentRoomInfoAction(1));
    const second = page.render(<RoomList />);
    expect(page.bridge.listenerCount(IPC_CHANNEL_TYPE.RoomNotice)).toBe(1);
    act(() =>
      page.bridge.emit(IPC_CHANNEL_TYPE.RoomNotice, {
        eventType: 'room_joined',
        result: { roomKey: 1, player: { profile_no: BOB._profileNo }, playerCount: 2 },
      }),
    );
    // The room began with me alone, so one applied notice makes two players.
    expect(page.store.getState().room.roomPlayerList[1]).toHaveLength(2);
    second.unmount();
    // Unmounting the list resets the current room to 0, the value for no room.
    expect(page.store.getState().room.roomKey).toBe(0);
  });

  it('leaves the broadcasts of the main window to the header menus: a friend broadcast changes the store once', async () => {
    const page = await chatPage({ rooms: [room(1)], players: { 1: [ME] } });
    // The stub holds just the store and one lookup that finds nothing; the double cast is needed
    // because the real context has more members.
    setMenusContext({
      store: page.store,
      getProfileByProfileNoService: async () => undefined,
    } as unknown as MenusContext);
    registerMenusListeners();
    page.render(<RoomList />);
    // The single listener is the one registered for the menus, so the list has added none of its
    // own.
    expect(page.bridge.listenerCount(IPC_CHANNEL_TYPE.WindowBroadcast)).toBe(1);
    // The async form of act also lets promises started by the handler settle before the store is
    // read.
    await act(async () =>
      page.bridge.emit(IPC_CHANNEL_TYPE.WindowBroadcast, {
        winType: 'main',
        ipcType: 'friend',
        msg: FRIEND_REQUEST_STATE.CALLED,
        result: {
          insertedFriend: player('100007', 'Grace', { _requestState: FRIEND_REQUEST_STATE.REQUESTED }),
        },
      }),
    );
    const data = page.store.getState().account.friendsList.data as { _requestedFriendList: ProfileRecord[] };
    // One entry means that the broadcast was applied once.
    expect(data._requestedFriendList.map((entry) => entry._profileNo)).toEqual(['100007']);
  });

  it('stops showing a direct room as current once its partner is blocked', async () => {
    const page = await chatPage({
      rooms: [room(2, { room_type: ROOM_TYPES.SINGLE })],
      players: { 2: [ME, BOB._profileNo] },
      friends: [BOB, ERIN],
    });
    page.store.dispatch(setCurrentRoomInfoAction(2));
    page.render(<RoomList />);
    // Blocking Erin, who is not in the room, must leave it current; the second list adds Bob, the
    // partner, and the current room falls back to 0.
    act(() => page.store.dispatch(setBlockListAction([ERIN])));
    expect(page.store.getState().room.roomKey).toBe(2);
    act(() => page.store.dispatch(setBlockListAction([ERIN, BOB])));
    expect(page.store.getState().room.roomKey).toBe(0);
  });
});
