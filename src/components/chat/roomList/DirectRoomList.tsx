/*
 * Lists my chat rooms in one of three forms: placeholders, an empty state, or a virtual list with
 * favourites on top. The component watches the slices that affect the list and passes the whole
 * store state to `visibleSections`, which drops blocked partners and splits what is left. A
 * one-way `ready` flag decides when the placeholders give way to rooms. The early returns depend
 * on their order: readiness is tested first, then emptiness, and what remains draws the full list.
 * The title row is the same in all three, so a new chat can be started at any point.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { useStore } from 'react-redux';
import styled from 'styled-components';
import { VList } from 'virtua';
import { useTranslate } from '../../../lang/useTranslate';
import { profileNoSet, selectBlockList, selectRooms } from '../../../services/chat/chatState';
import { isRoomListReady } from '../../../services/chat/playerListLoads';
import { isBlockedDirectRoom } from '../../../services/chat/roomNotices';
import { useModalService } from '../../../services/useModalService';
import type { RootState } from '../../../store/createAppStore';
import { useAppSelector } from '../../../store/hooks';
import { Button } from '../../common/button/Button';
import { clickableRows } from '../../common/list/clickableRows';
import { emptyList } from '../../common/list/emptyList';
import { Skeleton } from '../../common/loading/Skeleton';
import { LineBreakText } from '../../common/markup/LineBreakText';
import { DirectRoomCreateModal } from '../dialogs/DirectRoomCreateModal';
import { DirectRoom } from './DirectRoom';
import { ListTitle } from './ListTitle';

/**
 * `min-height: 0` on both the body and the scroll area lets them shrink below their content's
 * height; without it a long list would stretch the column instead of scrolling inside it.
 */
const Body = styled.div`
  display: flex;
  flex: 1;
  flex-direction: column;
  min-height: 0;

  .room_scroll {
    flex: 1;
    min-height: 0;
    ${clickableRows}
  }
  .room_skeleton {
    height: 40px;
    margin: 6px 14px 6px 20px;
  }
  .room_divider {
    margin: 26px 20px;
    border-top: 1px solid var(--neutral-800);
  }
  .room_list_end {
    height: 60px;
  }
  .room_menu_trigger {
    display: block;
  }
  .room_empty {
    ${emptyList}
  }
`;

/** The rooms to list, favourites first, without the direct rooms whose partner I have blocked. */
function visibleSections(state: RootState) {
  // The set is built once, ahead of the filter, and shared by the test of each room.
  const blocked = profileNoSet(selectBlockList(state));
  const shown = selectRooms(state).filter((room) => !isBlockedDirectRoom(state, room, blocked));
  return {
    favorites: shown.filter((room) => room.is_favorite === true),
    normal: shown.filter((room) => room.is_favorite !== true),
  };
}

/**
 * The list body: its title with the new-chat button; placeholders until every room's players have come (or
 * failed); then favourite rooms, a divider and the other rooms, or the empty state.
 */
export function DirectRoomList() {
  const store = useStore<RootState>();
  const { translatePlain } = useTranslate();
  const { openModal } = useModalService();
  const readyNow = useAppSelector(isRoomListReady);
  // Starting from `readyNow` means a mount with everything already loaded draws rooms at once,
  // with no placeholder pass.
  const [ready, setReady] = useState(readyNow);
  // Once shown, the rooms stay shown while the list is mounted; a reload does not bring placeholders back.
  if (readyNow && !ready) setReady(true);
  const rooms = useAppSelector(selectRooms);
  const loading = useAppSelector((state) => state.room.rooms.loading);
  const players = useAppSelector((state) => state.room.roomPlayerList);
  const blocks = useAppSelector(selectBlockList);
  const myProfile = useAppSelector((state) => state.account.myProfile.data);
  // The dependencies act as triggers, since the sections are computed from the state at that
  // moment. If `visibleSections` comes to read another slice, that slice must be watched and
  // listed here too, or the list goes stale.
  const sections = useMemo(
    () => visibleSections(store.getState()),
    // The sections follow the rooms, their players (for partners), my block list and my number.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, rooms, players, blocks, myProfile],
  );

  const openCreate = () =>
    openModal({
      title: translatePlain('CHAT_DIRECT_ROOM_SELECT_FRIEND'),
      children: <DirectRoomCreateModal />,
    });

  const title = (
    <ListTitle
      title={translatePlain('COMMON_CHAT')}
      iconTooltip={translatePlain('CHAT_COMMON_ROOM_LEFT_NEW_CHAT')}
      onClick={openCreate}
    />
  );

  // Placeholders count the unfiltered rooms: with ten rooms of which two are blocked, ten bars
  // show first and eight rows follow.
  if (!ready)
    return (
      <Body className="direct_room_list" data-ready="false">
        {title}
        <VList className="room_scroll">
          {rooms.map((room) => (
            <Skeleton key={room.room_key} className="room_skeleton" />
          ))}
        </VList>
      </Body>
    );

  const { favorites, normal } = sections;
  // While a load is running, two empty sections fall through to the list below, which then holds
  // just the end spacer, so the empty message does not flash before rooms arrive.
  if (favorites.length === 0 && normal.length === 0 && !loading)
    return (
      <Body className="direct_room_list" data-ready="true">
        {title}
        <div className="room_empty">
          <LineBreakText text={translatePlain('CHAT_MESSAGE_EMPTY_MSG')} />
          <Button buttonType="blue" buttonSize="small" onClick={openCreate}>
            {translatePlain('CHAT_COMMON_ROOM_LEFT_NEW_CHAT')}
          </Button>
        </div>
      </Body>
    );

  // Two favourites and three other rooms give seven items: two rows, the divider, three rows and
  // the end spacer. The divider depends on favourites alone, so it is also drawn when no other
  // rooms follow.
  const items: ReactElement[] = favorites.map((room) => <DirectRoom key={room.room_key} data={room} />);
  if (favorites.length > 0) items.push(<div key="divider" className="room_divider" />);
  for (const room of normal) items.push(<DirectRoom key={room.room_key} data={room} />);
  items.push(<div key="end" className="room_list_end" />);

  return (
    <Body className="direct_room_list" data-ready="true">
      {title}
      <VList className="room_scroll">{items}</VList>
    </Body>
  );
}
