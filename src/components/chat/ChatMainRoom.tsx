import styled from 'styled-components';
import { DirectRoomHeaderWrap } from './DirectRoomHeader';
import { MessageList } from './MessageList';

const Box = styled.section`
  position: fixed;
  right: 300px;
  bottom: 0;
  z-index: var(--z_index_normal);
  display: flex;
  flex-direction: column;
  width: 400px;
  height: 400px;
  border: 1px solid var(--neutral-800);
  background: var(--background-dark02);

  .main_message_list {
    flex: 1;
    min-height: 0;
  }
  .main_sender {
    min-height: 100px;
    max-height: 200px;
  }
`;

/** The main window's view of the current room, beside the side tab: the room header with its close, the messages. */
export function ChatMainRoom({ className, onClose }: { className?: string; onClose: () => void }) {
  return (
    <Box className={['chat_main_room', className].filter(Boolean).join(' ')} data-testid="chat-main-room">
      <DirectRoomHeaderWrap className="main_room_header" onClose={onClose} />
      <MessageList className="main_message_list" senderClass="main_sender" />
    </Box>
  );
}
