/*
 * Draws one standalone test as a card: a cover on the left and a column of badge, title, teacher,
 * date and counters on the right. The card holds no state; everything shown comes from the test
 * object, and a press on the start button goes straight to the caller's onStart.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fmtPublishDate } from '@/l10n/date_format';
import type { TestSection } from '@/models/course';
import { accentGradient, AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';

import { ContentCover } from './content_cover';
import { LikeButton } from './like_button';
import { PriceBadge } from './price_badge';
import { AppText } from './ui';

/**
 * The card is memoised with React's shallow comparison, so it skips a render only when both props
 * are the same references as before. A caller that builds onStart inline makes each card render
 * again with its parent.
 */
export interface TestSectionCardProps {
  test: TestSection;
  /** Starts the test (the caller opens it with the test opener). */
  onStart: () => void;
}

/** The card of one standalone test: only its "Test ishlash" button and its like button react. */
export const TestSectionCard = memo(function TestSectionCard({ test, onStart }: TestSectionCardProps) {
  const c = useAppColors();
  // Only null or undefined means unlimited: 30 gives "30 daqiqa", and 0 would give "0 daqiqa", not
  // the infinity sign.
  const minutes = test.timeLimitMinutes == null ? '∞ daqiqa' : `${test.timeLimitMinutes} daqiqa`;
  // The outer element is a plain View, so a press on the title or cover does nothing. The date row
  // is left out when createdAt is missing. In the start button the gradient must come before the
  // label, since later siblings are painted on top. Its aria-label adds the test's title because
  // the visible text is the same on every card.
  return (
    <View
      style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}
      testID={`test-card-${test.id}`}
    >
      <ContentCover image={test.coverImage} emoji={test.coverEmoji} accent={AppAccent.indigo} size={54} />
      <View style={styles.column}>
        <View style={styles.topRow}>
          <View style={[styles.typeChip, { backgroundColor: withOpacity(AppAccent.indigo, 0.12) }]}>
            <AppText size={10} weight={600} color={AppAccent.indigo}>
              Testlar
            </AppText>
          </View>
          <View style={styles.spacer} />
          <PriceBadge isFree={test.isFree} price={test.price} large={false} hasAccess={test.hasAccess} />
        </View>
        <AppText variant="heading3" size={13} numberOfLines={2} ellipsizeMode="tail">
          {test.title}
        </AppText>
        <AppText variant="body2" size={11} color={AppAccent.indigo} numberOfLines={1}>
          {test.teacherName}
        </AppText>
        {test.createdAt ? (
          <View style={styles.dateRow}>
            <MaterialIcons name="calendar-today" size={10} color={c.textMuted} />
            <AppText size={10} color={c.textMuted}>
              {fmtPublishDate(test.createdAt)}
            </AppText>
          </View>
        ) : null}
        <View style={styles.bottomRow}>
          <MaterialIcons name="quiz" size={12} color={c.textMuted} />
          <AppText variant="caption">{`${test.questionsCount} savol`}</AppText>
          <MaterialIcons name="schedule" size={12} color={c.textMuted} />
          <AppText variant="caption">{minutes}</AppText>
          <LikeButton
            contentId={test.id}
            likes={test.likes}
            liked={test.liked}
            iconSize={13}
            fontSize={10}
            padding={0}
          />
          <View style={styles.spacer} />
          <Pressable
            onPress={onStart}
            role="button"
            aria-label={`Test ishlash: ${test.title}`}
            testID={`test-card-start-${test.id}`}
            style={styles.start}
          >
            <LinearGradient
              colors={accentGradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={StyleSheet.absoluteFill}
            />
            <AppText variant="button" size={12}>
              Test ishlash
            </AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * The column's flex of 1 gives it the width left beside the cover, so long titles are cut and not
 * pushed off the card. The spacers push the badge and the start button to the right, and bottomRow
 * wraps when its items do not fit on one line. The start button's overflow "hidden" clips the
 * gradient to its rounded shape.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  column: { flex: 1, gap: 3 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  typeChip: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2 },
  spacer: { flex: 1 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4, flexWrap: 'wrap' },
  start: { borderRadius: 20, overflow: 'hidden', paddingHorizontal: 12, paddingVertical: 6 },
});
