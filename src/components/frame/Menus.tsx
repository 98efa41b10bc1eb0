/*
 * Draws the header's icon buttons together with the popups and side tab they open, and links them
 * to events from outside the page. The download and alarm popups are open while their entry in the
 * store's `currentNavMenu` is set; the side tab has a local open state that is kept in step with
 * the store's `isSideMenuOpen`. On each render the component publishes a context of setters and
 * services, and listeners registered after the first render work with it. The notification list
 * and side tab are loaded when they are first drawn.
 */
import { AnimatePresence } from 'motion/react';
import { useCallback, useEffect, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { COOKIE_KEYS, SIDE_TABS, type SideTab as SideTabName } from '../../constants/vocabulary';
import { selectIsDownloading, selectIsPatchActive } from '../../services/frame/headerState';
import type { MenusContext } from '../../services/frame/menusContext';
import {
  registerFriendEvents,
  registerMenusListeners,
  setMenusContext,
} from '../../services/frame/menusListeners';
import { useAccountService } from '../../services/useAccountService';
import { useChatService } from '../../services/chat/useChatService';
import { useAlarmService } from '../../services/friends/useAlarmService';
import { useFriendsService } from '../../services/friends/useFriendsService';
import { useSettingService } from '../../services/useSettingService';
import { SettingModal } from '../../pages/settings/SettingModal';
import { Fetched } from '../../routes/Loaded';
import { onDemandView } from '../../routes/routeViews';
import type { RootState } from '../../store/createAppStore';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { alarmNotices, hasNewAlarm } from '../../store/slices/alarmSlice';
import { setIsSideMenuOpenAction, setNavMenuAction, setSideTabAction } from '../../store/slices/menuSlice';
import { CommonUtils } from '../../utils/CommonUtils';
import { logDebug } from '../../utils/log';
import { Icon } from '../common/icon/Icon';
import { DOWNLOAD_TOGGLE } from '../game/downloadToggle';
import { DownloadManagerPopup } from '../game/DownloadManagerPopup';
import { Tooltip } from '../common/tooltip/Tooltip';
import type { AlarmListProps } from '../friends/AlarmList';
import { ALARM_TOGGLE, COMMUNITY_TOGGLE } from '../friends/headerToggles';
import type { SideTabProps } from '../friends/SideTab';
import { HeaderButton } from './headerBar';
import './Menus.css';

/** The side tab and the notification list come with the friends and chat views, on demand. */
const SideTabView = onDemandView<SideTabProps>(() =>
  import('../friends/SideTab').then((module) => ({ default: module.SideTab })),
);
const AlarmListView = onDemandView<AlarmListProps>(() =>
  import('../friends/AlarmList').then((module) => ({ default: module.AlarmList })),
);

/** The icon of a header item: its filled variant while the item is open. */
const icon = (name: 'network' | 'download' | 'bell' | 'user_group', open: boolean) => (
  <Icon name={open && name !== 'network' ? `${name}_solid` : name} size={24} />
);

/**
 * The header's icon menu of the main window: offline mark, download manager, notification bell and the
 * community button. It holds the menus' open state; the store's flags and the side tab value decide what
 * is open. Here, once per page, it listens to the tray menu, the system state and the other window.
 */
export function Menus() {
  const { t } = useTranslation();
  // Used where a value is needed only at the moment of an event or at mount, so that reading it
  // does not cause redraws.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { logoutConfirmService, quitAppService } = useAccountService();
  const { openSettingModalService } = useSettingService();
  const { getProfileByProfileNoService } = useFriendsService();
  const { addNewAlarmService, getAlarmListByPageService } = useAlarmService();
  const { openChatProcessService } = useChatService();
  const isSideMenuOpen = useAppSelector((state) => state.menu.isSideMenuOpen);
  const currentSideTab = useAppSelector((state) => state.menu.currentSideTab);
  const navMenu = useAppSelector((state) => state.menu.currentNavMenu);
  const contentsOptions = useAppSelector((state) => state.setting.contentsOptions);
  // Decides whether the download button exists at all, while `downloading` only adds a class to
  // it.
  const patchActive = useAppSelector(selectIsPatchActive);
  const downloading = useAppSelector(selectIsDownloading);
  const isNewAlarm = useAppSelector((state) => hasNewAlarm(state.alarm));
  const alarmList = useAppSelector((state) => alarmNotices(state.alarm));
  // The notification list's dragged height lasts as long as the header.
  const [alarmHeight, setAlarmHeight] = useState(0);
  // Starts from the store's flag, so a side menu already marked open there is drawn open at once.
  const [sideTabOpen, setSideTabOpen] = useState(isSideMenuOpen);
  // Assumes a connection until `setOnline`, passed out through the context, says otherwise; the
  // offline mark is therefore hidden at first.
  const [online, setOnline] = useState(true);

  // Carries the store's flag into the local state, which lets code elsewhere open or close the
  // side tab by dispatching.
  useEffect(() => setSideTabOpen(isSideMenuOpen), [isSideMenuOpen]);
  // Only closing is written back. A store flag left at true would not change when set to true
  // again, and the effect above would not run: flag true opens the tab, the user closes it, the
  // flag returns to false, and the next true opens it again. Opening by the community button
  // leaves the flag as it is.
  useEffect(() => {
    if (!sideTabOpen) dispatch(setIsSideMenuOpenAction(false));
  }, [dispatch, sideTabOpen]);

  // Built anew on each render so that it holds the current service functions.
  const context: MenusContext = {
    store,
    setSideTabOpen,
    setOnline,
    openSettings: () => openSettingModalService(<SettingModal />),
    logoutConfirmService,
    quitAppService,
    addNewAlarmService,
    getProfileByProfileNoService,
    openChatProcessService,
  };
  // Called during render, not in an effect, so the context is in place before the effect below
  // registers the listeners, which are given no arguments of their own.
  setMenusContext(context);
  // Depends only on the store object, which stays the same, so redraws do not register again. The
  // friend events are added only if `notify` is 1 at that moment.
  useEffect(() => {
    registerMenusListeners();
    if (store.getState().setting.contentsOptions.serverConnect.notify === 1) registerFriendEvents();
  }, [store]);

  // The bell's menu action is dispatched on each click, but the list is fetched at most once while
  // the cookie lasts. The first click sets the cookie and loads the list; another click an hour
  // later stops at the cookie check.
  const onClickAlarm = () => {
    dispatch(setNavMenuAction('alarm'));
    if (CommonUtils.getCookie(COOKIE_KEYS.ALARM_REFRESH)) return;
    // Written before the request goes out, so further clicks while the list is loading do not
    // start a second request.
    CommonUtils.setCookie(COOKIE_KEYS.ALARM_REFRESH, true, { expiresInDays: 1 });
    logDebug('[Menus]', '[onClickAlarm]', 'notification list reloaded');
    void getAlarmListByPageService(store.getState().auth.accountToken);
  };

  // Selects the friends tab before toggling, so the side tab opened from here starts with friends
  // even if chat was shown last.
  const onClickCommunity = () => {
    dispatch(setSideTabAction(SIDE_TABS.FRIEND));
    setSideTabOpen((open) => !open);
  };
  // Keeps the same function between renders, as `dispatch` does not change.
  const setCurrentTab = useCallback((tab: SideTabName) => dispatch(setSideTabAction(tab)), [dispatch]);
  // Reads `data-tab` from the button that owns the handler, so a click on an element inside it
  // still finds the tab. A missing or unknown value, or the tab already shown, is ignored.
  const changeTab = (event: MouseEvent<HTMLButtonElement>) => {
    const tab = event.currentTarget.dataset.tab;
    if ((tab === SIDE_TABS.FRIEND || tab === SIDE_TABS.CHAT) && tab !== currentSideTab) setCurrentTab(tab);
  };

  // Drops false and undefined parts before joining: with the alarm menu closed and a new notice,
  // the bell gets 'header_menu alarm new'.
  const classes = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ');

  // The popups sit in the same slot as their button and exist only while open. `AnimatePresence`
  // stays mounted around the side tab's condition, because it can play a leaving animation only if
  // it outlives the child it watches.
  return (
    <div className="header_menus">
      {!online && (
        <Tooltip title={t('HEADER_MENUS_TOOLTIP_DISCONNECT')}>
          <span className="header_button header_menu offline" data-testid="header-offline">
            {icon('network', false)}
          </span>
        </Tooltip>
      )}
      {patchActive && (
        <div className="menu_slot">
          <Tooltip title={t('HEADER_MENUS_TOOLTIP_DOWNLOAD_MANAGER')}>
            <HeaderButton
              type="button"
              className={classes(
                'header_menu',
                'download',
                navMenu.download && 'on',
                downloading && 'downloading',
              )}
              aria-label={t('HEADER_MENUS_TOOLTIP_DOWNLOAD_MANAGER')}
              data-toggle={DOWNLOAD_TOGGLE}
              onClick={() => dispatch(setNavMenuAction(DOWNLOAD_TOGGLE))}
            >
              {icon('download', navMenu.download === true)}
            </HeaderButton>
          </Tooltip>
          {navMenu.download && (
            <DownloadManagerPopup
              isActive={navMenu.download}
              setNavMenu={(menu) => dispatch(setNavMenuAction(menu))}
            />
          )}
        </div>
      )}
      {contentsOptions.alarm === 1 && (
        <div className="menu_slot">
          <Tooltip title={t('ALARM')}>
            <HeaderButton
              type="button"
              className={classes('header_menu', 'alarm', navMenu.alarm && 'on', isNewAlarm && 'new')}
              aria-label={t('ALARM')}
              data-toggle={ALARM_TOGGLE}
              onClick={onClickAlarm}
            >
              {icon('bell', navMenu.alarm === true)}
            </HeaderButton>
          </Tooltip>
          {navMenu.alarm && (
            <Fetched
              view={AlarmListView}
              name="AlarmList"
              props={{
                isActive: navMenu.alarm,
                // Goes through the same store action as the bell, so the list changes the menu
                // state the button's look depends on.
                setNavMenu: (menu) => dispatch(setNavMenuAction(menu)),
                // Despite its name this only opens: going from a notification to the side tab must
                // not close one that is already open.
                setSideTabToggle: () => setSideTabOpen(true),
                alarmListData: alarmList,
                isNewAlarm,
                boxMaxHeight: alarmHeight,
                setBoxMaxHeight: setAlarmHeight,
              }}
            />
          )}
        </div>
      )}
      {contentsOptions.friend === 1 && (
        <Tooltip title={t('HEADER_MENUS_TOOLTIP_COMMUNITY')}>
          <HeaderButton
            type="button"
            className={classes('header_menu', 'community', sideTabOpen && 'on')}
            aria-label={t('HEADER_MENUS_TOOLTIP_COMMUNITY')}
            data-toggle={COMMUNITY_TOGGLE}
            onClick={onClickCommunity}
          >
            {icon('user_group', sideTabOpen)}
          </HeaderButton>
        </Tooltip>
      )}
      <AnimatePresence>
        {sideTabOpen && (
          <Fetched
            key="side_tab"
            view={SideTabView}
            name="SideTab"
            props={{
              isActive: sideTabOpen,
              // Here the same prop name does toggle, and the updater form works from the latest
              // state even if several changes fall into one render.
              setSideTabToggle: () => setSideTabOpen((open) => !open),
              currentTab: currentSideTab,
              changeTabHandler: changeTab,
              setCurrentTab,
            }}
          />
        )}
      </AnimatePresence>
    </div>
  );
}
