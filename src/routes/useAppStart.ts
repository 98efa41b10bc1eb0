import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { isLogoutAlertShown } from '../apis/forcedSignOut';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { MODAL_TYPES } from '../constants/vocabulary';
import { ipcPost } from '../ipc/bridge';
import { hostEnvironment } from '../ipc/environment';
import { WIN_TYPE, currentWinType } from '../ipc/winType';
import { registerHostNotices, type HostNoticeHandlers } from '../services/hostNotices';
import type { LauncherConfig } from '../apis/records/launcherConfig';
import {
  readHostLauncherConfig,
  receiveLauncherConfig,
  spreadLauncherConfig,
} from '../services/launcherConfigService';
import { LAUNCHER_VERSION } from '../services/launcherVersion';
import type { PageState } from '../services/pageState';
import { registerProfileNotices } from '../services/profileNotices';
import { useModalService } from '../services/useModalService';
import { useSettingService } from '../services/useSettingService';
import { setLauncherVersionAction } from '../store/slices/settingSlice';
import type { RootState } from '../store/createAppStore';
import { translate } from '../utils/translate';

/**
 * The application root's start: the version, the launcher configuration (from the product service, or from
 * the host when offline) spread over the store, and the host's update, start-up information and dialog
 * notices. `failed` is set when the configuration could not be loaded or did not fit; `retry` asks again.
 */
export function useAppStart(): { failed: boolean; retry: () => void } {
  const store = useStore<PageState & Pick<RootState, 'modal'>>();
  const { openForceUpdateService, setManualUpdateService } = useSettingService();
  const { openAlert, openConfirm } = useModalService();
  const [failed, setFailed] = useState(false);

  const receive = useCallback((config: LauncherConfig) => spreadLauncherConfig(config, store), [store]);

  const handlers = useRef<HostNoticeHandlers>(undefined);
  handlers.current = {
    dispatch: store.dispatch,
    onConfiguration: (value) => {
      const config = readHostLauncherConfig(value);
      if (config) receive(config);
      if (currentWinType === WIN_TYPE.MAIN) setFailed(config === undefined);
    },
    openForceUpdate: openForceUpdateService,
    setManualUpdate: setManualUpdateService,
    isDialogOpen: (id) => store.getState().modal.some((entry) => entry.props.id === id),
    openHostDialog: (id, request, answer) => {
      const msg = request.msg as string;
      if (request.modalType === MODAL_TYPES.CONFIRM)
        openConfirm({
          id,
          title: translate('GUIDE'),
          msg,
          isKeyDownESC: false,
          callbackLeft: () => answer(false),
          callbackRight: () => answer(true),
        });
      else openAlert({ id, msg, isKeyDownESC: false, callbackLeft: () => answer(true) });
    },
  };

  /** Online from the product service; offline the host's answer arrives as a start-up information notice. */
  const load = useCallback(async () => {
    setFailed(false);
    if (!hostEnvironment.isOnline) {
      ipcPost(IPC_CHANNEL_TYPE.InitInfoRequest, null);
      return;
    }
    // A 403 has raised the forced sign-out alert instead: that is the one message the player meets.
    if (!(await receiveLauncherConfig(receive))) setFailed(!isLogoutAlertShown());
  }, [receive]);

  useEffect(() => {
    store.dispatch(setLauncherVersionAction(LAUNCHER_VERSION));
    // The listeners come first, so that the host's answer to the request below cannot be missed.
    registerHostNotices(() => handlers.current as HostNoticeHandlers);
    // Both windows follow changes of my profile made in either of them.
    registerProfileNotices(store.dispatch);
    if (currentWinType === WIN_TYPE.MAIN) void load();
  }, [store, load]);

  return { failed, retry: () => void load() };
}
