/*
 * Builds the friends service from the store and the window's dialog operations. It is memoised
 * because `useAlarmService` depends on it: a new friends service there means a new alarm service
 * too.
 */
import { useMemo } from 'react';
import { useStore } from 'react-redux';
import { useModal } from '../../hooks/useModal';
import type { PageState } from '../pageState';
import { useModalService } from '../useModalService';
import { useServerErrorDialog } from '../useServerErrorDialog';
import { createFriendsService } from './friendsService';

/** The friends service of this window: lookups, requests, answers, removals, favourites and blocks. */
export function useFriendsService() {
  const store = useStore<PageState>();
  const { closeModal } = useModal();
  const { openConfirm } = useModalService();
  const showServerError = useServerErrorDialog();
  // The wrapper drops arguments, so `closeModal` is called without an id.
  return useMemo(
    () => createFriendsService(store, { openConfirm, showServerError, closeModal: () => closeModal() }),
    [store, openConfirm, showServerError, closeModal],
  );
}
