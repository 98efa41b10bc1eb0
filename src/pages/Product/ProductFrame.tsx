import { Outlet } from 'react-router';
import styled from 'styled-components';

const Frame = styled.div`
  position: relative;
  width: 100%;
  height: 100vh;
  overflow: hidden;
`;

/** The frame of the product routes until the main page and its header take its place. */
export function ProductFrame() {
  return (
    <Frame data-testid="product-frame">
      <Outlet />
    </Frame>
  );
}
