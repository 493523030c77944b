/*
 * Supplies the static parts around the assignment cards: the star banner, the section headers and
 * the placeholder for an empty list. These components hold no state and fetch nothing; the
 * numbers, titles and colours that vary come in as props, and the theme gives the rest. The banner
 * is the one interactive part, and it passes its tap to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { HomeworkPalette } from '@/theme/homework_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui';

/**
 * Top left to bottom right as fractions of the banner. Kept at module level so the same objects
 * are passed on each render.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/** The star balance on an amber card; a tap anywhere opens the promo-code sheet. */
export const StarBanner = memo(function StarBanner({
  balance,
  onTap,
}: {
  /**
   * Printed as given, without rounding or grouping: 0 shows as "⭐ 0" and 1250 as "⭐ 1250".
   */
  balance: number;
  /**
   * The banner is memoised, so a callback that keeps its identity between renders spares it a
   * repaint when the balance is unchanged.
   */
  onTap: () => void;
}) {
  // The promo pill looks like a button but is a plain view with no handler of its own; the press
  // is caught by the outer Pressable. That wrapper carries the shadow and the gradient inside
  // carries the fill, so both need the same corner radius of 18.
  return (
    <Pressable
      onPress={onTap}
      role="button"
      testID="homework-star-banner"
      style={({ pressed }) => [styles.bannerWrap, pressed && styles.pressed]}
    >
      <LinearGradient colors={HomeworkPalette.bannerGradient} start={START} end={END} style={styles.banner}>
        <View style={styles.bannerTile}>
          <AppText size={24}>⭐</AppText>
        </View>
        <View style={styles.bannerText}>
          <AppText variant="caption" color={HomeworkPalette.whiteText90}>
            Mening yulduzchalarim
          </AppText>
          <AppText size={24} weight={900} color={AppAccent.white} testID="homework-star-balance">
            {`⭐ ${balance}`}
          </AppText>
        </View>
        <View style={styles.promoPill}>
          <AppText variant="label" size={12} weight={600} color={AppAccent.white}>
            Promo kod
          </AppText>
          <MaterialIcons name="arrow-forward-ios" size={12} color={AppAccent.white} />
        </View>
      </LinearGradient>
    </Pressable>
  );
});

/** A section's header: a bar in its colour, the title and its count in a pill. */
export function SectionHeader({
  title,
  count,
  color,
  testID,
}: {
  title: string;
  /**
   * Shown as given, so 0 still draws a pill with "0"; a caller that wants no header for an empty
   * section must leave the header out.
   */
  count: number;
  /**
   * Tints three things: the bar and the digits at full strength and the pill's background at 12%
   * opacity. It has to be in a format withOpacity accepts.
   */
  color: string;
  testID?: string;
}) {
  return (
    <View style={styles.header} testID={testID}>
      <View style={[styles.headerBar, { backgroundColor: color }]} />
      <AppText variant="body1" weight={700} heading={2}>
        {title}
      </AppText>
      <View style={[styles.countPill, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppText size={12} weight={700} color={color} testID={testID ? `${testID}-count` : undefined}>
          {String(count)}
        </AppText>
      </View>
    </View>
  );
}

/** No assignments at all. */
export function HomeworkEmptyState() {
  const c = useAppColors();
  // The subtitle is written as a string expression because "\n" in plain JSX text would be printed
  // literally rather than break the line.
  return (
    <View style={styles.empty} testID="homework-empty">
      <View style={[styles.emptyCircle, { backgroundColor: withOpacity(AppAccent.indigo, 0.07) }]}>
        <AppText size={36}>📋</AppText>
      </View>
      <AppText variant="heading3" weight={700} align="center">
        Vazifalar yo'q
      </AppText>
      <AppText variant="body2" color={c.textSecondary} align="center">
        {"Ustozingiz vazifa berganda\nbu yerda ko'rinadi"}
      </AppText>
    </View>
  );
}

/**
 * Round shapes take half their size as radius: the 96-point circle uses 48 and the 4-point bar
 * uses 2, so change them in pairs. In the banner, flex: 1 on the text takes the spare width and
 * pushes the promo pill to the right edge.
 */
const styles = StyleSheet.create({
  bannerWrap: {
    borderRadius: 18,
    shadowColor: HomeworkPalette.bannerShadow,
    shadowOpacity: 1,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  banner: { borderRadius: 18, padding: 16, flexDirection: 'row', alignItems: 'center', gap: 14 },
  bannerTile: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: AppAccent.raisedOnAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { flex: 1, gap: 2 },
  promoPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: AppAccent.raisedOnAccent,
  },
  pressed: { opacity: 0.9 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  headerBar: { width: 4, height: 18, borderRadius: 2 },
  countPill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  empty: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 32, gap: 10 },
  emptyCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
});
