import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';

import { pickerStarsFilled } from './star_rules';

export interface StarRatingWidgetProps {
  /** The rating to start with (0 = none); later values from the owner do not change the shown rating. */
  rating: number;
  /** Size of each star. */
  size: number;
  /** A tap on a star chooses it. */
  interactive: boolean;
  /** Told after each choice. */
  onRatingChanged?: (rating: number) => void;
}

/** Five stars, as a display or a picker: star i is filled (amber) when the rating is above i. */
export const StarRatingWidget = memo(function StarRatingWidget({
  rating,
  size,
  interactive,
  onRatingChanged,
}: StarRatingWidgetProps) {
  const c = useAppColors();
  const [shown, setShown] = useState(rating);

  return (
    <View
      style={styles.row}
      // A picker is a group of five choices; a display is one picture named by its value.
      role={interactive ? 'radiogroup' : 'img'}
      aria-label={`${shown} / 5`}
    >
      {pickerStarsFilled(shown).map((filled, i) => {
        const star = (
          <MaterialIcons
            name={filled ? 'star' : 'star-border'}
            size={size}
            color={filled ? AppAccent.amber : c.textMuted}
            testID={filled ? 'star-filled' : 'star-empty'}
          />
        );
        if (!interactive) {
          return (
            <View key={i} style={styles.star}>
              {star}
            </View>
          );
        }
        return (
          <Pressable
            key={i}
            style={styles.star}
            onPress={() => {
              setShown(i + 1);
              onRatingChanged?.(i + 1);
            }}
            role="radio"
            aria-checked={shown === i + 1}
            accessibilityLabel={`${i + 1} / 5`}
            testID={`star-${i + 1}`}
          >
            {star}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  star: { marginHorizontal: 3 },
});
