import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { ProfileInfoApi } from '../../apis/profileApi';
import { nameOrValue, SOCKET_STATE } from '../../constants/enums';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { isApiError } from '../../interfaces/apiError';
import { useChatService } from '../../services/chat/useChatService';
import type { AlarmService } from '../../services/friends/alarmService';
import { useAlarmService } from '../../services/friends/useAlarmService';
import { notifySocket } from '../../sockets/notifySocket';
import type { AppDispatch, RootState } from '../../store/createAppStore';
import { useAppSelector } from '../../store/hooks';
import { selectMyProfileNo } from '../../store/selectors';
import { setAccountProfileStateAction } from '../../store/slices/accountSlice';
import { alarmNumbers, setIsCallMaintenanceInfoAction } from '../../store/slices/alarmSlice';
import { logError, logInfo } from '../../utils/log';

const TAG = '[Main]';

/** What the page's socket listeners act with, and whether the connection being made ends a reconnection. */
const page: {
  store?: { getState: () => RootState; dispatch: AppDispatch };
  alarm?: Pick<AlarmService, 'addNewAlarmService'>;
  chat?: { getRoomInfoService: (roomKey: number) => Promise<void> };
  reconnecting: boolean;
} = { reconnecting: false };

/** After the server accepted the connection: the own online status again, and after a reconnection the maintenances. */
async function onConnectOk(): Promise<void> {
  const { store } = page;
  if (!store) return;
  const endsReconnection = page.reconnecting;
  page.reconnecting = false;
  logInfo(TAG, '[connect_ok]', 'the notification server is connected');
  const { config, auth } = store.getState();
  const answer = await ProfileInfoApi(
    config.ApiURL.AuthURL.url,
    config.ApiURL.AuthURL.version,
    auth.accountToken,
  );
  if (isApiError(answer)) {
    logError(TAG, '[notifySocket : EVENT_TYPES.CONNECT_OK]', JSON.stringify(answer));
    return;
  }
  const status = answer._profile?._status;
  if (typeof status === 'number') store.dispatch(setAccountProfileStateAction(status));
  logInfo(TAG, '[CONNECT_OK]', `own status ${String(status)}`);
  // A connection that ends a reconnection may have missed maintenance notices: the game page asks again.
  if (endsReconnection) store.dispatch(setIsCallMaintenanceInfoAction(true));
}

/** The main page's events of the notification socket; the socket keeps the first listener of each. */
function registerEvents(): void {
  notifySocket.OnEvent(EVENT_TYPES.CONNECT_OK, () => void onConnectOk());
  notifySocket.OnEvent(EVENT_TYPES.RECONNECTING, (state) => {
    page.reconnecting = true;
    logInfo(TAG, `[${nameOrValue(SOCKET_STATE, state)}]`, `state ${state}`);
  });
  notifySocket.OnEvent(EVENT_TYPES.CLOSE, ({ code, reason }) =>
    logInfo(TAG, '[close]', `code ${code}, reason ${reason}`),
  );
  notifySocket.OnEvent(EVENT_TYPES.ROOM_MESSAGE_NEW, ({ room_key }) =>
    logInfo(TAG, '[ROOM_MESSAGE_NEW]', `room ${room_key}`),
  );
  notifySocket.OnEvent(
    EVENT_TYPES.ROOM_CREATED,
    ({ room_key }) => void page.chat?.getRoomInfoService(room_key),
  );
  notifySocket.OnEvent(EVENT_TYPES.ROOM_INVITED, (event) => {
    void page.chat?.getRoomInfoService(event.room_key);
    logInfo(TAG, '[ROOM_INVITED]', `room ${event.room_key}`);
    const { store, alarm } = page;
    if (!store || !alarm) return;
    // The numbers as they stand when the invitation arrives.
    const { newestNoticeNo, readMark } = alarmNumbers(store.getState().alarm);
    void alarm.addNewAlarmService(event, newestNoticeNo, readMark);
  });
}

/**
 * Connects the notification socket once the own profile number and the client identifier are known and the
 * content options allow it, and listens for its connection events.
 */
export function useNotifySocket(): void {
  const store = useStore<RootState>();
  const alarm = useAlarmService();
  const { getRoomInfoService } = useChatService();
  const profileNo = useAppSelector(selectMyProfileNo);
  const clientId = useAppSelector((state) => state.auth.clientId);
  const enabled = useAppSelector((state) => state.setting.contentsOptions.serverConnect.notify === 1);

  useEffect(() => {
    page.store = store as typeof page.store;
    page.alarm = alarm;
    page.chat = { getRoomInfoService };
  }, [store, alarm, getRoomInfoService]);

  useEffect(() => {
    if (notifySocket.IsConnected() || !enabled || profileNo === '' || clientId === '') return;
    const { config, auth, setting } = store.getState();
    notifySocket.Connect(
      config.ApiURL.NotifyServerURL.url,
      auth.accountToken,
      auth.productKey,
      clientId,
      setting.launcherVersion,
      enabled,
    );
    registerEvents();
  }, [store, enabled, profileNo, clientId]);
}
