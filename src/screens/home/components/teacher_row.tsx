/*
 * Draws one teacher as a themed card-like row and passes a tap anywhere on it to `onTap`. The
 * teacher's photo address and initials both go to the avatar, which is loaded lazily, so the texts
 * can appear before the picture.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Teacher } from '@/models/teacher';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui/app_text';

import { Avatar } from './pictures';

/** A row of the teachers' see-all list: avatar on indigo, name over subject, a chevron. */
export const TeacherRow = memo(function TeacherRow({
  teacher,
  onTap,
}: {
  teacher: Teacher;
  onTap: () => void;
}) {
  const c = useAppColors();
  // Name and subject are the readable texts; avatar and chevron are hidden from screen readers as
  // decoration.
  return (
    <Pressable
      onPress={onTap}
      role="button"
      testID={`teacher-row-${teacher.id}`}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: c.card, borderColor: c.border },
        pressed && styles.pressed,
      ]}
    >
      <Avatar image={teacher.photoUrl} initials={teacher.initials} color={AppAccent.indigo} size={48} />
      <View style={styles.body}>
        <AppText size={14} weight={600} color={c.textPrimary} numberOfLines={1}>
          {teacher.name}
        </AppText>
        <AppText size={11} color={c.textSecondary} numberOfLines={1}>
          {teacher.subject}
        </AppText>
      </View>
      <Ionicons name="chevron-forward" size={22} color={c.textMuted} aria-hidden />
    </Pressable>
  );
});

/**
 * `body` takes the width between avatar and chevron, so long names are cut to one line and do not
 * push the chevron out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, borderWidth: 1, padding: 12 },
  pressed: { opacity: 0.85 },
  body: { flex: 1, marginHorizontal: 12 },
});
