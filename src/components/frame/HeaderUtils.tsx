/*
 * Draws the window controls and turns their clicks into host commands, service calls or dialogs.
 * Content options from the store decide which buttons appear, while `windowKind` separates the
 * chat window from the others and is sent along with the commands so the host knows which window
 * is meant. Full-screen state lives in the store: the host's start flag and the registered notices
 * feed it, and an effect copies it to the body's class. The refresh and close handlers read the
 * store at the moment of the click, not at the last render.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { WINDOW_COMMAND } from '../../constants/ipcChannels';
import type { WinType } from '../../interfaces/host';
import { ipcSendCommand } from '../../ipc/bridge';
import { hostEnvironment } from '../../ipc/environment';
import { registerWindowStateNotices, type WindowStateContext } from '../../services/frame/windowState';
import { useAccountService } from '../../services/useAccountService';
import { useModalService } from '../../services/useModalService';
import { useSettingService } from '../../services/useSettingService';
import type { RootState } from '../../store/createAppStore';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getPlayerGameListThunkAction } from '../../store/slices/accountSlice';
import { setIsFullScreenAction } from '../../store/slices/settingSlice';
import type { IconName } from '../../assets/iconTable';
import { Icon } from '../common/icon/Icon';
import { Tooltip } from '../common/tooltip/Tooltip';
import { SettingModal } from '../../pages/settings/SettingModal';
import { Fetched } from '../../routes/Loaded';
import { onDemandView } from '../../routes/routeViews';
import { HeaderButton } from './headerBar';
import './HeaderUtils.css';

/** The close dialog's body, fetched the first time it opens. */
const CloseLauncherBody = onDemandView<{ windowKind: WinType }>(async () => ({
  default: (await import('./CloseLauncherModal')).CloseLauncherModal,
}));

/**
 * `name` becomes a class on the button for styling, and `title` must already be translated.
 */
interface UtilButtonProps {
  name: string;
  icon: IconName;
  title: string;
  onClick: () => void;
}

/**
 * The title serves as tooltip and as `aria-label`, because the button holds only an icon and would
 * otherwise have no accessible name.
 */
function UtilButton({ name, icon, title, onClick }: UtilButtonProps) {
  return (
    <Tooltip title={title}>
      <HeaderButton type="button" className={`header_util ${name}`} aria-label={title} onClick={onClick}>
        <Icon name={icon} size={20} />
      </HeaderButton>
    </Tooltip>
  );
}

/**
 * The window control buttons at the right end of a title bar: settings, refresh, minimize,
 * maximize/restore (chat window) and close with the close-to-tray choice. It also follows the host's
 * restore and full-screen notices and marks the page while the window is full screen.
 */
export function HeaderUtils({ windowKind }: { windowKind: WinType }) {
  const { t } = useTranslation();
  // Gives the handlers the current state without subscribing, so changes in download progress or
  // the token do not redraw the bar.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const contentsOptions = useAppSelector((state) => state.setting.contentsOptions);
  const isFullScreen = useAppSelector((state) => state.setting.isFullScreen);
  const { setFullScreenService, toggleMaxSizeWindowService, openSettingModalService } = useSettingService();
  const { quitAppService } = useAccountService();
  const { openAlert } = useModalService();
  const isChatWindow = windowKind === 'chat';

  const stateContext = useRef<WindowStateContext>({ windowKind, dispatch, setFullScreenService });
  // Renewed on each render. The notices are registered once with a function that reads this ref,
  // so they get the latest window kind and service instead of those of the first render.
  stateContext.current = { windowKind, dispatch, setFullScreenService };
  useEffect(() => registerWindowStateNotices(() => stateContext.current), []);

  // Covers a window that is already full screen when the page starts. It only ever sets the flag
  // to true; a false host flag leaves the store as it is.
  useEffect(() => {
    if (hostEnvironment.isFullScreen) dispatch(setIsFullScreenAction(true));
  }, [dispatch]);
  // The second argument makes `toggle` add or remove by the value, so running it twice with the
  // same state changes nothing.
  useEffect(() => {
    document.body.classList.toggle('full-screen', isFullScreen);
  }, [isFullScreen]);

  // The list request is not awaited: the web content is told to reload right after the request is
  // dispatched, whatever its outcome.
  const refresh = () => {
    const { config, auth } = store.getState();
    void dispatch(
      getPlayerGameListThunkAction({
        rootUrl: config.ApiURL.AuthURL.url,
        version: config.ApiURL.AuthURL.version,
        accountToken: auth.accountToken,
        _isGFN: hostEnvironment.isGFN,
        _isVQ: hostEnvironment.isVestrelLaunch,
        _isSteam: hostEnvironment.isSteam,
        _isSteamGFN: hostEnvironment.isSteamGFN,
        _gameCode: hostEnvironment.steamExecuteGameCode,
      }),
    );
    ipcSendCommand(WINDOW_COMMAND.REFRESH_WEB_CONTENTS, windowKind);
  };

  // Takes one of three ways: quit, ask, or hand the close to the host. For example, online with
  // `gamingTray` 0 and `closeTray` 1, the tray counts as offered; the dialog opens while
  // `isCloseTrayFirstCheck` is false, and `close-window` is sent once it is true.
  const close = () => {
    const { setting, download } = store.getState();
    const trayOffered =
      setting.contentsOptions.setting.gamingTray === 1 || setting.contentsOptions.setting.closeTray === 1;
    // Comes before the first-check test, so an offline launcher quits even if a tray choice was
    // stored earlier. The download state goes along to the quit service.
    if (!trayOffered || !hostEnvironment.isOnline) {
      quitAppService(download);
      return;
    }
    // No command is sent on this path; the click ends with the open dialog. Escape may close it, a
    // click beside it may not.
    if (!setting.isCloseTrayFirstCheck) {
      openAlert({
        title: t('CLOSE_LAUNCHER_TITLE'),
        children: <Fetched view={CloseLauncherBody} props={{ windowKind }} name="CloseLauncherModal" />,
        isUseCloseBtn: false,
        isKeyDownESC: true,
        isClickOutSide: false,
      });
      return;
    }
    ipcSendCommand(WINDOW_COMMAND.CLOSE_WINDOW, windowKind);
  };

  // Settings has no condition; the others need their option to be exactly 1. Maximize has no
  // option of its own and follows `minimize`, so a chat window with all three at 1 shows Settings,
  // Minimize, Maximize and Close, without Refresh.
  return (
    <div className="header_utils app_region_no_drag">
      <UtilButton
        name="setting"
        icon="gear"
        title={t('SETTING')}
        onClick={() => openSettingModalService(<SettingModal />)}
      />
      {contentsOptions.control.refresh === 1 && !isChatWindow && (
        <UtilButton name="refresh" icon="refresh" title={t('REFRESH')} onClick={refresh} />
      )}
      {contentsOptions.control.minimize === 1 && (
        <UtilButton
          name="minimize"
          icon="window_minimize"
          title={t('HEADER_MENUS_TOOLTIP_MINIMIZE')}
          onClick={() => ipcSendCommand(WINDOW_COMMAND.MIN_WINDOW, windowKind)}
        />
      )}
      {contentsOptions.control.minimize === 1 && isChatWindow && (
        <UtilButton
          name="maximize"
          icon={isFullScreen ? 'window_maximize_solid' : 'window_maximize'}
          title={t('HEADER_MENUS_TOOLTIP_MAXIMIZE')}
          onClick={() => toggleMaxSizeWindowService(windowKind)}
        />
      )}
      {contentsOptions.control.close === 1 && (
        <UtilButton name="close" icon="xmark" title={t('CLOSE')} onClick={close} />
      )}
    </div>
  );
}
