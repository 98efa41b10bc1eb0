import { useChatMainConnection } from '../../services/chat/useChatMainConnection';
import { RoomList } from './RoomList';

/**
 * The main window's chat tab: the room list in side-tab form. Opening it while the chat connection is down
 * (at first, or after the idle timer closed it) loads the room list and connects again.
 */
export function ChatMain() {
  useChatMainConnection();
  return <RoomList className="room_list side_tab main_side" />;
}
