import { StatusBar } from 'expo-status-bar';
import {
  Component,
  type ComponentType,
  type ReactElement,
  startTransition,
  useEffect,
  useRef,
  useState,
} from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { pushReceivedTick } from '@/core/app_signals';
import { useListenable } from '@/core/change_notifier';
import { DeepLinkService } from '@/flows/deep_link_service';
import { LocaleController } from '@/l10n/app_strings';
import { followPageLanguage } from '@/l10n/page_language';
import { showForcedSignOut } from '@/navigation/forced_sign_out';
import { registerGestureViews } from '@/navigation/gesture_views_loader';
import { AppNavigatorView } from '@/navigation/navigator';
import { registerRoutes } from '@/navigation/routes';
import { preloadSheetDragOnFirstInput } from '@/navigation/sheet_frame';
import { initAds } from '@/platform/ads_init';
import { focusPort } from '@/platform/focus';
import { GestureRoot } from '@/platform/gesture_root';
import { appLifecycle, type LifecycleState } from '@/platform/lifecycle';
import { pageDocument } from '@/platform/page_document';
import { MirroredPreferences, openPreferences, type PreferencesStore } from '@/platform/preferences';
import { MirroredSecureStore, openSecureStore, type SecureStore } from '@/platform/secure_store';
import { systemUi } from '@/platform/system_ui';
import { PinEntryScreen } from '@/screens/account/pin_entry_screen';
import {
  loadLiveCardsDevScreen,
  loadNoDevPage,
  loadWidgetGalleryScreen,
  openDevPageFromAddress,
} from '@/screens/dev/dev_pages';
import { MainScreen } from '@/screens/shell/main_screen';
import { HOME_TAB } from '@/screens/shell/shell_rules';
import { loadTabPage, registerTabPages } from '@/screens/shell/tab_loading';
import { ApiService } from '@/services/api_service';
import { AppLockService } from '@/services/app_lock_service';
import { FeedViewPrefs } from '@/services/feed_view_service';
import { LockGate } from '@/services/lock_gate';
import { MiniPlayerService } from '@/services/mini_player_service';
import { PendingSaveService } from '@/services/pending_save_service';
import { PushService } from '@/services/push_service';
import { VideoCacheService } from '@/services/video_cache_service';
import { VideoProgressService } from '@/services/video_progress_service';
import { apiBaseUrl } from '@/settings';
import { AppState, AppStateProvider } from '@/state/app_state';
import { AuthState, AuthStateProvider } from '@/state/auth_state';
import { NotificationState, NotificationStateProvider } from '@/state/notification_state';
import { AppAccent, AppPalette, isDarkMode } from '@/theme/app_theme';
import { loadAppFonts, loadLaterFonts } from '@/theme/fonts';
import { useAppColors } from '@/theme/theme_hooks';
import { noteUserInput } from '@/utils/user_input';
import { MiniPlayerOverlay } from '@/widgets/mini_player_overlay';

// Every route of the app, each screen in its own chunk: start-up loads only the shell and the lock pad.
// The views drawn with gesture-handler and reanimated share one chunk, loaded at their first use.
registerGestureViews(() => import('@/gesture_views'));

// The shell's tab pages, in tab order, each in a chunk of its own.
registerTabPages([
  () => import('@/screens/home/home_screen').then((m) => m.HomeScreen),
  () => import('@/screens/catalogue/catalogue_screen').then((m) => m.CoursesScreen),
  () => import('@/screens/teachers/teachers_screen').then((m) => m.TeachersScreen),
  () => import('@/screens/partners/partners_screen').then((m) => m.PartnersScreen),
  () => import('@/screens/ai_tutor/ai_tutor_screen').then((m) => m.DaZadodScreen),
  () => import('@/screens/account/profile_screen').then((m) => m.ProfileScreen),
]);

registerRoutes({
  main: () => import('@/screens/shell/main_screen').then((m) => m.MainScreen),
  placeholder: () => import('@/screens/shell/placeholder_screen').then((m) => m.PlaceholderScreen),
  login: () => import('@/screens/auth/login_screen').then((m) => m.LoginScreen),
  register: () => import('@/screens/auth/register_screen').then((m) => m.RegisterScreen),
  telegram_verify: () => import('@/screens/auth/telegram_verify_screen').then((m) => m.TelegramVerifyScreen),
  interests_selection: () =>
    import('@/screens/auth/interests_selection_screen').then((m) => m.InterestsSelectionScreen),
  pin_entry: () => import('@/screens/account/pin_entry_screen').then((m) => m.PinEntryScreen),
  settings: () => import('@/screens/account/settings_screen').then((m) => m.SettingsScreen),
  privacy_security: () =>
    import('@/screens/account/privacy_security_screen').then((m) => m.PrivacySecurityScreen),
  ads_free_offer: () => import('@/screens/account/ads_free_offer_screen').then((m) => m.AdsFreeOfferScreen),
  favorites: () => import('@/screens/favorites/favorites_screen').then((m) => m.FavoritesScreen),
  my_courses: () => import('@/screens/favorites/my_courses_screen').then((m) => m.MyCoursesScreen),
  all_items: () => import('@/screens/home/all_items_screen').then((m) => m.AllItemsScreen),
  course_detail: () => import('@/screens/video/course_detail_screen').then((m) => m.CourseDetailScreen),
  lesson_preview: () => import('@/screens/video/lesson_preview_screen').then((m) => m.LessonPreviewScreen),
  fs_video: () => import('@/screens/video/course_video_player_screen').then((m) => m.CourseVideoPlayerScreen),
  test: () => import('@/screens/tests/test_screen').then((m) => m.TestScreen),
  test_history: () => import('@/screens/tests/test_history_screen').then((m) => m.TestHistoryScreen),
  downloaded_videos: () =>
    import('@/screens/video/downloaded_videos_screen').then((m) => m.DownloadedVideosScreen),
  test_result: () => import('@/screens/tests/test_result_screen').then((m) => m.TestResultScreen),
  live_test_join: () =>
    import('@/screens/live_tests/live_test_join_screen').then((m) => m.LiveTestJoinScreen),
  arifmetika_solve: () =>
    import('@/screens/arifmetika/arifmetika_solve_screen').then((m) => m.ArifmetikaSolveScreen),
  teacher_profile: () =>
    import('@/screens/teachers/teacher_profile_screen').then((m) => m.TeacherProfileScreen),
  story_viewer: () => import('@/screens/stories/story_viewer_screen').then((m) => m.StoryViewerScreen),
  pdf_book_detail: () => import('@/screens/books/pdf_book_detail_screen').then((m) => m.PdfBookDetailScreen),
  pdf_book_reader: () => import('@/screens/books/pdf_book_reader_screen').then((m) => m.PdfBookReaderScreen),
  article_reader: () => import('@/screens/articles/article_reader_screen').then((m) => m.ArticleReaderScreen),
  ad_detail: () => import('@/screens/partners/ad_detail_screen').then((m) => m.AdDetailScreen),
  widget_gallery: loadWidgetGalleryScreen,
  // The teacher directory and the tutor on pages of their own, in builds with development pages only (the
  // variable is inlined when the app is bundled, so a release build keeps the empty page).
  dev_teachers:
    process.env.EXPO_PUBLIC_DEV_PAGES === '1'
      ? () => import('@/screens/teachers/teachers_screen').then((m) => m.TeachersScreen)
      : loadNoDevPage,
  dev_ai_tutor:
    process.env.EXPO_PUBLIC_DEV_PAGES === '1'
      ? () => import('@/screens/ai_tutor/ai_tutor_screen').then((m) => m.DaZadodScreen)
      : loadNoDevPage,
  dev_live_cards: loadLiveCardsDevScreen,
  search: () => import('@/screens/search/search_screen').then((m) => m.SearchScreen),
  notifications: () =>
    import('@/screens/notifications/notifications_screen').then((m) => m.NotificationsScreen),
  my_assignments: () => import('@/screens/homework/my_assignments_screen').then((m) => m.MyAssignmentsScreen),
  arifmetika_assignment_list: () =>
    import('@/screens/arifmetika/arifmetika_assignment_list_screen').then(
      (m) => m.ArifmetikaAssignmentListScreen,
    ),
  arifmetika_presolve: () =>
    import('@/screens/arifmetika/arifmetika_presolve_settings_screen').then(
      (m) => m.ArifmetikaPresolveSettingsScreen,
    ),
  arifmetika_result: () =>
    import('@/screens/arifmetika/arifmetika_result_screen').then((m) => m.ArifmetikaResultScreen),
  live_test_result: () =>
    import('@/screens/live_tests/live_test_result_screen').then((m) => m.LiveTestResultScreen),
  live_test: () => import('@/screens/live_tests/live_test_screen').then((m) => m.LiveTestScreen),
});

export interface StartedApp {
  auth: AuthState;
  prefs: PreferencesStore;
}

/** The backend's scheme, host and port. */
function backendOrigin(): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(apiBaseUrl);
  return match ? match[0] : apiBaseUrl;
}

/** Runs a start-up step; its failure is its own (the app starts without what it would have given). */
async function step(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch {
    // Each step falls back to its defaults: the app is always shown.
  }
}

/**
 * The two stores. One that cannot be opened (storage refused by the browser, a damaged device store) is
 * replaced by one in memory: the app runs, and forgets what it stores when it closes.
 */
export async function openStores(
  openPrefs: () => Promise<PreferencesStore> = openPreferences,
  openSecure: () => Promise<SecureStore> = openSecureStore,
): Promise<{ prefs: PreferencesStore; secure: SecureStore }> {
  const opened = async <T,>(open: () => Promise<T>, fallback: () => T): Promise<T> => {
    try {
      return await open();
    } catch {
      return fallback();
    }
  };
  const [prefs, secure] = await Promise.all([
    opened<PreferencesStore>(openPrefs, () => new MirroredPreferences(null)),
    opened<SecureStore>(openSecure, () => new MirroredSecureStore(null)),
  ]);
  return { prefs, secure };
}

/**
 * Start-up, in order: the stores, the language, the ad network (not awaited), the client and the session
 * (restored from the stored token), the app lock. Every step handles its own failure, so the app always starts,
 * as a guest when the session cannot be restored.
 */
export async function startApp(): Promise<StartedApp> {
  // The backend's connection opens while the stores and the fonts load.
  pageDocument().preconnect(backendOrigin());
  const fonts = loadAppFonts().catch(() => {});
  const { prefs, secure } = await openStores();
  await step(() => LocaleController.load(prefs));
  await step(() => followPageLanguage());
  await step(() => FeedViewPrefs.init(prefs));
  void step(() => initAds());
  const api = new ApiService(prefs, secure);
  const auth = new AuthState(api);
  await step(() => auth.init());
  await step(() => AppLockService.instance.init(prefs, secure, api, auth.user?.id ?? null));
  // Saves the backend did not take before go out again, as this student's.
  await step(() => PendingSaveService.instance.init(prefs, api, () => auth.user?.id ?? null));
  // The first frame's fonts must be there, or its labels reflow once they arrive (the rest load after it).
  await fonts;
  // The home tab's chunk, asked for with the first code, is drawn in the first frame of the shell.
  await step(() => loadTabPage(HOME_TAB));
  return { auth, prefs };
}

/**
 * Hands `register` the app's root component (`index.ts` passes Expo's). On the web the page's own launch view, or
 * the first frame it carries, stays until React's first commit replaces it: so the app starts first and that
 * commit is the app itself, never a launch view drawn over the page's first frame. On a device the launch view
 * is React's, drawn while start-up runs.
 */
export function registerApp(register: (root: ComponentType) => void): void {
  if (Platform.OS !== 'web') {
    register(main());
    return;
  }
  void startApp().then((started) => {
    // Over the first frame the page carries, the app is made as a transition: in slices between frames and
    // input, since the student already sees that frame. It is given the safe area's measures: without them its
    // first render draws nothing, and the whole app is drawn at once when they come. Over the launch view it is
    // made at once.
    if (pageDocument().showsCarriedFirstFrame()) {
      const metrics = systemUi().startMetrics();
      startTransition(() => register(main(started, metrics)));
    } else register(main(started));
  });
}

/**
 * The root component: the launch view until start-up (already done when `started` is given) ends, then the app.
 * `startMetrics`: the safe area at start, where it is known before the first render.
 */
export function main(started: StartedApp | null = null, startMetrics: Metrics | null = null) {
  return function AppRoot() {
    const [app, setApp] = useState(started);
    useEffect(() => {
      if (started == null) void startApp().then(setApp);
    }, []);
    return (
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={startMetrics}>
          <StatusBar style="dark" />
          {app ? <SarmonApp auth={app.auth} prefs={app.prefs} /> : <LaunchView />}
        </SafeAreaProvider>
      </GestureRoot>
    );
  };
}

/** The app's name on its background colour (the same as the web page's and the device's launch screen). */
const LAUNCH_BACKGROUND = AppPalette.launchBackground;
const LAUNCH_TEXT_COLOR = AppAccent.indigo;

function LaunchView() {
  return (
    <View testID="launch-view" style={[styles.fill, styles.launch]}>
      <Text style={styles.launchName}>Sarmonet</Text>
    </View>
  );
}

/** The root view: wires the app-wide services to the session and builds the frame. */
export class SarmonApp extends Component<StartedApp> {
  private readonly appState = new AppState();
  private readonly notifState = new NotificationState(this.props.auth.api);
  private wasSignedIn = false;
  private stopLifecycle: (() => void) | null = null;
  private stopInputWatch: (() => void) | null = null;

  private get signedIn(): boolean {
    return this.props.auth.user != null;
  }

  componentDidMount(): void {
    const { auth, prefs } = this.props;
    // Links and push taps wait while the PIN overlay is shown.
    LockGate.instance.setLockedCheck(() => this.signedIn && AppLockService.instance.locked);
    // A cold start that begins locked holds the players from the first one.
    LockGate.instance.release();
    this.stopLifecycle = appLifecycle.subscribe(this.didChangeAppLifecycleState);
    // Background work keeps off while the student is touching and typing (utils/when_idle).
    this.stopInputWatch = pageDocument().watchInput(noteUserInput);
    VideoProgressService.instance.init(prefs);
    VideoCacheService.instance.init(prefs);
    void this.initPush();
    void DeepLinkService.instance.init(auth.api, MiniPlayerService.instance.navigatorKey, auth);
    this.wasSignedIn = this.signedIn;
    if (this.wasSignedIn) void this.notifState.load();
    pushReceivedTick.addListener(this.onPushTick);
    auth.addListener(this.onAuthChanged);
    AppLockService.instance.addListener(this.onLockChanged);
    auth.setForcedSignOutHandler(() => showForcedSignOut(MiniPlayerService.instance.navigatorKey));
    openDevPageFromAddress(MiniPlayerService.instance.navigatorKey);
    markFirstFrame();
    void loadLaterFonts();
    // The sheets' drag arrives with the first input (its own chunk on the web build).
    preloadSheetDragOnFirstInput();
  }

  componentWillUnmount(): void {
    this.stopLifecycle?.();
    this.stopInputWatch?.();
    pushReceivedTick.removeListener(this.onPushTick);
    this.props.auth.removeListener(this.onAuthChanged);
    this.props.auth.setForcedSignOutHandler(null);
    AppLockService.instance.removeListener(this.onLockChanged);
    DeepLinkService.instance.dispose();
  }

  private async initPush(): Promise<void> {
    const { api } = this.props.auth;
    try {
      PushService.instance.onToken = (token) => api.registerPushToken(token);
      await PushService.instance.init();
      if (api.hasToken) void PushService.instance.registerToken();
    } catch {
      // Push is optional: the app works without it.
    }
  }

  private onPushTick = () => {
    if (this.signedIn) void this.notifState.load();
  };

  private onAuthChanged = () => {
    const now = this.signedIn;
    if (now && !this.wasSignedIn) void this.notifState.load();
    else if (!now && this.wasSignedIn) {
      this.notifState.clear();
      // What waited under the lock belonged to the student who is gone.
      LockGate.instance.clear();
    }
    this.wasSignedIn = now;
    LockGate.instance.release();
  };

  private onLockChanged = () => {
    this.forceUpdate();
    LockGate.instance.release();
  };

  private didChangeAppLifecycleState = (state: LifecycleState) => {
    if (!this.signedIn) return;
    if (state === 'paused') AppLockService.instance.onAppPaused();
    else if (state === 'resumed') {
      AppLockService.instance.onAppResumed();
      void this.props.auth.refreshSubscriptionStatus();
    }
  };

  render() {
    return <AppFrame auth={this.props.auth} appState={this.appState} notifState={this.notifState} />;
  }
}

const homePage = <MainScreen offerNoAdsOnStart={false} />;
const wrapPages = (pages: ReactElement) => <MiniPlayerOverlay>{pages}</MiniPlayerOverlay>;

function AppFrame({
  auth,
  appState,
  notifState,
}: {
  auth: AuthState;
  appState: AppState;
  notifState: NotificationState;
}) {
  useListenable(isDarkMode);
  useListenable(auth);
  const lock = useListenable(AppLockService.instance);
  const colors = useAppColors();
  const locked = auth.user != null && lock.locked;
  return (
    <AuthStateProvider auth={auth}>
      <NotificationStateProvider state={notifState}>
        <AppStateProvider state={appState}>
          <View style={[styles.fill, { backgroundColor: colors.background }]} onTouchStart={noteUserInput}>
            <AppNavigatorView
              navigatorKey={MiniPlayerService.instance.navigatorKey}
              home={homePage}
              homeName="main"
              wrapPages={wrapPages}
              pageBackground={colors.background}
              isolated={locked}
            />
            {locked ? <LockOverlay /> : null}
          </View>
        </AppStateProvider>
      </NotificationStateProvider>
    </AuthStateProvider>
  );
}

/**
 * The PIN pad over everything while a signed-in student's app is locked. The page area beneath is isolated by
 * the navigator (`isolated`); the overlay takes the focus and swallows the back button.
 */
function LockOverlay() {
  const ref = useRef<View>(null);
  useEffect(() => {
    focusPort().moveInto(ref.current);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return (
    <View
      ref={ref}
      testID="lock-overlay"
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-label="Ilova qulflangan"
      accessibilityViewIsModal
      aria-modal
      {...({ tabIndex: -1 } as object)}
    >
      <PinEntryScreen mode={'unlock'} onUnlocked={() => AppLockService.instance.unlock()} />
    </View>
  );
}

/**
 * Lets the benchmark read when the app's own first frame was painted (web bench builds and development builds);
 * it is also the page's first frame unless the page painted the one it carries before.
 */
function markFirstFrame() {
  if (process.env.EXPO_PUBLIC_DEV_PAGES !== '1' && process.env.EXPO_PUBLIC_BENCH !== '1') return;
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  requestAnimationFrame(() => {
    const marks = window as unknown as { __sarmonFirstFrame?: number; __sarmonAppFrame?: number };
    marks.__sarmonAppFrame = performance.now();
    marks.__sarmonFirstFrame ??= marks.__sarmonAppFrame;
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  launch: { backgroundColor: LAUNCH_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
  launchName: { fontSize: 28, fontWeight: '700', color: LAUNCH_TEXT_COLOR },
});
