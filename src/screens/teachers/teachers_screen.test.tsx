/*
 * Renders the teacher directory over a fake backend and checks what a student sees: the cached
 * list, search, interest order, navigation, the filter sheet and the shrinking bar. Each case
 * builds its replies with `teacherJson` and `backend`, waits for a card or text that proves the
 * load has landed, and only then acts. The interest service is one shared instance that outlives a
 * rendered screen, so its keys are cleared after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonMap } from '@/models/json';
import { CACHE_KEYS } from '@/services/api/transport';
import { InterestService } from '@/services/interest_service';
import { fakeApi, pushedRoutes, renderScreen, run } from '@/testing';

import { TeachersScreen } from './teachers_screen';

/**
 * `n` drives the id, the name and the content count, so `teacherJson(2)` is found as
 * `teacher-card-t2`. `fields` is spread last and therefore overrides the defaults.
 */
const teacherJson = (n: number, fields: JsonMap = {}): JsonMap => ({
  id: `t${n}`,
  name: `Ustoz ${n}`,
  subject: 'Matematika',
  subjectKey: 'matematika',
  rating: 4,
  contentCount: n,
  ...fields,
});

afterEach(() => InterestService.instance.clear());

/** Types into the search field. */
async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('teacher-search'), text);
}

/**
 * Takes either a fixed list or a function that replaces the whole reply, which is how a test makes
 * the request fail.
 */
function backend(list: JsonMap[] | (() => Promise<unknown>)) {
  return { 'GET /student/teachers': typeof list === 'function' ? list : () => list };
}

it('paints the cached list on the first frame and keeps it while the fetch fails', async () => {
  // The rejecting fetch means that whatever is on screen can have come from the cache alone.
  const { api } = fakeApi(backend(() => Promise.reject(new Error('offline'))));
  // The cache has to be filled before rendering, because the first frame is what is being checked.
  await api.prefs.setString(CACHE_KEYS.teachers, JSON.stringify([teacherJson(1), teacherJson(2)]));
  await renderScreen(<TeachersScreen />, { api });
  expect(screen.queryByTestId('teachers-loading')).toBeNull();
  expect(screen.getByTestId('teacher-card-t1')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('2 ta ustoz mavjud')).toBeTruthy());
});

// "Ali" is contained in "Vali", so the query has to include the V to tell the two apart; upper
// case also shows that the search ignores case. The count stays at 2 because it is taken before
// the search is applied.
it('counts every loaded teacher while a search shows fewer, and shows ratings as decimal text', async () => {
  await renderScreen(<TeachersScreen />, {
    api: backend([teacherJson(1, { name: 'Ali' }), teacherJson(2, { name: 'Vali', rating: 4.75 })]),
    session: { active: true, adsEnabled: false },
  });
  await screen.findByTestId('teacher-card-t2');
  expect(screen.getByTestId('teacher-rating-t1')).toHaveTextContent('4.0');
  expect(screen.getByTestId('teacher-rating-t2')).toHaveTextContent('4.75');
  await type('VAL');
  expect(screen.queryByTestId('teacher-card-t1')).toBeNull();
  expect(screen.getByText('2 ta ustoz mavjud')).toBeTruthy();
  await type('zzz');
  expect(screen.getByText('Ustoz topilmadi')).toBeTruthy();
});

it('puts teachers of the interests first and reloads when the interests change', async () => {
  const { http } = await renderScreen(<TeachersScreen />, {
    api: backend([teacherJson(1), teacherJson(2, { subjectKey: 'fizika' })]),
  });
  await screen.findByTestId('teacher-card-t2');
  // Reads the ids in rendered order, so comparing arrays checks the positions as well as the
  // presence of the cards.
  const order = () => screen.getAllByTestId(/^teacher-card-/).map((el) => el.props.testID as string);
  expect(order()).toEqual(['teacher-card-t1', 'teacher-card-t2']);
  await run(() => InterestService.instance.setKeys(['fizika']));
  await waitFor(() => expect(order()).toEqual(['teacher-card-t2', 'teacher-card-t1']));
  // One request comes from opening the screen and one from the change of interests. The new order
  // alone would not prove the reload, since the list is also sorted locally.
  await waitFor(() =>
    expect(http?.requests.filter((r) => r.url.endsWith('/student/teachers'))).toHaveLength(2),
  );
});

it('opens the teacher profile with the tapped teacher', async () => {
  const { nav } = await renderScreen(<TeachersScreen />, { api: backend([teacherJson(7)]) });
  await fireEvent.press(await screen.findByTestId('teacher-card-t7'));
  await waitFor(() => expect(pushedRoutes(nav).map((r) => r.name)).toEqual(['teacher_profile']));
  expect((pushedRoutes(nav)[0].props?.teacher as { id: string }).id).toBe('t7');
});

describe('the filter sheet', () => {
  async function openSheet() {
    // Both subjects must be interests for the sheet to offer them. They are set before rendering,
    // so the screen is not yet listening and does not load a second time.
    InterestService.instance.setKeys(['matematika', 'fizika']);
    const rendered = await renderScreen(<TeachersScreen />, {
      api: backend([teacherJson(1), teacherJson(2, { subjectKey: 'fizika', rating: 5 })]),
      session: { active: true, adsEnabled: false },
    });
    await screen.findByTestId('teacher-card-t2');
    await fireEvent.press(screen.getByTestId('teachers-filter'));
    await screen.findByTestId('teacher-filter-sheet');
    return rendered;
  }

  it('applies the working copy only on "Qo\'llash"', async () => {
    await openSheet();
    await fireEvent.press(screen.getByTestId('teacher-subject-fizika'));
    await fireEvent.press(screen.getByTestId('teacher-sort-rating'));
    // Closing with this button hands the choice back: fizika leaves t2 and drops t1, whose subject
    // is matematika.
    await fireEvent.press(screen.getByText("Qo'llash"));
    await waitFor(() => expect(screen.queryByTestId('teacher-filter-sheet')).toBeNull());
    expect(screen.queryByTestId('teacher-card-t1')).toBeNull();
    expect(screen.getByTestId('teacher-card-t2')).toBeTruthy();
  });

  it('keeps the filters when the sheet is dismissed, and "Tozalash" clears only the copy', async () => {
    const { nav } = await openSheet();
    await fireEvent.press(screen.getByTestId('teacher-subject-fizika'));
    await fireEvent.press(screen.getByText('Tozalash'));
    expect(screen.getByTestId('teacher-subject-fizika').props.accessibilityState.checked).toBe(false);
    // Popping without a value stands for a dismissal. No filter had been applied before, so both
    // teachers must still be listed.
    await run(() => nav.pop());
    await waitFor(() => expect(screen.queryByTestId('teacher-filter-sheet')).toBeNull());
    expect(screen.getByTestId('teacher-card-t1')).toBeTruthy();
    expect(screen.getByTestId('teacher-card-t2')).toBeTruthy();
  });

  it('shows the filter text when a sort leaves nothing and a student has no interests', async () => {
    await renderScreen(<TeachersScreen />, { api: backend([]) });
    await screen.findByText('Ustoz topilmadi');
    await fireEvent.press(screen.getByTestId('teachers-filter'));
    await screen.findByTestId('teacher-filter-sheet');
    expect(screen.queryByText("Fan bo'yicha")).toBeNull();
    // A sort cannot empty a list, but it counts as an active filter, so the empty text changes
    // from the general one to the one about filters.
    await fireEvent.press(screen.getByTestId('teacher-sort-recent'));
    await fireEvent.press(screen.getByText("Qo'llash"));
    await screen.findByText("Tanlangan filtr bo'yicha ustoz topilmadi.");
  });
});

describe('the pinned bar', () => {
  // The bar loses one unit of height per unit scrolled: 120 - 30 = 90. The collapse ends after 64,
  // so an offset of 400 still gives 56.
  it.each<[string, number, number]>([
    ['stands 120 high at the top of the list', 0, 120],
    ['shrinks as the list scrolls', 30, 90],
    ['stays 56 high once the list has scrolled past the collapse', 400, 56],
  ])('%s, with the search field inside the list', async (_name, y, height) => {
    await renderScreen(<TeachersScreen />, { api: backend([teacherJson(1), teacherJson(2)]) });
    await screen.findByTestId('teacher-card-t2');
    const list = screen.getByTestId('teachers-list');
    expect(within(list).getByTestId('teacher-search')).toBeTruthy();
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
    expect(screen.getByTestId('teachers-bar')).toHaveStyle({ height });
  });
});
