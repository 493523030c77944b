/*
 * Draws a rating as a row of star icons; `ratingDisplayStars` picks the kind of each star and a
 * table turns the kind into an icon name, so no rounding rule lives here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppAccent } from '@/theme/app_theme';

import { ratingDisplayStars, type StarKind } from './star_rules';

export interface RatingDisplayProps {
  /** 0 to 5. */
  rating: number;
  /** Size of each star. */
  size: number;
}

/**
 * Typed by `StarKind`, so a kind added there fails type checking until it has an icon.
 */
const iconFor: Record<StarKind, 'star' | 'star-half' | 'star-border'> = {
  full: 'star',
  half: 'star-half',
  empty: 'star-border',
};

/** Five read-only amber stars: full, half or empty by the rating. */
export const RatingDisplay = memo(function RatingDisplay({ rating, size }: RatingDisplayProps) {
  return (
    <View style={styles.row} accessibilityRole="image" accessibilityLabel={`${rating} / 5`}>
      {ratingDisplayStars(rating).map((kind, i) => (
        <MaterialIcons
          key={i}
          name={iconFor[kind]}
          size={size}
          color={AppAccent.amber}
          testID={`rating-star-${kind}`}
        />
      ))}
    </View>
  );
});

/**
 * `flex-start` keeps the row as wide as its stars inside a stretching column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
});
