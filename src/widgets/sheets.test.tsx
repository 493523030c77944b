/*
 * Exercises the report sheet, the rating sheet and the star row through rendered screens, checking
 * what reaches the backend client and what the user sees afterwards. `renderNavigator` must run
 * before a sheet is opened, because it sets the shared `auth` and routes that session's client
 * calls into the `api` mocks. Tests then choose a response on those mocks, press elements by test
 * id, and read the mock calls, the visible sheet and the current snack bar.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { RootNavigator } from '@/navigation/navigator';
import { snackBarMessenger } from '@/navigation/snack_bar';
import type { AuthState } from '@/state/auth_state';
import { renderScreen, run } from '@/testing/render_screen';
import { AppAccent } from '@/theme/app_theme';

import { RatingSheet, showRatingSheet } from './rating_sheet';
import { showReportSheet } from './report_sheet';
import { StarRatingWidget } from './star_rating_widget';

const student = { id: 'u1', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };
const api = { submitReport: jest.fn(), submitRating: jest.fn() };
/** The session of the frame rendered last; a guest when the test says so. */
let auth: AuthState;
/**
 * When true it overrides the user passed to `renderNavigator`, so the session starts without one.
 */
let startAsGuest = false;

// `mockReset` drops recorded calls as well as configured results, so neither a rejection nor a
// queued response leaks into the next test.
beforeEach(() => {
  startAsGuest = false;
  api.submitReport.mockReset();
  api.submitRating.mockReset();
});

/** The app's frame over an empty page, its client answering through the mocks above. */
async function renderNavigator(user: typeof student | null = student): Promise<RootNavigator> {
  const rendered = await renderScreen(<></>, { session: { user: startAsGuest ? null : user } });
  auth = rendered.auth;
  // The spies forward through arrow functions to the shared mocks, so a test may set a response
  // before or after rendering and still have it used.
  jest.spyOn(auth.api, 'submitReport').mockImplementation((...args) => api.submitReport(...args));
  jest.spyOn(auth.api, 'submitRating').mockImplementation((...args) => api.submitRating(...args));
  return rendered.nav;
}

/** Presses; the sheet's colour transitions need not end for what the tests read. */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

describe('showReportSheet', () => {
  it('sends the chosen reason about a content item and thanks the student', async () => {
    api.submitReport.mockResolvedValue(undefined);
    const nav = await renderNavigator();
    await run(() => showReportSheet(nav, auth, 'c1', 'Kasrlar'));
    expect(screen.getByText('Kasrlar')).toBeTruthy();

    // Submitting with no reason chosen must not reach the backend.
    await press('report-submit');
    expect(api.submitReport).not.toHaveBeenCalled();

    // Choosing a second reason replaces the first: one check mark remains, and the later reason is
    // the one sent.
    await press('report-reason-Kontentda xatolik bor');
    await press('report-reason-Boshqa');
    expect(screen.getAllByTestId('report-reason-check')).toHaveLength(1);
    await press('report-submit');

    // With a content id the target type is 'content', the teacher argument is null and the id
    // travels in the last argument.
    expect(api.submitReport).toHaveBeenCalledWith('Boshqa', 'content', null, { contentId: 'c1' });
    expect(screen.queryByTestId('report-sheet')).toBeNull();
    expect(snackBarMessenger.current?.options).toMatchObject({
      message: 'Shikoyatingiz qabul qilindi. Rahmat!',
      backgroundColor: '#10B981',
      durationMs: 3000,
    });
  });

  it('reports a teacher when no content id is given, and keeps the sheet after a failure', async () => {
    api.submitReport.mockRejectedValue(new Error('offline'));
    const nav = await renderNavigator();
    // A null content id together with a teacher id switches the target type to 'teacher', and the
    // last argument stays empty.
    await run(() => showReportSheet(nav, auth, null, '', { teacherId: 't9' }));
    expect(screen.queryByText('Kasrlar')).toBeNull();

    await press('report-reason-Mualliflik huquqi buzilgan');
    await press('report-submit');

    expect(api.submitReport).toHaveBeenCalledWith('Mualliflik huquqi buzilgan', 'teacher', 't9', {});
    // After the rejection the sheet is still open, the reason is still checked and the busy
    // indicator is gone, so the same report can be sent again.
    expect(screen.getByTestId('report-sheet')).toBeTruthy();
    expect(screen.getByTestId('report-reason-check')).toBeTruthy();
    expect(screen.queryByTestId('report-busy')).toBeNull();
    expect(snackBarMessenger.current?.options.message).toBe(
      "Shikoyatni yuborib bo'lmadi. Qaytadan urinib ko'ring.",
    );
  });

  it('asks a guest to sign in first and opens nothing when the guest declines', async () => {
    startAsGuest = true;
    const nav = await renderNavigator();
    let settled = false;
    // The promise is not awaited here; `settled` records that it resolves once the sign-in sheet
    // is gone.
    await run(() => {
      void showReportSheet(nav, auth, 'c1', 'Kasrlar').then(() => (settled = true));
    });
    expect(screen.getByTestId('auth-required-sheet')).toBeTruthy();
    // Popping the sign-in sheet plays the guest declining; the report sheet must not follow.
    await run(() => nav.pop());
    expect(settled).toBe(true);
    expect(screen.queryByTestId('report-sheet')).toBeNull();
  });
});

describe('RatingSheet', () => {
  it('names the chosen rating and sends only once a star is chosen', async () => {
    const onSubmit = jest.fn();
    await renderScreen(<RatingSheet onSubmit={onSubmit} title="Maqolani baholang" subtitle="?" />);
    expect(screen.getByTestId('rating-label')).toHaveTextContent('Yulduz tanlang');
    await fireEvent.press(screen.getByTestId('rating-submit'));
    expect(onSubmit).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('star-3'));
    expect(screen.getByTestId('rating-label')).toHaveTextContent('Yaxshi');
    expect(screen.getAllByTestId('star-filled')).toHaveLength(3);
    // A lower star after a higher one replaces it, so the submit below passes 1, not 3.
    await fireEvent.press(screen.getByTestId('star-1'));
    expect(screen.getByTestId('rating-label')).toHaveTextContent('Yomon');
    await fireEvent.press(screen.getByTestId('rating-submit'));
    expect(onSubmit).toHaveBeenCalledWith(1);
  });

  it('closes with the thanks only after the backend took the rating', async () => {
    const nav = await renderNavigator();
    const target = { contentId: 'b1', contentTitle: 'Kitob', teacherId: 't1' };
    await run(() => {
      void showRatingSheet(nav, auth, target, { title: 'Kitobni baholang', subtitle: '?' });
    });
    await fireEvent.press(screen.getByTestId('star-4'));

    // A null result counts as a failure even though the call did not reject: the sheet stays open
    // and the snack bar is red.
    api.submitRating.mockResolvedValueOnce(null);
    await fireEvent.press(screen.getByTestId('rating-submit'));
    expect(screen.getByTestId('rating-sheet')).toBeTruthy();
    expect(snackBarMessenger.current?.options).toMatchObject({
      message: 'Xatolik yuz berdi',
      backgroundColor: AppAccent.red,
    });

    // The second attempt presses submit without choosing a star again, which shows that the four
    // stars survived the failure.
    api.submitRating.mockResolvedValueOnce({ id: 'r1' });
    await fireEvent.press(screen.getByTestId('rating-submit'));
    // The failed attempt also called the mock, so the check looks at the last call.
    expect(api.submitRating).toHaveBeenLastCalledWith('t1', 'b1', 'Kitob', 'Ali Valiyev', 'u1', 4, {
      videoId: undefined,
    });
    expect(screen.queryByTestId('rating-sheet')).toBeNull();
    expect(snackBarMessenger.current?.options).toMatchObject({
      message: 'Bahoingiz qabul qilindi! 4 ⭐',
      backgroundColor: AppAccent.indigo,
      floating: true,
    });
  });
});

describe("the rating's reviewer", () => {
  // Each row gives the case name, the session's user, and the reviewer name and id expected in the
  // submitted rating.
  it.each<[string, typeof student | null, string, string | null]>([
    ['a student by their full name', student, 'Ali Valiyev', 'u1'],
    // The full name joins the two with one space, untrimmed.
    ['a student with an empty name by that name', { ...student, firstName: '', lastName: '' }, ' ', 'u1'],
    ['a guest as "O\'quvchi", without an id', null, "O'quvchi", null],
  ])('names %s', async (_name, user, reviewerName, reviewerId) => {
    // The guest row passes null explicitly; undefined would fall back to the default student.
    const nav = await renderNavigator(user);
    await run(() => {
      void showRatingSheet(
        nav,
        auth,
        { contentId: 'b1', contentTitle: 'Kitob' },
        { title: 'T', subtitle: '?' },
      );
    });
    api.submitRating.mockResolvedValueOnce({ id: 'r1' });
    await fireEvent.press(screen.getByTestId('star-5'));
    await fireEvent.press(screen.getByTestId('rating-submit'));
    // The target has no teacher id here, so the first argument is null.
    expect(api.submitRating).toHaveBeenCalledWith(null, 'b1', 'Kitob', reviewerName, reviewerId, 5, {
      videoId: undefined,
    });
  });
});

describe('StarRatingWidget', () => {
  it('keeps the rating it was created with and ignores taps as a display', async () => {
    const { rerender } = await render(<StarRatingWidget rating={4} size={16} interactive={false} />);
    // The new value of 2 must leave four stars filled, because the widget reads its prop just
    // once, as initial state. The `star-1` id belongs to the pressable picker stars, so its
    // absence shows that a display offers nothing to tap.
    await rerender(<StarRatingWidget rating={2} size={16} interactive={false} />);
    expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
    expect(screen.queryByTestId('star-1')).toBeNull();
  });
});
