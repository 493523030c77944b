/*
 * Draws a teacher as a round picture over a first name, for a horizontal row. Whether there is a
 * story decides the picture's size and whether a gradient ring surrounds it; whether there is a
 * photo decides between avatar and initials. The picture is built first and then placed in the
 * ring or a plain box, so the two choices combine freely.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Teacher } from '@/models/teacher';
import { firstWord, parseColor } from '@/screens/home/home_rules';
import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { colourOfArgb, storyRingColors } from '@/theme/feed_colors';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui/app_text';

import { Avatar } from './pictures';

const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };
const RING_SIZE = 62;
const EDGE = 2;
/**
 * What the ring leaves for the picture: 62 - 2 * (2 + 2) = 54. Going inwards, 2 of gradient show
 * on each side, then 2 of white, then the picture.
 */
const WITH_STORY = RING_SIZE - 2 * (EDGE + 2);
/**
 * Larger than 54 because no ring has to fit around it, which brings the item close to the 62 of
 * its neighbours.
 */
const WITHOUT_STORY = 60;

export interface TeacherStoryItemProps {
  teacher: Teacher;
  onTap: () => void;
}

/** An item of the story row: the teacher's picture (inside a gradient ring when there is a story) and first name. */
export const TeacherStoryItem = memo(function TeacherStoryItem({ teacher, onTap }: TeacherStoryItemProps) {
  const c = useAppColors();
  const color = colourOfArgb(parseColor(teacher.avatarColor));
  const size = teacher.hasStory ? WITH_STORY : WITHOUT_STORY;
  // A photo address of blanks counts as none and gives the initials. Their font follows the
  // circle: at 60 it is 19.2 with a line height of 27, at 54 it is 17.28 with 24.3. The thin
  // border is added only without a story, since the ring frames the circle otherwise.
  const picture =
    teacher.photoUrl.trim() !== '' ? (
      <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
        <Avatar image={teacher.photoUrl} initials={teacher.initials} color={color} size={size} />
      </View>
    ) : (
      <View
        style={[
          styles.centre,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: withOpacity(color, 0.15) },
          !teacher.hasStory && { borderWidth: 1.5, borderColor: c.border },
        ]}
      >
        <Text style={poppins(size * 0.32, 700, color, { lineHeight: size * 0.45 })}>{teacher.initials}</Text>
      </View>
    );
  // The full name is given to screen readers because only its first word is visible.
  return (
    <Pressable
      onPress={onTap}
      role="button"
      aria-label={teacher.name}
      testID={`story-${teacher.id}`}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      {teacher.hasStory ? (
        <LinearGradient
          aria-hidden
          colors={storyRingColors}
          start={START}
          end={END}
          style={[styles.centre, styles.ring]}
        >
          <View style={[styles.centre, styles.edge]}>{picture}</View>
        </LinearGradient>
      ) : (
        <View aria-hidden>{picture}</View>
      )}
      <AppText variant="caption" color={c.textPrimary} numberOfLines={1} align="center" style={styles.name}>
        {firstWord(teacher.name)}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  item: { width: 70, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ring: { width: RING_SIZE, height: RING_SIZE, borderRadius: RING_SIZE / 2 },
  edge: {
    backgroundColor: AppAccent.white,
    width: RING_SIZE - 2 * EDGE,
    height: RING_SIZE - 2 * EDGE,
    borderRadius: (RING_SIZE - 2 * EDGE) / 2,
  },
  name: { marginTop: 4, width: 70 },
});
