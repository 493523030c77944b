import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Course } from '../../models/course';
import { CourseCard } from '../../widgets/course_card';
import { type CourseItemKind, showsVideoFeedCard, videoFeedCardArgs } from './catalogue_rules';

/**
 * The feed-mode item of a course, lesson or solution with a first video: none when the item is an ordinary
 * course card. The item is drawn from the feed card's arguments; until the in-list player card is wired in,
 * the course card stands in for it.
 */
export function renderVideoItem(
  course: Course,
  kind: CourseItemKind,
  onTap: () => void,
  feedMode: boolean,
): ReactNode | null {
  if (!showsVideoFeedCard(feedMode, course)) return null;
  const args = videoFeedCardArgs(course, kind, onTap);
  return (
    <View style={styles.item} testID={`catalogue-video-${args.courseId}`}>
      <CourseCard
        course={course}
        onTap={args.onTap}
        buttonText={kind.buttonText}
        typeLabel={kind.typeLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: 12 },
});
