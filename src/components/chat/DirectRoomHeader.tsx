/*
 * Draws the title and buttons of whichever room is current in the store. The room key, name and
 * type come from the room slice, the picture and favourite flag from the room's own record, and
 * the players from `useRoomPeople`; the title is worked out from these on each render. The window
 * the code runs in decides which buttons appear. An effect watches the players and my block list
 * and asks the parent to close the view, while opening, leaving and inviting go out through the
 * broadcast, the chat service and the modals.
 */
import { useEffect } from 'react';
import styled from 'styled-components';
import { ROOM_TYPES } from '../../constants/enums';
import { IPC_TYPE } from '../../constants/patch';
import { useModal } from '../../hooks/useModal';
import { postWindowBroadcast } from '../../ipc/windowBroadcast';
import { currentWinType, WIN_TYPE } from '../../ipc/winType';
import { useTranslate } from '../../lang/useTranslate';
import { profileNoSet, selectBlockList, selectRoom } from '../../services/chat/chatState';
import { selectMyProfile } from '../../store/selectors';
import { DIRECT_ROOM_PLAYER_COUNT, memberNameList, partnerName } from '../../services/chat/roomView';
import { useChatService } from '../../services/chat/useChatService';
import { useModalService } from '../../services/useModalService';
import { useAppSelector } from '../../store/hooks';
import { logInfo } from '../../utils/log';
import { ChatIconButton } from './ChatIconButton';
import { DirectRoomInviteModal } from './dialogs/DirectRoomInviteModal';
import { DirectRoomSetting } from './dialogs/DirectRoomSetting';
import { RoomPicture } from './DirectRoomProfileImage';
import { useRoomPeople } from './roomList/useRoomPeople';

/**
 * `min-width: 0` on the header and heading lets them shrink below the width of their text; without
 * it a long title would push against the buttons instead of ending in an ellipsis.
 */
const Bar = styled.div`
  display: flex;
  flex-shrink: 0;
  align-items: center;
  height: 80px;
  padding: 0 20px;
  border-bottom: 1px solid var(--neutral-800);

  &.main_room_header {
    height: 60px;
  }
  &.main_room_header .room_title {
    font-size: 14px;
  }
  .room_header {
    display: flex;
    flex: 1;
    align-items: center;
    justify-content: space-between;
    gap: 12px;
    min-width: 0;
  }
  .room_heading {
    display: flex;
    align-items: center;
    gap: 12px;
    min-width: 0;
  }
  .room_title {
    margin: 0;
    overflow: hidden;
    color: #ffffff;
    font-size: 18px;
    font-weight: var(--font-weight-bold);
    white-space: nowrap;
    text-overflow: ellipsis;
  }
  .room_buttons {
    display: flex;
    flex-shrink: 0;
    gap: 4px;
  }
`;

/**
 * The header of the current room. In the chat window: the room picture, and the settings (group rooms),
 * invitation and leave buttons. In the main window: open in the chat window, and close when `onClose` is
 * given, which a two-person room whose other player I block also calls.
 */
export function DirectRoomHeader({ onClose }: { onClose?: () => void }) {
  const { translatePlain } = useTranslate();
  const { openModal, openConfirm } = useModalService();
  const { closeModal } = useModal();
  const { leaveRoomService, mainProcessStore } = useChatService();
  const roomKey = useAppSelector((state) => state.room.roomKey);
  const roomName = useAppSelector((state) => state.room.roomName);
  const roomTypes = useAppSelector((state) => state.room.roomTypes);
  // Looked up by key in the room records, so a key without a record gives an empty string here and
  // `false` for the favourite flag below.
  const imageUrl = useAppSelector((state) => String(selectRoom(state, roomKey)?.image_url ?? ''));
  const isFavorite = useAppSelector((state) => selectRoom(state, roomKey)?.is_favorite === true);
  const myProfile = useAppSelector(selectMyProfile);
  const blocks = useAppSelector(selectBlockList);
  const people = useRoomPeople(roomKey);
  const single = roomTypes === ROOM_TYPES.SINGLE;
  const texts = { notSet: translatePlain('PROFILE_NOT_SET'), noName: translatePlain('PROFILE_NO_NAME') };
  // A group room named "Raid" shows just that. An empty name falls through `||` to the member
  // list, which leaves out blocked players: with Bob, a blocked Frank and me it reads "Bob, Me". A
  // direct room ignores `roomName` and shows its partner.
  const title = single
    ? partnerName(people, texts.notSet)
    : roomName || memberNameList(people, profileNoSet(blocks), myProfile?._webNickName, texts);

  // Runs on mount as well as on changes, so a room that already qualifies closes at once. The test
  // is on the number of players, which includes me, and not on the room type, so a group room with
  // two players closes too. `blocked` holds profile numbers as strings, hence the `String()`. With
  // `onClose` left out of the dependencies, a parent that passes a new function on every render
  // does not set the effect off again; the call uses the function from the render that triggered
  // it.
  useEffect(() => {
    const blocked = profileNoSet(blocks);
    const players = people.players;
    if (players.length === DIRECT_ROOM_PLAYER_COUNT && players.some((p) => blocked.has(String(p.profile_no))))
      onClose?.();
    // Only a change of the players or of my block list closes the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [people.players, blocks]);

  const inChatWindow = currentWinType === WIN_TYPE.CHAT;

  // Sends this window's store snapshot along with the room key, so the chat window receives the
  // state and the room to show in one message. `callbackData` comes after the spread so that it
  // wins over a field of the same name in the snapshot.
  const openInChatWindow = () =>
    postWindowBroadcast(
      { ipcType: IPC_TYPE.TALK, result: { ...mainProcessStore(), callbackData: { roomKey } } },
      WIN_TYPE.CHAT,
    );

  // Only asks; nothing is left until the dialog's right-hand button runs `callbackRight`.
  const leave = () =>
    openConfirm({
      title: translatePlain('GUIDE'),
      msg: translatePlain('CHAT_DIRECT_ROOM_EXIT_CHATROOM'),
      // `roomKey` is the one from the render in which the dialog was opened, so a later change of
      // the current room does not change which room is left.
      callbackRight: () => {
        leaveRoomService(roomKey);
        logInfo('[DirectRoomHeader]', '[leaveRoom]', `room ${roomKey}`);
      },
    });

  // The settings button needs both the chat window and a group room, while inviting and leaving
  // are offered there for direct rooms too. In the main window the close button depends on
  // `onClose`, so without it only the button that opens the chat window remains.
  return (
    <div className="room_header">
      <div className="room_heading">
        {inChatWindow && (
          <RoomPicture
            size={42}
            roomType={roomTypes}
            imageUrl={imageUrl}
            isFavorite={isFavorite}
            people={people}
          />
        )}
        <h2 className="room_title">{title}</h2>
      </div>
      <div className="room_buttons">
        {inChatWindow && !single && (
          <ChatIconButton
            tooltip={translatePlain('CHAT_DIRECT_ROOM_SETTING')}
            icon="group_gear"
            onClick={() =>
              openModal({
                title: translatePlain('CHAT_DIRECT_ROOM_SETTING'),
                children: <DirectRoomSetting contextKey={false} onClose={() => closeModal()} />,
              })
            }
          />
        )}
        {inChatWindow && (
          <ChatIconButton
            tooltip={translatePlain('CHAT_DIRECT_ROOM_FRIEND_INVITE')}
            icon="user_plus"
            onClick={() =>
              openModal({
                title: translatePlain('CHAT_DIRECT_ROOM_FRIEND_INVITE'),
                isClickOutSide: false,
                children: <DirectRoomInviteModal />,
              })
            }
          />
        )}
        {inChatWindow && (
          <ChatIconButton
            tooltip={translatePlain('CHAT_DIRECT_ROOM_EXIT_CHATROOM')}
            icon="logout"
            onClick={leave}
          />
        )}
        {!inChatWindow && (
          <ChatIconButton
            tooltip={translatePlain('CHAT_DIRECT_ROOM_EXTERNAL')}
            icon="external_link"
            onClick={openInChatWindow}
          />
        )}
        {!inChatWindow && onClose && (
          <ChatIconButton tooltip={translatePlain('CLOSE')} icon="xmark" onClick={onClose} />
        )}
      </div>
    </div>
  );
}

/** The room header in its bar: 80 px high, or as the given class makes it. */
export function DirectRoomHeaderWrap({ className, onClose }: { className?: string; onClose?: () => void }) {
  // `filter(Boolean)` drops a missing class, so no "undefined" ends up in the attribute. Given
  // `main_room_header`, the bar carries both classes, and its style rules then set 60 px and a
  // smaller title.
  return (
    <Bar className={['room_header_wrap', className].filter(Boolean).join(' ')}>
      <DirectRoomHeader onClose={onClose} />
    </Bar>
  );
}
