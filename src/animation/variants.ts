import type { Variants } from 'motion/react';

/** Animation presets: a view starts in `hidden`, moves to `visible` when shown and to its exit state when it goes. */

export const popupVariants: Variants = {
  hidden: { opacity: 0, transition: { duration: 0 } },
  visible: { opacity: 1, transition: { duration: 0.1, ease: 'easeOut' } },
};

export const fadeVariants: Variants = {
  hidden: { opacity: 0 },
  visible: { opacity: 1, transition: { duration: 0.4, ease: 'easeOut' } },
  out: { opacity: 0, transition: { duration: 0.2, ease: 'easeIn' } },
};

export const delayedFadeVariants: Variants = {
  hidden: { opacity: 0 },
  visible: { opacity: 1, transition: { duration: 0.6, delay: 0.6, ease: 'easeOut' } },
  out: { opacity: 0, y: 0, transition: { duration: 0.2, ease: 'easeIn' } },
};

export const zoomFadeVariants: Variants = {
  hidden: { opacity: 0, scale: 1.1 },
  visible: { opacity: 1, scale: 1, transition: { duration: 0.5, ease: 'easeOut' } },
  out: { opacity: 1, scale: 1, transition: { duration: 0.2 } },
};

/** Rows that grow to `rowCount` x `rowHeight` px; pass `{ rowCount, rowHeight }` as the view's `custom` value. */
export interface RowHeightCustom {
  rowCount: number;
  rowHeight: number;
}

export const rowHeightVariants: Variants = {
  hidden: { height: 0, overflowY: 'hidden' },
  visible: ({ rowCount, rowHeight }: RowHeightCustom) => ({
    height: rowCount * rowHeight,
    overflowY: 'auto',
    transition: { duration: 0.15, ease: 'easeOut', overflowY: { delay: 0.15, duration: 0 } },
  }),
  out: { height: 0, overflowY: 'hidden', transition: { duration: 0.15, ease: 'easeIn' } },
};

export const loadingRingVariants: Variants = {
  hidden: { height: 0, opacity: 0, transition: { duration: 0.15 } },
  visible: { height: 28, opacity: 1, transition: { duration: 0.15 } },
};
