/*
 * Exercises the tabs and sheets of the teacher page by rendering the full screen with a fake
 * contents route. Each test waits for the loaded content, acts through test ids, then checks the
 * visible text, the pushed routes, the stored rating or the requests sent. Tab pages are addressed
 * by their index, which follows the order of the profile tabs. The last test feeds a synthetic pan
 * gesture to the pager instead of pressing a tab.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Teacher } from '@/models/teacher';
import { reply } from '@/platform/http/fake';
import { pushedRoutes, renderScreen, run } from '@/testing';

import { TAB_SWIPE_GESTURE } from './components/profile_motion';
import { PROFILE_TABS } from './profile_tabs_rules';
import { TeacherProfileScreen } from './teacher_profile_screen';

const student = { id: 's1', firstName: 'Azizbek', lastName: 'Karimov', phone: '+998901234567' };
/**
 * Has no telegram or phone, so the header is the shorter one without a contacts row.
 */
const teacher = Teacher.fromJson({
  id: 't1',
  firstName: 'Dilshod',
  lastName: 'Rahimov',
  bio: 'Kimyo ustozi',
});
const CONTENTS = 'GET /student/teachers/t1/contents';

/**
 * One article for the first tab and two live tests that differ in access: one free, and one priced
 * without access. Lists left out here stand for tabs with no content.
 */
const contents = {
  articles: [{ id: 'p1', title: 'Mol tushunchasi', preview: 'Qisqa' }],
  liveTests: [
    { id: 'l1', title: 'Bepul jonli', isFree: true },
    { id: 'l2', title: 'Pullik jonli', isFree: false, hasAccess: false, price: 10000 },
  ],
};

/** A tab's selected state as the screen reader is told it. */
const isSelected = (tab: { props: Record<string, unknown> }) =>
  (tab.props.accessibilityState as { selected?: boolean } | undefined)?.selected === true;

/**
 * Limits a query to one tab page, since the same test id can occur on several. Hidden elements are
 * included because a page that is not the active one may be hidden from accessibility.
 */
const page = (i: number) =>
  within(screen.getByTestId(`teacher-tab-page-${i}`, { includeHiddenElements: true }));

it('while the contents load, a tab shows only the biography and a spinner', async () => {
  // Receives the promise's resolver when the contents request is made. The test therefore waits
  // for the spinner before it answers; a call made earlier would hit the empty function and
  // release nothing.
  let answer: (v: unknown) => void = () => {};
  await renderScreen(<TeacherProfileScreen teacher={teacher} />, {
    api: { [CONTENTS]: () => new Promise((resolve) => (answer = resolve)) },
  });
  await screen.findByTestId('teacher-tab-loading');
  expect(screen.getByText('Kimyo ustozi')).toBeTruthy();
  // The biography card is followed by its spacer, before the spinner and the body.
  expect(page(0).getByTestId('teacher-tab-spacer-bio')).toBeTruthy();
  // The article header must wait for the data; the biography can show at once because it comes
  // with the teacher.
  expect(screen.queryByTestId('teacher-tab-header-articles')).toBeNull();
  // Answers the pending request inside the test helper, so the resulting state updates are applied
  // before the next query.
  await run(async () => answer(contents));
  await screen.findByTestId('teacher-tab-header-articles');
  expect(screen.queryByTestId('teacher-tab-loading')).toBeNull();
});

it('a free live test says "Kirish" and opens the join page; a paid one says "To\'lash" and opens the purchase sheet', async () => {
  const { nav } = await renderScreen(<TeacherProfileScreen teacher={teacher} />, {
    session: { user: student },
    api: { [CONTENTS]: () => contents, 'GET /student/subscription/status': () => ({ enabled: false }) },
  });
  await fireEvent.press(await screen.findByTestId('teacher-tab-live'));
  // The live tab is at index 5, so its buttons are looked up on that page.
  await screen.findByTestId('teacher-tab-page-5');
  await waitFor(() => expect(page(5).getByTestId('live-action-l1')).toHaveTextContent('Kirish'));
  expect(await page(5).findByTestId('live-action-l2')).toHaveTextContent("To'lash");
  await fireEvent.press(page(5).getByTestId('live-action-l1'));
  // A free test goes straight to the join route, with an empty assignment id and no questions
  // prepared.
  expect(pushedRoutes(nav).at(-1)).toMatchObject({
    name: 'live_test_join',
    props: { contentId: 'l1', assignmentId: '', title: 'Bepul jonli', questions: [], ballMode: 0 },
  });
  // Leaves the join page first, so the second button is pressed from the teacher page and the last
  // pushed route belongs to that press.
  await run(async () => nav.pop());
  await fireEvent.press(await page(5).findByTestId('live-action-l2'));
  await waitFor(() => expect(pushedRoutes(nav).at(-1)?.name).toBe('contact_teacher_sheet'));
});

// "Qisqa" is the preview from the contents list, while "Butun matn" exists only in the single-post
// reply, so seeing it proves that the fetched post is on display.
it('a post card fetches its whole post once, however often feed mode is switched', async () => {
  let fetches = 0;
  await renderScreen(<TeacherProfileScreen teacher={teacher} />, {
    api: {
      [CONTENTS]: () => contents,
      'GET /student/contents/p1': () => {
        // Counted in the route itself, so a repeated request would show even if the screen looked
        // the same.
        fetches++;
        return {
          id: 'p1',
          data: {
            blocks: [
              { type: 'text', value: 'Butun matn' },
              { type: 'text', value: '   ' },
            ],
          },
        };
      },
    },
  });
  // The switch is looked up on page 0 anew at each call and always set to true; the test sets it
  // back to false by hand in between.
  const toggle = async () => fireEvent(await page(0).findByTestId('feed-view-switch'), 'valueChange', true);
  await toggle();
  await screen.findByText('Butun matn');
  await fireEvent(page(0).getByTestId('feed-view-switch'), 'valueChange', false);
  await screen.findByText('Qisqa');
  await toggle();
  await screen.findByText('Butun matn');
  // Feed mode was turned on twice, with the preview shown in between, yet the second time reused
  // the post already fetched.
  expect(fetches).toBe(1);
});

// "MOL X" matches nothing, but the header still says 1 because it counts the whole list, not the
// hits. "MOL" then finds "Mol tushunchasi", so the match ignores case.
it('a search that misses keeps the header with the whole count and names the query', async () => {
  await renderScreen(<TeacherProfileScreen teacher={teacher} />, { api: { [CONTENTS]: () => contents } });
  await fireEvent.press(await screen.findByTestId('teacher-tab-search-articles'));
  await fireEvent.changeText(screen.getByTestId('teacher-tab-query-articles'), 'MOL X');
  await screen.findByText('"MOL X" topilmadi');
  expect(screen.getByText('Barchasi (1)')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('teacher-tab-query-articles'), 'MOL');
  await screen.findByText('Mol tushunchasi');
  // The button that opened the search field also closes it.
  await fireEvent.press(screen.getByTestId('teacher-tab-search-articles'));
  expect(screen.queryByTestId('teacher-tab-query-articles')).toBeNull();
});

it('"Saqlash" with no star stores nothing; three stars fill the header star', async () => {
  const { appState } = await renderScreen(<TeacherProfileScreen teacher={teacher} />, {
    api: { [CONTENTS]: () => contents },
  });
  await fireEvent.press(await screen.findByTestId('teacher-rate'));
  await fireEvent.press(await screen.findByTestId('teacher-rating-save'));
  // Saving without a star still closes the dialog; the difference lies in the stored rating, which
  // stays 0.
  await waitFor(() => expect(screen.queryByTestId('teacher-rating-dialog')).toBeNull());
  expect(appState.getTeacherRating('t1')).toBe(0);
  await fireEvent.press(screen.getByTestId('teacher-rate'));
  await fireEvent.press(await screen.findByTestId('teacher-rating-star-3'));
  await fireEvent.press(screen.getByTestId('teacher-rating-save'));
  await waitFor(() => expect(screen.queryByTestId('teacher-rating-dialog')).toBeNull());
  // The rating is read from the app state, the same source the header star is drawn from.
  expect(appState.getTeacherRating('t1')).toBe(3);
  // Re-opened, the dialog shows the stars saved before.
  await fireEvent.press(screen.getByTestId('teacher-rate'));
  await screen.findByTestId('teacher-rating-dialog');
  expect(screen.getByTestId('teacher-rating-star-3')).toBeChecked();
  expect(screen.getByTestId('teacher-rating-star-4')).not.toBeChecked();
});

// The report button is offered to guests too; tapping it leads to the sign-in sheet, and no
// request reaches the reports route.
it("a guest's report meets the sign-in sheet and sends nothing", async () => {
  const { nav, http } = await renderScreen(<TeacherProfileScreen teacher={teacher} />, {
    api: { [CONTENTS]: () => contents },
  });
  await fireEvent.press(await screen.findByTestId('teacher-report'));
  await waitFor(() => expect(pushedRoutes(nav).at(-1)?.name).toBe('auth_required_sheet'));
  expect(http?.requests.filter((r) => r.url.includes('/reports'))).toEqual([]);
});

it.each([
  [200, 'Shikoyatingiz qabul qilindi. Rahmat!', false],
  [500, "Shikoyatni yuborib bo'lmadi. Qaytadan urinib ko'ring.", true],
])('a report answered %d says %j (sheet still open: %s)', async (status, text, stays) => {
  // Collects each body posted, so the later comparison checks both the content and that exactly
  // one report was sent.
  const bodies: unknown[] = [];
  await renderScreen(<TeacherProfileScreen teacher={teacher} />, {
    session: { user: student },
    api: {
      [CONTENTS]: () => contents,
      'POST /student/reports': (request) => {
        bodies.push(JSON.parse(String(request.body)));
        return status === 200 ? { success: true } : reply(status, { message: 'down' });
      },
    },
  });
  await fireEvent.press(await screen.findByTestId('teacher-report'));
  const send = await screen.findByTestId('teacher-report-send');
  // Nothing can be sent until a reason is chosen.
  expect(send).toBeDisabled();
  await fireEvent.press(screen.getByTestId('teacher-report-reason-2'));
  expect(screen.getByTestId('teacher-report-send')).toBeEnabled();
  await fireEvent.press(screen.getByTestId('teacher-report-send'));
  await screen.findByText(text);
  // The reason travels as its displayed text, not as the index 2 used in the test id.
  expect(bodies).toEqual([{ targetType: 'teacher', teacherId: 't1', reason: 'Reklama huquqlarini buzgan' }]);
  // After a failure the sheet stays open with the reason still ticked, so the user can send again
  // without choosing anew. After a success it closes, which may take a moment, hence the wait.
  if (stays) expect(screen.getByTestId('teacher-report-reason-2')).toBeChecked();
  else await waitFor(() => expect(screen.queryByTestId('teacher-report-sheet')).toBeNull());
});

it('a sideways swipe over the pages turns to the next tab and back', async () => {
  await renderScreen(<TeacherProfileScreen teacher={teacher} />, { api: { [CONTENTS]: () => contents } });
  await screen.findByTestId('teacher-tab-header-articles');
  // Reads the active tab from the accessibility state as an index; it would be -1 if no tab were
  // selected.
  const selected = () =>
    PROFILE_TABS.findIndex((tab) =>
      isSelected(screen.getByTestId(`teacher-tab-${tab.key}`, { includeHiddenElements: true })),
    );
  // Plays a whole pan from start to end with zero velocity, so the distance of 120 alone has to
  // turn the page. A negative translation is a drag to the left and moves to the next tab.
  const swipe = (translationX: number) =>
    run(() =>
      fireGestureHandler(getByGestureTestId(TAB_SWIPE_GESTURE), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX, velocityX: 0 },
        { state: State.END, translationX, velocityX: 0 },
      ]),
    );
  expect(selected()).toBe(0);
  await swipe(-120);
  expect(selected()).toBe(1);
  await screen.findByTestId('teacher-tab-page-1');
  // The same distance the other way returns to tab 0, so one swipe moves by a single tab in either
  // direction.
  await swipe(120);
  expect(selected()).toBe(0);
});
