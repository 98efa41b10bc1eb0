import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import {
  AUTO_UPDATE_STATES,
  DOWNLOAD_COMPLETE_STATES,
  GAME_PATCH_TYPES,
  isPatchStepInProgress,
  PATCH_STEPS,
  PATCHING_STATES,
} from '../../constants/patch';
import {
  defaultDownloadState,
  setDownloadStateAction,
  type DownloadSliceState,
  type DownloadState,
} from '../../store/slices/downloadSlice';
import { defaultProductInfo, type ProductInfo, type SettingState } from '../../store/slices/settingSlice';
import type { PageState } from '../pageState';

/** The store as the game services use it: read when a member runs, written through its dispatch. */
export interface GameStore {
  getState: () => PageState;
  dispatch: Dispatch<UnknownAction>;
}

const P = GAME_PATCH_TYPES;

/** Fields put back whenever a patch stops short of its end. */
export const RESET_FIELDS: Readonly<Partial<DownloadState>> = Object.freeze({
  buttonPlaying: false,
  currentPercent: 0,
  downloadComplete: false,
  currentState: PATCH_STEPS.DEFAULT,
  downloadAvailable: true,
  installedGame: true,
});

/** The product's state as stored now; the default record for a product without one. */
export function downloadOf(state: PageState, productId: string): DownloadState {
  return state.download[productId] ?? defaultDownloadState;
}

/** Copies only the given fields into the product's state. */
export function setDownload(store: GameStore, productId: string, stateInfo: Partial<DownloadState>): void {
  store.dispatch(setDownloadStateAction({ productId, stateInfo }));
}

/** The products whose download record says they are installed, in the order of the product list. */
export function installedProducts(state: PageState): ProductInfo[] {
  return state.setting.products.filter(
    (product) => state.download[product.ProductID]?.installedGame === true,
  );
}

export function productById(products: readonly ProductInfo[], productId: string): ProductInfo {
  return products.find((product) => product.ProductID === productId) ?? defaultProductInfo;
}

export function productByGameType(products: readonly ProductInfo[], gameType: unknown): ProductInfo {
  return products.find((product) => product.GameType === gameType) ?? defaultProductInfo;
}

function textField(product: ProductInfo, field: string): string {
  const value = product[field];
  return typeof value === 'string' ? value : '';
}

/**
 * The default install path: the root path, then `DlcPathName` and `GameName` where they are given. Without a
 * root path there is no default (a path relative to nothing is no install folder).
 */
export function initialProductLocalPath(rootPath: string, product: ProductInfo): string {
  if (rootPath === '') return '';
  return [rootPath, textField(product, 'DlcPathName'), textField(product, 'GameName')]
    .filter((part, index) => index === 0 || part !== '')
    .join('\\');
}

/** True when a state is one of the completed ones. */
export function isCompleteState(state: string): boolean {
  return DOWNLOAD_COMPLETE_STATES.has(state);
}

/**
 * A patch of the product is under way in the host. Beside the patching states this counts a product whose
 * essential part is done (its button already offers the game) while its patch still runs, so that no second
 * patch starts beside it and no size answer overwrites it.
 */
export function isPatchRunning(state: DownloadState | undefined): boolean {
  if (!state) return false;
  if (PATCHING_STATES.has(state.buttonState)) return true;
  return state.buttonState !== P.PAUSE && state.buttonPlaying && isPatchStepInProgress(state.currentState);
}

/** Running, or paused half-way: the product's patch is not to be disturbed by a size check. */
export function isPatchUnderWay(state: DownloadState | undefined): boolean {
  return isPatchRunning(state) || state?.buttonState === P.PAUSE;
}

/** States that a patch the player stopped (or the engine interrupted) leaves as its previous state. */
const INTERRUPTED_PREVIOUS_STATES: ReadonlySet<string> = new Set([
  P.INSTALLING,
  P.UPDATING,
  P.PAUSE,
  P.FILE_CHECK,
]);

/**
 * Whether the automatic download may start the product: the option is on, the product waits to update or to
 * continue an install (or is paused, when asked), and it does not wait because its patch was stopped. A
 * cancelled update waits like a cancelled install, so that it does not start again at once.
 */
export function validAutoUpdate(
  download: DownloadSliceState,
  setting: Pick<SettingState, 'gameDataOptions'>,
  productId: string,
  includePaused: boolean,
): boolean {
  const state = download[productId];
  if (!state) return false;
  if (setting.gameDataOptions[productId]?.gameAutoDownload !== true) return false;
  const waiting =
    AUTO_UPDATE_STATES.has(state.buttonState) || (includePaused && state.buttonState === P.PAUSE);
  if (!waiting) return false;
  return !(
    AUTO_UPDATE_STATES.has(state.buttonState) && INTERRUPTED_PREVIOUS_STATES.has(state.prevButtonState)
  );
}

/** The first product in list order that the automatic download may start. */
export function nextAutoUpdateProduct(state: PageState, includePaused: boolean): ProductInfo | undefined {
  return state.setting.products.find((product) =>
    validAutoUpdate(state.download, state.setting, product.ProductID, includePaused),
  );
}

/** The game's title: the translation of its game type's title key (empty when it has none). */
export function gameTitleKey(gameType: unknown): string {
  return `${String(gameType)}_TITLE`;
}

export function serviceTitleKey(gameCode: unknown): string {
  return `${String(gameCode)}_SERVICE_TYPE_TITLE`;
}
