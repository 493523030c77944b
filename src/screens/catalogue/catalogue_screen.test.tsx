/*
 * Renders the catalogue screen and the article card against canned backend replies and checks what
 * a student sees and where a press leads. Replies are keyed by method and path, and pending
 * promises are settled before loaded content is read. The clock and the interests service are
 * shared between tests, so both are reset before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ArticleListItem } from '@/models/article_item';
import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { InterestService } from '@/services/interest_service';
import { pushedRoutes, renderScreen, run } from '@/testing';

import { CoursesScreen } from './catalogue_screen';
import { MarketArticleCard } from './components/market_article_card';

const rows = (n: number, prefix: string, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, title: `${prefix} ${i}`, ...extra }));

/**
 * The first seven lists add up to 3 + 4 + 2 + 5 + 1 + 2 + 6 = 23, the total the header must show.
 * The 9 books stay out of it; counting them would give 32.
 */
const example = {
  articles: rows(3, 'a'),
  courses: rows(4, 'c'),
  lessons: rows(2, 'l'),
  tests: rows(5, 't'),
  solutions: rows(1, 's'),
  liveTests: [
    { id: 'live-own', title: 'Owned', isFree: false, hasAccess: true, status: 'ongoing' },
    { id: 'live-paid', title: 'Paid', isFree: false, hasAccess: false, status: 'ongoing' },
  ],
  ads: rows(6, 'ad'),
  books: rows(9, 'b'),
};

/**
 * Lets promise chains finish: 20 awaits give 20 rounds of microtasks, so a reply that passes
 * through several `then` steps reaches the screen. No timer is waited for.
 */
async function settle() {
  await run(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  // The service is one instance for the whole file, and the interests test leaves a key in it;
  // without this reset the key would carry over to later tests.
  InterestService.instance.keys = new Set();
  InterestService.instance.loaded = false;
});
afterEach(() => setClock(null));

describe('CoursesScreen', () => {
  it('counts seven lists and opens a live test the student owns with five values', async () => {
    const { nav } = await renderScreen(<CoursesScreen />, {
      api: { 'GET /student/marketplace': () => example, 'GET /student/boosted-contents': () => [] },
    });
    await settle();
    expect(screen.getByText('23 ta nashr etilgan kontent')).toBeTruthy();
    // Index 5 is the live tests tab. Its page is built on the first visit, so its buttons do not
    // exist before this press.
    await fireEvent.press(screen.getByTestId('catalogue-tab-5'));
    expect(screen.getByTestId('live-action-live-paid')).toHaveTextContent("To'lash");
    expect(screen.getByTestId('live-action-live-own')).toHaveTextContent('Kirish');
    await fireEvent.press(screen.getByTestId('live-action-live-own'));
    expect(pushedRoutes(nav)).toEqual([
      {
        name: 'live_test_join',
        kind: 'page',
        props: { contentId: 'live-own', assignmentId: '', title: 'Owned', questions: [], ballMode: 0 },
      },
    ]);
  });

  it("says the interests text in an empty tab of a student with interests, else the tab's own", async () => {
    await renderScreen(<CoursesScreen />, {
      api: { 'GET /student/marketplace': () => ({}), 'GET /student/boosted-contents': () => [] },
    });
    await settle();
    await fireEvent.press(screen.getByTestId('catalogue-tab-1'));
    expect(screen.getByText('Kurslar topilmadi')).toBeTruthy();
    // The lists stay loaded and empty, and the tab stays open: the change of interests alone must
    // swap the text.
    InterestService.instance.setKeys(['kimyo']);
    await settle();
    expect(screen.queryByText('Kurslar topilmadi')).toBeNull();
    expect(screen.getByText("Hozircha siz tanlagan yo'nalish bo'yicha kontent mavjud emas.")).toBeTruthy();
  });
});

describe('MarketArticleCard', () => {
  const item = ArticleListItem.fromJson({
    id: 'art-1',
    title: 'Mol',
    preview: 'Qisqa',
    teacherName: '',
    // 23:30 UTC on 5 March is 6 March in Tashkent, where the tests run.
    createdAt: '2025-03-05T23:30:00Z',
  });

  it('shows the date in local time, "Ustoz" and "?" for an empty teacher name', async () => {
    await renderScreen(<MarketArticleCard item={item} fullView={false} />);
    expect(screen.getByText('06.03.2025')).toBeTruthy();
    expect(screen.getByText('Ustoz')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
  });

  it('loads the body once: on, off and on again asks the backend one time; a blank text block shows nothing', async () => {
    let asked = 0;
    const blocks = [
      { type: 'text', value: '  \n ' },
      { type: 'text', value: 'Birinchi qism' },
    ];
    const api = {
      'GET /student/contents/art-1': () => {
        asked++;
        return { data: { blocks } };
      },
    };
    const { rerender } = await renderScreen(<MarketArticleCard item={item} fullView={false} />, { api });
    expect(asked).toBe(0);
    await run(() => rerender(<MarketArticleCard item={item} fullView />));
    await settle();
    expect(screen.getByText('Birinchi qism')).toBeTruthy();
    // Two blocks arrive, but the one made of spaces and a line break draws no element, so one
    // remains.
    expect(screen.getAllByTestId('article-block-text')).toHaveLength(1);
    // Turning the view off keeps the card mounted, and with it the mark that a body is held; the
    // next turn on finds that mark and skips the fetch.
    await run(() => rerender(<MarketArticleCard item={item} fullView={false} />));
    await run(() => rerender(<MarketArticleCard item={item} fullView />));
    await settle();
    expect(asked).toBe(1);
    await fireEvent.press(screen.getByTestId('article-open'));
  });
});
