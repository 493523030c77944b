import { createContext, createElement, type ReactNode, useContext } from 'react';

import { ChangeNotifier, useListenable } from '@/core/change_notifier';
import type { FavoriteItem } from '@/models/favorite_item';
import type { TestResult } from '@/models/test_question';

/**
 * The running app's local state, in memory only: it starts empty at every start and is never cleared, not even
 * on sign-out. Each change replaces the collection it touches, so a component can compare them by identity.
 */
export class AppState extends ChangeNotifier {
  /** Ids marked as favourite in the lesson player ("cv_" + the lesson video's id). */
  favouriteIds: ReadonlySet<string> = new Set();
  /** The stars the student gave each teacher, by teacher id. */
  teacherRatings: ReadonlyMap<string, number> = new Map();
  /** Standalone tests finished in this run, newest first. */
  testResults: readonly TestResult[] = [];

  isFavorite(id: string): boolean {
    return this.favouriteIds.has(id);
  }

  /** Marks the item's id, or unmarks it when it is already marked. */
  toggleFavorite(item: FavoriteItem): void {
    const next = new Set(this.favouriteIds);
    if (next.has(item.id)) next.delete(item.id);
    else next.add(item.id);
    this.favouriteIds = next;
    this.notifyListeners();
  }

  /** The stars given to the teacher, 0 when none. */
  getTeacherRating(teacherId: string): number {
    return this.teacherRatings.get(teacherId) ?? 0;
  }

  rateTeacher(teacherId: string, stars: number): void {
    this.teacherRatings = new Map(this.teacherRatings).set(teacherId, stars);
    this.notifyListeners();
  }

  addTestResult(result: TestResult): void {
    this.testResults = [result, ...this.testResults];
    this.notifyListeners();
  }
}

const AppStateContext = createContext<AppState | null>(null);

/** Carries the app state to its subtree; the root view places it inside the notification state's provider. */
export function AppStateProvider({ state, children }: { state: AppState; children?: ReactNode }) {
  return createElement(AppStateContext.Provider, { value: state }, children);
}

/** The app state of the nearest provider; the caller re-renders on every change. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState needs an AppStateProvider above it');
  return useListenable(state);
}
