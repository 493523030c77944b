/*
 * Turns a book record into a tappable row for the teacher page's list. The cover address is worked
 * out apart from the drawing: the caller runs the helper with the backend address and hands the
 * result to the tile, which falls back to an icon when there is none. Opening the book is left to
 * the caller's callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PdfBookItem } from '@/models/pdf_book_item';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { PriceBadge } from '@/widgets/price_badge';
import { AppText } from '@/widgets/ui';

/** A book's cover under the backend address; a path always gets its leading "/", so it cannot change the host. */
export function bookCoverUri(coverUrl: string | null, baseUrl: string): string | null {
  // Null and the empty string both mean no cover; joining an empty one would otherwise give the
  // bare backend address plus "/".
  if (coverUrl === null || coverUrl === '') return null;
  // "covers/a.png" and "/covers/a.png" both end as baseUrl + "/covers/a.png". The base is joined
  // as it stands, so it should not end in "/" itself.
  return baseUrl + (coverUrl.startsWith('/') ? coverUrl : `/${coverUrl}`);
}

export interface BookTileProps {
  book: PdfBookItem;
  /**
   * Full address as built by bookCoverUri; null draws the icon box, which shares the cover's 64 by
   * 90 size, so the text column keeps its place.
   */
  coverUri: string | null;
  onTap: () => void;
}

/** One book of the books tab: cover (or a book icon), title and price. */
export const BookTile = memo(function BookTile({ book, coverUri, onTap }: BookTileProps) {
  const c = useAppColors();
  return (
    <Pressable
      onPress={onTap}
      role="button"
      testID={`teacher-book-${book.id}`}
      style={[styles.tile, { backgroundColor: c.card, borderColor: c.border }]}
    >
      {coverUri ? (
        <Image source={{ uri: coverUri }} style={styles.cover} contentFit="cover" accessibilityLabel="" />
      ) : (
        <View style={[styles.cover, styles.plain, { backgroundColor: withOpacity(AppAccent.indigo, 0.1) }]}>
          <MaterialIcons name="menu-book" size={28} color={AppAccent.indigo} testID="teacher-book-icon" />
        </View>
      )}
      <View style={styles.body}>
        <AppText size={14} weight={600} color={c.textPrimary} numberOfLines={2}>
          {book.title}
        </AppText>
        <PriceBadge isFree={book.isFree} price={book.price} large={false} hasAccess={book.hasAccess} />
      </View>
    </Pressable>
  );
});

/**
 * minWidth 0 beside flex 1 lets the text column shrink, so a long title wraps within the row
 * instead of widening it.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  cover: { width: 64, height: 90, borderRadius: 10 },
  plain: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginLeft: 12, minWidth: 0, justifyContent: 'space-between', paddingVertical: 4 },
});
