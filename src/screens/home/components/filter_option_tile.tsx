/*
 * Draws one selectable row and reports taps through `onTap`. It holds no selection itself: the
 * parent passes `selected`, which drives the label's colour, the check icon and the state told to
 * screen readers together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppAccent, poppins } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui/app_text';

export interface FilterOptionTileProps {
  emoji: string;
  label: string;
  /**
   * The parent has to keep this true for one row at a time; a tile knows nothing of its
   * neighbours.
   */
  selected: boolean;
  onTap: () => void;
  testID?: string;
}

/** A row of the subject sheet: emoji, label and, when chosen, a filled check; one choice among the rows. */
export const FilterOptionTile = memo(function FilterOptionTile({
  emoji,
  label,
  selected,
  onTap,
  testID,
}: FilterOptionTileProps) {
  const c = useAppColors();
  // The `radio` role needs a `radiogroup` around the rows. Emoji and check are hidden from screen
  // readers, since the label and `aria-checked` already say the same.
  return (
    <Pressable
      onPress={onTap}
      role="radio"
      aria-checked={selected}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.emoji} aria-hidden>
        {emoji}
      </Text>
      <AppText variant="body1" style={styles.label} color={selected ? AppAccent.indigo : c.textPrimary}>
        {label}
      </AppText>
      {selected ? <Ionicons name="checkmark-circle" size={22} color={AppAccent.indigo} aria-hidden /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  emoji: poppins(20, 400, undefined, { lineHeight: 28, marginRight: 12 }),
  label: { flex: 1 },
});
