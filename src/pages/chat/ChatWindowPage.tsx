import { useEffect } from 'react';
import { WINDOW_COMMAND } from '../../constants/ipcChannels';
import { ipcSendCommand } from '../../ipc/bridge';
import { WIN_TYPE } from '../../ipc/winType';
import { ChatLayout } from './ChatLayout';
import { ChatRoomArea } from './ChatRoomArea';

/** The chat window's page (route `/chat`): the room pane and the current room. */
export default function ChatWindowPage() {
  useEffect(() => {
    ipcSendCommand(WINDOW_COMMAND.CENTER, WIN_TYPE.CHAT);
  }, []);
  return (
    <ChatLayout>
      <ChatRoomArea />
    </ChatLayout>
  );
}
