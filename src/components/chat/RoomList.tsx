/*
 * Draws the side pane and uses effects to tie its mounting, the current room and the loaded lists
 * to store updates and service calls. Rendering follows selectors, while effects and handlers read
 * `store.getState()` when they run, so they see fresh values without depending on them. The
 * current room key drives entering a room; a changed block list or an unmount can reset it. The
 * fold state is kept locally and also sent out as a personal option, so a click shows at once and
 * a later stored value still wins.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import styled from 'styled-components';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { currentWinType, WIN_TYPE } from '../../ipc/winType';
import { profileNoSet, selectBlockList, selectFriends, selectRoom } from '../../services/chat/chatState';
import { selectMyProfile } from '../../store/selectors';
import { askMissingPlayerLists } from '../../services/chat/playerListLoads';
import { listenToChatSocket, registerRoomListListeners } from '../../services/chat/roomListListeners';
import { isBlockedDirectRoom } from '../../services/chat/roomNotices';
import { useChatService } from '../../services/chat/useChatService';
import { useFriendsService } from '../../services/friends/useFriendsService';
import { useSettingService } from '../../services/useSettingService';
import type { RootState } from '../../store/createAppStore';
import { useAppSelector } from '../../store/hooks';
import { setProfilePlayerListAction } from '../../store/slices/accountSlice';
import { resetCurrentRoomInfoAction } from '../../store/slices/roomSlice';
import { FoldButton } from '../common/button/FoldButton';
import { DirectRoomList } from './roomList/DirectRoomList';
import { ProfileBox } from './roomList/ProfileBox';
import { RoomLeftGameList } from './roomList/RoomLeftGameList';

const EASE = 'cubic-bezier(0.29, 0.12, 0, 0.99)';

/**
 * Folding takes 0.35s and unfolding 0.5s, because the transition of the state being entered
 * applies. Folded texts fade by opacity and stay in the layout; `overflow: hidden` clips what does
 * not fit in 60px.
 */
const Pane = styled.aside`
  position: relative;
  display: flex;
  flex-direction: column;
  flex-shrink: 0;
  width: 300px;
  height: 100%;
  overflow: hidden;
  background: var(--background-dark02);
  transition: width 0.5s ${EASE};

  &.folded {
    width: 60px;
    transition-duration: 0.35s;
  }
  &.folded .profile_text,
  &.folded .room_detail,
  &.folded .list_title_text,
  &.folded .room_empty,
  &.folded .game_title {
    opacity: 0;
    transition: opacity 0.225s ease;
  }
  &.folded .room_divider {
    width: 29px;
  }
  &.side_tab {
    background: none;
  }
  &.main_side {
    width: 300px;
  }
  .fold_button {
    display: flex;
    align-items: center;
    justify-content: center;
    width: 32px;
    height: 32px;
    margin: 10px 14px;
    border: none;
    border-radius: 5px;
    background: none;
    cursor: pointer;
  }
  .fold_button:hover {
    background: var(--neutral-800);
  }
`;

/**
 * The chat room pane of both windows: my profile box, the game shortcuts (chat window), the room list and
 * the fold button (chat window). It also keeps the window's rooms in step: it enters the room that becomes
 * current, asks for the players of rooms that have none, and, through its listeners, applies the room
 * notices, message notices and broadcasts to this window's store.
 */
export function RoomList({ className }: { className?: string }) {
  const store = useStore<RootState>();
  const { getProfileByProfileNoService } = useFriendsService();
  const { enterRoomWithCreateTokenService, getAllPlayerListService } = useChatService();
  const { updateSettingService } = useSettingService();
  const roomKey = useAppSelector((state) => state.room.roomKey);
  const rooms = useAppSelector((state) => state.room.rooms);
  const friends = useAppSelector(selectFriends);
  const blocks = useAppSelector(selectBlockList);
  const personalOptions = useAppSelector((state) => state.setting.personalOptions);
  const stored = personalOptions.isChatLeftSidebarOpen;
  // Keeps the stored value that `open` was taken from, so a render can tell a new stored value
  // from a local click. With stored true, a click gives open false and stored still true, and the
  // check below leaves it alone; once the store says false, the two differ and `open` is taken
  // from the store again.
  const [fold, setFold] = useState({ open: stored, stored });
  // A new stored value (this pane's button, or the other window's setting notice) is taken at once.
  if (fold.stored !== stored) setFold({ open: stored, stored });
  const open = fold.open;
  const inSideTab = (className ?? '').split(' ').includes('side_tab');
  const isMain = currentWinType === WIN_TYPE.MAIN;

  // No cleanup is returned, so what is registered here outlasts an unmount, and mounting again
  // repeats the calls.
  useEffect(() => {
    registerRoomListListeners({ store, getProfileByProfileNoService });
    if (isMain) listenToChatSocket();
  }, [store, getProfileByProfileNoService, isMain]);

  // The cleanup leaves no room current once the pane is gone.
  useEffect(() => {
    const me = selectMyProfile(store.getState());
    if (me?._profileNo) store.dispatch(setProfilePlayerListAction(me));
    return () => {
      store.dispatch(resetCurrentRoomInfoAction());
    };
  }, [store]);

  useEffect(() => {
    if (friends.length > 0) store.dispatch(setProfilePlayerListAction(friends));
  }, [store, friends]);

  // A direct room whose partner I have just blocked is no longer shown, so it stops being current.
  useEffect(() => {
    // Runs on mount and when the block list changes, not when another room becomes current.
    const state = store.getState();
    const current = selectRoom(state, state.room.roomKey);
    if (current && isBlockedDirectRoom(state, current, profileNoSet(blocks)))
      store.dispatch(resetCurrentRoomInfoAction());
  }, [store, blocks]);

  useEffect(() => {
    // Keys of 0 or below mean that no room is current.
    if (roomKey <= 0) return;
    const { room } = store.getState();
    // A room without a numeric entry is entered with read mark 0.
    const readMark = room.messageCountList[roomKey];
    enterRoomWithCreateTokenService(
      roomKey,
      [...room.enterRoomKeys],
      typeof readMark === 'number' ? readMark : 0,
    );
    // Only a change of the current room enters it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [roomKey]);

  useEffect(() => {
    // Also taken during an ordinary load, so the warning alone is no sign of failure; the effect
    // runs again when `rooms` changes.
    if (!rooms || !Array.isArray(rooms.data) || rooms.loading) {
      console.warn(
        `[RoomList] [getAllPlayerList] ${Array.isArray(rooms?.data) ? rooms.data.length : 0} rooms, loading ${String(rooms?.loading)}`,
      );
      return;
    }
    askMissingPlayerLists(store.getState(), getAllPlayerListService);
  }, [store, rooms, getAllPlayerListService]);

  const toggleFold = () => {
    // The options are read at the click and sent whole with one field replaced, so the other
    // personal options keep their current values.
    const next = !open;
    setFold({ open: next, stored });
    updateSettingService(EVENT_TYPES.SETTING_PERSONAL_OPTIONS, {
      personalOptions: { ...store.getState().setting.personalOptions, isChatLeftSidebarOpen: next },
    });
  };

  // With `side_tab` or `main_side` the pane keeps its full look even while `open` is false.
  const folded = !open && !inSideTab && !(className ?? '').split(' ').includes('main_side');
  const classes = ['room_list', className, folded && 'folded'].filter(Boolean).join(' ');
  return (
    <Pane className={classes} data-testid="room-list">
      {!isMain && <ProfileBox />}
      {!isMain && <RoomLeftGameList />}
      <DirectRoomList />
      {isMain && <ProfileBox />}
      {!inSideTab && <FoldButton open={open} onClick={toggleFold} />}
    </Pane>
  );
}
