import { readProfile } from '../../apis/records/account';
import { isRecord, type JsonRecord } from '../../apis/shape';
import { FRIEND_REQUEST_STATE, nameOrValue } from '../../constants/enums';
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

/** A field of a broadcast that is not what its kind needs; the broadcast is then dropped. */
class BroadcastShapeError extends Error {}

function profileNoOf(result: JsonRecord): string {
  const no = result.targetProfileNo;
  if (typeof no === 'string' && no !== '') return no;
  if (typeof no === 'number') return String(no);
  throw new BroadcastShapeError('no targetProfileNo');
}

function numberOf(result: JsonRecord, field: string, fallback?: number): number {
  const value = result[field];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (fallback !== undefined && value === undefined) return fallback;
  throw new BroadcastShapeError(`no number in ${field}`);
}

/** The profiles of `target`; nothing when they cannot be loaded. */
export async function loadProfiles(ctx: MenusContext, target: string) {
  if (!ctx.getProfileByProfileNoService) {
    logError(MENUS_TAG, '[getProfileByProfileNoService]', 'no profile lookup in this window');
    return undefined;
  }
  return ctx.getProfileByProfileNoService(selectMyProfileNo(ctx.store.getState()), target);
}

/**
 * A friend request that this player received from `target`: the requester's profile joins the received
 * requests. Nothing changes when the profile cannot be loaded.
 */
export async function addReceivedRequest(ctx: MenusContext, target: string): Promise<boolean> {
  const profiles = await loadProfiles(ctx, target);
  const first = profiles?.[0];
  if (!first) return false;
  ctx.store.dispatch(setAddCalledFriendAction({ newCalledFriend: first }));
  return true;
}

async function applyFriendBroadcast(ctx: MenusContext, msg: unknown, result: JsonRecord): Promise<void> {
  const { dispatch } = ctx.store;
  const subTag = `[friend-${nameOrValue(S, msg)}]`;
  logInfo(MENUS_TAG, subTag, `broadcast for ${String(result.targetProfileNo ?? '-')}`);
  switch (msg) {
    case S.CALLED:
      dispatch(insertFriendAction({ insertedFriend: readProfile(result.insertedFriend, 'insertedFriend') }));
      return;
    case S.REMOVED: {
      // A removed request leaves the list of its own state; a removed friend leaves the friends.
      const requestState = typeof result.requestState === 'number' ? result.requestState : undefined;
      dispatch(deleteFriendAction({ friendProfileNo: profileNoOf(result), requestState }));
      return;
    }
    case S.BLOCKED: {
      const blockInfo = isRecord(result.blockInfo) ? result.blockInfo : {};
      dispatch(
        insertUserBlockAction({
          userInfo: readProfile(blockInfo.userInfo, 'blockInfo.userInfo'),
          blockReason: typeof blockInfo.blockReason === 'string' ? blockInfo.blockReason : '',
        }),
      );
      return;
    }
    case S.BLOCKED_CANCEL: {
      const target = profileNoOf(result);
      const profiles = await loadProfiles(ctx, target);
      if (profiles) dispatch(deleteUserBlockAction({ blockProfileNo: target, blockProfileInfo: profiles }));
      return;
    }
    case S.REQUESTED_CANCEL:
      dispatch(deleteFriendAction({ friendProfileNo: profileNoOf(result), requestState: S.REQUESTED }));
      return;
    case S.REQUESTED:
      await addReceivedRequest(ctx, profileNoOf(result));
      return;
    case S.REJECT:
    case S.APPROVED:
      dispatch(
        setFriendStatusAction({
          friendProfileNo: profileNoOf(result),
          requestState: numberOf(result, 'requestState', msg),
          prevState: numberOf(result, 'prevState', S.REQUESTED),
        }),
      );
      return;
    default:
      logError(MENUS_TAG, subTag, `NOT EXIST msg ${String(msg)}`);
  }
}

/**
 * A broadcast from the other window, applied to this window's friends data. A broadcast that lacks what
 * its kind needs is logged and changes nothing.
 */
export async function onWindowBroadcast(ctx: MenusContext, payload: unknown): Promise<void> {
  const broadcast = isRecord(payload) ? payload : {};
  const result = isRecord(broadcast.result) ? broadcast.result : {};
  const { dispatch } = ctx.store;
  try {
    switch (broadcast.ipcType) {
      case 'friend':
        await applyFriendBroadcast(ctx, broadcast.msg, result);
        return;
      case 'status': {
        logInfo(MENUS_TAG, '[status]', `self ${String(result.isSelf)}`);
        const status = numberOf(result, 'status');
        if (result.isSelf === true) dispatch(setAccountProfileStateAction(status));
        else dispatch(setFriendOnlineStatusAction({ profileNo: profileNoOf(result), status }));
        return;
      }
      case 'favorite':
        logInfo(MENUS_TAG, '[favorite]', `for ${String(result.targetProfileNo ?? '-')}`);
        dispatch(
          setFriendsFavoriteAction({
            friendProfileNo: profileNoOf(result),
            isFavorite: numberOf(result, 'isFavorite'),
          }),
        );
        return;
      case 'memo':
        logInfo(MENUS_TAG, '[memo]', `for ${String(result.targetProfileNo ?? '-')}`);
        dispatch(
          setFriendsMemoAction({
            targetProfileNo: profileNoOf(result),
            memo: typeof result.memo === 'string' ? result.memo : '',
            requestState: numberOf(result, 'requestState'),
          }),
        );
        return;
      default:
        logError(
          MENUS_TAG,
          '[WindowBroadcast]',
          `unknown broadcast ${String(broadcast.ipcType)}`,
          roleReport(WINDOW_BROADCAST),
        );
    }
  } catch (fault) {
    logError(
      MENUS_TAG,
      `[${String(broadcast.ipcType)}]`,
      `broadcast dropped: ${fault instanceof Error ? fault.message : String(fault)}`,
      roleReport(WINDOW_BROADCAST),
    );
  }
}
