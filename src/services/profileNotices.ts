import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { isRecord } from '../apis/shape';
import { EVENT_TYPES } from '../constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import type { BrokerDelivery } from '../interfaces/host';
import { ipcElkError, ipcPost, ipcReceive } from '../ipc/bridge';
import { setAccountProfileImageAction } from '../store/slices/accountSlice';
import { logError } from '../utils/log';
import { oncePerPage } from './oncePerPage';

const TAG = '[useAccountService]';

interface ProfileBody {
  profile?: unknown;
}

/** Asks the main window to tell every window of a change of my profile. */
export function sendProfileRequest(eventType: string, profile: Record<string, unknown>): void {
  ipcPost(IPC_CHANNEL_TYPE.BrokerRequest, {
    ipcChannelType: IPC_CHANNEL_TYPE.ProfileBrokerRequest,
    eventType,
    result: { profile },
  });
}

/** The main window's side: every window hears the change as a notice, this one too. */
function relayProfileRequest(delivery?: BrokerDelivery<ProfileBody>): void {
  if (!delivery?.eventType) return;
  ipcPost(IPC_CHANNEL_TYPE.BrokerNotice, {
    ipcChannelType: IPC_CHANNEL_TYPE.ProfileNotice,
    eventType: delivery.eventType,
    result: { profile: delivery.result?.profile },
  });
}

/** Applies a profile notice to this window's store; a notice without a profile is reported. */
function applyProfileNotice(dispatch: Dispatch<UnknownAction>, delivery?: BrokerDelivery<ProfileBody>): void {
  const profile = delivery?.result?.profile;
  if (!isRecord(profile)) {
    ipcElkError({
      type: IPC_CHANNEL_TYPE.ProfileNotice,
      errorStatus: IPC_CHANNEL_TYPE.ProfileNotice,
      message: `profile update failed: ${JSON.stringify(delivery ?? null)}`,
    });
    return;
  }
  if (delivery?.eventType !== EVENT_TYPES.UPDATE_PROFILE) {
    logError(TAG, '[updateProfileNotifyService]', `unknown profile event ${String(delivery?.eventType)}`);
    return;
  }
  if (typeof profile._profileImageUrl !== 'string') {
    logError(TAG, '[updateProfileNotifyService]', 'profile notice without a picture address');
    return;
  }
  dispatch(setAccountProfileImageAction(profile._profileImageUrl));
}

const relayOnce = oncePerPage();
const noticesOnce = oncePerPage();

/** The relay of profile changes, registered once per page (the host hands requests to the main window). */
export function registerProfileRelay(): void {
  relayOnce(() =>
    ipcReceive<BrokerDelivery<ProfileBody>>(IPC_CHANNEL_TYPE.ProfileBrokerRequest, relayProfileRequest),
  );
}

/**
 * The page's one profile notice listener: each notice is applied once, however often a view asks for
 * the listener again.
 */
export function registerProfileNotices(dispatch: Dispatch<UnknownAction>): void {
  noticesOnce(() =>
    ipcReceive<BrokerDelivery<ProfileBody>>(IPC_CHANNEL_TYPE.ProfileNotice, (delivery) =>
      applyProfileNotice(dispatch, delivery),
    ),
  );
}
