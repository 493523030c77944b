/*
 * Renders one announcement from its model and the current theme, without state, requests or press
 * handlers. The announcement's gradient type picks a set of colours, and the first of them tints
 * the rest of the card, so the tile, border, shadow, chip and paid price match. The price text,
 * date text and description markup come from shared helpers. The card is memoised, so a parent's
 * render redraws it only when it passes a different ad object.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtPublishDate } from '@/l10n/date_format';
import type { BookAd } from '@/models/book_ad';
import { adPriceText } from '@/screens/teachers/profile_tabs_rules';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { announcementGradient } from '@/theme/gradient_words';
import { useAppColors } from '@/theme/theme_hooks';
import { RichTextDisplay } from '@/widgets/rich_text_display';
import { AppText } from '@/widgets/ui';

/**
 * The tile's gradient runs from the top left corner to the bottom right.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/** A teacher's announcement as a gradient card; it opens nothing. */
export const AdCard = memo(function AdCard({ ad }: { ad: BookAd }) {
  const c = useAppColors();
  const colors = announcementGradient(ad.gradientType);
  // The one accent for the card, thinned for each use: 12% behind the chip, 25% on the border, 30%
  // in the shadow, and full strength for the chip's text and a paid price. A free announcement's
  // price is green instead.
  const first = colors[0];
  // The date row is left out when there is no creation date, while the duration and price row is
  // drawn for every announcement. The title is held to one line and the description to two, which
  // keeps cards at similar heights in a list.
  return (
    <View
      testID={`teacher-ad-${ad.id}`}
      style={[
        styles.card,
        {
          backgroundColor: c.card,
          borderColor: withOpacity(first, 0.25),
          shadowColor: withOpacity(first, 0.3),
        },
      ]}
    >
      <LinearGradient colors={colors} start={START} end={END} style={styles.tile}>
        <AppText size={30}>{ad.emoji}</AppText>
      </LinearGradient>
      <View style={styles.body}>
        <View style={[styles.chip, { backgroundColor: withOpacity(first, 0.12) }]}>
          <AppText size={10} weight={600} color={first}>
            📣 E'lon
          </AppText>
        </View>
        <AppText size={14} weight={600} color={c.textPrimary} numberOfLines={1}>
          {ad.title}
        </AppText>
        {ad.createdAt ? (
          <View style={styles.row}>
            <MaterialIcons name="calendar-today" size={12} color={c.textMuted} />
            <AppText size={11} color={c.textSecondary}>
              {fmtPublishDate(ad.createdAt)}
            </AppText>
          </View>
        ) : null}
        <RichTextDisplay
          text={ad.description}
          maxLines={2}
          overflow="ellipsis"
          style={[styles.description, { color: c.textSecondary }]}
        />
        <View style={styles.bottom}>
          <View style={styles.row}>
            <MaterialIcons name="schedule" size={13} color={c.textMuted} />
            <AppText size={11} color={c.textSecondary}>
              {ad.durationLabel}
            </AppText>
          </View>
          <AppText
            size={13}
            weight={700}
            color={ad.isFree ? AppAccent.green : first}
            testID="teacher-ad-price"
          >
            {adPriceText(ad)}
          </AppText>
        </View>
      </View>
    </View>
  );
});

/**
 * shadowOpacity is 1 because the shadow colour already carries its own 30%; a lower value would
 * thin it twice. minWidth 0 lets the body shrink beside the fixed 76 wide tile, so long titles are
 * cut and don't push past the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  tile: { width: 76, height: 76, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginLeft: 12, minWidth: 0, gap: 3 },
  chip: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  description: { fontSize: 12, lineHeight: 17 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 2 },
});
