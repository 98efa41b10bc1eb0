import { ipcGetLocalStorageValue, ipcOnLocalStorageValue } from '../ipc/bridge';
import { setRootPathAction } from '../store/slices/settingSlice';
import { logInfo } from '../utils/log';
import type { GameStore } from './gameServiceState';
import { oncePerPage } from './oncePerPage';

/** The settings-store key of the host's default install root. */
export const ROOT_PATH_KEY = 'LocalInstallPath.RootPath';

const listenOnce = oncePerPage();
let target: GameStore | undefined;

/** Asks the host's settings store for the default install root; its answer fills the setting slice. */
export function requestHostRootPath(store: GameStore): void {
  target = store;
  listenOnce(() =>
    ipcOnLocalStorageValue(({ key, value }) => {
      if (key !== ROOT_PATH_KEY || typeof value !== 'string' || value === '' || !target) return;
      logInfo('[GamePathModal]', '[RootPath]', 'default install root received');
      target.dispatch(setRootPathAction(value));
    }),
  );
  ipcGetLocalStorageValue(ROOT_PATH_KEY);
}
