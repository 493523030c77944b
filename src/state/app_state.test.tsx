/*
 * Checks AppState through its own methods, and once through React with a small component under
 * AppStateProvider. Each test makes its own AppState, so no favourite, rating or result carries
 * over to the next. The rendered test covers the path from a change, through the listeners, to a
 * repaint.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FavoriteItem } from '@/models/favorite_item';
import { TestResult } from '@/models/test_question';

import { AppState, AppStateProvider, useAppState } from './app_state';

const result = (title: string) =>
  new TestResult({
    testTitle: title,
    totalQuestions: 10,
    correctAnswers: 7,
    timeUsedSeconds: 60,
    createdAt: new Date(),
  });

describe('AppState', () => {
  it('toggles favourites by id only', () => {
    const state = new AppState();
    // The second toggle passes a new object with the same id, so matching by object identity would
    // leave 'cv_1' marked.
    state.toggleFavorite(new FavoriteItem('cv_1'));
    expect(state.isFavorite('cv_1')).toBe(true);
    state.toggleFavorite(new FavoriteItem('cv_1'));
    expect(state.isFavorite('cv_1')).toBe(false);
  });

  it('answers 0 for a teacher never rated and keeps the latest stars', () => {
    const state = new AppState();
    expect(state.getTeacherRating('t1')).toBe(0);
    state.rateTeacher('t1', 3);
    state.rateTeacher('t1', 5);
    expect(state.getTeacherRating('t1')).toBe(5);
    // That a restart starts with nothing rated is tested with the root view (main.test.tsx).
  });

  it('keeps test results newest first', () => {
    const state = new AppState();
    state.addTestResult(result('first'));
    state.addTestResult(result('second'));
    expect(state.testResults.map((r) => r.testTitle)).toEqual(['second', 'first']);
  });

  it('re-renders the screens that use it on every change', async () => {
    const state = new AppState();
    function Stars() {
      return <Text>{`stars ${useAppState().getTeacherRating('t1')}`}</Text>;
    }
    await render(
      <AppStateProvider state={state}>
        <Stars />
      </AppStateProvider>,
    );
    expect(screen.getByText('stars 0')).toBeTruthy();
    // The change runs inside act so that the repaint it causes is finished before the text is
    // read.
    await act(async () => state.rateTeacher('t1', 4));
    expect(screen.getByText('stars 4')).toBeTruthy();
  });
});
