import type { ReactElement } from 'react';

import type { Course } from '../../models/course';
import type { VideoFeedCardProps } from '../../widgets/video_feed_card';
import { descriptionHeading } from './profile_tabs_rules';

/** The arguments of a video feed card, in the card's order. */
export interface VideoFeedCardArgs extends VideoFeedCardProps {
  videoUrl: string;
  title: string;
  teacherName: string;
  views: number;
  rating: number;
  likes: number;
  liked: boolean;
  createdAt: Date | null;
  onTap: () => void;
  courseId: string;
  cover: string;
  durationSeconds: number;
  testCount: number;
  description: string;
  heading: string;
  priceBadge: ReactElement;
  isFree: boolean;
  hasAccess: boolean;
  progressCourseId: string;
  subtopicId: string;
  topicId: string;
  requiredVideoPercent: number;
}

/** Whether an item shows as a video feed card: only in feed mode, and only with a first video. */
export function showsAsVideoFeed(feedMode: boolean, course: Pick<Course, 'firstVideoUrl'>): boolean {
  return feedMode && course.firstVideoUrl !== '';
}

/**
 * A course-like item's video feed card arguments. Only a course (not a lesson or a problem set) names the
 * curriculum its first video belongs to, so only it tracks the video's progress.
 */
export function videoFeedCardArgs(
  course: Course,
  typeLabel: string,
  isCourseType: boolean,
  onTap: () => void,
  priceBadge: ReactElement,
): VideoFeedCardArgs {
  return {
    videoUrl: course.firstVideoUrl,
    title: course.title,
    teacherName: course.teacherName,
    views: course.viewCount,
    rating: course.rating,
    likes: course.likes,
    liked: course.liked,
    createdAt: course.createdAt,
    onTap,
    courseId: course.id,
    cover: course.firstVideoCoverImage,
    durationSeconds: course.totalVideoDurationSeconds,
    testCount: course.testsCount,
    description: course.description,
    heading: descriptionHeading(typeLabel),
    priceBadge,
    isFree: course.isFree,
    hasAccess: course.hasAccess,
    progressCourseId: isCourseType ? course.id : '',
    subtopicId: isCourseType ? course.firstVideoSubtopicId : '',
    topicId: isCourseType ? course.firstVideoTopicId : '',
    requiredVideoPercent: course.videoRequiredPercent,
  };
}
