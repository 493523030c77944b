import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface MiniCardGesturesProps {
  /** One finger moved by this much since the last report, in screen pixels. */
  onDrag: (dx: number, dy: number) => void;
  onPinchStart: () => void;
  /** Two fingers: their spread now over their spread at the start. */
  onPinch: (factor: number) => void;
  /** A double tap at this x on the page. */
  onDoubleTap: (pageX: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The finger's last place, so each report carries only the movement since the one before. */
class FingerTrail {
  private x = 0;
  private y = 0;
  /** Moves to (x, y); answers the movement. */
  moveTo(x: number, y: number): [number, number] {
    const moved: [number, number] = [x - this.x, y - this.y];
    this.x = x;
    this.y = y;
    return moved;
  }
}

/**
 * The floating card's touches: one finger drags it, two pinch it, a double tap seeks. A double tap's place comes
 * from the page, since the card is drawn scaled and the platforms measure the touch in different boxes.
 */
export function MiniCardGestures(p: MiniCardGesturesProps) {
  const { onDrag, onPinchStart, onPinch, onDoubleTap } = p;
  const gesture = useMemo(() => {
    const finger = new FingerTrail();
    const drag = Gesture.Pan()
      .maxPointers(1)
      .minDistance(1)
      .runOnJS(true)
      .onStart((e) => finger.moveTo(e.absoluteX, e.absoluteY))
      .onUpdate((e) => {
        const [dx, dy] = finger.moveTo(e.absoluteX, e.absoluteY);
        onDrag(dx, dy);
      });
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => onPinchStart())
      .onUpdate((e) => onPinch(e.scale));
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDelay(300)
      .runOnJS(true)
      .onEnd((e, success) => {
        if (success) onDoubleTap(e.absoluteX);
      });
    return Gesture.Simultaneous(
      drag.withTestId('mini-drag'),
      pinch.withTestId('mini-pinch'),
      doubleTap.withTestId('mini-double-tap'),
    );
  }, [onDrag, onPinchStart, onPinch, onDoubleTap]);
  return (
    <GestureDetector gesture={gesture}>
      <View style={p.style} testID={p.testID} collapsable={false}>
        {p.children}
      </View>
    </GestureDetector>
  );
}
