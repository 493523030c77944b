import type { ReactNode } from 'react';

import type { Course } from '../../models/course';
import { PriceBadge } from '../../widgets/price_badge';
import { VideoFeedCard } from '../../widgets/video_feed_card';
import { type CourseItemKind, showsVideoFeedCard, videoFeedCardArgs } from './catalogue_rules';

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
  if (!showsVideoFeedCard(feedMode, course)) return null;
  const { price, ...args } = videoFeedCardArgs(course, kind, onTap);
  return <VideoFeedCard key={`video-${args.courseId}`} {...args} priceBadge={<PriceBadge {...price} />} />;
}
