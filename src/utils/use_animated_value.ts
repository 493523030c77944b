import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/** An animated value made once for the component's life (react-native-web has no hook of its own for it). */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

/**
 * A value that eases to `target` over `durationMs` each time the target changes. It starts at the target, so
 * mounting starts no animation: on the web every frame of a JavaScript-driven animation re-renders its view, and
 * a list or a tab bar that eased each entry to where it already is would spend its first frames doing that.
 */
export function useEasedValue(target: number, durationMs: number, easing?: EasingFunction): Animated.Value {
  const value = useAnimatedValue(target);
  const shownTarget = useRef(target);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => {
    if (shownTarget.current === target) return;
    shownTarget.current = target;
    // A new timing on the value stops the one still running, from wherever it has got to.
    running.current = Animated.timing(value, {
      toValue: target,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    running.current.start();
  }, [value, target, durationMs, easing]);
  useEffect(() => () => running.current?.stop(), []);
  return value;
}
