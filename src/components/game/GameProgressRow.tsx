import { useTranslation } from 'react-i18next';
import styled, { css } from 'styled-components';
import type { IconName } from '../../assets/iconTable';
import { GAME_PATCH_TYPES, PATCH_STEP_LABELS, PATCH_STEPS } from '../../constants/patch';
import type { GameService } from '../../services/game/gameService';
import type { DownloadState } from '../../store/slices/downloadSlice';
import { CommonUtils } from '../../utils/CommonUtils';
import { Icon } from '../common/icon/Icon';
import { Tooltip } from '../common/tooltip/Tooltip';

/** The look of the pause, resume and cancel buttons, wherever a patch's controls are drawn. */
export const patchControlsStyle = css`
  .progress_button {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    width: 24px;
    height: 24px;
    padding: 0;
    border: none;
    border-radius: 4px;
    background: transparent;
    color: var(--neutral-300);
    font-size: 14px;
    line-height: 24px;
    cursor: pointer;
  }
  .progress_button:hover {
    background: var(--neutral-800);
    color: #ffffff;
  }
`;

const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  min-height: 28px;
  margin-top: 8px;
  color: var(--neutral-300);
  font-size: 13px;

  .progress_text {
    flex: 1;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
  ${patchControlsStyle}
`;

export interface GameProgressRowProps {
  productId: string;
  state: DownloadState;
  progressDisplay: boolean;
  game: GameService;
}

/** The patch step's text, with the bytes done while downloading or paused. */
export function patchStepText(t: (key: string) => string, state: DownloadState): string {
  const paused = state.buttonState === GAME_PATCH_TYPES.PAUSE;
  const stepKey = paused ? 'GAME_PATCH_TYPES_PAUSE' : (PATCH_STEP_LABELS[state.currentState] ?? '');
  const showBytes = state.currentState === PATCH_STEPS.DOWNLOADING || paused;
  const bytes = showBytes
    ? ` ${CommonUtils.ConvertBytesFormat(state.currentStateSize)} / ${CommonUtils.ConvertBytesFormat(state.totalStateSize)}`
    : '';
  return `${stepKey ? t(stepKey) : ''}${bytes}`;
}

/** The patch step, the bytes done and the pause, resume and cancel buttons under the game button. */
export function GameProgressRow({ productId, state, progressDisplay, game }: GameProgressRowProps) {
  const { t } = useTranslation();
  return (
    <Row className="game_progress_row" data-testid="game-progress-row">
      <span className="progress_text">{patchStepText(t, state)}</span>
      {progressDisplay && <PatchControls productId={productId} state={state} game={game} />}
    </Row>
  );
}

export interface PatchControlsProps {
  productId: string;
  state: DownloadState;
  game: GameService;
  /** Called after the cancel was asked for. */
  onCancel?: () => void;
}

/** Pause (while the patch runs) or resume, then cancel, whose confirm decides. */
export function PatchControls({ productId, state, game, onCancel }: PatchControlsProps) {
  const { t } = useTranslation();
  return (
    <>
      {state.buttonPlaying ? (
        <ProgressButton
          label={t('GAME_PATCH_TYPES_PAUSE')}
          icon="pause"
          onClick={() => game.pauseDownloadService(productId)}
        />
      ) : (
        <ProgressButton
          label={t('GAME_PATCH_TYPES_INSTALL_REPEATEDLY')}
          icon="play"
          onClick={() => game.playDownloadService(productId)}
        />
      )}
      <ProgressButton
        label={t('COMMON_CANCEL')}
        icon="xmark"
        onClick={() => {
          game.stopDownloadService(productId, state.buttonState, state.prevButtonState);
          onCancel?.();
        }}
      />
    </>
  );
}

/** One small control of the progress row: an icon with its label as tooltip and accessible name. */
function ProgressButton({ label, icon, onClick }: { label: string; icon: IconName; onClick: () => void }) {
  return (
    <Tooltip title={label} position="top">
      <button type="button" className="progress_button" aria-label={label} onClick={onClick}>
        <Icon name={icon} size={16} />
      </button>
    </Tooltip>
  );
}
