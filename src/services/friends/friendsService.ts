import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { DeleteUserBlockApi, InsertUserBlockApi } from '../../apis/blockApi';
import {
  DeleteFriendApi,
  InsertFriendByEmailApi,
  InsertFriendByKVCodeApi,
  UpdateFriendStatusApi,
  UpdateFriendsFavoriteApi,
} from '../../apis/friendApi';
import { GetUserMemoApi } from '../../apis/memoApi';
import { NotifyRequestApi } from '../../apis/notifyApi';
import { GetProfileByProfileNoApi } from '../../apis/profileApi';
import type { InsertFriendAnswer, ProfileRecord } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE as S } from '../../constants/enums';
import { IPC_TYPE } from '../../constants/patch';
import { isApiError, type ApiError } from '../../interfaces/apiError';
import type { ModalOptions } from '../../interfaces/modal';
import { postWindowBroadcast, type FriendStateBroadcast } from '../../ipc/windowBroadcast';
import {
  deleteFriendAction,
  deleteUserBlockAction,
  insertFriendAction,
  insertUserBlockAction,
  setFriendOnlineStatusAction,
  setFriendStatusAction,
  setFriendsFavoriteAction,
} from '../../store/slices/accountSlice';
import { logError, logInfo } from '../../utils/log';
import { mentionMarkup } from '../../lang/translate';
import { translate, translateMarkup } from '../../utils/translate';
import type { PageState } from '../pageState';

const TAG = '[useFriendsService]';

/** The server calls of the friends service; the benchmark hands in answers of its own. */
export const friendsApis = {
  GetProfileByProfileNoApi,
  GetUserMemoApi,
  DeleteFriendApi,
  UpdateFriendsFavoriteApi,
  UpdateFriendStatusApi,
  InsertFriendByEmailApi,
  InsertFriendByKVCodeApi,
  InsertUserBlockApi,
  DeleteUserBlockApi,
  NotifyRequestApi,
};

export type FriendsApis = typeof friendsApis;

export interface FriendsStore {
  getState: () => PageState;
  dispatch: Dispatch<UnknownAction>;
}

/** The dialogs the service opens or closes, handed in by the view that uses it. */
export interface FriendsModals {
  openConfirm(options: ModalOptions): void;
  /** The usual server error dialog: the server's pages when it names them, else an alert. */
  showServerError(error: ApiError): void;
  /** Closes the topmost dialog. */
  closeModal(): void;
}

/** A member's outcome: nothing on success, the server's error on failure. */
export type FriendsResult = Promise<ApiError | undefined>;

type ProfileNos = string | string[];

function listOf(value: unknown): ProfileRecord[] {
  return Array.isArray(value) ? (value as ProfileRecord[]) : [];
}

interface RelationIndex {
  /** The first entry of each number in received requests, then friends, then sent requests. */
  entries: Map<string, ProfileRecord>;
  blocked: Set<string>;
}

/** Indexes by the stored lists they were built from, which the store replaces on every change. */
const relationIndexes = new WeakMap<object, WeakMap<object, RelationIndex>>();
const NO_LIST = {};

/** My relation lists and block list as stored, by profile number; a list that is not loaded counts as empty. */
function relationIndex(state: PageState): RelationIndex {
  const friends = (state.account.friendsList.data ?? NO_LIST) as object;
  const block = (state.account.block.data ?? NO_LIST) as object;
  const byBlock = relationIndexes.get(friends) ?? new WeakMap<object, RelationIndex>();
  relationIndexes.set(friends, byBlock);
  const known = byBlock.get(block);
  if (known) return known;
  const lists = friends as Partial<Record<string, unknown>>;
  const entries = new Map<string, ProfileRecord>();
  for (const name of ['_calledFriendList', '_friendList', '_requestedFriendList'])
    for (const entry of listOf(lists[name]))
      if (!entries.has(String(entry._profileNo))) entries.set(String(entry._profileNo), entry);
  const blocked = new Set(
    listOf((block as Partial<Record<string, unknown>>)._userBlockList).map((entry) =>
      String(entry._profileNo),
    ),
  );
  const index = { entries, blocked };
  byBlock.set(block, index);
  return index;
}

/**
 * The friends service of one window: looks players up with their relation to me, and sends, answers,
 * removes, favours and blocks. Each change is stored in this window, told to the other window and, where
 * the other player must learn of it, notified to them; all of it only after the server call succeeded.
 */
export function createFriendsService(
  store: FriendsStore,
  modals: FriendsModals,
  apis: FriendsApis = friendsApis,
) {
  const dispatch = store.dispatch;
  const auth = () => {
    const { AuthURL } = store.getState().config.ApiURL;
    return [AuthURL.url, AuthURL.version] as const;
  };

  const failed = (member: string, error: ApiError, dialog = true) => {
    if (dialog) modals.showServerError(error);
    logError(TAG, `[${member}]`, error.message);
    return error;
  };

  const broadcast = (message: FriendStateBroadcast) =>
    postWindowBroadcast({ ipcType: IPC_TYPE.FRIEND, ...message });

  /** Tells the other players; a failure is only logged. */
  const notifyPlayers = async (
    accountToken: string,
    targets: ProfileNos,
    state: number,
  ): Promise<boolean> => {
    const { NotifyApiURL } = store.getState().config.ApiURL;
    const result = await apis.NotifyRequestApi(
      NotifyApiURL.url,
      NotifyApiURL.version,
      accountToken,
      targets,
      state,
    );
    if (isApiError(result)) {
      logError('[friendService]', '[NotifyFriendRequestApi]', result.message);
      return false;
    }
    return true;
  };

  const getUserMemoService = async (
    myProfileNo: string,
    targetProfileNo: string,
  ): Promise<string | undefined> => {
    const answer = await apis.GetUserMemoApi(
      ...auth(),
      store.getState().auth.accountToken,
      myProfileNo,
      targetProfileNo,
    );
    if (isApiError(answer)) {
      modals.showServerError(answer);
      logError('[ProfileMemo]', '[getUserMemo]', answer.message);
      return undefined;
    }
    return answer._userMemoList[0]?._memo ?? '';
  };

  const getProfileByProfileNoService = async (
    myProfileNo: string,
    targets: ProfileNos,
  ): Promise<ProfileRecord[] | undefined> => {
    const answer = await apis.GetProfileByProfileNoApi(
      ...auth(),
      store.getState().auth.accountToken,
      targets,
      myProfileNo,
    );
    if (isApiError(answer)) {
      logError('[useAccountService]', '[GetProfileByProfileNoService]', answer.message);
      return undefined;
    }
    const { entries, blocked } = relationIndex(store.getState());
    return Promise.all(
      answer._profileList.map(async (profile) => {
        const entry = entries.get(profile._profileNo);
        const memo =
          entry?._memo !== undefined && entry._memo !== null
            ? entry._memo
            : await getUserMemoService(myProfileNo, profile._profileNo);
        return {
          ...profile,
          _requestState: entry?._requestState ?? S.NO_FRIEND,
          _isFavorite: entry?._isFavorite ?? false,
          _memo: memo,
          _isBlock: blocked.has(profile._profileNo),
        };
      }),
    );
  };

  /** The steps after a friend request went through; the notification's failure is logged only. */
  const afterFriendRequest = async (accountToken: string, answer: InsertFriendAnswer) => {
    const inserted = answer._insertedFriendData;
    if (inserted._requestState === S.APPROVED) {
      broadcast({
        msg: S.APPROVED,
        result: { targetProfileNo: inserted._profileNo, requestState: S.APPROVED, prevState: S.CALLED },
      });
      dispatch(
        setFriendStatusAction({
          friendProfileNo: inserted._profileNo,
          requestState: S.APPROVED,
          prevState: S.CALLED,
        }),
      );
      await notifyPlayers(accountToken, inserted._profileNo, S.APPROVED);
    } else {
      dispatch(insertFriendAction({ insertedFriend: inserted }));
      broadcast({ msg: S.CALLED, result: { insertedFriend: inserted } });
      await notifyPlayers(accountToken, inserted._profileNo, S.REQUESTED);
    }
    // The request stands whether or not the other player could be told, so its dialog closes.
    modals.closeModal();
  };

  const InsertFriendByEmailService = async (
    rootUrl: string,
    version: string,
    accountToken: string,
    myProfileNo: string,
    email: string,
  ): FriendsResult => {
    const answer = await apis.InsertFriendByEmailApi(rootUrl, version, accountToken, myProfileNo, email);
    if (isApiError(answer)) return failed('InsertFriendByEmailService', answer);
    logInfo(TAG, '[InsertFriendByEmailService]', `request to ${answer._insertedFriendData._profileNo}`);
    await afterFriendRequest(accountToken, answer);
    return undefined;
  };

  const InsertFriendByKVCodeService = async (
    accountToken: string,
    myProfileNo: string,
    webNickName: string,
    kvCode: string,
  ): FriendsResult => {
    const answer = await apis.InsertFriendByKVCodeApi(
      ...auth(),
      accountToken,
      myProfileNo,
      webNickName,
      kvCode,
    );
    if (isApiError(answer)) return failed('InsertFriendByKVCodeService', answer);
    logInfo(TAG, '[InsertFriendByKVCodeService]', `request to ${answer._insertedFriendData._profileNo}`);
    await afterFriendRequest(accountToken, answer);
    return undefined;
  };

  return {
    getProfileByProfileNoService,
    getUserMemoService,

    /** Tells the other players of a change in our relation; a failure is only logged. */
    notifyFriendRequestService: notifyPlayers,

    /** Removes friends or requests in the given relation; the caller notifies the other players. */
    deleteFriendService: async (
      accountToken: string,
      myProfileNo: string,
      friendProfileNo: ProfileNos,
      requestState: number,
    ): FriendsResult => {
      const answer = await apis.DeleteFriendApi(...auth(), accountToken, myProfileNo, friendProfileNo);
      if (isApiError(answer)) return failed('deleteFriendService', answer);
      logInfo(TAG, '[deleteFriendService]', `removed in state ${requestState}`);
      broadcast({ msg: S.REMOVED, result: { targetProfileNo: friendProfileNo, requestState } });
      dispatch(deleteFriendAction({ friendProfileNo, requestState }));
      return undefined;
    },

    updateFriendsFavoriteService: async (
      accountToken: string,
      myProfileNo: string,
      friendProfileNo: string,
      isFavorite: number,
    ): FriendsResult => {
      const answer = await apis.UpdateFriendsFavoriteApi(
        ...auth(),
        accountToken,
        myProfileNo,
        friendProfileNo,
        isFavorite,
      );
      if (isApiError(answer)) return failed('updateFriendsFavoriteService', answer);
      logInfo(TAG, '[updateFriendsFavoriteService]', `${friendProfileNo} favourite ${isFavorite}`);
      postWindowBroadcast({
        ipcType: IPC_TYPE.FAVORITE,
        result: { targetProfileNo: friendProfileNo, isFavorite },
      });
      dispatch(setFriendsFavoriteAction({ friendProfileNo, isFavorite }));
      return undefined;
    },

    /** Accepts or rejects received requests (or answers sent ones): stored, told and notified. */
    updateFriendStatusService: async (
      accountToken: string,
      myProfileNo: string,
      friendProfileNo: ProfileNos,
      requestState: typeof S.APPROVED | typeof S.REJECT,
      prevState: number,
    ): FriendsResult => {
      const answer = await apis.UpdateFriendStatusApi(
        ...auth(),
        accountToken,
        myProfileNo,
        friendProfileNo,
        requestState,
      );
      if (isApiError(answer)) return failed('updateFriendStatusService', answer, false);
      dispatch(setFriendStatusAction({ friendProfileNo, requestState, prevState }));
      const profiles = await getProfileByProfileNoService(myProfileNo, friendProfileNo);
      // The change stands on the server, so the other window and the other players hear of it even when
      // the profiles could not be loaded for their online states.
      for (const profile of profiles ?? [])
        dispatch(setFriendOnlineStatusAction({ profileNo: profile._profileNo, status: profile._status }));
      logInfo(TAG, '[updateFriendStatusService]', `state ${prevState} to ${requestState}`);
      broadcast({
        msg: requestState,
        result: { targetProfileNo: friendProfileNo, requestState, prevState },
      });
      await notifyPlayers(accountToken, friendProfileNo, requestState);
      return undefined;
    },

    InsertFriendByEmailService,
    InsertFriendByKVCodeService,

    InsertUserBlockService: async (
      accountToken: string,
      myProfileNo: string,
      blockProfileNo: string,
      blockReason: string,
      userInfo: ProfileRecord,
    ): FriendsResult => {
      const answer = await apis.InsertUserBlockApi(
        ...auth(),
        accountToken,
        myProfileNo,
        blockProfileNo,
        blockReason,
      );
      if (isApiError(answer)) {
        console.error(TAG, answer);
        return failed('InsertUserBlockService', answer);
      }
      logInfo(TAG, '[InsertUserBlockService]', `blocked ${blockProfileNo}`);
      dispatch(insertUserBlockAction({ userInfo, blockReason }));
      broadcast({
        msg: S.BLOCKED,
        result: { targetProfileNo: blockProfileNo, blockInfo: { userInfo, blockReason } },
      });
      modals.closeModal();
      return undefined;
    },

    deleteBlockService: async (
      accountToken: string,
      myProfileNo: string,
      blockProfileNo: ProfileNos,
    ): FriendsResult => {
      const answer = await apis.DeleteUserBlockApi(...auth(), accountToken, myProfileNo, blockProfileNo);
      if (isApiError(answer)) return failed('deleteBlockService', answer);
      logInfo(TAG, '[deleteBlockService]', 'unblocked');
      broadcast({ msg: S.BLOCKED_CANCEL, result: { targetProfileNo: blockProfileNo } });
      const profiles = await getProfileByProfileNoService(myProfileNo, blockProfileNo);
      dispatch(deleteUserBlockAction({ blockProfileNo, blockProfileInfo: profiles ?? [] }));
      return undefined;
    },

    /** Asks to confirm a friend request to the player of a profile, then sends it by nickname and code. */
    showRequestFriendModalService: (myProfile: ProfileRecord, target: ProfileRecord | undefined): void => {
      if (!target) return;
      const nickname = target._webNickName || translate('PROFILE_NOT_SET');
      modals.openConfirm({
        title: translate('FRIENDS_SEND_FRIEND_REQUEST'),
        msg: translateMarkup('FRIENDS_ACTION_SEND_FRIEND_REQUEST_MSG', {
          REPLACE_NICKNAME: mentionMarkup(nickname),
        }),
        callbackRight: () =>
          void InsertFriendByKVCodeService(
            store.getState().auth.accountToken,
            myProfile._profileNo,
            target._webNickName,
            target._kvCode,
          ),
      });
    },
  };
}

export type FriendsService = ReturnType<typeof createFriendsService>;
