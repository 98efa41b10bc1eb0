/*
 * Switches the main pane between a centred hint and the room itself, depending on the room key
 * passed in.
 */
import styled from 'styled-components';
import { DirectRoomHeaderWrap } from '../../components/chat/DirectRoomHeader';
import { TransHtml } from '../../lang/TransHtml';
import { ChatRoomMain } from './ChatRoomMain';

/** The current room (header, messages and players), or the hint to pick one. */
export function ChatRoomContent({ roomKey }: { roomKey: number }) {
  // Key 0 stands for no current room. In that case neither the header nor the message area is
  // mounted, so nothing in them runs without a room.
  if (roomKey === 0)
    return (
      <Content className="no_room">
        <TransHtml textKey="CHAT_DIRECT_ROOM_NO_SELECT" as="p" className="hint" />
      </Content>
    );
  return (
    <Content>
      <DirectRoomHeaderWrap />
      <ChatRoomMain />
    </Content>
  );
}

const Content = styled.section`
  display: flex;
  flex: 1;
  flex-direction: column;
  min-width: 0;

  &.no_room {
    align-items: center;
    justify-content: center;
  }
  .hint {
    color: var(--neutral-400);
    text-align: center;
  }
`;
