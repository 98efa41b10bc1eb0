import { useMemo } from 'react';
import { selectKnownProfiles, selectRoomPlayers } from '../../../services/chat/chatState';
import { selectMyProfileNo } from '../../../store/selectors';
import { roomPeople, type RoomPeople } from '../../../services/chat/roomView';
import { useAppSelector } from '../../../store/hooks';

/** Who is in the room, worked out again whenever its players or the known profiles change. */
export function useRoomPeople(roomKey: number): RoomPeople {
  const players = useAppSelector((state) => selectRoomPlayers(state, roomKey));
  const known = useAppSelector(selectKnownProfiles);
  const myProfileNo = useAppSelector(selectMyProfileNo);
  return useMemo(() => roomPeople(players, myProfileNo, known), [players, myProfileNo, known]);
}
