import { useState } from 'react';
import { useStore } from 'react-redux';
import { selectRoom } from '../../../services/chat/chatState';
import type { RootState } from '../../../store/createAppStore';
import { useAppSelector } from '../../../store/hooks';
import { useRoomPeople } from '../roomList/useRoomPeople';

/**
 * The room a dialog acts on: the room whose menu was opened (`contextKey`) or the current room, as it was
 * when the dialog opened, so that a later right click or a room leaving does not move the dialog elsewhere.
 */
export function useTargetRoom(contextKey: boolean) {
  const store = useStore<RootState>();
  const [roomKey] = useState(() => {
    const { room } = store.getState();
    return contextKey ? room.contextRoomKey : room.roomKey;
  });
  const record = useAppSelector((state) => selectRoom(state, roomKey));
  const people = useRoomPeople(roomKey);
  return { roomKey, record, people };
}
