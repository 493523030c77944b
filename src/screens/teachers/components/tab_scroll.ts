import type { ComponentType, Ref } from 'react';
import type { FlatList, FlatListProps, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What the page's collapsing frame hands each tab's list: its scroll view, handler, ref and insets. */
export interface TabScrollProps {
  /** The list component whose scroll the frame follows. */
  ScrollList: ComponentType<FlatListProps<unknown> & { ref?: Ref<FlatList<unknown>> }>;
  onScroll: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | object;
  listRef: Ref<FlatList<unknown>>;
  /** Room at the top for the header and the tab bar. */
  topInset: number;
  /** The content's least height, so even a short tab can collapse the header. */
  minContentHeight: number;
}
