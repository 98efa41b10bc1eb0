/*
 * Draws a product page without web content: a background that animates in, with the information
 * panel over it. Both are keyed by the path, so another product's route mounts them afresh and
 * replays the entrance.
 */
import { m } from 'motion/react';
import { useLocation } from 'react-router';
import styled from 'styled-components';
import { zoomFadeVariants } from '../../animation/variants';
import { NoLoginGameInfo } from '../../components/game/NoLoginGameInfo';
import { usePanelClass } from './usePanelClass';

const Page = styled.section`
  position: relative;
  display: flex;
  align-items: center;
  justify-content: center;
  width: 100%;
  height: 100%;

  .no_login_background {
    position: absolute;
    inset: 0;
    z-index: -1;
    background: var(--neutral-900);
  }
`;

/** The no-login patcher's page of one product. */
export function NoLoginGamePage() {
  const { pathname } = useLocation();
  // Held by the page, not by the keyed children, so a new path alone does not restart its timer.
  const panelClass = usePanelClass();
  return (
    <Page className="no_login_game_page" data-testid="no-login-game-page">
      <m.div
        key={pathname}
        className="no_login_background"
        variants={zoomFadeVariants}
        initial="hidden"
        animate="visible"
      />
      <NoLoginGameInfo key={pathname} onClass={panelClass} />
    </Page>
  );
}
