/*
 * Supplies three rows of text and controls for a feed card: the header, the statistics and the
 * length with the test count. The header and the last row draw purely from their props. The
 * statistics row mixes two sources: its numbers come from props, while the heart follows the
 * shared card model, which it subscribes to and also asks to toggle. None of the rows keeps state
 * of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifierValue } from '@/core/change_notifier';
import { fmtRelativeTime } from '@/l10n/date_format';
import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import type { VideoFeedCardModel } from '@/widgets/feed_card/video_feed_card_model';
import { LikeButton } from '@/widgets/like_button';
import { formatDuration, formatViews } from '@/widgets/video_feed_rules';

/**
 * Colours the avatar's letter at full strength and its circle at 15 %.
 */
const INDIGO = AppAccent.indigo;

/** The avatar's letter, title, teacher and age, and the price badge; a tap anywhere opens the item. */
export function CardHeader(p: {
  title: string;
  teacherName: string;
  /**
   * When null, the age line is left out and the header gets shorter.
   */
  createdAt: Date | null;
  /**
   * Arrives as a finished element, so the header only places it and needs no price or access data.
   */
  priceBadge: ReactNode;
  onTap: () => void;
}) {
  const c = useAppColors();
  // Trimmed before the letter is taken, so " aziza" gives "A", and a name that is empty or only
  // spaces gives "?" instead of failing on a missing first character.
  const initial = p.teacherName.trim() === '' ? '?' : p.teacherName.trim()[0].toUpperCase();
  return (
    <Pressable style={styles.header} onPress={p.onTap} accessibilityRole="button" testID="feed-card-header">
      <View style={[styles.avatar, { backgroundColor: withOpacity(INDIGO, 0.15) }]}>
        <Text style={poppins(12, 700, INDIGO, { lineHeight: 16 })}>{initial}</Text>
      </View>
      <View style={styles.headerText}>
        <Text style={poppins(13, 700, c.textPrimary, { lineHeight: 18 })} numberOfLines={2}>
          {p.title}
        </Text>
        <Text
          style={[poppins(11, 400, c.textSecondary, { lineHeight: 16 }), styles.teacher]}
          numberOfLines={1}
        >
          {p.teacherName}
        </Text>
        {p.createdAt ? (
          <Text style={poppins(10, 400, c.textMuted, { lineHeight: 14 })}>
            {fmtRelativeTime(p.createdAt)}
          </Text>
        ) : null}
      </View>
      <View>{p.priceBadge}</View>
    </Pressable>
  );
}

/** Views, rating, likes and the heart. */
export function CardStats(p: {
  /**
   * The source of the heart's state alone; views, rating and likes do not come from it.
   */
  model: VideoFeedCardModel;
  courseId: string;
  views: number;
  /**
   * Shown with one decimal, so 4 reads "4.0".
   */
  rating: number;
  likes: number;
  liked: boolean;
}) {
  const c = useAppColors();
  // Compared with `true` below, so any other value, such as one not known yet, draws the outlined
  // heart and reports it as not pressed.
  const favourite = useNotifierValue(p.model, (m) => m.favourite);
  // Read separately from `favourite` and used only to tell assistive technology that a change is
  // under way; it does not disable the heart here.
  const favBusy = useNotifierValue(p.model, (m) => m.favBusy);
  // The empty flexible view between the like button and the heart takes up the spare width and so
  // pushes the heart to the right edge.
  return (
    <View style={styles.stats}>
      <MaterialIcons name="visibility" size={15} color={c.textMuted} />
      <Text style={[poppins(11, 400, c.textSecondary, { lineHeight: 16 }), styles.gap4]}>
        {formatViews(p.views)}
      </Text>
      <MaterialIcons name="star" size={16} color={AppAccent.amber} style={styles.gap14} />
      <Text style={[poppins(11, 400, c.textSecondary, { lineHeight: 16 }), styles.gap3]}>
        {p.rating.toFixed(1)}
      </Text>
      <View style={styles.gap6}>
        <LikeButton
          contentId={p.courseId}
          likes={p.likes}
          liked={p.liked}
          iconSize={15}
          fontSize={11}
          padding={0}
        />
      </View>
      <View style={styles.flex} />
      <Pressable
        onPress={() => void p.model.toggleFavourite()}
        style={styles.heart}
        accessibilityRole="button"
        accessibilityLabel="Sevimlilar"
        aria-pressed={favourite === true}
        aria-busy={favBusy}
        testID="feed-card-favourite"
      >
        <MaterialIcons
          name={favourite === true ? 'favorite' : 'favorite-border'}
          size={19}
          color={favourite === true ? AppAccent.red : c.textSecondary}
        />
      </Pressable>
    </View>
  );
}

/** The length and the test count; nothing when both are below 1. */
export function CardMeta({ durationSeconds, testCount }: { durationSeconds: number; testCount: number }) {
  // Must stay above the early return, because React needs the same hooks to run in each render.
  const c = useAppColors();
  // Returning null also drops the row's top padding. With 0 seconds and 12 tests only "12 test"
  // appears, with no gap before it; with 90 seconds and 12 tests both parts appear, 10 apart.
  if (durationSeconds < 1 && testCount < 1) return null;
  return (
    <View style={styles.meta}>
      {durationSeconds > 0 ? (
        <>
          <MaterialIcons name="play-circle-outline" size={13} color={c.textMuted} />
          <Text style={[poppins(10, 400, c.textMuted, { lineHeight: 14 }), styles.gap3]}>
            {formatDuration(durationSeconds)}
          </Text>
        </>
      ) : null}
      {durationSeconds > 0 && testCount > 0 ? <View style={styles.w10} /> : null}
      {testCount > 0 ? (
        <>
          <MaterialIcons name="quiz" size={13} color={c.textMuted} />
          <Text style={[poppins(10, 400, c.textMuted, { lineHeight: 14 }), styles.gap3]}>
            {`${testCount} test`}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The heart's box is at least 32 on each side around a 19 icon, which leaves 6.5 around it and
 * enlarges the touch area. With the row's right padding of 6 the icon ends about 12.5 from the
 * edge. The avatar's radius of 15 is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 4,
  },
  avatar: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, marginLeft: 10, marginRight: 8 },
  teacher: { marginTop: 2 },
  stats: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, paddingTop: 4, paddingRight: 6 },
  gap3: { marginLeft: 3 },
  gap4: { marginLeft: 4 },
  gap6: { marginLeft: 6 },
  gap14: { marginLeft: 14 },
  w10: { width: 10 },
  flex: { flex: 1 },
  heart: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  meta: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 2 },
});
