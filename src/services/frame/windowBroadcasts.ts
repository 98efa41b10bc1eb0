/*
 * Brings this window's store in line with friend, block, status, favourite and memo changes
 * reported by the other window. onWindowBroadcast has the raw payload checked first, then branches
 * on ipcType; friend messages go through a second switch on their relation state. Most branches
 * dispatch straight from the data in the broadcast, while a received request and a lifted block
 * first load profiles through the context. The handlers post no broadcast of their own, so a
 * change is not echoed back.
 */
import { FRIEND_REQUEST_STATE, nameOrValue } from '../../constants/enums';
import { IPC_TYPE } from '../../constants/patch';
import {
  readWindowBroadcast,
  type FriendStateBroadcast,
  type TargetProfileNos,
} from '../../ipc/windowBroadcast';
import { selectMyProfileNo } from '../../store/selectors';
import {
  deleteFriendAction,
  deleteUserBlockAction,
  insertFriendAction,
  insertUserBlockAction,
  setAccountProfileStateAction,
  setAddCalledFriendAction,
  setFriendOnlineStatusAction,
  setFriendsFavoriteAction,
  setFriendsMemoAction,
  setFriendStatusAction,
} from '../../store/slices/accountSlice';
import { logError, logInfo } from '../../utils/log';
import { MENUS_TAG, roleReport, WINDOW_BROADCAST, type MenusContext } from './menusContext';

const S = FRIEND_REQUEST_STATE;

/** The profiles of `target`; nothing when they cannot be loaded. */
export function loadProfiles(ctx: MenusContext, target: TargetProfileNos) {
  // My own number is read from the store on each call, so a context that lives long still asks as
  // the current profile.
  return ctx.getProfileByProfileNoService(selectMyProfileNo(ctx.store.getState()), target);
}

/**
 * A friend request that this player received from `target`: the requester's profile joins the received
 * requests. Nothing changes when the profile cannot be loaded.
 */
export async function addReceivedRequest(ctx: MenusContext, target: TargetProfileNos): Promise<boolean> {
  // Covers both a failed load (undefined) and an empty list; with several targets only the first
  // profile is used.
  const first = (await loadProfiles(ctx, target))?.[0];
  if (!first) return false;
  ctx.store.dispatch(setAddCalledFriendAction({ newCalledFriend: first }));
  return true;
}

/**
 * A CALLED message carries the inserted friend and no target number, hence the `in` check. Several
 * targets are logged joined, so ['12', '15'] gives "12,15".
 */
const targetOf = (broadcast: FriendStateBroadcast) =>
  'targetProfileNo' in broadcast.result ? String(broadcast.result.targetProfileNo) : '-';

/** A friend broadcast, every state the other window sends applied here once. */
async function applyFriendBroadcast(ctx: MenusContext, broadcast: FriendStateBroadcast): Promise<void> {
  const { dispatch } = ctx.store;
  logInfo(MENUS_TAG, `[friend-${nameOrValue(S, broadcast.msg)}]`, `for ${targetOf(broadcast)}`);
  // There is no default case: a state not listed here is logged above and leaves the store alone.
  switch (broadcast.msg) {
    case S.CALLED:
      dispatch(insertFriendAction({ insertedFriend: broadcast.result.insertedFriend }));
      return;
    case S.REMOVED:
      // A removed request leaves the list of its own state; a removed friend leaves the friends.
      dispatch(
        deleteFriendAction({
          friendProfileNo: broadcast.result.targetProfileNo,
          requestState: broadcast.result.requestState,
        }),
      );
      return;
    case S.BLOCKED:
      dispatch(insertUserBlockAction(broadcast.result.blockInfo));
      return;
    case S.BLOCKED_CANCEL: {
      const target = broadcast.result.targetProfileNo;
      const profiles = await loadProfiles(ctx, target);
      // Only undefined skips the dispatch; an empty list is truthy and still lifts the block.
      if (profiles) dispatch(deleteUserBlockAction({ blockProfileNo: target, blockProfileInfo: profiles }));
      return;
    }
    case S.REQUESTED_CANCEL:
      dispatch(
        deleteFriendAction({
          friendProfileNo: broadcast.result.targetProfileNo,
          requestState: broadcast.result.requestState,
        }),
      );
      return;
    case S.REQUESTED:
      await addReceivedRequest(ctx, broadcast.result.targetProfileNo);
      return;
    case S.REJECT:
    // Both answers share one action because requestState tells them apart. When a request meets
    // one already received, the friends service sends APPROVED with prevState CALLED, and both
    // values are passed on unchanged.
    case S.APPROVED:
      dispatch(
        setFriendStatusAction({
          friendProfileNo: broadcast.result.targetProfileNo,
          requestState: broadcast.result.requestState,
          prevState: broadcast.result.prevState,
        }),
      );
      return;
  }
}

/**
 * A broadcast from the other window, applied to this window's friends data. A broadcast that does not fit
 * its kind is logged and changes nothing.
 */
export async function onWindowBroadcast(ctx: MenusContext, payload: unknown): Promise<void> {
  // Must come before any field is read: the payload is unknown until the reader accepts it, and
  // the cases below rely on its shape.
  const read = readWindowBroadcast(payload);
  if (!read.ok) {
    logError(
      MENUS_TAG,
      '[WindowBroadcast]',
      `broadcast dropped: ${read.reason}`,
      roleReport(WINDOW_BROADCAST),
    );
    return;
  }
  const { broadcast } = read;
  const { dispatch } = ctx.store;
  switch (broadcast.ipcType) {
    case IPC_TYPE.FRIEND:
      // Awaited so that the returned promise settles only after any profile load and its dispatch.
      await applyFriendBroadcast(ctx, broadcast);
      return;
    case IPC_TYPE.STATUS: {
      const { result } = broadcast;
      logInfo(MENUS_TAG, '[status]', `self ${String(result.isSelf)}`);
      // My own status is stored on the account and needs no profile number; a friend's is stored
      // by number.
      if (result.isSelf) dispatch(setAccountProfileStateAction(result.status));
      else
        dispatch(setFriendOnlineStatusAction({ profileNo: result.targetProfileNo, status: result.status }));
      return;
    }
    case IPC_TYPE.FAVORITE:
      logInfo(MENUS_TAG, '[favorite]', `for ${broadcast.result.targetProfileNo}`);
      dispatch(
        setFriendsFavoriteAction({
          friendProfileNo: broadcast.result.targetProfileNo,
          isFavorite: broadcast.result.isFavorite,
        }),
      );
      return;
    case IPC_TYPE.MEMO:
      logInfo(MENUS_TAG, '[memo]', `for ${broadcast.result.targetProfileNo}`);
      // The result is passed whole, so its fields must stay the ones the memo action takes.
      dispatch(setFriendsMemoAction(broadcast.result));
      return;
    // Reached only by a kind that the reader accepted but no case above handles.
    default:
      logError(
        MENUS_TAG,
        '[WindowBroadcast]',
        `unknown broadcast ${broadcast.ipcType}`,
        roleReport(WINDOW_BROADCAST),
      );
  }
}
