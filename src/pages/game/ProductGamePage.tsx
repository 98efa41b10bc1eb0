import { useLocation } from 'react-router';
import styled from 'styled-components';
import { GameInfo } from '../../components/game/GameInfo';
import { usePanelClass } from './usePanelClass';

const Page = styled.section`
  position: relative;
  width: 100%;
  height: 100%;
  min-height: 400px;
`;

/** A product's page on its route: a plain frame around the game information panel. */
export function ProductGamePage() {
  const panelClass = usePanelClass();
  const { pathname } = useLocation();
  return (
    <Page className="product_game_page" data-testid="product-game-page">
      <GameInfo key={pathname} onClass={panelClass} />
    </Page>
  );
}
