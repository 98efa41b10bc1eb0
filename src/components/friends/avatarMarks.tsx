import { useId } from 'react';
import styled from 'styled-components';
import { ONLINE_STATUS } from '../../constants/enums';

/** How an online state is named and coloured; every unknown value shows as offline. */
export const STATUS_LOOKS = {
  online: { textKey: 'PROFILE_STATUS_CIRCLE_ONLINE', color: 'green' },
  another: { textKey: 'PROFILE_STATUS_CIRCLE_ANOTHER', color: 'yellow' },
  offline: { textKey: 'PROFILE_STATUS_CIRCLE_OFFLINE', color: 'grey' },
} as const;

export type StatusLook = (typeof STATUS_LOOKS)[keyof typeof STATUS_LOOKS];

export function statusLook(status: number | undefined): StatusLook {
  if (status === ONLINE_STATUS.ONLINE) return STATUS_LOOKS.online;
  if (status === ONLINE_STATUS.ANOTHER) return STATUS_LOOKS.another;
  return STATUS_LOOKS.offline;
}

/** The corners of a five-pointed star standing in the square at (x, y) with sides of `side`. */
export function starPoints(x: number, y: number, side: number): string {
  const outer = side / 2;
  const inner = outer * 0.382;
  return Array.from({ length: 10 }, (_, index) => {
    const radius = index % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (index * Math.PI) / 5;
    const px = x + outer + radius * Math.cos(angle);
    const py = y + outer + radius * Math.sin(angle);
    return `${px.toFixed(2)},${py.toFixed(2)}`;
  }).join(' ');
}

const Dot = styled.span<{ $size: number }>`
  display: block;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;
  border-radius: 50%;

  &.green {
    background: var(--green-500);
  }
  &.yellow {
    background: var(--yellow-500);
  }
  &.grey {
    background: var(--grey-500);
  }
  &.clickable {
    cursor: pointer;
  }
`;

/** The online-state dot; the picture under it has a gap cut for it, so it stands in a dark ring. */
export function StatusDot({ look, size, clickable }: { look: StatusLook; size: number; clickable: boolean }) {
  return (
    <Dot
      $size={size}
      className={['status_dot', look.color, clickable && 'clickable'].filter(Boolean).join(' ')}
      data-status={look.color}
      data-toggle="profile"
    />
  );
}

/** The favourite mark of an avatar of `size` px: a yellow disc with a star cut out of its middle. */
export function FavoriteBadge({ size }: { size: number }) {
  const maskId = `favoriteStar${useId().replace(/:/g, '')}`;
  const badge = 0.4 * size;
  return (
    <svg
      className="favorite_badge pointer_events_none"
      width={badge}
      height={badge}
      viewBox={`0 0 ${badge} ${badge}`}
      style={{ position: 'absolute', left: -0.05 * size, top: -0.05 * size }}
      aria-hidden="true"
    >
      <defs>
        <mask id={maskId}>
          <circle cx={badge / 2} cy={badge / 2} r={badge / 2} fill="white" />
          <polygon points={starPoints(0.05 * size, 0.05 * size, 0.3 * size)} fill="black" />
        </mask>
      </defs>
      <circle cx={badge / 2} cy={badge / 2} r={badge / 2} fill="#ffd200" mask={`url(#${maskId})`} />
    </svg>
  );
}
