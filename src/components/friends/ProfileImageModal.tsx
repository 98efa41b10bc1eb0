/*
 * Lets the player choose one picture from a grid, for their own profile or for a room. The
 * selection starts from the address in the store, and the offered list is fetched once after
 * mounting. A click on a picture changes local state alone. Save reads the store again, compares
 * addresses, and hands a changed picture to the chat service for a room or to the account service
 * for the player, then closes without waiting for the outcome.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import styled from 'styled-components';
import type { ProfileImageEntry } from '../../apis/records/account';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { isApiError } from '../../interfaces/apiError';
import { useChatService } from '../../services/chat/useChatService';
import { useAccountService } from '../../services/useAccountService';
import { useModalService } from '../../services/useModalService';
import type { RootState } from '../../store/createAppStore';
import { Button } from '../common/button/Button';
import { ProfileImage } from '../common/profile/ProfileImage';

const PICTURE_SIZE = 75;
/**
 * Number of empty circles drawn while the list is empty, be it still loading, refused or without
 * entries.
 */
const PLACEHOLDER_COUNT = 20;

const Body = styled.div`
  .title {
    margin: 0 0 20px;
    font-size: 18px;
    font-weight: 700;
  }
  .picture_grid {
    display: flex;
    flex-wrap: wrap;
    align-content: flex-start;
    gap: 12px;
    height: 300px;
    overflow-y: auto;
  }
  .picture_choice {
    padding: 0;
    border: none;
    border-radius: 50%;
    background: none;
    cursor: pointer;
    transition: filter 0.2s ease;
  }
  .picture_choice:not(.active) {
    filter: brightness(0.75);
  }
  .picture_choice:not(.active):hover {
    filter: brightness(1);
  }
  .picture_placeholder {
    box-sizing: border-box;
    width: ${PICTURE_SIZE}px;
    height: ${PICTURE_SIZE}px;
    border: 5px solid #666;
    border-radius: 50%;
  }
  .button_row {
    display: flex;
    justify-content: center;
    margin-top: 20px;
  }
`;

export interface ProfileImageModalProps {
  /** The room whose picture is chosen; without it the player's own picture. */
  roomKey?: number;
  onClose: () => void;
}

/**
 * Both values are kept because the two saves need different ones: the profile update sends the
 * number, a room takes the address. Whether a picture is chosen or changed is judged by the
 * address.
 */
interface Selection {
  imageNo: number;
  address: string;
}

/**
 * Gives undefined when the room data is not an array or holds no room with this key, so callers
 * must allow for a missing room.
 */
function roomOf(state: RootState, roomKey: number) {
  const rooms = state.room.rooms.data;
  return Array.isArray(rooms) ? rooms.find((room) => room.room_key === roomKey) : undefined;
}

/**
 * The profile slot in the store can hold an error answer instead of a record; that case becomes
 * undefined before _profile is read.
 */
function myProfileOf(state: RootState) {
  const data = state.account.myProfile.data;
  return isApiError(data) ? undefined : data._profile;
}

/** The picture shown now: the room's, or my own. */
function currentAddress(state: RootState, roomKey: number | undefined): string {
  // Compared with undefined rather than tested for truth, so a room key of 0 would still mean a
  // room.
  if (roomKey !== undefined) {
    const address = roomOf(state, roomKey)?.image_url;
    // A room without a picture gives '', which Save treats as nothing chosen.
    return typeof address === 'string' ? address : '';
  }
  return myProfileOf(state)?._profileImageUrl ?? '';
}

/** Chooses my profile picture, or a room's, among the pictures the auth server offers. */
export function ProfileImageModal({ roomKey, onClose }: ProfileImageModalProps) {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const { getProfileImageListService, updateProfileService, updateProfileNotifyService } =
    useAccountService();
  const { configureRoomService } = useChatService();
  const { openAlert } = useModalService();
  const [images, setImages] = useState<ProfileImageEntry[]>([]);
  // The initializer runs on the first render alone, so later changes in the store do not move the
  // player's choice. The number stays 0 until a picture is clicked.
  const [selected, setSelected] = useState<Selection>(() => ({
    imageNo: 0,
    address: currentAddress(store.getState(), roomKey),
  }));
  // Outlives re-renders and repeated effect runs, so the list is requested once even if the
  // service functions change identity or StrictMode runs the effect twice.
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    updateProfileNotifyService();
    void getProfileImageListService().then((list) => {
      // A missing list leaves the state empty, and the placeholders stay.
      if (list) setImages(list);
    });
  }, [getProfileImageListService, updateProfileNotifyService]);

  // The order of the checks matters. An empty address is refused first and keeps the dialog open;
  // an unchanged one closes without a request; after that the room key decides which service is
  // called.
  const save = () => {
    if (!selected.address) {
      openAlert({ msgKey: 'SETTING_MENU_ACCOUNT_PROFILE_IMAGE_MODIFY_NO_SELECT' });
      return;
    }
    // Read at the moment of saving, so the comparison uses the picture in the store now and not
    // the one from when the dialog opened.
    const state = store.getState();
    // The picture already shown needs no server call.
    if (selected.address === currentAddress(state, roomKey)) {
      onClose();
      return;
    }
    if (roomKey !== undefined) {
      // Name and picture go out together, so the present name is sent along to keep it from being
      // lost.
      configureRoomService(roomKey, {
        name: roomOf(state, roomKey)?.name ?? '',
        image_url: selected.address,
      });
      onClose();
      return;
    }
    const profile = myProfileOf(state);
    // Without a loaded profile there is nothing to build the update from, so no request is made
    // and the dialog still closes.
    if (profile)
      void updateProfileService(EVENT_TYPES.UPDATE_PROFILE, {
        ...profile,
        _profileImageNo: selected.imageNo,
        _webNickName: profile._webNickName,
      });
    onClose();
  };

  return (
    <Body className="profile_image_modal">
      <h2 className="title">{t('SETTING_MENU_ACCOUNT_PROFILE_IMAGE_MODIFY_TITLE')}</h2>
      <div className="picture_grid">
        {images.length === 0
          ? Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
              <span key={index} className="picture_placeholder" data-testid="picture-placeholder" />
            ))
          : images.map((image) => {
              // Matches on the exact address, since the starting selection has no picture number.
              // With the address of picture 1 in the store, entry 1 is marked as soon as the list
              // arrives.
              const active = image._fileUrl === selected.address;
              return (
                <button
                  key={image._profileImageNo}
                  type="button"
                  className={active ? 'picture_choice active' : 'picture_choice'}
                  aria-pressed={active}
                  data-image-no={image._profileImageNo}
                  onClick={() => setSelected({ imageNo: image._profileImageNo, address: image._fileUrl })}
                >
                  <ProfileImage
                    size={PICTURE_SIZE}
                    profileImage={image._fileUrl}
                    borderWidth={5}
                    borderColor={active ? '#fff' : '#666'}
                  />
                </button>
              );
            })}
      </div>
      <div className="button_row">
        <Button buttonType="blue" btnMinWidth={180} btnHeight={36} onClick={save}>
          {t('SAVE')}
        </Button>
      </div>
    </Body>
  );
}
