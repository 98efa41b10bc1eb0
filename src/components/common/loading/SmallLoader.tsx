import styled, { keyframes } from 'styled-components';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const turn = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;
const swing = keyframes`
  0% { stroke-dasharray: 1, 150; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 90, 150; stroke-dashoffset: -35; }
  100% { stroke-dasharray: 90, 150; stroke-dashoffset: -124; }
`;

const Layer = styled.div<{ $bg: string }>`
  position: absolute;
  inset: 0;
  z-index: calc(var(--z_index_normal) + 1);
  display: flex;
  align-items: center;
  justify-content: center;
  background: ${({ $bg }) => $bg};
  opacity: 0;
  animation: ${fadeIn} 0.25s ease 0.125s forwards;

  svg {
    animation: ${turn} 1.6s linear infinite;
  }
  circle {
    fill: none;
    stroke: #ffffff;
    stroke-width: 5;
    stroke-linecap: round;
    animation: ${swing} 2s ease-in-out infinite alternate;
  }
`;

interface SmallLoaderProps {
  /** Size of the circle in px. */
  size?: number;
  /** Backdrop over the covered box. */
  bg?: string;
}

/** Covers its positioned parent while that control's own operation runs. */
export function SmallLoader({ size = 25, bg = 'rgba(0, 0, 0, 0.875)' }: SmallLoaderProps) {
  return (
    <Layer $bg={bg} data-testid="loader">
      <svg width={size} height={size} viewBox="0 0 50 50" aria-hidden="true">
        <circle cx="25" cy="25" r="20" />
      </svg>
    </Layer>
  );
}
