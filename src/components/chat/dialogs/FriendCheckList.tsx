/*
 * Holds the friend picking that room dialogs share, split into state and drawing. useFriendPicker
 * works out who can be picked and keeps the ticked numbers and the error flag; FriendCheckList
 * keeps no state of its own and draws what it is given. A tick travels from the check box through
 * onToggle to toggle, and the new selection comes back as a prop. The dialog itself decides when
 * to raise or clear the error line, since toggle leaves that flag alone.
 */
import { useMemo, useState } from 'react';
import styled from 'styled-components';
import type { ProfileRecord } from '../../../apis/records/account';
import type { PlayerRecord } from '../../../apis/records/room';
import { profileNoSet, selectBlockList, selectFriends } from '../../../services/chat/chatState';
import { useTranslate } from '../../../lang/useTranslate';
import { Button } from '../../common/button/Button';
import { CustomCheckBox } from '../../common/form/CustomCheckBox';
import { LineBreakText } from '../../common/markup/LineBreakText';
import { useModalService } from '../../../services/useModalService';
import { useAppSelector } from '../../../store/hooks';
import { selectAccountToken, selectMyProfileNo } from '../../../store/selectors';
import { ProfileAvatar } from '../../friends/ProfileAvatar';
import { RequestFriendModal } from '../../friends/RequestFriendModal';

/**
 * One shared array as the default for `leftOut`. A literal `[]` in the parameter list would be a
 * new array at each render and would make the useMemo below recompute each time.
 */
const NOBODY: PlayerRecord[] = [];

const Body = styled.div`
  .friend_check_list {
    display: flex;
    flex-direction: column;
    gap: 15px;
    max-height: 400px;
    margin: 0;
    padding: 0;
    overflow-y: auto;
    list-style: none;
  }
  .friend_check_label {
    display: inline-flex;
    align-items: center;
    gap: 10px;
  }
  .friend_check_error {
    margin: 12px 0 0;
    color: var(--red-400);
    font-size: 12px;
  }
  .friend_check_empty {
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 16px;
    padding: 20px 0;
    color: var(--neutral-400);
    font-size: 13px;
    line-height: 1.5;
    text-align: center;
  }
`;

/** The picked friends' numbers in the order they were ticked; a number stands in it once. */
function toggleSelection(selection: readonly string[], profileNo: string, checked: boolean): string[] {
  // Unticking closes the gap and keeps the order of the rest; a number that is not in the
  // selection changes nothing.
  if (!checked) return selection.filter((no) => no !== profileNo);
  // Ticking "100005" and then "100002" gives ["100005", "100002"], whatever the order of the
  // friend list. A number that is already in keeps its place.
  return selection.includes(profileNo) ? [...selection] : [...selection, profileNo];
}

/**
 * What a dialog that picks friends holds: the friends it offers (neither me, nor blocked, nor one of
 * `leftOut`), the picked ones and whether the error line shows. Both start afresh with the dialog.
 */
export function useFriendPicker(leftOut: readonly PlayerRecord[] = NOBODY) {
  const friends = useAppSelector(selectFriends);
  const blocks = useAppSelector(selectBlockList);
  const myProfileNo = useAppSelector(selectMyProfileNo);
  const [selection, setSelection] = useState<string[]>([]);
  const [showError, setShowError] = useState(false);
  // `leftOut` is compared by identity, so a caller should pass an array that stays the same
  // between renders while its players do.
  const candidates = useMemo(() => {
    // One set gathers the three reasons to leave somebody out: blocked, myself, or named by the
    // caller. Each friend then needs a single lookup.
    const excluded = profileNoSet(blocks);
    excluded.add(myProfileNo);
    for (const player of leftOut) excluded.add(String(player.profile_no));
    // The numbers are compared as strings on both sides, since a Set would not match the number
    // 100002 with the text "100002".
    return friends.filter((friend) => !excluded.has(String(friend._profileNo)));
  }, [friends, blocks, leftOut, myProfileNo]);
  // The updater form works on the latest selection, so two ticks handled before the next render
  // both count.
  const toggle = (profileNo: string, checked: boolean) =>
    setSelection((current) => toggleSelection(current, profileNo, checked));
  return { candidates, selection, toggle, showError, setShowError };
}

export interface FriendCheckListProps {
  candidates: readonly ProfileRecord[];
  /**
   * Holds profile numbers as text, in the form String(_profileNo) that the list uses for its
   * lookups.
   */
  selection: readonly string[];
  onToggle: (profileNo: string, checked: boolean) => void;
  showError: boolean;
}

/** My friends to pick for a room, each with a check box, or the empty state when there is nobody to pick. */
export function FriendCheckList({ candidates, selection, onToggle, showError }: FriendCheckListProps) {
  const { translatePlain } = useTranslate();
  const { openModal } = useModalService();
  const accountToken = useAppSelector(selectAccountToken);
  // Opens the request form as a further modal; the picking dialog is not closed here.
  const onAddFriend = () =>
    openModal({ title: translatePlain('FRIENDS_SEND_FRIEND_REQUEST'), children: <RequestFriendModal /> });
  // The empty state returns before the error line, so `showError` has no effect while there is
  // nobody to pick.
  if (candidates.length === 0)
    return (
      <Body>
        <div className="friend_check_empty">
          <LineBreakText text={translatePlain('CHAT_DIRECT_ROOM_NO_FRIENDS')} />
          <Button buttonType="blue" buttonSize="small" onClick={onAddFriend}>
            {translatePlain('FRIENDS_ADD_FRIEND')}
          </Button>
        </div>
      </Body>
    );
  return (
    <Body>
      <ul className="friend_check_list">
        {candidates.map((friend) => {
          // The same text serves as list key, input id, input value and selection entry, so a tick
          // reports exactly what `selection.includes` looks for.
          const no = String(friend._profileNo);
          return (
            <li key={no}>
              <CustomCheckBox
                inputId={no}
                inputValue={no}
                isChecked={selection.includes(no)}
                changeEvent={(event) => onToggle(no, event.target.checked)}
              >
                <span className="friend_check_label">
                  <ProfileAvatar
                    size={40}
                    onlineStatus={friend._status}
                    profileImage={friend._profileImageUrl}
                    accountToken={accountToken}
                  />
                  <span className="friend_name">
                    {friend._webNickName || translatePlain('PROFILE_NOT_SET')}
                  </span>
                </span>
              </CustomCheckBox>
            </li>
          );
        })}
      </ul>
      {showError && <p className="friend_check_error">{translatePlain('CHAT_DIRECT_ROOM_INVITE_ERR_MSG')}</p>}
    </Body>
  );
}
