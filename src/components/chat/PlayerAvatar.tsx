/*
 * Turns a numeric online status into the colour name that the shared profile image draws, and
 * passes size, picture, favourite mark and click through unchanged.
 */
import { ONLINE_STATUS } from '../../constants/enums';
import { ProfileImage } from '../common/profile/ProfileImage';

const STATUS_COLORS: Record<number, string> = {
  [ONLINE_STATUS.ONLINE]: 'green',
  [ONLINE_STATUS.ANOTHER]: 'yellow',
  [ONLINE_STATUS.OFFLINE]: 'grey',
};

export interface PlayerAvatarProps {
  size: number;
  status?: number;
  image?: string;
  isFavorite?: boolean;
  onClick?: () => void;
}

/** A chat player's round picture with the online-status dot. */
export function PlayerAvatar({ size, status, image, isFavorite, onClick }: PlayerAvatarProps) {
  // A missing status and an unlisted number both give grey, but they differ in the flag: undefined
  // tells the image that there is no online status, while an unlisted number still counts as one.
  return (
    <ProfileImage
      size={size}
      profileImage={image}
      isOnlineStatus={status !== undefined}
      status={STATUS_COLORS[status ?? ONLINE_STATUS.OFFLINE] ?? 'grey'}
      isFavorite={isFavorite}
      onClick={onClick}
    />
  );
}
