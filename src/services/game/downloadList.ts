import { isPatchStepInProgress, PATCH_STEPS, PATCHING_STATES } from '../../constants/patch';
import type { DownloadSliceState } from '../../store/slices/downloadSlice';
import type { ProductInfo } from '../../store/slices/settingSlice';

/**
 * The products of the download manager: installed ones whose patch is under way (validating, downloading
 * or applying), those being checked, updated or installed first, each group in the products' order.
 */
export function listedDownloads(
  products: readonly ProductInfo[],
  download: DownloadSliceState,
): ProductInfo[] {
  const installed = products.filter((product) => download[product.ProductID]?.installedGame === true);
  const patching = (product: ProductInfo) =>
    PATCHING_STATES.has(download[product.ProductID]?.buttonState ?? '');
  return [...installed.filter(patching), ...installed.filter((product) => !patching(product))].filter(
    (product) => isPatchStepInProgress(download[product.ProductID]?.currentState ?? PATCH_STEPS.DEFAULT),
  );
}

/** The list with the entry at `from` taken out and put in at `to`. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const moved = [...list];
  const [entry] = moved.splice(from, 1);
  if (entry === undefined) return [...list];
  moved.splice(to, 0, entry);
  return moved;
}

/** The progress bar's colour for a patch step; grey while the patch is not running. */
export function getProgressStateColor(currentState: number, playing: boolean): string {
  if (!playing) return '#595f70';
  if (currentState === PATCH_STEPS.DEFAULT) return 'rgba(255, 255, 255, 0.3)';
  if (currentState === PATCH_STEPS.APPLYING) return '#4da3ff';
  return '#2A57B7';
}
