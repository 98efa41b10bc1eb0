/*
 * Builds the fixture that chat view tests render into: a filled store, a fake bridge and a render
 * function with the portals. `chatPage` installs the fakes, awaits the page harness, then
 * dispatches profile, lists, rooms and room players in turn. Tests describe their data with `room`
 * and `player`, draw a view through the returned `render`, and check either the store or the
 * requests recorded by the bridge.
 */
import type { ReactElement } from 'react';
import type { ProfileRecord } from '../../apis/records/account';
import type { PlayerRecord, RoomRecord } from '../../apis/records/room';
import { ROOM_TYPES } from '../../constants/enums';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import type { BrokerMessage } from '../../interfaces/host';
import {
  setAccountProfileAction,
  setBlockListAction,
  setFriendListAction,
  setProfilePlayerListAction,
} from '../../store/slices/accountSlice';
import { getRoomAllListThunkAction, setRoomPlayerListAction } from '../../store/slices/roomSlice';
import { installFakeBridge } from '../../test/fakeBridge';
import { createPageHarness } from '../../test/pageHarness';
import { installResizeObserver } from '../../test/resizeObserver';
import { ContextPortal } from '../common/contextMenu/ContextPortal';
import { player } from '../friends/friendsTestPage';
import { ModalPortal } from '../common/modal/ModalPortal';

/**
 * The profile number of the default own profile; tests list it among a room's players to make me a
 * member.
 */
export const ME = '100001';

/** The texts the room views show in their tests. */
export const CHAT_TEXTS: Record<string, string> = {
  COMMON_CHAT: 'Chat',
  CHAT_COMMON_ROOM_LEFT_NEW_CHAT: 'New Chat',
  CHAT_DIRECT_ROOM_SELECT_FRIEND: 'Select Friends',
  CHAT_MESSAGE_EMPTY_MSG: 'No chats yet.<br />Start one.',
  CHAT_COMMON_ROOM_INFO_PLAYER_COUNT: '{{REPLACE_COUNT}} users',
  PROFILE_NOT_SET: 'Unknown Player',
  PROFILE_NO_NAME: 'No Nickname',
  INVITE: 'Invite',
  CHAT_DIRECT_ROOM_SETTING: 'Chat Room Settings',
  MENU_OPEN_PROFILE: 'View Profile',
  COMMON_MEMO: 'Memo',
  COMMON_BLOCK: 'Block',
  COMMON_REPORT: 'Report',
  REMOVE_FAVORITE: 'Remove from Favorites',
  ADD_FAVORITE: 'Add to Favorites',
  CHAT_DIRECT_ROOM_OFF_ALARM: 'Mute Notifications',
  EXIT: 'Leave',
  CHAT_DIRECT_ROOM_EXIT_MSG: 'Leave this room?',
  CHAT_DIRECT_ROOM_SINGLE_EXIT: 'Leave Chat',
  CHAT_DIRECT_ROOM_NO_FRIENDS: 'No friends yet.<br />Add some.',
  FRIENDS_ADD_FRIEND: 'Add Friend',
  FRIENDS_SEND_FRIEND_REQUEST: 'Send Friend Request',
  CHAT_DIRECT_ROOM_CREATE_ROOM: 'Start Chat',
  CHAT_DIRECT_ROOM_INVITE_ERR_MSG: 'Select the friends you want to chat with.',
  CHAT_DIRECT_ROOM_GROUP_NAME: 'Chat Room Name',
  PROFILE_SETTING_GROUP_IMAGE_MODIFY: 'Change Room Picture',
  SAVE: 'Save',
  CHAT_DIRECT_ROOM_FRIEND_INVITE: 'Invite Friends',
  CHAT_DIRECT_ROOM_EXIT_CHATROOM: 'Leave Chat Room',
  CHAT_DIRECT_ROOM_EXTERNAL: 'Open in New Window',
  FOLD: 'Collapse',
  UNFOLD: 'Expand',
};

export { player };

/**
 * The given fields are spread last and so win over the defaults: `room(1)` is a group room named
 * "Room 1", and `room(1, { room_type: ROOM_TYPES.SINGLE })` changes just the type. `player_count`
 * stays 2 unless passed, whatever players the page is given.
 */
export function room(key: number, fields: Partial<RoomRecord> = {}): RoomRecord {
  return {
    room_key: key,
    room_type: ROOM_TYPES.GROUP,
    name: `Room ${key}`,
    message_no: 0,
    player_count: 2,
    image_url: '',
    ...fields,
  };
}

/**
 * Anything left out falls back to an empty list, or to a default profile for `me`.
 */
export interface ChatPageOptions {
  rooms?: RoomRecord[];
  /** Room key to the profile numbers of its players. */
  players?: Record<number, string[]>;
  /**
   * These fill both the friend list and the list of known profiles.
   */
  friends?: ProfileRecord[];
  blocks?: ProfileRecord[];
  /** Profiles known beside my own and my friends'. */
  known?: ProfileRecord[];
  me?: ProfileRecord;
}

/**
 * A signed-in page store with rooms, players and friends, a fake bridge, and the portals of menus and
 * dialogs; `roomRequests` reads the room requests the views sent to the main window.
 */
export async function chatPage(options: ChatPageOptions = {}) {
  const bridge = installFakeBridge();
  // Reports fixed sizes: an element with class `room_scroll` is 600 high, any other 52, and all
  // are 300 wide.
  installResizeObserver((element) => ({
    width: 300,
    height: element.classList.contains('room_scroll') ? 600 : 52,
  }));
  const page = await createPageHarness({ texts: CHAT_TEXTS });
  const { store } = page;
  // The same profile is signed in here and later passed as `myProfile` with each room player.
  const me = options.me ?? player(ME, 'Me', { _kvCode: '1001' });
  store.dispatch(setAccountProfileAction({ _profile: me, _resultCode: 0, _resultMsg: '', _resultData: '' }));
  store.dispatch(setBlockListAction(options.blocks ?? []));
  store.dispatch(
    setFriendListAction({
      _friendList: options.friends ?? [],
      _calledFriendList: [],
      _requestedFriendList: [],
      _resultCode: 0,
      _resultMsg: '',
      _resultData: '',
    }),
  );
  // My own profile is not added here; `RoomList` adds it itself when it mounts.
  store.dispatch(setProfilePlayerListAction([...(options.friends ?? []), ...(options.known ?? [])]));
  // Dispatches the thunk's fulfilled action directly, so the store sees a finished load without a
  // request being made. 'load' stands in as the request id and the object as the thunk's argument.
  store.dispatch(
    getRoomAllListThunkAction.fulfilled(options.rooms ?? [], 'load', {
      rootUrl: '',
      version: '',
      accountToken: '',
    }),
  );
  // `Object.entries` turns the room keys into strings, hence the `Number` below. `{ 1: [ME,
  // '100002'] }` gives two dispatches for room 1, with records that hold nothing but a profile
  // number.
  for (const [roomKey, nos] of Object.entries(options.players ?? {}))
    for (const no of nos)
      store.dispatch(
        setRoomPlayerListAction({
          playerInfo: { profile_no: no } as PlayerRecord,
          roomKey: Number(roomKey),
          myProfile: me,
        }),
      );

  // Evaluated at each call, so it returns what has been sent up to then. Other broker requests,
  // such as setting changes, are filtered out, and the rest is cut to type and result: confirming
  // a leave of room 1 gives one entry with 'room_leave' and `{ roomKey: 1 }`.
  const roomRequests = () =>
    (bridge.sentOn(IPC_CHANNEL_TYPE.BrokerRequest) as BrokerMessage[])
      .filter((request) => request.ipcChannelType === IPC_CHANNEL_TYPE.RoomBrokerRequest)
      .map(({ eventType, result }) => ({ eventType, result: result as Record<string, unknown> }));

  // The portals are drawn beside the view in the same tree, so menus and dialogs it opens can
  // appear on the page.
  const render = (ui: ReactElement) =>
    page.render(
      <>
        {ui}
        <ContextPortal />
        <ModalPortal />
      </>,
    );

  // `page` is spread first, so the `render` defined here replaces the harness's own.
  return { ...page, bridge, store, render, roomRequests };
}
