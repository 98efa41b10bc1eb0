/*
 * Checks the placement arithmetic with plain numbers and no DOM: the four sides in open space, a
 * flip at each window edge, and the shift away from the right edge. The cases use a gap of 12 and,
 * save for one wider window, a window of 1000 by 800.
 */
import { describe, expect, it } from 'vitest';
import { placeTooltip, type AnchorRect } from './tooltipPlacement';

const WINDOW = { width: 1000, height: 800 };

/**
 * Derives `right` and `bottom` from the size, so an anchor cannot contradict itself.
 */
function rect(left: number, top: number, width = 20, height = 20): AnchorRect {
  return { left, top, width, height, right: left + width, bottom: top + height };
}

describe('placeTooltip', () => {
  it.each([
    [
      'bottom in open space',
      'bottom',
      rect(100, 100),
      { width: 80, height: 30 },
      { side: 'bottom', x: 110, y: 132 },
    ],
    ['top in open space', 'top', rect(100, 100), { width: 80, height: 30 }, { side: 'top', x: 110, y: 88 }],
    [
      'left in open space',
      'left',
      rect(300, 100),
      { width: 80, height: 30 },
      { side: 'left', x: 288, y: 110 },
    ],
    [
      'right in open space',
      'right',
      rect(100, 100),
      { width: 80, height: 30 },
      { side: 'right', x: 132, y: 110 },
    ],
    [
      'bottom in the bottom 40 px flips above',
      'bottom',
      rect(100, 770),
      { width: 80, height: 30 },
      { side: 'top', x: 110, y: 758 },
    ],
    [
      'top at the top edge flips below',
      'top',
      rect(100, 5),
      { width: 80, height: 30 },
      { side: 'bottom', x: 110, y: 37 },
    ],
    [
      'right at the right edge flips left',
      'right',
      rect(950, 100),
      { width: 80, height: 30 },
      { side: 'left', x: 938, y: 110 },
    ],
    [
      'left at the left edge flips right',
      'left',
      rect(10, 100),
      { width: 80, height: 30 },
      { side: 'right', x: 42, y: 110 },
    ],
    [
      'too tall for either side stays where it flipped',
      'bottom',
      rect(100, 390),
      { width: 80, height: 500 },
      { side: 'top', x: 110, y: 378 },
    ],
  ] as const)('%s', (_case, side, anchor, box, expected) => {
    // No box in the table is shifted sideways, hence the shared offset of 0. In the too-tall case
    // the bottom box would end at 410 + 12 + 500 = 922, past 800, and above it would start at 378
    // - 500, below 0; the flipped side is kept.
    expect(placeTooltip(side, anchor, 12, box, WINDOW)).toEqual({ ...expected, arrowOffset: 0 });
  });

  it('ends 3 px inside the right edge and moves its arrow to keep pointing at the anchor', () => {
    const anchor = rect(940, 100);
    // The anchor's centre is 950, so the box would need 950 + 100 + 3 = 1053 px. It moves to 1000
    // - 100 - 3 = 897, and the arrow moves back by 52, one less than the 53 px shift.
    expect(placeTooltip('bottom', anchor, 12, { width: 200, height: 30 }, WINDOW)).toEqual({
      side: 'bottom',
      x: 897,
      y: 132,
      arrowOffset: 52,
    });
    expect(
      placeTooltip('bottom', anchor, 12, { width: 200, height: 30 }, { width: 1200, height: 800 }),
    ).toEqual({
      side: 'bottom',
      x: 950,
      y: 132,
      arrowOffset: 0,
    });
  });

  it('keeps the right-edge shift after a vertical flip', () => {
    // Below, the box would end at 790 + 12 + 30 = 832, past 800. The shift is worked out afresh
    // for the flipped side, so x and the arrow match the case above.
    expect(placeTooltip('bottom', rect(940, 770), 12, { width: 200, height: 30 }, WINDOW)).toEqual({
      side: 'top',
      x: 897,
      y: 758,
      arrowOffset: 52,
    });
  });
});
