import type { WindowRect } from '@/platform/keyboard';

/** Room kept between a revealed control and the keyboard or the top of the visible area. */
export const REVEAL_MARGIN = 12;

/**
 * How far to scroll (positive: content moves up) so that the focused field stays in the visible band and, where
 * both fit, the action under it (the form's button) too. The field wins when both do not fit.
 */
export function revealScrollDelta(
  visible: WindowRect,
  field: WindowRect | null,
  action: WindowRect | null,
  margin: number = REVEAL_MARGIN,
): number {
  if (!field) return 0;
  const lowest = action ? Math.max(action.bottom, field.bottom) : field.bottom;
  // Up as far as the lowest control needs, never so far that the field's top leaves the band.
  let delta = Math.min(Math.max(0, lowest + margin - visible.bottom), field.top - margin - visible.top);
  // A field above the band (scrolled away) comes back down into it.
  if (field.top - delta < visible.top) delta = field.top - margin - visible.top;
  return Math.round(delta);
}
