/*
 * Draws the settings of one room: a picture button above a name form. useTargetRoom fixes the room
 * when the component mounts; its key goes to both the picture chooser and the name form, while the
 * record and the people follow the store, so a new picture or member shows while the dialog is
 * open. The chooser opens as a further modal, and onClose is handed on to the name form alone.
 */
import styled from 'styled-components';
import { useModal } from '../../../hooks/useModal';
import { useTranslate } from '../../../lang/useTranslate';
import { selectMyProfile } from '../../../store/selectors';
import { settingNameList } from '../../../services/chat/roomView';
import { useModalService } from '../../../services/useModalService';
import { useAppSelector } from '../../../store/hooks';
import { Tooltip } from '../../common/tooltip/Tooltip';
import { ProfileImageModal } from '../../friends/ProfileImageModal';
import { RoomPicture } from '../DirectRoomProfileImage';
import { DirectRoomNameForm } from './DirectRoomNameForm';
import { useTargetRoom } from './useTargetRoom';

const Body = styled.div`
  .room_picture_button {
    display: flex;
    justify-content: center;
    margin: 0 auto 24px;
    padding: 0;
    border: none;
    background: none;
    cursor: pointer;
  }
  .room_picture_wrap {
    display: flex;
    justify-content: center;
  }
  .section_title {
    margin: 0 0 10px;
    color: var(--neutral-300);
    font-size: 13px;
    font-weight: var(--font-weight-bold);
  }
`;

export interface DirectRoomSettingProps {
  onClose: () => void;
  /**
   * True takes the room whose menu was opened; false or left out takes the current room. The value
   * at the first render decides, because useTargetRoom keeps the key in state.
   */
  contextKey?: boolean;
}

/** A group room's settings: its picture, which opens the room picture chooser, and its name. */
export function DirectRoomSetting({ onClose, contextKey = false }: DirectRoomSettingProps) {
  const { translatePlain } = useTranslate();
  const { openModal } = useModalService();
  const { closeModal } = useModal();
  const { roomKey, record, people } = useTargetRoom(contextKey);
  const myNickName = useAppSelector((state) => selectMyProfile(state)?._webNickName);
  // Used twice: as the placeholder and, through `||`, as the form's starting name when the record
  // is missing or its name is empty. A nameless member leaves a gap, as in "Bob, , Frank, Me".
  const nameList = settingNameList(people, myNickName);

  // The chooser gets closeModal and not this dialog's onClose, so each of the two dialogs is
  // closed by its own handler.
  const choosePicture = () =>
    openModal({
      widthNum: 520,
      children: <ProfileImageModal roomKey={roomKey} onClose={() => closeModal()} />,
    });

  return (
    <Body className="direct_room_setting">
      <div className="room_picture_wrap">
        <Tooltip title={translatePlain('PROFILE_SETTING_GROUP_IMAGE_MODIFY')}>
          <button
            type="button"
            className="room_picture_button"
            aria-label={translatePlain('PROFILE_SETTING_GROUP_IMAGE_MODIFY')}
            onClick={choosePicture}
          >
            <RoomPicture
              size={80}
              roomType={record?.room_type}
              imageUrl={String(record?.image_url ?? '')}
              isFavorite={record?.is_favorite === true}
              useFavoriteMark={false}
              people={people}
            />
          </button>
        </Tooltip>
      </div>
      <h3 className="section_title">{translatePlain('CHAT_DIRECT_ROOM_GROUP_NAME')}</h3>
      <DirectRoomNameForm
        roomKey={roomKey}
        roomName={record?.name || nameList}
        placeholder={nameList}
        onClose={onClose}
      />
    </Body>
  );
}
