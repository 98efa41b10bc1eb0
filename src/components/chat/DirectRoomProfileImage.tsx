import { useId } from 'react';
import styled from 'styled-components';
import type { ProfileRecord } from '../../apis/records/account';
import { ROOM_TYPES } from '../../constants/enums';
import { MAX_ROOM_PROFILE_IMAGES, type RoomPeople } from '../../services/chat/roomView';
import { selectMyProfile } from '../../store/selectors';
import { useAppSelector } from '../../store/hooks';
import { DEFAULT_PROFILE_IMAGE } from '../common/profile/ProfileImage';
import { FavoriteBadge, statusLook, StatusDot } from '../friends/avatarMarks';

const Frame = styled.div<{ $size: number }>`
  position: relative;
  flex-shrink: 0;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;

  svg {
    display: block;
    overflow: visible;
  }
  .picture_disc {
    fill: #25262b;
  }
  .picture_outline {
    fill: none;
    stroke: rgba(255, 255, 255, 0.12);
    stroke-width: 1;
  }
  .status_place {
    position: absolute;
    right: 0;
    bottom: 0;
  }
`;

export interface DirectRoomProfileImageProps {
  size?: number;
  onlineStatus?: number;
  singleProfileImage?: string;
  groupProfileImage?: string;
  isFavorite?: boolean;
  useFavoriteMark?: boolean;
  isSingleRoom?: boolean;
  /** Member profiles, already cut to the most a room picture draws. */
  profileList?: readonly ProfileRecord[];
}

interface Picture {
  href: string;
  cx: number;
  cy: number;
  r: number;
}

const STATUS_DOT_SIZE = 8;
const STATUS_NOTCH_RADIUS = 6.4;

/** Where the member pictures of a room without a picture of its own stand: a 2 x 2 grid, 3 with one below. */
function memberGrid(size: number, profiles: readonly ProfileRecord[]): Picture[] {
  if (profiles.length < 2) return [];
  const q = size / 4;
  const places =
    profiles.length === 3
      ? [
          [q, q],
          [3 * q, q],
          [2 * q, 3 * q],
        ]
      : [
          [q, q],
          [3 * q, q],
          [q, 3 * q],
          [3 * q, 3 * q],
        ];
  return places.slice(0, profiles.length).map(([cx = 0, cy = 0], index) => ({
    href: profiles[index]?._profileImageUrl || DEFAULT_PROFILE_IMAGE,
    cx,
    cy,
    r: size / 4,
  }));
}

/**
 * The picture of a chat room: a direct room's partner with a status dot; a group room's own picture, or a
 * grid of up to four member pictures; and the favourite mark over any of them.
 */
export function DirectRoomProfileImage({
  size = 32,
  onlineStatus,
  singleProfileImage = '',
  groupProfileImage = '',
  isFavorite = false,
  useFavoriteMark = true,
  isSingleRoom = false,
  profileList = [],
}: DirectRoomProfileImageProps) {
  // Picture references in `url(#…)` need plain ids.
  const id = `room${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const myPicture = useAppSelector((state) => selectMyProfile(state)?._profileImageUrl ?? '');
  const half = size / 2;
  const favorite = isFavorite && useFavoriteMark;

  let variant: 'single' | 'group' | 'grid';
  let pictures: Picture[];
  if (isSingleRoom) {
    variant = 'single';
    pictures = [{ href: singleProfileImage || DEFAULT_PROFILE_IMAGE, cx: half, cy: half, r: half }];
  } else if (groupProfileImage || profileList.length === 1) {
    variant = 'group';
    const href = groupProfileImage || myPicture || DEFAULT_PROFILE_IMAGE;
    pictures = [{ href, cx: half, cy: half, r: half }];
  } else {
    variant = 'grid';
    pictures = memberGrid(size, profileList);
  }
  const fullSize = variant !== 'grid';
  const mask = `${id}-mask`;

  return (
    <Frame $size={size} className="room_profile_image" data-variant={variant} data-favorite={favorite}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <defs>
          <mask id={mask}>
            <rect x={-size} y={-size} width={3 * size} height={3 * size} fill="white" />
            {favorite && <circle cx={0.15 * size} cy={0.15 * size} r={0.28 * size} fill="black" />}
            {variant === 'single' && (
              <circle cx={size - 4} cy={size - 4} r={STATUS_NOTCH_RADIUS} fill="black" />
            )}
          </mask>
          {pictures.map((picture, index) => (
            <clipPath key={index} id={`${id}-clip${index}`}>
              <circle cx={picture.cx} cy={picture.cy} r={picture.r} />
            </clipPath>
          ))}
        </defs>
        <g mask={`url(#${mask})`}>
          {pictures.map((picture, index) => (
            <g key={index} className="room_picture">
              <circle className="picture_disc" cx={picture.cx} cy={picture.cy} r={picture.r} />
              <image
                href={picture.href}
                x={picture.cx - picture.r}
                y={picture.cy - picture.r}
                width={2 * picture.r}
                height={2 * picture.r}
                preserveAspectRatio="xMidYMid slice"
                clipPath={`url(#${id}-clip${index})`}
              />
              {fullSize && (
                <circle className="picture_outline" cx={picture.cx} cy={picture.cy} r={picture.r - 0.5} />
              )}
            </g>
          ))}
        </g>
      </svg>
      {variant === 'single' && (
        <span className="status_place">
          <StatusDot look={statusLook(onlineStatus)} size={STATUS_DOT_SIZE} clickable={false} />
        </span>
      )}
      {favorite && <FavoriteBadge size={size} />}
    </Frame>
  );
}

export interface RoomPictureProps {
  size: number;
  roomType: number | null | undefined;
  /** The room's own picture; empty when it has none. */
  imageUrl: string;
  isFavorite?: boolean;
  useFavoriteMark?: boolean;
  people: RoomPeople;
}

/** A room's picture from what this window knows of it: its type and picture, and its players' profiles. */
export function RoomPicture({
  size,
  roomType,
  imageUrl,
  isFavorite,
  useFavoriteMark,
  people,
}: RoomPictureProps) {
  return (
    <DirectRoomProfileImage
      size={size}
      isFavorite={isFavorite}
      useFavoriteMark={useFavoriteMark}
      isSingleRoom={roomType === ROOM_TYPES.SINGLE}
      singleProfileImage={people.partnerProfile?._profileImageUrl ?? ''}
      onlineStatus={people.partnerProfile?._status}
      groupProfileImage={imageUrl}
      profileList={people.memberProfiles.slice(0, MAX_ROOM_PROFILE_IMAGES)}
    />
  );
}
