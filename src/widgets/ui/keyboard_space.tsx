import { type ReactNode, type RefObject, useCallback, useEffect, useRef } from 'react';
import { Dimensions, ScrollView, type ScrollViewProps, StyleSheet, View } from 'react-native';

import { keyboard, useKeyboardSpace, type WindowRect } from '@/platform/keyboard';

import { revealScrollDelta } from './keyboard_reveal';

export { useKeyboardSpace };

/** The bottom room of a control pinned to the bottom: its resting room, or above the keyboard while it is open. */
export function useKeyboardAwareBottom(resting: number): number {
  return Math.max(resting, useKeyboardSpace());
}

function windowRectOf(view: View | null): Promise<WindowRect | null> {
  if (!view?.measureInWindow) return Promise.resolve(null);
  return new Promise((resolve) =>
    view.measureInWindow((_x, y, _w, h) => resolve(h > 0 ? { top: y, bottom: y + h } : null)),
  );
}

export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  /** The form's action (its button): kept in view with the focused field when both fit. */
  actionRef?: RefObject<View | null>;
  children: ReactNode;
};

/**
 * A scrolling form that ends above the open keyboard and, when the keyboard opens or changes height, scrolls the
 * focused field and the form's action into the band left above it.
 */
export function KeyboardAwareScrollView({
  actionRef,
  children,
  onScroll,
  style,
  ...rest
}: KeyboardAwareScrollViewProps) {
  const space = useKeyboardSpace();
  const scroll = useRef<ScrollView>(null);
  const frame = useRef<View>(null);
  const offset = useRef(0);

  const reveal = useCallback(async () => {
    const [box, field, action] = await Promise.all([
      windowRectOf(frame.current),
      keyboard().focusedFieldRect(),
      windowRectOf(actionRef?.current ?? null),
    ]);
    if (!box || !field) return;
    const visible = { top: box.top, bottom: Math.min(box.bottom, Dimensions.get('window').height - space) };
    const delta = revealScrollDelta(visible, field, action);
    if (delta !== 0) scroll.current?.scrollTo({ y: Math.max(0, offset.current + delta), animated: true });
  }, [actionRef, space]);

  useEffect(() => {
    if (space <= 0) return;
    // After the frame has taken its new height.
    const id = requestAnimationFrame(() => void reveal());
    return () => cancelAnimationFrame(id);
  }, [space, reveal]);

  return (
    <View ref={frame} style={[styles.fill, { paddingBottom: space }]}>
      <ScrollView
        ref={scroll}
        style={style}
        scrollEventThrottle={16}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
          onScroll?.(e);
        }}
        {...rest}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
