/*
 * Draws one row of the favourites list and one of the purchases list. A favourite comes in as its
 * raw JSON entry and is read into a row while rendering; a purchase comes in already read. Neither
 * card changes a list: a press hands the object it was given back to the caller's callback. The
 * one piece of state is whether a purchase's picture failed to load, which swaps that cover for
 * the gradient. Both cards are memoised, so fresh objects or callbacks from the parent make them
 * render again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/models/json';
import { favoriteRow, type PurchaseRow, typeLabel } from '@/screens/favorites/favorites_rules';
import { AccountPalette } from '@/theme/account_palette';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { cardGradient } from '@/theme/gradient_words';
import { useAppColors, useIsDarkMode } from '@/theme/theme_hooks';
import { PriceBadge } from '@/widgets/price_badge';
import { AppText } from '@/widgets/ui';

/**
 * The gradient runs corner to corner, top left to bottom right. Being module constants, both
 * points keep the same identity on each render.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };
/**
 * Side of the square cover in points. Picture and gradient share it through `styles.cover`, so
 * falling back from one to the other does not shift the row.
 */
const COVER = 52;

/** A favourite's row: the gradient cover, title, kind chip and teacher, the price and the red heart. */
export const FavoriteCard = memo(function FavoriteCard({
  item,
  onOpen,
  onRemove,
}: {
  /**
   * The raw entry rather than a `FavoriteRow`, because both callbacks pass it back whole,
   * including fields the row leaves out. `memo` compares it by identity, so an entry mutated in
   * place would not redraw.
   */
  item: JsonMap;
  /**
   * Takes the item as an argument, so one stable function can serve many cards without defeating
   * `memo`.
   */
  onOpen: (item: JsonMap) => void;
  onRemove: (item: JsonMap) => void;
}) {
  const c = useAppColors();
  // Indigo text is too faint on the dark theme's cards; its light tone reads there.
  const indigoText = useIsDarkMode() ? AppAccent.indigoLight : AppAccent.indigo;
  // Fills the gaps before anything is drawn: an entry without "price" or "isFree" gives a null
  // price and `isFree` true, and a price of 12000.7 reaches the badge as 12000.
  const row = favoriteRow(item);
  // The row opens its item; the heart beside it is a button of its own, not one inside another.
  return (
    <View
      style={[styles.card, styles.row, { backgroundColor: c.card }]}
      testID={`favorite-card-${row.contentId}`}
    >
      <Pressable
        onPress={() => onOpen(item)}
        role="button"
        style={({ pressed }) => [styles.row, styles.flex, pressed && styles.pressed]}
      >
        <LinearGradient colors={cardGradient(row.gradientType)} start={START} end={END} style={styles.cover}>
          <AppText size={24} aria-hidden>
            {row.emoji}
          </AppText>
        </LinearGradient>
        <View style={styles.texts}>
          <AppText variant="body1" size={14} weight={600} numberOfLines={2}>
            {row.title}
          </AppText>
          <View style={styles.meta}>
            <View style={[styles.chip, { backgroundColor: withOpacity(AppAccent.indigo, 0.1) }]}>
              <AppText size={10} weight={600} color={indigoText}>
                {typeLabel(row.category)}
              </AppText>
            </View>
            <AppText variant="caption" color={c.textSecondary} numberOfLines={1} style={styles.flex}>
              {row.teacherName}
            </AppText>
          </View>
        </View>
      </Pressable>
      <View style={styles.end}>
        <PriceBadge isFree={row.isFree} price={row.price} large={false} hasAccess={false} />
        <Pressable
          onPress={() => onRemove(item)}
          hitSlop={8}
          role="button"
          aria-label="Sevimlilardan olib tashlash"
          testID={`favorite-remove-${row.contentId}`}
          style={styles.heart}
        >
          <MaterialIcons name="favorite" size={22} color={AppAccent.red} />
        </Pressable>
      </View>
    </View>
  );
});

/** A purchase's cover: the picture under the base address, or the gradient with the emoji when none loads. */
function PurchaseCover({ row }: { row: PurchaseRow }) {
  // Belongs to the mounted cover and is never set back to false, so after one load error the
  // picture is not tried again until the cover mounts anew.
  const [failed, setFailed] = useState(false);
  // Two ways lead to the placeholder: a null `coverUri` skips the image altogether, while a load
  // error arrives later through `onError` and causes a second render.
  if (row.coverUri != null && !failed) {
    return (
      <Image
        source={{ uri: row.coverUri }}
        style={styles.cover}
        contentFit="cover"
        // Decorative: the title stands beside it.
        accessibilityLabel=""
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
      />
    );
  }
  // Called as a plain function, not rendered as a component; that works because it uses no hooks.
  return fallbackIcon(row);
}

/** The 52 × 52 placeholder: the item's gradient with its emoji (else the tab's). */
export function fallbackIcon(row: Pick<PurchaseRow, 'gradientType' | 'emoji'>) {
  // The emoji is drawn as given: `purchaseRow` has already chosen between the entry's own and the
  // tab's.
  return (
    <LinearGradient colors={cardGradient(row.gradientType)} start={START} end={END} style={styles.cover}>
      <AppText size={24} aria-hidden>
        {row.emoji}
      </AppText>
    </LinearGradient>
  );
}

/** A purchase's row: the cover, title and teacher, and the green "Sotib olgansiz" chip. */
export const PurchaseCard = memo(function PurchaseCard({
  row,
  onOpen,
}: {
  /**
   * `purchaseRow` builds a new object on each call, so `memo` skips a render only if the caller
   * keeps its rows between renders.
   */
  row: PurchaseRow;
  onOpen: (row: PurchaseRow) => void;
}) {
  const c = useAppColors();
  // The whole card can be one button here, since unlike a favourite it holds no second action.
  return (
    <Pressable
      onPress={() => onOpen(row)}
      role="button"
      testID={`purchase-row-${row.contentId}`}
      style={({ pressed }) => [styles.card, { backgroundColor: c.card }, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <PurchaseCover row={row} />
        <View style={styles.texts}>
          <AppText variant="body1" size={14} weight={600} numberOfLines={1}>
            {row.title}
          </AppText>
          <AppText variant="caption" color={c.textSecondary} numberOfLines={1}>
            {row.teacherName}
          </AppText>
        </View>
        <View
          style={[styles.chip, styles.boughtChip, { backgroundColor: withOpacity(AppAccent.green, 0.14) }]}
        >
          <AppText size={10} weight={700} color={AppAccent.green}>
            Sotib olgansiz
          </AppText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * In a style array later entries win, so `boughtChip` after `chip` widens the padding from 6 by 1
 * to 8 by 3 and keeps the radius of 8.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { borderRadius: 16, padding: 12, boxShadow: `0 2px 8px ${AccountPalette.cardShadow}` },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cover: { width: COVER, height: COVER, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  boughtChip: { paddingHorizontal: 8, paddingVertical: 3 },
  end: { alignItems: 'flex-end', gap: 8 },
  heart: { padding: 2 },
  pressed: { opacity: 0.85 },
});
