/*
 * Draws one past learning item as a full-width row and hands a tap on it to `onTap`. The item
 * brings ready-made texts, the time ago among them, so nothing is computed here and that text
 * changes only when the row renders again. The accent colours the chip and goes to the cover,
 * while the frame takes its colours from the theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LearningItem } from '@/models/learning_item';
import { poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { colourOfArgb } from '@/theme/feed_colors';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui/app_text';

import { Cover } from './pictures';

export interface HistoryRowProps {
  item: LearningItem;
  onTap: () => void;
}

/** A history entry: cover, type chip with the time ago, title and teacher; a tap anywhere opens it. */
export const HistoryRow = memo(function HistoryRow({ item, onTap }: HistoryRowProps) {
  const c = useAppColors();
  // Converted once, so the cover and the chip share one colour; the chip's background is the same
  // colour at 0.12 opacity.
  const accent = colourOfArgb(item.accent);
  // The style is a function because the pressed look is known only to `Pressable`; the pressed
  // entry comes last and dims the row to 0.85.
  return (
    <Pressable
      onPress={onTap}
      role="button"
      testID={`history-row-${item.contentId}`}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: c.card, borderColor: c.border },
        pressed && styles.pressed,
      ]}
    >
      <Cover image={item.coverImage} emoji={item.coverEmoji} accent={accent} size={48} />
      <View style={styles.body}>
        <View style={styles.line}>
          <View style={[styles.chip, { backgroundColor: withOpacity(accent, 0.12) }]}>
            <Text numberOfLines={1} style={[styles.chipText, { color: accent }]}>
              {item.typeLabel}
            </Text>
          </View>
          <AppText variant="caption" numberOfLines={1} style={styles.ago}>
            {item.timeAgo}
          </AppText>
        </View>
        <AppText variant="label" weight={600} color={c.textPrimary} numberOfLines={1}>
          {item.title}
        </AppText>
        <AppText variant="caption" numberOfLines={1}>
          {item.teacherName}
        </AppText>
      </View>
      <Ionicons name="chevron-forward" size={22} color={c.textMuted} aria-hidden />
    </Pressable>
  );
});

/**
 * `body` takes the width left between cover and chevron. Within `line` the chip may shrink, so a
 * long type label is cut to one line, and the `auto` margin pushes the time to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, borderWidth: 1, padding: 10 },
  pressed: { opacity: 0.85 },
  body: { flex: 1, marginHorizontal: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 1, flexShrink: 1 },
  chipText: poppins(10, 600, undefined, { lineHeight: 15 }),
  ago: { marginLeft: 'auto', paddingLeft: 8 },
});
