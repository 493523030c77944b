import { useEffect, useState } from 'react';

import { ChangeNotifier, useListenable } from '@/core/change_notifier';
import { bookAdFromReply, CONTENT_NOT_LOADED, DEFAULT_TEACHER_NAME } from '@/flows/content_opener';
import { TEST_WITHOUT_QUESTIONS } from '@/flows/test_opener';
import { Course } from '@/models/course';
import { isJsonMap, type JsonMap, readBool, readList } from '@/models/json';
import { parseTestQuestions } from '@/models/parse_test_questions';
import { useNavigator } from '@/navigation/route_context';
import { openRoute, preloadRoute } from '@/navigation/routes';
import { showSnackBar } from '@/navigation/snack_bar';
import type { Navigator } from '@/navigation/types';
import type { ApiService } from '@/services/api_service';
import { useAuthState } from '@/state/auth_state';
import { AppAccent } from '@/theme/app_theme';
import { useMounted } from '@/utils/use_mounted';
import { showErrorSnackBar } from '@/widgets/ui/error_snack_bar';
import { type LoadingDialogHandle, showLoadingDialog } from '@/widgets/ui/loading_dialog';

import { confirmDelete, showExpiredDialog } from './components/assignment_dialogs';
import { showPromoSheet } from './components/promo_sheet';
import {
  type Assignment,
  DELETE_FAILED,
  idOf,
  isExpired,
  liveValuesOf,
  markedOpened,
  openTargetOf,
  otherTypeText,
  promoCostOf,
  reuseUnchanged,
  starBalanceOf,
  TEST_NOT_LOADED,
  textKey,
  withoutId,
} from './homework_rules';

/** What the homework list asks of the client. */
export type HomeworkApi = Pick<
  ApiService,
  | 'getAssignments'
  | 'getStars'
  | 'deleteAssignment'
  | 'claimPromo'
  | 'getAssignmentDebug'
  | 'markAssignmentOpened'
  | 'updateAssignmentProgress'
  | 'getCourseDetail'
  | 'assignmentsCache'
  | 'starsCache'
>;

function mapsOnly(value: unknown): Assignment[] | null {
  if (!Array.isArray(value) || !value.every(isJsonMap)) return null;
  return value;
}

/**
 * The homework list's state: the assignments as the server sent them, the star record and the loading flag,
 * with the list's operations. Every step after a wait checks that the list is still shown.
 */
export class MyAssignmentsState extends ChangeNotifier {
  assignments: Assignment[] = [];
  stars: JsonMap = {};
  loading = true;
  /** A pull to refresh is running. */
  refreshing = false;
  private loadSeq = 0;
  /** An opening is running: further taps on cards do nothing until it has ended. */
  private opening = false;

  constructor(
    private readonly api: HomeworkApi,
    private readonly navigator: Navigator,
    private readonly isShown: () => boolean,
  ) {
    super();
  }

  private set(change: Partial<Pick<MyAssignmentsState, 'assignments' | 'stars' | 'loading' | 'refreshing'>>) {
    if (!this.isShown()) return;
    Object.assign(this, change);
    this.notifyListeners();
  }

  /** The cached list and star record, read synchronously; none when there is no cached list. */
  private cached(): { assignments: Assignment[]; stars: JsonMap | null } | null {
    try {
      const assignments = mapsOnly(this.api.assignmentsCache);
      if (assignments == null) return null;
      const stars = this.api.starsCache;
      return { assignments, stars: isJsonMap(stars) ? stars : null };
    } catch {
      return null;
    }
  }

  /** Paints the cache before the first frame, so a cached list never shows the spinner. */
  primeFromCache(): this {
    const cache = this.cached();
    if (cache != null) {
      this.assignments = cache.assignments;
      this.stars = cache.stars ?? this.stars;
      this.loading = false;
    }
    return this;
  }

  /** Cache first, then both requests at once; a failure keeps what was held. The newest load decides. */
  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    const cache = this.cached();
    if (cache == null) {
      this.set({ loading: true });
    } else {
      this.set({
        assignments: reuseUnchanged(this.assignments, cache.assignments),
        stars: cache.stars ?? this.stars,
        loading: false,
      });
    }
    let assignments = this.assignments;
    let stars = this.stars;
    try {
      const heldStars = stars;
      const [list, starReply] = await Promise.all([
        this.api.getAssignments(),
        this.api.getStars().catch(() => heldStars),
      ]);
      const maps = mapsOnly(list);
      if (maps == null || !isJsonMap(starReply)) throw new Error('unexpected reply');
      assignments = reuseUnchanged(assignments, maps);
      stars = starReply;
    } catch {
      // The values held when the requests started stay.
    }
    if (seq !== this.loadSeq) return;
    this.set({ assignments, stars, loading: false });
  }

  /** The pull to refresh: waits for the load. */
  async refresh(): Promise<void> {
    this.set({ refreshing: true });
    await this.load();
    this.set({ refreshing: false });
  }

  /** Refreshes the star record alone; a failure is ignored. */
  async reloadStars(): Promise<void> {
    try {
      const stars = await this.api.getStars();
      if (isJsonMap(stars)) this.set({ stars });
    } catch {
      // The old balance stays.
    }
  }

  async deleteAssignment(record: Assignment): Promise<void> {
    const yes = await confirmDelete(this.navigator, record);
    if (!yes || !this.isShown()) return;
    const id = idOf(record);
    this.set({ assignments: withoutId(this.assignments, id) });
    try {
      await this.api.deleteAssignment(id);
    } catch {
      if (!this.isShown()) return;
      showErrorSnackBar(DELETE_FAILED);
      void this.load();
    }
  }

  showPromoSheet(): void {
    void showPromoSheet(this.navigator, {
      balance: starBalanceOf(this.stars),
      cost: promoCostOf(this.stars),
      claim: () => this.api.claimPromo(),
      onClaimed: () => void this.reloadStars(),
      onFailed: async () => {
        await this.reloadStars();
        return starBalanceOf(this.stars);
      },
    });
  }

  /** The diagnostics dialog; only development builds carry it. */
  showDebug(): void {
    if (process.env.EXPO_PUBLIC_DEV_PAGES === '1') {
      void import('./components/debug_dialog').then((m) =>
        m.showDebug(this.navigator, () => this.api.getAssignmentDebug(), this.isShown),
      );
    }
  }

  /** A tap on a card. While one opening runs, further taps do nothing. */
  async openAssignment(record: Assignment): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.open(record);
    } finally {
      this.opening = false;
    }
  }

  private async open(record: Assignment): Promise<void> {
    if (isExpired(record)) {
      showExpiredDialog(this.navigator, record);
      return;
    }
    const id = idOf(record);
    const type = textKey(record, 'contentType', '');
    const contentId = textKey(record, 'contentId', '');
    const target = openTargetOf(type);
    if (target === 'test') preloadRoute('test');
    await this.api.markAssignmentOpened(id);
    if (!this.isShown()) return;
    this.set({ assignments: markedOpened(this.assignments, record) });
    const nav = this.navigator;
    switch (target) {
      case 'course':
        await this.withContent(contentId, CONTENT_NOT_LOADED, (reply) => {
          const course = Course.fromJson(reply);
          void openRoute(nav, 'course_detail', {
            course,
            sequentialLock: true,
            assignmentId: id,
            relatedMode: 'topic',
            downloadCategory: 'kurs',
          });
        });
        return;
      case 'article':
        void openRoute(nav, 'article_reader', {
          contentId,
          title: textKey(record, 'contentName', 'Maqola va post'),
          teacherName: textKey(record, 'teacherName', ''),
          scrollPosition: 0,
        });
        return;
      case 'live': {
        const { questions, ballMode } = liveValuesOf(record);
        void openRoute(nav, 'live_test_join', {
          contentId,
          assignmentId: id,
          title: textKey(record, 'contentName', 'Jonli test'),
          questions,
          ballMode,
        });
        return;
      }
      case 'test':
        await this.withContent(contentId, TEST_NOT_LOADED, (reply) => {
          const data = isJsonMap(reply.data) ? reply.data : {};
          const questions = parseTestQuestions(readList(data, 'questions'));
          if (questions.length === 0) {
            showErrorSnackBar(TEST_WITHOUT_QUESTIONS);
            return;
          }
          const api = this.api;
          void openRoute(nav, 'test', {
            title: textKey(record, 'contentName', 'Test'),
            questions,
            shuffleQuestions: readBool(data, 'shuffleQuestions', false),
            shuffleVariants: readBool(data, 'shuffleVariants', false),
            contentId,
            showAnswerAtEnd: true,
          }).then((percent) => {
            // A test left unfinished reports nothing.
            if (typeof percent === 'number')
              void api.updateAssignmentProgress(id, { testScorePercent: percent });
          });
        });
        return;
      case 'ad':
        await this.withContent(contentId, CONTENT_NOT_LOADED, (reply) => {
          const ad = bookAdFromReply(
            contentId,
            textKey(record, 'contentName', 'Reklama'),
            DEFAULT_TEACHER_NAME,
            reply,
          );
          // Opening an announcement completes the assignment, before its page shows.
          void this.api.updateAssignmentProgress(id);
          void openRoute(nav, 'ad_detail', { ad });
        });
        return;
      case 'book':
        void openRoute(nav, 'pdf_book_detail', {
          bookId: contentId,
          title: textKey(record, 'contentName', 'Kitob'),
        });
        return;
      case 'other':
        showSnackBar({
          message: otherTypeText(record),
          backgroundColor: AppAccent.indigo,
          durationMs: 3000,
          floating: true,
        });
        return;
    }
  }

  /** The content detail behind the loading dialog (closed exactly once), then `show` with it; a failure shows `failure`. */
  private async withContent(
    contentId: string,
    failure: string,
    show: (reply: JsonMap) => void,
  ): Promise<void> {
    const dialog: LoadingDialogHandle = showLoadingDialog(this.navigator);
    try {
      const reply = await this.api.getCourseDetail(contentId);
      if (!this.isShown()) {
        dialog.close();
        return;
      }
      dialog.close();
      show(reply);
    } catch {
      dialog.close();
      if (this.isShown()) showErrorSnackBar(failure);
    }
  }
}

/** The homework list's state for the screen: one per opening, loaded on first show. */
export function useMyAssignmentsState(): MyAssignmentsState {
  const auth = useAuthState();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [state] = useState(() =>
    new MyAssignmentsState(auth.api, navigator, () => mounted.current).primeFromCache(),
  );
  useEffect(() => {
    void state.load();
  }, [state]);
  return useListenable(state);
}
