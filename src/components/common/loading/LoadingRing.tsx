/*
 * Draws a spinner from four stacked circles that colour only their top border and share one
 * turning animation.
 */
import styled, { keyframes } from 'styled-components';

const turn = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;

/**
 * A negative delay starts an arc partway through its turn: at 1.6 s per turn, -0.45 s puts the
 * first about 101 degrees ahead of the fourth.
 */
const Ring = styled.div`
  position: relative;
  width: 60px;
  height: 60px;

  div {
    position: absolute;
    top: 6px;
    left: 6px;
    width: 48px;
    height: 48px;
    border: 4px solid transparent;
    border-top-color: #ffffff;
    border-radius: 50%;
    animation: ${turn} 1.6s linear infinite;
  }
  div:nth-child(1) {
    animation-delay: -0.45s;
  }
  div:nth-child(2) {
    animation-delay: -0.3s;
  }
  div:nth-child(3) {
    animation-delay: -0.15s;
  }
`;

/** The loading layer's ring: four arcs turning at constant speed, three of them started ahead. */
export function LoadingRing() {
  return (
    <Ring data-testid="loading-ring">
      <div />
      <div />
      <div />
      <div />
    </Ring>
  );
}
