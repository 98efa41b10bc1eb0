import styled, { keyframes } from 'styled-components';

const DOT = 14;

/** Dot offsets in dot sizes, clockwise from the top. */
const OFFSETS: ReadonlyArray<readonly [number, number]> = [
  [0, -2.6],
  [1.8, -1.8],
  [2.5, 0],
  [1.75, 1.75],
  [0, 2.5],
  [-1.8, 1.8],
  [-2.6, 0],
  [-1.8, -1.8],
];

const CYCLE = 1.3;

/**
 * One dot's brightness over the cycle: full at its own eighth, 70 % and 50 % one and two eighths later, 20 %
 * otherwise, blending evenly in between.
 */
const shade = keyframes`
  0% { opacity: 1; }
  12.5% { opacity: 0.7; }
  25% { opacity: 0.5; }
  37.5% { opacity: 0.2; }
  87.5% { opacity: 0.2; }
  100% { opacity: 1; }
`;

const Cover = styled.div`
  position: fixed;
  inset: 0;
  z-index: 999;
  display: flex;
  align-items: center;
  justify-content: center;
  background: rgba(0, 0, 0, 0.75);
`;

const Spinner = styled.div`
  position: relative;
  width: 100px;
  height: 100px;

  span {
    position: absolute;
    top: calc(50% - ${DOT / 2}px);
    left: calc(50% - ${DOT / 2}px);
    width: ${DOT}px;
    height: ${DOT}px;
    border-radius: 50%;
    background: #ffffff;
    animation: ${shade} ${CYCLE}s linear infinite;
  }
`;

/** The router's full-window wait view with an eight-dot spinner whose brightness circles clockwise. */
export function LoadingLayer() {
  return (
    <Cover data-testid="wait-view">
      <Spinner>
        {OFFSETS.map(([x, y], index) => (
          <span
            key={`${x},${y}`}
            style={{
              transform: `translate(${x * DOT}px, ${y * DOT}px)`,
              animationDelay: `${(index * CYCLE) / 8 - CYCLE}s`,
            }}
          />
        ))}
      </Spinner>
    </Cover>
  );
}
