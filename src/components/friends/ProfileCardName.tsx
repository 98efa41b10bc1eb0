/*
 * Draws the name line of a profile card in one of two forms. The friend option in the store and
 * the record's nickname decide between them: if either is missing, plain bold text is drawn and
 * there is nothing to click. Otherwise name and code share one button with a tooltip, and a click
 * copies both and opens an alert that tells how the copy went.
 */
import styled from 'styled-components';
import type { ProfileRecord } from '../../apis/records/account';
import { useTranslate } from '../../lang/useTranslate';
import { useModalService } from '../../services/useModalService';
import { useAppSelector } from '../../store/hooks';
import { CommonUtils } from '../../utils/CommonUtils';
import { Tooltip } from '../common/tooltip/Tooltip';

const Name = styled.div`
  display: flex;
  justify-content: center;
  margin-top: 12px;
  text-align: center;
  word-break: break-all;

  .name_copy {
    padding: 0;
    border: none;
    background: none;
    color: inherit;
    font: inherit;
    cursor: pointer;
  }
  .nickname {
    display: block;
    font-size: 16px;
    font-weight: 700;
  }
  .kv_code {
    display: block;
    margin-top: 2px;
    color: var(--neutral-400);
    font-size: 12px;
  }
`;

/**
 * The shown player's name. With friends on, the nickname and friend code, which a click copies; without a
 * nickname the text for a player without one.
 */
export function ProfileCardName({ record, isMine }: { record: ProfileRecord | undefined; isMine: boolean }) {
  const { translate, translatePlain } = useTranslate();
  const { openAlert } = useModalService();
  // The option can be a number, so Boolean turns 0 and a missing value alike into off.
  const friendOn = useAppSelector((state) => Boolean(state.setting.contentsOptions.friend));
  // A missing record and a missing nickname both end as '', so one falsy test covers them and the
  // empty nickname.
  const nickname = record?._webNickName ?? '';

  if (!friendOn || !nickname)
    return (
      <Name className="card_name">
        <strong className="nickname">
          {nickname || translatePlain(isMine ? 'PROFILE_NO_NAME' : 'PROFILE_NOT_SET')}
        </strong>
      </Name>
    );

  // An absent code becomes '', which keeps the word undefined out of the copied text. Nickname Bob
  // with code 0002 copies as Bob#0002.
  const code = record?._kvCode ?? '';
  const copy = () => {
    // A copy that did not happen is not reported as done.
    if (CommonUtils.TextCopy(`${nickname}#${code}`)) openAlert({ msgKey: 'PROFILE_NICKNAME_COPY' });
    else openAlert({ msgKey: 'COMMON_ERROR_MSG' });
  };
  return (
    <Name className="card_name">
      <Tooltip title={translate('PROFILE_KV_CODE_COPY')}>
        <button type="button" className="name_copy" onClick={copy}>
          <strong className="nickname">{nickname}</strong>
          <span className="kv_code">{`#${code}`}</span>
        </button>
      </Tooltip>
    </Name>
  );
}
