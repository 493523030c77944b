import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppAccent, poppins } from '../../../theme/app_theme';
import { useAppColors } from '../../../theme/theme_hooks';
import { AppText } from '../../../widgets/ui/app_text';
import { PressableRow } from '../../../widgets/ui/pressable_row';

export interface FilterOptionTileProps {
  emoji: string;
  label: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}

/** A row of the subject sheet: emoji, label and, when chosen, a filled check. */
export const FilterOptionTile = memo(function FilterOptionTile({
  emoji,
  label,
  selected,
  onTap,
  testID,
}: FilterOptionTileProps) {
  const c = useAppColors();
  return (
    <PressableRow onPress={onTap} label={label} selected={selected} testID={testID} style={styles.row}>
      <Text style={styles.emoji}>{emoji}</Text>
      <AppText variant="body1" style={styles.label} color={selected ? AppAccent.indigo : c.textPrimary}>
        {label}
      </AppText>
      {selected ? <Ionicons name="checkmark-circle" size={22} color={AppAccent.indigo} aria-hidden /> : null}
    </PressableRow>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  emoji: poppins(20, 400, undefined, { lineHeight: 28, marginRight: 12 }),
  label: { flex: 1 },
});
