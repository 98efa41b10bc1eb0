import { isRecord } from '../../apis/shape';
import { ipcGetLocalStorageValue, ipcOnLocalStorageValue } from '../../ipc/bridge';
import { hostEnvironment } from '../../ipc/environment';
import { setRootPathAction } from '../../store/slices/settingSlice';
import { logInfo } from '../../utils/log';
import { downloadOf, setDownload, type GameStore } from './state';
import { oncePerPage } from '../oncePerPage';

/** The settings-store read that answers with the whole store, install paths included. */
export const ALL_SETTINGS_KEY = 'All';

const listenOnce = oncePerPage();
let target: GameStore | undefined;

/**
 * Takes the host's default install root, and the stored folder of every product that has none in the
 * page yet, from an answer with the whole settings store.
 */
function applyInstallPaths(store: GameStore, value: unknown): void {
  const stored = isRecord(value)
    ? value[hostEnvironment.isSteam ? 'LocalInstallPath_Steam' : 'LocalInstallPath']
    : undefined;
  if (!isRecord(stored)) return;
  // The stored folders first, so that no default folder is offered in their place.
  for (const product of store.getState().setting.products) {
    const path = stored[product.ProductID];
    if (typeof path !== 'string' || path === '') continue;
    if (downloadOf(store.getState(), product.ProductID).gameInstallPath === '')
      setDownload(store, product.ProductID, { gameInstallPath: path });
  }
  if (typeof stored.RootPath === 'string' && stored.RootPath !== '') {
    logInfo('[GamePathModal]', '[RootPath]', 'default install root received');
    store.dispatch(setRootPathAction(stored.RootPath));
  }
}

/** Asks the host's settings store for the install paths; the answer fills the store where it has none. */
export function requestHostInstallPaths(store: GameStore): void {
  target = store;
  listenOnce(() =>
    ipcOnLocalStorageValue(({ key, value }) => {
      if (key === ALL_SETTINGS_KEY && target) applyInstallPaths(target, value);
    }),
  );
  ipcGetLocalStorageValue(ALL_SETTINGS_KEY);
}
