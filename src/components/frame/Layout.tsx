import type { ReactNode } from 'react';
import styled from 'styled-components';
import { hostEnvironment } from '../../ipc/environment';
import { Header } from './Header';
import { NoLoginHeader } from './NoLoginHeader';

const Frame = styled.div`
  position: relative;
  display: flex;
  width: 100%;
  height: 100vh;
  overflow: hidden;

  .layout_content {
    position: relative;
    flex: 1;
    min-width: 0;
    height: 100%;
    overflow: hidden;
  }
`;

/** The frame of the main window's pages: the title bar over the page content. */
export function Layout({ content }: { content: ReactNode }) {
  return (
    <Frame className="layout" data-testid="layout">
      {hostEnvironment.isNoLoginPatcher ? <NoLoginHeader windowKind="main" /> : <Header windowKind="main" />}
      <div className="layout_content">{content}</div>
    </Frame>
  );
}
