/*
 * Builds the alarm service from the page store, the friends service and the server error dialog,
 * and hands back the same instance on later renders until one of these three changes identity.
 */
import { useMemo } from 'react';
import { useStore } from 'react-redux';
import type { PageState } from '../pageState';
import { useServerErrorDialog } from '../useServerErrorDialog';
import { createAlarmService } from './alarmService';
import { useFriendsService } from './useFriendsService';

/** The notification list's service of this window: stored pages and live notices. */
export function useAlarmService() {
  const store = useStore<PageState>();
  const friends = useFriendsService();
  const showServerError = useServerErrorDialog();
  return useMemo(
    () => createAlarmService(store, friends, showServerError),
    [store, friends, showServerError],
  );
}
