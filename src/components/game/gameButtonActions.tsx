import { ELK_ERROR_TYPE } from '../../constants/ipcChannels';
import { GAME_PATCH_TYPES } from '../../constants/patch';
import { TIME } from '../../constants/time';
import { hostEnvironment } from '../../ipc/environment';
import type { GameService } from '../../services/game/gameService';
import {
  inspectExecute,
  resetInstallPath,
  resetPrevDownloadState,
  retrySizeCheck,
} from '../../services/game/button';
import { sendGameStart } from '../../services/game/commands';
import type { DelaySlot } from '../../services/game/delaySlot';
import type { GameModals } from '../../services/game/modals';
import { downloadOf, productById, setDownload, type GameStore } from '../../services/game/state';
import type { ReConsentOpener } from '../../services/game/terms';
import { setCurrentRegionAction, type ProductInfo } from '../../store/slices/settingSlice';
import { logError, logInfo } from '../../utils/log';
import { translate } from '../../utils/translate';
import { openInstallPathDialog, openReConsentDialog, openRegionDialog } from './gameDialogs';

const TAG = '[GameDownloads]';
const P = GAME_PATCH_TYPES;

/** States in which the game button takes no click. */
export const DISABLED_BUTTON_STATES: ReadonlySet<string> = new Set([
  P.PAUSE,
  P.INSTALLING,
  P.UPDATING,
  P.FILE_CHECK,
  P.NONE,
  P.GAME_PLAYING,
  P.DELETING,
]);

export interface GameButtonContext {
  store: GameStore;
  game: GameService;
  modals: GameModals;
  slot: DelaySlot;
  productId: string;
  setProgressDisplay: (on: boolean) => void;
}

function regionsOf(product: ProductInfo): string[] {
  return Array.isArray(product.Region) ? product.Region.filter((region) => typeof region === 'string') : [];
}

function gameStartParams(store: GameStore): string | undefined {
  const params = store.getState().setting.developerOptions.gameStartParams;
  return typeof params === 'string' && params !== '' ? params : undefined;
}

/** The game button's actions for one product; each reads the store when it runs. */
export function createGameButtonActions(ctx: GameButtonContext) {
  const { store, game, modals, slot, productId } = ctx;
  const product = () => productById(store.getState().setting.products, productId);
  const current = () => downloadOf(store.getState(), productId);

  const setRegion = (region: string) =>
    store.dispatch(setCurrentRegionAction({ GameCode: product().GameCode, CurrentRegion: region }));

  /** Usable again after a start, unless the state it reached meanwhile takes no click. */
  const reEnableLater = () =>
    slot.schedule(
      're-enable',
      () =>
        setDownload(store, productId, {
          buttonDisabled: DISABLED_BUTTON_STATES.has(current().buttonState),
          buttonLoading: false,
        }),
      TIME.GAME_START_BUTTON_DURATION,
    );

  const openReConsentModal: ReConsentOpener = (gameType, policyList, policyTypeNo, submit) =>
    openReConsentDialog(modals, gameType, policyList, policyTypeNo, submit, () => {
      void clickDownloadButtonHandler(false, product().CurrentRegion ?? '');
    });

  const clickDownloadButtonHandler = async (isSkip: boolean, region?: string): Promise<void> => {
    const record = product();
    const state = current();
    let chosen = region ?? '';
    const regions = regionsOf(record);
    if (regions.length === 0) {
      chosen = '';
      setRegion('');
      logInfo(TAG, '[clickDownloadButtonHandler]', `${productId} has no region configuration`, {
        type: ELK_ERROR_TYPE.PatchSystemError,
        errorStatus: ELK_ERROR_TYPE.PatchSystemError,
      });
    } else if (state.buttonState === P.GAME_START && chosen === '') {
      const proceed = (picked: string) => {
        setRegion(picked);
        void clickDownloadButtonHandler(isSkip, picked);
      };
      if (regions.length > 1) openRegionDialog(modals, record, proceed);
      else proceed(regions[0] ?? '');
      return;
    }
    const sentRegion = regions.length <= 1 ? '' : chosen;
    const startParams = gameStartParams(store);

    if (!hostEnvironment.isOnline) {
      sendGameStart({
        productID: productId,
        AuthString: null,
        gameStartParams: startParams,
        isSkip,
        Region: sentRegion,
      });
      setDownload(store, productId, { prevButtonState: state.buttonState || P.INSTALL_REPEAT });
      logInfo(TAG, '[clickDownloadButtonHandler]', `${productId} started offline`);
      setRegion('');
      return;
    }

    if (state.gamePlayAvailable) {
      setDownload(store, productId, { buttonDisabled: true, buttonLoading: true });
      const credential = await game.validGameStartService(
        record.GameCode,
        record.GameType,
        chosen,
        () => setRegion(''),
        openReConsentModal,
      );
      reEnableLater();
      if (!credential?._authString) {
        logError(TAG, '[clickDownloadButtonHandler]', `${productId} has no start credential`, {
          type: ELK_ERROR_TYPE.PatchSystemError,
          errorStatus: ELK_ERROR_TYPE.PatchSystemError,
        });
        return;
      }
      sendGameStart({
        productID: productId,
        AuthString: credential._authString,
        accountNo: credential._encAccountNo,
        gameStartParams: startParams,
        isSkip,
        Region: sentRegion,
      });
      setDownload(store, productId, { prevButtonState: current().buttonState || P.INSTALL_REPEAT });
      logInfo(TAG, '[clickDownloadButtonHandler]', `${productId} start sent`);
      setRegion('');
      return;
    }

    if (state.buttonState === P.UPDATE || state.buttonState === P.INSTALL_REPEAT) {
      logInfo(TAG, '[clickDownloadButtonHandler]', `${productId} patch from ${state.buttonState}`);
      game.executeDownloadService(productId);
      return;
    }
    if (state.buttonState === P.INSTALL_READY) openInstallPathDialog(modals, record);
  };

  const confirmFileCheck = () =>
    modals.openConfirm({
      title: translate('GAME_FILE_CHECK'),
      msg: translate('GAME_FILE_CHECK_MSG'),
      callbackRight: () => inspectExecute(store, productId),
    });

  return {
    clickDownloadButtonHandler,
    inspectExecuteHandler: () => inspectExecute(store, productId),
    confirmFileCheck,
    resetPrevDownloadState: () => resetPrevDownloadState(store, productId, ctx.setProgressDisplay),
    retrySizeCheck: () => retrySizeCheck(store, productId),
    gameInstallPathResetMenu: () =>
      resetInstallPath(store, productId, (msgKey) => modals.openAlert({ msgKey })),
    openReConsentModal,
  };
}

export type GameButtonActions = ReturnType<typeof createGameButtonActions>;
