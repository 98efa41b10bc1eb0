/*
 * Draws a short row of game buttons from the product list in the settings state. Each button takes
 * its picture and its translated title from the product's `GameType`, while `ProductID` serves as
 * the list key. Clicking any of them opens the same guide alert, whichever game it stands for.
 */
import styled from 'styled-components';
import { readyGuideAlert } from '../../../constants/vocabulary';
import { useTranslate } from '../../../lang/useTranslate';
import { useModalService } from '../../../services/useModalService';
import { useAppSelector } from '../../../store/hooks';
import { Icon } from '../../common/icon/Icon';
import { productIconUrl } from '../../game/productPictures';

const List = styled.ul`
  flex-shrink: 0;
  margin: 0;
  padding: 8px 0;
  border-bottom: 1px solid var(--neutral-800);
  list-style: none;

  .game_shortcut {
    display: flex;
    align-items: center;
    gap: 10px;
    width: 100%;
    height: 44px;
    padding: 0 14px 0 20px;
    border: none;
    background: none;
    color: var(--neutral-300);
    font-size: 13px;
    text-align: left;
    cursor: pointer;
  }
  .game_shortcut:hover {
    background: var(--neutral-800);
  }
  .game_shortcut img {
    width: 24px;
    height: 24px;
    border-radius: 5px;
  }
  .game_title {
    flex: 1;
    min-width: 0;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
  .game_shortcut [class^='icn_svg_'] {
    width: 16px;
    height: 16px;
  }
`;

/**
 * Upper limit; a shorter product list simply gives fewer buttons.
 */
const SHORTCUTS = 2;

/** Shortcuts to the first two games; they only say that the feature is not offered yet. */
export function RoomLeftGameList() {
  const { translatePlain } = useTranslate();
  const { openAlert } = useModalService();
  const products = useAppSelector((state) => state.setting.products);
  // Filtering comes before the cut, so a dropped product does not use up a place: if the first of
  // four products is filtered out, the second and third are shown. Swapping the two steps would
  // leave one button in that case.
  const shown = products.filter((product) => product.ProductID !== '').slice(0, SHORTCUTS);

  return (
    <List className="room_game_list">
      {shown.map((product) => (
        <li key={product.ProductID}>
          <button type="button" className="game_shortcut" onClick={() => openAlert(readyGuideAlert())}>
            <img src={productIconUrl(product.GameType)} alt="" />
            <span className="game_title">{translatePlain(`${product.GameType}_TITLE`)}</span>
            <Icon name="external_link" />
          </button>
        </li>
      ))}
    </List>
  );
}
