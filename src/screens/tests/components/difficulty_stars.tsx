/*
 * Draws a difficulty level as a fixed row of five stars, with a spoken label for screen readers.
 * Star `k` is filled when `k < level`, so level 3 fills 0, 1 and 2; a level of 9 fills all five
 * and reads "5 / 5".
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { View } from 'react-native';

import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';

/** Five stars, the first `level` of them filled amber. */
export const DifficultyStars = memo(function DifficultyStars({ level }: { level: number }) {
  const c = useAppColors();
  return (
    <View style={{ flexDirection: 'row' }} role="img" aria-label={`Qiyinlik: ${Math.min(level, 5)} / 5`}>
      {[0, 1, 2, 3, 4].map((k) =>
        k < level ? (
          <MaterialIcons key={k} name="star" size={15} color={AppAccent.amber} testID="star-filled" />
        ) : (
          <MaterialIcons key={k} name="star-border" size={15} color={c.textMuted} testID="star-outlined" />
        ),
      )}
    </View>
  );
});
