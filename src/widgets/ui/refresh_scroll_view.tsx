import { RefreshControl, ScrollView } from 'react-native';

import { AppAccent } from '@/theme/app_theme';

import type { RefreshScrollViewProps } from './refresh_scroll_view_props';

export type { RefreshScrollViewProps } from './refresh_scroll_view_props';

/**
 * A scroll view with pull-to-refresh. On the device the platform's refresh control does it; the web build's
 * version (refresh_scroll_view.web.tsx) follows a touch or mouse pull past the top itself. Also usable as a
 * list's `renderScrollComponent`.
 */
export function RefreshScrollView({ refreshing, onRefresh, children, ...rest }: RefreshScrollViewProps) {
  return (
    <ScrollView
      {...rest}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[AppAccent.indigo]}
          tintColor={AppAccent.indigo}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
