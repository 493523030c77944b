/*
 * Loads the result screen with a fixed reply and checks the ranking, the mark on the student's own
 * row, and the empty and failed states. Each test passes a user and a reply to open and waits with
 * findBy for the load to end.
 */
import { screen } from '@testing-library/react-native';

import { reply } from '@/platform/http/fake';
import { renderScreen } from '@/testing';

import { LiveTestResultScreen } from './live_test_result_screen';

const URL = 'GET /live-session-student/results/live-1';
/**
 * One student id is a string and the other a number, to cover both forms. 66.5 tests the rounding
 * and 125 seconds the time format.
 */
const rows = {
  results: [
    {
      rank: 1,
      fullName: 'Shahzoda',
      correctCount: 5,
      wrongCount: 0,
      percent: 100,
      totalTimeSeconds: 212,
      studentId: 's-1',
    },
    {
      rank: 2,
      fullName: 'Azizbek',
      correctCount: 3,
      wrongCount: 2,
      percent: 66.5,
      totalTimeSeconds: 125,
      studentId: 42,
    },
  ],
  questionCount: 5,
};

async function open(user: Record<string, unknown> | null, answer: unknown) {
  return renderScreen(<LiveTestResultScreen contentId="live-1" title="Kimyo" />, {
    session: { user },
    api: { [URL]: () => answer },
  });
}

describe('LiveTestResultScreen', () => {
  it('marks the signed-in student’s row whose id is the number 42', async () => {
    // The signed-in id is the text "42" while the row holds the number 42, so a strict comparison
    // would miss it.
    await open({ id: '42', firstName: 'Azizbek', lastName: 'K', phone: '' }, rows);
    expect(await screen.findByTestId('leaderboard-own-row')).toBeTruthy();
    expect(screen.getByText('Siz')).toBeTruthy();
    // 66.5 is shown rounded up.
    expect(screen.getByText('67%')).toBeTruthy();
    expect(screen.getByText('2:05')).toBeTruthy();
    expect(screen.getByText('🥇')).toBeTruthy();
    expect(screen.getByText('2 ta qatnashchi · 5 ta savol')).toBeTruthy();
  });

  it('marks no row for a guest', async () => {
    await open(null, rows);
    expect(await screen.findByText('Shahzoda')).toBeTruthy();
    expect(screen.queryByText('Siz')).toBeNull();
  });

  it('shows the finish flag without rows', async () => {
    // An empty object has no results list and must read as an empty board, not as a failure.
    await open(null, {});
    expect(await screen.findByText('Hali hech kim qatnashmadi')).toBeTruthy();
    expect(screen.getByTestId('leaderboard-empty')).toBeTruthy();
  });

  it('shows the failure text when the load fails', async () => {
    await open(null, reply(500, { message: 'x' }));
    // The screen's own text appears, not the server's "x".
    expect(await screen.findByText("Natijalarni yuklab bo'lmadi")).toBeTruthy();
  });
});
