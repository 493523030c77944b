/*
 * Draws a course as a card with a gradient head, a line for rating and price, and a button in the
 * same gradient. The course and the theme supply what is shown, and the card holds no state. The
 * frame is a plain `View`, so touches outside the button do nothing. The same card serves a
 * horizontal row and a full-width list through `fullWidth`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Course } from '@/models/course';
import { AppAccent, poppins } from '@/theme/app_theme';
import { cardGradient } from '@/theme/gradient_words';
import { useAppColors } from '@/theme/theme_hooks';
import { fmtRating } from '@/widgets/course_format';
import { PriceBadge } from '@/widgets/price_badge';
import { AppText } from '@/widgets/ui/app_text';

/**
 * Fractions of the box, from top left to bottom right; head and button both use them, so their
 * colours run in the same direction.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

export interface RecommendedCourseCardProps {
  course: Course;
  /** Only the "Ko'rish" button calls it. */
  onTap: () => void;
  /** The see-all list's rows take the whole width; the home row's cards are 200 wide. */
  fullWidth?: boolean;
}

/** A recommended course: a gradient head with the title and teacher, the rating and price, and "Ko'rish". */
export const RecommendedCourseCard = memo(function RecommendedCourseCard({
  course,
  onTap,
  fullWidth = false,
}: RecommendedCourseCardProps) {
  const c = useAppColors();
  // Picked by the course's own type and used twice, which keeps head and button matched.
  const gradient = cardGradient(course.gradientType);
  // Order matters in the style list: `full` comes after `card` so that its width of 100% replaces
  // the 200. The button's spoken name includes the title because the visible "Ko'rish" is the same
  // on each card and would not tell courses apart.
  return (
    <View
      style={[styles.card, fullWidth && styles.full, { backgroundColor: c.card, borderColor: c.border }]}
      testID={`course-card-${course.id}`}
    >
      <LinearGradient colors={gradient} start={START} end={END} style={styles.head}>
        <Text numberOfLines={2} style={styles.title}>
          {course.title}
        </Text>
        <Text numberOfLines={1} style={styles.teacher}>
          {course.teacherName}
        </Text>
      </LinearGradient>
      <View style={styles.foot}>
        <Ionicons name="star" size={16} color={AppAccent.amber} aria-hidden />
        <AppText variant="label" weight={600} color={c.textPrimary} style={styles.rating}>
          {fmtRating(course.rating)}
        </AppText>
        <PriceBadge isFree={course.isFree} price={course.price} large={false} hasAccess={course.hasAccess} />
      </View>
      <Pressable
        onPress={onTap}
        role="button"
        aria-label={`Ko'rish: ${course.title}`}
        testID={`course-open-${course.id}`}
        style={({ pressed }) => [styles.buttonBox, pressed && styles.pressed]}
      >
        <LinearGradient colors={gradient} start={START} end={END} style={styles.button}>
          <Text style={styles.buttonText}>Ko'rish</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
});

/**
 * The height is fixed at 178. Less the borders (2), the head (82) and the button with its margin
 * (46), the foot has 48, of which 18 is padding; a taller rating or badge than 30 would push the
 * button into the clipped edge.
 */
const styles = StyleSheet.create({
  card: { width: 200, height: 178, borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  full: { width: '100%' },
  head: { height: 82, paddingHorizontal: 12, paddingVertical: 10, justifyContent: 'flex-end' },
  title: poppins(14, 700, AppAccent.white, { lineHeight: 19 }),
  teacher: poppins(11, 500, AppAccent.textOnAccentMuted, { lineHeight: 16, marginTop: 2 }),
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 8,
  },
  rating: { marginLeft: 4, flex: 1 },
  buttonBox: { marginHorizontal: 12, marginBottom: 12, borderRadius: 12, overflow: 'hidden' },
  button: { height: 34, alignItems: 'center', justifyContent: 'center' },
  buttonText: poppins(13, 600, AppAccent.white, { lineHeight: 18 }),
  pressed: { opacity: 0.85 },
});
