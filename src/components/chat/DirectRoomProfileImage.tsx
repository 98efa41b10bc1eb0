import { useId } from 'react';
import styled from 'styled-components';
import type { ProfileRecord } from '../../apis/records/account';
import { ONLINE_STATUS } from '../../constants/enums';
import { STATUS_CLASS_NAMES } from '../../constants/vocabulary';
import { selectMyProfile } from '../../services/chat/chatState';
import { useAppSelector } from '../../store/hooks';
import { DEFAULT_PROFILE_IMAGE } from '../common/profile/ProfileImage';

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
  .status_dot.online {
    fill: var(--green-500);
  }
  .status_dot.another {
    fill: var(--yellow-500);
  }
  .status_dot.offline {
    fill: var(--grey-500);
  }
  .favorite_mark {
    fill: #ffd200;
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

const STATUS_DOT_RADIUS = 4;
const STATUS_NOTCH_RADIUS = 6.4;

function statusClass(status: number | undefined): string {
  if (status === ONLINE_STATUS.ONLINE) return STATUS_CLASS_NAMES.ONLINE;
  if (status === ONLINE_STATUS.ANOTHER) return STATUS_CLASS_NAMES.ANOTHER;
  return STATUS_CLASS_NAMES.OFFLINE;
}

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

/** The five points and five inner corners of a star filling the square at (x, y) of side `side`. */
function starPoints(x: number, y: number, side: number): string {
  const outer = side / 2;
  const inner = outer * 0.382;
  const points: string[] = [];
  for (let index = 0; index < 10; index += 1) {
    const radius = index % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (index * Math.PI) / 5;
    points.push(
      `${(x + outer + radius * Math.cos(angle)).toFixed(2)},${(y + outer + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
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
  const star = `${id}-star`;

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
          {favorite && (
            <mask id={star}>
              <rect x={-size} y={-size} width={3 * size} height={3 * size} fill="white" />
              <polygon points={starPoints(0, 0, 0.3 * size)} fill="black" />
            </mask>
          )}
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
        {variant === 'single' && (
          <circle
            className={`status_dot ${statusClass(onlineStatus)}`}
            cx={size - 4}
            cy={size - 4}
            r={STATUS_DOT_RADIUS}
          />
        )}
        {favorite && (
          <circle
            className="favorite_mark"
            cx={0.15 * size}
            cy={0.15 * size}
            r={0.2 * size}
            mask={`url(#${star})`}
          />
        )}
      </svg>
    </Frame>
  );
}
