import type { ProfileRecord } from '../../apis/records/account';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import type { NotifyFriendRequestFrame } from '../../sockets/notifySocket';
import type { AppDispatch, RootState } from '../../store/createAppStore';
import type { DownloadSliceState } from '../../store/slices/downloadSlice';

export const MENUS_TAG = '[Menus]';

/**
 * What the header menus' listeners act with. The listeners are registered once per page; they read the
 * store and this context as they are when a message arrives.
 */
export interface MenusContext {
  store: { getState(): RootState; dispatch: AppDispatch };
  /** The header's own "side tab open" value. */
  setSideTabOpen(open: boolean): void;
  setOnline(online: boolean): void;
  /** The settings dialog at its general page. */
  openSettings(): void;
  logoutConfirmService(download: DownloadSliceState, isGameInstalling?: boolean): void;
  quitAppService(download: DownloadSliceState, isGameInstalling?: boolean): void;
  /** The profiles of the given number, enriched from the own lists; nothing when the load failed. */
  /** Opens (or brings forward) the chat window with this start data. */
  openChatProcessService(data: unknown): void;
  /** A live friend request or invitation becomes a notification entry and a desktop notification. */
  addNewAlarmService(
    event: NotifyFriendRequestFrame,
    newestNoticeNo: number,
    readMark: number,
  ): Promise<void>;
  getProfileByProfileNoService(
    ownProfileNo: string,
    targetProfileNo: string | string[],
  ): Promise<ProfileRecord[] | undefined>;
}

/** An error report whose kind and status name the host message's role. */
export function roleReport(channel: string) {
  return { type: channel, errorStatus: channel };
}

export const TRAY_MENU_COMMAND = IPC_CHANNEL_TYPE.TrayMenuCommand;
export const WINDOW_BROADCAST = IPC_CHANNEL_TYPE.WindowBroadcast;
