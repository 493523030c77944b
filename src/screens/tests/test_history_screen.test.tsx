/*
 * Renders the history screen against a faked backend route and checks its empty, filled and failed
 * states. Reloading is triggered by calling the refresh control's `onRefresh` prop directly, in
 * place of a pull gesture.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen, run } from '@/testing';

import { TestHistoryScreen } from './test_history_screen';

const row = {
  testTitle: 'Algebra',
  totalQuestions: 20,
  correctAnswers: 14,
  timeUsedSeconds: 65,
  createdAt: '2026-12-21T08:00:00Z',
};

it('shows the empty state for an empty answer, and pulling down loads again', async () => {
  let calls = 0;
  await renderScreen(<TestHistoryScreen />, {
    api: {
      'GET /student/test-result': () => {
        // The first request gets an empty list and later ones get the row, so finding 'Algebra'
        // proves that a second request was made.
        calls += 1;
        return calls === 1 ? [] : [row];
      },
    },
  });
  expect(await screen.findByText('Hali test ishlanmagan')).toBeTruthy();
  expect(screen.getByText('📝')).toBeTruthy();
  await run(() => screen.getByTestId('history-list').props.refreshControl.props.onRefresh());
  expect(await screen.findByText('Algebra')).toBeTruthy();
});

it('shows "Yuklab bo\'lmadi" for an answer that is not a list, and after a good load that fails', async () => {
  // The handler reads this variable at request time, so assigning it later changes what the next
  // load receives.
  let answer: unknown = [row];
  await renderScreen(<TestHistoryScreen />, { api: { 'GET /student/test-result': () => answer } });
  expect(await screen.findByText('Algebra')).toBeTruthy();
  expect(screen.getByText('70%')).toBeTruthy();
  expect(screen.getByText('14/20')).toBeTruthy();
  answer = { rows: [] };
  await run(() => screen.getByTestId('history-list').props.refreshControl.props.onRefresh());
  expect(await screen.findByText("Yuklab bo'lmadi")).toBeTruthy();
  // A failed reload replaces the earlier rows with the error.
  expect(screen.queryByText('Algebra')).toBeNull();
});
