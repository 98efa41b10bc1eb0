/*
 * Draws one chat message and turns the reader's actions on it into socket requests, modals or
 * store actions. The record and the profile list give the name, text and avatar, while the
 * reader's grade and authorship decide which menu entries are offered. Editing is local state that
 * the record's `is_editing` flag can switch on. Edits and removals go out through `chatSocket` and
 * are not written to the store here, so the drawn text changes when a new record arrives as a
 * prop. Handlers read the room key and the record at the moment of the press.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import styled from 'styled-components';
import type { MessageRecord } from '../../apis/records/message';
import { CONTENTS_TYPES, PLAYER_GRADES } from '../../constants/enums';
import { readyGuideAlert } from '../../constants/vocabulary';
import type { ContextMenuItem } from '../../interfaces/contextMenu';
import { currentWinType, WIN_TYPE } from '../../ipc/winType';
import { getProfileInfoService } from '../../services/chat/profileLookups';
import { useModalService } from '../../services/useModalService';
import { chatSocket } from '../../sockets/chatSocket';
import type { RootState } from '../../store/createAppStore';
import { useAppSelector, useBoundActions } from '../../store/hooks';
import { selectCurrentRoomPlayers, selectMyProfile } from '../../store/selectors';
import { messageNumber } from '../../store/slices/messagePages';
import { cancelEditMessageListAction } from '../../store/slices/msgSlice';
import { CommonUtils } from '../../utils/CommonUtils';
import { translate } from '../../utils/translate';
import { ContextMenuTrigger } from '../common/contextMenu/ContextMenuTrigger';
import { ProfileAvatar } from '../friends/ProfileAvatar';
import { Mentions } from './Mentions';
import { messageRecord } from './messageContents';
import { renderMessageText } from './messageText';
import { ReportMessageModal } from './ReportMessageModal';
import { usePlayerMenus, type StaffMenuLevel } from './usePlayerMenus';

export interface ChatMessageProps {
  /** "me" when the reader sent the message. */
  me: 'me' | 'other';
  message: MessageRecord;
  /** The reader's `PLAYER_GRADES` value in the room. */
  myGrade: number;
  /**
   * The sender's profile number as a string; it is compared with the players' numbers after those
   * are converted too.
   */
  messageProfileNo: string;
  /** Brings the item into view at the list's bottom edge. */
  scrollIntoView?: () => void;
}

/**
 * Read once when the module loads, as a page stays the same kind of window; it selects the larger
 * avatar and the wider right padding.
 */
const inChatWindow = currentWinType === WIN_TYPE.CHAT;

/**
 * One message: the sender's avatar, name and time, the text with its mentions and the edited mark, the
 * profile and message menus, and the edit box of the reader's own messages.
 */
export function ChatMessage({ me, message, myGrade, messageProfileNo, scrollIntoView }: ChatMessageProps) {
  // The store itself is used for values needed only at a press, such as the room key and language,
  // so their changes do not redraw every message.
  const store = useStore<RootState>();
  const myProfile = useAppSelector(selectMyProfile);
  const profiles = useAppSelector((state) => state.account.profilePlayerList);
  const players = useAppSelector(selectCurrentRoomPlayers);
  const cancelEdit = useBoundActions(cancelEditMessageListAction);
  const { openAlert, openConfirm, openModal } = useModalService();
  const { profileMenu, staffMenu, openCard } = usePlayerMenus();
  // Takes the flag at mount, so a message already marked as being edited opens with its edit box.
  const [editing, setEditing] = useState(message.is_editing === true);
  const editBox = useRef<HTMLTextAreaElement | null>(null);
  // Menus and the edit box act on the record shown now, never on one an earlier draw showed.
  const shown = useRef(message);
  shown.current = message;

  const isMine = me === 'me';
  const isLog = message.contents_type === CONTENTS_TYPES.LOG;
  const messageNo = messageNumber(message);
  // Contents that are missing or not a string count as empty text, so the edit box gets a string
  // in any case.
  const value = typeof message.contents?.value === 'string' ? message.contents.value : '';
  const profile = getProfileInfoService(myProfile, profiles, messageProfileNo);

  // The flag only opens the box. Clearing it does not close one; that happens in `submitEdit` and
  // `cancel`.
  useEffect(() => {
    if (message.is_editing) setEditing(true);
  }, [message.is_editing]);

  // Runs after the draw that put the box in place, when the ref can point to its text area.
  useEffect(() => {
    if (editing) editBox.current?.focus();
  }, [editing]);

  // Undefined for other people's messages, which keeps the effect below from scrolling for them.
  const ownText = isMine ? value : undefined;
  const firstText = useRef(ownText);
  // Scrolls when the text of the reader's own message changes, not when it first appears. The ref
  // holds the last text seen: going from "hi" to "hi all" scrolls once, and a later run caused by
  // a new `scrollIntoView` function finds equal texts and stops.
  useEffect(() => {
    if (ownText === undefined || firstText.current === ownText) return;
    firstText.current = ownText;
    scrollIntoView?.();
  }, [ownText, scrollIntoView]);

  // A function rather than a value, so a menu or confirm box left open still sends the current
  // room key and message number.
  const header = () => ({
    room_key: store.getState().room.roomKey,
    message_no: messageNumber(shown.current),
  });

  // Returns false when nothing was sent and undefined after sending. Empty text is refused
  // silently, while text of spaces alone also raises an alert and takes the focus off the box.
  // Accepted text is sent as typed, without trimming.
  const submitEdit = (text: string, profileNos: string[], groupIds: string[]) => {
    if (text === '') return false;
    if (text.trim() === '') {
      openAlert({ msgKey: 'CHAT_MESSAGE_INPUT_MSG' });
      editBox.current?.blur();
      return false;
    }
    chatSocket.ModifyMessage(
      messageRecord(header(), text, profileNos, groupIds, store.getState().setting.launcherLanguage),
    );
    // The box closes without waiting for an answer, so the old text shows until the changed record
    // arrives.
    setEditing(false);
    return undefined;
  };

  // Closes the local box and also tells the store, which holds its own editing mark for the
  // record.
  const cancel = () => {
    setEditing(false);
    cancelEdit(shown.current);
  };

  // Both sides are compared as strings, since a number and a string would never be strictly equal.
  const senderInRoom = players.some((player) => String(player.profile_no) === messageProfileNo);
  // The reader's own messages and normal players get no staff entries. A staff member gets the
  // staff level even if the sender has left the room, but a master gets the master level only
  // while the sender is among the players; otherwise it is none.
  const staffLevel: StaffMenuLevel =
    isMine || myGrade === PLAYER_GRADES.NORMAL
      ? 'none'
      : myGrade === PLAYER_GRADES.STAFF
        ? 'staff'
        : myGrade === PLAYER_GRADES.MASTER && senderInRoom
          ? 'master'
          : 'none';
  const profileEntries = [
    ...profileMenu({ profile, profileNo: messageProfileNo }),
    ...staffMenu(staffLevel, messageProfileNo),
  ];

  const item = (key: string, onClick: () => void): ContextMenuItem => ({ text: translate(key), onClick });
  const notice = item('CHAT_MESSAGE_NOTICE_TITLE', () => openAlert(readyGuideAlert()));
  const edit = item('CHAT_MESSAGE_EDIT_TITLE', () => setEditing(true));
  const remove = item('CHAT_MESSAGE_DELETE_TITLE', () =>
    openConfirm({
      title: translate('CHAT_MESSAGE_DELETE_TITLE'),
      msg: translate('CHAT_MESSAGE_DELETE_MSG'),
      // The header is built when the right button is pressed, not when the confirm box opens.
      callbackRight: () => chatSocket.RemoveMessage({ header: header() }),
    }),
  );
  const report = item('CHAT_MESSAGE_REPORT_TITLE', () =>
    openModal({ children: <ReportMessageModal messageNo={messageNumber(shown.current)} /> }),
  );
  const isMaster = myGrade === PLAYER_GRADES.MASTER;
  // Log messages have no entries. On their own message a player sees edit and remove, and a master
  // also gets notice in front; on someone else's a master sees notice, report and remove, and all
  // others see report alone.
  const messageEntries = isLog
    ? []
    : isMine
      ? [...(isMaster ? [notice] : []), edit, remove]
      : isMaster
        ? [notice, report, remove]
        : [report];

  // `||` rather than `??` makes an empty nickname fall back to the "not set" text as well, not
  // just a missing profile.
  const name = profile?._webNickName || translate('PROFILE_NOT_SET');
  const time = CommonUtils.ConvertTimeToDateFormat(Number(message.header.send_time));
  // The callback looks up the mentioned player's profile at the press, which may be someone other
  // than the sender.
  const text = renderMessageText(message, profiles, (profileNo) =>
    openCard(getProfileInfoService(myProfile, profiles, profileNo), profileNo),
  );

  return (
    <Row className={[isLog && 'log', inChatWindow && 'chat_window'].filter(Boolean).join(' ')}>
      <ContextMenuTrigger menus={profileEntries} className="avatar">
        <ProfileAvatar
          size={inChatWindow ? 40 : 32}
          onlineStatus={profile?._status}
          profileImage={profile?._profileImageUrl}
          onClick={() => openCard(profile, messageProfileNo)}
        />
      </ContextMenuTrigger>
      <div className="body">
        <ContextMenuTrigger menus={profileEntries} className="name_line">
          <button
            type="button"
            className={isMine ? 'name mine' : 'name'}
            onClick={() => openCard(profile, messageProfileNo)}
          >
            {name}
          </button>
          <span className="time">{time}</span>
        </ContextMenuTrigger>
        {editing ? (
          <div className="edit_box">
            <Mentions
              mentionTarget="@"
              dataNo={messageNo}
              keyUp
              blurUp
              triggerSubmit={submitEdit}
              triggerCancel={cancel}
              inputValue={value}
              currentRef={editBox}
            />
          </div>
        ) : (
          <MenuArea menus={messageEntries} className="text_line">
            <p className="text" data-message-no={messageNo}>
              {text}
              {message.is_modified === true && <span className="edited"> ({translate('EDITED')})</span>}
            </p>
          </MenuArea>
        )}
      </div>
    </Row>
  );
}

/** An area with a context menu; without entries it opens none. */
function MenuArea({
  menus,
  className,
  children,
}: {
  menus: ContextMenuItem[];
  className: string;
  children: ReactNode;
}) {
  // Log messages arrive here with an empty list and get a plain element with the same class, so
  // the layout does not change.
  if (menus.length === 0) return <div className={className}>{children}</div>;
  return (
    <ContextMenuTrigger menus={menus} className={className}>
      {children}
    </ContextMenuTrigger>
  );
}

/**
 * The elements inside are styled by class name from this root, so renaming a class in the markup
 * silently drops its rule. In `.text`, `pre-wrap` keeps the line breaks and repeated spaces of the
 * message, and the two breaking rules stop a long unbroken word from widening the row.
 */
const Row = styled.div`
  display: flex;
  gap: 10px;
  padding: 8px 16px;
  user-select: text;

  &.chat_window {
    padding-right: 31px;
  }
  &.log {
    opacity: 0.5;
  }
  .body {
    flex: 1;
    min-width: 0;
  }
  .name_line {
    display: flex;
    gap: 8px;
    align-items: baseline;
    line-height: 20px;
  }
  .name {
    padding: 0;
    color: var(--neutral-200);
    font-weight: 600;
    background: none;
    border: 0;
    cursor: pointer;
  }
  .name.mine {
    color: var(--primary-400);
  }
  .time {
    color: var(--neutral-500);
    font-size: 11px;
  }
  .text {
    margin: 2px 0 0;
    line-height: 20px;
    color: var(--neutral-100);
    white-space: pre-wrap;
    overflow-wrap: anywhere;
    word-break: break-all;
  }
  .mention {
    padding: 0 2px;
    background: var(--neutral-600);
    border-radius: 2px;
  }
  .mention:hover {
    background: var(--neutral-500);
  }
  .mention.player {
    cursor: pointer;
  }
  .edited {
    color: var(--neutral-500);
    font-size: 11px;
  }
  .edit_box {
    position: relative;
    min-height: 60px;
    margin-top: 4px;
    font-size: 13px;
    background: var(--background-dark01);
    border-radius: 4px;
  }
  &.chat_window .edit_box {
    font-size: 14px;
  }
`;
