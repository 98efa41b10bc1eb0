import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { IPC_TYPE } from '../constants/patch';
import { ipcPost } from '../ipc/bridge';
import { logError, logInfo } from '../utils/log';
import { httpContext } from './httpContext';
import { resetTokenRetry } from './tokenRetry';

const TAG = '[openLogoutAlert]';

/** Set while the alert is shown; it stays until the host ends the sign-in, so a page gets one alert. */
let alertShown = false;

async function endSignIn(): Promise<void> {
  resetTokenRetry();
  try {
    await httpContext().removePersistedSession();
  } catch (error) {
    logError(TAG, '[removePersistedSession]', `saved session not removed: ${String(error)}`);
  }
  ipcPost(IPC_CHANNEL_TYPE.LogoutRequest, { ipcType: IPC_TYPE.LOGIN_AUTH_FAILED });
}

/**
 * Shows the forced sign-out alert with the given message key; does nothing while one is shown. Without a
 * dialog layer in the page the sign-in is ended at once.
 */
export function openLogoutAlert(messageKey: string): void {
  if (alertShown) return;
  alertShown = true;
  logInfo(TAG, '[open]', `forced sign-out, message ${messageKey}`);
  let confirmed = false;
  const confirm = async () => {
    if (confirmed) return;
    confirmed = true;
    await endSignIn();
  };
  let shown = false;
  try {
    shown = httpContext().showForcedSignOutAlert?.({ messageKey, confirm }) === true;
  } catch (error) {
    logError(TAG, '[show]', `alert failed: ${String(error)}`);
  }
  if (!shown) {
    logError(TAG, '[show]', 'no dialog layer, ending the sign-in at once');
    void confirm();
  }
}

/** True while the forced sign-out alert is shown. */
export function isLogoutAlertShown(): boolean {
  return alertShown;
}

/** Forgets the alert (a fresh page). */
export function resetLogoutAlert(): void {
  alertShown = false;
}
