/*
 * Draws a room row from two sources: the caller's props, and the store entries found under
 * `room_key`. The props give the type, the latest message number and the click handlers; the store
 * gives the people, read mark, mentions, picture and load failure. The room type then decides
 * between a partner's name and the given name with a player count. The row keeps no state of its
 * own, so selection and the context room are left to the callbacks.
 */
import type { Ref } from 'react';
import styled from 'styled-components';
import { ROOM_TYPES } from '../../../constants/enums';
import { isUnread, mentionBadge, partnerName } from '../../../services/chat/roomView';
import { selectRoom } from '../../../services/chat/chatState';
import { useAppSelector } from '../../../store/hooks';
import { useTranslate } from '../../../lang/useTranslate';
import { Icon } from '../../common/icon/Icon';
import { Tooltip } from '../../common/tooltip/Tooltip';
import { RoomPicture } from '../DirectRoomProfileImage';
import { useRoomPeople } from './useRoomPeople';

/**
 * The `.active > &` selector lights the row when its direct parent carries the class, so a wrapper
 * can mark it without passing `active`. Names wrap to two lines at most, and `word-break` lets one
 * long unbroken word wrap too.
 */
const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
  min-height: 52px;
  padding: 10px 14px 10px 20px;
  color: var(--neutral-400);
  font-size: 13px;
  cursor: pointer;
  transition: background 0.15s ease;

  &.group {
    padding-top: 6px;
    padding-bottom: 6px;
  }
  &:hover,
  &.active,
  .active > & {
    background: var(--neutral-800);
  }
  &.unread {
    color: #ffffff;
    font-weight: var(--font-weight-bold);
  }
  .room_detail {
    flex: 1;
    min-width: 0;
  }
  .room_name {
    display: -webkit-box;
    overflow: hidden;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: 2;
    word-break: break-all;
  }
  .room_count {
    margin-top: 2px;
    color: var(--neutral-500);
    font-size: 11px;
    font-weight: var(--font-weight-normal);
  }
  .mention_badge {
    flex-shrink: 0;
    min-width: 18px;
    height: 18px;
    padding: 0 6px;
    border-radius: 9px;
    background: var(--primary-500);
    color: #ffffff;
    font-size: 11px;
    font-weight: var(--font-weight-bold);
    line-height: 18px;
    text-align: center;
  }
  .room_failed [class^='icn_svg_'] {
    width: 16px;
    height: 16px;
  }
`;

export interface RoomProps {
  room_key: number;
  room_type: number;
  /**
   * Compared with the stored read mark to decide whether the row is drawn as unread.
   */
  message_no: number;
  player_count: number;
  is_favorite?: boolean;
  /** The name of a room that is not a direct room (a direct room is named by its partner here). */
  name: string;
  active: boolean;
  setCurrentRoom: () => void;
  setContextRoom?: () => void;
  /**
   * Attached to the name element itself, so a caller can reach or measure the drawn name.
   */
  nameRef?: Ref<HTMLDivElement>;
}

/** One drawn room row: picture, name, player count, unread state and unread mentions. */
export function Room({
  room_key,
  room_type,
  message_no,
  player_count,
  is_favorite = false,
  name,
  active,
  setCurrentRoom,
  setContextRoom,
  nameRef,
}: RoomProps) {
  const { translate, translatePlain } = useTranslate();
  const people = useRoomPeople(room_key);
  const readMark = useAppSelector((state) => state.room.messageCountList[room_key]);
  const mentions = useAppSelector((state) => state.room.mentionCountList[room_key]);
  // The selector returns plain text, with a missing room or picture folded into one value, so
  // other changes to the room record do not redraw the row through this line.
  const imageUrl = useAppSelector((state) => String(selectRoom(state, room_key)?.image_url ?? ''));
  // Reduced to a boolean inside the selector, so another room's failure does not redraw this row.
  const failed = useAppSelector((state) => state.room.failedPlayerListKeys.includes(room_key));
  // Any type other than `SINGLE` takes the group look, the given name and the player count.
  const single = room_type === ROOM_TYPES.SINGLE;
  const badge = mentionBadge(mentions);
  // Conditions that fail leave `false` in the array, and the filter below removes it: an active
  // group room with nothing unread ends up as "room_row group active".
  const classes = [
    'room_row',
    !single && 'group',
    active && 'active',
    isUnread(readMark, message_no) && 'unread',
  ];

  // The failure icon and the mention badge are independent, so one row can show both. Without
  // `setContextRoom` the row has no right-click handler of its own.
  return (
    <Row
      className={classes.filter(Boolean).join(' ')}
      data-room-key={room_key}
      onClick={setCurrentRoom}
      onContextMenu={setContextRoom}
    >
      <RoomPicture
        size={32}
        roomType={room_type}
        imageUrl={imageUrl}
        isFavorite={is_favorite}
        people={people}
      />
      <div className="room_detail">
        <div className="room_name" ref={nameRef}>
          {single ? partnerName(people, translatePlain('PROFILE_NOT_SET')) : name}
        </div>
        {!single && (
          <div className="room_count">
            {translatePlain('CHAT_COMMON_ROOM_INFO_PLAYER_COUNT', { REPLACE_COUNT: player_count })}
          </div>
        )}
      </div>
      {failed && (
        <Tooltip className="room_failed" title={translate('COMMON_ERROR_MSG')} position="right">
          <Icon name="caution" />
        </Tooltip>
      )}
      {badge && <span className="mention_badge">{badge}</span>}
    </Row>
  );
}
