/*
 * Shows the header's download popup and lets the player reorder its entries by dragging. Changes
 * of the download records flow from the store through the listing function into a local list,
 * which is what gets rendered and what a drop rearranges. A drag runs from start over hover and
 * drop to end: the drop changes just the local order, and the end decides whether the product now
 * on top has to be started. Dragging is then locked for a while, so that one change of download
 * can follow through before the next.
 */
import { m } from 'motion/react';
import { useCallback, useEffect, useMemo, useRef, useState, type DragEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import styled from 'styled-components';
import { popupVariants } from '../../animation/variants';
import { PATCHING_STATES } from '../../constants/patch';
import { TIME } from '../../constants/time';
import { useDebounce } from '../../hooks/useDebounce';
import { listedDownloads, moveEntry } from '../../services/game/downloadList';
import { useGameService } from '../../services/game/gameService';
import type { PageState } from '../../services/pageState';
import { useAppSelector } from '../../store/hooks';
import type { ProductInfo } from '../../store/slices/settingSlice';
import { headerPopupBox, HeaderPopupTitle, useHeaderPopupClose } from '../frame/headerPopup';
import { DownloadManagerItem } from './DownloadManagerItem';
import { DOWNLOAD_TOGGLE } from './downloadToggle';
import { patchControlsStyle } from './GameProgressRow';

/**
 * The height limit follows the shared popup box so that it wins over one set there. The list's own
 * limit is this height less the 56px header, so the three values must change together, or the end
 * of a long list is cut off or the popup grows past its limit.
 */
const Popup = styled(m.section)`
  ${headerPopupBox}
  max-height: 40vh;

  .download_header {
    display: flex;
    align-items: center;
    justify-content: space-between;
    height: 56px;
    padding: 0 16px;
  }
  .download_header h2 {
    margin: 0;
    font-size: 14px;
  }
  .download_close {
    width: 24px;
    height: 24px;
    padding: 0;
    border: none;
    background: transparent;
    cursor: pointer;
  }
  .download_list {
    max-height: calc(40vh - 56px);
    margin: 0;
    padding: 0 8px 8px;
    overflow-y: auto;
    list-style: none;
  }
  .download_item {
    display: flex;
    gap: 12px;
    padding: 10px 8px;
    border: 1px dashed transparent;
    border-radius: 5px;
  }
  .download_item.dimmed {
    opacity: 0.7;
  }
  .download_item.draggable {
    cursor: grab;
  }
  .download_item.drop_target {
    border-color: var(--neutral-400);
  }
  .download_icon {
    width: 40px;
    height: 40px;
    border-radius: 50%;
  }
  .download_body {
    flex: 1;
    min-width: 0;
  }
  .download_title,
  .download_step {
    margin: 0;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
    font-size: 13px;
  }
  .download_percent {
    margin-left: 5px;
  }
  .download_step {
    color: var(--neutral-300);
    font-size: 12px;
  }
  .download_progress {
    display: flex;
    align-items: center;
    gap: 6px;
    margin: 6px 0;
  }
  .download_track {
    flex: 1;
    height: 6px;
    border-radius: 3px;
    background: rgba(255, 255, 255, 0.1);
    overflow: hidden;
  }
  .download_fill {
    height: 100%;
    transition: width 0.2s ease;
  }
  ${patchControlsStyle}
`;

export interface DownloadManagerProps {
  /** The header's download menu is open. */
  isActive?: boolean;
  /** The header's menu toggle; called with `download` to close the popup. */
  setNavMenu: (menu: string) => void;
}

/**
 * The download manager: the products whose patch is under way or paused, with their progress and controls.
 * Moving an entry to the top by drag and drop makes that product the one that downloads.
 */
export default function DownloadManager({ isActive = false, setNavMenu }: DownloadManagerProps) {
  const { t } = useTranslation();
  // Gives the effect and the drag end the newest state at the moment they run, not the values of
  // the render they were created in.
  const store = useStore<PageState>();
  const game = useGameService();
  const { debounceFunc } = useDebounce();
  const products = useAppSelector((state) => state.setting.products);
  const download = useAppSelector((state) => state.download);
  // The initialiser runs once, at mount. Later changes of the records arrive through the effect
  // below.
  const [shown, setShown] = useState<ProductInfo[]>(() => listedDownloads(products, download));
  // False during the pause after a drag that moved something. The entries then refuse to be
  // dragged.
  const [unlocked, setUnlocked] = useState(true);
  // The product ID finds the entry again if the list was rebuilt during the drag, and the index
  // remembers where the drag began.
  const [dragged, setDragged] = useState<{ index: number; productId: string }>();
  const [dropTarget, setDropTarget] = useState<number>();
  const popup = useRef<HTMLElement>(null);

  // Each change of the download records lists the products again; an empty list keeps the last entries.
  useEffect(() => {
    // The products are read here without being a dependency, so a change of the products alone
    // does not rebuild the list. A rebuild also replaces an order made by dragging with the
    // listing's own, in which patching products come first.
    const listed = listedDownloads(store.getState().setting.products, download);
    if (listed.length > 0) setShown(listed);
  }, [store, download]);

  const namesService = useMemo(() => {
    // Compares the number of distinct games with the number of products. Three products with game
    // types 100, 100 and 200 give a set of two, which is less than three, so services are named.
    // It counts all products, not just those listed.
    const types = products.map((product) => product.GameType);
    return new Set(types).size < types.length;
  }, [products]);

  const close = useCallback(() => setNavMenu(DOWNLOAD_TOGGLE), [setNavMenu]);
  const { closeButton } = useHeaderPopupClose(popup, DOWNLOAD_TOGGLE, isActive);

  const several = shown.length > 1;
  // A refused drag leaves the dragged entry unset, and the drop and end handlers check for that,
  // so this is the one place that has to decide whether a drag may begin.
  const onDragStart = (index: number) => {
    const entry = shown[index];
    if (several && unlocked && entry) setDragged({ index, productId: entry.ProductID });
  };
  const onDragOver = (event: DragEvent, index: number) => {
    // Browsers do not let an element accept a drop unless the dragover event is cancelled. Without
    // this the drop handler would not run.
    event.preventDefault();
    setDropTarget(index);
  };
  // Rearranges the local list but keeps the dragged entry, because the drag end that follows still
  // needs it to see whether anything moved.
  const onDrop = () => {
    if (dragged === undefined || dropTarget === undefined) return;
    const from = shown.findIndex((entry) => entry.ProductID === dragged.productId);
    // The entry may have left the list while it was being dragged. Its index is then -1 and the
    // order stays as it is.
    if (from >= 0) setShown(moveEntry(shown, from, dropTarget));
    setDropTarget(undefined);
  };
  const onDragEnd = () => {
    if (!dragged) return;
    // Compares the present position with the starting one, so an entry put back where it was
    // causes neither a start nor a lock.
    const moved = shown.findIndex((entry) => entry.ProductID === dragged.productId) !== dragged.index;
    setDragged(undefined);
    setDropTarget(undefined);
    if (!moved || !several || !unlocked) return;
    setUnlocked(false);
    // The first entry need not be the dragged one. With B running above a paused A, dragging A up
    // or B down both give A, B, and in both cases A is started.
    const first = shown[0];
    // The product now on top downloads; one that is already patching goes on as it is.
    if (first && !PATCHING_STATES.has(store.getState().download[first.ProductID]?.buttonState ?? ''))
      game.playDownloadService(first.ProductID);
    // Dragging opens again after this delay, whether or not a product had to be started.
    debounceFunc(() => setUnlocked(true), TIME.GAME_DOWNLOAD_DRAGGABLE_DURATION);
  };

  return (
    <Popup
      ref={popup}
      variants={popupVariants}
      initial="hidden"
      animate={isActive ? 'visible' : 'hidden'}
      style={{ display: isActive ? undefined : 'none' }}
      data-testid="download-manager"
    >
      <HeaderPopupTitle
        classPrefix="download"
        title={t('DOWNLOAD_LIST_MANAGEMENT_TITLE')}
        closeText={t('CLOSE')}
        toggle={DOWNLOAD_TOGGLE}
        closeButton={closeButton}
        onClose={close}
      />
      <ul className="download_list">
        {shown.map((product, index) => (
          <DownloadManagerItem
            key={product.ProductID}
            downloadGame={product}
            index={index}
            itemLength={shown.length}
            isDraggable={unlocked}
            draggingOverItem={dropTarget}
            namesService={namesService}
            game={game}
            onClose={close}
            onDragStart={onDragStart}
            onDragOver={onDragOver}
            onDrop={onDrop}
            onDragEnd={onDragEnd}
          />
        ))}
      </ul>
    </Popup>
  );
}
