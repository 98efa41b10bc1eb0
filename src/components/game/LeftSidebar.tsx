import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import { useLocation, useNavigate } from 'react-router';
import styled from 'styled-components';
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

const EASING = 'cubic-bezier(0.29, 0.12, 0, 0.99)';
const RING_WIDTH = 46;

const Sidebar = styled.nav`
  position: relative;
  flex-shrink: 0;
  width: 80px;
  height: calc(100vh - var(--header_height));
  margin-top: var(--header_height);
  overflow: hidden;
  background: var(--background-dark02);
  transition: width 0.5s ${EASING};

  &.open {
    width: 240px;
    transition: width 0.35s ${EASING};
  }
  .side_scroll {
    height: 100%;
    overflow-x: hidden;
    overflow-y: auto;
  }
  .side_list {
    width: 240px;
    margin: 0;
    padding: 90px 0 80px;
    list-style: none;
  }
  .side_item {
    position: relative;
    display: flex;
    align-items: center;
    width: 240px;
    height: 70px;
    color: #ffffff;
    cursor: pointer;
  }
  .skeleton.side_item {
    width: 60px;
    height: 60px;
    margin: 5px 10px;
  }
  .side_item:hover,
  .side_item.active {
    background: rgba(255, 255, 255, 0.08);
  }
  .side_item.active {
    cursor: default;
  }
  .side_item.active::before {
    content: '';
    position: absolute;
    left: 0;
    top: 0;
    bottom: 0;
    width: 3px;
    background: var(--primary-500);
  }
  .icon_cell {
    position: relative;
    display: flex;
    align-items: center;
    justify-content: center;
    flex-shrink: 0;
    width: 80px;
    height: 70px;
  }
  .icon_cell img {
    width: 40px;
    height: 40px;
    border-radius: 50%;
  }
  .download_progress_ring {
    position: absolute;
    top: 50%;
    left: 50%;
    transform: translate(-50%, -50%);
    pointer-events: none;
  }
  .game_name {
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
    font-size: 14px;
    opacity: 0;
    transition: opacity 0.3s ease;
  }
  &.open .game_name {
    opacity: 1;
  }
  .fold_tooltip {
    position: absolute;
    left: 20px;
    bottom: 20px;
  }
  .fold_button {
    display: flex;
    align-items: center;
    justify-content: center;
    width: 40px;
    height: 40px;
    border: none;
    border-radius: 5px;
    background: rgba(255, 255, 255, 0.08);
    cursor: pointer;
  }
`;

/** One entry per game, for its product listed first, in the order of the products. */
export function gameEntries(products: readonly ProductInfo[]): ProductInfo[] {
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
  const [selected, setSelected] = useState<unknown>(shownGameType);
  const entries = useMemo(() => gameEntries(products), [products]);

  useEffect(() => {
    if (store.getState().setting.isGameShow) store.dispatch(setIsGameShowAction(false));
  }, [store]);

  useEffect(() => setOpen(storedOpen), [storedOpen]);

  useEffect(() => {
    if (shownGameType !== '') setSelected(shownGameType);
  }, [shownGameType]);

  const fold = () => {
    sendSettingRequest(EVENT_TYPES.SETTING_PERSONAL_OPTIONS, {
      personalOptions: { ...store.getState().setting.personalOptions, isLeftSidebarOpen: !open },
    });
    setOpen(!open);
  };

  return (
    <Sidebar className={open ? 'open' : undefined} data-testid="left-sidebar">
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
    </Sidebar>
  );
}
