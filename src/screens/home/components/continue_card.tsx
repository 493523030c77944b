/*
 * Draws one learning item as a fixed-size card with its cover, type, teacher, title, optional
 * progress and a button-like strip. The item supplies the texts and the accent, the theme supplies
 * the neutral colours, and a press leaves through `onTap`; the card keeps no state. `memo`
 * compares props shallowly, so an item changed in place under the same reference is not redrawn
 * for it, while a new `onTap` function on every parent render defeats the saving.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LearningItem } from '@/models/learning_item';
import { percentText } from '@/screens/home/home_rules';
import { accentGradient, AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { colourOfArgb } from '@/theme/feed_colors';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui/app_text';

import { Cover } from './pictures';

/**
 * Gradient points are fractions of the box, so this pair runs the colours from the top left corner
 * to the bottom right one.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

export interface ContinueCardProps {
  item: LearningItem;
  /**
   * Called from the outer `Pressable` alone. The strip at the bottom has no handler of its own, so
   * one tap cannot fire twice.
   */
  onTap: () => void;
}

/** A continue-learning card: the whole card, its button included, opens the item once. */
export const ContinueCard = memo(function ContinueCard({ item, onTap }: ContinueCardProps) {
  const c = useAppColors();
  // One colour tints the whole card at several strengths: full for the texts and the bar, 0.25 for
  // the border, 0.15 for the bar's track and 0.12 for the chip.
  const accent = colourOfArgb(item.accent);
  // Null leaves out the whole progress block, percentage and bar included; an empty text would
  // still show it.
  const progress = item.progressText;
  // A share of one, used twice: `percentText` words it and the bar multiplies it by 100 for its
  // width, so 0.4 fills 40% of the track.
  const fraction = item.progressFraction;
  // Only the wording depends on completion; both labels lead to the same `onTap`.
  const action = item.isCompleted ? 'Qayta ochish' : 'Davom ettirish';
  return (
    <Pressable
      onPress={onTap}
      role="button"
      testID={`continue-card-${item.contentId}`}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: c.card, borderColor: withOpacity(accent, 0.25) },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.top}>
        <Cover image={item.coverImage} emoji={item.coverEmoji} accent={accent} size={40} />
        <View style={styles.topText}>
          <View style={[styles.chip, { backgroundColor: withOpacity(accent, 0.12) }]}>
            <Text numberOfLines={1} style={[styles.chipText, { color: accent }]}>
              {item.typeLabel}
            </Text>
          </View>
          <AppText variant="caption" numberOfLines={1}>
            {item.teacherName}
          </AppText>
        </View>
      </View>
      <AppText variant="label" weight={600} color={c.textPrimary} numberOfLines={2} style={styles.title}>
        {item.title}
      </AppText>
      {progress != null ? (
        <View style={styles.progress} testID="continue-progress">
          <View style={styles.progressRow}>
            <Ionicons
              name={item.isVideoType ? 'play-circle-outline' : 'help-circle-outline'}
              size={14}
              color={c.textSecondary}
              aria-hidden
            />
            <AppText variant="caption" color={c.textSecondary} style={styles.progressText}>
              {progress}
            </AppText>
            <Text style={[styles.percent, { color: accent }]}>{percentText(fraction)}</Text>
          </View>
          <View style={[styles.track, { backgroundColor: withOpacity(accent, 0.15) }]}>
            <View style={[styles.fill, { backgroundColor: accent, width: `${fraction * 100}%` }]} />
          </View>
        </View>
      ) : null}
      <LinearGradient colors={accentGradient} start={START} end={END} style={styles.button}>
        <Text style={styles.buttonText}>{action}</Text>
      </LinearGradient>
    </Pressable>
  );
});

/**
 * The height is fixed, so the `auto` top margin of `button` takes up whatever space is left and
 * keeps the strip at the bottom with or without progress. The track hides its overflow, which
 * clips the bar to the rounded ends.
 */
const styles = StyleSheet.create({
  card: { width: 250, height: 186, borderRadius: 18, borderWidth: 1, padding: 12 },
  pressed: { opacity: 0.9 },
  top: { flexDirection: 'row', alignItems: 'center' },
  topText: { marginLeft: 10, flex: 1, alignItems: 'flex-start' },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, marginBottom: 2, maxWidth: '100%' },
  chipText: poppins(10, 600, undefined, { lineHeight: 15 }),
  title: { marginTop: 8 },
  progress: { marginTop: 6 },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  progressText: { marginLeft: 4, flex: 1 },
  percent: poppins(11, 700, undefined, { lineHeight: 16 }),
  track: { height: 4, borderRadius: 2, marginTop: 4, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  button: {
    marginTop: 'auto',
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: poppins(12, 600, AppAccent.white, { lineHeight: 17 }),
});
