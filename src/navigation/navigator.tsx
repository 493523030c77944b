import {
  memo,
  type ReactElement,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { browserHistoryAdapter } from '@/platform/browser_history';
import { focusPort } from '@/platform/focus';
import { useKeyboardSpace } from '@/platform/keyboard';
import { AppAccent, AppPalette } from '@/theme/app_theme';

import { type Layer, type LayerStatus, RootNavigator } from './root_navigator';
import {
  DialogNameContext,
  NavigatorContext,
  RouteContext,
  RouteCoveredContext,
  RouteIsCurrentContext,
  type RouteState,
} from './route_context';
import { SnackBarHost } from './snack_bar';
import type { NavigatorKey, RouteKind } from './types';

export { isFirstRoute, type Layer, type LayerStatus, type PopScope, RootNavigator } from './root_navigator';

/** The barrier of dialogs and sheets unless a route names its own: black at 54 %. */
export const DEFAULT_BARRIER_COLOR = AppPalette.barrier;
/** Page transitions last this long unless `transitionDurationMs` says otherwise. */
export const DEFAULT_TRANSITION_MS = 250;

const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const STANDARD_EASING = Easing.bezier(0.4, 0, 0.2, 1);

export interface AppNavigatorViewProps {
  /** Receives the navigator on mount and null on unmount. */
  navigatorKey: NavigatorKey;
  /** The first route's page. Later elements given here update that page while it is on the stack. */
  home: ReactElement;
  /** The first route's name; "/" by default. */
  homeName?: string;
  /** Wraps the area of all routes (pages, dialogs, sheets), e.g. in an overlay that floats above every page. */
  wrapPages?: (pages: ReactElement) => ReactNode;
  /** Background of every page route; white by default. */
  pageBackground?: string;
  /** Length of a page's slide; dialogs and sheets scale with it. 0 shows and removes routes at once. */
  transitionDurationMs?: number;
  /**
   * The whole page area is out of reach (the app lock lies over it): hidden from input, focus and assistive
   * technology, and the back button (the device's and the browser's) does nothing.
   */
  isolated?: boolean;
}

/**
 * Props that take a view and everything in it out of reach: no focus, no input, nothing for assistive
 * technology (`inert` on the web build, hidden descendants on the device).
 */
export const ISOLATED_PROPS = {
  inert: true,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const as object;

/**
 * The root navigator's view: the home route and every pushed route as full-size layers, the top one last.
 * Pages slide in from the right; dialogs fade in centred over a barrier; sheets rise from the bottom over a
 * barrier. Pages fully covered by a later page stay mounted but are hidden from painting, touch and
 * accessibility. Snack bars show above everything.
 */
export function AppNavigatorView({
  navigatorKey,
  home,
  homeName = '/',
  wrapPages,
  pageBackground = AppAccent.white,
  transitionDurationMs = DEFAULT_TRANSITION_MS,
  isolated = false,
}: AppNavigatorViewProps) {
  const [navigator] = useState(() => new RootNavigator(home, homeName));
  const isolatedRef = useRef(isolated);
  useLayoutEffect(() => {
    isolatedRef.current = isolated;
  }, [isolated]);

  useLayoutEffect(() => {
    navigator.setHomePage(home);
  }, [navigator, home]);

  useLayoutEffect(() => navigatorKey.attach(navigator), [navigatorKey, navigator]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      isolatedRef.current ? true : navigator.handleBackPress(),
    );
    return () => subscription.remove();
  }, [navigator]);

  const layers = useSyncExternalStore(navigator.subscribe, navigator.getLayers, navigator.getLayers);

  // The browser's back button pops the top route like the device's: the history keeps an entry of the app's
  // own while there is something to pop (or while the app is locked, when the press does nothing).
  useEffect(
    () =>
      browserHistoryAdapter.subscribe(() => {
        if (!isolatedRef.current) navigator.handleBackPress();
        browserHistoryAdapter.setArmed(isolatedRef.current || navigator.canPop());
      }),
    [navigator],
  );
  useEffect(() => {
    browserHistoryAdapter.setArmed(isolated || navigator.canPop());
  }, [navigator, layers, isolated]);
  const { width, height } = useWindowDimensions();

  const placed = useMemo(() => placeLayers(layers), [layers]);

  const pages = (
    <View style={StyleSheet.absoluteFill}>
      {layers.map((layer, index) => (
        <RouteLayer
          key={layer.id}
          layer={layer}
          covered={placed.covered[index]}
          isCurrent={layer.id === placed.currentId}
          isFirst={layer.id === placed.firstId}
          navigator={navigator}
          durationMs={transitionDurationMs}
          pageBackground={pageBackground}
          width={width}
          height={height}
        />
      ))}
    </View>
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.root} {...(isolated ? ISOLATED_PROPS : null)}>
        {wrapPages ? wrapPages(pages) : pages}
        <SnackBarHost />
      </View>
    </NavigatorContext.Provider>
  );
}

/** Which layers a fully shown page above covers, which route is on top, which is first. */
function placeLayers(layers: readonly Layer[]): {
  covered: boolean[];
  currentId: number | undefined;
  firstId: number | undefined;
} {
  const covered = new Array<boolean>(layers.length).fill(false);
  let coveredAbove = false;
  let currentId: number | undefined;
  let firstId: number | undefined;
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    covered[i] = coveredAbove;
    const onStack = layer.status === 'entering' || layer.status === 'active';
    if (onStack) {
      currentId ??= layer.id;
      firstId = layer.id;
    }
    if (layer.kind === 'page' && (layer.status === 'active' || layer.status === 'retiring'))
      coveredAbove = true;
  }
  return { covered, currentId, firstId };
}

function transitionMs(kind: RouteKind, status: LayerStatus, durationMs: number): number {
  switch (kind) {
    case 'page':
      return durationMs;
    case 'sheet':
      return status === 'exiting' ? Math.round(durationMs * 0.8) : durationMs;
    case 'dialog':
      return Math.round(durationMs * 0.6);
  }
}

interface RouteLayerProps {
  layer: Layer;
  covered: boolean;
  isCurrent: boolean;
  isFirst: boolean;
  navigator: RootNavigator;
  durationMs: number;
  pageBackground: string;
  width: number;
  height: number;
}

/** Focusable by script only (web), so focus can be moved into a route without adding a Tab stop. */
const FOCUS_TARGET_PROPS = { tabIndex: -1 } as object;

/**
 * Moves focus into the route when it becomes the top one: a route just pushed gets it on its container, a route
 * uncovered by a pop gets back what had it before (else its container). The home route at start keeps the
 * page's own focus.
 */
function useRouteFocus(isCurrent: boolean, pushed: boolean) {
  const ref = useRef<View>(null);
  const saved = useRef<unknown>(null);
  const first = useRef(true);
  const wasPushed = useRef(pushed);
  // A layout effect: it runs before the browser moves focus out of a route that just became inert.
  useLayoutEffect(() => {
    const port = focusPort();
    const mountedNow = first.current;
    first.current = false;
    if (!isCurrent) {
      if (!mountedNow) saved.current = port.capture();
      return;
    }
    if (mountedNow && !wasPushed.current) return;
    if (port.restore(saved.current)) return;
    port.moveInto(ref.current);
  }, [isCurrent]);
  return ref;
}

/** One route on screen. Memoised: a push or pop re-renders only the layers whose place changed. */
const RouteLayer = memo(function RouteLayer({
  layer,
  covered,
  isCurrent,
  isFirst,
  navigator,
  durationMs,
  pageBackground,
  width,
  height,
}: RouteLayerProps) {
  const { id, name, kind, status } = layer;
  const [progress] = useState(() => new Animated.Value(status === 'entering' ? 0 : 1));
  const focusRef = useRouteFocus(isCurrent, status === 'entering');
  // Only the top route can be reached: the routes under it (and those on their way out) are inert.
  const hiddenProps = isCurrent ? FOCUS_TARGET_PROPS : ISOLATED_PROPS;

  useEffect(() => {
    if (status !== 'entering' && status !== 'exiting') return;
    const toValue = status === 'entering' ? 1 : 0;
    const done = () => (status === 'entering' ? navigator.finishEntering(id) : navigator.finishExiting(id));
    const ms = transitionMs(kind, status, durationMs);
    if (ms <= 0) {
      progress.setValue(toValue);
      done();
      return;
    }
    const animation = Animated.timing(progress, {
      toValue,
      duration: ms,
      easing: STANDARD_EASING,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      // Keeps the JavaScript side of a natively driven value in step, for the next transition.
      progress.setValue(toValue);
      done();
    });
    return () => animation.stop();
  }, [status, kind, navigator, id, progress, durationMs]);

  const routeState = useMemo<RouteState>(
    () => ({
      route: { id, name, kind, isFirst },
      animation: progress,
      popIfCurrent: (result?: unknown) => {
        if (!navigator.isCurrent(id)) return false;
        navigator.pop(result);
        return true;
      },
      complete: (result: unknown) => navigator.completeRoute(id, result),
    }),
    [id, name, kind, isFirst, progress, navigator],
  );

  // A dialog's or sheet's accessible name: its title, set by the view inside (useDialogName).
  const [dialogName, setDialogName] = useState<string | undefined>(undefined);

  // A screen loaded lazily shows the page's plain background until its chunk arrives.
  const content = (
    <RouteContext.Provider value={routeState}>
      <RouteIsCurrentContext.Provider value={isCurrent}>
        <RouteCoveredContext.Provider value={covered}>
          <DialogNameContext.Provider value={kind === 'page' ? null : setDialogName}>
            <Suspense fallback={kind === 'page' ? <View style={styles.root} testID="route-loading" /> : null}>
              {layer.page}
            </Suspense>
          </DialogNameContext.Provider>
        </RouteCoveredContext.Provider>
      </RouteIsCurrentContext.Provider>
    </RouteContext.Provider>
  );
  const testID = name != null ? `route-${name}` : undefined;
  const interactive = !covered && (status === 'entering' || status === 'active');
  // At rest a route is drawn with plain styles; the animated ones are attached only while it moves.
  const moving = status !== 'active';

  if (kind === 'page') {
    const slide = moving
      ? { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }] }
      : null;
    return (
      <Animated.View
        ref={focusRef}
        testID={testID}
        pointerEvents={interactive ? 'auto' : 'none'}
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: pageBackground },
          slide,
          covered && styles.hidden,
        ]}
        {...hiddenProps}
      >
        {content}
      </Animated.View>
    );
  }

  const dismiss = () => {
    if (layer.barrierDismissible) navigator.removeRoute(id, undefined);
  };
  const barrier = (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: layer.barrierColor ?? DEFAULT_BARRIER_COLOR },
        moving && { opacity: progress },
      ]}
    >
      <Pressable
        testID={name != null ? `route-${name}-barrier` : 'route-barrier'}
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        accessible={false}
      />
    </Animated.View>
  );

  return (
    <View
      ref={focusRef}
      testID={testID}
      pointerEvents={interactive ? 'box-none' : 'none'}
      style={[StyleSheet.absoluteFill, covered && styles.hidden]}
      role="dialog"
      aria-label={dialogName}
      accessibilityViewIsModal={isCurrent}
      aria-modal={isCurrent}
      {...hiddenProps}
    >
      {barrier}
      {kind === 'dialog' ? (
        <KeyboardBand style={styles.root}>
          <Animated.View
            pointerEvents="box-none"
            style={[styles.root, styles.centred, moving && { opacity: progress }]}
          >
            {content}
          </Animated.View>
        </KeyboardBand>
      ) : (
        <KeyboardBand style={styles.bottom}>
          <Animated.View
            style={
              moving && {
                transform: [
                  { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
                ],
              }
            }
          >
            {content}
          </Animated.View>
        </KeyboardBand>
      )}
    </View>
  );
});

/**
 * The band a dialog centres in and a bottom sheet rests on: it ends above the open keyboard, so a field in either
 * rises with the keyboard (the device's window keeps its size edge to edge; the web's visual viewport shrinks).
 */
function KeyboardBand({ style, children }: { style: ViewStyle; children: ReactNode }) {
  const space = useKeyboardSpace();
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, style, { paddingBottom: space }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { opacity: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
