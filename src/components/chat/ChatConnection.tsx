import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { registerRoomListListeners } from '../../services/chat/roomListListeners';
import { useChatMainConnection } from '../../services/chat/useChatMainConnection';
import { useChatService } from '../../services/chat/useChatService';
import { useFriendsService } from '../../services/friends/useFriendsService';
import type { RootState } from '../../store/createAppStore';

/**
 * The main window's chat backbone, drawn nothing: it serves the room requests of both windows, keeps the
 * window's chat connection, from which the chat window is served through the host, and applies the room
 * and message notices to this window's store from the start, whether or not a room list is shown.
 */
export function ChatConnection() {
  const store = useStore<RootState>();
  const { getProfileByProfileNoService } = useFriendsService();
  useChatService();
  useChatMainConnection();
  useEffect(
    () => registerRoomListListeners({ store, getProfileByProfileNoService }),
    [store, getProfileByProfileNoService],
  );
  return null;
}
