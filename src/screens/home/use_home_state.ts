import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { LearningItem } from '../../models/learning_item';
import type { LiveTest } from '../../models/live_test';
import { showModalBottomSheet } from '../../navigation/dialogs';
import { useNavigator } from '../../navigation/route_context';
import { openRoute } from '../../navigation/routes';
import { statusBar } from '../../platform/status_bar';
import { adsHidden } from '../../services/ads/ad_free';
import { RewardedInterstitialAdService } from '../../services/ads/rewarded_interstitial_ad_service';
import type { ApiService } from '../../services/api_service';
import { InterestService } from '../../services/interest_service';
import { type AuthState, useAuthState } from '../../state/auth_state';
import { isDarkMode } from '../../theme/app_theme';
import { learningChanged } from '../../utils/app_signals';
import { openContentByType } from '../../utils/content_opener';
import { useMounted } from '../../utils/use_mounted';
import { showPurchaseSheet } from '../../widgets/purchase_sheet';
import { type SubjectChoice, SubjectSheet } from './components/subject_sheet';
import {
  applyLearning,
  assignedLiveTestIds,
  cachedStart,
  canEnterLiveTest,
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

const NO_QUESTIONS: readonly unknown[] = Object.freeze([]);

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

export interface HomeState extends HomeData {
  /** A pull to refresh is running. */
  refreshing: boolean;
  /** The assignments pill's pulse (only the pill listens to it). */
  pulse: PulseController;
  refresh: () => void;
  openAssignments: () => void;
  openInterests: () => void;
  toggleDarkMode: () => void;
  openLearning: (item: LearningItem) => void;
  goPlaceholder: (title: string) => void;
  openLiveTest: (test: LiveTest) => void;
  openLiveResults: (test: LiveTest) => void;
  showLiveSubjectFilter: () => void;
}

/**
 * The home feed's state: cached replies painted at once, then home data, teachers and learning fetched together
 * and applied only when all three succeed; the homework counters with the pill's pulse; the learning rows follow
 * `learningChanged`. Nothing here shows an error: a failure keeps what is shown.
 */
export function useHomeState(): HomeState {
  const auth = useAuthState();
  const navigator = useNavigator();
  const mounted = useMounted();
  const authRef = useRef<AuthState>(auth);
  authRef.current = auth;

  // The first frame already holds what the caches have (and no spinner when home data and teachers are there).
  const [data, setData] = useState<HomeData>(() => {
    const start = cachedStart(readCaches(auth.api), interestOrder);
    return { ...EMPTY, ...start.lists, loading: start.loading };
  });
  const [refreshing, setRefreshing] = useState(false);
  const pulse = useMemo(() => new PulseController(), []);
  const isShown = useCallback(() => mounted.current === true, [mounted]);

  const update = useCallback(
    (patch: Partial<HomeData>) => {
      if (mounted.current) setData((d) => ({ ...d, ...patch }));
    },
    [mounted],
  );

  const loadData = useCallback(
    async (readCache = true) => {
      const api = authRef.current.api;
      if (readCache) {
        const start = cachedStart(readCaches(api), interestOrder);
        update({ ...start.lists, loading: start.loading });
      }
      const [home, teachers, learning] = await Promise.all([
        settle(api.getHomeData()),
        settle(api.getTeachers()),
        settle(api.getLearning()),
      ]);
      if (!mounted.current) return;
      update({ ...freshLists(home, teachers, learning, interestOrder), loading: false });
    },
    [mounted, update],
  );

  const loadAssignmentStats = useCallback(async () => {
    const api = authRef.current.api;
    const stats = readAssignmentStats(await api.getAssignmentStats());
    try {
      const rows = await api.getAssignments();
      if (mounted.current) update({ assignedLiveTestIds: assignedLiveTestIds(rows) });
    } catch {
      // The marks stay as they were.
    }
    if (!mounted.current) return;
    update(stats);
    if (stats.hasNewAssignment) pulse.repeat(PULSE_RUN_MS);
  }, [mounted, update, pulse]);

  const reloader = useMemo(
    () =>
      new LearningReloader(
        () => authRef.current.api.getLearning(),
        isShown,
        (learning) => update(applyLearning(learning).lists),
      ),
    [isShown, update],
  );

  // The signed-in student decides what the feed holds; a sign-in or sign-out loads it again.
  const userId = auth.user?.id ?? null;
  const firstLoad = useRef(true);
  useEffect(() => {
    void loadData(!firstLoad.current);
    firstLoad.current = false;
    void loadAssignmentStats();
  }, [userId, loadData, loadAssignmentStats]);

  useEffect(() => {
    RewardedInterstitialAdService.instance.preload(authRef.current);
    const onLearningChanged = () => void reloader.reload();
    learningChanged.addListener(onLearningChanged);
    return () => {
      learningChanged.removeListener(onLearningChanged);
      pulse.dispose();
    };
  }, [reloader, pulse]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadData().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [loadData, mounted]);

  const openAssignments = useCallback(() => {
    pulse.stop();
    update({ hasNewAssignment: false });
    void openRoute(navigator, 'my_assignments', {}).then(() => {
      if (mounted.current) void loadAssignmentStats();
    });
  }, [navigator, pulse, update, mounted, loadAssignmentStats]);

  const openInterests = useCallback(() => {
    const goToScreen = () => {
      if (!mounted.current) return;
      void openRoute(navigator, 'interests_selection', { closeable: true }).then(() => {
        if (mounted.current) void loadData();
      });
    };
    const session = authRef.current;
    if (adsHidden(session)) goToScreen();
    else RewardedInterstitialAdService.instance.showIfReady(goToScreen, session);
  }, [navigator, mounted, loadData]);

  const toggleDarkMode = useCallback(() => {
    isDarkMode.value = !isDarkMode.value;
    statusBar().setTransparent(isDarkMode.value ? 'light' : 'dark');
  }, []);

  const openLearning = useCallback(
    (item: LearningItem) => {
      const session = authRef.current;
      void openContentByType(navigator, session, session.api, item.contentId, item.contentType, item.title, {
        teacherName: item.teacherName,
        scrollPosition: item.scrollPosition,
        isMounted: isShown,
      });
    },
    [navigator, isShown],
  );

  const goPlaceholder = useCallback(
    (title: string) =>
      void openRoute(navigator, 'placeholder', { title, subtitle: 'Kurs sahifasi', emoji: '📚' }),
    [navigator],
  );

  const openLiveTest = useCallback(
    (test: LiveTest) => {
      if (canEnterLiveTest(test)) {
        void openRoute(navigator, 'live_test_join', {
          contentId: test.id,
          assignmentId: '',
          title: test.title,
          questions: NO_QUESTIONS,
          ballMode: 0,
        });
        return;
      }
      void showPurchaseSheet(
        navigator,
        authRef.current,
        test.id,
        test.title,
        'live-test',
        test.teacherPhone,
        test.teacherTelegram,
        { isMounted: isShown },
      );
    },
    [navigator, isShown],
  );

  const openLiveResults = useCallback(
    (test: LiveTest) =>
      void openRoute(navigator, 'live_test_result', { contentId: test.id, title: test.title }),
    [navigator],
  );

  const selected = data.selectedLiveSubject;
  const showLiveSubjectFilter = useCallback(() => {
    const options = myInterestOptions(InterestService.instance.keys);
    if (options.length === 0) return;
    const rows = subjectSheetRows(options, selected);
    void showModalBottomSheet<SubjectChoice>(navigator, createElement(SubjectSheet, { rows }), {
      name: 'subject_filter',
      backgroundColor: 'transparent',
      borderRadius: 24,
    }).then((choice) => {
      if (choice !== undefined) update({ selectedLiveSubject: choice.key });
    });
  }, [navigator, selected, update]);

  return {
    ...data,
    refreshing,
    pulse,
    refresh,
    openAssignments,
    openInterests,
    toggleDarkMode,
    openLearning,
    goPlaceholder,
    openLiveTest,
    openLiveResults,
    showLiveSubjectFilter,
  };
}
