import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import type { StoryProgress } from './story_progress';

/** The current story's bar, following the progress value (updated by the animation, not by renders). */
export function StoryProgressBar({
  progress,
  style,
}: {
  progress: StoryProgress;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Animated.View
      testID="story-progress"
      style={[
        style,
        { width: progress.value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
      ]}
    />
  );
}
