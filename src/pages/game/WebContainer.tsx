import { AnimatePresence, m } from 'motion/react';
import { memo, useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import styled from 'styled-components';
import { zoomFadeVariants } from '../../animation/variants';
import { GameInfo } from '../../components/game/GameInfo';
import { shownProductIdOf } from '../../services/game/shownProduct';
import { LauncherNoticeList } from '../../components/game/LauncherNoticeList';
import { productBackgroundUrl } from '../../components/game/productPictures';
import type { WebContentsProps } from '../../components/game/WebContents';
import { TIME } from '../../constants/time';
import { useOnDemandView } from '../../routes/Loaded';
import { onDemandView } from '../../routes/routeViews';
import { productById } from '../../services/game/state';
import { useAppSelector } from '../../store/hooks';
import { useMaintenanceNotices } from './useMaintenanceNotices';
import { useServerNotices } from './useServerNotices';

/** The information panel is drawn again only when its own inputs change, not with each state of the page. */
const ShownGameInfo = memo(GameInfo);

/** The web home panel, fetched when a game page first shows one. */
const WebContentsView = onDemandView<WebContentsProps>(() => import('../../components/game/WebContents'));

const Page = styled.section`
  position: relative;
  width: 100%;
  height: 100%;
  overflow: hidden;
  background-position: center;
  background-size: cover;
  background-repeat: no-repeat;

  .game_background {
    position: absolute;
    inset: 0;
    background: inherit;
  }
`;

function backgroundOf(gameType: number | string): string | undefined {
  return gameType === '' ? undefined : `url('${productBackgroundUrl(gameType)}')`;
}

/**
 * The game page of the product named by the route: its background, its maintenance notice, the game
 * information panel and the web home panel. The information panel shows once the web page has loaded, or
 * 3 s after the panel class was cleared, whichever comes first.
 */
export function WebContainer() {
  const { pathname } = useLocation();
  const productId = shownProductIdOf(pathname);
  const product = useAppSelector((state) => productById(state.setting.products, productId));
  const known = product.ProductID !== '' && product.GameCode !== 0;
  const { notices, setMaintenanceList } = useMaintenanceNotices(known ? product.GameCode : undefined);
  useServerNotices(setMaintenanceList);
  const [infoClass, setInfoClass] = useState('');
  const [webClass, setWebClass] = useState('');
  const { View: WebContents, failure } = useOnDemandView(WebContentsView);

  useEffect(() => {
    if (infoClass !== '') return;
    const timer = setTimeout(
      () => setInfoClass((current) => current || 'on'),
      TIME.NO_CONTENTS_SHOW_BUTTON_DURATION,
    );
    return () => clearTimeout(timer);
  }, [infoClass]);

  // Without its panel the page shows the game information at once, as after a failed web page load.
  useEffect(() => {
    if (failure) setInfoClass('on');
  }, [failure]);

  const launcherURL = typeof product.launcherHomeURL === 'string' ? product.launcherHomeURL : '';
  return (
    <Page
      data-testid="product-page"
      data-product-id={productId}
      style={{ backgroundImage: backgroundOf(product.GameType) }}
    >
      <AnimatePresence>
        <m.div
          key={pathname}
          className="game_background"
          variants={zoomFadeVariants}
          initial="hidden"
          animate="visible"
          exit="out"
        />
      </AnimatePresence>
      <LauncherNoticeList notices={notices} />
      {/* The web page fills the page behind the information panel, which stays in reach above it. */}
      {WebContents && (
        <WebContents
          launcherURL={launcherURL}
          onClass={webClass}
          setOnClass={setWebClass}
          setInfoClass={setInfoClass}
        />
      )}
      <ShownGameInfo key={pathname} onClass={infoClass} />
    </Page>
  );
}
