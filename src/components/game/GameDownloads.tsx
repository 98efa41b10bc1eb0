import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { useNavigate } from 'react-router';
import styled, { css, keyframes } from 'styled-components';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import {
  GAME_PATCH_TYPES,
  isPatchStepInProgress,
  PATCHING_OR_PAUSED_STATES,
  PLAYABLE_OR_UPDATE_STATES,
  SIZE_CHECK_STATES,
} from '../../constants/patch';
import { useModal } from '../../hooks/useModal';
import { ipcPost } from '../../ipc/bridge';
import { hostEnvironment } from '../../ipc/environment';
import { useGameService } from '../../services/game/gameService';
import { gameButtonDelaySlot } from '../../services/game/delaySlot';
import { productById, setDownload } from '../../services/game/state';
import { GAME_START_BUTTON_ID } from '../../services/game/terms';
import type { PageState } from '../../services/pageState';
import { useModalService } from '../../services/useModalService';
import { useAppSelector } from '../../store/hooks';
import { defaultDownloadState } from '../../store/slices/downloadSlice';
import { logInfo } from '../../utils/log';
import { Icon } from '../common/icon/Icon';
import { SmallLoader } from '../common/loading/SmallLoader';
import { Tooltip } from '../common/tooltip/Tooltip';
import { createGameButtonActions, DISABLED_BUTTON_STATES } from './gameButtonActions';
import { GAMEPAD_NAV_ATTRIBUTE, GameButtonGamepad } from './GameButtonGamepad';
import { GameProgressRow } from './GameProgressRow';
import { GameSettingMenu } from './GameSettingMenu';
import { releasePatchNoticeContext, setPatchNoticeContext } from './patchNoticeContext';

const TAG = '[GameDownloads]';
const P = GAME_PATCH_TYPES;

/** The product's colours of the game button. */
export interface StyleTheme {
  buttonBg?: string;
  progressBg?: string;
  progressColor?: string;
  hoverBg?: string;
  color?: string;
}

const sweep = keyframes`from { transform: translateX(-100%); } to { transform: translateX(400%); }`;

const Frame = styled.div<{ $theme: StyleTheme; $fullScreen: boolean; $percent: number }>`
  display: flex;
  flex-direction: column;
  width: 100%;

  .game_button_row {
    position: relative;
    display: flex;
    gap: 2px;
  }
  .game_start_button {
    position: relative;
    flex: 1;
    overflow: hidden;
    height: ${({ $fullScreen }) => ($fullScreen ? '5vh' : '60px')};
    border-radius: 5px;
    background: ${({ $theme }) => $theme.buttonBg || 'var(--primary-500)'};
    color: ${({ $theme }) => $theme.color || '#ffffff'};
    font-size: ${({ $fullScreen }) => ($fullScreen ? '1.6vh' : '18px')};
    font-weight: 700;
    cursor: pointer;
  }
  .game_start_button:not(:disabled):hover {
    background: ${({ $theme }) => $theme.hoverBg || 'var(--primary-400)'};
  }
  .game_start_button:disabled {
    cursor: default;
  }
  .game_start_button.gamepad_focus {
    outline: 3px solid #ffffff;
    outline-offset: 2px;
  }
  .game_start_button.progress,
  .game_start_button.state_deleting,
  .game_start_button.state_playing {
    background: ${({ $theme }) => $theme.progressBg || 'var(--neutral-700)'};
  }
  .game_progress_fill {
    position: absolute;
    inset: 0 auto 0 0;
    width: ${({ $percent }) => $percent}%;
    background: ${({ $theme }) => $theme.buttonBg || 'var(--primary-500)'};
  }
  .game_button_label {
    position: relative;
  }
  .moving .game_highlight {
    position: absolute;
    inset: 0 auto 0 0;
    width: 25%;
    background: linear-gradient(
      90deg,
      transparent,
      ${({ $theme }) => $theme.progressColor || 'rgba(255,255,255,0.25)'},
      transparent
    );
    ${css`
      animation: ${sweep} 2s linear infinite;
    `}
  }
  .moving .game_highlight.second {
    animation-delay: 1s;
  }
  .size_check_retry_button {
    display: inline-flex;
    align-items: center;
    padding: 0 12px;
    border: none;
    background: transparent;
    color: #ffffff;
    font-size: 24px;
    cursor: pointer;
  }
  .size_check_retry {
    position: absolute;
    inset: 0 auto 0 0;
    display: flex;
    align-items: center;
    justify-content: center;
    border-radius: 5px;
    background: var(--neutral-800);
    cursor: pointer;
  }
`;

export interface GameDownloadsProps {
  productId: string;
  gameType: number | string;
  styleTheme?: StyleTheme;
}

/** The game button of a product page, its gear menu, the size-check retry and the progress row. */
export function GameDownloads({ productId, gameType, styleTheme = {} }: GameDownloadsProps) {
  const { t } = useTranslation();
  const store = useStore<PageState>();
  const game = useGameService();
  const dialogs = useModalService();
  const { closeModal } = useModal();
  const navigate = useNavigate();
  const state = useAppSelector((root) => root.download[productId]) ?? defaultDownloadState;
  const product = useAppSelector((root) => productById(root.setting.products, productId));
  const contentsOptions = useAppSelector((root) => root.setting.contentsOptions);
  const [progressDisplay, setProgressDisplay] = useState(false);
  const progressRef = useRef(progressDisplay);
  progressRef.current = progressDisplay;
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [gamepadRing, setGamepadRing] = useState(false);
  const onFocusRing = useCallback((shown: boolean) => setGamepadRing(shown), []);
  const gamepadOn = contentsOptions.gamepad === 1;

  const modals = useMemo(() => ({ ...dialogs, closeModal }), [dialogs, closeModal]);
  const actions = useMemo(
    () =>
      createGameButtonActions({
        store,
        game,
        modals,
        slot: gameButtonDelaySlot,
        productId,
        setProgressDisplay,
      }),
    [store, game, modals, productId],
  );

  useEffect(() => {
    setPatchNoticeContext({
      store,
      game,
      modals,
      navigate,
      slot: gameButtonDelaySlot,
      shownProductId: productId,
      setProgressDisplay,
    });
  }, [store, game, modals, navigate, productId]);
  useEffect(() => () => releasePatchNoticeContext(productId), [productId]);

  const { buttonState, gamePlayAvailable, installedGame, currentState, downloadComplete } = state;

  // The view's rules keep the stored fields consistent; each runs when its value changes and once when shown.
  useEffect(() => {
    const fields: Record<string, boolean> = { buttonDisabled: DISABLED_BUTTON_STATES.has(buttonState) };
    if (buttonState === P.PAUSE) fields.buttonPlaying = false;
    setDownload(store, productId, fields);
  }, [store, productId, buttonState]);

  useEffect(() => {
    // A paused patch keeps its state, so that it can still be resumed or cancelled from the progress row.
    if (!gamePlayAvailable || store.getState().download[productId]?.buttonState === P.PAUSE) return;
    setDownload(store, productId, { buttonState: P.GAME_START, buttonDisabled: false, installedGame: true });
    logInfo(TAG, '[gamePlayAvailable]', `${productId} can be played`);
  }, [store, productId, gamePlayAvailable]);

  useEffect(() => {
    ipcPost(IPC_CHANNEL_TYPE.WindowBroadcast, {
      winType: 'chat',
      ipcType: 'setting',
      result: { productID: productId, downloadKey: 'installedGame', downloadValue: installedGame },
    });
  }, [productId, installedGame]);

  useEffect(() => setProgressDisplay(isPatchStepInProgress(currentState)), [currentState]);

  useEffect(() => {
    const current = store.getState().download[productId];
    if (!current) return;
    if (!current.buttonDisabled && PATCHING_OR_PAUSED_STATES.has(buttonState))
      setDownload(store, productId, { buttonDisabled: true });
    else if (!progressRef.current && PATCHING_OR_PAUSED_STATES.has(buttonState) && !downloadComplete)
      setProgressDisplay(true);
    else if (PLAYABLE_OR_UPDATE_STATES.has(buttonState)) setProgressDisplay(false);
    // Only a change of the state runs this rule; the completion flag is read as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, productId, buttonState]);

  const disabled = progressDisplay || state.buttonDisabled;
  const moving = buttonState === P.INSTALLING || buttonState === P.UPDATING;
  const percent = Math.min(state.currentPercent, 100);
  const showGear =
    contentsOptions.game.settings.button === 1 && (downloadComplete || SIZE_CHECK_STATES.has(buttonState));
  const buttonClasses = [
    'game_start_button',
    moving && 'moving',
    progressDisplay && 'progress',
    buttonState === P.DELETING && 'state_deleting',
    buttonState === P.GAME_PLAYING && 'state_playing',
    gamepadOn && gamepadRing && 'gamepad_focus',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <Frame
      className="game_downloads"
      data-game-type={gameType}
      $theme={styleTheme}
      $fullScreen={hostEnvironment.isFullScreen}
      $percent={percent}
    >
      <div className="game_button_row">
        <button
          ref={buttonRef}
          type="button"
          id={GAME_START_BUTTON_ID}
          {...{ [GAMEPAD_NAV_ATTRIBUTE]: '' }}
          className={buttonClasses}
          disabled={disabled}
          data-state={buttonState}
          onClick={() => void actions.clickDownloadButtonHandler(false, product.CurrentRegion ?? '')}
        >
          {progressDisplay && <span className="game_progress_fill" />}
          {moving && (
            <>
              <span className="game_highlight" />
              <span className="game_highlight second" />
            </>
          )}
          <span className="game_button_label">
            {buttonState !== P.NONE && t(buttonState)}
            {progressDisplay && ` ${t('GAME_INSTALLING_STATE_PERCENT', { REPLACE_PERCENT: percent })}`}
          </span>
          {(buttonState === P.NONE || state.buttonLoading) && (
            <SmallLoader bg={styleTheme.buttonBg || 'var(--primary-500)'} />
          )}
        </button>
        {!state.isSizeCheck && (
          <div className="size_check_retry" style={{ right: showGear ? 50 : 0 }}>
            <Tooltip title={t('GAME_DISK_CHECK_ERROR_MSG')} position="top">
              <button
                type="button"
                className="size_check_retry_button"
                aria-label={t('GAME_DISK_CHECK_ERROR_MSG')}
                data-testid="size-check-retry"
                onClick={actions.retrySizeCheck}
              >
                <Icon name="refresh" size={24} />
              </button>
            </Tooltip>
          </div>
        )}
        {showGear && (
          <GameSettingMenu
            productId={productId}
            product={product}
            state={state}
            contentsOptions={contentsOptions}
            game={game}
            actions={actions}
          />
        )}
      </div>
      {gamepadOn && <GameButtonGamepad buttonRef={buttonRef} onFocusRing={onFocusRing} />}
      {contentsOptions.game.progressBar === 1 && (
        <GameProgressRow productId={productId} state={state} progressDisplay={progressDisplay} game={game} />
      )}
    </Frame>
  );
}
