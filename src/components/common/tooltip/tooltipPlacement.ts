export type TooltipSide = 'bottom' | 'top' | 'left' | 'right';

export interface AnchorRect {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Placement extends Point {
  side: TooltipSide;
  arrowOffset: number;
}

/** Where the box's facing edge meets the anchor, for the given side. */
export function anchorPoint(side: TooltipSide, rect: AnchorRect, gap: number): Point {
  switch (side) {
    case 'left':
      return { x: rect.left - gap, y: rect.top + rect.height / 2 };
    case 'right':
      return { x: rect.right + gap, y: rect.top + rect.height / 2 };
    case 'top':
      return { x: rect.left + rect.width / 2, y: rect.top - gap };
    case 'bottom':
      return { x: rect.left + rect.width / 2, y: rect.bottom + gap };
  }
}

/** Moves a top or bottom box left from the window's right edge and returns how far its arrow moves right. */
function shiftFromRightEdge(side: TooltipSide, point: Point, box: Size, window: Size): Placement {
  const vertical = side === 'top' || side === 'bottom';
  if (!vertical || point.x + box.width / 2 + 3 <= window.width) return { side, ...point, arrowOffset: 0 };
  return {
    side,
    x: window.width - box.width / 2 - 3,
    y: point.y,
    arrowOffset: point.x + box.width / 2 - window.width + 3 - 1,
  };
}

const OPPOSITE: Record<TooltipSide, TooltipSide> = {
  top: 'bottom',
  bottom: 'top',
  left: 'right',
  right: 'left',
};

function overflows(side: TooltipSide, point: Point, box: Size, window: Size): boolean {
  switch (side) {
    case 'top':
      return point.y - box.height < 0;
    case 'bottom':
      return point.y + box.height > window.height;
    case 'right':
      return point.x + box.width > window.width;
    case 'left':
      return point.x - box.width < 0;
  }
}

/**
 * The settled place of a laid-out box: shifted away from the right edge, flipped to the opposite side when it
 * would leave the window there. A box that fits on neither side stays on the side it flipped to.
 */
export function placeTooltip(
  side: TooltipSide,
  anchor: AnchorRect,
  gap: number,
  box: Size,
  window: Size,
): Placement {
  const point = anchorPoint(side, anchor, gap);
  const shifted = shiftFromRightEdge(side, point, box, window);
  if (!overflows(side, shifted, box, window)) return shifted;
  const flipped = OPPOSITE[side];
  return shiftFromRightEdge(flipped, anchorPoint(flipped, anchor, gap), box, window);
}
