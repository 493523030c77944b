import { act, fireEvent, screen } from '@testing-library/react-native';

import { setFileVideoFactory } from '@/platform/file_video';
import { FakeFileVideo } from '@/platform/file_video/fake';
import { reply } from '@/platform/http/fake';
import { type FakeBackend, renderScreen } from '@/testing/render_screen';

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

describe('an uploaded sample', () => {
  let files: FakeFileVideo[];
  beforeEach(() => {
    files = [];
    setFileVideoFactory((source, startAt) => {
      const f = new FakeFileVideo(source, startAt);
      files.push(f);
      return f;
    });
  });
  afterEach(() => setFileVideoFactory(null));

  async function startSample(duration: number, detail: object) {
    await render(
      { 'GET /student/contents/c1': () => detail, 'GET /favorites/status/c1': () => ({ favorited: false }) },
      { isFree: false },
    );
    await act(async () => {
      await fireEvent.press(screen.getByTestId('feed-card-play'));
    });
    await act(async () => {
      files[0].setValue({ ready: true, duration });
    });
    return files[0];
  }

  test('a 35-s file without clips plays whole and never shows the end of the sample', async () => {
    const f = await startSample(35, { hasAccess: false, data: {} });
    expect(screen.getByText('Namuna')).toBeTruthy();
    await act(async () => {
      f.setValue({ position: 35, playing: false, ended: true });
    });
    expect(screen.queryByText('Namuna tugadi')).toBeNull();
    expect(f.calls).not.toContain('pause');
  });

  test('a longer file without clips stops at 40 s with "Namuna tugadi"', async () => {
    const f = await startSample(90, {
      hasAccess: false,
      data: { topics: [{ name: 'A', video: { youtubeUrl: 'http://h/v.mp4', durationSeconds: 30 } }] },
    });
    await act(async () => {
      f.setValue({ position: 40.2, playing: true });
    });
    expect(f.calls).toContain('pause');
    expect(screen.getByText('Namuna tugadi')).toBeTruthy();
  });
});
