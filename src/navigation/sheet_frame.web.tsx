import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { whenIdle } from '@/utils/when_idle';

import { loadGestureViews } from './gesture_views_loader';
import type { DraggableSheetFrame } from './sheet_drag';
import { SHEET_MAX_HEIGHT_FRACTION, type SheetFrameProps } from './sheet_frame_props';

type Frame = typeof DraggableSheetFrame;

let draggable: Frame | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads the draggable frame (gesture-handler and reanimated) in its own chunk, so they stay out of the start-up
 * JavaScript; the root view asks for it once the first frame is painted. Never fails.
 */
export function preloadSheetDrag(): Promise<void> {
  loading ??= loadGestureViews()
    .then((m) => {
      draggable = m.DraggableSheetFrame;
    })
    .catch(() => {
      loading = null;
    });
  return loading;
}

const FIRST_INPUT_EVENTS = ['pointerdown', 'touchstart', 'keydown'] as const;

/** The longest the frame waits for an idle moment once the student has paused. */
const IDLE_WAIT_MS = 2000;

/**
 * Loads the draggable frame after the first touch, click or key press (what opens a sheet), not at start: parsing
 * it blocks the page for a third of a second on a mid-range phone, which a student who only looks at the first
 * screen never needs to pay. It waits until the student has paused (the page that input opened, a test's first
 * question say, has its frames to itself), then for an idle moment. A sheet opened before that loads it itself.
 */
export function preloadSheetDragOnFirstInput(): void {
  if (typeof window === 'undefined' || loading) return;
  const start = () => {
    for (const type of FIRST_INPUT_EVENTS) window.removeEventListener(type, start, true);
    // In an idle moment once the input's own page has painted and the student has paused (see whenIdle).
    whenIdle(() => void preloadSheetDrag(), IDLE_WAIT_MS);
  };
  for (const type of FIRST_INPUT_EVENTS)
    window.addEventListener(type, start, { capture: true, passive: true });
}

/** The sheet's card; it drags once the draggable frame has loaded (a static card until then). */
export function SheetFrame(props: SheetFrameProps) {
  const [Draggable, setDraggable] = useState<Frame | null>(() => draggable);
  useEffect(() => {
    if (Draggable) return;
    let shown = true;
    void preloadSheetDrag().then(() => {
      if (shown && draggable) setDraggable(() => draggable);
    });
    return () => {
      shown = false;
    };
  }, [Draggable]);
  if (Draggable) return <Draggable {...props} />;
  return <StaticSheetFrame {...props} />;
}

function StaticSheetFrame({ backgroundColor, borderRadius, scrollControlled, children }: SheetFrameProps) {
  const { height } = useWindowDimensions();
  return (
    <View
      testID="bottom-sheet"
      style={[
        styles.sheet,
        {
          backgroundColor,
          borderTopLeftRadius: borderRadius,
          borderTopRightRadius: borderRadius,
          maxHeight: scrollControlled ? height : height * SHEET_MAX_HEIGHT_FRACTION,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { overflow: 'hidden' },
});
