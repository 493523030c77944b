/*
 * Runs `openStandaloneTest` against a real navigator view and a mocked course fetch, then checks
 * which outcome the reply leads to: the purchase sheet, the test screen, or one of two snack bars.
 * Each case goes through `openTest`, which sets the reply, mounts the navigator and waits for the
 * opening to finish.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppNavigatorView, type RootNavigator } from '../navigation/navigator';
import { settleRoutesAfterEach } from '../navigation/navigator_test_support';
import { snackBarMessenger } from '../navigation/snack_bar';
import { NavigatorKey } from '../navigation/types';
import { openStandaloneTest, TEST_NOT_LOADED, TEST_WITHOUT_QUESTIONS } from './test_opener';

/**
 * The name has to begin with "mock": jest lifts the mock factory above the imports and lets it
 * refer only to outer variables named that way.
 */
const mockAuth = {
  user: { id: 'u1' } as { id: string } | null,
  api: { getCourseDetail: jest.fn(), getPaidSubscriptionStatus: jest.fn() },
};
jest.mock('../state/auth_state', () => ({ useAuthState: () => mockAuth }));

beforeEach(() => {
  mockAuth.user = { id: 'u1' };
  // mockReset drops earlier replies as well as recorded calls, so the default subscription answer
  // is set again after it.
  mockAuth.api.getCourseDetail.mockReset();
  mockAuth.api.getPaidSubscriptionStatus.mockReset();
  mockAuth.api.getPaidSubscriptionStatus.mockResolvedValue({ enabled: false });
  // The messenger is shared by all tests here, so a message left showing could satisfy a later
  // check.
  snackBarMessenger.hide();
});

settleRoutesAfterEach();

async function openTest(reply: () => Promise<unknown>): Promise<RootNavigator> {
  mockAuth.api.getCourseDetail.mockImplementation(reply);
  const key = new NavigatorKey();
  await render(<AppNavigatorView navigatorKey={key} home={<></>} transitionDurationMs={0} />);
  const nav = key.current as RootNavigator;
  await act(async () => {
    await openStandaloneTest(nav, mockAuth, 't1', 'Kvadrat tenglamalar');
  });
  return nav;
}

const questions = [{ text: '1' }];

describe('openStandaloneTest', () => {
  // A test marked not free needs `hasAccess` to be true; leaving it out has the same effect as
  // false.
  it.each([
    ['"isFree" false and "hasAccess" absent', { isFree: false, data: { questions } }],
    ['"isFree" false and "hasAccess" false', { isFree: false, hasAccess: false, data: { questions } }],
  ])('opens the purchase sheet for %s', async (_, reply) => {
    await openTest(async () => reply);
    expect(screen.getByTestId('contact-teacher-sheet')).toBeTruthy();
    expect(screen.queryByTestId('screen-test')).toBeNull();
    // The loading dialog must be gone too, not merely covered by the sheet.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it.each([
    ['"isFree" null', { isFree: null, data: { questions } }],
    ['"hasAccess" true', { isFree: false, hasAccess: true, data: { questions } }],
  ])("opens the test for %s, with the caller's title", async (_, reply) => {
    // The reply carries a different title, which proves that the page shows the one passed by the
    // caller.
    await openTest(async () => ({ title: 'Other', ...reply }));
    expect(screen.getByTestId('screen-test')).toBeTruthy();
    expect(screen.getByTestId('page-title')).toHaveTextContent('Kvadrat tenglamalar');
  });

  it.each([
    ['no "data"', {}],
    ['"data" that is not an object', { data: 'x' }],
    ['an empty question list', { data: { questions: [] } }],
  ])('says the test has no questions for %s', async (_, reply) => {
    const nav = await openTest(async () => reply);
    expect(snackBarMessenger.current?.options).toMatchObject({
      message: TEST_WITHOUT_QUESTIONS,
      backgroundColor: '#EF4444',
      floating: true,
      borderRadius: 12,
    });
    // Nothing is left to pop, so neither a test page nor a loading dialog stays above the home
    // page.
    expect(nav.canPop()).toBe(false);
  });

  // Apart from the rejected fetch, these replies arrive but hold a value of the wrong type, and
  // they end in the same message as a failed load.
  it.each([
    ['a failed fetch', () => Promise.reject(new Error('offline'))],
    ['"isFree" given as text', async () => ({ isFree: 'true' })],
    ['an answer that is not an object', async () => ({ data: { questions: [{ answers: [1] }] } })],
    ['"shuffleQuestions" given as text', async () => ({ data: { questions, shuffleQuestions: 'yes' } })],
  ])('reports %s with its own snack bar', async (_, reply) => {
    const nav = await openTest(reply);
    expect(snackBarMessenger.current?.options.message).toBe(TEST_NOT_LOADED);
    expect(nav.canPop()).toBe(false);
  });
});
