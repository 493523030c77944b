/*
 * Renders the real lesson page against fake platform pieces and checks what a learner sees and
 * what happens to the shared services around it. Preferences, video files and the file-player
 * factory are replaced before each test, while tests with a YouTube lesson put in their own
 * controller factory before rendering. From then on a test plays the part of the player: it sets
 * values on the fake controller and reads the screen, the current route or the recorded calls.
 * Tests about closing push the lesson over an empty page, so that there is something to return to.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { backgroundWorkHeld } from '@/core/background_hold';
import { CourseVideo } from '@/models/course_detail_model';
import { setFileVideoFactory } from '@/platform/file_video';
import { FakeFileVideo } from '@/platform/file_video/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { setSystemUi } from '@/platform/system_ui';
import { FakeSystemUi } from '@/platform/system_ui/fake';
import { FakeVideoFiles } from '@/platform/video_files/fake';
import { setYtControllerFactory } from '@/platform/youtube_player';
import { fakeYtFactory } from '@/platform/youtube_player/fake';
import { MiniPlayerService } from '@/services/mini_player_service';
import { VideoCacheService } from '@/services/video_cache_service';
import { VideoProgressService } from '@/services/video_progress_service';
import { renderScreen, run } from '@/testing';

import { YT_FULL_SCREEN_ROUTE } from './components/yt_full_screen_page';
import { CourseVideoPlayerScreen } from './course_video_player_screen';
import type { CourseVideoPlayerProps } from './course_video_player_state';

let files: FakeVideoFiles;
// The progress and cache services are shared instances, so each test gives them new preferences;
// otherwise watched seconds or a finished download from one test would show up in the next.
beforeEach(() => {
  const prefs = createFakePreferences();
  VideoProgressService.instance.init(prefs);
  files = new FakeVideoFiles();
  VideoCacheService.instance.init(prefs, files);
  setFileVideoFactory((source) => new FakeFileVideo(source));
});
afterEach(() => {
  setFileVideoFactory(null);
  setYtControllerFactory(null);
});

/**
 * With courseId null the state asks for neither the view count nor the course detail, so these
 * tests depend only on the player and the local services.
 */
const props = (video: CourseVideo): CourseVideoPlayerProps => ({
  video,
  title: 'Dars',
  isFree: true,
  startAt: 0,
  subtopicId: 's1',
  courseId: null,
  topicId: null,
  videoUnlockPercent: 80,
  testPassPercent: 70,
  initialRealWatchedSeconds: 0,
  relatedMode: 'topic',
  downloadCategory: 'kurs',
});

it('a lesson without an address shows "Video URL topilmadi"', async () => {
  await renderScreen(
    <CourseVideoPlayerScreen
      {...props(new CourseVideo({ id: 'x', youtubeUrl: '', isUploadedFile: false }))}
    />,
  );
  expect(screen.getByTestId('player-no-video')).toHaveTextContent('Video URL topilmadi');
});

it("holds the app's background work while the lesson is open, and lets it go when the page closes", async () => {
  // The empty page is the bottom of the stack. It shows that nothing is held before the lesson
  // opens, and it is where pop lands.
  const { nav } = await renderScreen(<></>);
  expect(backgroundWorkHeld()).toBe(false);
  await run(
    () =>
      void nav.push(
        <CourseVideoPlayerScreen
          {...props(new CourseVideo({ id: 'x', youtubeUrl: '', isUploadedFile: false }))}
        />,
        { name: 'fs_video' },
      ),
  );
  expect(backgroundWorkHeld()).toBe(true);
  await run(() => nav.pop());
  // A further empty run lets the popped page unmount, since the hold ends in the effect's cleanup
  // and not in pop itself.
  await run(() => {});
  expect(backgroundWorkHeld()).toBe(false);
});

it('a download shows its ring in place of the button, runs once, and then says the lesson is downloaded', async () => {
  let release = () => {};
  // The gate keeps the fake download pending until release is called; without it the download
  // could finish before the ring is looked at.
  files.gate = new Promise<void>((r) => (release = r));
  await renderScreen(
    <CourseVideoPlayerScreen
      {...props(new CourseVideo({ id: 'u1', youtubeUrl: 'http://h/u1.mp4', isUploadedFile: true }))}
    />,
  );
  // Lets the lookup for an already stored copy settle before the button is pressed.
  await run(() => {});
  await fireEvent.press(screen.getByTestId('lesson-download'));
  // Progress reads 100 while the gate is still closed: the last progress report doesn't end a
  // download. The ring goes only after the file and its metadata are both stored.
  expect(screen.getByTestId('download-progress')).toHaveTextContent('100');
  expect(screen.queryByTestId('lesson-download')).toBeNull();
  release();
  await run(() => {});
  expect(files.downloads).toEqual(['http://h/u1.mp4']);
  await fireEvent.press(screen.getByTestId('lesson-download'));
  // The second press finds the lesson marked as downloaded, so it shows a message and the list
  // stays at one address.
  expect(files.downloads).toHaveLength(1);
  expect(screen.getByText('Bu video allaqachon yuklab olingan')).toBeTruthy();
});

it('a YouTube lesson shows the quality chip once ready and a YouTube download is not offered', async () => {
  const factory = fakeYtFactory();
  setYtControllerFactory(factory.create);
  await renderScreen(
    <CourseVideoPlayerScreen
      {...props(
        new CourseVideo({ id: 'y', youtubeUrl: 'https://youtu.be/AAAAAAAAAAA', isUploadedFile: false }),
      )}
    />,
  );
  // The chip hangs on the state's ready flag, which stays false until the controller reports
  // isReady.
  expect(screen.queryByTestId('yt-quality')).toBeNull();
  await run(() => factory.made[0].setValue({ isReady: true, duration: 100 }));
  expect(screen.getByTestId('yt-quality')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('lesson-download'));
  expect(screen.getByText("Tez orada bu imkoniyat qo'shiladi va ishlaydi")).toBeTruthy();
});

it('the YouTube hand-over gives the mini player the position and closes the page', async () => {
  const factory = fakeYtFactory();
  setYtControllerFactory(factory.create);
  const { nav } = await renderScreen(<></>);
  await run(
    () =>
      void nav.push(
        <CourseVideoPlayerScreen
          {...props(
            new CourseVideo({ id: 'y', youtubeUrl: 'https://youtu.be/AAAAAAAAAAA', isUploadedFile: false }),
          )}
        />,
        { name: 'fs_video' },
      ),
  );
  // Position 42.6 is chosen to show the rounding: the mini player must start at the whole second
  // 42, not at 43.
  await run(() =>
    factory.made[0].setValue({ isReady: true, duration: 100, position: 42.6, isControlsVisible: true }),
  );
  await fireEvent.press(screen.getByTestId('player-mini'));
  const mini = MiniPlayerService.instance;
  expect([mini.active, mini.videoKey, mini.startPosition, mini.title]).toEqual([
    true,
    'AAAAAAAAAAA',
    42,
    'Dars',
  ]);
  await run(() => {});
  expect(nav.currentRouteName).not.toBe('fs_video');
  expect(factory.made[0].calls).toContain('dispose');
  // The mini player is a shared instance and would stay active for the tests that follow.
  mini.close();
});

describe('YouTube full screen on the device', () => {
  let ui: FakeSystemUi;
  beforeEach(() => {
    ui = new FakeSystemUi();
    setSystemUi(ui);
  });
  afterEach(() => setSystemUi(null));

  // Leaves the lesson already in full screen: the controller becomes ready first, then toggles,
  // each in its own run so that the page reacts to one change before the next.
  async function openLesson() {
    const factory = fakeYtFactory();
    setYtControllerFactory(factory.create);
    const { nav } = await renderScreen(<></>);
    await run(
      () =>
        void nav.push(
          <CourseVideoPlayerScreen
            {...props(
              new CourseVideo({ id: 'y', youtubeUrl: 'https://youtu.be/AAAAAAAAAAA', isUploadedFile: false }),
            )}
          />,
          { name: 'fs_video' },
        ),
    );
    const yt = factory.made[0];
    await run(() => yt.setValue({ isReady: true, duration: 100, position: 12 }));
    await run(() => yt.toggleFullScreen());
    return { nav, yt };
  }

  it('is a landscape page of its own, and the back button leaves it before the lesson', async () => {
    const { nav, yt } = await openLesson();
    expect(nav.currentRouteName).toBe(YT_FULL_SCREEN_ROUTE);
    expect(ui.calls).toEqual(['enter']);
    expect(screen.getByTestId('yt-player-full')).toBeTruthy();
    // Back pops just the full-screen route. The lesson must still be beneath it, with the
    // controller's own full-screen flag turned off as well.
    await run(() => nav.handleBackPress());
    expect(nav.currentRouteName).toBe('fs_video');
    expect(yt.value.isFullScreen).toBe(false);
    expect(ui.calls).toEqual(['enter', 'exit']);
    // Both pages use one controller, so leaving full screen must not dispose it; the lesson goes
    // on playing with it.
    expect(yt.calls).not.toContain('dispose');
  });

  it('closes its page when the player leaves full screen by its button', async () => {
    const { nav, yt } = await openLesson();
    // The second toggle switches full screen off from the player's side, the opposite direction to
    // the back button, and the route has to follow.
    await run(() => yt.toggleFullScreen());
    expect(nav.currentRouteName).toBe('fs_video');
    expect(ui.calls).toEqual(['enter', 'exit']);
  });
});
