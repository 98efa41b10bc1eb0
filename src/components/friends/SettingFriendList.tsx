/*
 * Turns a list kind into a definition that says which store rows to show and which bulk actions to
 * offer, then renders both. Selected profile numbers live in local state and are trimmed to the
 * listed rows during each render. A bulk button goes through onBulk, which asks for confirmation,
 * and then perform, which calls the friends service with the session's token and profile number.
 * Nothing here removes a row by hand: the display changes when the store's list does.
 */
import { useState } from 'react';
import styled from 'styled-components';
import type { ProfileRecord } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE as S } from '../../constants/enums';
import { useBusy } from '../../hooks/useBusy';
import { useTranslate } from '../../lang/useTranslate';
import { useFriendsService } from '../../services/friends/useFriendsService';
import { useModalService } from '../../services/useModalService';
import type { RootState } from '../../store/createAppStore';
import { useAppSelector } from '../../store/hooks';
import { selectBlockList, selectFriendListOf } from '../../store/selectors';
import { Button } from '../common/button/Button';
import { CheckListWrap } from '../common/form/ChoiceList';
import { SettingFriendItem, type FriendListKind } from './SettingFriendItem';
import { useFriendActions } from './useFriendActions';

/**
 * The height is fixed and the rows take what the head and the bar leave. min-height: 0 lets that
 * area shrink below its content, so a long list scrolls inside it and the bar stays in view.
 */
const Panel = styled.div`
  display: flex;
  flex-direction: column;
  height: 480px;
  color: #ffffff;

  .setting_friend_head {
    display: flex;
    flex-shrink: 0;
    align-items: center;
    justify-content: space-between;
    min-height: 36px;
    margin-bottom: 12px;
  }
  .setting_friend_title {
    margin: 0;
    font-size: 18px;
    font-weight: var(--font-weight-bold);
  }
  .setting_friend_rows {
    flex: 1;
    min-height: 0;
    margin: 0;
    padding: 0;
    overflow-y: auto;
    list-style: none;
  }
  .setting_friend_menu {
    display: block;
  }
  .setting_friend_row {
    display: flex;
    align-items: center;
    gap: 12px;
    padding: 8px 6px;
    border-radius: 5px;
    cursor: pointer;
  }
  .setting_friend_menu.active .setting_friend_row,
  .setting_friend_row:hover {
    background: var(--neutral-800);
  }
  .setting_friend_text {
    flex: 1;
    min-width: 0;
  }
  .setting_friend_name,
  .setting_friend_detail {
    margin: 0;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
  .setting_friend_name {
    font-size: 14px;
  }
  .setting_friend_name.offline {
    color: var(--neutral-500);
  }
  .setting_friend_detail {
    margin-top: 4px;
    color: var(--neutral-400);
    font-size: 12px;
  }
  .setting_friend_actions {
    display: flex;
    flex-shrink: 0;
    gap: 6px;
  }
  .setting_friend_empty {
    flex: 1;
    margin: 0;
    padding-top: 160px;
    color: var(--neutral-400);
    text-align: center;
  }
  .setting_friend_bar {
    display: flex;
    flex-shrink: 0;
    justify-content: flex-end;
    gap: 8px;
    padding-top: 16px;
  }
`;

/**
 * Titles, labels and messages are translation keys, translated at render or when the confirm
 * opens.
 */
interface ListDefinition {
  title: string;
  /**
   * May give undefined when the store holds no such list; the component then shows zero rows.
   */
  rows: (state: RootState) => ProfileRecord[] | undefined;
  /** The selection mode's buttons: label, confirm title and message, and what the confirm does. */
  bulk: ReadonlyArray<{
    /**
     * Also serves as the React key of the button, so it must be unique within one list.
     */
    label: string;
    title: string;
    msg: string;
    type: 'lightgray' | 'blue';
    /**
     * perform branches on this value. A new action needs a branch of its own there, because
     * anything it does not recognise is sent as a rejection.
     */
    action: 'cancel' | 'reject' | 'accept' | 'unblock';
  }>;
}

/**
 * The order within bulk is the order of the buttons on screen, so received requests show decline
 * before accept.
 */
const LISTS: Record<'sent' | 'received' | 'blocked', ListDefinition> = {
  sent: {
    title: 'FRIENDS_SENDED_REQUEST',
    rows: (state) => selectFriendListOf(state, '_requestedFriendList'),
    bulk: [
      {
        label: 'SETTING_SELECTED_CANCEL',
        title: 'SETTING_FRIEND_REQUEST_SELECTED_CANCEL',
        msg: 'SETTING_FRIEND_REQUEST_MSG_SELECTED_CANCEL',
        type: 'lightgray',
        action: 'cancel',
      },
    ],
  },
  received: {
    title: 'FRIENDS_CALLED_REQUEST',
    rows: (state) => selectFriendListOf(state, '_calledFriendList'),
    bulk: [
      {
        label: 'SETTING_SELECTED_REJECT',
        title: 'SETTING_FRIEND_GET_REQUEST_SELECTED_REJECT',
        msg: 'SETTING_FRIEND_GET_REQUEST_MSG_SELECTED_REJECT',
        type: 'lightgray',
        action: 'reject',
      },
      {
        label: 'SETTING_SELECTED_ACCEPT',
        title: 'SETTING_FRIEND_GET_REQUEST_SELECTED_ACCEPT',
        msg: 'SETTING_FRIEND_GET_REQUEST_MSG_SELECTED_ACCEPT',
        type: 'blue',
        action: 'accept',
      },
    ],
  },
  blocked: {
    title: 'SETTING_FRIEND_BLOCKED',
    rows: selectBlockList,
    bulk: [
      {
        label: 'SETTING_SELECTED_DELETE_BLOCK',
        title: 'SETTING_FRIEND_BLOCK_DELETE',
        msg: 'SETTING_FRIEND_BLOCK_LIST_SELECTED_DELETE',
        type: 'lightgray',
        action: 'unblock',
      },
    ],
  },
};

/**
 * A single shared array, so a missing list does not produce a new one on each render. It must not
 * be modified.
 */
const NOBODY: ProfileRecord[] = [];

/**
 * Kinds are tested one by one and the last return catches the rest, so an unexpected kind shows
 * the blocked players instead of failing.
 */
function definitionOf(listType: FriendListKind): ListDefinition {
  if (listType === S.REQUESTED) return LISTS.sent;
  if (listType === S.CALLED) return LISTS.received;
  return LISTS.blocked;
}

export interface SettingFriendListProps {
  /** `REQUESTED`: sent requests; `CALLED`: received requests; any other kind: blocked players. */
  listType: FriendListKind;
}

/**
 * One of my relation lists in full, as a dialog body: sent requests, received requests or blocked
 * players, each row with its action, and a selection mode that applies the list's action to several rows.
 * The rows follow the store; the selection keeps only rows that are still listed.
 */
export function SettingFriendList({ listType }: SettingFriendListProps) {
  const { translate, translatePlain } = useTranslate();
  const { openConfirm } = useModalService();
  const friends = useFriendsService();
  const { session } = useFriendActions();
  const definition = definitionOf(listType);
  // The fallback is applied outside the selector, which hands back just what the store gives.
  const rows = useAppSelector((state) => definition.rows(state)) ?? NOBODY;
  const [isSelect, setIsSelect] = useState(false);
  // Holds profile numbers and not records, so a row stays selected when the store replaces its
  // record with a newer one.
  const [selection, setSelection] = useState<string[]>([]);
  const [busy, run] = useBusy();

  // A row the store drops leaves the selection with it, so no later action names it.
  const listed = new Set(rows.map((row) => row._profileNo));
  // For example, with 300001 and 300002 selected and only 300003 still listed, kept is empty.
  const kept = selection.filter((no) => listed.has(no));
  // Setting state during render makes React render again at once with the trimmed selection. The
  // length check ends this after one extra pass, since filtering kept again removes nothing.
  // Without storing the result, a number that leaves and later returns would come back selected.
  if (kept.length !== selection.length) setSelection(kept);

  // The selection is cleared in both directions, so entering the mode starts with nothing ticked
  // and leaving it forgets the earlier choice.
  const switchMode = () => {
    setIsSelect((on) => !on);
    setSelection([]);
  };

  // Sends all targets in one service call. It runs inside run, whose busy flag disables the bar's
  // buttons.
  const perform = (action: ListDefinition['bulk'][number]['action'], targets: string[]) =>
    run(async () => {
      // Read when the action runs and not when the confirm opens, so the token is the one current
      // at that moment.
      const { accountToken, myProfileNo } = session();
      if (action === 'cancel') {
        // A truthy result means the removal failed, and then nobody is notified. The notification
        // itself is not awaited, so the action finishes without waiting for it.
        const failed = await friends.deleteFriendService(accountToken, myProfileNo, targets, S.REQUESTED);
        if (!failed) void friends.notifyFriendRequestService(accountToken, targets, S.REQUESTED_CANCEL);
      } else if (action === 'unblock') await friends.deleteBlockService(accountToken, myProfileNo, targets);
      else
        await friends.updateFriendStatusService(
          accountToken,
          myProfileNo,
          targets,
          action === 'accept' ? S.APPROVED : S.REJECT,
          S.CALLED,
        );
    });

  // Uses kept and not selection, so a press that finds no listed row selected ends here without a
  // dialog.
  const onBulk = (entry: ListDefinition['bulk'][number]) => {
    if (kept.length === 0) return;
    // The confirm acts on the numbers selected when the button was pressed. With Sue, Sam and the
    // unnamed player ticked, one call carries all three.
    const targets = kept;
    openConfirm({
      title: translatePlain(entry.title),
      msg: translate(entry.msg),
      callbackRight: () => void perform(entry.action, targets),
    });
  };

  // Both the select button and the bar need at least one row, so they vanish together when the
  // list empties. That does not reset isSelect: if a row arrives afterwards, the dialog is still
  // in selection mode.
  return (
    <Panel className="setting_friend_list">
      <div className="setting_friend_head">
        <h2 className="setting_friend_title">
          {translatePlain(definition.title)} ({rows.length})
        </h2>
        {rows.length > 0 && (
          <Button buttonType="lightgray" buttonSize="small" onClick={switchMode}>
            {translatePlain(isSelect ? 'COMMON_CANCEL' : 'COMMON_SELECT')}
          </Button>
        )}
      </div>
      {rows.length === 0 ? (
        <p className="setting_friend_empty">{translatePlain('SETTING_FRIEND_NODATA')}</p>
      ) : (
        <CheckListWrap className="setting_friend_rows">
          {rows.map((row) => (
            <SettingFriendItem
              key={row._profileNo}
              friendInfo={row}
              friendType={listType}
              isSelect={isSelect}
              isChecked={kept.includes(row._profileNo)}
              setSelectedProfileNumbers={setSelection}
            />
          ))}
        </CheckListWrap>
      )}
      {isSelect && rows.length > 0 && (
        <div className="setting_friend_bar">
          {definition.bulk.map((entry) => (
            <Button
              key={entry.label}
              buttonType={entry.type}
              btnHeight={40}
              disabled={busy}
              onClick={() => onBulk(entry)}
            >
              {translatePlain(entry.label)}
            </Button>
          ))}
        </div>
      )}
    </Panel>
  );
}
