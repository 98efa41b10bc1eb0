/*
 * Turns the notification server's friend and connection events into changes of this window's
 * friend lists, and passes them on to the other window as broadcasts. A friend event is sorted by
 * its request state; a new request also raises an alarm and needs the requester's profile before
 * it can be listed. The local store is changed before the matching broadcast is posted, and the
 * other window applies that broadcast to its own store.
 */
import { FRIEND_REQUEST_STATE } from '../../constants/enums';
import { IPC_TYPE } from '../../constants/patch';
import { postWindowBroadcast, type FriendStateBroadcast } from '../../ipc/windowBroadcast';
import type { NotifyConnectFrame, NotifyFriendRequestFrame } from '../../sockets/notifySocket';
import { alarmNumbers } from '../../store/slices/alarmSlice';
import {
  deleteFriendAction,
  setFriendOnlineStatusAction,
  setFriendStatusAction,
} from '../../store/slices/accountSlice';
import { logError, logInfo } from '../../utils/log';
import { MENUS_TAG, type MenusContext } from './menusContext';
import { addReceivedRequest, loadProfiles } from '../chat/windowBroadcastReceiver';

const S = FRIEND_REQUEST_STATE;

const tellOtherWindow = (broadcast: FriendStateBroadcast) =>
  postWindowBroadcast({ ipcType: IPC_TYPE.FRIEND, ...broadcast });

/** A request this player received: it joins the received requests, and the other window hears of it. */
async function requestFriend(ctx: MenusContext, target: string, state: number): Promise<void> {
  try {
    // False means the profile could not be loaded and nothing was listed here, so the other window
    // is not told either.
    if (!(await addReceivedRequest(ctx, target))) return;
    // Only the number and state travel; the receiving window looks the profile up itself.
    tellOtherWindow({ msg: S.REQUESTED, result: { targetProfileNo: target, requestState: state } });
  } catch (fault) {
    logError(MENUS_TAG, '[requestFriend]', `${String(fault)} for ${target} in state ${state}`);
  }
}

/**
 * The notification server's friend event: another player requested, answered, removed or withdrew. This
 * window's lists change first; then the other window is told the same change.
 */
export async function onNotifyFriendRequest(
  ctx: MenusContext,
  event: NotifyFriendRequestFrame,
): Promise<void> {
  // An empty number becomes '-', so the log lines and the actions below still get a non-empty
  // string.
  const target = event.target_profile_no || '-';
  const state = event.friend_request_state;
  const { dispatch, getState } = ctx.store;
  logInfo(MENUS_TAG, `[NOTIFY_FRIEND_REQUEST-${state}]`, `from ${target}`);
  switch (state) {
    case S.REQUESTED: {
      const { newestNoticeNo, readMark } = alarmNumbers(getState().alarm);
      // Awaited first, so the request joins the list only after the alarm service has finished.
      await ctx.addNewAlarmService(event, newestNoticeNo, readMark);
      await requestFriend(ctx, target, state);
      return;
    }
    case S.REJECT:
      // This player sent the request that is being answered, so prevState names the sent requests
      // as the list the entry leaves.
      dispatch(
        setFriendStatusAction({ friendProfileNo: target, requestState: S.REJECT, prevState: S.REQUESTED }),
      );
      tellOtherWindow({
        msg: S.REJECT,
        result: { targetProfileNo: target, requestState: S.REJECT, prevState: S.REQUESTED },
      });
      return;
    case S.APPROVED: {
      dispatch(
        setFriendStatusAction({ friendProfileNo: target, requestState: S.APPROVED, prevState: S.REQUESTED }),
      );
      const friend = (await loadProfiles(ctx, target))?.[0];
      if (!friend) return;
      dispatch(setFriendOnlineStatusAction({ profileNo: target, status: friend._status }));
      tellOtherWindow({
        msg: S.APPROVED,
        result: { targetProfileNo: target, requestState: S.APPROVED, prevState: S.REQUESTED },
      });
      return;
    }
    case S.REMOVED:
      dispatch(deleteFriendAction({ friendProfileNo: target }));
      // Without a requestState, the receiver takes APPROVED and removes the player from the
      // friends.
      tellOtherWindow({ msg: S.REMOVED, result: { targetProfileNo: target } });
      return;
    case S.REQUESTED_CANCEL:
      // The requester withdrew a request that this player had received.
      dispatch(deleteFriendAction({ friendProfileNo: target, requestState: S.CALLED }));
      // The state tells the receiver which list to shorten: CALLED means the received requests,
      // REQUESTED would mean the sent ones.
      tellOtherWindow({
        msg: S.REQUESTED_CANCEL,
        result: { targetProfileNo: target, requestState: S.CALLED },
      });
      return;
    // An unknown state is only logged; neither window's lists change.
    default:
      logError(MENUS_TAG, '[EVENT_TYPES.NOTIFY_FRIEND_REQUEST]', `unknown state ${state} from ${target}`);
  }
}

/** A friend's online state changed: this window's list first, then the other window. */
export function onNotifyConnect(ctx: MenusContext, event: NotifyConnectFrame): void {
  const target = event.target_profile_no || '-';
  const status = event.connect_status_type;
  logInfo(MENUS_TAG, '[NOTIFY_CONNECT]', `${target} is ${status}`);
  ctx.store.dispatch(setFriendOnlineStatusAction({ profileNo: target, status }));
  // With isSelf false the receiver updates the friend's entry; true would change the player's own
  // profile state instead.
  postWindowBroadcast({
    ipcType: IPC_TYPE.STATUS,
    result: { isSelf: false, targetProfileNo: target, status },
  });
}
