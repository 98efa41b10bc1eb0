import { useState, type MouseEventHandler } from 'react';
import { useSelector } from 'react-redux';
import styled from 'styled-components';
import { v4 as uuidv4 } from 'uuid';

export const DEFAULT_PROFILE_IMAGE = './img/profile_default.jpg';

/** The circular box of a player picture. */
export const ProfileImageFrame = styled.div<{ $size: number }>`
  position: relative;
  flex-shrink: 0;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;
  border-radius: 50%;

  &.my_profile {
    cursor: pointer;
  }
  &.default {
    background: url('${DEFAULT_PROFILE_IMAGE}') center / cover no-repeat;
  }
  &.skeletonLoad {
    background: none;
  }
  svg {
    display: block;
  }
`;

export interface ProfileImageProps {
  size?: number;
  profileImage?: string | null;
  noImage?: boolean;
  borderColor?: string;
  borderWidth?: number;
  isOnlineStatus?: boolean;
  circleType?: string;
  isFavorite?: boolean;
  status?: string;
  isDefault?: boolean;
  isSkeleton?: boolean;
  onClick?: MouseEventHandler<HTMLDivElement>;
  className?: string;
}

interface Hole {
  name: string;
  cx: number;
  r: number;
}

function holesFor(
  size: number,
  statusHole: boolean,
  circleType: string | undefined,
  isFavorite: boolean,
): Hole[] {
  const holes: Hole[] = [];
  if (statusHole)
    holes.push(
      circleType === 'profile'
        ? { name: 'status', cx: 0.85 * size, r: 9 }
        : { name: 'status', cx: 0.875 * size, r: 0.2 * size },
    );
  if (isFavorite) holes.push({ name: 'favorite', cx: 0.15 * size, r: 0.3 * size });
  return holes;
}

interface SettingContents {
  setting?: { contentsOptions?: { onlineStatus?: unknown } };
}

const selectOnlineStatusOn = (state: SettingContents) =>
  Boolean(state.setting?.contentsOptions?.onlineStatus);

/** The circular player picture, with cut-outs where the caller draws a status dot and a favourite star. */
export function ProfileImage({
  size = 32,
  profileImage,
  noImage = false,
  borderColor = '#343434',
  borderWidth = 1,
  isOnlineStatus = false,
  circleType,
  isFavorite = false,
  status = 'green',
  isDefault = false,
  isSkeleton = false,
  onClick,
  className,
}: ProfileImageProps) {
  const [maskId] = useState(() => `circleMask${uuidv4()}`);
  const onlineStatusOn = useSelector(selectOnlineStatusOn);
  const radius = size / 2;
  const holes = holesFor(size, isOnlineStatus && onlineStatusOn, circleType, isFavorite);
  const classes = [`profile_${status}`, isDefault && 'default', isSkeleton && 'skeletonLoad', className]
    .filter(Boolean)
    .join(' ');

  return (
    <ProfileImageFrame $size={size} className={classes} data-toggle="profile" onClick={onClick}>
      <svg className="pointer_events_none" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <defs>
          <mask id={maskId}>
            <circle cx={radius} cy={radius} r={radius} fill="white" />
            {holes.map((hole) => (
              <circle
                key={hole.name}
                data-hole={hole.name}
                cx={hole.cx}
                cy={hole.cx}
                r={hole.r}
                fill="black"
              />
            ))}
          </mask>
        </defs>
        <g mask={`url(#${maskId})`}>
          <circle cx={radius} cy={radius} r={radius} fill="#404147" />
          {!noImage && (
            <image
              href={profileImage || DEFAULT_PROFILE_IMAGE}
              width={size}
              height={size}
              preserveAspectRatio="none"
            />
          )}
          <circle
            cx={radius}
            cy={radius}
            r={radius - borderWidth / 2}
            fill="none"
            stroke={borderColor}
            strokeWidth={borderWidth}
          />
        </g>
      </svg>
    </ProfileImageFrame>
  );
}
