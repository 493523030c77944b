import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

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
  loading ??= import('./sheet_drag')
    .then((m) => {
      draggable = m.DraggableSheetFrame;
    })
    .catch(() => {
      loading = null;
    });
  return loading;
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
