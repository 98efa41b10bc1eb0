import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { TIME } from '../../constants/time';
import { useTimeout } from '../../hooks/useTimeout';
import { ipcPost, ipcReceive } from '../../ipc/bridge';
import { oncePerPage } from '../../services/oncePerPage';
import { chatSocket } from '../../sockets/chatSocket';
import type { RootState } from '../../store/createAppStore';
import { useAppSelector } from '../../store/hooks';
import { logInfo } from '../../utils/log';

const TAG = '[Main]';
/** Each restart lengthens the wait by this much, so that the timer hook arms it anew. */
const RESTART_STEP = 10;

const listenOnce = oncePerPage();
let answerHandler: ((payload?: { result?: unknown }) => void) | undefined;

/**
 * Closes the main window's chat socket once it has idled for five minutes: no chat view open in the main
 * window and, as the host answers at that moment, no chat window open either. Each closing of the chat
 * view while no chat window is open starts the wait again.
 */
export function useChatIdleTimer(): void {
  const store = useStore<RootState>();
  const chatViewOpen = useAppSelector((state) => state.room.isChatMainOpen);
  const [delay, setDelay] = useState(() => TIME.CHAT_SOCKET_REFRESH_DURATION + RESTART_STEP);
  // The host's answer that follows an expiry decides the close; other answers restart the wait.
  const expiring = useRef(false);

  useEffect(() => {
    answerHandler = (payload) => {
      const chatWindowOpen = payload?.result === true;
      const idle = () => chatSocket.IsConnected() && !store.getState().room.isChatMainOpen;
      if (expiring.current) {
        expiring.current = false;
        if (!chatWindowOpen && idle()) {
          logInfo(TAG, '[chatSocket]', 'idle for its whole wait; closing it');
          chatSocket.Disconnect();
        }
        return;
      }
      if (!chatWindowOpen && chatSocket.IsConnected()) setDelay((current) => current + RESTART_STEP);
    };
    listenOnce(() =>
      ipcReceive<{ result?: unknown }>(IPC_CHANNEL_TYPE.ChatWindowQuery, (payload) =>
        answerHandler?.(payload),
      ),
    );
    return () => {
      answerHandler = undefined;
    };
  }, [store]);

  useEffect(() => {
    if (!chatViewOpen && chatSocket.IsConnected()) ipcPost(IPC_CHANNEL_TYPE.ChatWindowQuery, {});
  }, [chatViewOpen]);

  useTimeout(() => {
    if (!chatSocket.IsConnected() || store.getState().room.isChatMainOpen) return;
    expiring.current = true;
    ipcPost(IPC_CHANNEL_TYPE.ChatWindowQuery, {});
  }, delay);
}
