/*
 * Draws a titled card with the teacher's biography, tinted from the accent colour and with its
 * text colours from the app's theme hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui';

/** The teacher's biography above every tab; nothing at all for an empty one (blanks still show the card). */
export const BioCard = memo(function BioCard({ bio }: { bio: string }) {
  const c = useAppColors();
  // The check comes after the theme hook because hooks must run in the same order on each render,
  // also when the biography goes from empty to filled.
  if (bio === '') return null;
  return (
    <View
      style={[styles.box, { backgroundColor: withOpacity(AppAccent.indigo, 0.06) }]}
      testID="teacher-bio-card"
    >
      <View style={styles.head}>
        <MaterialIcons name="person" size={18} color={AppAccent.indigo} />
        <AppText size={14} weight={700} color={c.textPrimary} heading={2}>
          Ustoz haqida
        </AppText>
      </View>
      <AppText size={13} color={c.textSecondary} style={styles.text}>
        {bio}
      </AppText>
    </View>
  );
});

/**
 * The line height is tied to the text size of 13: 13 * 1.55 gives 20.15, so both have to change
 * together.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 16, marginTop: 16, padding: 14, borderRadius: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  text: { lineHeight: 13 * 1.55 },
});
