import { useState } from 'react';
import { createPortal } from 'react-dom';
import { useSelector } from 'react-redux';
import styled from 'styled-components';
import { selectLoading } from '../../../store/slices/loadingSlice';
import { getPortalTarget } from '../portal/portalTarget';
import { LoadingRing } from './LoadingRing';

const Layer = styled.div`
  position: fixed;
  inset: 0;
  z-index: var(--z_index_loading);
  display: flex;
  align-items: center;
  justify-content: center;
  background: rgba(0, 0, 0, 0.5);
  pointer-events: auto;
`;

/** Takes the press and the click so that nothing under the layer reacts to them. */
function swallow(event: { preventDefault(): void; stopPropagation(): void }) {
  event.preventDefault();
  event.stopPropagation();
}

/** Draws the loading layer into the page element `loading` while the slice names a kind. Mounted once. */
export function LoadingPortal() {
  const { type } = useSelector(selectLoading);
  const [target] = useState(() => getPortalTarget('loading'));
  if (!type) return null;
  return createPortal(
    <Layer data-testid="loading-layer" onMouseDown={swallow} onClick={swallow} onContextMenu={swallow}>
      <LoadingRing />
    </Layer>,
    target,
  );
}
