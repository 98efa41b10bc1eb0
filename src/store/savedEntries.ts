import { defaultDownloadState } from './slices/downloadSlice';
import { sliceMisfit, type SliceRecord } from './persistence';

function isRecord(value: unknown): value is SliceRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The fields every product record holds, which the pages read without checking them again. */
function productMisfit(entry: unknown, index: number): string | undefined {
  const at = `setting.products[${index}]`;
  if (!isRecord(entry)) return `${at} is not a record`;
  if (typeof entry.ProductID !== 'string') return `${at} has no product id`;
  if (typeof entry.GameCode !== 'number') return `${at} has no game code`;
  return undefined;
}

/**
 * Why an entry of a saved collection does not fit: the product list's records, and each product's download
 * record (checked field by field against the initial one). The slice's own fields are `sliceMisfit`'s.
 */
export function savedEntryMisfit(name: string, saved: SliceRecord): string | undefined {
  if (name === 'setting' && Array.isArray(saved.products)) {
    for (const [index, entry] of saved.products.entries()) {
      const misfit = productMisfit(entry, index);
      if (misfit) return misfit;
    }
  }
  if (name === 'download') {
    for (const [productId, entry] of Object.entries(saved)) {
      const at = `download.${productId.slice(0, 40)}`;
      if (!isRecord(entry)) return `${at} is not a record`;
      const misfit = sliceMisfit(at, entry, defaultDownloadState);
      if (misfit) return misfit;
    }
  }
  return undefined;
}
