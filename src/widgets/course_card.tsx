/*
 * Lays out one item of a content list: the cover on the left, and the chip, price, title, teacher,
 * date and statistics beside it. The accent derived from `gradientType` colours both the cover and
 * the chip, so the two match. `typeLabel` does double duty, as it is the chip's text and also
 * decides which statistic follows the video count. The card keeps no state: presses on the action
 * button go to `onTap`, and the like button receives the item's id and counts to handle its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtPublishDate } from '@/l10n/date_format';
import type { Course } from '@/models/course';
import { accentGradient, AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { cardAccent } from '@/theme/gradient_words';
import { useAppColors } from '@/theme/theme_hooks';

import { ContentCover } from './content_cover';
import { fmtDuration, fmtRating, PRACTICE_LABEL } from './course_format';
import { LikeButton } from './like_button';
import { PriceBadge } from './price_badge';

export interface CourseCardProps {
  /**
   * Compared by identity because the card is memoised: a changed course must arrive as a new
   * object, since editing the old one in place gives the card no reason to redraw.
   */
  course: Course;
  /** Run by the card's action button only. */
  onTap: () => void;
  /** The action button's caption, chosen by the list. */
  buttonText: string;
  /** The kind chip's text; "Kurs" when absent. "Testlar ishlanishi" shows the practice variant. */
  typeLabel?: string | null;
}

/**
 * With `END`, a diagonal from the top left to the bottom right of the action button.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };
/**
 * `ContentCover` scales its emoji from this: 54 gives a font size of 54 × 0.44 = 23.76 and a line
 * height of 54 × 0.62 = 33.48.
 */
const COVER_SIZE = 54;

/** The kind chip: the label in its colour on a 12 % tint of it. */
function TypeChip({ label, color }: { label: string; color: string }) {
  // The chip may shrink and its text stays on one line, so a long label is cut short instead of
  // pushing the price badge out of the row.
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text numberOfLines={1} style={[styles.chipText, { color }]}>
        {label}
      </Text>
    </View>
  );
}

/** One statistic: a small icon and its text. */
function Stat({
  icon,
  text,
  color,
  iconColor,
}: {
  /**
   * Limited to the glyph names of the icon set, so a misspelt icon fails type checking.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  text: string;
  color: string;
  /**
   * Falls back to `color`. The star passes amber here, so its icon stands out while the number
   * keeps the colour of its neighbours.
   */
  iconColor?: string;
}) {
  return (
    <View style={styles.stat}>
      <MaterialIcons name={icon} size={13} color={iconColor ?? color} />
      <Text numberOfLines={1} style={[styles.statText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/** A course, lesson or practice card of the content lists; only its action and like buttons react to taps. */
export const CourseCard = memo(function CourseCard({
  course,
  onTap,
  buttonText,
  typeLabel,
}: CourseCardProps) {
  const c = useAppColors();
  const accent = cardAccent(course.gradientType);
  // Only null and undefined fall back to "Kurs"; an empty string would be kept and give an empty
  // chip.
  const label = typeLabel ?? 'Kurs';
  // An exact match on the caption, so a list that wants the practice variant must pass the same
  // text as `PRACTICE_LABEL`. A missing label counts as an ordinary course.
  const practice = typeLabel === PRACTICE_LABEL;

  // A practice card shows the total video length where others show the test count: 5430 seconds is
  // 90.5 minutes, which rounds up to 91 and reads "1 soat 31 daqiqa". Without `createdAt` the date
  // row is left out entirely, and a rating that is not a finite number reads "0.0".
  return (
    <View style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]} testID="course-card">
      <ContentCover image={course.coverImage} emoji={course.coverEmoji} accent={accent} size={COVER_SIZE} />
      <View style={styles.body}>
        <View style={styles.topRow}>
          <TypeChip label={label} color={accent} />
          <PriceBadge
            isFree={course.isFree}
            price={course.price}
            large={false}
            hasAccess={course.hasAccess}
          />
        </View>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: c.textPrimary }]}>
          {course.title}
        </Text>
        <Text numberOfLines={1} style={styles.teacher}>
          {course.teacherName}
        </Text>
        {course.createdAt ? (
          <View style={styles.dateRow} testID="course-card-date">
            <Stat icon="calendar-today" text={fmtPublishDate(course.createdAt)} color={c.textMuted} />
          </View>
        ) : null}
        <View style={styles.bottomRow}>
          <View style={styles.stats}>
            <Stat icon="play-circle-outline" text={`${course.videosCount} video`} color={c.textSecondary} />
            {practice ? (
              <Stat
                icon="schedule"
                text={fmtDuration(course.totalVideoDurationSeconds)}
                color={c.textSecondary}
              />
            ) : (
              <Stat icon="quiz" text={`${course.testsCount} test`} color={c.textSecondary} />
            )}
            <Stat
              icon="star"
              text={fmtRating(course.rating)}
              color={c.textSecondary}
              iconColor={AppAccent.amber}
            />
            <LikeButton
              contentId={course.id}
              likes={course.likes}
              liked={course.liked}
              iconSize={13}
              fontSize={10}
            />
          </View>
          <Pressable
            onPress={onTap}
            accessibilityRole="button"
            testID="course-card-action"
            style={styles.actionPress}
          >
            {({ pressed }) => (
              <LinearGradient
                colors={accentGradient}
                start={START}
                end={END}
                style={[styles.action, pressed && styles.pressed]}
              >
                <Text numberOfLines={1} style={styles.actionText}>
                  {buttonText}
                </Text>
              </LinearGradient>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * The statistics take the width left beside the action button and wrap onto a second line when
 * they do not fit, so the button keeps its size. `minWidth: 0` on the body lets long titles shrink
 * to the space beside the cover instead of widening the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: '0px 2px 10px rgba(15, 23, 42, 0.06)',
  },
  body: { flex: 1, marginLeft: 12, minWidth: 0 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  chip: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2, flexShrink: 1, marginRight: 8 },
  chipText: poppins(10, 600, undefined, { lineHeight: 15 }),
  title: poppins(14, 600, undefined, { lineHeight: 20 }),
  teacher: { ...poppins(12, 500, AppAccent.indigo, { lineHeight: 18 }), marginTop: 2 },
  stat: { flexDirection: 'row', alignItems: 'center' },
  dateRow: { marginTop: 3 },
  statText: { ...poppins(11, 400, undefined, { lineHeight: 16 }), marginLeft: 3 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  stats: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 2 },
  actionPress: { marginLeft: 8, borderRadius: 20 },
  action: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 7 },
  pressed: { opacity: 0.85 },
  actionText: poppins(12, 600, AppAccent.white, { lineHeight: 16 }),
});
