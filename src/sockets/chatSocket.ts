import { ELK_ERROR_TYPE } from '../constants/ipcChannels';
import { ipcElkError } from '../ipc/bridge';
import { chatSocketInfo } from '../store/socketInfo';
import { SocketLifecycle, type SocketState } from './socketLifecycle';

const TAG = '[chatSocket]';

/** The page-wide chat socket's connection; the connecting side drives it through this record. */
export const chatSocketLifecycle = new SocketLifecycle(chatSocketInfo);

function report(message: string): void {
  ipcElkError({
    type: ELK_ERROR_TYPE.ChatSystemError,
    errorStatus: 'Disconnect',
    message: `${TAG} ${message}`,
  });
}

/** The page-wide chat socket, shared by every user in the page. */
export const chatSocket = {
  IsConnected(): boolean {
    return chatSocketLifecycle.isConnected();
  },

  /** Connected, still connecting or waiting to reconnect: what a sign-out must close. */
  HasConnection(): boolean {
    return chatSocketLifecycle.hasConnection();
  },

  GetSocketState(): SocketState {
    return chatSocketLifecycle.socketState;
  },

  /** Closes the socket; no reconnection follows. */
  Disconnect(): void {
    if (!chatSocketLifecycle.hasConnection()) {
      report('no socket to close');
      return;
    }
    report('disconnected');
    chatSocketLifecycle.end();
  },
};
