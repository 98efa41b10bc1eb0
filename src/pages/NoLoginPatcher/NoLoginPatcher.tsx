import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { Outlet, useNavigate } from 'react-router';
import { Layout } from '../../components/frame/Layout';
import { IPC_CHANNEL_TYPE, WINDOW_COMMAND } from '../../constants/ipcChannels';
import { LOCAL_STORAGE_KEYS, SESSION_COOKIE_KEYS } from '../../constants/vocabulary';
import { ipcGetLocalStorageValue, ipcPost, ipcSendCommand } from '../../ipc/bridge';
import { useGameService } from '../../services/game/gameService';
import { LAUNCHER_VERSION } from '../../services/launcherVersion';
import { hasGameCode } from '../../services/productInfo';
import { useAccountService } from '../../services/useAccountService';
import { useSavedSession } from '../../services/useSavedSession';
import { useSettingService } from '../../services/useSettingService';
import type { RootState } from '../../store/createAppStore';
import { useAppSelector } from '../../store/hooks';
import { setLauncherVersionAction } from '../../store/slices/settingSlice';
import { CommonUtils } from '../../utils/CommonUtils';
import { logError } from '../../utils/log';
import { registerPatcherNotices, type PatcherContext } from './patcherNotices';

/**
 * The frame of the no-login patcher: the logo-only title bar over one product page at a time. It does
 * for this mode what the main page does for a signed-in launcher: centres the window, reads the host's
 * settings, answers the tray's quit, follows shortcuts, hands the product list to the host, and clears
 * the session when it is taken down.
 */
export function NoLoginPatcher() {
  const store = useStore<RootState>();
  const navigate = useNavigate();
  const { updateSettingService, updateSettingNotifyService } = useSettingService();
  const { quitAppService } = useAccountService();
  const { goShortCutProductService } = useGameService();
  const { removeSavedSession } = useSavedSession();
  const products = useAppSelector((state) => state.setting.products);

  const context = useRef<PatcherContext>(undefined);
  context.current = {
    store,
    updateSettingService,
    quitAppService,
    goShortCutProduct: (productId) =>
      goShortCutProductService(navigate, store.getState().setting.products, productId),
  };

  useEffect(() => {
    ipcSendCommand(WINDOW_COMMAND.CENTER, 'main');
    ipcGetLocalStorageValue(LOCAL_STORAGE_KEYS.All);
    store.dispatch(setLauncherVersionAction(LAUNCHER_VERSION));
    updateSettingNotifyService();
    // The answer to the read arrives after this turn, so the listeners are in place for it.
    registerPatcherNotices(() => context.current!);
    return () => {
      for (const cookie of Object.values(SESSION_COOKIE_KEYS)) CommonUtils.deleteCookie(cookie);
      removeSavedSession().catch((fault: unknown) =>
        logError('[NoLoginPatcher]', '[unmount]', `removing the saved session failed: ${String(fault)}`),
      );
    };
    // Once per showing of the page; the services are read through the context when messages arrive.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const { setting, config } = store.getState();
    if (setting.isRequestInitInfo || !products.some(hasGameCode)) return;
    ipcPost(IPC_CHANNEL_TYPE.InitInfoRequest, { ...config.configuration, GameInfoList: products });
  }, [store, products]);

  return <Layout content={<Outlet />} />;
}
