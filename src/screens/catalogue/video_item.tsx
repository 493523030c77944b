import type { ReactNode } from 'react';

import type { Course } from '@/models/course';
import { PriceBadge } from '@/widgets/price_badge';
import { showsAsVideoFeed, videoFeedCardArgs } from '@/widgets/video_feed_args';
import { VideoFeedCard } from '@/widgets/video_feed_card';

import type { CourseItemKind } from './catalogue_rules';

/**
 * The feed-mode item of a course, lesson or solution with a first video: the card that plays it in the list;
 * none when the item is an ordinary course card.
 */
export function renderVideoItem(
  course: Course,
  kind: CourseItemKind,
  onTap: () => void,
  feedMode: boolean,
): ReactNode | null {
  if (!showsAsVideoFeed(feedMode, course)) return null;
  const badge = (
    <PriceBadge isFree={course.isFree} price={course.price} hasAccess={course.hasAccess} large={false} />
  );
  const args = videoFeedCardArgs(course, kind.typeLabel, kind.isCourseType, onTap, badge);
  return <VideoFeedCard key={`video-${args.courseId}`} {...args} />;
}
