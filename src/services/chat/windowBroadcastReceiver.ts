import type { ProfileRecord } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE, nameOrValue } from '../../constants/enums';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { IPC_TYPE } from '../../constants/patch';
import {
  readWindowBroadcast,
  type FriendStateBroadcast,
  type TargetProfileNos,
  type WindowBroadcast,
} from '../../ipc/windowBroadcast';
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
import { setDownloadStateAction } from '../../store/slices/downloadSlice';
import { setCurrentRoomInfoAction } from '../../store/slices/roomSlice';
import { logError, logInfo } from '../../utils/log';
import { profileNoSet, selectBlockList, selectCalledFriends } from './chatState';
import { selectMyProfileNo } from '../../store/selectors';
import { ROOM_LIST_TAG, type RoomNoticeStore } from './roomNotices';

const S = FRIEND_REQUEST_STATE;

/** What applying a broadcast needs beyond the store: the profiles of players, none when they cannot load. */
export interface BroadcastContext {
  store: RoomNoticeStore;
  getProfileByProfileNoService(
    myProfileNo: string,
    targets: TargetProfileNos,
  ): Promise<ProfileRecord[] | undefined>;
}

const BROADCAST_REPORT = {
  type: IPC_CHANNEL_TYPE.WindowBroadcast,
  errorStatus: IPC_CHANNEL_TYPE.WindowBroadcast,
};

const asNos = (target: TargetProfileNos): string[] => (Array.isArray(target) ? target : [target]).map(String);

/** The profiles of `target`; nothing when they cannot be loaded. */
export function loadProfiles(ctx: BroadcastContext, target: TargetProfileNos) {
  return ctx.getProfileByProfileNoService(selectMyProfileNo(ctx.store.getState()), target);
}

/**
 * A friend request that this player received from `target`: the requester's profile joins the received
 * requests. Nothing changes when the profile cannot be loaded.
 */
export async function addReceivedRequest(ctx: BroadcastContext, target: TargetProfileNos): Promise<boolean> {
  const first = (await loadProfiles(ctx, target))?.[0];
  if (!first) return false;
  ctx.store.dispatch(setAddCalledFriendAction({ newCalledFriend: first }));
  return true;
}

function note(tag: string, handler: string, payload: unknown, viaLog = false): void {
  if (viaLog) logInfo(tag, `[${handler}]`, 'friend broadcast');
  else console.debug(`${tag} [${handler}]`, payload);
}

/** A friend broadcast: the other window's change of my relations, applied here once. */
async function ipcTypeFriendHandler(
  ctx: BroadcastContext,
  broadcast: FriendStateBroadcast,
  tag: string,
): Promise<void> {
  const { dispatch } = ctx.store;
  const state = () => ctx.store.getState();
  const logged: number[] = [S.REQUESTED, S.CALLED, S.REJECT];
  note(tag, 'ipcTypeFriendHandler', broadcast, logged.includes(broadcast.msg));
  switch (broadcast.msg) {
    case S.REQUESTED: {
      const targets = asNos(broadcast.result.targetProfileNo);
      const blocked = profileNoSet(selectBlockList(state()));
      const called = profileNoSet(selectCalledFriends(state()));
      if (targets.some((no) => blocked.has(no) || called.has(no))) {
        console.debug(`${tag} [ipcTypeFriendHandler] a request from a blocked or listed player`);
        return;
      }
      await addReceivedRequest(ctx, broadcast.result.targetProfileNo);
      return;
    }
    case S.CALLED:
      dispatch(insertFriendAction({ insertedFriend: broadcast.result.insertedFriend }));
      return;
    case S.REJECT:
    case S.APPROVED: {
      const { targetProfileNo, requestState, prevState } = broadcast.result;
      dispatch(setFriendStatusAction({ friendProfileNo: targetProfileNo, requestState, prevState }));
      if (broadcast.msg !== S.APPROVED) return;
      const first = (await loadProfiles(ctx, targetProfileNo))?.[0];
      if (first)
        dispatch(setFriendOnlineStatusAction({ profileNo: String(targetProfileNo), status: first._status }));
      return;
    }
    case S.BLOCKED:
      dispatch(insertUserBlockAction(broadcast.result.blockInfo));
      return;
    case S.BLOCKED_CANCEL: {
      const target = broadcast.result.targetProfileNo;
      const profiles = await loadProfiles(ctx, target);
      if (profiles) dispatch(deleteUserBlockAction({ blockProfileNo: target, blockProfileInfo: profiles }));
      return;
    }
    case S.REMOVED:
    case S.REQUESTED_CANCEL:
      // A removed or withdrawn request leaves the list its state names; a removed friend leaves the friends.
      dispatch(
        deleteFriendAction({
          friendProfileNo: broadcast.result.targetProfileNo,
          requestState: broadcast.result.requestState ?? S.APPROVED,
        }),
      );
      return;
  }
}

/** One broadcast of the other window. */
async function apply(ctx: BroadcastContext, broadcast: WindowBroadcast, tag: string): Promise<void> {
  const { dispatch } = ctx.store;
  switch (broadcast.ipcType) {
    case IPC_TYPE.FRIEND:
      return ipcTypeFriendHandler(ctx, broadcast, tag);
    case IPC_TYPE.TALK:
      note(tag, 'ipcTypeTalkHandler', broadcast.result.callbackData);
      dispatch(setCurrentRoomInfoAction(broadcast.result.callbackData.roomKey));
      return;
    case IPC_TYPE.FAVORITE:
      note(tag, 'ipcTypeFavoriteFriendHandler', broadcast.result);
      dispatch(
        setFriendsFavoriteAction({
          friendProfileNo: broadcast.result.targetProfileNo,
          isFavorite: broadcast.result.isFavorite,
        }),
      );
      return;
    case IPC_TYPE.STATUS: {
      const { result } = broadcast;
      note(tag, 'ipcTypeStatusHandler', result);
      if (result.isSelf) dispatch(setAccountProfileStateAction(result.status));
      else
        dispatch(setFriendOnlineStatusAction({ profileNo: result.targetProfileNo, status: result.status }));
      return;
    }
    case IPC_TYPE.MEMO:
      note(tag, 'ipcTypeMemoHandler', broadcast.result);
      dispatch(setFriendsMemoAction(broadcast.result));
      return;
    case IPC_TYPE.SETTING: {
      const { productID, downloadKey, downloadValue } = broadcast.result;
      note(tag, 'ipcTypeInstalledGameHandler', broadcast.result);
      dispatch(setDownloadStateAction({ productId: productID, stateInfo: { [downloadKey]: downloadValue } }));
      return;
    }
  }
}

/**
 * A broadcast as the host delivered it, applied to this window's store: the one receiver of each kind in a
 * window (the room list's in the chat window, the header menus' in the main window, which log under `tag`).
 * One that does not fit its kind is logged with an error report and changes nothing. Profile look-ups
 * finish later and apply their result to the store of that moment.
 */
export async function onWindowBroadcast(
  ctx: BroadcastContext,
  payload: unknown,
  tag: string = ROOM_LIST_TAG,
): Promise<void> {
  const read = readWindowBroadcast(payload);
  if (!read.ok) {
    logError(tag, '[IPC_CHANNEL_TYPE.BROADCAST]', `broadcast dropped: ${read.reason}`, BROADCAST_REPORT);
    return;
  }
  try {
    await apply(ctx, read.broadcast, tag);
  } catch (fault) {
    const why = fault instanceof Error ? fault.message : String(fault);
    const kind = read.broadcast.ipcType === IPC_TYPE.FRIEND ? nameOrValue(S, read.broadcast.msg) : '';
    logError(
      tag,
      '[IPC_CHANNEL_TYPE.BROADCAST]',
      `${read.broadcast.ipcType} ${kind}: ${why}`,
      BROADCAST_REPORT,
    );
  }
}
