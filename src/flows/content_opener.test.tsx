/*
 * Runs the content openers against a rendered app frame, with the backend, clipboard and URL
 * launcher replaced by fakes. A test sets the backend's replies, renders the frame, calls an
 * opener, and then reads the result from the top route, the snack bar or the open sheet.
 * `renderNavigator` also fills the shared `auth`, so an opener can be called only after it. The
 * guest flag must likewise be set before rendering, since it is read at that moment.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BookAd } from '@/models/book_ad';
import { Course } from '@/models/course';
import type { VideoPreviewInfo } from '@/models/lesson_previews';
import { AppUser } from '@/models/user';
import type { RootNavigator } from '@/navigation/navigator';
import { snackBarMessenger } from '@/navigation/snack_bar';
import { setClipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { setUrlLauncher } from '@/platform/url_launcher';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake';
import type { AuthState } from '@/state/auth_state';
import { pushedRoutes, renderScreen, run } from '@/testing/render_screen';

import { CONTENT_NOT_LOADED, openContentByType, openCourseDetail, openLessonDetail } from './content_opener';

const student = { id: 'u1', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };
const api = {
  getCourseDetail: jest.fn(),
  getYoutubeDuration: jest.fn(),
  getPaidSubscriptionStatus: jest.fn(),
};
/** The session of the frame rendered last. */
let auth: AuthState;
/**
 * Read once per render, when the session is created; changing it afterwards does not sign anyone
 * in or out.
 */
let startAsGuest = false;
let clip: FakeClipboard;

/** The app's frame over an empty first page; the session is signed in unless the test starts as a guest. */
async function renderNavigator(): Promise<RootNavigator> {
  const rendered = await renderScreen(<></>, { session: { user: startAsGuest ? null : student } });
  auth = rendered.auth;
  return rendered.nav;
}

/** The props of the route on top, checked to be `name`. */
function opened(nav: RootNavigator, name: string): Record<string, unknown> {
  const top = pushedRoutes(nav).at(-1);
  // With nothing pushed, `top` is undefined and this check fails the test, so the empty object
  // below stands in only for a route that has no props. Calls that merely test the result for
  // truth rely on this check, because the returned object is truthy either way.
  expect(top?.name).toBe(name);
  return top?.props ?? {};
}

beforeEach(() => {
  startAsGuest = false;
  api.getCourseDetail.mockReset();
  api.getYoutubeDuration.mockReset();
  api.getPaidSubscriptionStatus.mockReset();
  // `mockReset` also removes the previous reply, so the default has to be set again here for each
  // test.
  api.getPaidSubscriptionStatus.mockResolvedValue({ enabled: false });
  // The messenger is shared by the whole module, and a message left from an earlier test would
  // break the checks that expect none.
  snackBarMessenger.hide();
  clip = new FakeClipboard();
  setClipboard(clip);
  setUrlLauncher(new FakeUrlLauncher());
});

/**
 * A paid item whose reply says nothing about access. `openContentByType` is still expected to open
 * the course page for it; the access check is tested further down, through `openCourseDetail` and
 * `openLessonDetail`.
 */
const courseReply = { id: 'c1', title: 'Organik kimyo', teacherName: 'Dilshod', isFree: false, price: 90000 };

describe('openContentByType', () => {
  it.each([
    ['course', 'kurs'],
    ['lesson', 'lesson'],
    ['practice', 'masalalar'],
  ])(
    '"%s" fetches the item and opens the course page with the download category %s',
    async (type, category) => {
      api.getCourseDetail.mockResolvedValue(courseReply);
      const nav = await renderNavigator();
      await run(() => openContentByType(nav, auth, api, 'c1', type, 'Kimyo'));
      expect(api.getCourseDetail).toHaveBeenCalledWith('c1');
      expect(opened(nav, 'course_detail')).toMatchObject({
        course: expect.objectContaining({ id: 'c1', title: 'Organik kimyo' }),
        downloadCategory: category,
        relatedMode: 'topic',
        sequentialLock: true,
        assignmentId: null,
      });
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
    },
  );

  it.each([
    ['article', 'article_reader', { contentId: 'a1', title: 'Mol' }],
    ['book', 'pdf_book_detail', { bookId: 'a1', title: 'Mol' }],
  ])('"%s" opens its page without a request', async (type, route, props) => {
    const nav = await renderNavigator();
    // Both kinds are given a scroll position, but only the article is checked for carrying it, in
    // the next test.
    await run(() => openContentByType(nav, auth, api, 'a1', type, 'Mol', { scrollPosition: 120.5 }));
    expect(api.getCourseDetail).not.toHaveBeenCalled();
    expect(opened(nav, route)).toMatchObject(props);
  });

  it('"article" carries the teacher name and the scroll position', async () => {
    const nav = await renderNavigator();
    await run(() =>
      openContentByType(nav, auth, api, 'a1', 'article', 'Mol', {
        scrollPosition: 120.5,
        teacherName: 'Nodira',
      }),
    );
    expect(opened(nav, 'article_reader')).toMatchObject({ teacherName: 'Nodira', scrollPosition: 120.5 });
  });

  it('"test" goes through the test opener, which fetches and opens the runner', async () => {
    api.getCourseDetail.mockResolvedValue({
      isFree: true,
      data: { questions: [{ text: '1+1' }, { text: '2+2' }] },
    });
    const nav = await renderNavigator();
    await run(() => openContentByType(nav, auth, api, 't1', 'test', 'Tenglamalar'));
    // Exactly one fetch: the same reply has to supply both the free flag and the questions, with
    // no second request on the way to the runner.
    expect(api.getCourseDetail).toHaveBeenCalledTimes(1);
    expect(opened(nav, 'test')).toMatchObject({
      contentId: 't1',
      title: 'Tenglamalar',
      questions: [{ text: '1+1' }, { text: '2+2' }],
      showAnswerAtEnd: true,
    });
  });

  // The expected numbers are the question count and the `ballMode`. A fraction is cut, not
  // rounded: 2.7 gives 2. A missing "data" and a "data" that is a list both count as empty, so the
  // screen still opens with no questions and mode 0.
  it.each([
    ['no "data"', {}, 0, 0],
    ['a real ballMode', { data: { questions: [{}, {}, {}], ballMode: 2.7 } }, 3, 2],
    ['"data" that is a list', { data: [1, 2] }, 0, 0],
  ])('"live_test" with %s opens the join screen', async (_, reply, questions, ballMode) => {
    api.getCourseDetail.mockResolvedValue(reply);
    const nav = await renderNavigator();
    await run(() => openContentByType(nav, auth, api, 'l1', 'live_test', 'Haftalik'));
    const props = opened(nav, 'live_test_join');
    expect(props).toMatchObject({ contentId: 'l1', assignmentId: '', title: 'Haftalik', ballMode });
    expect(props.questions).toHaveLength(questions);
  });

  // The first two replies carry both video addresses, so the kind alone decides which one is used:
  // "maktab" takes the centre video, and a missing kind becomes "kitob" with the book video. In
  // the third, a telegram of three spaces counts as absent, while the phone from "data" is kept.
  // Only the fields listed in a row are compared.
  it.each([
    [
      'kind "maktab" takes the centre video',
      {
        data: {
          reklamaType: 'maktab',
          centerVideoUrl: 'https://v/centre.mp4',
          bookVideoUrl: 'https://v/book.mp4',
        },
      },
      { reklamaType: 'maktab', videoUrl: 'https://v/centre.mp4' },
    ],
    [
      'no kind means "kitob" with the book video',
      { data: { centerVideoUrl: 'https://v/centre.mp4', bookVideoUrl: 'https://v/book.mp4' } },
      { reklamaType: 'kitob', videoUrl: 'https://v/book.mp4' },
    ],
    [
      'a blank "telegram" falls back to the teacher\'s',
      { teacherTelegram: '@ustoz', data: { telegram: '   ', phone: '+998 90' } },
      { contactTelegram: '@ustoz', contactPhone: '+998 90' },
    ],
    [
      'the author falls back to the teacher-name argument',
      { data: {} },
      { authorName: 'Sardor', description: '', isFree: true },
    ],
  ])('"advertisement": %s', async (_, reply, expected) => {
    api.getCourseDetail.mockResolvedValue(reply);
    const nav = await renderNavigator();
    await run(() =>
      openContentByType(nav, auth, api, 'ad1', 'advertisement', 'Kitob', { teacherName: 'Sardor' }),
    );
    const { ad } = opened(nav, 'ad_detail');
    expect(ad).toBeInstanceOf(BookAd);
    expect(ad).toMatchObject({ id: 'ad1', ...expected });
  });

  // The replies are functions so that the rejected promise is created during its own test, not
  // while the table is built. The first two rows fetch a valid course, so their error comes from
  // the type word alone: matching is exact, and "Course" is not "course". The last row fails
  // because "yes" is not accepted for `isFree`.
  it.each([
    ['an unknown word', 'ad', () => Promise.resolve(courseReply)],
    ['a word in another case', 'Course', () => Promise.resolve(courseReply)],
    ['a failed fetch', 'course', () => Promise.reject(new Error('offline'))],
    ['a reply that does not build the model', 'course', () => Promise.resolve({ isFree: 'yes' })],
  ])('%s costs one fetch and ends in the error snack bar', async (_, type, reply) => {
    api.getCourseDetail.mockImplementation(reply);
    const nav = await renderNavigator();
    await run(() => openContentByType(nav, auth, api, 'c1', type, 'Kimyo'));
    expect(api.getCourseDetail).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('snack-bar-message')).toHaveTextContent(CONTENT_NOT_LOADED);
    expect(snackBarMessenger.current?.options).toMatchObject({ backgroundColor: '#EF4444', floating: true });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Nothing may be left on the stack, neither a content page nor the loading dialog.
    expect(nav.canPop()).toBe(false);
  });

  it('shows the loading dialog while the item is fetched', async () => {
    let answer!: (reply: unknown) => void;
    // The promise stays open until `answer` is called. Its executor runs at once, so `answer` is
    // already assigned by the time the test uses it.
    api.getCourseDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const nav = await renderNavigator();
    let done: Promise<void> = Promise.resolve();
    await run(() => {
      // The promise is stored, not returned from the callback, so the test can look at the dialog
      // while the fetch is still pending.
      done = openContentByType(nav, auth, api, 'c1', 'course', 'Kimyo');
    });
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    await run(async () => {
      answer(courseReply);
      await done;
    });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(opened(nav, 'course_detail')).toBeTruthy();
  });

  it('stops quietly when the caller is gone once the item arrives', async () => {
    api.getCourseDetail.mockResolvedValue(courseReply);
    const nav = await renderNavigator();
    let shown = true;
    const fetched = api.getCourseDetail.getMockImplementation();
    // Wraps the reply set above and clears `shown` just before handing it over. The caller
    // therefore disappears between the fetch and the navigation, the one moment at which the
    // opener has to ask `isMounted` again.
    api.getCourseDetail.mockImplementation(async (id: string) => {
      const reply = await fetched?.(id);
      shown = false;
      return reply;
    });
    await run(() => openContentByType(nav, auth, api, 'c1', 'course', 'Kimyo', { isMounted: () => shown }));
    expect(nav.canPop()).toBe(false);
    expect(snackBarMessenger.current).toBeNull();
  });
});

describe('the sign-in gate in front of content', () => {
  // Runs after the outer `beforeEach`, which resets the flag to false, so the value set here is
  // the one the render sees.
  beforeEach(() => {
    startAsGuest = true;
  });

  it('a guest who closes the sheet opens nothing and sees no message', async () => {
    const nav = await renderNavigator();
    let done: Promise<void> = Promise.resolve();
    await run(() => {
      done = openContentByType(nav, auth, api, 'c1', 'course', 'Kimyo');
    });
    expect(screen.getByTestId('auth-required-sheet')).toBeTruthy();
    expect(screen.getByText('Kirish talab qilinadi')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('auth-sheet-cancel'));
    // The opener must finish after the sheet is closed. If it kept waiting for an answer, the test
    // would hang here and not reach the checks.
    await run(() => done);
    expect(api.getCourseDetail).not.toHaveBeenCalled();
    expect(nav.canPop()).toBe(false);
    expect(snackBarMessenger.current).toBeNull();
  });

  it('a guest who signs in from the sheet goes straight on to the content', async () => {
    api.getCourseDetail.mockResolvedValue(courseReply);
    const nav = await renderNavigator();
    let done: Promise<void> = Promise.resolve();
    await run(() => {
      done = openContentByType(nav, auth, api, 'c1', 'course', 'Kimyo');
    });
    await fireEvent.press(screen.getByTestId('auth-sheet-login'));
    expect(pushedRoutes(nav)).toEqual([{ name: 'login', kind: 'page', props: { returnOnSuccess: true } }]);
    await run(async () => {
      // The user is set before the login page is popped, so the session is already signed in when
      // the waiting opener resumes.
      auth.user = AppUser.fromJson(student);
      nav.pop(true);
      await done;
    });
    expect(opened(nav, 'course_detail')).toBeTruthy();
  });

  it('registration opens the registration page; coming back without an account opens nothing', async () => {
    const nav = await renderNavigator();
    let done: Promise<void> = Promise.resolve();
    await run(() => {
      done = openContentByType(nav, auth, api, 'b1', 'book', 'Kitob');
    });
    await fireEvent.press(screen.getByTestId('auth-sheet-register'));
    expect(pushedRoutes(nav)).toEqual([{ name: 'register', kind: 'page', props: { returnOnSuccess: true } }]);
    await run(async () => {
      // Popped without a result and with the session still a guest, so the waiting opener has to
      // end without opening the book.
      nav.pop();
      await done;
    });
    expect(nav.canPop()).toBe(false);
  });
});

/**
 * `isFree: false` is what sends this course through the access check. Its telegram is expected
 * again among the preview page's props.
 */
const paidCourse = Course.fromJson({
  id: 'c9',
  title: 'Kimyo kursi',
  teacherName: 'Dilshod',
  teacherPhone: '+998901112233',
  teacherTelegram: '@dilshod',
  isFree: false,
});

function topicWith(video: unknown, name?: string) {
  return { name, video };
}

describe('openCourseDetail and openLessonDetail', () => {
  it('a free course opens its page without any request', async () => {
    const nav = await renderNavigator();
    const free = Course.fromJson({ id: 'f1', title: 'Bepul', isFree: true });
    await run(() =>
      openCourseDetail(nav, auth, api, free, { sequentialLock: false, downloadCategory: 'masalalar' }),
    );
    expect(api.getCourseDetail).not.toHaveBeenCalled();
    expect(opened(nav, 'course_detail')).toMatchObject({
      course: free,
      downloadCategory: 'masalalar',
      sequentialLock: false,
    });
  });

  it('a paid course with access opens its page after the check', async () => {
    api.getCourseDetail.mockResolvedValue({ hasAccess: true });
    const nav = await renderNavigator();
    await run(() =>
      openCourseDetail(nav, auth, api, paidCourse, { sequentialLock: true, relatedMode: 'teacher' }),
    );
    expect(api.getCourseDetail).toHaveBeenCalledWith('c9');
    expect(opened(nav, 'course_detail')).toMatchObject({ relatedMode: 'teacher', sequentialLock: true });
  });

  // The openers are wrapped in functions because the table is built before any render, when `auth`
  // has no value yet; they read it when called.
  it.each([
    [
      'course',
      (nav: RootNavigator) => openCourseDetail(nav, auth, api, paidCourse, { sequentialLock: true }),
    ],
    ['lesson', (nav: RootNavigator) => openLessonDetail(nav, auth, api, paidCourse)],
  ])(
    'without access and without previews the purchase sheet opens with the kind "%s"',
    async (kind, open) => {
      // Access is given as the text "true" and must not count as access; only the boolean in the
      // earlier test opens the page. The empty topic list leaves no preview to show, so the
      // purchase sheet is what remains.
      api.getCourseDetail.mockResolvedValue({ hasAccess: 'true', data: { topics: [] } });
      const nav = await renderNavigator();
      await run(() => open(nav));
      expect(screen.getByTestId('contact-teacher-sheet')).toBeTruthy();
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      // The request message copied for the teacher links the item with the kind it was opened with.
      await fireEvent.press(screen.getByTestId('contact-telegram'));
      // Lets one timer turn pass, so that the copying started by the press can finish before the
      // clipboard is read.
      await run(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(clip.text).toContain(`/go/content/${kind}/c9`);
      expect(clip.text).toContain('Kimyo kursi');
    },
  );

  it.each([
    ['the detail fails', false],
    ['a duration fails after a preview with clips was ready', true],
  ])('%s: the purchase sheet opens, not the previews or an error message', async (_n, laterFailure) => {
    if (laterFailure) {
      // The first topic brings its own clip and needs no duration, so it is ready before the
      // second one's lookup fails. That one failure must discard the finished preview too: the
      // student gets the purchase sheet, not a partial list.
      api.getCourseDetail.mockResolvedValue({
        hasAccess: false,
        data: {
          topics: [
            topicWith({ youtubeUrl: 'https://cdn.example/clip.mp4', previewSegments: { end1: 5 } }, 'Tayyor'),
            topicWith({ youtubeUrl: 'https://youtu.be/bbbbbbbbbbb' }, 'Qirq bir'),
          ],
        },
      });
      api.getYoutubeDuration.mockRejectedValue(new Error('offline'));
    } else {
      api.getCourseDetail.mockRejectedValue(new Error('offline'));
    }
    const nav = await renderNavigator();
    await run(() => openLessonDetail(nav, auth, api, paidCourse));
    expect(screen.getByTestId('contact-teacher-sheet')).toBeTruthy();
    expect(pushedRoutes(nav).some((r) => r.name === 'lesson_preview')).toBe(false);
    expect(snackBarMessenger.current).toBeNull();
  });

  it('walks the previews: 40 s is dropped, 41 s gets automatic clips, a file without clips is dropped', async () => {
    api.getCourseDetail.mockResolvedValue({
      hasAccess: false,
      description: 'Top level',
      allowBalancePurchase: true,
      data: {
        description: 'Kurs haqida',
        topics: [
          topicWith({ youtubeUrl: 'https://youtu.be/aaaaaaaaaaa' }, 'Qirq'),
          topicWith({ youtubeUrl: 'https://youtu.be/bbbbbbbbbbb' }, 'Qirq bir'),
          topicWith({ youtubeUrl: 'https://cdn.example/video.mp4' }, 'Fayl'),
          topicWith({ youtubeUrl: 'https://cdn.example/clip.mp4', previewSegments: { end1: 5 } }, 'Tayyor'),
        ],
      },
    });
    // Places the two YouTube videos on either side of the limit: the "aaaa" address lasts 40 s,
    // the other 41 s.
    api.getYoutubeDuration.mockImplementation(async (url: string) => (url.includes('aaaa') ? 40 : 41));
    const nav = await renderNavigator();
    await run(() => openLessonDetail(nav, auth, api, paidCourse));

    // Durations are asked only for the YouTube links, in topic order. The plain files are not
    // looked up: one is kept for its own clips, the other is dropped for having none.
    expect(api.getYoutubeDuration.mock.calls).toEqual([
      ['https://youtu.be/aaaaaaaaaaa'],
      ['https://youtu.be/bbbbbbbbbbb'],
    ]);
    const props = opened(nav, 'lesson_preview');
    const previews = props.previews as VideoPreviewInfo[];
    // The 41 s video gets four clips of ten seconds, the first starting at 0 and the last ending
    // at 41, with one second skipped between 20 and 21. The ready file gives only `end1: 5`, so
    // its first range is 0 to 5 and the other three stay as 0 to 0 pairs. The kept previews stay
    // in topic order.
    expect(previews.map((p) => [p.name, p.youtubeUrl, p.previewSegments?.ranges])).toEqual([
      [
        'Qirq bir',
        'https://youtu.be/bbbbbbbbbbb',
        [
          [0, 10],
          [10, 20],
          [21, 31],
          [31, 41],
        ],
      ],
      [
        'Tayyor',
        'https://cdn.example/clip.mp4',
        [
          [0, 5],
          [0, 0],
          [0, 0],
          [0, 0],
        ],
      ],
    ]);
    // The description inside "data" wins over the top-level one, while `allowBalancePurchase` is
    // read from the top level. The reply has no telegram, so that value comes from the course
    // passed in.
    expect(props).toMatchObject({
      contentId: 'c9',
      title: 'Kimyo kursi',
      description: 'Kurs haqida',
      allowBalancePurchase: true,
      teacherTelegram: '@dilshod',
    });
  });

  it('a guest who dismisses the sheet opens nothing', async () => {
    startAsGuest = true;
    const nav = await renderNavigator();
    let done: Promise<void> = Promise.resolve();
    await run(() => {
      done = openCourseDetail(nav, auth, api, paidCourse, { sequentialLock: true });
    });
    // Pops the sheet through the navigator instead of its cancel button, so closing it without any
    // choice must also count as a refusal.
    await run(() => nav.pop());
    await run(() => done);
    expect(api.getCourseDetail).not.toHaveBeenCalled();
    expect(nav.canPop()).toBe(false);
  });
});
