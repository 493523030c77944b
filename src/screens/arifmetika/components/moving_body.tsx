/*
 * Moves a chain's numbers through the screen and then hands over to the answer section.
 * MovingLayer drives one shared progress value, and each MovingNumber works out its own place and
 * visibility from it, so the numbers cannot drift apart. The numbers wait until both the layer's
 * size and the glyph widths are known. The change to the answer comes from awaitingAnswer in the
 * drill's state, not from the end of the animation.
 */
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useNotifierValue } from '@/core/change_notifier';
import type { ArifmetikaDrill } from '@/screens/arifmetika/arifmetika_drill';
import {
  fitScale,
  movingDrawn,
  movingOffset,
  movingProgress,
  numberText,
} from '@/screens/arifmetika/arifmetika_rules';
import { AppAccent, poppins } from '@/theme/app_theme';

import { AnswerSection } from './answer_section';
import { useGlyphWidths } from './glyph_sample';

/**
 * Moving numbers: one animated value runs 0 to 1 at constant speed over the chain's duration; every number's
 * place is the pure rise formula of that value. The drill's own timer ends the chain.
 */
export function MovingBody({ drill }: { drill: ArifmetikaDrill }) {
  const awaiting = useNotifierValue(drill, ({ state }) => state.awaitingAnswer);
  if (awaiting) {
    return (
      <View style={styles.centre}>
        <AnswerSection drill={drill} />
      </View>
    );
  }
  // The layer is a component of its own, so it unmounts during the answer and the next chain
  // starts with a fresh progress of 0.
  return <MovingLayer drill={drill} />;
}

function MovingLayer({ drill }: { drill: ArifmetikaDrill }) {
  // A changed run restarts the animation and, as part of the keys below, remounts the numbers,
  // even when the next run has the same duration.
  const run = useNotifierValue(drill, ({ state }) => state.moveRun);
  const duration = useNotifierValue(drill, ({ state }) => state.moveDurationMs);
  const step = useNotifierValue(drill, ({ state }) => state.movingStepMs);
  const numbers = useNotifierValue(
    drill,
    ({ state }) => state.detail?.chains[state.chainIndex]?.numbers ?? EMPTY,
  );
  const fontSize = useNotifierValue(drill, ({ state }) => state.detail?.numberFontSize ?? 72);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const { glyphs, sample } = useGlyphWidths(fontSize);
  const progress = useSharedValue(0);
  // The reset to 0 comes first: after a finished run the value is already 1, and animating from 1
  // to 1 would move nothing.
  useEffect(() => {
    progress.set(0);
    progress.set(withTiming(1, { duration, easing: Easing.linear }));
  }, [run, duration, progress]);
  const onLayout = (e: LayoutChangeEvent) =>
    setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // The 48 taken from the width is the number style's left and right of 24 each: a layer 360 wide
  // leaves 312 for the text.
  return (
    <View style={styles.layer} onLayout={onLayout} testID="arith-moving-layer">
      {sample}
      {box.height > 0 && glyphs
        ? numbers.map((n, i) => (
            <MovingNumber
              key={`${run}-${i}`}
              text={numberText(n)}
              index={i}
              step={step}
              duration={duration}
              progress={progress}
              height={box.height}
              fontSize={fontSize * fitScale(numberText(n), glyphs, box.width - 48)}
            />
          ))
        : null}
    </View>
  );
}

interface MovingNumberProps {
  text: string;
  index: number;
  step: number;
  duration: number;
  progress: SharedValue<number>;
  height: number;
  fontSize: number;
}

function MovingNumber({ text, index, step, duration, progress, height, fontSize }: MovingNumberProps) {
  const lineHeight = Math.ceil(fontSize * 1.25);
  // Progress times duration is the elapsed time: 0.25 of 8000 ms is 2000 ms, from which index and
  // step give this number's own progress. The first two terms of translateY centre the line: at
  // height 600 and font size 72 the line is 90 high and starts at 300 - 45 = 255, before
  // movingOffset is added.
  const style = useAnimatedStyle(() => {
    const b = movingProgress(progress.get() * duration, index, step);
    return {
      opacity: movingDrawn(b) ? 1 : 0,
      transform: [{ translateY: height / 2 - lineHeight / 2 + movingOffset(b, height) }],
    };
  });
  return (
    <Animated.Text
      testID={`arith-moving-number-${index}`}
      numberOfLines={1}
      style={[styles.number, poppins(fontSize, 800, AppAccent.indigo), { lineHeight }, style]}
    >
      {text}
    </Animated.Text>
  );
}

/**
 * One constant array, so the selector returns the same reference each time when there are no
 * numbers; a new [] would look like a change.
 */
const EMPTY: readonly number[] = [];

/**
 * The numbers are pinned to top: 0, because translateY is reckoned from the layer's upper edge.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  layer: { flex: 1, overflow: 'hidden' },
  number: { position: 'absolute', left: 24, right: 24, top: 0, textAlign: 'center' },
});
