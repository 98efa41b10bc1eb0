/*
 * Picks `handleServerAction` out of the game start service, built from the page's store, its
 * dialogs and `closeModal`.
 */
import { useMemo } from 'react';
import { useStore } from 'react-redux';
import { createGameStart } from '../services/game/start';
import type { PageState } from '../services/pageState';
import { useModalService } from '../services/useModalService';
import { useModal } from './useModal';

/** The server-chosen actions of a start validation answer. */
export function useServerAction() {
  const store = useStore<PageState>();
  const dialogs = useModalService();
  const { closeModal } = useModal();
  // Keeps one object until the store, the dialogs or `closeModal` changes, so a re-render alone
  // does not rebuild the service.
  return useMemo(
    () => ({ handleServerAction: createGameStart(store, { ...dialogs, closeModal }).handleServerAction }),
    [store, dialogs, closeModal],
  );
}
