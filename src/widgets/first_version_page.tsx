import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar, EmptyState, Screen } from './ui';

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
  return (
    <Screen testID={testID} header={<AppBar title={title} showBack={showBack} />}>
      {children ?? (
        <View style={styles.body}>
          <EmptyState emoji={emoji} title={title} subtitle="Tez orada mavjud bo'ladi" />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, justifyContent: 'center' } });
