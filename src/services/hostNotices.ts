import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { isRecord } from '../apis/shape';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { MODAL_TYPES } from '../constants/vocabulary';
import { ipcPost, ipcReceive } from '../ipc/bridge';
import {
  setGameOptionsObjectAction,
  setIsRequestInitInfoAction,
  setOSInformationAction,
} from '../store/slices/settingSlice';
import { logDebug, logError, logInfo } from '../utils/log';
import { oncePerPage } from './oncePerPage';

const TAG = '[App]';

/** What the page does for the host's notices; the handlers are read when a notice arrives. */
export interface HostNoticeHandlers {
  dispatch: Dispatch<UnknownAction>;
  onConfiguration: (configuration: unknown) => void;
  openForceUpdate: () => void;
  setManualUpdate: (futureVersion: string) => void;
  /** Opens the dialog under the given name; its buttons call `answer`. */
  openHostDialog: (id: string, request: HostDialogRequest, answer: (isConfirm: boolean) => void) => void;
  /** True while a dialog of that name is on the stack. */
  isDialogOpen: (id: string) => boolean;
}

export interface HostDialogRequest {
  modalType: string;
  msg: unknown;
  [field: string]: unknown;
}

function channelReport(channel: string, errorStatus: string = channel) {
  return { type: channel, errorStatus };
}

export function onLauncherUpdateNotice(handlers: HostNoticeHandlers, notice: unknown): void {
  const record = isRecord(notice) ? notice : {};
  const channel = IPC_CHANNEL_TYPE.LauncherUpdateNotice;
  if (record.ipcType === 'update_immediate') {
    logInfo(TAG, '[UPDATE_IMMEDIATE]', `version ${String(record.futureVersion)}`);
    handlers.openForceUpdate();
  } else if (record.ipcType === 'update_manual') {
    if (typeof record.futureVersion === 'string' && record.futureVersion !== '') {
      logInfo(TAG, '[UPDATE_MANUAL]', `version ${record.futureVersion}`);
      handlers.setManualUpdate(record.futureVersion);
    } else {
      logError(
        TAG,
        '[UPDATE_MANUAL]',
        'update notice without a version',
        channelReport(channel, 'update_manual'),
      );
    }
  } else {
    logError(
      TAG,
      '[LauncherUpdateNotice]',
      `unknown update notice ${String(record.ipcType)}`,
      channelReport(channel),
    );
  }
}

export function onInitInfoNotice(handlers: HostNoticeHandlers, notice: unknown): void {
  const record = isRecord(notice) ? notice : {};
  handlers.dispatch(setIsRequestInitInfoAction(true));
  switch (record.ipcType) {
    case 'gameOptionList':
      handlers.dispatch(setGameOptionsObjectAction(isRecord(record.result) ? record.result : {}));
      logInfo(TAG, '[gameOptionList]', 'game option choices received');
      return;
    case 'osInformation':
      handlers.dispatch(setOSInformationAction(isRecord(record.result) ? record.result : {}));
      logInfo(TAG, '[osInformation]', 'system information received');
      return;
    case 'configuration':
      logInfo(TAG, '[configuration]', 'launcher configuration received from the host');
      handlers.onConfiguration(record.result);
      return;
    default:
      logError(
        TAG,
        '[InitInfoNotice]',
        `unknown start-up information ${String(record.ipcType)}`,
        channelReport(IPC_CHANNEL_TYPE.InitInfoNotice),
      );
  }
}

export function onHostDialogRequest(handlers: HostNoticeHandlers, notice: unknown): void {
  const request = isRecord(notice) ? notice : {};
  const { modalType } = request;
  if (modalType !== MODAL_TYPES.CONFIRM && modalType !== MODAL_TYPES.ALERT) {
    logDebug(
      TAG,
      '[HostDialogRequest]',
      `unknown dialog kind ${String(modalType)}`,
      channelReport(IPC_CHANNEL_TYPE.HostDialogRequest),
    );
    return;
  }
  // A request identical to one whose dialog is still open joins it: one dialog, one answer.
  const id = `host-dialog:${JSON.stringify(request)}`;
  if (handlers.isDialogOpen(id)) {
    logDebug(TAG, '[HostDialogRequest]', `${modalType} already open; joined`);
    return;
  }
  logDebug(TAG, '[HostDialogRequest]', `${modalType} requested`);
  handlers.openHostDialog(id, { ...request, modalType, msg: request.msg }, (isConfirm) =>
    ipcPost(IPC_CHANNEL_TYPE.HostDialogAnswer, { ...request, isConfirm }),
  );
}

const listenOnce = oncePerPage();

/** Registers the page's three host notice listeners once; each reads the handlers current when it runs. */
export function registerHostNotices(current: () => HostNoticeHandlers): void {
  listenOnce(() => {
    ipcReceive(IPC_CHANNEL_TYPE.LauncherUpdateNotice, (notice) => onLauncherUpdateNotice(current(), notice));
    ipcReceive(IPC_CHANNEL_TYPE.InitInfoNotice, (notice) => onInitInfoNotice(current(), notice));
    ipcReceive(IPC_CHANNEL_TYPE.HostDialogRequest, (notice) => onHostDialogRequest(current(), notice));
  });
}
