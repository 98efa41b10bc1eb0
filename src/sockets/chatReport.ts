import { ELK_ERROR_TYPE } from '../constants/ipcChannels';
import { ipcElkError } from '../ipc/bridge';
import { logDebug } from '../utils/log';

export const CHAT_SOCKET_TAG = '[chatSocket]';

/** A report of the chat system to the host's error collector, tagged with the socket and the routine. */
export function chatReport(routine: string, text: string, socket?: { code: number; reason: string }): void {
  ipcElkError({
    type: ELK_ERROR_TYPE.ChatSystemError,
    errorStatus: routine,
    message: `${CHAT_SOCKET_TAG} [${routine}] ${text}`,
    ...(socket ? { socket: { code: String(socket.code), reason: socket.reason } } : {}),
  });
}

export function chatDebug(routine: string, text: string): void {
  logDebug(CHAT_SOCKET_TAG, `[${routine}]`, text);
}
