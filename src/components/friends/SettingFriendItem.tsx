/*
 * Draws one row of a settings friend list and routes its clicks. `friendType` decides the second
 * line, the buttons and whether the card gets the record at hand; `isSelect` replaces the buttons
 * with a check box. The selection belongs to the list: the row only reports changes through an
 * updater function. Server actions go through `run`, and its `busy` flag disables the row's
 * buttons.
 */
import type { ChangeEvent, MouseEvent } from 'react';
import type { ProfileRecord } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE as S, ONLINE_STATUS } from '../../constants/enums';
import { useBusy } from '../../hooks/useBusy';
import type { ContextMenuItem } from '../../interfaces/contextMenu';
import { useTranslate } from '../../lang/useTranslate';
import { useFriendsService } from '../../services/friends/useFriendsService';
import { CommonUtils } from '../../utils/CommonUtils';
import { usePlayerCard } from '../chat/usePlayerCard';
import { Button } from '../common/button/Button';
import { ContextMenuTrigger } from '../common/contextMenu/ContextMenuTrigger';
import { CustomCheckBox } from '../common/form/CustomCheckBox';
import { ProfileAvatar } from './ProfileAvatar';
import { useFriendActions } from './useFriendActions';

/**
 * The union of the values in the request state table, so a new state added there is accepted here
 * too and treated as the blocked kind.
 */
export type FriendListKind = (typeof S)[keyof typeof S];

export interface SettingFriendItemProps {
  friendInfo: ProfileRecord;
  /** The list's `listType`: `REQUESTED`, `CALLED`, or any other kind for a blocked player. */
  friendType: FriendListKind;
  /** The list is in its selection mode. */
  isSelect: boolean;
  /** The row is in the list's selection. */
  isChecked: boolean;
  /**
   * Takes a function from the old selection to the new one, so a row never has to know which
   * others are ticked.
   */
  setSelectedProfileNumbers: (update: (selection: string[]) => string[]) => void;
}

/** The row's second line: the blocking date and reason, or the request's age. */
function detailOf(friendInfo: ProfileRecord, isBlockList: boolean): string {
  // A block without a reason shows the date alone.
  if (isBlockList)
    return `${CommonUtils.getFullDate(friendInfo._registerDate)} ${friendInfo._blockReason ?? ''}`;
  return CommonUtils.diffDate(friendInfo._registerDate);
}

/**
 * One player of a settings friend list: picture, name with friend code and the second line, and the one
 * action of the list (cancel, decline or accept, unblock), or a check box in the list's selection mode.
 * A click opens the player's card, or in selection mode ticks the row.
 */
export function SettingFriendItem({
  friendInfo,
  friendType,
  isSelect,
  isChecked,
  setSelectedProfileNumbers,
}: SettingFriendItemProps) {
  const { translatePlain } = useTranslate();
  const friends = useFriendsService();
  const actions = useFriendActions();
  const openCard = usePlayerCard();
  // One flag for the whole row: while an accept is running, the decline button is off as well.
  const [busy, run] = useBusy();
  const profileNo = friendInfo._profileNo;
  // Anything that is neither sent nor received counts as blocked, which matches the last branch of
  // the buttons below.
  const isBlockList = friendType !== S.REQUESTED && friendType !== S.CALLED;

  // Called at the time of an action, not during rendering, so the token is the current one. The
  // fixed-length tuple lets the two values be spread in as the services' leading arguments.
  const session = () => {
    const { accountToken, myProfileNo } = actions.session();
    return [accountToken, myProfileNo] as const;
  };
  // A blocked player's card loads the profile afresh.
  const openProfile = () => openCard(isBlockList ? undefined : friendInfo, profileNo);

  // Sends the state the request had before along with the new one.
  const answer = (requestState: typeof S.APPROVED | typeof S.REJECT) =>
    run(() =>
      friends.updateFriendStatusService(...session(), profileNo, requestState, friendInfo._requestState),
    );

  const onCheck = (event: ChangeEvent<HTMLInputElement>) => {
    // Read out before the updater is handed over, since that function may run later than this
    // handler.
    const { checked } = event.target;
    // Adding is idempotent: with '100002' selected, ticking '100002' returns the same array, and
    // ticking '100005' gives both. Unticking filters the number out and does no harm if it is
    // absent.
    setSelectedProfileNumbers((selection) =>
      checked
        ? selection.includes(profileNo)
          ? selection
          : [...selection, profileNo]
        : selection.filter((no) => no !== profileNo),
    );
  };

  const onRowClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    if (isSelect) {
      // A click on the check box already toggles it; forwarding it as well would flip it back.
      if (target?.closest('.custom_check_box')) return;
      // A real click on the input makes its change event fire, so `onCheck` stays the one place
      // that edits the selection. This click bubbles to the row again and ends at the test above,
      // provided the input lies within `.custom_check_box`.
      event.currentTarget.querySelector<HTMLInputElement>('input[type="checkbox"]')?.click();
      return;
    }
    // Clicks on the row's buttons bubble up to here; without this test, accepting a request would
    // open the player's card too.
    if (target?.closest('button, input')) return;
    openProfile();
  };

  // The menu is attached in selection mode as well, so the card stays reachable there although a
  // plain click ticks the row.
  const menus: ContextMenuItem[] = [
    { text: translatePlain('MENU_OPEN_PROFILE'), onClick: openProfile },
    { text: translatePlain('COMMON_CHAT'), onClick: () => actions.startDirectChat(profileNo) },
  ];

  // `label` is a translation key, not finished text. This is called as a plain function rather
  // than used as a component, so React does not see a new component type on each render and
  // remount the button.
  const button = (label: string, type: 'lightgray' | 'blue', onClick: () => void) => (
    <Button buttonType={type} buttonSize="small" btnHeight={30} disabled={busy} onClick={onClick}>
      {translatePlain(label)}
    </Button>
  );

  const offline = friendInfo._status === ONLINE_STATUS.OFFLINE;
  // Selection mode is tested first, so no list action can be pressed while rows are being ticked.
  // The profile number serves as both id and value of the check box.
  return (
    <li className="setting_friend_item" data-profile-no={profileNo}>
      <ContextMenuTrigger menus={menus} className="setting_friend_menu">
        <div className="setting_friend_row" onClick={onRowClick}>
          <ProfileAvatar
            size={42}
            onlineStatus={friendInfo._status}
            profileImage={friendInfo._profileImageUrl}
          />
          <div className="setting_friend_text">
            <p className={['setting_friend_name', offline && 'offline'].filter(Boolean).join(' ')}>
              {friendInfo._webNickName || translatePlain('PROFILE_NOT_SET')}#{friendInfo._kvCode}
            </p>
            <p className="setting_friend_detail">{detailOf(friendInfo, isBlockList)}</p>
          </div>
          <div className="setting_friend_actions">
            {isSelect ? (
              <CustomCheckBox
                inputId={profileNo}
                inputValue={profileNo}
                isChecked={isChecked}
                changeEvent={onCheck}
              />
            ) : friendType === S.REQUESTED ? (
              button('COMMON_CANCEL', 'lightgray', () => void run(() => actions.cancelRequest(friendInfo)))
            ) : friendType === S.CALLED ? (
              <>
                {button('COMMON_REJECT', 'lightgray', () => void answer(S.REJECT))}
                {button('ACCEPT', 'blue', () => void answer(S.APPROVED))}
              </>
            ) : (
              button(
                'SETTING_DELETE_BLOCK',
                'lightgray',
                () => void run(() => friends.deleteBlockService(...session(), profileNo)),
              )
            )}
          </div>
        </div>
      </ContextMenuTrigger>
    </li>
  );
}
