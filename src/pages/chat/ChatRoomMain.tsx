/*
 * Lays the message list and the player sidebar side by side; the messages take the width the
 * sidebar leaves, so folding the sidebar widens them.
 */
import styled from 'styled-components';
import { MessageList } from '../../components/chat/MessageList';
import { ChatRoomRightSidebar } from './ChatRoomRightSidebar';

/** The room's messages with the input, beside the player list. */
export function ChatRoomMain() {
  return (
    <Main>
      <MessageList className="room_message" senderClass="room_sender" />
      <ChatRoomRightSidebar />
    </Main>
  );
}

const Main = styled.div`
  display: flex;
  flex: 1;
  min-height: 0;

  .room_message {
    flex: 1;
    min-width: 0;
  }
  .room_sender {
    min-height: 100px;
    max-height: 348px;
  }
`;
