import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { EVENT_TYPES } from '../../constants/eventTypes';
import type { MaintenanceEntry } from '../../services/game/maintenance';
import { onCustomNotice, onSelfNotice, type ServerNoticeContext } from '../../services/game/serverNotices';
import type { PageState } from '../../services/pageState';
import { useAccountService } from '../../services/useAccountService';
import { useSettingService } from '../../services/useSettingService';
import { notifySocket } from '../../sockets/notifySocket';

/** The socket keeps the first listener of each event; it acts with the game page drawn last. */
let current: ServerNoticeContext | undefined;

/**
 * The game page's notices of the notification server: maintenances, game and launcher updates, and the
 * server's sign-out. Registered whatever the content options say.
 */
export function useServerNotices(setMaintenanceList: (list: MaintenanceEntry[]) => void): void {
  const store = useStore<PageState>();
  const { openForceUpdateService, setManualUpdateService } = useSettingService();
  const { forceLogoutService } = useAccountService();

  useEffect(() => {
    current = {
      store,
      setMaintenanceList,
      openForceUpdate: openForceUpdateService,
      setManualUpdate: setManualUpdateService,
      forceLogout: () => void forceLogoutService(),
    };
    return () => {
      current = undefined;
    };
  }, [store, setMaintenanceList, openForceUpdateService, setManualUpdateService, forceLogoutService]);

  useEffect(() => {
    notifySocket.OnEvent(
      EVENT_TYPES.ALL_NOTIFY_CUSTOM,
      (message) => current && onCustomNotice(current, message),
    );
    notifySocket.OnEvent(EVENT_TYPES.NOTIFY_SELF, (message) => current && onSelfNotice(current, message));
  }, []);
}
