/*
 * Shows the report reasons as a radio list and files the chosen one. `reasons` is the single
 * source for the choice: RadioList gets it together with its setter, and `report` looks for the
 * entry whose `status` is set. The request's answer then decides the end: an error is shown over
 * the dialog, which stays open, while success closes it and opens an alert.
 */
import { useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { ProfileRecord } from '../../apis/records/account';
import { InsertUserReportApi } from '../../apis/reportApi';
import { reportReasonItems } from '../../constants/reportReasons';
import { useLoading } from '../../hooks/useLoading';
import { useModal } from '../../hooks/useModal';
import { isApiError } from '../../interfaces/apiError';
import type { OptionItem } from '../../interfaces/optionItem';
import { useTranslate } from '../../lang/useTranslate';
import { useModalService } from '../../services/useModalService';
import { useServerErrorDialog } from '../../services/useServerErrorDialog';
import type { RootState } from '../../store/createAppStore';
import { selectMyProfileNo } from '../../store/selectors';
import { logError, logInfo } from '../../utils/log';
import { Button } from '../common/button/Button';
import { RadioList } from '../common/form/RadioList';
import { PlayerDialogBody } from './PlayerDialogBody';

const TAG = '[ReportUserModal]';

export interface ReportUserModalProps {
  /** The player to report. */
  userInfo: ProfileRecord;
}

/** Reports a player for one of six reasons, the first chosen at opening. */
export function ReportUserModal({ userInfo }: ReportUserModalProps) {
  const { translate, translatePlain } = useTranslate();
  // The store is read inside `report` rather than subscribed to, so the token, address and profile
  // number are those at the moment of the click.
  const store = useStore<RootState>();
  const { closeModal } = useModal();
  const { openLoading, closeLoading } = useLoading();
  const { openAlert } = useModalService();
  const showServerError = useServerErrorDialog();
  // A ref and not state: it changes at once, so a second click that comes before the next render
  // is already turned away.
  const sending = useRef(false);
  // The initialiser runs only on the first render, so the labels are translated once and later
  // renders keep the user's choice.
  const [reasons, setReasons] = useState<OptionItem[]>(() => reportReasonItems((key) => translatePlain(key)));
  // `||` also catches an empty nickname, which `??` would let through.
  const name = userInfo._webNickName || translatePlain('PROFILE_NOT_SET');

  const report = async () => {
    // Without a chosen reason nothing is sent and no message appears.
    const chosen = reasons.find((reason) => reason.status);
    if (!chosen || sending.current) return;
    sending.current = true;
    openLoading();
    const state = store.getState();
    const { url, version } = state.config.ApiURL.AuthURL;
    // The reason's `data` is converted to a number for the request; for "Real-money trading" that
    // is 3.
    const answer = await InsertUserReportApi(
      url,
      version,
      state.auth.accountToken,
      selectMyProfileNo(state),
      userInfo._profileNo,
      Number(chosen.data),
    );
    // Failures are recognised from the returned value, so the loading layer and the flag are reset
    // before the outcome is examined. Both outcomes therefore leave the dialog usable, and a
    // refused report can be sent again.
    closeLoading();
    sending.current = false;
    if (isApiError(answer)) {
      showServerError(answer);
      // Only the code and causes are logged, not the whole answer.
      logError(
        TAG,
        '[InsertUserReport]',
        JSON.stringify({ errorCode: answer.errorCode, causes: answer.causes }),
      );
      return;
    }
    logInfo(TAG, '[InsertUserReport]', `reported with reason ${chosen.data}`);
    // The report is filed: its dialog goes first, so that no way of closing the alert leaves it open.
    closeModal();
    openAlert({ msg: translate('REPORT_COMPLETE', { REPLACE_NICK_NAME: name }) });
  };

  return (
    <PlayerDialogBody
      className="report_user_modal"
      title={translatePlain('REPORT_USER_MODAL_TITLE', { REPLACE_USER: name })}
      buttons={
        <>
          <Button buttonType="transparent" buttonSize="small" onClick={() => closeModal()}>
            {translatePlain('COMMON_CANCEL')}
          </Button>
          <Button buttonType="lightgray" buttonSize="small" onClick={() => void report()}>
            {translatePlain('COMMON_REPORT')}
          </Button>
        </>
      }
    >
      <p className="message">{translatePlain('REPORT_REASON')}</p>
      <RadioList data={reasons} setData={setReasons} />
    </PlayerDialogBody>
  );
}
