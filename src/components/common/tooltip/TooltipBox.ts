/*
 * Styles the tooltip box and its arrow from the placement worked out elsewhere. The `left` and
 * `top` given to the box name the point facing the anchor, not its corner, and the transform moves
 * the box into place around that point. The `$` prefix keeps these props for styling, so they do
 * not reach the DOM element.
 */
import styled from 'styled-components';
import type { TooltipSide } from './tooltipPlacement';

/**
 * An 80 by 30 box on the top side at x 110, y 88 covers 70 to 150 across and 58 to 88 down. These
 * values must agree with the overflow checks in `placeTooltip`.
 */
const TRANSLATE: Record<TooltipSide, string> = {
  bottom: 'translate(-50%, 0)',
  top: 'translate(-50%, -100%)',
  left: 'translate(-100%, -50%)',
  right: 'translate(0, -50%)',
};

/** The arrow's rules for each side; top and bottom arrows sit at the centre plus the offset. */
function arrowRules(side: TooltipSide, offset: number): string {
  // The arrow is an empty element whose one coloured border forms a triangle, 14 px wide and 8 px
  // deep. Left and right ignore `offset`, because only top and bottom boxes are ever shifted
  // sideways.
  switch (side) {
    case 'bottom':
      return `bottom: 100%; left: calc(50% + ${offset}px); transform: translateX(-50%);
        border-width: 0 7px 8px; border-color: transparent transparent var(--neutral-700);`;
    case 'top':
      return `top: 100%; left: calc(50% + ${offset}px); transform: translateX(-50%);
        border-width: 8px 7px 0; border-color: var(--neutral-700) transparent transparent;`;
    case 'left':
      return `left: 100%; top: 50%; transform: translateY(-50%);
        border-width: 7px 0 7px 8px; border-color: transparent transparent transparent var(--neutral-700);`;
    case 'right':
      return `right: 100%; top: 50%; transform: translateY(-50%);
        border-width: 7px 8px 7px 0; border-color: transparent var(--neutral-700) transparent transparent;`;
  }
}

export interface TooltipBoxProps {
  $side: TooltipSide;
  $arrowOffset: number;
  $width?: number;
  $maxWidth: number;
}

/** The tooltip's text box, fixed in window coordinates; it ignores the mouse. */
export const TooltipBox = styled.div<TooltipBoxProps>`
  position: fixed;
  z-index: var(--z_index_tooltip);
  display: flex;
  align-items: center;
  min-height: 30px;
  width: ${({ $width }) => ($width === undefined ? 'max-content' : `${$width}px`)};
  max-width: ${({ $maxWidth }) => $maxWidth}px;
  padding: 6px 10px;
  border-radius: 5px;
  background: var(--neutral-700);
  color: #ffffff;
  font-size: 13px;
  line-height: 1.4;
  opacity: 0;
  transform: ${({ $side }) => TRANSLATE[$side]};

  &.on {
    opacity: 1;
    transition: opacity 0.1s ease;
  }

  &::after {
    content: '';
    position: absolute;
    border-style: solid;
    ${({ $side, $arrowOffset }) => arrowRules($side, $arrowOffset)}
  }
`;
