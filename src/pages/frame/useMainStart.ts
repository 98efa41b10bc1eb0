import { useEffect, useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { useNavigate } from 'react-router';
import { IPC_CHANNEL_TYPE, WINDOW_COMMAND } from '../../constants/ipcChannels';
import { SESSION_COOKIE_KEYS } from '../../constants/vocabulary';
import {
  ipcGetLocalStorageValue,
  ipcOnLocalStorageValue,
  ipcPost,
  ipcReceive,
  ipcSendCommand,
} from '../../ipc/bridge';
import { applyHostSettings } from '../../services/frame/hostSettings';
import { ALL_SETTINGS_KEY } from '../../services/game/rootPath';
import { useGameService, type GameService, type NavigateTo } from '../../services/game/gameService';
import { shortcutProductId } from '../../services/game/shortcut';
import { useAlarmService } from '../../services/friends/useAlarmService';
import { oncePerPage } from '../../services/oncePerPage';
import { hasGameCode } from '../../services/productInfo';
import { registerSettingNotices } from '../../services/settingBroker';
import { useSavedSession } from '../../services/useSavedSession';
import type { AppDispatch, RootState } from '../../store/createAppStore';
import { useAppSelector } from '../../store/hooks';
import { selectMyProfileNo } from '../../store/selectors';
import {
  getBlockListThunkAction,
  getFriendsListThunkAction,
  getProfileInfoThunkAction,
} from '../../store/slices/accountLoads';
import { CommonUtils } from '../../utils/CommonUtils';
import { logError } from '../../utils/log';

const TAG = '[Main]';

const settingsOnce = oncePerPage();
const shortcutOnce = oncePerPage();
let shortcutHandler: ((payload?: unknown) => void) | undefined;

function authArg(state: RootState) {
  const { url, version } = state.config.ApiURL.AuthURL;
  return { rootUrl: url, version, accountToken: state.auth.accountToken };
}

/** A desktop shortcut of a product opens its page (the first product's when it is not listed). */
function openShortcutProduct(
  state: RootState,
  game: GameService,
  navigate: NavigateTo,
  payload: unknown,
): void {
  const productID = shortcutProductId(payload);
  if (productID) game.goShortCutProductService(navigate, state.setting.products, productID);
}

/**
 * The main page's work after sign-in: it centres the window, loads the profile, then for the profile number
 * the block list and the friends list, reads the host's settings store, listens for setting notices and
 * product shortcuts, hands the host the product list, and removes the sign-in cookies and the saved session
 * when the page is left.
 */
export function useMainStart(): void {
  const store = useStore<RootState>();
  const dispatch = store.dispatch as AppDispatch;
  const navigate = useNavigate();
  const game = useGameService();
  const alarm = useAlarmService();
  const { removeSavedSession } = useSavedSession();
  const profileNo = useAppSelector(selectMyProfileNo);
  const products = useAppSelector((state) => state.setting.products);

  const current = useRef({ game, navigate });
  current.current = { game, navigate };

  // Before any view of the page asks the host anything (the game page's size checks come next), so that
  // the stored install root and folders are in the store when the host's answers arrive.
  useLayoutEffect(() => {
    settingsOnce(() =>
      ipcOnLocalStorageValue(({ key, value }) => {
        if (key !== ALL_SETTINGS_KEY) return;
        try {
          applyHostSettings(store, value);
        } catch (fault) {
          logError(TAG, '[LocalSettingValue]', fault instanceof Error ? fault.message : String(fault));
        }
      }),
    );
    ipcGetLocalStorageValue(ALL_SETTINGS_KEY);
  }, [store]);

  useEffect(() => {
    ipcSendCommand(WINDOW_COMMAND.CENTER, 'main');
    const { auth, setting } = store.getState();
    void dispatch(getProfileInfoThunkAction(authArg(store.getState())));
    // The first page of notifications (the service itself does nothing while the socket is off).
    if (setting.contentsOptions.alarm === 1) void alarm.getAlarmListByPageService(auth.accountToken);
    registerSettingNotices(dispatch);
    shortcutHandler = (payload) =>
      openShortcutProduct(store.getState(), current.current.game, current.current.navigate, payload);
    shortcutOnce(() =>
      ipcReceive(IPC_CHANNEL_TYPE.ShortcutProductNotice, (payload) => shortcutHandler?.(payload)),
    );
    return () => {
      shortcutHandler = undefined;
      for (const cookie of Object.values(SESSION_COOKIE_KEYS)) CommonUtils.deleteCookie(cookie);
      void removeSavedSession().catch((fault: unknown) =>
        logError(TAG, '[leave]', `removing the saved session failed: ${String(fault)}`),
      );
    };
    // Once per page creation; the handlers read the store when they run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  // The block list first: the friends list marks the blocked friends from it.
  useEffect(() => {
    if (profileNo === '') return;
    const arg = { ...authArg(store.getState()), profileNo };
    void (async () => {
      await dispatch(getBlockListThunkAction(arg));
      await dispatch(getFriendsListThunkAction(arg));
    })();
  }, [store, dispatch, profileNo]);

  useEffect(() => {
    const { setting, config } = store.getState();
    if (setting.isRequestInitInfo || !products.some(hasGameCode)) return;
    ipcPost(IPC_CHANNEL_TYPE.InitInfoRequest, { ...config.configuration, GameInfoList: products });
  }, [store, products]);
}
