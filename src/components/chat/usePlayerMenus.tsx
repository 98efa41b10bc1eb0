import { useMemo } from 'react';
import { useStore } from 'react-redux';
import type { ProfileRecord } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE } from '../../constants/enums';
import { readyGuideAlert } from '../../constants/vocabulary';
import type { ContextMenuItem } from '../../interfaces/contextMenu';
import { useChatService } from '../../services/chat/useChatService';
import { useFriendsService } from '../../services/friends/useFriendsService';
import { useAccountService } from '../../services/useAccountService';
import { useModalService } from '../../services/useModalService';
import type { RootState } from '../../store/createAppStore';
import { selectMyProfile } from '../../store/selectors';
import { translate, translateMarkup } from '../../utils/translate';
import { BlockUserModal } from '../friends/BlockUserModal';
import { ReportUserModal } from '../friends/ReportUserModal';
import { useFriendActions } from '../friends/useFriendActions';
import { usePlayerCard } from './usePlayerCard';

/** The player a menu is about: the loaded profile, when there is one, and the number. */
export interface MenuPlayer {
  profile: ProfileRecord | undefined;
  profileNo: string;
}

/** The grade entries that staff and masters get on another player: chat ban and voice ban, then the master's. */
export type StaffMenuLevel = 'none' | 'staff' | 'master';

/**
 * The menus of a chat player (in a message item or the player list): the profile card, a direct chat, the
 * memo, friendship, block and report, and the staff entries. Every entry acts on the player it was made for,
 * with the store as it is when the entry is chosen.
 */
export function usePlayerMenus() {
  const store = useStore<RootState>();
  const openCard = usePlayerCard();
  const { createDirectRoomService, kickPlayerService } = useChatService();
  const friends = useFriendsService();
  const { userReportService } = useAccountService();
  const { openAlert, openConfirm, openModal } = useModalService();
  const friendActions = useFriendActions();

  return useMemo(() => {
    const myProfile = () => selectMyProfile(store.getState());
    const myNo = () => String(myProfile()?._profileNo ?? '');

    const item = (key: string, onClick: () => void, extra: Partial<ContextMenuItem> = {}) => ({
      text: translate(key),
      onClick,
      ...extra,
    });

    /**
     * The profile menu. My own entry holds the card alone. `inList` gives the player list's entries: a
     * favourite toggle for friends, the memo entry opening the card at the memo, and a nickname fallback.
     */
    const profileMenu = ({ profile, profileNo }: MenuPlayer, inList = false): ContextMenuItem[] => {
      const card = item('MENU_OPEN_PROFILE', () => openCard(profile, profileNo), { myMenu: true });
      if (profileNo === myNo()) return [card];
      const isFriend = profile?._requestState === FRIEND_REQUEST_STATE.APPROVED;
      const entries: ContextMenuItem[] = [card];
      if (isFriend && inList && profile)
        entries.push(
          item(profile._isFavorite ? 'REMOVE_FAVORITE' : 'ADD_FAVORITE', () =>
            friendActions.toggleFavorite(profile),
          ),
        );
      entries.push(
        item('COMMON_CHAT', () => createDirectRoomService([profileNo])),
        item('COMMON_MEMO', () => openCard(profile, profileNo, inList && isFriend)),
      );
      if (isFriend && profile) {
        const nickname =
          inList && !profile._webNickName ? translate('PROFILE_NOT_SET') : profile._webNickName;
        entries.push(
          item('FRIENDS_MENUS_DELETE_FRIENDS', () => friendActions.removeFriend(profile, nickname)),
        );
      } else {
        entries.push(
          item('FRIENDS_SEND_FRIEND_REQUEST', () => {
            const mine = myProfile();
            if (mine) friends.showRequestFriendModalService(mine, profile);
          }),
        );
      }
      // Without a loaded profile there is nobody to hand the block and report dialogs.
      if (profile)
        entries.push(
          item('COMMON_BLOCK', () => openModal({ children: <BlockUserModal userInfo={profile} /> })),
          item(
            'COMMON_REPORT',
            () => void userReportService(myNo(), profileNo, <ReportUserModal userInfo={profile} />),
          ),
        );
      return entries;
    };

    /** The staff entries on another player of the current room. */
    const staffMenu = (level: StaffMenuLevel, profileNo: string): ContextMenuItem[] => {
      if (level === 'none') return [];
      const notReady = () => openAlert(readyGuideAlert());
      const entries = [
        item('CHAT_MESSAGE_MENUS_STAFF_CHAT_BLOCK', notReady),
        item('CHAT_MESSAGE_MENUS_STAFF_MIC_BLOCK', notReady),
      ];
      if (level === 'master')
        entries.push(
          item('CHAT_MESSAGE_MENUS_STAFF_AUTHORIZATION', notReady),
          item('CHAT_MESSAGE_MENUS_STAFF_EXPORT', () =>
            openConfirm({
              title: translate('GUIDE'),
              msg: translateMarkup('CHAT_MESSAGE_MENUS_STAFF_EXPORT_MSG'),
              callbackRight: () => kickPlayerService(store.getState().room.roomKey, [profileNo]),
            }),
          ),
        );
      return entries;
    };

    return { profileMenu, staffMenu, openCard };
  }, [
    store,
    openCard,
    createDirectRoomService,
    kickPlayerService,
    friends,
    userReportService,
    openAlert,
    openConfirm,
    openModal,
    friendActions,
  ]);
}
