/*
 * Draws one room of the room list, wrapped in the trigger of its context menu. The store supplies
 * the people, the block list and my nickname, from which the shown name is worked out, while
 * missing profiles are loaded in an effect and reach the name through the store. A click makes the
 * room the current one; the context key is stored separately, so a menu can act on a room that is
 * not open.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import type { RoomRecord } from '../../../apis/records/room';
import { ROOM_TYPES } from '../../../constants/enums';
import { useTranslate } from '../../../lang/useTranslate';
import { selectBlockList, profileNoSet } from '../../../services/chat/chatState';
import { selectMyProfile } from '../../../store/selectors';
import { loadMissingProfiles } from '../../../services/chat/profileLoads';
import { roomDisplayName } from '../../../services/chat/roomView';
import { useChatService } from '../../../services/chat/useChatService';
import { useFriendsService } from '../../../services/friends/useFriendsService';
import type { RootState } from '../../../store/createAppStore';
import { useAppSelector } from '../../../store/hooks';
import { setContextRoomKeyAction, setCurrentRoomInfoAction } from '../../../store/slices/roomSlice';
import { logInfo } from '../../../utils/log';
import { ContextMenuTrigger } from '../../common/contextMenu/ContextMenuTrigger';
import { useRoomMenus } from './roomMenus';
import { Room } from './Room';
import { useRoomPeople } from './useRoomPeople';

/** Group rooms have a menu of 5 entries; every other room the menu of a direct room, with 7. */
export const DirectRoom = memo(function DirectRoom({ data }: { data: RoomRecord }) {
  const store = useStore<RootState>();
  const { translatePlain } = useTranslate();
  const { leaveRoomService } = useChatService();
  const { getProfileByProfileNoService } = useFriendsService();
  const people = useRoomPeople(data.room_key);
  // The selector yields a boolean, so changing the current room makes it re-render just the row
  // that was active and the one that becomes active.
  const active = useAppSelector((state) => state.room.roomKey === data.room_key);
  const blocked = useAppSelector(selectBlockList);
  const myNickName = useAppSelector((state) => selectMyProfile(state)?._webNickName);
  const nameRef = useRef<HTMLDivElement>(null);

  // The players' profiles that this window does not know yet are loaded once per change of the players.
  useEffect(() => {
    // `void` marks the promise as deliberately not awaited. The effect depends on the identity of
    // people.others, so that array has to stay the same while the players do.
    void loadMissingProfiles(store, people.others, getProfileByProfileNoService);
  }, [store, people.others, getProfileByProfileNoService]);

  const leave = () => {
    leaveRoomService(data.room_key);
    logInfo('[DirectRoom]', '[leaveRoom]', `room ${data.room_key}`);
  };
  const menus = useRoomMenus(data, leave);

  // A group's name is built from the room, its people, the blocked numbers and my nickname. Other
  // rooms show the partner's nickname, or an empty text as long as the partner's profile is not
  // there.
  const name = useMemo(() => {
    const texts = { notSet: translatePlain('PROFILE_NOT_SET'), noName: translatePlain('PROFILE_NO_NAME') };
    if (data.room_type === ROOM_TYPES.GROUP)
      return roomDisplayName(data, people, profileNoSet(blocked), myNickName, texts);
    return people.partnerProfile?._webNickName ?? '';
  }, [data, people, blocked, myNickName, translatePlain]);

  const select = () => {
    // Reads the store at the time of the click. Clicking the room that is already current neither
    // scrolls nor dispatches.
    if (store.getState().room.roomKey === data.room_key) return;
    // Both optional calls matter: the ref is null until the name element is mounted, and jsdom has
    // no scrollIntoView, so tests would throw without the second one.
    nameRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    store.dispatch(setCurrentRoomInfoAction(data.room_key));
  };

  // Room gets single fields and not the record. setContextRoom stores this row's key as the
  // context key, which a dialog with `contextKey` reads at its first render, so it must be set
  // before such a dialog opens.
  return (
    <ContextMenuTrigger className="room_menu_trigger" menus={menus}>
      <Room
        room_key={data.room_key}
        room_type={data.room_type}
        message_no={data.message_no}
        player_count={data.player_count}
        is_favorite={data.is_favorite}
        name={name}
        active={active}
        setCurrentRoom={select}
        setContextRoom={() => store.dispatch(setContextRoomKeyAction(data.room_key))}
        nameRef={nameRef}
      />
    </ContextMenuTrigger>
  );
});
