import {
  type ComponentType,
  lazy,
  memo,
  type ReactElement,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { pushTapData } from '@/core/app_signals';
import { useDocumentTitle } from '@/navigation/document_title';
import { useNavigator, useRouteIsCurrent } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import type { Navigator } from '@/navigation/types';
import { useAuthState } from '@/state/auth_state';
import { useAppColors } from '@/theme/theme_hooks';
import { hiddenPageStyle } from '@/widgets/hidden_page_style';
import { OffStageContext } from '@/widgets/off_stage';

import { BottomNav } from './bottom_nav';
import { PushTapRouter } from './push_tap_router';
import type { MainScreenProps } from './routes';
import { HOME_TAB, shouldOfferNoAds, TAB_LABELS } from './shell_rules';
import { arrivedTabPage, buildHiddenTabsWhenIdle, loadTabPage } from './tab_loading';

/**
 * The ad-free offer (and its SVG badge) loads when it is first offered, after the first frame; it opens only if it
 * is still offered once loaded (flags that came in meanwhile may say the student is ad-free).
 */
function showNoAdsBannerLater(navigator: Navigator, stillOffered: () => boolean): Promise<unknown> {
  return import('@/widgets/no_ads_banner').then((m) =>
    stillOffered() ? m.showNoAdsBanner(navigator) : null,
  );
}

// Each tab is a chunk of its own (main.tsx names them), so the start-up chunk holds the shell alone. The home
// tab's chunk is asked for as soon as the app's code runs, in parallel with the first frame; the other five are
// fetched and built one by one in idle moments once the home tab has painted (or at once when a tab is tapped).
const [HomeScreen, CoursesScreen, TeachersScreen, PartnersScreen, DaZadodScreen, ProfileScreen] =
  TAB_LABELS.map((_, index) => tabPageView(index));
const hiddenTabs = TAB_LABELS.map((_, index) => ({ index, preload: () => loadTabPage(index) })).filter(
  (tab) => tab.index !== HOME_TAB,
);

/**
 * The view of tab `index`: its page itself when the chunk has arrived (the home tab's, awaited by start-up, and
 * the hidden tabs', fetched before they are made), a lazy view that waits for it otherwise. Chosen once per
 * mount, so a page is never made anew.
 */
function tabPageView(index: number): ComponentType {
  const Waiting = lazy(() => loadTabPage(index).then((view) => ({ default: view })));
  return function TabPageView() {
    const [Page] = useState<ComponentType>(() => arrivedTabPage(index) ?? Waiting);
    return <Page />;
  };
}

/** Tells the shell once that the page above it in the same Suspense boundary has been painted. */
function OnPainted({ onPainted }: { onPainted?: () => void }) {
  useEffect(() => {
    if (!onPainted) return;
    const frame = requestAnimationFrame(onPainted);
    return () => cancelAnimationFrame(frame);
  }, [onPainted]);
  return null;
}

/** A tab page: built once and kept; while hidden it is neither painted nor touched, its state lives on. */
const TabPage = memo(function TabPage({
  index,
  shown,
  page,
  onPainted,
}: {
  index: number;
  shown: boolean;
  page: ReactElement;
  onPainted?: () => void;
}) {
  return (
    <View
      testID={`tab-page-${index}`}
      style={[styles.page, !shown && hiddenPageStyle]}
      aria-hidden={!shown}
      pointerEvents={shown ? 'auto' : 'none'}
    >
      {/* Media views in a hidden page count themselves as off screen. */}
      <OffStageContext.Provider value={!shown}>
        <Suspense fallback={null}>
          {page}
          <OnPainted onPainted={onPainted} />
        </Suspense>
      </OffStageContext.Provider>
    </View>
  );
});

/**
 * The six-tab shell: the home page made at the first build, the others once it has painted (or when first
 * shown), each kept alive once made, one shown above the floating bar. It consumes the route words of tapped
 * pushes and, after a first sign-in, offers the ad-free subscription once.
 */
export function MainScreen({ offerNoAdsOnStart = false }: MainScreenProps) {
  const colors = useAppColors();
  const navigator = useNavigator();
  const auth = useAuthState();
  const [currentIndex, setCurrentIndex] = useState(HOME_TAB);
  const [built, setBuilt] = useState<readonly boolean[]>(() => TAB_LABELS.map((_, i) => i === HOME_TAB));
  const build = useCallback(
    (index: number) => setBuilt((was) => (was[index] ? was : was.map((b, i) => b || i === index))),
    [],
  );
  // A tab shown for the first time is made in the same render that shows it.
  const selectTab = useCallback(
    (index: number) => {
      build(index);
      setCurrentIndex(index);
    },
    [build],
  );
  const builtNow = useRef(built);
  useLayoutEffect(() => {
    builtNow.current = built;
  }, [built]);
  // A page made in idle time is made as a transition: React makes it in slices between frames and input, so
  // its making is never one long task.
  const buildInBackground = useCallback((index: number) => startTransition(() => build(index)), [build]);
  const [homeHasPainted, setHomeHasPainted] = useState(false);
  const homePainted = useCallback(() => setHomeHasPainted(true), []);
  // The hidden tabs are made only while the shell is shown: under a page pushed over it (a lesson, a drill)
  // their making would take that page's frames.
  const shellIsCurrent = useRouteIsCurrent();
  useEffect(() => {
    if (!homeHasPainted || !shellIsCurrent) return;
    const unbuilt = hiddenTabs.filter((tab) => !builtNow.current[tab.index]);
    return buildHiddenTabsWhenIdle(unbuilt, buildInBackground);
  }, [homeHasPainted, shellIsCurrent, buildInBackground]);
  // The browser's title names the tab shown.
  useDocumentTitle(TAB_LABELS[currentIndex]);
  const shown = useRef(true);
  const session = useRef(auth);
  useLayoutEffect(() => {
    session.current = auth;
  }, [auth]);

  // Created once, in the tab order; a tab switch never makes a page anew.
  const pages = useMemo(
    () => [
      <HomeScreen key="home" />,
      <CoursesScreen key="catalogue" />,
      <TeachersScreen key="teachers" />,
      <PartnersScreen key="partners" />,
      <DaZadodScreen key="ai-tutor" />,
      <ProfileScreen key="profile" />,
    ],
    [],
  );

  // The shell lives as long as its route; the offer flag is fixed at creation.
  const startShell = useEffectEvent(() => {
    shown.current = true;
    const router = new PushTapRouter(pushTapData, {
      isShown: () => shown.current,
      selectTab,
      openHomework: () => void openRoute(navigator, 'my_assignments', {}),
    });
    router.attach();
    // Both run after the first frame, in this order: a waiting route word, then the offer above its result.
    const pending = router.hasPending;
    // The offer goes by the flags known at that frame and never waits for the subscription requests. Right
    // after a sign-in they are asked for here; the popup closes itself if they say the student is ad-free.
    const frame = requestAnimationFrame(() => {
      if (pending) router.onPushTap();
      if (!offerNoAdsOnStart) return;
      if (session.current.user != null) void session.current.refreshSubscriptionStatus();
      const offered = () => shouldOfferNoAds(true, shown.current, session.current);
      if (offered()) void showNoAdsBannerLater(navigator, offered);
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      router.detach();
    };
  });
  useEffect(() => startShell(), []);

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="main-screen">
      <View style={styles.fill}>
        {pages.map((page, index) =>
          built[index] ? (
            <TabPage
              key={index}
              index={index}
              shown={index === currentIndex}
              page={page}
              onPainted={index === HOME_TAB ? homePainted : undefined}
            />
          ) : null,
        )}
      </View>
      <BottomNav currentIndex={currentIndex} onTap={selectTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
});
