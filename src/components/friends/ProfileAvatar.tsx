import type { MouseEventHandler, ReactElement } from 'react';
import { useStore } from 'react-redux';
import styled from 'styled-components';
import type { ProfileRecord } from '../../apis/records/account';
import { ONLINE_STATUS, PROFILE_TYPES } from '../../constants/enums';
import { useModal } from '../../hooks/useModal';
import type { ContextMenuItem } from '../../interfaces/contextMenu';
import { isApiError } from '../../interfaces/apiError';
import { useTranslate } from '../../lang/useTranslate';
import type { PageState } from '../../services/pageState';
import { useAccountService } from '../../services/useAccountService';
import { useModalService } from '../../services/useModalService';
import { useAppSelector } from '../../store/hooks';
import { ContextMenuTrigger } from '../common/contextMenu/ContextMenuTrigger';
import { ProfileImage } from '../common/profile/ProfileImage';
import { Tooltip } from '../common/tooltip/Tooltip';
import { FavoriteBadge, StatusDot, statusLook, type StatusLook } from './avatarMarks';
import { Fetched } from '../../routes/Loaded';
import { onDemandView } from '../../routes/routeViews';
import type { ProfileImageModalProps } from './ProfileImageModal';

/** The picture dialog, fetched the first time it opens. */
const ProfileImageBody = onDemandView<ProfileImageModalProps>(async () => ({
  default: (await import('./ProfileImageModal')).ProfileImageModal,
}));

/** The kind value the launcher sends with an online state change. */
const STATUS_CHANGE_TYPE = 2;

const Frame = styled.div<{ $size: number }>`
  position: relative;
  flex-shrink: 0;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;

  .status_mark {
    position: absolute;
    right: 0;
    bottom: 0;
  }
  .status_mark.profile {
    right: 4px;
    bottom: 4px;
  }
`;

export interface ProfileAvatarProps {
  onlineStatus?: number;
  /** `MY_PROFILE` lets the player change the picture and the own online state here. */
  profileType?: number;
  size?: number;
  profileNo?: string;
  profileImage?: string | null;
  /** Draws the empty circle without any picture (while the picture is not known yet). */
  noImage?: boolean;
  borderColor?: string;
  borderWidth?: number;
  accountToken?: string;
  /** `profile` places the status dot as on the profile card. */
  circleType?: string;
  isFavorite?: boolean;
  onClick?: MouseEventHandler<HTMLDivElement>;
}

const STATUS_CHOICES = [
  { status: ONLINE_STATUS.ONLINE, textKey: 'PROFILE_STATUS_CIRCLE_ONLINE', className: 'status online' },
  { status: ONLINE_STATUS.ANOTHER, textKey: 'PROFILE_STATUS_CIRCLE_ANOTHER', className: 'status another' },
  {
    status: ONLINE_STATUS.OFFLINE,
    textKey: 'PROFILE_STATUS_CIRCLE_SETTING_OFFLINE',
    className: 'status offline',
  },
] as const;

function friendListOf(state: PageState): ProfileRecord[] {
  const data = state.account.friendsList.data;
  return isApiError(data) || !Array.isArray(data._friendList) ? [] : data._friendList;
}

/** The own online-state dot: a left click opens the menu of the three states. */
function OwnStatusMark({
  className,
  look,
  dotSize,
  profileNo,
  accountToken,
}: {
  className: string;
  look: StatusLook;
  dotSize: number;
  profileNo?: string;
  accountToken?: string;
}) {
  const { translate, translatePlain } = useTranslate();
  const store = useStore<PageState>();
  const { updateAccountStatusService } = useAccountService();
  const menus: ContextMenuItem[] = STATUS_CHOICES.map((choice) => ({
    text: translatePlain(choice.textKey),
    className: choice.className,
    onClick: () => {
      if (!profileNo || !accountToken) return;
      void updateAccountStatusService(
        profileNo,
        STATUS_CHANGE_TYPE,
        choice.status,
        friendListOf(store.getState()),
      );
    },
  }));
  return (
    <Tooltip
      className={className}
      title={translate('PROFILE_STATUS_CIRCLE_SETTING', { REPLACE_STATUS: translatePlain(look.textKey) })}
    >
      <ContextMenuTrigger isLeftClick menus={menus}>
        <StatusDot look={look} size={dotSize} clickable />
      </ContextMenuTrigger>
    </Tooltip>
  );
}

/** The own picture, which opens the picture dialog. */
function OwnPicture({ picture }: { picture: (onClick: () => void) => ReactElement }) {
  const { translate } = useTranslate();
  const { openModal } = useModalService();
  const { closeModal } = useModal();
  const openImageDialog = () =>
    openModal({
      widthNum: 520,
      children: (
        <Fetched view={ProfileImageBody} props={{ onClose: () => closeModal() }} name="ProfileImageModal" />
      ),
    });
  return <Tooltip title={translate('PROFILE_SETTING_IMAGE_MODIFY')}>{picture(openImageDialog)}</Tooltip>;
}

/**
 * A player's round picture with the online-state dot and, for a favourite friend, the star badge. On the
 * own profile the picture opens the picture dialog and the dot the menu of the own online state.
 */
export function ProfileAvatar({
  onlineStatus,
  profileType = PROFILE_TYPES.FRIEND,
  size = 40,
  profileNo,
  profileImage,
  noImage,
  borderColor,
  borderWidth,
  accountToken,
  circleType,
  isFavorite = false,
  onClick,
}: ProfileAvatarProps) {
  const { translate } = useTranslate();
  const onlineStatusOn = useAppSelector((state) => Boolean(state.setting.contentsOptions.onlineStatus));
  const isMine = profileType === PROFILE_TYPES.MY_PROFILE;
  const look = statusLook(onlineStatus);
  const dotSize = circleType === 'profile' ? 10 : 0.25 * size;
  const favorite = isFavorite && !isMine;
  const markClass = ['status_mark', circleType === 'profile' && 'profile'].filter(Boolean).join(' ');

  const picture = (onPictureClick?: () => void) => (
    <ProfileImage
      size={size}
      profileImage={profileImage}
      noImage={noImage}
      borderColor={borderColor}
      borderWidth={borderWidth}
      isOnlineStatus
      circleType={circleType}
      isFavorite={favorite}
      status={look.color}
      className={isMine ? 'my_profile' : undefined}
      onClick={onPictureClick}
    />
  );

  return (
    <Frame $size={size} className="profile_avatar" data-toggle="profile" onClick={onClick}>
      {isMine ? <OwnPicture picture={picture} /> : picture()}
      {onlineStatusOn &&
        (isMine ? (
          <OwnStatusMark
            className={markClass}
            look={look}
            dotSize={dotSize}
            profileNo={profileNo}
            accountToken={accountToken}
          />
        ) : (
          <Tooltip className={markClass} title={translate(look.textKey)}>
            <StatusDot look={look} size={dotSize} clickable={false} />
          </Tooltip>
        ))}
      {favorite && <FavoriteBadge size={size} />}
    </Frame>
  );
}
