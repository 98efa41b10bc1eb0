import { isRecord } from '../../apis/shape';
import { hostEnvironment } from '../../ipc/environment';
import { setDownloadStateAction } from '../../store/slices/downloadSlice';
import {
  HOST_SETTING_GROUPS,
  setRootPathAction,
  setSettingAction,
  type HostSettingRecord,
  type SettingState,
} from '../../store/slices/settingSlice';
import { logError } from '../../utils/log';
import type { GameStore } from '../game/state';

const TAG = '[Main]';

/**
 * The host's option groups over the page's own: a group the answer lacks, or gives in a form that does not
 * fit, keeps the value the page has, so that no reader ever meets a missing group. Names what was kept.
 */
export function settingRecordOf(
  given: Record<string, unknown>,
  current: SettingState,
): { record: HostSettingRecord; kept: string[] } {
  const kept: string[] = [];
  const record: Record<string, unknown> = {};
  for (const [group, field] of HOST_SETTING_GROUPS) {
    const value = given[group];
    if (isRecord(value)) record[group] = value;
    else {
      kept.push(group);
      record[group] = current[field];
    }
  }
  record.IsCloseTrayFirstCheck =
    typeof given.IsCloseTrayFirstCheck === 'boolean'
      ? given.IsCloseTrayFirstCheck
      : current.isCloseTrayFirstCheck;
  return { record: record as unknown as HostSettingRecord, kept };
}

/**
 * Applies the host's whole settings store (the answer to the `All` read): the install root and each listed
 * product's install folder (from the Steam edition's paths in the Steam edition), then the option groups.
 * An answer without install paths still applies its option groups.
 */
export function applyHostSettings(store: GameStore, value: unknown, tag = TAG): void {
  if (!isRecord(value)) {
    logError(tag, '[LocalSettingValue]', 'the settings answer is not a record; nothing applied');
    return;
  }
  const pathsKey = hostEnvironment.isSteam ? 'LocalInstallPath_Steam' : 'LocalInstallPath';
  const paths = value[pathsKey];
  if (isRecord(paths)) {
    if (typeof paths.RootPath === 'string' && paths.RootPath !== '')
      store.dispatch(setRootPathAction(paths.RootPath));
    for (const product of store.getState().setting.products) {
      const path = paths[product.ProductID];
      if (typeof path === 'string' && path !== '')
        store.dispatch(
          setDownloadStateAction({ productId: product.ProductID, stateInfo: { gameInstallPath: path } }),
        );
    }
  } else
    logError(tag, '[LocalSettingValue]', `no ${pathsKey} in the settings answer; no install path applied`);

  if (value.Setting === undefined) return;
  if (!isRecord(value.Setting)) {
    logError(tag, '[LocalSettingValue]', 'Setting is not a record; the option groups are kept');
    return;
  }
  const { record, kept } = settingRecordOf(value.Setting, store.getState().setting);
  if (kept.length > 0) logError(tag, '[LocalSettingValue]', `kept the page's ${kept.join(', ')}`);
  store.dispatch(setSettingAction(record));
}
