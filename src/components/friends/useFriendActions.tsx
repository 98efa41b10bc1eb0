import { useMemo } from 'react';
import { useStore } from 'react-redux';
import type { ProfileRecord } from '../../apis/records/account';
import { FAVORITE_FLAG, FRIEND_REQUEST_STATE as S } from '../../constants/enums';
import { IPC_TYPE } from '../../constants/patch';
import { SIDE_TABS } from '../../constants/vocabulary';
import { useModal } from '../../hooks/useModal';
import type { WinType } from '../../interfaces/host';
import { postWindowBroadcast } from '../../ipc/windowBroadcast';
import { currentWinType, WIN_TYPE } from '../../ipc/winType';
import { useChatService } from '../../services/chat/useChatService';
import { useFriendsService } from '../../services/friends/useFriendsService';
import { useModalService } from '../../services/useModalService';
import type { RootState } from '../../store/createAppStore';
import { selectMyProfileNo } from '../../store/selectors';
import { setIsSideMenuOpenAction, setSideTabAction } from '../../store/slices/menuSlice';
import { setWillCreateRoomAction } from '../../store/slices/roomSlice';
import { translate, translateMarkup } from '../../utils/translate';

/**
 * What the friend views do to another player: the favourite toggle, removing a friend after a
 * confirmation, withdrawing a sent request and starting a direct chat. Each reads the token and my number
 * when it runs; the other player is told of a change only once the server took it.
 */
export function useFriendActions(winType: WinType = currentWinType) {
  const store = useStore<RootState>();
  const friends = useFriendsService();
  const { openConfirm } = useModalService();
  const { closeAllModal } = useModal();
  const { createDirectRoomService } = useChatService();

  return useMemo(() => {
    const session = () => {
      const state = store.getState();
      return { accountToken: state.auth.accountToken, myProfileNo: selectMyProfileNo(state) };
    };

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
    const endRelation = async (
      target: ProfileRecord,
      notice: typeof S.REMOVED | typeof S.REQUESTED_CANCEL,
    ): Promise<void> => {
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

    /** Asks first; `nickname` is the name the question shows (escaped here). */
    const removeFriend = (target: ProfileRecord, nickname: string) =>
      openConfirm({
        title: translate('FRIENDS_MENUS_DELETE_FRIENDS'),
        msg: translateMarkup('FRIENDS_MENUS_DELETE_CONFIRM_MSG', { REPLACE_NICKNAME: nickname }),
        callbackRight: () => void endRelation(target, S.REMOVED),
      });

    const cancelRequest = (target: ProfileRecord) => endRelation(target, S.REQUESTED_CANCEL);

    /**
     * In the chat window the room is asked for at once; in the main window the dialogs close, the side
     * tab opens on its chat tab and creates the room once its room list is there.
     */
    const startDirectChat = (profileNo: string) => {
      if (winType === WIN_TYPE.CHAT) {
        createDirectRoomService([profileNo]);
        return;
      }
      closeAllModal();
      store.dispatch(setIsSideMenuOpenAction(true));
      store.dispatch(setSideTabAction(SIDE_TABS.CHAT));
      store.dispatch(setWillCreateRoomAction([profileNo]));
    };

    return { session, toggleFavorite, removeFriend, cancelRequest, startDirectChat };
  }, [store, friends, openConfirm, closeAllModal, createDirectRoomService, winType]);
}
