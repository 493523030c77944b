/*
 * Checks when an item becomes a video card and how a course turns into that card's props. One
 * parsed course is the shared input, mapped under different labels and both values of the course
 * flag, so any difference in the result comes from those arguments alone.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { Course } from '@/models/course';

import { showsAsVideoFeed, videoFeedCardArgs } from './video_feed_args';

const course = Course.fromJson({
  id: 'c1',
  title: 'Organik kimyo',
  description: 'Qisqa',
  teacherName: 'Dilshod',
  viewCount: 12,
  rating: 4.5,
  likes: 3,
  liked: true,
  isFree: false,
  hasAccess: true,
  testsCount: 2,
  firstVideoUrl: 'https://youtu.be/abcdefghijk',
  firstVideoSubtopicId: 's1',
  firstVideoTopicId: 'tp1',
  firstVideoCoverImage: 'AAEC',
  totalVideoDurationSeconds: 600,
  videoRequiredPercent: 80,
});

// The address is printed with %j, so the empty one shows as "" in the test name instead of
// vanishing.
it.each([
  [true, 'https://x/v.mp4', true],
  [true, '', false],
  [false, 'https://x/v.mp4', false],
])('feed mode %s with a first video %j shows a video card: %s', (feed, url, shows) => {
  expect(showsAsVideoFeed(feed, { firstVideoUrl: url })).toBe(shows);
});

it('a course names its curriculum; a lesson leaves the three ids empty', () => {
  const onTap = () => {};
  const badge = createElement(View);
  const asCourse = videoFeedCardArgs(course, 'Kurs', true, onTap, badge);
  expect(asCourse).toMatchObject({
    videoUrl: 'https://youtu.be/abcdefghijk',
    title: 'Organik kimyo',
    teacherName: 'Dilshod',
    views: 12,
    rating: 4.5,
    likes: 3,
    liked: true,
    courseId: 'c1',
    cover: 'AAEC',
    durationSeconds: 600,
    testCount: 2,
    description: 'Qisqa',
    heading: 'Kurs haqida qisqacha',
    isFree: false,
    hasAccess: true,
    progressCourseId: 'c1',
    subtopicId: 's1',
    topicId: 'tp1',
    requiredVideoPercent: 80,
  });
  // Identity checks: the callback and the badge must arrive as the same objects, not wrapped or
  // rebuilt.
  expect(asCourse.onTap).toBe(onTap);
  expect(asCourse.priceBadge).toBe(badge);
  // The same course still holds s1 and tp1, so the empty ids come from the false flag, while the
  // label decides only the heading.
  expect(videoFeedCardArgs(course, 'Dars', false, onTap, badge)).toMatchObject({
    heading: 'Dars haqida qisqacha',
    progressCourseId: '',
    subtopicId: '',
    topicId: '',
  });
  expect(videoFeedCardArgs(course, 'Testlar ishlanishi', false, onTap, badge).heading).toBe(
    "Test to'plam haqida qisqacha",
  );
  expect(videoFeedCardArgs(course, null, true, onTap, badge).heading).toBe('Kurs haqida qisqacha');
});
