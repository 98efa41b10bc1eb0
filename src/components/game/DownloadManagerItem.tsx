/*
 * Draws one entry of the download list. It reads its product's download record from the store by
 * itself, so progress reaches it without passing through the list, while order, drop target and
 * lock come from the parent as props. Drag events are handed up with the entry's index, and the
 * parent alone decides what they change. Cancelling from the entry's controls also closes the
 * popup.
 */
import type { DragEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { isPatchStepInProgress } from '../../constants/patch';
import type { GameService } from '../../services/game/gameService';
import { getProgressStateColor } from '../../services/game/downloadList';
import { gameTitleKey, serviceTitleKey } from '../../services/game/state';
import { useAppSelector } from '../../store/hooks';
import { defaultDownloadState } from '../../store/slices/downloadSlice';
import type { ProductInfo } from '../../store/slices/settingSlice';
import { PatchControls, patchStepText } from './GameProgressRow';
import { productIconUrl } from './productPictures';

/**
 * Start and hover report the entry's index. Drop and end carry none, because the parent has
 * already remembered the dragged entry and the last one hovered.
 */
export interface DragHandlers {
  onDragStart: (index: number) => void;
  onDragOver: (event: DragEvent, index: number) => void;
  onDrop: () => void;
  onDragEnd: () => void;
}

export interface DownloadManagerItemProps extends DragHandlers {
  downloadGame: ProductInfo;
  index: number;
  /**
   * With a length of one the entry is neither draggable nor dimmed, as there is nothing to
   * reorder.
   */
  itemLength: number;
  isDraggable: boolean;
  /**
   * The index of the entry being hovered during a drag, or undefined when there is none. The entry
   * compares it with its own index to show the drop border.
   */
  draggingOverItem: number | undefined;
  /** Whether two of the products share a game, so that titles name their service. */
  namesService: boolean;
  game: GameService;
  onClose: () => void;
}

/** One download: icon, title with its percent, progress bar with its controls, and the step with its bytes. */
export function DownloadManagerItem({
  downloadGame,
  index,
  itemLength,
  isDraggable,
  draggingOverItem,
  namesService,
  game,
  onClose,
  onDragStart,
  onDragOver,
  onDrop,
  onDragEnd,
}: DownloadManagerItemProps) {
  const { t } = useTranslation();
  const productId = downloadGame.ProductID;
  // The fallback is one shared object. Building a new one here would give the selector a different
  // result on each call and cause needless renders.
  const state = useAppSelector((root) => root.download[productId] ?? defaultDownloadState);
  const draggable = isDraggable && itemLength > 1;
  const service = namesService ? ` (${t(serviceTitleKey(downloadGame.GameCode))})` : '';
  // Caps the value for both the text and the bar width, so a stored 104 shows as 100% and the bar
  // stays within its track.
  const percent = Math.min(state.currentPercent, 100);
  // Dimming marks the lock: with two entries and dragging locked, an entry is dimmed, and once
  // unlocked it is draggable instead. Conditions that do not hold leave false in the array, which
  // is filtered out before joining.
  const classes = [
    'download_item',
    itemLength > 1 && !draggable && 'dimmed',
    draggable && 'draggable',
    draggingOverItem === index && 'drop_target',
  ];
  return (
    <li
      className={classes.filter(Boolean).join(' ')}
      data-testid="download-item"
      data-product-id={productId}
      draggable={draggable}
      onDragStart={() => onDragStart(index)}
      onDragOver={(event) => onDragOver(event, index)}
      onDrop={onDrop}
      onDragEnd={onDragEnd}
    >
      <img className="download_icon" src={productIconUrl(downloadGame.GameType)} alt="" />
      <div className="download_body">
        <p className="download_title">
          {t(gameTitleKey(downloadGame.GameType))} {service}
          <span className="download_percent">
            ({t('GAME_INSTALLING_STATE_PERCENT', { REPLACE_PERCENT: percent })})
          </span>
        </p>
        <div className="download_progress">
          <div className="download_track">
            <div
              className="download_fill"
              style={{
                width: `${percent}%`,
                background: getProgressStateColor(state.currentState, state.buttonPlaying),
              }}
            />
          </div>
          {isPatchStepInProgress(state.currentState) && (
            <PatchControls productId={productId} state={state} game={game} onCancel={onClose} />
          )}
        </div>
        <p className="download_step">{patchStepText(t, state)}</p>
      </div>
    </li>
  );
}
