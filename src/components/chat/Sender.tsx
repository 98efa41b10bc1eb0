/*
 * Takes text from the mention input, builds a message record for the current room and hands it to
 * the chat socket. A text the socket accepts is remembered together with its room, and the refusal
 * view attached on mount can put a text back into the input. Room and language are read from the
 * store at the moment of sending, not from the last render.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import styled from 'styled-components';
import { attachRefusalView, rememberSent } from '../../services/chat/messageRefusal';
import { useModalService } from '../../services/useModalService';
import { chatSocket } from '../../sockets/chatSocket';
import type { RootState } from '../../store/createAppStore';
import { useAppSelector, useBoundActions } from '../../store/hooks';
import { selectRoomMessages } from '../../store/selectors';
import { editLastMessageActiveAction } from '../../store/slices/msgSlice';
import { CommonUtils } from '../../utils/CommonUtils';
import { translate } from '../../utils/translate';
import { Mentions } from './Mentions';
import { messageRecord } from './messageContents';

/**
 * The message input of the current room: Enter sends, Ctrl+ArrowUp edits the room's last message. The
 * message reaches the list only with the chat server's echo; refusals are shown here (see
 * `messageRefusal`).
 */
export function Sender({ className }: { className?: string }) {
  const store = useStore<RootState>();
  const { openAlert } = useModalService();
  const editLast = useBoundActions(editLastMessageActiveAction);
  const messages = useAppSelector((state) => selectRoomMessages(state, state.room.roomKey));
  const textArea = useRef<HTMLTextAreaElement | null>(null);
  // An object rather than a bare string, so restoring the same text twice in a row still counts as
  // a state change.
  const [restored, setRestored] = useState<{ text: string }>();

  // Whatever `attachRefusalView` returns becomes the effect's cleanup, run on unmount or before
  // attaching again.
  useEffect(
    () =>
      attachRefusalView({
        getState: store.getState,
        dispatch: store.dispatch,
        openAlert,
        // A refused text comes back only while its own room is still current, so it cannot land in
        // another room's input.
        restore: (text, messageRoomKey) => {
          if (messageRoomKey === store.getState().room.roomKey) setRestored({ text });
        },
      }),
    [store, openAlert],
  );

  // The input takes the focus with each change of the room's messages, but not from an open edit box,
  // which leaving would submit.
  useEffect(() => {
    const active = document.activeElement;
    if (active instanceof HTMLTextAreaElement && active.dataset.no !== undefined) return;
    textArea.current?.focus();
  }, [messages]);

  // Gives false when no room is current or the socket does not take the record, and undefined both
  // after a send and for an empty value.
  const send = (value: string, profileNos: string[], groupIds: string[]) => {
    if (!textArea.current || CommonUtils.IsEmpty(value)) return;
    const { room, setting } = store.getState();
    if (room.roomKey === 0) {
      openAlert({ msgKey: 'CHAT_MESSAGE_SENDER_CHECK_SENDER_MSG' });
      textArea.current.blur();
      return false;
    }
    const record = messageRecord(
      { room_key: room.roomKey },
      value,
      profileNos,
      groupIds,
      setting.launcherLanguage,
    );
    if (!chatSocket.SendMessage(record)) {
      openAlert({ msgKey: 'COMMON_ERROR_MSG' });
      return false;
    }
    // Reached only after the socket took the record, so a failed send leaves nothing remembered;
    // the typed value is kept, not the record.
    rememberSent(room.roomKey, value);
    return undefined;
  };

  return (
    <Frame className={className}>
      <Mentions
        mentionTarget="@"
        placeholder={translate('CHAT_MESSAGE_SENDER_PLACEHOLDER')}
        keyUp
        triggerSubmit={send}
        triggerEdit={() => editLast({ roomKey: store.getState().room.roomKey })}
        currentRef={textArea}
        restoredValue={restored}
      />
    </Frame>
  );
}

/**
 * Declared below its user, which works because `Sender` reads it when rendering, after the module
 * has been evaluated.
 */
const Frame = styled.div`
  width: 100%;
  background: var(--background-dark01);
`;
