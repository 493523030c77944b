/*
 * Checks the sheet's drag arithmetic on plain values, with nothing rendered. One table feeds a
 * state and a finger movement to applySheetDrag; the other feeds a released state and a downward
 * velocity to releaseSheetDrag.
 */
import { applySheetDrag, OFFER_SHEET_EXTENT, releaseSheetDrag } from './offer_sheet_drag';

/**
 * On this screen 8 points of finger movement equal 0.01 of extent, so 40 points up turn 0.85 into
 * 0.9.
 */
const H = 800;
// The document is 1,000 points taller than the viewport at the largest size, more at smaller ones.
const geometry = { screenHeight: H, maxOffset: (extent: number) => 1000 + (0.95 - extent) * H };
const start = { extent: OFFER_SHEET_EXTENT.initial, offset: 0 };

describe('offer sheet drag', () => {
  // From 0.85 the sheet has 0.1 × 800 = 80 points left to grow, so 200 up leaves 120 for the text.
  it.each([
    ['up 40: raises the sheet to its largest size first', start, -40, { extent: 0.9, offset: 0 }],
    ['up 200: to the largest size, then scrolls the rest', start, -200, { extent: 0.95, offset: 120 }],
    ['down 80 at the top: lowers the sheet', start, 80, { extent: 0.75, offset: 0 }],
    [
      'down 50 while scrolled 30: scrolls back first',
      { extent: 0.95, offset: 30 },
      50,
      { extent: 0.925, offset: 0 },
    ],
    ['up at the end of the text: stays', { extent: 0.95, offset: 1000 }, -50, { extent: 0.95, offset: 1000 }],
  ])('%s', (_, from, dy, expected) => {
    const next = applySheetDrag(from, dy, geometry);
    // Extents come from divided floats, so they are compared with a tolerance.
    expect(next.extent).toBeCloseTo(expected.extent, 5);
    expect(next.offset).toBeCloseTo(expected.offset, 5);
  });

  // The closing line is 0.5 - 0.12 = 0.38: 0.3 closes, 0.45 returns to 0.5.
  it.each([
    ['rests where released within the bounds', { extent: 0.7, offset: 0 }, 0, { close: false, extent: 0.7 }],
    [
      'comes back to the smallest size when pulled a little below it',
      { extent: 0.45, offset: 0 },
      0,
      { close: false, extent: 0.5 },
    ],
    ['closes when pulled far below the smallest size', { extent: 0.3, offset: 0 }, 0, { close: true }],
    ['closes on a fast fling down at the smallest size', { extent: 0.5, offset: 0 }, 1500, { close: true }],
    [
      'a fast fling down while tall does not close',
      { extent: 0.8, offset: 0 },
      1500,
      { close: false, extent: 0.8 },
    ],
  ])('%s', (_, state, velocity, expected) => {
    expect(releaseSheetDrag(state, velocity)).toEqual(expected);
  });
});
