/*
 * Drives the content opener through a rendered navigator and reads the outcome off the pages,
 * sheets and snack bars that appear. One mutable mock stands for both the session and its API, and
 * each test sets the replies it needs before it opens anything. The cases follow three paths:
 * opening by a type word, the sign-in gate for guests, and the access check that takes a paid
 * course to its page, its previews or the purchase sheet. Flows that wait for a press or a reply
 * are started without being awaited, then finished by that event.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Course } from '../models/course';
import type { RootNavigator } from '../navigation/navigator';
import { renderNavigator, run, settleRoutesAfterEach } from '../navigation/navigator_test_support';
import { snackBarMessenger } from '../navigation/snack_bar';
import { setClipboard } from '../platform/clipboard';
import { FakeClipboard } from '../platform/clipboard/fake';
import { setUrlLauncher } from '../platform/url_launcher';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import { CONTENT_NOT_LOADED, openContentByType, openCourseDetail, openLessonDetail } from './content_opener';

/**
 * The same object is passed to the openers as the session and returned by the mocked hook, so a
 * change of user is seen by both. The "mock" prefix is required: Jest lifts jest.mock above the
 * imports and lets its factory refer only to outer variables named this way.
 */
const mockAuth = {
  user: { id: 'u1', shortCode: 'SR-1' } as { id: string; shortCode: string } | null,
  active: false,
  adsEnabled: true,
  api: {
    getCourseDetail: jest.fn(),
    getYoutubeDuration: jest.fn(),
    getPaidSubscriptionStatus: jest.fn(),
  },
};
// The hook reads mockAuth when it is called, not when the factory runs, so the lifted mock does
// not touch the constant before it is set.
jest.mock('../state/auth_state', () => ({ useAuthState: () => mockAuth }));

const api = mockAuth.api;
let clip: FakeClipboard;

// The session, clipboard, launcher and snack bar live outside the single test, so they are put
// back here. getCourseDetail gets no default reply, so a test that expects a fetch to succeed must
// set one.
beforeEach(() => {
  mockAuth.user = { id: 'u1', shortCode: 'SR-1' };
  api.getCourseDetail.mockReset();
  api.getYoutubeDuration.mockReset();
  api.getPaidSubscriptionStatus.mockReset();
  // mockReset also removes the implementation, after which the call would return undefined instead
  // of a promise.
  api.getPaidSubscriptionStatus.mockResolvedValue({ enabled: false });
  // A message left by an earlier test would break the checks that no snack bar is shown.
  snackBarMessenger.hide();
  clip = new FakeClipboard();
  setClipboard(clip);
  setUrlLauncher(new FakeUrlLauncher());
});

settleRoutesAfterEach();

/** The text of a value the opened page shows. */
function value(label: string): string {
  // getByTestId throws when the element is absent, so reading a value also proves that the page
  // carrying it is open.
  return String(screen.getByTestId(`value-${label}`).props.children);
}

/**
 * The reply marks the course as paid and says nothing of access, yet openContentByType is expected
 * to land on the course page, not on the purchase sheet.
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
      await run(() => openContentByType(nav, mockAuth, api, 'c1', type, 'Kimyo'));
      expect(api.getCourseDetail).toHaveBeenCalledWith('c1');
      expect(screen.getByTestId('screen-course-detail')).toBeTruthy();
      expect(value('downloadCategory')).toBe(category);
      expect(value('relatedMode')).toBe('topic');
      expect(value('sequentialLock')).toBe('true');
      expect(value('assignmentId')).toBe('—');
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
    },
  );

  it.each([
    ['article', 'screen-article-reader'],
    ['book', 'screen-pdf-book-detail'],
  ])('"%s" opens its page without a request', async (type, testID) => {
    const nav = await renderNavigator();
    await run(() => openContentByType(nav, mockAuth, api, 'a1', type, 'Mol', { scrollPosition: 120.5 }));
    expect(api.getCourseDetail).not.toHaveBeenCalled();
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(value('id')).toBe('a1');
  });

  it('"article" carries the teacher name and the scroll position', async () => {
    const nav = await renderNavigator();
    await run(() =>
      openContentByType(nav, mockAuth, api, 'a1', 'article', 'Mol', {
        scrollPosition: 120.5,
        teacherName: 'Nodira',
      }),
    );
    expect(value('teacher')).toBe('Nodira');
    expect(value('scrollPosition')).toBe('120.5');
  });

  it('"test" goes through the test opener, which fetches and opens the runner', async () => {
    api.getCourseDetail.mockResolvedValue({
      isFree: true,
      data: { questions: [{ text: '1+1' }, { text: '2+2' }] },
    });
    const nav = await renderNavigator();
    await run(() => openContentByType(nav, mockAuth, api, 't1', 'test', 'Tenglamalar'));
    // One call in all: the item is not fetched a second time on the way to the runner.
    expect(api.getCourseDetail).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-test')).toBeTruthy();
    expect(value('questions')).toBe('2');
    expect(value('showAnswerAtEnd')).toBe('true');
  });

  // The ballMode of 2.7 must arrive as 2, so the fraction is cut off; rounding would give 3. A
  // list under "data" counts as no data: its two entries must not be taken for two questions.
  it.each([
    ['no "data"', {}, '0', '0'],
    ['a real ballMode', { data: { questions: [{}, {}, {}], ballMode: 2.7 } }, '3', '2'],
    ['"data" that is a list', { data: [1, 2] }, '0', '0'],
  ])('"live_test" with %s opens the join screen', async (_, reply, questions, ballMode) => {
    api.getCourseDetail.mockResolvedValue(reply);
    const nav = await renderNavigator();
    await run(() => openContentByType(nav, mockAuth, api, 'l1', 'live_test', 'Haftalik'));
    expect(screen.getByTestId('screen-live-test-join')).toBeTruthy();
    expect(value('assignmentId')).toBe('—');
    expect(value('questions')).toBe(questions);
    expect(value('ballMode')).toBe(ballMode);
  });

  // Each row lists only the labels it is about. With no kind given, the book video is chosen even
  // though a centre video is there too, and a telegram made of spaces counts as missing while the
  // phone beside it is still used.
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
      { authorName: 'Sardor', description: '—', price: 'Bepul' },
    ],
  ])('"advertisement": %s', async (_, reply, expected) => {
    api.getCourseDetail.mockResolvedValue(reply);
    const nav = await renderNavigator();
    await run(() =>
      openContentByType(nav, mockAuth, api, 'ad1', 'advertisement', 'Kitob', { teacherName: 'Sardor' }),
    );
    expect(screen.getByTestId('screen-ad-detail')).toBeTruthy();
    for (const [label, text] of Object.entries(expected)) expect(value(label)).toBe(text);
  });

  // The type word is matched with its case, so "Course" is as unknown as "ad", and both still cost
  // a fetch before the error. The replies are functions, so the rejected promise is created only
  // when the opener calls the API and not while the table is built, where nothing would handle it.
  it.each([
    ['an unknown word', 'ad', () => Promise.resolve(courseReply)],
    ['a word in another case', 'Course', () => Promise.resolve(courseReply)],
    ['a failed fetch', 'course', () => Promise.reject(new Error('offline'))],
    ['a reply that does not build the model', 'course', () => Promise.resolve({ isFree: 'yes' })],
  ])('%s costs one fetch and ends in the error snack bar', async (_, type, reply) => {
    api.getCourseDetail.mockImplementation(reply);
    const nav = await renderNavigator();
    await run(() => openContentByType(nav, mockAuth, api, 'c1', type, 'Kimyo'));
    expect(api.getCourseDetail).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('snack-bar-message')).toHaveTextContent(CONTENT_NOT_LOADED);
    expect(snackBarMessenger.current?.options).toMatchObject({ backgroundColor: '#EF4444', floating: true });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Nothing may remain above the first route, neither a page nor the loading dialog.
    expect(nav.canPop()).toBe(false);
  });

  it('shows the loading dialog while the item is fetched', async () => {
    // The promise's executor runs at once, so answer is set before it is used below; the "!" tells
    // the compiler so.
    let answer!: (reply: unknown) => void;
    api.getCourseDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const nav = await renderNavigator();
    let done: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to run. The reply comes only further down,
    // so waiting for the opener here would never end.
    await run(() => {
      done = openContentByType(nav, mockAuth, api, 'c1', 'course', 'Kimyo');
    });
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    await run(async () => {
      answer(courseReply);
      await done;
    });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('screen-course-detail')).toBeTruthy();
  });

  it('stops quietly when the caller is gone once the item arrives', async () => {
    api.getCourseDetail.mockResolvedValue(courseReply);
    const nav = await renderNavigator();
    let shown = true;
    // Taken before the replacement below; read inside the new implementation, it would be that
    // implementation itself and call itself without end.
    const fetched = api.getCourseDetail.getMockImplementation();
    api.getCourseDetail.mockImplementation(async (id: string) => {
      const reply = await fetched?.(id);
      // Flipped after the reply is ready but before the opener gets it, so the caller is still
      // present when the fetch starts and gone when it ends.
      shown = false;
      return reply;
    });
    await run(() =>
      openContentByType(nav, mockAuth, api, 'c1', 'course', 'Kimyo', { isMounted: () => shown }),
    );
    expect(nav.canPop()).toBe(false);
    expect(snackBarMessenger.current).toBeNull();
  });
});

describe('the sign-in gate in front of content', () => {
  // Runs after the file's outer beforeEach, which signs the student in, so the guest state is the
  // one that holds.
  beforeEach(() => {
    mockAuth.user = null;
  });

  it('a guest who closes the sheet opens nothing and sees no message', async () => {
    const nav = await renderNavigator();
    let done: Promise<void> = Promise.resolve();
    await run(() => {
      done = openContentByType(nav, mockAuth, api, 'c1', 'course', 'Kimyo');
    });
    expect(screen.getByTestId('auth-required-sheet')).toBeTruthy();
    expect(screen.getByText('Kirish talab qilinadi')).toBeTruthy();
    // Cancel pops the sheet with no value; requireAuth takes that as a refusal and answers false.
    await fireEvent.press(screen.getByTestId('auth-sheet-cancel'));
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
      done = openContentByType(nav, mockAuth, api, 'c1', 'course', 'Kimyo');
    });
    await fireEvent.press(screen.getByTestId('auth-sheet-login'));
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    // The user must be set before the pop: requireAuth ignores the popped value and reads
    // auth.user again once the sign-in page closes. With the user still null, it would answer
    // false and the course would not open.
    await run(async () => {
      mockAuth.user = { id: 'u1', shortCode: 'SR-1' };
      nav.pop(true);
      await done;
    });
    expect(screen.getByTestId('screen-course-detail')).toBeTruthy();
  });

  // The user stays null throughout, so visiting the registration page is not enough to pass the
  // gate. A book needs no request, so the missing page is what shows that the gate held.
  it('registration opens the registration page; coming back without an account opens nothing', async () => {
    const nav = await renderNavigator();
    let done: Promise<void> = Promise.resolve();
    await run(() => {
      done = openContentByType(nav, mockAuth, api, 'b1', 'book', 'Kitob');
    });
    await fireEvent.press(screen.getByTestId('auth-sheet-register'));
    expect(screen.getByTestId('screen-register')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('register-back'));
    await run(() => done);
    expect(screen.queryByTestId('screen-pdf-book-detail')).toBeNull();
    expect(nav.canPop()).toBe(false);
  });
});

/**
 * The replies in the tests below carry no teacher contacts, so a contact shown on the preview page
 * comes from this course.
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
    // The fifth argument reaches the page as sequentialLock: false here, true in the next test.
    await run(() => openCourseDetail(nav, mockAuth, api, free, false, { downloadCategory: 'masalalar' }));
    expect(api.getCourseDetail).not.toHaveBeenCalled();
    expect(value('downloadCategory')).toBe('masalalar');
    expect(value('sequentialLock')).toBe('false');
  });

  it('a paid course with access opens its page after the check', async () => {
    api.getCourseDetail.mockResolvedValue({ hasAccess: true });
    const nav = await renderNavigator();
    await run(() => openCourseDetail(nav, mockAuth, api, paidCourse, true, { relatedMode: 'teacher' }));
    expect(api.getCourseDetail).toHaveBeenCalledWith('c9');
    expect(value('relatedMode')).toBe('teacher');
    expect(value('sequentialLock')).toBe('true');
  });

  it.each([
    ['course', (nav: RootNavigator) => openCourseDetail(nav, mockAuth, api, paidCourse, true)],
    ['lesson', (nav: RootNavigator) => openLessonDetail(nav, mockAuth, api, paidCourse)],
  ])(
    'without access and without previews the purchase sheet opens with the kind "%s"',
    async (kind, open) => {
      // The text "true" does not count as access, unlike the boolean in the test above, and the
      // empty topic list leaves nothing to preview, so only the purchase sheet remains.
      api.getCourseDetail.mockResolvedValue({ hasAccess: 'true', data: { topics: [] } });
      const nav = await renderNavigator();
      await run(() => open(nav));
      expect(screen.getByTestId('contact-teacher-sheet')).toBeTruthy();
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      // The request message copied for the teacher links the item with the kind it was opened with.
      await fireEvent.press(screen.getByTestId('contact-telegram'));
      // A timer turn lets the asynchronous work started by the press finish before the clipboard
      // is read.
      await run(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(clip.text).toContain(`/go/content/${kind}/c9`);
      expect(clip.text).toContain('Kimyo kursi');
    },
  );

  // Here a failed request is handled as no access, whereas openContentByType answers a failed
  // fetch with the error snack bar.
  it('a failed check ends in the purchase sheet, not in an error message', async () => {
    api.getCourseDetail.mockRejectedValue(new Error('offline'));
    const nav = await renderNavigator();
    await run(() => openLessonDetail(nav, mockAuth, api, paidCourse));
    expect(screen.getByTestId('contact-teacher-sheet')).toBeTruthy();
    expect(snackBarMessenger.current).toBeNull();
  });

  // The limit lies between 40 and 41 seconds: a video of exactly 40 is dropped, although four
  // clips of ten seconds would just fit. At 41 the first two clips run from the start and the last
  // two end at 41, which leaves the second from 20 to 21 unused.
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
    // Only the first link contains "aaaa", so it gets 40 seconds and the other one 41.
    api.getYoutubeDuration.mockImplementation(async (url: string) => (url.includes('aaaa') ? 40 : 41));
    const nav = await renderNavigator();
    await run(() => openLessonDetail(nav, mockAuth, api, paidCourse));

    // Only the two YouTube links are measured, in topic order; no duration is asked for the plain
    // files.
    expect(api.getYoutubeDuration.mock.calls).toEqual([
      ['https://youtu.be/aaaaaaaaaaa'],
      ['https://youtu.be/bbbbbbbbbbb'],
    ]);
    expect(screen.getByTestId('screen-lesson-preview')).toBeTruthy();
    expect(value('preview 1: Qirq bir')).toBe('https://youtu.be/bbbbbbbbbbb [0–10, 10–20, 21–31, 31–41]');
    // Previews are numbered after the dropping, so the fourth topic becomes preview 2. Its own
    // segments are used as given: end1 of 5 makes 0–5, and the bounds left out become 0.
    expect(value('preview 2: Tayyor')).toBe('https://cdn.example/clip.mp4 [0–5, 0–0, 0–0, 0–0]');
    expect(screen.queryByTestId('value-preview 3: Fayl')).toBeNull();
    // The description inside "data" wins over the one at the top level.
    expect(value('description')).toBe('Kurs haqida');
    expect(value('allowBalancePurchase')).toBe('true');
    expect(value('teacherTelegram')).toBe('@dilshod');
  });

  it('a guest who dismisses the sheet opens nothing', async () => {
    mockAuth.user = null;
    const nav = await renderNavigator();
    let done: Promise<void> = Promise.resolve();
    await run(() => {
      done = openCourseDetail(nav, mockAuth, api, paidCourse, true);
    });
    // Popping the route directly closes the sheet without a choice, which ends the gate just as
    // its cancel button does.
    await run(() => nav.pop());
    await run(() => done);
    expect(api.getCourseDetail).not.toHaveBeenCalled();
    expect(nav.canPop()).toBe(false);
  });
});
