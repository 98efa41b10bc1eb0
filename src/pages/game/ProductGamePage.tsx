import { useEffect, useState } from 'react';
import styled from 'styled-components';
import { GameInfo } from '../../components/game/GameInfo';
import { TIME } from '../../constants/time';

const Page = styled.section`
  position: relative;
  width: 100%;
  height: 100%;
  min-height: 400px;
`;

/**
 * A product's page on its route: a plain frame around the game information panel, whose contents show at
 * the latest 3 s after the page is shown.
 */
export function ProductGamePage() {
  const [panelClass, setPanelClass] = useState('');

  useEffect(() => {
    const timer = setTimeout(
      () => setPanelClass((current) => current || 'on'),
      TIME.NO_CONTENTS_SHOW_BUTTON_DURATION,
    );
    return () => clearTimeout(timer);
  }, []);

  return (
    <Page className="product_game_page" data-testid="product-game-page">
      <GameInfo onClass={panelClass} />
    </Page>
  );
}
