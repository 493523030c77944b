/*
 * Draws one teacher of the directory as a pressable row and hands that same teacher back when it
 * is tapped. The card keeps no state of its own: the figures come from the teacher prop, the
 * surface and text colours from the app theme, and the rating text from the directory rules. The
 * story dot depends on the teacher's flag, while the rest of the row is drawn for every teacher.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Teacher } from '@/models/teacher';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { TeacherAvatar } from '@/widgets/teacher_avatar';
import { AppText } from '@/widgets/ui';

import { decimalText } from './teacher_directory_rules';

export interface TeacherCardProps {
  teacher: Teacher;
  /**
   * Receives the card's teacher, so one function can serve every row. The card is memoised and
   * compares props by reference, so passing a new function on each parent render makes every card
   * render again.
   */
  onOpen: (teacher: Teacher) => void;
}

/** One teacher of the directory: picture (a green dot when there are stories), name, subject, rating, contents. */
export const TeacherCard = memo(function TeacherCard({ teacher, onOpen }: TeacherCardProps) {
  const c = useAppColors();
  // Whole ratings keep one decimal and others are not rounded: 4 shows as "4.0" and 4.75 as
  // "4.75".
  const rating = decimalText(teacher.rating);
  return (
    // Named by its texts (the icons are hidden from assistive technology).
    <Pressable
      testID={`teacher-card-${teacher.id}`}
      role="button"
      onPress={() => onOpen(teacher)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: c.surface, shadowColor: AppAccent.black },
        pressed && styles.pressed,
      ]}
    >
      <View>
        <TeacherAvatar
          image={teacher.photoUrl}
          initials={teacher.initials}
          color={teacher.avatarColor}
          size={60}
        />
        {teacher.hasStory ? (
          <View
            testID={`teacher-story-dot-${teacher.id}`}
            style={[styles.dot, { borderColor: c.surface, backgroundColor: AppAccent.green }]}
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <AppText size={16} weight={600} numberOfLines={1}>
          {teacher.name}
        </AppText>
        <AppText size={13} color={c.textSecondary} numberOfLines={1}>
          {teacher.subject}
        </AppText>
        <View style={styles.figures}>
          <MaterialIcons aria-hidden name="star" size={16} color={AppAccent.amber} />
          <AppText size={12} color={c.textSecondary} testID={`teacher-rating-${teacher.id}`}>
            {rating}
          </AppText>
          <MaterialIcons
            aria-hidden
            name="play-circle-outline"
            size={16}
            color={AppAccent.green}
            style={styles.gap}
          />
          <AppText size={12} color={c.textSecondary}>{`${teacher.contentCount} ta`}</AppText>
        </View>
      </View>
      <MaterialIcons aria-hidden name="arrow-forward-ios" size={16} color={c.textSecondary} />
    </Pressable>
  );
});

/**
 * The dot is positioned against the View that wraps only the avatar, so it sits on the picture's
 * bottom right corner; its border takes the card's surface colour and reads as a gap around the
 * green. The texts column takes the remaining width, which cuts long names to one line and keeps
 * the arrow at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    borderRadius: 16,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  dot: { position: 'absolute', right: 0, bottom: 0, width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
  texts: { flex: 1, marginHorizontal: 12, gap: 2 },
  figures: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  gap: { marginLeft: 8 },
  pressed: { opacity: 0.6 },
});
