import { useEffect, useSyncExternalStore } from 'react';
import { chatSocket, watchChatConnection } from '../../sockets/chatSocket';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getRoomAllListThunkAction, removeEnterRoomKeysAction } from '../../store/slices/roomSlice';
import { listenToChatSocket } from './roomListListeners';

/**
 * Whether the chat connection is up: false at an abnormal close (as the socket tells the connecting caller)
 * and at a Disconnect, true at every acceptance, the first one included. The flag is the page's, not a
 * view's, as the socket keeps the first caller's callback for the page's life.
 */
const connection = {
  up: chatSocket.IsConnected(),
  listeners: new Set<() => void>(),
  set(up: boolean) {
    if (connection.up === up) return;
    connection.up = up;
    for (const listener of connection.listeners) listener();
  },
};

watchChatConnection({ accepted: () => connection.set(true), ended: () => connection.set(false) });

function subscribe(listener: () => void): () => void {
  connection.listeners.add(listener);
  return () => connection.listeners.delete(listener);
}

/**
 * The main window's chat connection: while the socket is not connected and the player is signed in with a
 * known client identifier,
 * the room list is loaded and the socket connected (when the chat switch is on). Whenever the connection is
 * found down, the entered rooms are forgotten, so that each is entered again with a new token.
 */
export function useChatMainConnection(): boolean {
  const dispatch = useAppDispatch();
  const { url, version } = useAppSelector((state) => state.config.ApiURL.RoomManagerURL);
  const { accountToken, productKey, clientId } = useAppSelector((state) => state.auth);
  const launcherVersion = useAppSelector((state) => state.setting.launcherVersion);
  const chatSwitch = useAppSelector((state) => state.setting.contentsOptions.serverConnect.chat);
  const isUp = useSyncExternalStore(subscribe, () => connection.up);

  useEffect(() => {
    if (chatSocket.IsConnected() || !clientId || !accountToken) return;
    void dispatch(getRoomAllListThunkAction({ rootUrl: url, version, accountToken }));
    listenToChatSocket();
    chatSocket
      .Connect(url, version, accountToken, productKey, clientId, launcherVersion, Boolean(chatSwitch), (up) =>
        connection.set(up),
      )
      .catch((fault: unknown) =>
        console.error('[ChatMain][Connect][Exception] connecting to the chat server failed', fault),
      );
    // The connection is (re)started when the client identifier or the sign-in becomes known or changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clientId, accountToken]);

  useEffect(() => {
    if (!isUp && !chatSocket.IsConnected()) dispatch(removeEnterRoomKeysAction());
  }, [isUp, dispatch]);

  return isUp;
}
