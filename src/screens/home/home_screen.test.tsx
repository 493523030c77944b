/*
 * Renders the whole home screen against a fake backend and checks it through visible text, test
 * ids and pushed routes. Each test starts from the default replies of backend(), overrides at most
 * one of them, and calls settle() after a step so that pending requests can reach the screen. The
 * session passed to renderScreen decides between student, ad-free student and guest. Interests and
 * dark mode live outside the rendered tree, so they are reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { learningChanged } from '@/core/app_signals';
import { FakeClock } from '@/platform/clock/fake';
import { setStatusBar } from '@/platform/status_bar';
import { FakeStatusBar } from '@/platform/status_bar/fake';
import { InterestService } from '@/services/interest_service';
import { pushedRoutes, renderScreen, run } from '@/testing';
import { isDarkMode } from '@/theme/app_theme';

import { HomeScreen } from './home_screen';

// Counts each time the feed makes its header row.
const mockHeaderMade = jest.fn();
// Jest hoists this call above the imports, so the factory loads what it needs with requireActual.
// It may refer to mockHeaderMade only because of the "mock" prefix, and touches it only when a
// header renders.
jest.mock('./components/home_header', () => {
  const actual = jest.requireActual('./components/home_header');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // The wrapper counts and then draws the real header as its child, so re-renders caused by the
    // header's own state aren't counted.
    HomeHeader: (props: object) => {
      mockHeaderMade();
      return createElement(actual.HomeHeader, props);
    },
  };
});

const student = { id: 'st-1', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };

/**
 * The paid test has no access, so it shows the payment label, and the whole-number rating checks
 * the added decimal. The two live tests differ in subject so a filter can separate them.
 */
const home = {
  banners: [{ title: 'Aksiya', subtitle: 'Bugun', gradientType: 'green' }],
  liveTests: [
    { id: 'live-free', title: 'Bepul jonli', subject: 'kimyo', isFree: true },
    { id: 'live-paid', title: 'Pullik jonli', subject: 'matematika', isFree: false, hasAccess: false },
  ],
  courses: [{ id: 'c1', title: 'Algebra', teacherName: 'Nodira', rating: 4, isFree: true }],
};
const teachers = [
  { id: 't1', name: 'Ali Valiyev', hasStory: true, isSubscribed: true },
  { id: 't2', name: 'Vali Aliyev', hasStory: true, isSubscribed: false },
];

/**
 * Handlers are functions, so a reply is worked out when the request comes. Overrides are spread
 * last and replace the default under the same key. The assignments row marks "live-free" as
 * homework.
 */
function backend(overrides: Record<string, unknown> = {}) {
  return {
    'GET /student/home': () => home,
    'GET /student/teachers': () => teachers,
    'GET /student/learning': () => ({ continueByCategory: [], history: [] }),
    'GET /student/assignments/stats': () => ({ unfinishedAssignmentsCount: 3, hasNewAssignment: false }),
    'GET /student/assignments': () => [{ contentType: 'jonli', contentId: 'live-free' }],
    ...overrides,
  };
}

async function settle() {
  await run(async () => {
    // Each turn lets one more link of a promise chain run; twenty covers the nested awaits of a
    // load. Timers aren't advanced by this.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

// These values outlive a render, so a subject or theme chosen in one test would otherwise carry
// over to the next.
beforeEach(() => {
  InterestService.instance.keys = new Set();
  InterestService.instance.loaded = false;
  isDarkMode.value = false;
});

describe('HomeScreen', () => {
  it("shows a student's feed and opens a recommended course's placeholder only from its button", async () => {
    const { nav } = await renderScreen(<HomeScreen />, { session: { user: student }, api: backend() });
    await settle();
    expect(screen.getByText('Salom, Ali! 👋')).toBeTruthy();
    expect(screen.getByText('3 ta bajarilmagan vazifa')).toBeTruthy();
    expect(screen.getByTestId('story-t1')).toBeTruthy();
    // t2 has a story but isn't subscribed, so it gets no place in the story row.
    expect(screen.queryByTestId('story-t2')).toBeNull();
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.getByText('📋 Vazifangiz')).toBeTruthy();
    expect(screen.getByText("To'lash")).toBeTruthy();

    // The card's title is pressed first to show that the body of the card doesn't navigate; the
    // routes are still empty before the button is tried.
    await run(() => fireEvent.press(screen.getByText('Algebra')));
    expect(pushedRoutes(nav)).toEqual([]);
    await run(() => fireEvent.press(screen.getByTestId('course-open-c1')));
    expect(pushedRoutes(nav)).toEqual([
      {
        name: 'placeholder',
        kind: 'page',
        props: { title: 'Algebra', subtitle: 'Kurs sahifasi', emoji: '📚' },
      },
    ]);
  });

  it('under a pushed page the feed keeps what it showed; a learning change is drawn once the student is back', async () => {
    // The handler closes over this variable, so assigning a new object later changes what the next
    // request receives.
    let learning = { continueByCategory: [] as unknown[], history: [] as unknown[] };
    const { nav } = await renderScreen(<HomeScreen />, {
      session: { user: student },
      api: backend({ 'GET /student/learning': () => learning }),
    });
    await settle();
    expect(screen.queryByTestId('continue-card-a1')).toBeNull();

    await run(() => void nav.push(<View testID="lesson-page" />, { name: 'lesson' }));
    learning = {
      continueByCategory: [{ contentId: 'a1', contentType: 'article', title: 'Mol' }],
      history: [],
    };
    // Raised while the lesson page covers the feed, which is the case under test: the change must
    // wait.
    await run(() => {
      learningChanged.value += 1;
    });
    await settle();
    // The covered feed is in the tree but hidden from queries that read what is on screen.
    expect(screen.getByTestId('home-search', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are included on purpose. Without that the query would find nothing merely
    // because the feed is covered, and the check would pass even if the card had been drawn.
    expect(screen.queryByTestId('continue-card-a1', { includeHiddenElements: true })).toBeNull();

    // No second signal is sent: going back is enough to bring in the change made meanwhile.
    await run(() => nav.pop());
    await settle();
    expect(screen.getByTestId('continue-card-a1')).toBeTruthy();
  });

  it('a page pushed over the feed and popped makes none of its rows again', async () => {
    const { nav } = await renderScreen(<HomeScreen />, { session: { user: student }, api: backend() });
    await settle();
    // Taken after the first load has settled and compared later, because the count also includes
    // headers made while loading and in earlier tests.
    const made = mockHeaderMade.mock.calls.length;
    // Guards the final comparison: if the mock were never used, both counts would be 0 and the
    // test would prove nothing.
    expect(made).toBeGreaterThan(0);
    await run(() => void nav.push(<View testID="lesson-page" />, { name: 'lesson' }));
    await settle();
    await run(() => nav.pop());
    await settle();
    expect(screen.getByText('Salom, Ali! 👋')).toBeTruthy();
    expect(mockHeaderMade.mock.calls.length).toBe(made);
  });

  // Both blocks need either rows or ads. The default learning reply is empty and ads are off, so
  // neither has a reason to appear.
  it('an ad-free student without learning sees neither the continue nor the history block', async () => {
    await renderScreen(<HomeScreen />, {
      session: { user: student, active: true, adsEnabled: false },
      api: backend(),
    });
    await settle();
    expect(screen.getByTestId('home-search')).toBeTruthy();
    expect(screen.queryByText("O'rganishni davom ettirish")).toBeNull();
    expect(screen.queryByText('Tarix')).toBeNull();
    expect(screen.queryByTestId('home-no-ads')).toBeNull();
  });

  it('a guest whose home request fails sees the header, the search bar and the ad blocks, and no error', async () => {
    // Only the home request fails; teachers still answers. Their section is missing all the same,
    // since fresh replies count only when all succeed.
    await renderScreen(<HomeScreen />, {
      api: backend({ 'GET /student/home': () => ({ status: 500, bytes: new Uint8Array(), headers: {} }) }),
    });
    await settle();
    expect(screen.queryByTestId('home-spinner')).toBeNull();
    expect(screen.getByText('Salom, Foydalanuvchi! 👋')).toBeTruthy();
    // The backend's statistics would say 3, yet a guest is shown the all-done pill.
    expect(screen.getByText('Barcha vazifalar bajarilgan')).toBeTruthy();
    expect(screen.getByText("O'rganishni davom ettirish")).toBeTruthy();
    expect(screen.getByText('Tarix')).toBeTruthy();
    expect(screen.queryByText('Ustozlar')).toBeNull();
    expect(screen.getByTestId('home-no-ads')).toBeTruthy();
  });

  it('with one chosen interest the subject sheet has no "Hammasi", and a choice filters the live tests', async () => {
    // Set before rendering, so the sheet has a single option and the "Hammasi" row, which needs at
    // least two, is left out.
    InterestService.instance.setKeys(['kimyo']);
    const { nav } = await renderScreen(<HomeScreen />, { session: { user: student }, api: backend() });
    await settle();
    await run(() => fireEvent.press(screen.getByTestId('home-live-filter')));
    expect(screen.getByText("Fan bo'yicha filtrlash")).toBeTruthy();
    expect(screen.queryByText('Hammasi')).toBeNull();
    await run(() => fireEvent.press(screen.getByTestId('subject-kimyo')));
    await settle();
    expect(pushedRoutes(nav)).toEqual([]);
    expect(screen.getByTestId('live-card-live-free')).toBeTruthy();
    expect(screen.queryByTestId('live-card-live-paid')).toBeNull();
  });

  it('the free live test opens its join screen; dark mode twice returns to dark status-bar icons', async () => {
    const bar = new FakeStatusBar();
    // Installed before the render so that the exact list of calls below also shows that opening
    // the screen and the join page made none.
    setStatusBar(bar);
    const { nav } = await renderScreen(<HomeScreen />, {
      session: { user: student },
      api: backend(),
      clock: new FakeClock(Date.UTC(2026, 11, 21, 9, 0, 0)),
    });
    await settle();
    await run(() => fireEvent.press(screen.getByTestId('live-action-live-free')));
    expect(pushedRoutes(nav)[0]).toMatchObject({
      name: 'live_test_join',
      props: { contentId: 'live-free', assignmentId: '', title: 'Bepul jonli', questions: [], ballMode: 0 },
    });
    // Goes back to the feed first, as the theme button belongs to it.
    await run(() => nav.pop());
    await run(() => fireEvent.press(screen.getByTestId('home-theme')));
    await run(() => fireEvent.press(screen.getByTestId('home-theme')));
    // Names the icon colour, not the theme: dark mode asks for light icons, and switching back
    // asks for dark ones.
    expect(bar.calls).toEqual(['light', 'dark']);
    expect(isDarkMode.value).toBe(false);
    setStatusBar(null);
  });

  // The numbers are the order in which the requests are answered: 0 is the load made on opening, 1
  // the refresh. In [1, 0] the older reply comes last and must not replace the newer feed.
  it.each<[string, number[]]>([
    ['a load older than the feed shown is dropped when it ends', [1, 0]],
    ['loads ending in order each show, the newest last', [0, 1]],
  ])('overlapping feed loads: %s', async (_name, order) => {
    // Holds one resolver per home request, in the order of asking, so the test decides when each
    // load ends.
    const replies: ((value: unknown) => void)[] = [];
    await renderScreen(<HomeScreen />, {
      session: { user: student },
      api: backend({
        'GET /student/home': () => new Promise((resolve) => replies.push(resolve)),
      }),
    });
    await settle();
    // Calls the refresh handler directly to start a second load while the first is still waiting.
    await run(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await settle();
    // Both requests are open at once: unlike LearningReloader, a refresh isn't skipped because a
    // load is running.
    expect(replies).toHaveLength(2);
    const feeds = ['Eski kurs', 'Yangi kurs'].map((title) => ({
      ...home,
      courses: [{ id: title, title, teacherName: 'Nodira', rating: 4, isFree: true }],
    }));
    // Settling after each answer lets one load finish completely before the other ends.
    for (const i of order) {
      await run(() => replies[i](feeds[i]));
      await settle();
    }
    expect(screen.getByText('Yangi kurs')).toBeTruthy();
    expect(screen.queryByText('Eski kurs')).toBeNull();
  });
});
