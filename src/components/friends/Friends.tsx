/*
 * Draws one player of the friends panel and connects the row to what can be done with that player.
 * friendType picks between two shapes: a received request gets answer buttons and an entry for
 * sending a request, a friend gets entries for favourites and removal. Clicks end in the friends,
 * account and modal services, in useFriendActions or in the player card. The row keeps no state of
 * its own; the player it shows comes from friendInfo.
 */
import { memo, type MouseEvent } from 'react';
import type { ProfileRecord } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE as S, ONLINE_STATUS } from '../../constants/enums';
import { FRIEND_LIST_TYPES } from '../../constants/vocabulary';
import type { ContextMenuItem } from '../../interfaces/contextMenu';
import { useTranslate } from '../../lang/useTranslate';
import { useFriendsService } from '../../services/friends/useFriendsService';
import { useAccountService } from '../../services/useAccountService';
import { useModalService } from '../../services/useModalService';
import { useAppSelector } from '../../store/hooks';
import { selectMyProfile } from '../../store/selectors';
import { usePlayerCard } from '../chat/usePlayerCard';
import { ContextMenuTrigger } from '../common/contextMenu/ContextMenuTrigger';
import { Icon } from '../common/icon/Icon';
import { Tooltip } from '../common/tooltip/Tooltip';
import { BlockUserModal } from './BlockUserModal';
import { ProfileAvatar } from './ProfileAvatar';
import { ReportUserModal } from './ReportUserModal';
import { useFriendActions } from './useFriendActions';

/** The buttons of a received request. */
const ANSWERS = [
  { state: S.APPROVED, label: 'ACCEPT', icon: 'check', className: 'accept' },
  { state: S.REJECT, label: 'COMMON_REJECT', icon: 'xmark', className: 'reject' },
] as const;

export interface FriendsProps {
  /**
   * memo compares this by reference, so a changed player has to arrive as a new object; a record
   * altered in place would not by itself make the row draw again.
   */
  friendInfo: ProfileRecord;
  /** The group's kind: `called` for a received request, else a friend. */
  friendType: string;
}

/**
 * One row of the friends panel: picture, status and name. A click opens the player's card, a right click
 * the row's menu; a received request also has its accept and decline buttons.
 */
export const Friends = memo(function Friends({ friendInfo, friendType }: FriendsProps) {
  const { translatePlain } = useTranslate();
  const friends = useFriendsService();
  const actions = useFriendActions();
  const openCard = usePlayerCard();
  const { userReportService } = useAccountService();
  const { openModal } = useModalService();
  const myProfile = useAppSelector(selectMyProfile);
  const isRequest = friendType === FRIEND_LIST_TYPES.CALLED;
  const profileNo = friendInfo._profileNo;
  // An empty nickname also falls back to the translated text, which ?? would not do.
  const nickname = friendInfo._webNickName || translatePlain('PROFILE_NOT_SET');

  const answer = (event: MouseEvent, requestState: typeof S.APPROVED | typeof S.REJECT) => {
    // The buttons lie inside the row, whose own click opens the card; without this an answer would
    // open the card as well.
    event.stopPropagation();
    // The session is asked for at the click, not while rendering.
    const { accountToken, myProfileNo } = actions.session();
    // Sends the wanted state along with the one the record has now. The promise is not awaited.
    void friends.updateFriendStatusService(
      accountToken,
      myProfileNo,
      profileNo,
      requestState,
      friendInfo._requestState,
    );
  };

  // Takes a translation key, not the finished text.
  const entry = (key: string, onClick: () => void): ContextMenuItem => ({
    text: translatePlain(key),
    onClick,
  });
  const card = entry('MENU_OPEN_PROFILE', () => openCard(friendInfo, profileNo));
  const chat = entry('COMMON_CHAT', () => actions.startDirectChat(profileNo));
  // Opens the same card as the profile entry, told apart by the third argument. Inside the
  // component this name hides React's memo.
  const memo = entry('COMMON_MEMO', () => openCard(friendInfo, profileNo, true));
  const block = entry('COMMON_BLOCK', () =>
    openModal({ children: <BlockUserModal userInfo={friendInfo} /> }),
  );
  // Unlike the block entry, this hands the dialog element to the service and leaves opening it to
  // that call.
  const report = entry('COMMON_REPORT', () => {
    const { myProfileNo } = actions.session();
    void userReportService(myProfileNo, profileNo, <ReportUserModal userInfo={friendInfo} />);
  });
  // The array order is the order on screen, which the panel's tests compare entry by entry.
  const menus: ContextMenuItem[] = isRequest
    ? [
        card,
        chat,
        memo,
        entry('FRIENDS_SEND_FRIEND_REQUEST', () => {
          // Without a profile of one's own in the store the entry does nothing.
          if (myProfile) friends.showRequestFriendModalService(myProfile, friendInfo);
        }),
        block,
        report,
      ]
    : [
        card,
        entry(friendInfo._isFavorite ? 'REMOVE_FAVORITE' : 'ADD_FAVORITE', () =>
          actions.toggleFavorite(friendInfo),
        ),
        chat,
        memo,
        entry('FRIENDS_MENUS_DELETE_FRIENDS', () => actions.removeFriend(friendInfo, nickname)),
        block,
        report,
      ];

  // A request's name is not greyed, even if its sender is offline; the avatar still receives the
  // status.
  const offline = !isRequest && friendInfo._status === ONLINE_STATUS.OFFLINE;
  return (
    <ContextMenuTrigger menus={menus} className="friend_menu">
      <div className="friend_row" data-profile-no={profileNo} onClick={() => openCard(friendInfo, profileNo)}>
        <ProfileAvatar
          size={32}
          onlineStatus={friendInfo._status}
          profileImage={friendInfo._profileImageUrl}
          isFavorite={friendInfo._isFavorite === true}
        />
        <span className={['friend_name', offline && 'offline'].filter(Boolean).join(' ')}>{nickname}</span>
        {isRequest && (
          <span className="friend_answers">
            {ANSWERS.map(({ state, label, icon, className }) => (
              <Tooltip key={label} title={translatePlain(label)}>
                <button
                  type="button"
                  className={`friend_answer ${className}`}
                  aria-label={translatePlain(label)}
                  onClick={(event) => answer(event, state)}
                >
                  <Icon name={icon} size={16} />
                </button>
              </Tooltip>
            ))}
          </span>
        )}
      </div>
    </ContextMenuTrigger>
  );
});
