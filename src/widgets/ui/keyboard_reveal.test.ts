/*
 * Runs `revealScrollDelta` over a table of field and button positions against one fixed visible
 * band. Each expected value is spelled out as bottom + height + margin − band, or top − margin, so
 * the rule that decides the case can be read from the row.
 */
import { revealScrollDelta } from './keyboard_reveal';

// The band left above a keyboard on a 393 × 851 phone: from the top of the form (0) to 520.
const band = { top: 0, bottom: 520 };
/**
 * The default height is 48, so `box(521)` ends at 569 and needs 569 + 12 − 520 = 61.
 */
const box = (top: number, height = 48) => ({ top, bottom: top + height });

describe('how far a form scrolls when the keyboard opens', () => {
  it.each([
    ['field and button already in the band', box(300), box(400), 0],
    ['button under the keyboard: up until it clears it', box(420), box(521), 521 + 48 + 12 - 520],
    ['field under the keyboard, no button', box(600), null, 600 + 48 + 12 - 520],
    ['button far below: the field stays at the top of the band', box(200), box(900), 200 - 12],
    ['field scrolled above the band comes back into it', box(-80), box(-10), -80 - 12],
    ['no focused field: nothing moves', null, box(900), 0],
  ] as const)('%s', (_, field, action, delta) => {
    expect(revealScrollDelta(band, field, action)).toBe(delta);
  });
});
