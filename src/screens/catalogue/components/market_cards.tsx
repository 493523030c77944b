/*
 * Draws the list rows for books and for announcements as two memoised cards that share text styles
 * and a pressed look. The book card gets its cover address from bookCoverUri and shows a book icon
 * when that answers null; the announcement card takes its tint from the ad's gradient. Neither
 * card holds state or navigates: a tap hands the whole item to the parent's onTap, which decides
 * what happens next.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BookAd } from '@/models/book_ad';
import type { PdfBookItem } from '@/models/pdf_book_item';
import { apiBaseUrl } from '@/settings';
import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { announcementGradient } from '@/theme/gradient_words';
import { useAppColors } from '@/theme/theme_hooks';
import { boostCoverSource } from '@/widgets/image_source';
import { PriceBadge } from '@/widgets/price_badge';

/**
 * LinearGradient takes its points as fractions of the box, so (0, 0) to (1, 1) runs the blend
 * along the diagonal. At module level both points stay the same objects across renders.
 */
const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

/** The book cover's address: a path under the backend's base address (it can never name another host). */
export function bookCoverUri(coverUrl: string | null | undefined, base: string = apiBaseUrl): string | null {
  // Reading coverUrl, null and undefined included, is left to boostCoverSource, so this function
  // adds no rule of its own about which addresses are accepted.
  const source = boostCoverSource(coverUrl, base);
  // Folds the 'none' kind into null, which leaves callers a single check before they use the
  // address.
  return source.kind === 'none' ? null : source.uri;
}

/** A row of the "Kitoblar" tab: a tap opens the book's page. */
export const MarketBookCard = memo(function MarketBookCard({
  book,
  onTap,
}: {
  book: PdfBookItem;
  /**
   * Receives the book, so a parent can pass one stable function to all rows. A new arrow made for
   * each row would be a changed prop on each parent render, and memo would no longer skip
   * anything.
   */
  onTap: (book: PdfBookItem) => void;
}) {
  const c = useAppColors();
  // Null selects the icon branch below. Both branches use styles.bookCover, so a row keeps the
  // same 64 by 88 cover box with or without a picture and the titles stay aligned down the list.
  const cover = bookCoverUri(book.coverUrl);
  return (
    <Pressable
      onPress={() => onTap(book)}
      role="button"
      testID={`market-book-${book.id}`}
      style={({ pressed }) => [
        styles.bookCard,
        { backgroundColor: c.card, borderColor: c.border },
        pressed && styles.pressed,
      ]}
    >
      {cover === null ? (
        <View
          style={[styles.bookCover, styles.centre, { backgroundColor: c.inputFill }]}
          testID="book-cover-icon"
        >
          <MaterialIcons name="menu-book" size={30} color={c.textMuted} aria-hidden />
        </View>
      ) : (
        <Image
          source={{ uri: cover }}
          style={styles.bookCover}
          contentFit="cover"
          accessibilityLabel=""
          testID="book-cover"
        />
      )}
      <View style={styles.bookBody}>
        <Text numberOfLines={2} style={[styles.title, { color: c.textPrimary }]}>
          {book.title}
        </Text>
        <Text numberOfLines={1} style={[styles.teacher, { color: c.textSecondary }]}>
          {book.teacherName}
        </Text>
        <View style={styles.badge}>
          <PriceBadge isFree={book.isFree} price={book.price} large={false} hasAccess={book.hasAccess} />
        </View>
      </View>
    </Pressable>
  );
});

/** A row of the "E'lonlar" tab: a tap opens the announcement behind the sign-in gate. */
export const MarketAdCard = memo(function MarketAdCard({
  ad,
  onTap,
}: {
  ad: BookAd;
  onTap: (ad: BookAd) => void;
}) {
  const c = useAppColors();
  // The first colour tints more than the square: it goes into the border at 0.18 opacity, the
  // chip's background at 0.12, and the shadow and the chip's text at full strength. The second is
  // used in the gradient alone.
  const [first, second] = announcementGradient(ad.gradientType);
  return (
    <Pressable
      onPress={() => onTap(ad)}
      role="button"
      testID={`market-ad-${ad.id}`}
      style={({ pressed }) => [
        styles.adCard,
        { backgroundColor: c.card, borderColor: withOpacity(first, 0.18), shadowColor: first },
        pressed && styles.pressed,
      ]}
    >
      <LinearGradient colors={[first, second]} start={TOP_LEFT} end={BOTTOM_RIGHT} style={styles.adSquare}>
        <Text style={styles.emoji} aria-hidden>
          {ad.emoji}
        </Text>
      </LinearGradient>
      <View style={styles.adBody}>
        <View style={[styles.chip, { backgroundColor: withOpacity(first, 0.12) }]}>
          <Text style={[styles.chipText, { color: first }]}>📣 E&apos;lon</Text>
        </View>
        <Text numberOfLines={1} style={[styles.title, { color: c.textPrimary }]}>
          {ad.title}
        </Text>
        {ad.authorName !== '' ? (
          <Text
            numberOfLines={1}
            style={[styles.teacher, { color: c.textSecondary }]}
            testID="market-ad-author"
          >
            {ad.authorName}
          </Text>
        ) : null}
        <View style={styles.duration}>
          <MaterialIcons name="schedule" size={13} color={c.textMuted} aria-hidden />
          <Text style={[styles.durationText, { color: c.textSecondary }]}>{ad.durationLabel}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Built once when the module loads, so colours that depend on the theme or the ad are added at
 * render time. The indigo in chipText is a base value: the ad card lists its own colour after it,
 * and the later style wins.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bookCard: {
    flexDirection: 'row',
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
    marginBottom: 12,
  },
  bookCover: { width: 64, height: 88, borderRadius: 10, overflow: 'hidden' },
  bookBody: { flex: 1, marginLeft: 12, minWidth: 0 },
  title: poppins(14, 600, undefined, { lineHeight: 20 }),
  teacher: { ...poppins(12, 500, undefined, { lineHeight: 18 }), marginTop: 2 },
  badge: { marginTop: 8 },
  adCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  adSquare: { width: 64, height: 64, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 28, lineHeight: 36 },
  adBody: { flex: 1, marginLeft: 12, minWidth: 0, gap: 2 },
  chip: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: poppins(10, 700, AppAccent.indigo, { lineHeight: 15 }),
  duration: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  durationText: poppins(11, 400, undefined, { lineHeight: 16 }),
});
