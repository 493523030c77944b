import { act, fireEvent, screen } from '@testing-library/react-native';

import { reply } from '../platform/http/fake';
import { type FakeBackend, renderScreen } from '../testing/render_screen';
import { VideoFeedCard, type VideoFeedCardProps } from './video_feed_card';

const student = { id: 'u1', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };

const props: VideoFeedCardProps = {
  videoUrl: 'http://h/v.mp4',
  title: 'Dars',
  teacherName: '',
  views: 1000,
  rating: 4.25,
  likes: 3,
  liked: false,
  createdAt: null,
  onTap: () => {},
  courseId: 'c1',
  cover: '',
  durationSeconds: 0,
  testCount: 5,
  description: '',
  heading: 'Tavsif',
  priceBadge: null,
  isFree: true,
  hasAccess: false,
  progressCourseId: '',
  subtopicId: '',
  topicId: '',
  requiredVideoPercent: 80,
};

async function render(api: FakeBackend, over: Partial<VideoFeedCardProps> = {}) {
  return renderScreen(<VideoFeedCard {...props} {...over} />, { session: { user: student }, api });
}

const heart = () => screen.getByTestId('feed-card-favourite');

test('the card shows its texts: "?" for no teacher, views, rating and only the test count', async () => {
  await render({});
  expect(screen.getByText('?')).toBeTruthy();
  expect(screen.getByText('1.0 ming')).toBeTruthy();
  expect(screen.getByText('4.3')).toBeTruthy();
  expect(screen.getByText('5 test')).toBeTruthy();
  expect(screen.queryByText('0 daq')).toBeNull();
});

test('a blank address shows no play button', async () => {
  await render({}, { videoUrl: '  ' });
  expect(screen.queryByTestId('feed-card-play')).toBeNull();
});

test('the heart loads the real status before it toggles, and takes the server answer', async () => {
  const calls: string[] = [];
  await render({
    'GET /favorites/status/c1': () => {
      calls.push('status');
      return { favorited: true };
    },
    'POST /favorites/toggle': () => {
      calls.push('toggle');
      return { favorited: false };
    },
  });
  await act(async () => {
    await fireEvent.press(heart());
  });
  expect(calls).toEqual(['status', 'toggle']);
  expect(heart().props['aria-pressed']).toBe(false);
});

test('a failed toggle restores the heart and says so', async () => {
  await render({
    'GET /favorites/status/c1': () => ({ favorited: false }),
    'POST /favorites/toggle': () => reply(500, {}),
  });
  await act(async () => {
    await fireEvent.press(heart());
  });
  expect(heart().props['aria-pressed']).toBe(false);
  expect(screen.getByText('Xatolik yuz berdi')).toBeTruthy();
});
