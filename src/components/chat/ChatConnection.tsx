import { useChatMainConnection } from '../../services/chat/useChatMainConnection';
import { useChatService } from '../../services/chat/useChatService';

/**
 * The main window's chat backbone, drawn nothing: it serves the room requests of both windows and keeps the
 * window's chat connection, from which the chat window is served through the host.
 */
export function ChatConnection() {
  useChatService();
  useChatMainConnection();
  return null;
}
