/*
 * Sends one report request from a small form and shows how it ended. The chosen reason lives in
 * the radio items themselves, which the list updates through the state setter. A click reads the
 * session and room from the store, sends the request and then either shows the error or opens a
 * confirmation whose callback closes the modal.
 */
import { useRef, useState } from 'react';
import { useStore } from 'react-redux';
import styled from 'styled-components';
import { MessageBadAddApi } from '../../apis/roomManagerApi';
import { REPORT_TYPES } from '../../constants/enums';
import { reportReasonItems } from '../../constants/reportReasons';
import { useModal } from '../../hooks/useModal';
import { isApiError } from '../../interfaces/apiError';
import type { OptionItem } from '../../interfaces/optionItem';
import { useModalService } from '../../services/useModalService';
import type { RootState } from '../../store/createAppStore';
import { logError, logInfo } from '../../utils/log';
import { translate } from '../../utils/translate';
import { Button } from '../common/button/Button';
import { RadioList } from '../common/form/RadioList';

const TAG = '[ReportMessageModal]';
const STEP = '[InsertMessageReport]';

/**
 * Reports a message of the current room with one of six reasons. A refused report leaves the dialog open
 * with the chosen reason; the report button waits while a report is on its way.
 */
export function ReportMessageModal({ messageNo }: { messageNo: number }) {
  const store = useStore<RootState>();
  const { closeModal } = useModal();
  const { openAlert, openDialog } = useModalService();
  const [reasons, setReasons] = useState<OptionItem[]>(() => reportReasonItems(translate));
  const [sending, setSending] = useState(false);
  // The ref blocks a second click that comes before the disabled button is drawn; the state beside
  // it serves the drawing.
  const sendingRef = useRef(false);

  const report = async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // Read at the moment of the click and not subscribed to, so the request uses the token and
    // room that are current then.
    const { config, auth, room } = store.getState();
    const { url, version } = config.ApiURL.RoomManagerURL;
    // The chosen reason is the first item with its status set; with none set the report goes out
    // as abuse.
    const reason = Number(reasons.find((item) => item.status)?.data ?? REPORT_TYPES.ABUSE);
    const answer = await MessageBadAddApi(url, version, auth.accountToken, room.roomKey, messageNo, reason);
    // Both flags are reset before the answer is looked at, so a refused report can be sent again
    // from the same dialog.
    sendingRef.current = false;
    setSending(false);
    if (isApiError(answer)) {
      // The error's cause doubles as the message key, and the fallback callback opens a plain
      // alert with the same cause and code.
      openDialog({ ...answer, msgKey: answer.causes }, () =>
        openAlert({ msgKey: answer.causes, errorCode: answer.errorCode }),
      );
      logError(TAG, STEP, answer.message);
      return;
    }
    logInfo(TAG, STEP, `message ${answer.message_no} of room ${answer.room_key} reported`);
    // The modal closes from the alert's callback, so it stays until the user has answered the
    // confirmation.
    openAlert({ msgKey: 'CHAT_MESSAGE_REPORT_COMPLETE_MSG', callbackLeft: () => closeModal() });
  };

  return (
    <Wrap>
      <p className="report_reason">{translate('REPORT_REASON')}</p>
      <RadioList data={reasons} setData={setReasons} />
      <div className="button_wrap">
        <Button buttonType="transparent" buttonSize="small" onClick={() => closeModal()}>
          {translate('COMMON_CANCEL')}
        </Button>
        <Button
          buttonType="lightgray"
          buttonSize="small"
          disabled={sending}
          isLoading={sending}
          onClick={() => void report()}
        >
          {translate('COMMON_REPORT')}
        </Button>
      </div>
    </Wrap>
  );
}

const Wrap = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;

  .report_reason {
    margin: 0;
    font-weight: 600;
  }
  .button_wrap {
    display: flex;
    gap: 8px;
    justify-content: flex-end;
  }
`;
