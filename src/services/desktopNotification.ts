import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { ipcPost } from '../ipc/bridge';
import { currentWinType } from '../ipc/winType';
import { CommonUtils } from '../utils/CommonUtils';

/**
 * Asks the host for a desktop notification. The host shows plain text, so translated markup (mention
 * spans, line breaks, entities) is reduced to what a reader would see.
 */
export function sendDesktopNotification(title: string, text: string): void {
  ipcPost(IPC_CHANNEL_TYPE.DesktopNotificationRequest, {
    winType: currentWinType,
    title: CommonUtils.getHtmlEntityDecodedString(title),
    text: CommonUtils.getHtmlEntityDecodedString(text),
  });
}
