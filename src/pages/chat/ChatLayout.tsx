/*
 * Stacks the chat title bar and the page content in a full-height column that hides its own
 * overflow.
 */
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { Header } from '../../components/frame/Header';
import { WIN_TYPE } from '../../ipc/winType';

/** The chat window's frame: its title bar above the page, which starts below it. */
export function ChatLayout({ children }: { children: ReactNode }) {
  return (
    <Frame className="chat" data-testid="chat-window-page">
      <Header windowKind={WIN_TYPE.CHAT} />
      <div className="chat_content">{children}</div>
    </Frame>
  );
}

/**
 * The content's min-height of 0 lets it shrink below its natural height, so long lists inside can
 * scroll instead of stretching the window.
 */
const Frame = styled.div`
  display: flex;
  flex-direction: column;
  width: 100%;
  height: 100vh;
  padding-top: var(--header_height);
  overflow: hidden;
  background: var(--background-dark03);

  .chat_content {
    display: flex;
    flex: 1;
    min-height: 0;
    /* The title bar lies over the top of the window. */
    margin-top: var(--header_height);
  }
`;
