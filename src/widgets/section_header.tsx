import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppAccent, AppTextStyles, poppins } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';

export interface SectionHeaderProps {
  title: string;
  /** The action text at the right; none shows only the title. */
  actionText?: string | null;
  /** Runs when the action text is tapped; none leaves the text inert. */
  onAction?: (() => void) | null;
}

/** The title row above a section, with an optional indigo action text at the right. */
export const SectionHeader = memo(function SectionHeader({
  title,
  actionText,
  onAction,
}: SectionHeaderProps) {
  const c = useAppColors();
  return (
    <View style={styles.row}>
      <Text style={[AppTextStyles.heading3(c), styles.title]} numberOfLines={1}>
        {title}
      </Text>
      {actionText != null ? (
        <Pressable
          onPress={onAction ?? undefined}
          disabled={!onAction}
          hitSlop={8}
          accessibilityRole={onAction ? 'button' : 'text'}
        >
          <Text style={styles.action}>{actionText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, marginRight: 12 },
  action: poppins(13, 600, AppAccent.indigo, { lineHeight: 20 }),
});
