/*
 * Registers what the size notices need and asks once for the download size of the product in the
 * path. The path gives the product ID, the store gives its product, and a shared context hands
 * store, game service and dialogs to code outside this component. The size request waits until the
 * start-up flag is set and a product is shown, and the loading display is closed right after that
 * step.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import { useLocation } from 'react-router';
import { useLoading } from '../../hooks/useLoading';
import { useModal } from '../../hooks/useModal';
import { hostEnvironment } from '../../ipc/environment';
import { useGameService } from '../../services/game/gameService';
import { sendSizeRequest } from '../../services/game/commands';
import { downloadOf, productById, setDownload } from '../../services/game/state';
import type { PageState } from '../../services/pageState';
import { useModalService } from '../../services/useModalService';
import { useAppSelector } from '../../store/hooks';
import { GameDownloads, type StyleTheme } from './GameDownloads';
import { shownProductIdOf } from '../../services/game/shownProduct';
import { openInstallPathDialog } from './gameDialogs';
import { GameInfoFrame } from './GameInfoFrame';
import { setSizeNoticeContext } from './sizeNoticeContext';

/**
 * The no-login patcher's information panel: only the game button, and one size request for the product
 * shown once the host has answered the start-up information request.
 */
export function NoLoginGameInfo({ onClass = '' }: { onClass?: string }) {
  const store = useStore<PageState>();
  const game = useGameService();
  const dialogs = useModalService();
  const { closeModal } = useModal();
  const { closeLoading } = useLoading();
  const location = useLocation();
  const shownProductId = shownProductIdOf(location.pathname);
  const product = useAppSelector((root) => productById(root.setting.products, shownProductId));
  const isRequestInitInfo = useAppSelector((root) => root.setting.isRequestInitInfo);
  // Memoized because a new object on every render would make the context effect run every time.
  const modals = useMemo(() => ({ ...dialogs, closeModal }), [dialogs, closeModal]);
  // A ref, so that setting it causes no render; it holds for as long as the panel is mounted, even
  // if another product is shown later.
  const checkSent = useRef(false);

  useEffect(() => {
    setSizeNoticeContext({
      store,
      game,
      modals,
      shownProductId,
      noLogin: true,
      // This panel offers no adoption dialog, so a call does nothing.
      openAdoptionDialog: () => undefined,
      // Looks the product up when the dialog is opened, so a product list that changed after
      // registration is still respected.
      openInstallPathDialog: (productId) =>
        openInstallPathDialog(modals, productById(store.getState().setting.products, productId)),
    });
  }, [store, game, modals, shownProductId]);

  useEffect(() => {
    // Returning before the flag is set leaves the one attempt unused: with an empty product ID the
    // effect simply runs again once the ID is known.
    if (checkSent.current || !isRequestInitInfo || shownProductId === '') return;
    checkSent.current = true;
    // A size above 0 is already known and needs no request. For 0, the check flag is reset before
    // the request goes out, so the reset cannot overwrite what an answer sets.
    if (downloadOf(store.getState(), shownProductId).downloadRequired <= 0) {
      setDownload(store, shownProductId, { isCheckDownloadRequired: false });
      sendSizeRequest(shownProductId);
    }
    // Runs whether or not a request was needed; otherwise a known size would leave the loading
    // display open.
    closeLoading();
  }, [store, isRequestInitInfo, shownProductId, closeLoading]);

  return (
    <GameInfoFrame
      className={['game_info', 'noLoginPatch', onClass].filter(Boolean).join(' ')}
      data-game-type={String(product.GameType)}
      $fullScreen={hostEnvironment.isFullScreen}
    >
      <div className="product_info">
        {product.ProductID !== '' && product.IsRelease === true && (
          <GameDownloads
            productId={product.ProductID}
            gameType={product.GameType}
            styleTheme={product.StyleTheme as StyleTheme | undefined}
          />
        )}
      </div>
    </GameInfoFrame>
  );
}
