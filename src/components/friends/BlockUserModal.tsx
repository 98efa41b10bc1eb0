/*
 * Shows a dialog that asks for an optional reason and sends the block of the given player. The
 * Block button and the Enter key both run the same function, which takes the session from the
 * store and the reason from the input element at that moment. That function ignores the service's
 * result and does not close the dialog itself; the only closeModal call here belongs to Cancel.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useStore } from 'react-redux';
import type { ProfileRecord } from '../../apis/records/account';
import { KEYBOARD_KEYS } from '../../constants/vocabulary';
import { useModal } from '../../hooks/useModal';
import { TransHtml } from '../../lang/TransHtml';
import { useTranslate } from '../../lang/useTranslate';
import { useFriendsService } from '../../services/friends/useFriendsService';
import type { RootState } from '../../store/createAppStore';
import { selectMyProfileNo } from '../../store/selectors';
import { Button } from '../common/button/Button';
import { CustomInput } from '../common/form/CustomInput';
import { PlayerDialogBody } from './PlayerDialogBody';

export interface BlockUserModalProps {
  /** The player to block. */
  userInfo: ProfileRecord;
}

/** Blocks a player, with a reason of the player's own words (which may be empty). */
export function BlockUserModal({ userInfo }: BlockUserModalProps) {
  const { translatePlain } = useTranslate();
  const store = useStore<RootState>();
  const { closeModal } = useModal();
  const { InsertUserBlockService } = useFriendsService();
  const field = useRef<HTMLInputElement>(null);
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  // Runs once after the first render, when the ref already holds the input element.
  useEffect(() => field.current?.focus(), []);

  // The reason is the field's text as it stands, not the last text its typing pause reported.
  const block = async () => {
    // The ref changes at once, while the busy state reaches the button only with the next render.
    // Enter does not go through the button at all, so this check is what stops a second block from
    // the keyboard.
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    // Read when the block is sent instead of subscribed to, so the token and profile number are
    // current.
    const state = store.getState();
    await InsertUserBlockService(
      state.auth.accountToken,
      selectMyProfileNo(state),
      userInfo._profileNo,
      field.current?.value ?? '',
      userInfo,
    );
    // Freed after the awaited call, so that a refused block can be tried again from the same
    // dialog.
    sending.current = false;
    setBusy(false);
  };

  const onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === KEYBOARD_KEYS.ENTER) void block();
  };

  return (
    <PlayerDialogBody
      className="block_user_modal"
      title={translatePlain('FRIENDS_MENUS_BLOCKED')}
      buttons={
        <>
          <Button buttonType="transparent" buttonSize="small" onClick={() => closeModal()}>
            {translatePlain('COMMON_CANCEL')}
          </Button>
          <Button buttonType="lightgray" buttonSize="small" disabled={busy} onClick={() => void block()}>
            {translatePlain('COMMON_BLOCK')}
          </Button>
        </>
      }
    >
      <TransHtml
        as="p"
        className="message"
        textKey="FRIENDS_BLOCK_USER_MODAL_MSG"
        values={{ REPLACE_NICKNAME: userInfo._webNickName || translatePlain('PROFILE_NOT_SET') }}
      />
      <CustomInput
        inputRef={field}
        placeholder={translatePlain('FRIENDS_BLOCK_USER_MODAL_REASON_MSG')}
        keyUpEvent={onKeyUp}
      />
    </PlayerDialogBody>
  );
}
