import { GAME_PATCH_TYPES, PATCH_STEPS } from '../../constants/patch';
import type { RootState } from '../../store/createAppStore';

/** Some product's patch is under way and not complete (a product without a download record is not). */
export function selectIsPatchActive({ setting, download }: RootState): boolean {
  return setting.products.some((product) => {
    const state = download[product.ProductID];
    return state !== undefined && state.currentState > PATCH_STEPS.DEFAULT && !state.downloadComplete;
  });
}

/** Some product installs or updates. */
export function selectIsDownloading({ setting, download }: RootState): boolean {
  return setting.products.some((product) => {
    const buttonState = download[product.ProductID]?.buttonState;
    return buttonState === GAME_PATCH_TYPES.INSTALLING || buttonState === GAME_PATCH_TYPES.UPDATING;
  });
}
