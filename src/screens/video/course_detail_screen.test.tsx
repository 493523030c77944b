/*
 * Tests of the course detail screen against a fake backend, covering locks and navigation, a
 * failed favourite toggle, and a failed load with retry. A shared fixture describes one course,
 * `backend` maps request lines to replies, and `show` renders the screen with a signed-in student.
 * Each test overrides only the replies it cares about, then presses elements and checks what is on
 * screen or which route was pushed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Course } from '@/models/course';
import { reply } from '@/platform/http/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { VideoProgressService } from '@/services/video_progress_service';
import { pushedRoutes, renderScreen, run } from '@/testing';

import { CourseDetailScreen } from './course_detail_screen';

const student = { id: 'u1', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };

/**
 * One topic with two subtopics, chosen for their contrast: `s1` has an uploaded video file and a
 * test, while `s2` has a YouTube link and no test. Their order matters, since the lock on `s2`
 * depends on `s1` coming first.
 */
const detail = {
  id: 'c1',
  likes: 2,
  data: {
    sections: [
      {
        name: 'Kasrlar',
        topics: [
          {
            id: 'top1',
            name: "Qo'shish",
            subtopics: [
              {
                id: 's1',
                name: 'Birinchi',
                video: { id: 'v1', youtubeUrl: 'http://h/v1.mp4', isUploadedFile: true },
                test: {
                  id: 't1',
                  title: 'Test 1',
                  questions: [{ id: 'q', text: '1+1', answers: [{ text: '2' }] }],
                },
              },
              { id: 's2', name: 'Ikkinchi', video: { id: 'v2', youtubeUrl: 'https://youtu.be/AAAAAAAAAAA' } },
            ],
          },
        ],
      },
    ],
  },
};

/**
 * Keys are the method and path including the query string, so a changed query needs a changed key.
 * Overrides are spread last and therefore win over a default with the same key.
 */
function backend(overrides: Record<string, () => unknown> = {}) {
  // The two empty progress lists describe a student who has not started, which is the state the
  // lock checks rely on.
  return {
    'GET /student/contents/c1': () => detail,
    'GET /student/course-progress/unlock-status?courseId=c1': () => [],
    'GET /student/course-progress?courseId=c1': () => [],
    'GET /favorites/status/c1': () => ({ favorited: false }),
    ...overrides,
  };
}

/**
 * A function, so each render gets a fresh `Course` instead of sharing one between tests.
 */
const course = () => Course.fromJson({ id: 'c1', title: 'Kasrlar kursi', rating: 5 });

// The progress service is a single shared instance; new fake preferences before each test keep
// saved positions from leaking, which matters for the `startAt: 0` check.
beforeEach(() => VideoProgressService.instance.init(createFakePreferences()));

async function show(api: Record<string, () => unknown>) {
  const rendered = await renderScreen(
    <CourseDetailScreen
      course={course()}
      sequentialLock
      assignmentId={null}
      relatedMode="topic"
      downloadCategory="kurs"
    />,
    { session: { user: student }, api },
  );
  // The screen fills itself from asynchronous replies, so one more empty run comes before the
  // caller starts asserting.
  await run(() => {});
  return rendered;
}

it('shows the locks and opens the first lesson on the player route with its values', async () => {
  const { nav } = await show(backend());
  // The whole-number rating 5 is expected with one decimal.
  expect(screen.getByText('5.0')).toBeTruthy();
  // The topic is pressed first, and only then are the subtopic elements inside it looked up.
  await fireEvent.press(screen.getByRole('button', { name: /Qo'shish/ }));
  // With no progress, the test of `s1` asks for its video first, and `s2` is locked because
  // `sequentialLock` is on.
  expect(screen.getByTestId('course-test-s1')).toHaveTextContent(/Video talabini bajaring/);
  expect(screen.getByTestId('course-locked-s2')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('course-watch-s1'));
  const [route] = pushedRoutes(nav);
  expect(route.name).toBe('fs_video');
  // `toMatchObject` ignores extra props. The ids and title come from the fixture and the last
  // three values from the props in `show`, but 80 and 70 appear in neither, so changing those
  // defaults breaks this check.
  expect(route.props).toMatchObject({
    title: 'Birinchi',
    isFree: true,
    startAt: 0,
    subtopicId: 's1',
    courseId: 'c1',
    topicId: 'top1',
    videoUnlockPercent: 80,
    testPassPercent: 70,
    assignmentId: null,
    relatedMode: 'topic',
    downloadCategory: 'kurs',
  });
});

it('a failed heart toggle puts the heart back and shows the red snack bar', async () => {
  // The status reply says not favourited, so the toggle tries to add and gets a 500.
  await show(backend({ 'POST /favorites/toggle': () => reply(500, { message: 'Server xatosi' }) }));
  await fireEvent.press(screen.getByTestId('course-favorite'));
  await run(() => {});
  // The button's name offering to add again is the proof that the heart went back to its earlier
  // state.
  expect(screen.getByRole('button', { name: "Sevimlilarga qo'shish" })).toBeTruthy();
  // The screen shows its own general error text, not the server's `Server xatosi`.
  expect(screen.getByText('Xatolik yuz berdi')).toBeTruthy();
});

it('a failed load shows the error with a retry that loads again', async () => {
  // Counts loads of the course: the first call makes it 1 and gets the 500, the retry makes it 2
  // and gets the real detail.
  let calls = 0;
  await show(
    backend({
      'GET /student/contents/c1': () => (++calls === 1 ? reply(500, { message: 'Server xatosi' }) : detail),
    }),
  );
  expect(screen.getByTestId('course-error')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('error-retry'));
  await run(() => {});
  // The first section can only appear if the retry sent a second request, since the first reply
  // carried no course data.
  expect(screen.getByTestId('course-section-0')).toBeTruthy();
});
