/*
 * Carries a setting change from the window that makes it to the windows' stores and to the host's
 * settings. A request goes out through the broker; the window handling it posts a notice and then
 * a settings write, and each notice listener applies the value to its own window's store. Both
 * listeners look up the same event table for the field, the write and the apply step. Sending
 * changes no store by itself, so the sender's window also needs its notice listener registered.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { isRecord } from '../apis/shape';
import { EVENT_TYPES } from '../constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import type { BrokerDelivery } from '../interfaces/host';
import { ipcPost, ipcReceive } from '../ipc/bridge';
import { logDebug, logError } from '../utils/log';
import { oncePerPage } from './oncePerPage';
import { SETTING_EVENTS } from './settingEvents';

const TAG = '[useSettingService]';

interface SettingBody {
  setting?: unknown;
  isUseGameOptions?: unknown;
}

function faultText(fault: unknown): string {
  return fault instanceof Error ? fault.message : String(fault);
}

/** Sends a setting change to the window that handles it; every window hears the notice that follows. */
export function sendSettingRequest(
  eventType: string,
  setting: Record<string, unknown>,
  isUseGameOptions?: boolean,
): void {
  const result: SettingBody = { setting };
  // The flag is added only when given, so that "not stated" stays distinct from false through to
  // the host message.
  if (isUseGameOptions !== undefined) result.isUseGameOptions = isUseGameOptions;
  ipcPost(IPC_CHANNEL_TYPE.BrokerRequest, {
    ipcChannelType: IPC_CHANNEL_TYPE.SettingBrokerRequest,
    eventType,
    result,
  });
}

/** The handling window's side: relay the change to every window, then store it in the host's settings. */
function onSettingBrokerEvent(delivery?: BrokerDelivery<SettingBody>): void {
  const eventType = delivery?.eventType;
  const setting = delivery?.result?.setting;
  if (typeof eventType !== 'string' || eventType === '' || !isRecord(setting)) return;
  // The notice goes out before the table lookup and the write, so windows still hear a change
  // whose write fails below.
  ipcPost(IPC_CHANNEL_TYPE.BrokerNotice, {
    ipcChannelType: IPC_CHANNEL_TYPE.SettingNotice,
    eventType,
    result: { setting },
  });
  const event = SETTING_EVENTS[eventType];
  if (!event) {
    logError('[onIpcReceiveEvent]', `[${eventType}]`, 'unknown setting event; nothing stored');
    return;
  }
  // The licence list has no write: it is shared among windows but not stored by the host, so
  // handling ends here.
  if (!event.write) {
    logDebug(TAG, `[${eventType}]`, 'license broker success');
    return;
  }
  // Anything but a boolean counts as not given.
  const isUseGameOptions =
    typeof delivery?.result?.isUseGameOptions === 'boolean' ? delivery.result.isUseGameOptions : undefined;
  // A game option without productId or stateKey makes `write` throw; nothing is then posted to the
  // host, and the fault ends here as a log line.
  try {
    const write = event.write(setting[event.field], isUseGameOptions);
    ipcPost(IPC_CHANNEL_TYPE.LocalSettingWrite, write);
    if (eventType === EVENT_TYPES.SETTING_GAME_OPTIONS || eventType === EVENT_TYPES.SETTING_GAME_DATA_OPTIONS)
      logDebug(
        TAG,
        `[${eventType}]`,
        `${write.key} ${JSON.stringify(write.value)} ${String(isUseGameOptions)}`,
      );
  } catch (fault) {
    logError('[onIpcReceiveEvent]', `[${eventType}]`, faultText(fault));
  }
}

/** Applies a setting notice to this window's store. */
function applySettingNotice(dispatch: Dispatch<UnknownAction>, delivery?: BrokerDelivery<SettingBody>): void {
  // A missing event type is looked up as an empty text and ends in the unknown event log.
  const eventType = delivery?.eventType ?? '';
  const setting = delivery?.result?.setting;
  if (!isRecord(setting)) return;
  const event = SETTING_EVENTS[eventType];
  if (!event) {
    logError('[updateSettingNotifyService]', `[${eventType}]`, 'unknown setting event');
    return;
  }
  // `apply` throws on a malformed language or game option, so one bad notice is logged instead of
  // escaping the listener.
  try {
    event.apply(dispatch, setting[event.field]);
  } catch (fault) {
    logError('[updateSettingNotifyService]', `[${eventType}]`, faultText(fault));
  }
}

/**
 * Each listener has its own guard, so registering one does not use up the other's single turn.
 */
const brokerOnce = oncePerPage();
const noticeOnce = oncePerPage();

/** The broker listener of the page, registered at the service's first use. */
export function registerSettingBroker(): void {
  brokerOnce(() =>
    ipcReceive<BrokerDelivery<SettingBody>>(IPC_CHANNEL_TYPE.SettingBrokerRequest, onSettingBrokerEvent),
  );
}

/** The page's one setting notice listener; later calls add none. */
export function registerSettingNotices(dispatch: Dispatch<UnknownAction>): void {
  noticeOnce(() =>
    ipcReceive<BrokerDelivery<SettingBody>>(IPC_CHANNEL_TYPE.SettingNotice, (delivery) =>
      applySettingNotice(dispatch, delivery),
    ),
  );
}
