import type { ReactNode } from 'react';

import type { Course } from '@/models/course';

import type { VideoFeedCardProps } from './video_feed_card';

/** The arguments of a video feed card: the card's props. */
export type VideoFeedCardArgs = VideoFeedCardProps;

/** Whether an item shows as a video feed card: only in feed mode, and only with a first video. */
export function showsAsVideoFeed(feedMode: boolean, course: Pick<Course, 'firstVideoUrl'>): boolean {
  return feedMode && course.firstVideoUrl !== '';
}

/** The heading of the card's description block, by the item's type label (none for a course). */
export function descriptionHeading(typeLabel: string | null): string {
  if (typeLabel === 'Dars') return 'Dars haqida qisqacha';
  if (typeLabel === 'Testlar ishlanishi') return "Test to'plam haqida qisqacha";
  return 'Kurs haqida qisqacha';
}

/**
 * A course-like item's video feed card arguments (the catalogue's and a teacher's page). Only a course (not a lesson or a problem set) names the
 * curriculum its first video belongs to, so only it tracks the video's progress.
 */
export function videoFeedCardArgs(
  course: Course,
  typeLabel: string | null,
  isCourseType: boolean,
  onTap: () => void,
  priceBadge: ReactNode,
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
