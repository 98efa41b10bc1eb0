import type { ReactNode } from 'react';
import { hostEnvironment } from '../../ipc/environment';
import { useAppSelector } from '../../store/hooks';
import { LeftSidebar } from '../game/LeftSidebar';
import { Header } from './Header';
import { NoLoginHeader } from './NoLoginHeader';
import './Layout.css';

/**
 * The frame of the main window's pages: the title bar over the page content, with the game list beside it
 * where the content options offer one (never in the no-login patcher).
 */
export function Layout({ content }: { content: ReactNode }) {
  const gameList = useAppSelector((state) => state.setting.contentsOptions.gameList === 1);
  return (
    <div className="layout" data-testid="layout">
      {hostEnvironment.isNoLoginPatcher ? <NoLoginHeader windowKind="main" /> : <Header windowKind="main" />}
      {gameList && !hostEnvironment.isNoLoginPatcher && <LeftSidebar />}
      <div className="layout_content">{content}</div>
    </div>
  );
}
