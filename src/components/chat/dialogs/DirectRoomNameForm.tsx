import { useRef, type KeyboardEvent } from 'react';
import styled from 'styled-components';
import { KEYBOARD_KEYS } from '../../../constants/vocabulary';
import { useLoading } from '../../../hooks/useLoading';
import { useTranslate } from '../../../lang/useTranslate';
import { useChatService } from '../../../services/chat/useChatService';
import { Button } from '../../common/button/Button';
import { CustomInput } from '../../common/form/CustomInput';

const Form = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;

  .btn {
    align-self: center;
  }
`;

export interface DirectRoomNameFormProps {
  roomKey: number;
  /** The name the field starts with. */
  roomName: string;
  placeholder: string;
  onClose: () => void;
}

/**
 * Renames a room: the field's text as it stands is sent, neither trimmed nor cut (an empty name makes the
 * room go by its members); an unchanged name sends nothing.
 */
export function DirectRoomNameForm({ roomKey, roomName, placeholder, onClose }: DirectRoomNameFormProps) {
  const { translatePlain } = useTranslate();
  const { configureRoomService } = useChatService();
  const { openLoading, closeLoading } = useLoading();
  const field = useRef<HTMLInputElement>(null);

  const save = () => {
    openLoading();
    const name = field.current?.value ?? roomName;
    if (name !== roomName) configureRoomService(roomKey, { name });
    closeLoading();
    onClose();
  };

  const onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === KEYBOARD_KEYS.ENTER) save();
  };

  return (
    <Form className="direct_room_name_form">
      <CustomInput inputRef={field} inputValue={roomName} placeholder={placeholder} keyUpEvent={onKeyUp} />
      <Button buttonType="blue" onClick={save}>
        {translatePlain('SAVE')}
      </Button>
    </Form>
  );
}
