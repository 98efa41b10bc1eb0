/*
 * Supplies the CSS of the moving highlight on loading placeholders and keeps it in the head while
 * the component is mounted. The text is a constant, so a new render does not replace the sheet.
 */
import { usePageStyle } from './usePageStyle';

/**
 * The bar is 60% of the block wide and `translateX` counts in bar widths: -100% starts it just
 * outside the left edge, and 170% ends it at 102% of the block, past the right edge. It gets there
 * at half of the 2.4 s, then rests unseen for 1.2 s.
 */
const SKELETON_STYLE = `
  @keyframes skeleton_sweep {
    0% { transform: translateX(-100%); }
    50%, 100% { transform: translateX(170%); }
  }
  .skeleton { position: relative; overflow: hidden; border-radius: 5px; background: var(--neutral-800); }
  .skeleton > .skeletonLoad {
    width: 100%;
    height: 100%;
  }
  .skeletonLoad {
    position: relative;
    overflow: hidden;
    color: transparent !important;
    background-image: none !important;
  }
  .skeletonLoad::after {
    content: '';
    position: absolute;
    top: 0;
    left: 0;
    width: 60%;
    height: 100%;
    background: linear-gradient(90deg, transparent, rgba(255, 255, 255, 0.08), transparent);
    animation: skeleton_sweep 2.4s linear infinite;
  }
`;

/** The shimmer of placeholder blocks (`skeletonLoad`); mounted once at the page root beside `GlobalStyle`. */
export function SkeletonStyle(): null {
  usePageStyle('skeleton', SKELETON_STYLE);
  return null;
}
