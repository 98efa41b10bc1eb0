import type { ProductInfo } from '../../store/slices/settingSlice';

/**
 * The name shown for a product: its title from the language packs (the game type and "_TITLE"), else its
 * folder name, else its identifier.
 */
export function productName(product: ProductInfo, translate: (key: string) => string): string {
  const title = product.GameType === '' ? '' : translate(`${String(product.GameType)}_TITLE`);
  if (title) return title;
  return typeof product.GameName === 'string' && product.GameName !== ''
    ? product.GameName
    : product.ProductID;
}
