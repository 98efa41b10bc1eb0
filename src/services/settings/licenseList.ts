import { isRecord } from '../../apis/shape';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { ipcPost, ipcReceive } from '../../ipc/bridge';
import { logError } from '../../utils/log';
import { oncePerPage } from '../oncePerPage';
import { sendSettingRequest } from '../settingBroker';

const TAG = '[SettingMenuInfo]';

/** Licence name to licence text; the names keep the order in which the host gave them. */
export type LicenseList = Record<string, string>;

/** The licences a stored value holds: its entries whose text is a text. */
export function licensesOf(value: unknown): LicenseList {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/**
 * The host's licence list, stored through the setting broker so that every window holds it. A notice
 * without a list is reported and stored as an empty list, so the next showing of the page asks again.
 */
function onLicenseListNotice(notice?: { licenseList?: unknown }): void {
  const channel = IPC_CHANNEL_TYPE.LicenseListNotice;
  if (!isRecord(notice?.licenseList)) {
    logError(TAG, '[LicenseListNotice]', 'licence list missing', {
      type: channel,
      errorStatus: channel,
      message: `licence list missing: ${JSON.stringify(notice ?? null)}`,
    });
  }
  sendSettingRequest(EVENT_TYPES.SETTING_SAVE_LICENSE_LIST, { licenseList: licensesOf(notice?.licenseList) });
}

const listenOnce = oncePerPage();

/** Listens for the host's licence list (once per page) and asks for it unless the store already has one. */
export function requestLicenseList(held: LicenseList): void {
  listenOnce(() => ipcReceive(IPC_CHANNEL_TYPE.LicenseListNotice, onLicenseListNotice));
  if (Object.keys(held).length === 0) ipcPost(IPC_CHANNEL_TYPE.LicenseListRequest, {});
}
