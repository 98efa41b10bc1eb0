/*
 * Draws one row per game type from the product list in the store and lets the player switch games
 * or fold the bar. The path decides which game type is highlighted, and a click on a row navigates
 * to that row's product, so the choice travels through the address and comes back as the shown
 * game type. Local copies of the fold state and the highlight react to a click at once, then
 * follow the store and the path. While the store's isGameShow is false, the rows are placeholders.
 */
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import { useLocation, useNavigate } from 'react-router';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { escapeHtml } from '../../utils/escapeHtml';
import { useTranslate } from '../../lang/useTranslate';
import { gameTitleKey, productById } from '../../services/game/state';
import type { PageState } from '../../services/pageState';
import { sendSettingRequest } from '../../services/settingBroker';
import { useAppSelector } from '../../store/hooks';
import { setIsGameShowAction, type ProductInfo } from '../../store/slices/settingSlice';
import { CommonUtils } from '../../utils/CommonUtils';
import { Skeleton } from '../common/loading/Skeleton';
import { FoldButton } from '../common/button/FoldButton';
import { Tooltip } from '../common/tooltip/Tooltip';
import { DownloadProgressRing } from './DownloadProgressRing';
import { shownProductIdOf } from '../../services/game/shownProduct';
import { productIconUrl } from './productPictures';
import './LeftSidebar.css';

const RING_WIDTH = 46;

/** One entry per game, for its product listed first, in the order of the products. */
export function gameEntries(products: readonly ProductInfo[]): ProductInfo[] {
  // With products A and B of type 101 and C of type 102, the groups are [A, B] and [C], so the
  // entries are A and C. B gets no row of its own.
  return CommonUtils.arrayToGroupBy(products, 'GameType').flatMap((group) => group.items.slice(0, 1));
}

/**
 * The game list at the left of the main window: one entry per game with its icon, its name and the
 * download ring of its first product; folded to the icons or open with the names, as the player left it.
 */
export function LeftSidebar() {
  const store = useStore<PageState>();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { translatePlain } = useTranslate();
  const products = useAppSelector((state) => state.setting.products);
  const isGameShow = useAppSelector((state) => state.setting.isGameShow);
  const storedOpen = useAppSelector((state) => state.setting.personalOptions.isLeftSidebarOpen);
  const shownGameType = useAppSelector(
    (state) => productById(state.setting.products, shownProductIdOf(pathname)).GameType,
  );
  const [open, setOpen] = useState(storedOpen);
  // Kept apart from shownGameType so that a click marks the new row before the path has changed,
  // and so that the last mark can outlive a path without a known game.
  const [selected, setSelected] = useState<unknown>(shownGameType);
  const entries = useMemo(() => gameEntries(products), [products]);

  // Each mount puts the rows back to placeholders until isGameShow is set to true again. Reading
  // the store directly keeps the flag out of the dependencies; otherwise this effect would switch
  // the flag off again as soon as it was set.
  useEffect(() => {
    if (store.getState().setting.isGameShow) store.dispatch(setIsGameShowAction(false));
  }, [store]);

  useEffect(() => setOpen(storedOpen), [storedOpen]);

  useEffect(() => {
    // An empty game type means no product was found for the path; the earlier highlight then
    // stays.
    if (shownGameType !== '') setSelected(shownGameType);
  }, [shownGameType]);

  const fold = () => {
    // The options are read at the moment of the click and sent whole with one field replaced, so
    // the other personal options keep their current values.
    sendSettingRequest(EVENT_TYPES.SETTING_PERSONAL_OPTIONS, {
      personalOptions: { ...store.getState().setting.personalOptions, isLeftSidebarOpen: !open },
    });
    // Turns the bar without waiting for the stored option to change.
    setOpen(!open);
  };

  return (
    <nav className={open ? 'left_sidebar open' : 'left_sidebar'} data-testid="left-sidebar">
      <div className="side_scroll">
        <ul className="side_list">
          {products.length > 0 &&
            entries.map((product) => {
              if (!isGameShow) return <Skeleton key={product.ProductID} className="side_item" />;
              const name = translatePlain(gameTitleKey(product.GameType));
              const active = product.GameType === selected;
              return (
                <li
                  key={product.ProductID}
                  className={['side_item', active && 'active'].filter(Boolean).join(' ')}
                  data-testid="side-game"
                  data-game-type={String(product.GameType)}
                  aria-current={active ? 'page' : undefined}
                  onClick={() => {
                    if (active) return;
                    setSelected(product.GameType);
                    navigate(`/${product.ProductID}`);
                  }}
                >
                  <div className="icon_cell">
                    <Tooltip title={escapeHtml(name)} position="right" hidden={open}>
                      <img src={productIconUrl(product.GameType)} alt="" />
                    </Tooltip>
                    <DownloadProgressRing width={RING_WIDTH} productId={product.ProductID} />
                  </div>
                  <span className="game_name">{name}</span>
                </li>
              );
            })}
        </ul>
      </div>
      <FoldButton className="fold_tooltip" open={open} onClick={fold} />
    </nav>
  );
}
