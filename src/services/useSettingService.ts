/*
 * Gives React components a stable set of functions for changing, resetting and following launcher
 * settings, with update prompts and window sizing beside them. Setting changes leave through
 * sendSettingRequest, while alarms, the recent version and the full-screen flag are dispatched to
 * the Redux store directly. A reset first obtains its defaults, then turns them or the caller's
 * option list into separate setting requests. Store state is read at the moment a function runs,
 * so the functions see current values without being rebuilt on each state change. The broker
 * registration runs as a mount effect, apart from the functions handed back.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import { DeleteGameSavedSettingApi } from '../apis/brandApi';
import { ConfigApi } from '../apis/productApi';
import { isRecord, type JsonRecord } from '../apis/shape';
import { NOTICE_TYPES } from '../constants/enums';
import { EVENT_TYPES } from '../constants/eventTypes';
import { IPC_CHANNEL_TYPE, WINDOW_COMMAND } from '../constants/ipcChannels';
import { MODAL_TYPES, TSETTINGS_TYPE } from '../constants/vocabulary';
import { isApiError } from '../interfaces/apiError';
import type { WinType } from '../interfaces/host';
import { ipcPost, ipcSendCommand } from '../ipc/bridge';
import { hostEnvironment, setCustomInput } from '../ipc/environment';
import { currentWinType } from '../ipc/winType';
import { addAlarmAction } from '../store/slices/alarmSlice';
import {
  defaultPersonalOptions,
  setIsFullScreenAction,
  setRecentLauncherVersionAction,
} from '../store/slices/settingSlice';
import { logDebug, logError, logInfo } from '../utils/log';
import { translate } from '../utils/translate';
import { parseLauncherConfigText } from '../apis/records/launcherConfig';
import type { PageState } from './pageState';
import { getProductGameInfoListService, getProductGameTypeService } from './productInfo';
import { loadPlayableProducts, type PlayableGameListLoad } from './playableProducts';
import { registerSettingBroker, registerSettingNotices, sendSettingRequest } from './settingBroker';
import { useModal } from '../hooks/useModal';
import { useModalService } from './useModalService';
import { useServerErrorDialog } from './useServerErrorDialog';
import { useSavedSession } from './useSavedSession';
import { sendDesktopNotification } from './desktopNotification';

const TAG = '[useSettingService]';

/**
 * Union of the values held in TSETTINGS_TYPE, so a new entry there widens this type and then needs
 * its own branch in resetConfigService, or it falls through to the unknown-type log.
 */
export type SettingsType = (typeof TSETTINGS_TYPE)[keyof typeof TSETTINGS_TYPE];

/**
 * JavaScript can throw anything, so a value that is not an Error is turned into text instead of
 * being read for a message it may not have.
 */
function faultText(fault: unknown): string {
  return fault instanceof Error ? fault.message : String(fault);
}

/** The launcher option groups of the reset, in the order they are sent. */
const LAUNCHER_RESET_GROUPS = [
  [EVENT_TYPES.SETTING_LAUNCHER_START_OPTIONS, 'startOptions', 'StartOptions'],
  [EVENT_TYPES.SETTING_LAUNCHER_DOWNLOAD_OPTIONS, 'downloadOptions', 'DownloadOptions'],
  [EVENT_TYPES.SETTING_LAUNCHER_NORMAL_OPTIONS, 'normalOptions', 'NormalOptions'],
  [EVENT_TYPES.SETTING_LAUNCHER_ALARM_OPTIONS, 'alarmOptions', 'AlarmOptions'],
] as const;

/**
 * State keys that a game reset passes over, so the language choices are not sent with the other
 * options.
 */
const RESET_SKIPPED_GAME_OPTIONS = new Set(['gameLanguage', 'npcVoiceLanguage']);

/** Launcher settings, product records, update notices and full screen: one instance per window. */
export function useSettingService() {
  // The store object is taken instead of selected state: reading it does not re-render the
  // component, and getState() gives the value at call time.
  const store = useStore<PageState>();
  const { activeModal } = useModal();
  const { openAlert } = useModalService();
  const showServerError = useServerErrorDialog();
  const { removeSavedSession } = useSavedSession();

  // Passed to the effect directly with no dependencies, so it runs on mount, and whatever it
  // returns is what React takes as the cleanup.
  useEffect(registerSettingBroker, []);

  // The returned object keeps its identity until one of the listed dependencies changes, so
  // callers can name its functions in their own dependency lists. State read through
  // store.getState() needs no entry there.
  return useMemo(() => {
    const dispatch = store.dispatch;

    const updateSettingService = (
      eventType: string,
      setting: Record<string, unknown>,
      isUseGameOptions?: boolean,
    ) => sendSettingRequest(eventType, setting, isUseGameOptions);

    const updateSettingNotifyService = () => registerSettingNotices(dispatch);

    const openSettingModalService = (children: ReactNode) =>
      activeModal({
        type: MODAL_TYPES.MODAL,
        single: true,
        props: {
          children,
          widthNum: 860,
          heightNum: 600,
          modalPad: '0',
          isUseCloseBtn: true,
          isClickOutSide: false,
        },
      });

    /** The `Setting` defaults: the stored configuration's offline, a freshly loaded one online. */
    const loadSettingDefaults = async (): Promise<JsonRecord | undefined> => {
      // A configuration without Setting gives an empty record, which is still truthy and lets the
      // reset go on; undefined is kept for a failed load.
      if (!hostEnvironment.isOnline) return store.getState().config.configuration.Setting ?? {};
      const answer = await ConfigApi();
      if (isApiError(answer)) {
        logError(TAG, '[ConfigApi]', answer.message);
        return undefined;
      }
      // An exception while parsing is not handled here; it rejects the promise and lands in the
      // catch of resetConfigService.
      return parseLauncherConfigText(answer._productInfo._configuration).Setting ?? {};
    };

    // Resolves to the start parameters for the developer type and to undefined for the others, for
    // missing arguments and for failures, so undefined does not tell a caller whether the reset
    // worked. The setting requests are not awaited either: resolving means they were issued, not
    // that they were stored.
    const resetConfigService = async (
      type: SettingsType,
      productId?: string,
      optionList?: ReadonlyArray<Record<string, unknown>>,
      isUseGameOptions?: boolean,
    ): Promise<string | undefined> => {
      try {
        const defaults = await loadSettingDefaults();
        if (!defaults) return undefined;
        logDebug(TAG, '[resetConfigService]', `defaults: ${Object.keys(defaults).join(', ')}`);
        if (type === TSETTINGS_TYPE.DEVELOPER) {
          const developer = defaults.DeveloperOptions;
          // Both the group and its field are checked because the defaults are untyped JSON; the
          // fallback keeps the result a string.
          const params =
            isRecord(developer) && typeof developer.gameStartParams === 'string'
              ? developer.gameStartParams
              : '';
          setCustomInput(params);
          return params;
        }
        if (type === TSETTINGS_TYPE.LAUNCHER) {
          // Each group is judged on its own, so a missing one is logged and the rest are still
          // sent.
          for (const [eventType, field, group] of LAUNCHER_RESET_GROUPS) {
            const value = defaults[group];
            // A group the configuration lacks is left as it is rather than overwritten with nothing.
            if (!isRecord(value)) logError(TAG, '[resetConfigService]', `no default ${group}; kept`);
            else sendSettingRequest(eventType, { [field]: value }, isUseGameOptions);
          }
          // Personal options come from the slice's defaults, not from the loaded configuration,
          // and are sent even when groups above were missing. The spread keeps the shared default
          // object itself out of the request.
          sendSettingRequest(
            EVENT_TYPES.SETTING_PERSONAL_OPTIONS,
            { personalOptions: { ...defaultPersonalOptions } },
            isUseGameOptions,
          );
          return undefined;
        }
        if (type === TSETTINGS_TYPE.GAME) {
          // A game reset needs both the product and its options; the values sent come from
          // optionList, not from the loaded defaults.
          if (!productId || !optionList) return undefined;
          for (const entry of optionList) {
            for (const [stateKey, value] of Object.entries(entry)) {
              // An option without a default is left as it is rather than stored as the text "undefined".
              if (RESET_SKIPPED_GAME_OPTIONS.has(stateKey) || value === undefined || value === null) continue;
              // One request per option, its value sent as text. For productId 'p1' and the list [{
              // volume: 0, hints: false }, { gameLanguage: 'en', skin: null }], two requests go
              // out: volume with '0' and hints with 'false'. Zero and false pass because the check
              // above tests for undefined and null, not for falsiness.
              sendSettingRequest(
                EVENT_TYPES.SETTING_GAME_OPTIONS,
                { gameOptions: { productId, stateKey, stateValue: String(value) } },
                isUseGameOptions,
              );
            }
          }
          return undefined;
        }
        logError('[resetConfigService]', '[TSETTINGS_TYPE]', `unknown settings type ${String(type)}`);
      } catch (fault) {
        // The fault ends here: callers get undefined instead of a rejected promise.
        logError(TAG, '[resetConfigService]', faultText(fault));
      }
      return undefined;
    };

    // Address, version and token are read from the store when called. An API error is shown and
    // logged here and comes back as undefined, so a caller needs to react only to a returned
    // answer.
    const deleteGameSavedSettingService = async (gameCode: number) => {
      const { config, auth } = store.getState();
      const answer = await DeleteGameSavedSettingApi(
        config.ApiURL.AuthURL.url,
        config.ApiURL.AuthURL.version,
        auth.accountToken,
        gameCode,
      );
      if (isApiError(answer)) {
        showServerError(answer);
        logError(TAG, '[deleteGameSavedSettingService]', JSON.stringify(answer));
        return undefined;
      }
      openAlert({ msgKey: 'GAME_DELETE_SUCCESS_MSG_GAME_SETTING' });
      logInfo(TAG, '[deleteGameSavedSettingService]', `saved settings of game ${gameCode} deleted`);
      return answer;
    };

    /** Restarts the launcher for its update, without the saved store. */
    const restartToUpdateService = () =>
      void removeSavedSession().then(() =>
        ipcPost(IPC_CHANNEL_TYPE.AppQuitRequest, { ipcType: 'autoUpdate' }),
      );

    // Opening the alert restarts nothing by itself; the left button's callback does, and that
    // posts the quit request after the saved session's removal has resolved.
    const openForceUpdateService = () =>
      openAlert({
        title: translate('ALARM_TITLE_UPDATE_NOTICE'),
        msgKey: 'ALARM_VERSION_UPDATE',
        buttonLeftText: translate('RESTART_UPDATE'),
        isKeyDownESC: false,
        callbackLeft: restartToUpdateService,
      });

    // Announces a version in three places: an unread alarm stamped with the local clock, the
    // recent version in the settings state, and a desktop notification whose text has the version
    // filled in.
    const setManualUpdateService = (futureVersion: string) => {
      dispatch(
        addAlarmAction({
          header: { notice_type: NOTICE_TYPES.UPDATE_REQUEST, notice_no: 0, send_time: Date.now() },
          contents: { futureVersion },
          isRead: false,
        }),
      );
      dispatch(setRecentLauncherVersionAction(futureVersion));
      sendDesktopNotification(
        translate('ALARM_TITLE_UPDATE_NOTICE'),
        translate('ALARM_VERSION_UPDATE', { REPLACE_LATEST_VERSION: futureVersion }),
      );
    };

    // Arg ties the loader to its argument, so a mismatched pair fails to compile.
    const getPlayableGameListService = <Arg>(load: PlayableGameListLoad<Arg>, arg: Arg) =>
      loadPlayableProducts(store, load, arg);

    // The window commands go to the given winType, whereas the notice names the window this code
    // runs in. The stored flag must change along with them, since toggleMaxSizeWindowService
    // decides by it.
    const setFullScreenService = (winType: WinType) => {
      ipcSendCommand(WINDOW_COMMAND.MAX_WINDOW, winType);
      ipcSendCommand(WINDOW_COMMAND.RESIZABLE_FALSE, winType);
      dispatch(setIsFullScreenAction(true));
      ipcPost(IPC_CHANNEL_TYPE.FullScreenStateNotice, { ipcType: currentWinType, isFullScreen: true });
    };

    // Exact counterpart of setFullScreenService; a step added to one needs its reverse in the
    // other.
    const setRestoreScreenService = (winType: WinType) => {
      ipcSendCommand(WINDOW_COMMAND.MAX_RESTORE, winType);
      ipcSendCommand(WINDOW_COMMAND.RESIZABLE_TRUE, winType);
      dispatch(setIsFullScreenAction(false));
      ipcPost(IPC_CHANNEL_TYPE.FullScreenStateNotice, { ipcType: currentWinType, isFullScreen: false });
    };

    // Reads the flag at call time, so two toggles in a row go opposite ways even without a render
    // between them.
    const toggleMaxSizeWindowService = (winType: WinType) =>
      store.getState().setting.isFullScreen
        ? setRestoreScreenService(winType)
        : setFullScreenService(winType);

    // The two product lookups are module functions passed through unchanged, which is why the
    // dependency list does not mention them.
    return {
      updateSettingService,
      updateSettingNotifyService,
      openSettingModalService,
      resetConfigService,
      deleteGameSavedSettingService,
      openForceUpdateService,
      restartToUpdateService,
      setManualUpdateService,
      getProductGameInfoListService,
      getProductGameTypeService,
      getPlayableGameListService,
      toggleMaxSizeWindowService,
      setFullScreenService,
      setRestoreScreenService,
    };
  }, [store, activeModal, openAlert, showServerError, removeSavedSession]);
}
