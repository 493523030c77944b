import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from './app_text';
import { GradientButton } from './buttons';

export interface EmptyStateProps {
  /** Shown large above the title. */
  emoji: string;
  title: string;
  subtitle?: string;
  /** A button or other action under the texts. */
  action?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** What a list or page shows when it has nothing: an emoji, a title, a line of help and an action. */
export function EmptyState({ emoji, title, subtitle, action, testID, style }: EmptyStateProps) {
  return (
    <View style={[styles.centre, style]} testID={testID}>
      <AppText size={56} style={styles.emoji} aria-hidden>
        {emoji}
      </AppText>
      <AppText variant="heading3" align="center">
        {title}
      </AppText>
      {subtitle ? (
        <AppText variant="body2" align="center" style={styles.subtitle}>
          {subtitle}
        </AppText>
      ) : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/** The retry button's label: fixed Uzbek, whatever the interface language. */
const RETRY_LABEL = 'Qayta urinish';

export interface ErrorRetryProps {
  message: string;
  onRetry: () => void;
  testID?: string;
  /** The retry button's test id; "error-retry" by default. */
  retryTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A failed load: the message and the "Qayta urinish" button. */
export function ErrorRetry({
  message,
  onRetry,
  testID,
  retryTestID = 'error-retry',
  style,
}: ErrorRetryProps) {
  return (
    <View style={[styles.centre, style]} testID={testID} role="alert">
      <AppText size={48} style={styles.emoji} aria-hidden>
        ⚠️
      </AppText>
      <AppText variant="body1" align="center">
        {message}
      </AppText>
      <View style={styles.action}>
        <GradientButton
          label={RETRY_LABEL}
          onPress={onRetry}
          testID={retryTestID}
          height={44}
          radius={22}
          fontSize={14}
          style={styles.retry}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  emoji: { marginBottom: 8 },
  subtitle: { marginTop: 6 },
  action: { marginTop: 20, alignSelf: 'stretch', alignItems: 'center' },
  retry: { alignSelf: 'center', minWidth: 180 },
});
