import { Outlet } from 'react-router';
import { lazy, Suspense } from 'react';
import styled from 'styled-components';

/** The chat backbone comes after the first draw: nothing of it is drawn, and the start does not wait for it. */
const ChatConnection = lazy(() =>
  import('../chat/ChatConnection').then((module) => ({ default: module.ChatConnection })),
);

const Frame = styled.div`
  position: relative;
  display: flex;
  flex-direction: column;
  width: 100%;
  height: 100%;
  padding-top: var(--header_height);
  background: var(--background-dark01);

  &::before {
    content: '';
    position: absolute;
    top: 0;
    left: 0;
    right: 0;
    height: var(--header_height);
    background: var(--background-dark02);
  }
`;

/** The frame of the main page's product route: its nested route (`/<product id>`) draws below the title bar. */
export function MainFrame() {
  return (
    <Frame data-testid="main-frame">
      <Suspense fallback={null}>
        <ChatConnection />
      </Suspense>
      <Outlet />
    </Frame>
  );
}
