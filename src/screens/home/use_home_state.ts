import { createElement, useEffect, useState } from 'react';

import { learningChanged } from '@/core/app_signals';
import { ChangeNotifier, useListenable } from '@/core/change_notifier';
import { openContentByType } from '@/flows/content_opener';
import { openLiveTest } from '@/flows/live_test_opener';
import type { LearningItem } from '@/models/learning_item';
import type { LiveTest } from '@/models/live_test';
import { showModalBottomSheet } from '@/navigation/dialogs';
import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import type { Navigator } from '@/navigation/types';
import { statusBar } from '@/platform/status_bar';
import { adsHidden } from '@/services/ads/ad_free';
import { RewardedInterstitialAdService } from '@/services/ads/rewarded_interstitial_ad_service';
import type { ApiService } from '@/services/api_service';
import { InterestService } from '@/services/interest_service';
import { type AuthState, useAuthState } from '@/state/auth_state';
import { isDarkMode } from '@/theme/app_theme';

import { type SubjectChoice, SubjectSheet } from './components/subject_sheet';
import {
  applyLearning,
  assignedLiveTestIds,
  cachedStart,
  type FeedLists,
  freshLists,
  type InterestOrder,
  LearningReloader,
  myInterestOptions,
  readAssignmentStats,
  type Settled,
  subjectSheetRows,
} from './home_rules';
import { PULSE_RUN_MS, PulseController } from './pulse_controller';

export interface HomeData extends FeedLists {
  assignedLiveTestIds: ReadonlySet<string>;
  selectedLiveSubject: string | null;
  loading: boolean;
  unfinishedAssignmentsCount: number;
  hasNewAssignment: boolean;
}

const EMPTY: HomeData = {
  banners: [],
  liveTests: [],
  courses: [],
  teachers: [],
  continueByCategory: [],
  history: [],
  assignedLiveTestIds: new Set(),
  selectedLiveSubject: null,
  loading: true,
  unfinishedAssignmentsCount: 0,
  hasNewAssignment: false,
};

const interestOrder: InterestOrder = (items, keyOf) => InterestService.instance.sortByInterest(items, keyOf);

function readCaches(api: ApiService) {
  return { homeData: api.homeDataCache, teachers: api.teachersCache, learning: api.learningCache };
}

async function settle<T>(request: Promise<T>): Promise<Settled<T>> {
  try {
    return { ok: true, value: await request };
  } catch {
    return { ok: false };
  }
}

/**
 * The home feed's state and routines: cached replies painted at once, then home data, teachers and learning
 * fetched together and applied only when all three succeed; the homework counters with the pill's pulse; the
 * learning rows follow `learningChanged`. Nothing here shows an error: a failure keeps what is shown. Every
 * wait is followed by a check that the feed is still shown.
 */
export class HomeController extends ChangeNotifier {
  data: HomeData;
  /** A pull to refresh is running. */
  refreshing = false;
  /** Raised by one at every change (the feed's list repaints on it). */
  changes = 0;
  /** The assignments pill's pulse (only the pill listens to it). */
  readonly pulse = new PulseController();
  private shown = false;
  private userId: string | null | undefined = undefined;
  private readonly reloader: LearningReloader;
  /** Feed loads are numbered; one older than the feed shown is dropped when it ends. */
  private loadSeq = 0;
  private shownSeq = 0;

  constructor(
    private readonly auth: AuthState,
    private readonly navigator: Navigator,
  ) {
    super();
    // The first frame already holds what the caches have (no spinner when home data and teachers are there).
    const start = cachedStart(readCaches(auth.api), interestOrder);
    this.data = { ...EMPTY, ...start.lists, loading: start.loading };
    this.reloader = new LearningReloader(
      () => this.auth.api.getLearning(),
      () => this.shown,
      (learning) => this.update(applyLearning(learning).lists),
    );
  }

  readonly isShown = (): boolean => this.shown;

  attach(): void {
    this.shown = true;
    RewardedInterstitialAdService.instance.preload(this.auth);
    learningChanged.addListener(this.onLearningChanged);
  }

  detach(): void {
    this.shown = false;
    learningChanged.removeListener(this.onLearningChanged);
    this.pulse.dispose();
  }

  /** The signed-in student decides what the feed holds: a sign-in or sign-out loads it again. */
  userChanged(userId: string | null): void {
    if (this.userId === userId) return;
    const first = this.userId === undefined;
    this.userId = userId;
    // The first load has painted the caches already, in the constructor.
    void this.loadData(!first);
    void this.loadAssignmentStats();
  }

  private readonly onLearningChanged = (): void => void this.reloader.reload();

  private update(patch: Partial<HomeData>): void {
    if (!this.shown) return;
    this.data = { ...this.data, ...patch };
    this.changes++;
    this.notifyListeners();
  }

  async loadData(readCache = true): Promise<void> {
    const seq = ++this.loadSeq;
    const api = this.auth.api;
    if (readCache) {
      const start = cachedStart(readCaches(api), interestOrder);
      this.update({ ...start.lists, loading: start.loading });
    }
    const [home, teachers, learning] = await Promise.all([
      settle(api.getHomeData()),
      settle(api.getTeachers()),
      settle(api.getLearning()),
    ]);
    if (!this.shown || seq < this.shownSeq) return;
    this.shownSeq = seq;
    this.update({ ...freshLists(home, teachers, learning, interestOrder), loading: false });
  }

  async loadAssignmentStats(): Promise<void> {
    const api = this.auth.api;
    const stats = readAssignmentStats(await api.getAssignmentStats());
    try {
      const rows = await api.getAssignments();
      this.update({ assignedLiveTestIds: assignedLiveTestIds(rows) });
    } catch {
      // The marks stay as they were.
    }
    if (!this.shown) return;
    this.update(stats);
    if (stats.hasNewAssignment) this.pulse.repeat(PULSE_RUN_MS);
  }

  readonly refresh = (): void => {
    this.refreshing = true;
    this.update({});
    void this.loadData().finally(() => {
      this.refreshing = false;
      this.update({});
    });
  };

  readonly openAssignments = (): void => {
    this.pulse.stop();
    this.update({ hasNewAssignment: false });
    void openRoute(this.navigator, 'my_assignments', {}).then(() => {
      if (this.shown) void this.loadAssignmentStats();
    });
  };

  readonly openInterests = (): void => {
    const goToScreen = () => {
      if (!this.shown) return;
      void openRoute(this.navigator, 'interests_selection', { closeable: true }).then(() => {
        if (this.shown) void this.loadData();
      });
    };
    if (adsHidden(this.auth)) goToScreen();
    else RewardedInterstitialAdService.instance.showIfReady(goToScreen, this.auth);
  };

  readonly toggleDarkMode = (): void => {
    isDarkMode.value = !isDarkMode.value;
    statusBar().setTransparent(isDarkMode.value ? 'light' : 'dark');
  };

  readonly openLearning = (item: LearningItem): void => {
    void openContentByType(
      this.navigator,
      this.auth,
      this.auth.api,
      item.contentId,
      item.contentType,
      item.title,
      {
        teacherName: item.teacherName,
        scrollPosition: item.scrollPosition,
        isMounted: this.isShown,
      },
    );
  };

  readonly goPlaceholder = (title: string): void => {
    void openRoute(this.navigator, 'placeholder', { title, subtitle: 'Kurs sahifasi', emoji: '📚' });
  };

  readonly openLiveTest = (test: LiveTest): void => {
    openLiveTest(this.navigator, this.auth, test, { isMounted: this.isShown });
  };

  readonly openLiveResults = (test: LiveTest): void => {
    void openRoute(this.navigator, 'live_test_result', { contentId: test.id, title: test.title });
  };

  readonly showLiveSubjectFilter = (): void => {
    const options = myInterestOptions(InterestService.instance.keys);
    if (options.length === 0) return;
    const rows = subjectSheetRows(options, this.data.selectedLiveSubject);
    void showModalBottomSheet<SubjectChoice>(this.navigator, createElement(SubjectSheet, { rows }), {
      name: 'subject_filter',
      backgroundColor: 'transparent',
      borderRadius: 24,
    }).then((choice) => {
      if (choice !== undefined) this.update({ selectedLiveSubject: choice.key });
    });
  };
}

/** The home feed's controller, made once for the screen's life and repainting it on every change. */
export function useHomeState(): HomeController {
  const auth = useAuthState();
  const navigator = useNavigator();
  const [home] = useState(() => new HomeController(auth, navigator));
  useEffect(() => {
    home.attach();
    return () => home.detach();
  }, [home]);
  const userId = auth.user?.id ?? null;
  useEffect(() => home.userChanged(userId), [home, userId]);
  return useListenable(home);
}
