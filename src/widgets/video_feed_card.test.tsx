/*
 * Renders the card against a fake backend, fake players and, for the sample clips, a fake clock,
 * then drives it through presses, gestures and player values. The player factories are replaced
 * before each test that plays something, and each created fake is kept in an array. A test
 * therefore presses play first, takes the first fake, pushes positions into it and reads the
 * commands the card sent back from its call list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { setFileVideoFactory } from '@/platform/file_video';
import { FakeFileVideo } from '@/platform/file_video/fake';
import { reply } from '@/platform/http/fake';
import { setYtControllerFactory } from '@/platform/youtube_player';
import { FakeYtController } from '@/platform/youtube_player/fake';
import { type FakeBackend, renderScreen } from '@/testing/render_screen';

import { SEEK_BACK_GESTURE, SEEK_FWD_GESTURE, SEEK_HOLD_GESTURE } from './gestures/seek_gesture_layer';
import { VideoFeedCard, type VideoFeedCardProps } from './video_feed_card';

const student = { id: 'u1', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };

/**
 * The base card is free, so it plays in full; tests that need a sample override isFree, which
 * works because hasAccess is already false.
 */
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

/**
 * The overrides are spread after the base props, so they win.
 */
async function render(api: FakeBackend, over: Partial<VideoFeedCardProps> = {}) {
  return renderScreen(<VideoFeedCard {...props} {...over} />, { session: { user: student }, api });
}

/**
 * Looks the heart up afresh at each call, so an assertion after a press reads the current element.
 */
const heart = () => screen.getByTestId('feed-card-favourite');

test('the card shows its texts: "?" for no teacher, views, rating and only the test count', async () => {
  await render({});
  expect(screen.getByText('?')).toBeTruthy();
  expect(screen.getByText('1.0 ming')).toBeTruthy();
  expect(screen.getByText('4.3')).toBeTruthy();
  expect(screen.getByText('5 test')).toBeTruthy();
  // The base duration is 0, which would read "0 daq" if the card did not leave that part out.
  expect(screen.queryByText('0 daq')).toBeNull();
});

test('a blank address shows no play button', async () => {
  await render({}, { videoUrl: '  ' });
  expect(screen.queryByTestId('feed-card-play')).toBeNull();
});

test('the heart loads the real status before it toggles, and takes the server answer', async () => {
  // Both handlers log their name, so one array proves the order as well as the number of requests.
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
  // The status reply said true and the toggle reply said false; the heart ends on the later one.
  expect(heart().props['aria-pressed']).toBe(false);
});

test('a failed toggle restores the heart and says so', async () => {
  // The status request succeeds, so the failure comes from the toggle alone.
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
    // Keeps each fake the card creates, so a test can feed it values and read its calls.
    setFileVideoFactory((source, startAt) => {
      const f = new FakeFileVideo(source, startAt);
      files.push(f);
      return f;
    });
  });
  // Clears the replaced factory, so the fake does not leak into later tests.
  afterEach(() => setFileVideoFactory(null));

  // Brings the card to a playing sample: the press must finish first, because files[0] exists only
  // once the card has created its controller. The duration then arrives through the player's
  // value, as the file's real length, separately from the detail reply.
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
    // The file reaches its own end at 35 s, before the 40 s stop, so neither the end text nor a
    // pause may appear.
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
    // 40.2 is just past the 40 s stop, and the file is still playing, so the pause must come from
    // the card.
    await act(async () => {
      f.setValue({ position: 40.2, playing: true });
    });
    expect(f.calls).toContain('pause');
    expect(screen.getByText('Namuna tugadi')).toBeTruthy();
  });
});

describe('the full YouTube mode', () => {
  let yt: FakeYtController[];
  beforeEach(() => {
    yt = [];
    setYtControllerFactory((videoId, flags) => {
      const c = new FakeYtController(videoId, flags);
      yt.push(c);
      return c;
    });
  });
  afterEach(() => setYtControllerFactory(null));

  // The base props are free, so a YouTube address alone selects the full mode. The gesture overlay
  // is loaded lazily, so the helper waits for its right zone before any gesture is fired.
  async function startFree() {
    await render(
      { 'GET /favorites/status/c1': () => ({ favorited: false }) },
      { videoUrl: 'https://youtu.be/AAAAAAAAAAA' },
    );
    await act(async () => {
      await fireEvent.press(screen.getByTestId('feed-card-play'));
    });
    await screen.findByTestId('yt-zone-fwd');
    return yt[0];
  }

  // Sends the handler states straight to the named gesture, with no real touches or timing. The
  // same sequence serves the hold: ACTIVE begins it and END finishes it.
  const tap = (id: string) =>
    fireGestureHandler(getByGestureTestId(id), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);

  // A double tap moves 5 s: 30 becomes 25 or 35. At 3 the result would be -2, so it is held at 0.
  test.each([
    ['a double tap on the left', SEEK_BACK_GESTURE, 30, 'seekTo 25'],
    ['a double tap on the left near the start', SEEK_BACK_GESTURE, 3, 'seekTo 0'],
    ['a double tap on the right', SEEK_FWD_GESTURE, 30, 'seekTo 35'],
  ])("%s seeks the card's player", async (_name, gesture, position, call) => {
    const c = await startFree();
    await act(async () => c.setValue({ position, duration: 100, isReady: true }));
    await act(async () => tap(gesture));
    expect(c.calls).toContain(call);
  });

  test('a hold on the right plays at 2× and, once it ends, at 1× whatever the speed was', async () => {
    const c = await startFree();
    await act(async () => c.setValue({ playbackRate: 1.5, isReady: true }));
    await act(async () => tap(SEEK_HOLD_GESTURE));
    // The exact list shows that the earlier 1.5 is not restored: the hold sends 2 and its end
    // sends 1.
    expect(c.calls.filter((call) => call.startsWith('rate'))).toEqual(['rate 2', 'rate 1']);
  });
});

describe('the YouTube sample', () => {
  // Builds two ten-second clips from their starts: clips(20, 70) covers 20–30 and 70–80.
  const clips = (a: number, b: number) => ({ start1: a, end1: a + 10, start2: b, end2: b + 10 });
  const detail = {
    hasAccess: false,
    data: {
      topics: [
        { name: 'A', video: { youtubeUrl: 'https://youtu.be/AAAAAAAAAAA', previewSegments: clips(0, 50) } },
        { name: 'B', video: { youtubeUrl: 'https://youtu.be/BBBBBBBBBBB', previewSegments: clips(20, 70) } },
      ],
    },
  };
  let yt: FakeYtController[];
  // Time moves only when a test advances it, so the waits around a switch and a hop are exact.
  let clock: FakeClock;
  beforeEach(() => {
    yt = [];
    clock = new FakeClock();
    setYtControllerFactory((videoId, flags) => {
      const c = new FakeYtController(videoId, flags);
      yt.push(c);
      return c;
    });
  });
  afterEach(() => {
    setYtControllerFactory(null);
    setClock(null);
  });

  test("after a switch the new video's clips hop, and a late position of the old one does not", async () => {
    await renderScreen(<VideoFeedCard {...props} videoUrl="https://youtu.be/AAAAAAAAAAA" isFree={false} />, {
      session: { user: student },
      api: { 'GET /student/contents/c1': () => detail, 'GET /favorites/status/c1': () => ({ favorited: false }) },
      clock,
    });
    await act(async () => {
      await fireEvent.press(screen.getByTestId('feed-card-play'));
    });
    const c = yt[0];
    // Position 4 lies inside the first video's 0–10 clip, so it gives no cause to hop before the
    // switch.
    await act(async () => c.setValue({ position: 4, isReady: true }));
    await act(async () => {
      await fireEvent.press(screen.getByText('B'));
    });
    // The new video loads at 20, the start of its own first clip, in the same controller.
    expect(c.calls).toContain('load BBBBBBBBBBB 20');
    // The old video's position, past the new first clip's end, arrives during the switch.
    await act(async () => c.setValue({ position: 35 }));
    // Position 35 is past 30, the end of the new first clip. Taken for the new video's position it
    // would cause a hop to 70, so the seek list must still be empty after this wait.
    await act(() => clock.advance(600));
    const seeks = () => c.calls.filter((call) => call.startsWith('seekTo'));
    expect(seeks()).toEqual([]);
    // Now the position counts: 30.2 is past the first clip's end at 30, so the card hops to the
    // second clip at 70.
    await act(async () => c.setValue({ position: 30.2 }));
    await act(() => clock.advance(200));
    expect(seeks()).toEqual(['seekTo 70']);
  });
});
