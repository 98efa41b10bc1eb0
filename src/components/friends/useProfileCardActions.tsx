import { useStore } from 'react-redux';
import type { ProfileRecord } from '../../apis/records/account';
import { FAVORITE_FLAG, FRIEND_REQUEST_STATE as S, PROFILE_TYPES } from '../../constants/enums';
import { IPC_TYPE } from '../../constants/patch';
import { SIDE_TABS } from '../../constants/vocabulary';
import { useModal } from '../../hooks/useModal';
import type { ContextMenuItem } from '../../interfaces/contextMenu';
import type { WinType } from '../../interfaces/host';
import { postWindowBroadcast } from '../../ipc/windowBroadcast';
import { WIN_TYPE } from '../../ipc/winType';
import { mentionMarkup } from '../../lang/translate';
import { useTranslate } from '../../lang/useTranslate';
import { useChatService } from '../../services/chat/useChatService';
import { useFriendsService } from '../../services/friends/useFriendsService';
import { useModalService } from '../../services/useModalService';
import type { RootState } from '../../store/createAppStore';
import { selectMyProfileNo } from '../../store/selectors';
import { setIsSideMenuOpenAction, setSideTabAction } from '../../store/slices/menuSlice';
import { setWillCreateRoomAction } from '../../store/slices/roomSlice';
import { BlockUserModal } from './BlockUserModal';
import { ReportUserModal } from './ReportUserModal';

/** The entries of a card's See More menu, by the card's kind and whether the player is blocked. */
export type SeeMoreEntry = 'favorite' | 'removeFriend' | 'friendRequest' | 'block' | 'unblock' | 'report';

export function seeMoreEntries(kind: number, isBlock: boolean): SeeMoreEntry[] {
  if (isBlock) return ['unblock', 'report'];
  if (kind === PROFILE_TYPES.FRIEND) return ['favorite', 'removeFriend', 'block', 'report'];
  return ['friendRequest', 'block', 'report'];
}

/**
 * What a profile card does for the player it shows: the See More menu, the favourite toggle and the
 * direct chat. Each action reads the token and my number when it runs; without a shown record the
 * record's actions do nothing.
 */
export function useProfileCardActions(
  record: ProfileRecord | undefined,
  profileNo: string,
  winType: WinType,
) {
  const { translate, translatePlain } = useTranslate();
  const store = useStore<RootState>();
  const { openConfirm, openModal } = useModalService();
  const { closeAllModal } = useModal();
  const friends = useFriendsService();
  const { createDirectRoomService } = useChatService();

  const session = () => {
    const state = store.getState();
    return { accountToken: state.auth.accountToken, myProfileNo: selectMyProfileNo(state) };
  };
  const nickname = () => record?._webNickName || translatePlain('PROFILE_NOT_SET');

  const toggleFavorite = (target: ProfileRecord) => {
    const { accountToken, myProfileNo } = session();
    void friends.updateFriendsFavoriteService(
      accountToken,
      myProfileNo,
      target._profileNo,
      target._isFavorite ? FAVORITE_FLAG.NOT_FAVORITE : FAVORITE_FLAG.FAVORITE,
    );
  };

  /**
   * Ends a friendship or withdraws a sent request. The other window and the other player hear of it only
   * once the server took it.
   */
  const endRelation = async (target: ProfileRecord, notice: typeof S.REMOVED | typeof S.REQUESTED_CANCEL) => {
    const { accountToken, myProfileNo } = session();
    const failed = await friends.deleteFriendService(
      accountToken,
      myProfileNo,
      target._profileNo,
      target._requestState,
    );
    if (failed) return;
    if (notice === S.REQUESTED_CANCEL)
      postWindowBroadcast({
        ipcType: IPC_TYPE.FRIEND,
        msg: S.REQUESTED_CANCEL,
        result: { targetProfileNo: target._profileNo, requestState: S.REQUESTED },
      });
    await friends.notifyFriendRequestService(accountToken, target._profileNo, notice);
  };

  const removeFriend = (target: ProfileRecord) =>
    openConfirm({
      title: translatePlain('FRIENDS_MENUS_DELETE_FRIENDS'),
      msg: translate('FRIENDS_MENUS_DELETE_CONFIRM_MSG', { REPLACE_NICKNAME: nickname() }),
      callbackRight: () => endRelation(target, S.REMOVED),
    });

  const friendRequest = (target: ProfileRecord) => {
    const sent = target._requestState === S.REQUESTED;
    const title = translatePlain(sent ? 'FRIENDS_SEND_FRIEND_REQUEST_CANCEL' : 'FRIENDS_SEND_FRIEND_REQUEST');
    openConfirm({
      title,
      msg: translate(
        sent ? 'FRIENDS_ACTION_SEND_FRIEND_REQUEST_CANCEL_MSG' : 'FRIENDS_ACTION_SEND_FRIEND_REQUEST_MSG',
        { REPLACE_NICKNAME: mentionMarkup(nickname()) },
      ),
      callbackRight: () => {
        if (sent) return void endRelation(target, S.REQUESTED_CANCEL);
        const { accountToken, myProfileNo } = session();
        void friends.InsertFriendByKVCodeService(
          accountToken,
          myProfileNo,
          target._webNickName,
          target._kvCode,
        );
      },
    });
  };

  const unblock = (target: ProfileRecord) =>
    openConfirm({
      title: translatePlain('SETTING_DELETE_BLOCK'),
      msg: translate('FRIENDS_BLOCK_DELETE_MODAL_MSG', { REPLACE_NICKNAME: mentionMarkup(nickname()) }),
      callbackRight: () => {
        const { accountToken, myProfileNo } = session();
        void friends.deleteBlockService(accountToken, myProfileNo, target._profileNo);
      },
    });

  const entries: Record<SeeMoreEntry, { text: string; act: (target: ProfileRecord) => void }> = {
    favorite: {
      text: translatePlain(record?._isFavorite ? 'REMOVE_FAVORITE' : 'ADD_FAVORITE'),
      act: toggleFavorite,
    },
    removeFriend: { text: translatePlain('FRIENDS_MENUS_DELETE_FRIENDS'), act: removeFriend },
    friendRequest: {
      text: translatePlain(
        record?._requestState === S.REQUESTED
          ? 'FRIENDS_SEND_FRIEND_REQUEST_CANCEL'
          : 'FRIENDS_SEND_FRIEND_REQUEST',
      ),
      act: friendRequest,
    },
    block: {
      text: translatePlain('COMMON_BLOCK'),
      act: (target) => openModal({ children: <BlockUserModal userInfo={target} /> }),
    },
    unblock: { text: translatePlain('SETTING_DELETE_BLOCK'), act: unblock },
    report: {
      text: translatePlain('COMMON_REPORT'),
      act: (target) => openModal({ children: <ReportUserModal userInfo={target} /> }),
    },
  };

  const seeMoreMenu = (kind: number): ContextMenuItem[] =>
    seeMoreEntries(kind, record?._isBlock === true).map((name) => ({
      text: entries[name].text,
      className: name,
      onClick: () => {
        if (record) entries[name].act(record);
      },
    }));

  const startChat = () => {
    if (winType === WIN_TYPE.CHAT) {
      createDirectRoomService([profileNo]);
      return;
    }
    closeAllModal();
    store.dispatch(setIsSideMenuOpenAction(true));
    store.dispatch(setSideTabAction(SIDE_TABS.CHAT));
    store.dispatch(setWillCreateRoomAction([profileNo]));
  };

  return {
    seeMoreMenu,
    startChat,
    toggleFavorite: () => {
      if (record) toggleFavorite(record);
    },
  };
}
