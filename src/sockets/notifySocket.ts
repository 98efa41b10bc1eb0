import { ELK_ERROR_TYPE } from '../constants/ipcChannels';
import { ipcElkError } from '../ipc/bridge';
import { logDebug } from '../utils/log';
import { notifySocketInfo } from '../store/socketInfo';
import { SocketLifecycle, type SocketState } from './socketLifecycle';

const TAG = '[notifySocket]';

/** The page-wide notification socket's connection; the connecting side drives it through this record. */
export const notifySocketLifecycle = new SocketLifecycle(notifySocketInfo);

/** The page-wide notification socket, shared by every user in the page. */
export const notifySocket = {
  IsConnected(): boolean {
    return notifySocketLifecycle.isConnected();
  },

  /** Connected, still connecting or waiting to reconnect: what a sign-out must close. */
  HasConnection(): boolean {
    return notifySocketLifecycle.hasConnection();
  },

  GetSocketState(): SocketState {
    return notifySocketLifecycle.socketState;
  },

  /** Closes the socket with the code and reason; it stays disconnected for the rest of the page's life. */
  Disconnect(code: number, reason: string): void {
    if (!notifySocketLifecycle.hasConnection()) {
      ipcElkError({
        type: ELK_ERROR_TYPE.AlarmSystemError,
        errorStatus: 'Disconnect',
        message: `${TAG} no socket to close`,
      });
      return;
    }
    logDebug(TAG, '[Disconnect]', `closing with ${code}`);
    notifySocketLifecycle.end(code, reason);
  },
};
