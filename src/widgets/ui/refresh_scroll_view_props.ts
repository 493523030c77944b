import type { Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

export interface RefreshScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** A refresh is running: the spinner shows at the top. */
  refreshing: boolean;
  /** Called when the student pulls the content down past the top and lets go. */
  onRefresh: () => void;
  ref?: Ref<ScrollView>;
}

/** How far (in points) the content must be pulled past the top before letting go refreshes. */
export const PULL_THRESHOLD = 64;
/** The farthest the content follows the finger. */
export const PULL_MAX = 96;
