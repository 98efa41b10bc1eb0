/*
 * Supplies a profile card with its menu, favourite toggle and chat start. The blocked flag and the
 * card's kind select a list of entry names, and a table keyed by those names provides the text and
 * the action for each. Requests, cancellations and unblocking pass through a confirmation, while
 * blocking and reporting open a dialog of their own. Work shared with other friend views is
 * delegated to `useFriendActions`, including the `session` reader used for the requests sent from
 * here.
 */
import type { ProfileRecord } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE as S, PROFILE_TYPES } from '../../constants/enums';
import type { ContextMenuItem } from '../../interfaces/contextMenu';
import type { WinType } from '../../interfaces/host';
import { mentionMarkup } from '../../lang/translate';
import { useTranslate } from '../../lang/useTranslate';
import { useFriendsService } from '../../services/friends/useFriendsService';
import { useModalService } from '../../services/useModalService';
import { BlockUserModal } from './BlockUserModal';
import { ReportUserModal } from './ReportUserModal';
import { useFriendActions } from './useFriendActions';

/** The entries of a card's See More menu, by the card's kind and whether the player is blocked. */
export type SeeMoreEntry = 'favorite' | 'removeFriend' | 'friendRequest' | 'block' | 'unblock' | 'report';

export function seeMoreEntries(kind: number, isBlock: boolean): SeeMoreEntry[] {
  // Blocking is tested before the kind, so a blocked friend gets these two entries and not the
  // friend menu.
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
  const { openConfirm, openModal } = useModalService();
  const friends = useFriendsService();
  const actions = useFriendActions(winType);

  const { session } = actions;
  // The `||` makes an empty name fall back to the placeholder text too, not just a missing record.
  // This name is for display; requests use the fields of the target.
  const nickname = () => record?._webNickName || translatePlain('PROFILE_NOT_SET');

  const removeFriend = (target: ProfileRecord) => actions.removeFriend(target, nickname());

  const friendRequest = (target: ProfileRecord) => {
    // Fixed when the question opens and reused in the callback, so confirming does what the
    // question said even if the record changes meanwhile.
    const sent = target._requestState === S.REQUESTED;
    const title = translatePlain(sent ? 'FRIENDS_SEND_FRIEND_REQUEST_CANCEL' : 'FRIENDS_SEND_FRIEND_REQUEST');
    openConfirm({
      title,
      msg: translate(
        sent ? 'FRIENDS_ACTION_SEND_FRIEND_REQUEST_CANCEL_MSG' : 'FRIENDS_ACTION_SEND_FRIEND_REQUEST_MSG',
        { REPLACE_NICKNAME: mentionMarkup(nickname()) },
      ),
      callbackRight: () => {
        // Withdrawing goes through the shared action, which also tells the other window and the
        // other player once the server accepted it.
        if (sent) return void actions.cancelRequest(target);
        // Read on confirmation, not when the question opens, so a token renewed while the dialog
        // stood open is the one sent.
        const { accountToken, myProfileNo } = session();
        // The player is addressed by the raw nickname and code, without the placeholder that the
        // question may have shown.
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

  // The `Record` type makes the compiler demand a text and an action for every entry name, so a
  // name added to `SeeMoreEntry` must be handled here. Texts follow the current record: a
  // favourite offers removal, and a request already sent offers cancellation.
  const entries: Record<SeeMoreEntry, { text: string; act: (target: ProfileRecord) => void }> = {
    favorite: {
      text: translatePlain(record?._isFavorite ? 'REMOVE_FAVORITE' : 'ADD_FAVORITE'),
      act: actions.toggleFavorite,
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

  // Without a record the player counts as not blocked, so a menu is still built from the kind. The
  // entry name doubles as the item's class name.
  const seeMoreMenu = (kind: number): ContextMenuItem[] =>
    seeMoreEntries(kind, record?._isBlock === true).map((name) => ({
      text: entries[name].text,
      className: name,
      onClick: () => {
        // The table's actions need a record, so a click made before one is loaded does nothing.
        if (record) entries[name].act(record);
      },
    }));

  // Needs just the number, so a chat can be started even while the record is still missing.
  const startChat = () => actions.startDirectChat(profileNo);

  return {
    seeMoreMenu,
    startChat,
    toggleFavorite: () => {
      if (record) actions.toggleFavorite(record);
    },
  };
}
