import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar, AppText, EmptyState, Screen } from './ui';

export interface FirstVersionPageProps {
  testID: string;
  title: string;
  emoji: string;
  /** With a back arrow when the page is pushed; tab pages have none. */
  showBack?: boolean;
  children?: ReactNode;
}

/** The plain frame of a page whose full content is still to come: its title and a short note. */
export function FirstVersionPage({ testID, title, emoji, showBack = true, children }: FirstVersionPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <Screen
      testID={testID}
      header={
        showBack ? (
          <AppBar title={title} />
        ) : (
          // A tab page has no back arrow; its title is still the page's heading.
          <View style={[styles.tabHeader, { paddingTop: 16 + insets.top }]}>
            <AppText variant="heading2" heading={1}>
              {title}
            </AppText>
          </View>
        )
      }
    >
      {children ?? (
        <View style={styles.body}>
          <EmptyState emoji={emoji} title={title} subtitle="Tez orada mavjud bo'ladi" />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
  tabHeader: { paddingHorizontal: 20, paddingBottom: 8 },
});
