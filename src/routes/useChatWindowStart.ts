import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { useNavigate } from 'react-router';
import { ROUTE_NAMES } from '../apis/endpoints';
import { ipcEnterChatRoom } from '../ipc/bridge';
import { oncePerPage } from '../services/oncePerPage';
import type { PageState } from '../services/pageState';
import { applyChatWindowSnapshot, snapshotLanguages } from './chatWindowStart';

const listenOnce = oncePerPage();

/**
 * The chat window's start: its language packs start loading, the main window's snapshot is applied at once
 * without waiting for them, and the page moves to the chat route.
 */
export function useChatWindowStart(
  setTranslationsReady: (ready: boolean) => void,
  loadTranslations: (codes: readonly string[], url: string) => Promise<void>,
): void {
  const store = useStore<PageState>();
  const navigate = useNavigate();
  const current = useRef({ setTranslationsReady, loadTranslations, navigate });
  current.current = { setTranslationsReady, loadTranslations, navigate };

  useEffect(() => {
    listenOnce(() =>
      ipcEnterChatRoom((snapshot) => {
        const handlers = current.current;
        handlers.setTranslationsReady(false);
        const { languageList, translationsUrl } = snapshotLanguages(snapshot);
        void handlers.loadTranslations(languageList, translationsUrl);
        applyChatWindowSnapshot(store.dispatch, snapshot);
        handlers.navigate(`/${ROUTE_NAMES.CHAT}`, { replace: true });
      }),
    );
  }, [store]);
}
