import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useListenable } from '@/core/change_notifier';

import type { StoryProgress } from './story_progress';

/**
 * The current story's bar on the web build: a CSS animation over the run's length, restarted with each run. The
 * page's animated values would render the bar once per frame here; the story's end stays on the app clock.
 */
export function StoryProgressBar({
  progress,
  style,
}: {
  progress: StoryProgress;
  style: StyleProp<ViewStyle>;
}) {
  useListenable(progress);
  if (!progress.running) return <View testID="story-progress" style={[style, styles.empty]} />;
  return (
    <View
      key={progress.runId}
      testID="story-progress"
      style={[style, styles.run, { animationDuration: `${progress.durationMs}ms` } as ViewStyle]}
    />
  );
}

const styles = StyleSheet.create({
  empty: { width: '0%' },
  run: {
    width: '100%',
    transformOrigin: 'left',
    animationKeyframes: [{ '0%': { transform: 'scaleX(0)' }, '100%': { transform: 'scaleX(1)' } }],
    animationTimingFunction: 'linear',
    animationFillMode: 'forwards',
  } as ViewStyle,
});
