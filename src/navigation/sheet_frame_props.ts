import type { ReactNode } from 'react';

export interface SheetFrameProps {
  backgroundColor: string;
  borderRadius: number;
  /** May grow to the full screen height; otherwise to at most 9/16 of it. */
  scrollControlled: boolean;
  /** Dragging the sheet down far or fast enough closes it. */
  enableDrag: boolean;
  children: ReactNode;
}

/** A sheet that is not scroll-controlled is at most this part of the screen height. */
export const SHEET_MAX_HEIGHT_FRACTION = 9 / 16;
/** A release past this part of the sheet's height, or faster than the fling speed, closes it. */
export const DISMISS_FRACTION = 0.3;
/** Points per second. */
export const DISMISS_VELOCITY = 700;
