/*
 * Connects the route to the game services: the address names the product, the store supplies its
 * records, and the effects turn both into host requests and dialogs. The first effect hands over
 * the context for size notices before a later one sends the size requests, so their order matters.
 * After that, each new playable game list runs the check effect again, which then marks the game
 * as shown and handles an uninstall named in the address. The remaining effects follow store
 * changes, while the render only offers the service choice and the button.
 */
import { m } from 'motion/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { useLocation, useNavigate } from 'react-router';
import { delayedFadeVariants } from '../../animation/variants';
import { GAME_PATCH_TYPES } from '../../constants/patch';
import { useLoading } from '../../hooks/useLoading';
import { useModal } from '../../hooks/useModal';
import { useOutsideClick } from '../../hooks/useOutsideClick';
import { isApiError } from '../../interfaces/apiError';
import { hostEnvironment, isInternalBuild } from '../../ipc/environment';
import { useGameService } from '../../services/game/gameService';
import { shownProductIdOf } from '../../services/game/shownProduct';
import { applyAutoUpdateRules, sendStartUpSizeRequests } from '../../services/game/sizeNotices';
import { downloadOf, productById, serviceTitleKey, setDownload } from '../../services/game/state';
import type { PageState } from '../../services/pageState';
import { useModalService } from '../../services/useModalService';
import { useAppSelector } from '../../store/hooks';
import { setCurrentServiceAction, setIsGameShowAction } from '../../store/slices/settingSlice';
import { Dropdown } from '../common/select/Dropdown';
import { GameDownloads, type StyleTheme } from './GameDownloads';
import { GameInfoFrame } from './GameInfoFrame';
import { openAdoptionDialog, openInstallPathDialog } from './gameDialogs';
import { setSizeNoticeContext } from './sizeNoticeContext';

/**
 * The game information panel (drawn anew for each product route, so that its check and its button start
 * afresh): the service choice and the game button of the product shown, and the page's
 * required-size check, automatic updates and adoption offers.
 */
export function GameInfo({ onClass = '' }: { onClass?: string }) {
  const { t } = useTranslation();
  const store = useStore<PageState>();
  const game = useGameService();
  const dialogs = useModalService();
  const { closeModal } = useModal();
  const { closeLoading } = useLoading();
  const navigate = useNavigate();
  const location = useLocation();
  const shownProductId = shownProductIdOf(location.pathname);
  const uninstall = new URLSearchParams(location.search).has('uninstall');
  const products = useAppSelector((root) => root.setting.products);
  const product = useAppSelector((root) => productById(root.setting.products, shownProductId));
  const download = useAppSelector((root) => root.download);
  const gameDataOptions = useAppSelector((root) => root.setting.gameDataOptions);
  const isStartCheck = useAppSelector((root) => root.setting.isStartCheck);
  const playerGameList = useAppSelector((root) => root.account.playerGameList);
  // A ref, so that setting it causes no render. It lasts as long as this mounted panel, which is
  // why a new product route checks again.
  const checkSent = useRef(false);
  const dropdownRef = useRef<HTMLDivElement>(null);
  const [dropdownOpen, setDropdownOpen] = useState(false);
  useOutsideClick(dropdownRef, () => setDropdownOpen(false), dropdownOpen, dropdownOpen);
  const modals = useMemo(() => ({ ...dialogs, closeModal }), [dialogs, closeModal]);
  const productExists = product.ProductID !== '';
  // A failed load counts as no list. If none had been loaded before, the value stays undefined and
  // the check effect below does not run again.
  const playableList = isApiError(playerGameList.data) ? undefined : playerGameList.data;

  useEffect(() => {
    // Declared ahead of the check because React runs a component's effects in order: the context
    // is set before any size request goes out. It is set again when the shown product changes.
    setSizeNoticeContext({
      store,
      game,
      modals,
      shownProductId,
      openAdoptionDialog: (offer) => openAdoptionDialog(store, modals, offer),
      // The product is looked up when the dialog opens, not when the context is set, so later
      // changes to the product list are respected.
      openInstallPathDialog: (productId) =>
        openInstallPathDialog(modals, productById(store.getState().setting.products, productId)),
    });
  }, [store, game, modals, shownProductId]);

  useEffect(() => {
    // Depends on the code alone, so changes to other fields of the product do not dispatch again.
    if (productExists) store.dispatch(setCurrentServiceAction(product.GameCode));
  }, [store, productExists, product.GameCode]);

  // The start-up check: asked once each time the panel is shown, once its listener is in place.
  useEffect(() => {
    // Offline nobody is asked for a size. The shown product is written as complete and playable
    // straight away, which gives a usable start button.
    if (!hostEnvironment.isOnline) {
      if (productExists)
        setDownload(store, shownProductId, {
          buttonState: GAME_PATCH_TYPES.GAME_START,
          gamePlayAvailable: true,
          downloadComplete: true,
        });
      return;
    }
    // True from the second pass on. Example: mounting sends the requests and sets the ref; the
    // next game list to arrive lands here and marks the game as shown.
    if (checkSent.current) {
      store.dispatch(setIsGameShowAction(true));
      if (uninstall && productExists) {
        // Asked once: the request leaves the address, so that a later list reload does not ask again.
        navigate(location.pathname, { replace: true });
        // Read from the store at this moment, since the effect does not depend on the download
        // records and a value captured by the render could be older.
        const current = downloadOf(store.getState(), shownProductId);
        game.deleteGameService(shownProductId, current.gameInstallPath, product, current.buttonState);
      }
      return;
    }
    // Leaves before the ref is set, so a later list can still trigger the check. The loading
    // display is not closed on this path either.
    if (downloadOf(store.getState(), shownProductId).downloadRequired > 0) return;
    sendStartUpSizeRequests(store);
    // Set right after sending; without it every new list would ask all the sizes again.
    checkSent.current = true;
    closeLoading();
    // The check follows the playable game list; the shown product and its record are read as they stand.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, playableList]);

  useEffect(() => {
    // The whole download map is a dependency, so progress on any product runs this again. Writes
    // made by the rules to that map also lead back here, so they have to settle instead of
    // changing something each time.
    applyAutoUpdateRules(store, game);
  }, [store, game, gameDataOptions, download, products, shownProductId, isStartCheck]);

  // An offer parked while another product was shown opens once its product is shown.
  useEffect(() => {
    // Taken from the store rather than the render, so an offer that was already cleared is not
    // seen again.
    const parked = store.getState().download[shownProductId]?.linkerAdministratorData;
    if (!parked) return;
    // Cleared before the dialog opens. This write changes the download map and runs the effect
    // again; that second run finds null and returns, so one offer opens one dialog.
    setDownload(store, shownProductId, { linkerAdministratorData: null });
    openAdoptionDialog(store, modals, parked);
  }, [store, modals, shownProductId, download]);

  // Only products of the shown product's GameType can be chosen, itself included, so the
  // dropdown's default value has a matching entry. Internal builds add the game name in brackets
  // to tell entries apart.
  const options = useMemo(
    () =>
      products
        .filter((entry) => entry.GameType === product.GameType)
        .map((entry) => ({
          value: entry.ProductID,
          label: isInternalBuild
            ? `${t(serviceTitleKey(entry.GameCode))} (${String(entry.GameName ?? '')})`
            : t(serviceTitleKey(entry.GameCode)),
        })),
    [products, product.GameType, t],
  );

  // The service choice and the game button have separate conditions: an unreleased product can
  // still show the choice, so the player can move on to another one, but gets no button.
  return (
    <GameInfoFrame
      className={['game_info', onClass].filter(Boolean).join(' ')}
      data-game-type={String(product.GameType)}
      $fullScreen={hostEnvironment.isFullScreen}
    >
      <div className="product_info">
        {productExists && options.length > 0 && hostEnvironment.envMode !== 'delta' && (
          <m.div variants={delayedFadeVariants} initial="hidden" animate="visible">
            <Dropdown
              ref={dropdownRef}
              options={options}
              defaultValue={shownProductId}
              height={40}
              dropdownOpen={dropdownOpen}
              setDropdownOpen={setDropdownOpen}
              setDropDownValue={(value) => navigate(`/${value}`)}
            />
          </m.div>
        )}
        {/* A product not yet released has no size to ask and nothing to install or start. */}
        {productExists && product.IsRelease === true && (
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
