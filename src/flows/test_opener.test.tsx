/*
 * Runs `openStandaloneTest` on a rendered screen with a mocked course fetch and checks where each
 * reply ends: the purchase sheet, the test page or a red snack bar. `openTest` takes a signed-in
 * student through the opening and hands back the navigator, whose routes the cases inspect. The
 * guest case renders its own screen, because it has to stop at the sign-in sheet before anything
 * is fetched.
 */
import { screen } from '@testing-library/react-native';

import { parseTestQuestions } from '@/models/parse_test_questions';
import type { RootNavigator } from '@/navigation/navigator';
import { snackBarMessenger } from '@/navigation/snack_bar';
import { pushedRoutes, renderScreen, run } from '@/testing/render_screen';

import { openStandaloneTest, TEST_NOT_LOADED, TEST_WITHOUT_QUESTIONS } from './test_opener';

const api = { getCourseDetail: jest.fn(), getPaidSubscriptionStatus: jest.fn() };
const student = { id: 'u1', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };

// `mockReset` drops implementations as well as recorded calls, so the subscription answer has to
// be set again for each case.
beforeEach(() => {
  api.getCourseDetail.mockReset();
  api.getPaidSubscriptionStatus.mockReset();
  api.getPaidSubscriptionStatus.mockResolvedValue({ enabled: false });
});

/**
 * `reply` is a function, not a value, so a case can make the fetch reject as well as resolve.
 */
async function openTest(reply: () => Promise<unknown>): Promise<RootNavigator> {
  api.getCourseDetail.mockImplementation(reply);
  const { nav, auth } = await renderScreen(<></>, { session: { user: student } });
  await run(() => openStandaloneTest(nav, { user: auth.user, api }, 't1', 'Kvadrat tenglamalar'));
  return nav;
}

/**
 * One question is enough to get past the empty-list check that ends in `TEST_WITHOUT_QUESTIONS`.
 */
const questions = [{ text: '1' }];

describe('openStandaloneTest', () => {
  it.each([
    ['"isFree" false and "hasAccess" absent', { isFree: false, data: { questions } }],
    ['"isFree" false and "hasAccess" false', { isFree: false, hasAccess: false, data: { questions } }],
  ])('opens the purchase sheet for %s', async (_, reply) => {
    // An absent "hasAccess" falls back to "isFree", here false, so both rows count as not owned.
    const nav = await openTest(async () => reply);
    expect(screen.getByTestId('contact-teacher-sheet')).toBeTruthy();
    expect(pushedRoutes(nav).map((r) => r.kind)).toEqual(['sheet']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it.each([
    ['"isFree" null', { isFree: null, data: { questions } }],
    ['"hasAccess" true', { isFree: false, hasAccess: true, data: { questions } }],
  ])("opens the test for %s, with the caller's title", async (_, reply) => {
    // A null "isFree" reads as the default true. The reply's title "Other" must lose to the
    // caller's here, though the purchase sheet prefers the reply's.
    const nav = await openTest(async () => ({ title: 'Other', ...reply }));
    expect(pushedRoutes(nav)).toEqual([
      {
        name: 'test',
        kind: 'page',
        props: {
          title: 'Kvadrat tenglamalar',
          questions: parseTestQuestions(questions),
          shuffleQuestions: false,
          shuffleVariants: false,
          contentId: 't1',
          showAnswerAtEnd: true,
        },
      },
    ]);
  });

  it('passes the shuffle flags and the after-each mode from "data"', async () => {
    // Each flag is the opposite of its default, so a flag that was not read would show.
    const nav = await openTest(async () => ({
      data: { questions, shuffleQuestions: true, shuffleVariants: true, showAnswerAtEnd: false },
    }));
    expect(pushedRoutes(nav)[0]?.props).toMatchObject({
      shuffleQuestions: true,
      shuffleVariants: true,
      showAnswerAtEnd: false,
    });
  });

  it.each([
    ['no "data"', {}],
    ['"data" that is not an object', { data: 'x' }],
    ['an empty question list', { data: { questions: [] } }],
  ])('says the test has no questions for %s', async (_, reply) => {
    // Missing or non-object "data" is replaced by an empty map, so all three rows reach the same
    // empty-list check.
    const nav = await openTest(async () => reply);
    expect(snackBarMessenger.current?.options).toMatchObject({
      message: TEST_WITHOUT_QUESTIONS,
      backgroundColor: '#EF4444',
      floating: true,
      borderRadius: 12,
    });
    expect(nav.canPop()).toBe(false);
  });

  it.each([
    ['a failed fetch', () => Promise.reject(new Error('offline'))],
    ['"isFree" given as text', async () => ({ isFree: 'true' })],
    ['an answer that is not an object', async () => ({ data: { questions: [{ answers: [1] }] } })],
    ['"shuffleQuestions" given as text', async () => ({ data: { questions, shuffleQuestions: 'yes' } })],
  ])('reports %s with its own snack bar', async (_, reply) => {
    // Wrongly typed fields are not coerced: they throw inside the opener's `try`, just as the
    // rejected fetch does.
    const nav = await openTest(reply);
    expect(snackBarMessenger.current?.options.message).toBe(TEST_NOT_LOADED);
    expect(nav.canPop()).toBe(false);
  });

  it('does nothing when a guest dismisses the sign-in sheet', async () => {
    const { nav } = await renderScreen(<></>);
    let done = false;
    await run(() => {
      // Not awaited: the promise stays pending until the sheet is popped below, so `done` records
      // when it settles.
      void openStandaloneTest(nav, { user: null, api }, 't1', 'Kvadrat tenglamalar').then(
        () => (done = true),
      );
    });
    expect(screen.getByTestId('auth-required-sheet')).toBeTruthy();
    await run(() => nav.pop());
    expect(done).toBe(true);
    expect(api.getCourseDetail).not.toHaveBeenCalled();
    expect(pushedRoutes(nav)).toEqual([]);
  });
});
