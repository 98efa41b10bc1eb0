/*
 * Takes an e-mail address or a nickname with code, asks for confirmation and sends the matching
 * request. Text reaches `take`, which cleans it, stores it and judges it; `submit` then either
 * shows the error or opens the confirm dialog, whose right button calls `send`. The button submits
 * the stored entry, while Enter passes the field's current text through `take` first.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useStore } from 'react-redux';
import styled from 'styled-components';
import { REGEX_PATTERNS } from '../../constants/enums';
import { KEYBOARD_KEYS } from '../../constants/vocabulary';
import { mentionMarkup } from '../../lang/translate';
import { useTranslate } from '../../lang/useTranslate';
import { useFriendsService } from '../../services/friends/useFriendsService';
import { useModalService } from '../../services/useModalService';
import type { RootState } from '../../store/createAppStore';
import { selectMyProfileNo } from '../../store/selectors';
import { logDebug } from '../../utils/log';
import { Button } from '../common/button/Button';
import { CustomInput } from '../common/form/CustomInput';

const Body = styled.div`
  .button_row {
    display: flex;
    justify-content: center;
    margin-top: 20px;
  }
`;

/** The entry as it is taken: every blank removed. */
export const friendEntryOf = (text: string) => text.replace(/\s+/g, '');

/**
 * Expects text already cleaned by `friendEntryOf`; the callers here remove the blanks first.
 */
export const isFriendEntry = (entry: string) =>
  REGEX_PATTERNS.EMAIL_VALID.test(entry) || REGEX_PATTERNS.NICKNAME_KV_CODE_VALID.test(entry);

/** Sends a friend request to a player named by e-mail address, or by nickname and friend code. */
export function RequestFriendModal() {
  const { translate, translatePlain } = useTranslate();
  const store = useStore<RootState>();
  const { openConfirm } = useModalService();
  const { InsertFriendByEmailService, InsertFriendByKVCodeService } = useFriendsService();
  const field = useRef<HTMLInputElement>(null);
  const [entry, setEntry] = useState('');
  const [valid, setValid] = useState(false);
  const [errorShown, setErrorShown] = useState(false);
  // While a request runs the entry counts as invalid: the button is off and Enter sends nothing.
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for `submit`: a ref is current at once, even in a handler from an earlier
  // render, while the state is what turns the button off.
  const sending = useRef(false);

  // The empty dependency list moves the focus once, on mounting, and not again while the user
  // works in the dialog.
  useEffect(() => field.current?.focus(), []);

  // Returns the verdict as well as storing it, because the new state is readable only after the
  // next render and Enter needs it at once.
  const take = (text: string): boolean => {
    const taken = friendEntryOf(text);
    const fits = isFriendEntry(taken);
    setEntry(taken);
    setValid(fits);
    // A fitting entry clears the error, but an unfitting one does not raise it: that is left to
    // `submit`, so nobody sees an error while still typing.
    if (fits) {
      setErrorShown(false);
      logDebug('[RequestFriendModal]', '[validation]', 'entry is valid');
    }
    return fits;
  };

  // Runs after confirmation and reads the session only then. The services' results are not looked
  // at here, and this function does not close the dialog itself.
  const send = async (target: string) => {
    sending.current = true;
    setBusy(true);
    const state = store.getState();
    const { accountToken } = state.auth;
    const myProfileNo = selectMyProfileNo(state);
    // Uses the same pattern as the validation, so an address goes out whole and anything else is
    // split at '#'. For example 'bOb#ab1c' gives nickname 'bOb' and code 'AB1C'.
    if (REGEX_PATTERNS.EMAIL_VALID.test(target)) {
      const { url, version } = state.config.ApiURL.AuthURL;
      await InsertFriendByEmailService(url, version, accountToken, myProfileNo, target);
    } else {
      const [nickname = '', code = ''] = target.split('#');
      await InsertFriendByKVCodeService(accountToken, myProfileNo, nickname, code.toUpperCase());
    }
    sending.current = false;
    setBusy(false);
  };

  // The verdict is a parameter because the two callers get it differently: the button from state,
  // Enter straight from `take`.
  const submit = (target: string, fits: boolean) => {
    if (sending.current) return;
    if (!fits) {
      setErrorShown(true);
      return;
    }
    // Nothing is marked as sending until the user confirms, so cancelling leaves the entry and its
    // validity untouched.
    openConfirm({
      title: translatePlain('FRIENDS_SEND_FRIEND_REQUEST'),
      msg: translate('FRIENDS_ACTION_SEND_FRIEND_REQUEST_MSG', { REPLACE_NICKNAME: mentionMarkup(target) }),
      callbackRight: () => void send(target),
    });
  };

  // Enter takes the field's text at once rather than waiting for the typing pause.
  const onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== KEYBOARD_KEYS.ENTER) return;
    const text = event.currentTarget.value;
    submit(friendEntryOf(text), take(text));
  };

  // The input is given no `value`, so the field keeps the text as typed, blanks included, while
  // `entry` holds the cleaned form.
  return (
    <Body className="request_friend_modal">
      <CustomInput
        inputRef={field}
        placeholder={translatePlain('FRIENDS_SEND_FRIEND_REQUEST_PLACEHOLDER')}
        errorMsg={translatePlain('FRIENDS_SEND_FRIEND_REQUEST_INPUT_ERR_MSG')}
        isError={errorShown}
        changeEvent={(event) => take(event.target.value)}
        keyUpEvent={onKeyUp}
      />
      <div className="button_row">
        <Button
          buttonType="blue"
          btnMinWidth={180}
          btnHeight={36}
          disabled={!valid || busy}
          onClick={() => submit(entry, valid)}
        >
          {translatePlain('FRIENDS_SEND_FRIEND_REQUEST')}
        </Button>
      </div>
    </Body>
  );
}
