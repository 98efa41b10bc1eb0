/*
 * Draws one row of the notification list and carries out what its buttons ask for. The notice's
 * kind picks the texts from a table and the branch that the action button takes: a modal, the chat
 * tab with its room, or a restart. Deleting goes to the server first when the server holds the
 * notice, and the store drops the entry only after that succeeded. The row keeps no state of its
 * own; a change shows once the parent passes new data.
 */
import { m } from 'motion/react';
import { useStore } from 'react-redux';
import { NoticeRemoveApi } from '../../apis/notifyApi';
import type { AlarmRecord, FriendRequestContents, RoomInviteContents } from '../../apis/records/notice';
import { FRIEND_REQUEST_STATE as S, NOTICE_TYPES } from '../../constants/enums';
import { SIDE_TABS } from '../../constants/vocabulary';
import { isApiError } from '../../interfaces/apiError';
import { useTranslate } from '../../lang/useTranslate';
import { useChatService } from '../../services/chat/useChatService';
import { isServerNotice } from '../../services/friends/alarmService';
import { useModalService } from '../../services/useModalService';
import { useSettingService } from '../../services/useSettingService';
import type { RootState } from '../../store/createAppStore';
import { deleteAlarmAction } from '../../store/slices/alarmSlice';
import { setSideTabAction } from '../../store/slices/menuSlice';
import { CommonUtils } from '../../utils/CommonUtils';
import { logError } from '../../utils/log';
import { Button } from '../common/button/Button';
import { Icon } from '../common/icon/Icon';
import { MarkupText } from '../common/markup/MarkupText';
import { ProfileImage } from '../common/profile/ProfileImage';
import { Tooltip } from '../common/tooltip/Tooltip';
import { SettingFriendList } from './SettingFriendList';

/**
 * Translation keys by notice kind. A kind without an entry here gets an empty title and text and
 * no action button, but it can still be deleted.
 */
const TEXTS: Record<number, { title: string; text: string; button: string }> = {
  [NOTICE_TYPES.FRIEND_REQUEST]: {
    title: 'FRIENDS_SEND_FRIEND_REQUEST',
    text: 'ALARM_REQUESTED_FRIEND',
    button: 'CONFIRM',
  },
  [NOTICE_TYPES.ROOM_INVITE]: { title: 'CHATTING', text: 'ALARM_CHAT_INVITED', button: 'CONFIRM' },
  [NOTICE_TYPES.ROOM_MENTION]: { title: 'CHATTING', text: 'ALARM_CHAT_MENTIONED', button: 'CONFIRM' },
  [NOTICE_TYPES.UPDATE_REQUEST]: {
    title: 'ALARM_TITLE_UPDATE_NOTICE',
    text: 'ALARM_VERSION_UPDATE',
    button: 'RESTART_UPDATE',
  },
};

export interface AlarmProps {
  alarmData: AlarmRecord;
  accountToken: string;
  /** Opens the side tab. */
  setSideTabToggle: () => void;
  /** Closes the notification list. */
  onClose: () => void;
  /**
   * Sits on the whole row, so clicks that bubble up from inside the row reach it as well.
   */
  onClick?: () => void;
}

/**
 * One notice of the notification list: title, text and age, the action of its kind and its delete button.
 * A notice the server did not number (a live one) is deleted here only.
 */
export function Alarm({ alarmData, accountToken, setSideTabToggle, onClose, onClick }: AlarmProps) {
  const { translate, translatePlain } = useTranslate();
  const store = useStore<RootState>();
  const { openModal } = useModalService();
  const { restartToUpdateService } = useSettingService();
  const { getRoomInfoService } = useChatService();
  const { notice_type: kind, notice_no: noticeNo, send_time: sendTime } = alarmData.header;
  // Undefined for a kind the table does not know, although the Record type does not say so; the
  // checks on `texts` below must stay.
  const texts = TEXTS[kind];
  const isUpdate = kind === NOTICE_TYPES.UPDATE_REQUEST;
  const isFriendRequest = kind === NOTICE_TYPES.FRIEND_REQUEST;
  // Typed as partial because the cast proves nothing about the payload; the fields are used only
  // when the notice is a friend request.
  const friendContents = alarmData.contents as Partial<FriendRequestContents> | undefined;

  // The order matters: a refused removal returns before the dispatch, so the entry stays in the
  // list and can be deleted again. Dispatching first would hide a notice that the server still
  // has.
  const remove = async () => {
    if (isServerNotice(alarmData)) {
      const { NotifyApiURL } = store.getState().config.ApiURL;
      const answer = await NoticeRemoveApi(
        NotifyApiURL.url,
        NotifyApiURL.version,
        accountToken,
        noticeNo,
        false,
      );
      if (isApiError(answer)) {
        logError('[Alarm]', '[NoticeRemoveApi]', answer.message);
        return;
      }
    }
    store.dispatch(deleteAlarmAction({ notice_no: noticeNo }));
  };

  const act = () => {
    if (isFriendRequest) {
      openModal({ widthNum: 520, children: <SettingFriendList listType={S.CALLED} /> });
    } else if (kind === NOTICE_TYPES.ROOM_INVITE) {
      // `AlarmList` passes a function that presses its close button, so the list closes by the
      // same path as a click on the cross.
      onClose();
      setSideTabToggle();
      store.dispatch(setSideTabAction(SIDE_TABS.CHAT));
      // The room number is checked at run time, and 0 would pass. Without a number the chat tab is
      // open by now, but no room is requested.
      const roomKey = (alarmData.contents as Partial<RoomInviteContents> | undefined)?.room_key;
      if (typeof roomKey === 'number') void getRoomInfoService(roomKey);
      else logError('[Alarm]', '[onClickBtnConsent]', 'the invitation names no room');
    } else if (isUpdate) {
      restartToUpdateService();
    } else {
      logError('[Alarm]', '[onClickBtnConsent]', `no action for notice kind ${kind}`);
    }
  };

  // A missing or empty sender name falls back to the "not set" text, since `||` also replaces an
  // empty string. Line breaks become markup for `MarkupText`; "a\r\nb" turns into "a<br />b" with
  // a single break, because the pattern takes both characters together.
  const text = texts
    ? translate(
        texts.text,
        isFriendRequest
          ? { REPLACE_USER_NAME: friendContents?.from_user || translatePlain('PROFILE_NOT_SET') }
          : {},
      ).replace(/\r?\n/g, '<br />')
    : '';
  // Only an explicit false marks the row unread; a notice without `isRead` looks read.
  const classes = ['alarm', alarmData.isRead === false && 'unread', isUpdate && 'update'].filter(Boolean);

  // The exit animation runs because `AlarmList` renders the rows inside `AnimatePresence`: a
  // deleted row collapses for 0.15 s before it leaves the page, so the DOM can lag behind the
  // store.
  return (
    <m.li
      className={classes.join(' ')}
      data-notice-no={noticeNo}
      exit={{ maxHeight: 0, opacity: 0, transition: { duration: 0.15 } }}
      onClick={onClick}
    >
      {alarmData.isRead === false && <span className="alarm_dot" aria-hidden="true" />}
      {isFriendRequest && <ProfileImage size={32} profileImage={friendContents?.profile_image} />}
      <div className="alarm_body">
        <p className="alarm_title">{texts ? translatePlain(texts.title) : ''}</p>
        <MarkupText as="p" className="alarm_text" markup={text} />
        <p className="alarm_time">{sendTime === undefined ? '' : CommonUtils.diffDate(sendTime)}</p>
        {texts && (
          <Button buttonType="blue" buttonSize="small" className="alarm_action" onClick={act}>
            {translatePlain(texts.button)}
          </Button>
        )}
      </div>
      {!isUpdate && (
        <Tooltip title={translatePlain('ALARM_DELETE')}>
          <button
            type="button"
            className="alarm_delete"
            aria-label={translatePlain('ALARM_DELETE')}
            onClick={() => void remove()}
          >
            <Icon name="xmark" size={16} />
          </button>
        </Tooltip>
      )}
    </m.li>
  );
}
