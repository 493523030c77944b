/*
 * Draws what a student sees before a live test begins: the waiting room with its pulsing target,
 * or the error screen when joining failed. The session and participant statuses select one of
 * three bodies under the title, and the only actions are the ready and retry callbacks. Both
 * animations come from a shared back-and-forth value, which the dots use directly as opacity and
 * the circle follows as a plain number. Nothing here changes a status; the parent passes new
 * props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { pulseLook } from '@/screens/live_tests/live_join_rules';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { LivePalette } from '@/theme/live_palette';
import { motionMs } from '@/theme/motion';
import { AppText } from '@/widgets/ui';

/**
 * From the top left corner to the bottom right, used for the screen background and the circle.
 */
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
/**
 * Level from left to right, since both points sit at half the height.
 */
const ACROSS = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

/** A value that runs 0 → 1 in `ms` and back, for as long as the view is shown. */
function usePingPong(ms: number, eased: boolean): Animated.Value {
  // The initialiser function runs on the first render only, so later renders keep the same
  // animated value and the running loop is not cut off from the view.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // `motionMs` has the last word on the length. When it answers 0 no loop is started, so a
    // freshly mounted view keeps its value at 0 and there is nothing to stop.
    const duration = motionMs(ms);
    if (duration === 0) return;
    const easing = eased ? Easing.inOut(Easing.ease) : Easing.linear;
    // `ms` is the length of one direction: with a duration of 1000, a full cycle up and back takes
    // 2000 ms. Ending at 0 lets the next round start without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration, easing, useNativeDriver: false }),
        Animated.timing(value, { toValue: 0, duration, easing, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Stops the loop on unmount and also before a new one starts with another `ms` or easing, so
    // two loops never drive the same value.
    return () => loop.stop();
  }, [ms, eased, value]);
  return value;
}

/** The three fading dots under "Siz tayyorsiz ✅". */
export function DotPulse() {
  // Eased, so the fade slows down near both ends; the circle uses a linear run instead.
  const v = usePingPong(1000, true);
  return (
    <Animated.View style={{ opacity: v }} aria-hidden testID="live-dots">
      <AppText size={18} color={withOpacity(AppAccent.white, 0.54)} style={styles.dots}>
        ● ● ●
      </AppText>
    </Animated.View>
  );
}

/**
 * The icon is limited to the two names in use, and the colour is reused at 15% opacity for the
 * fill and 40% for the border.
 */
function StatusChip({
  label,
  color,
  icon,
  testID,
}: {
  label: string;
  color: string;
  icon: 'stop-circle' | 'check-circle';
  testID: string;
}) {
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: withOpacity(color, 0.15), borderColor: withOpacity(color, 0.4) },
      ]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={18} color={color} aria-hidden />
      <AppText size={13} weight={700} color={color}>
        {label}
      </AppText>
    </View>
  );
}

/** Follows an animated value as a number, so a view can rebuild on every value. */
function useValueOf(value: Animated.Value): number {
  // Starts at 0 to match the first value of usePingPong, because the listener reports only later
  // changes.
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    const id = value.addListener(({ value: v }) => setCurrent(v));
    // Removes just this listener by its id; without it, a value that keeps running would go on
    // setting state on an unmounted view.
    return () => value.removeListener(id);
  }, [value]);
  return current;
}

/**
 * The gradient stops and the shadow text are computed from the number by `pulseLook`, so this
 * component renders again on every animation step. Keeping that state here spares WaitingView, its
 * title and its button from those renders.
 */
function PulseCircle() {
  const v = useValueOf(usePingPong(2000, false));
  const look = pulseLook(v);
  return (
    <View style={styles.circleBox} aria-hidden testID="live-pulse">
      <View style={[styles.circle, { boxShadow: `0 0 30px ${look.glow}` }]} testID="live-pulse-glow">
        <LinearGradient
          colors={look.stops}
          {...DIAGONAL}
          style={StyleSheet.absoluteFill}
          testID="live-pulse-fill"
        />
      </View>
      <AppText size={46} style={styles.target}>
        🎯
      </AppText>
    </View>
  );
}

/**
 * Both statuses are plain strings, and any value not compared below falls through to the ordinary
 * waiting text.
 */
export interface WaitingViewProps {
  title: string;
  sessionStatus: string;
  participantStatus: string;
  readyBusy: boolean;
  /**
   * Leaving it out hides the ready button, even while the session is waiting.
   */
  onReady?: () => void;
}

/** The waiting room: the pulsing target, the title and what the student waits for. */
export function WaitingView({
  title,
  sessionStatus,
  participantStatus,
  readyBusy,
  onReady,
}: WaitingViewProps) {
  let body: React.ReactNode;
  // The order matters: an ended session is checked first, so a student who had marked themselves
  // ready sees "Test tugagan" and not the ready chip.
  if (sessionStatus === 'ended') {
    body = (
      <StatusChip label="Test tugagan" color={AppAccent.red} icon="stop-circle" testID="live-chip-ended" />
    );
  } else if (participantStatus === 'ready') {
    // No button in this branch: once ready, the student can only wait for the teacher to start.
    body = (
      <>
        <StatusChip
          label="Siz tayyorsiz ✅"
          color={AppAccent.green}
          icon="check-circle"
          testID="live-chip-ready"
        />
        <AppText size={14} color={withOpacity(AppAccent.white, 0.7)} align="center" style={styles.gap12}>
          Ustoz testni boshlashini kuting...
        </AppText>
        <View style={styles.gap8}>
          <DotPulse />
        </View>
      </>
    );
  } else {
    // The ready button needs the session status to be exactly 'waiting' as well as a callback.
    // While `readyBusy` is true it stays in place with a spinner but drops its handler, so a
    // second tap sends nothing.
    body = (
      <>
        <AppText
          size={14}
          color={withOpacity(AppAccent.white, 0.7)}
          align="center"
          testID="live-waiting-text"
        >
          Test boshlanishini kuting.
        </AppText>
        {sessionStatus === 'waiting' && onReady ? (
          <Pressable
            onPress={readyBusy ? undefined : onReady}
            disabled={readyBusy}
            role="button"
            aria-label="Men tayyorman"
            aria-busy={readyBusy}
            aria-disabled={readyBusy}
            testID="live-ready"
            style={styles.readyButton}
          >
            <LinearGradient
              colors={[AppAccent.violet, AppAccent.indigo]}
              {...ACROSS}
              style={StyleSheet.absoluteFill}
            />
            {readyBusy ? (
              <ActivityIndicator size={22} color={AppAccent.white} testID="live-ready-busy" />
            ) : (
              <AppText size={16} weight={800} color={AppAccent.white}>
                Men tayyorman
              </AppText>
            )}
          </Pressable>
        ) : null}
      </>
    );
  }
  // The title and the circle sit outside `body`, so a status change swaps only the lower part and
  // the pulse runs on without restarting.
  return (
    <LinearGradient
      colors={LivePalette.waitingGradient}
      {...DIAGONAL}
      style={styles.fill}
      testID="live-waiting"
    >
      <View style={styles.column}>
        <PulseCircle />
        <AppText
          size={18}
          weight={800}
          color={AppAccent.white}
          align="center"
          style={styles.title}
          testID="live-waiting-title"
        >
          {title}
        </AppText>
        {body}
      </View>
    </LinearGradient>
  );
}

/** The failure of the join, with "Qayta urinish", which runs the whole join again. */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Shares the gradient and column of the waiting room, so moving between the two keeps the same
  // background. `message` is shown exactly as passed.
  return (
    <LinearGradient
      colors={LivePalette.waitingGradient}
      {...DIAGONAL}
      style={styles.fill}
      testID="live-error"
    >
      <View style={styles.column}>
        <MaterialIcons name="error" size={48} color={AppAccent.red} aria-hidden />
        <AppText
          size={13}
          color={withOpacity(AppAccent.white, 0.7)}
          align="center"
          style={styles.errorText}
          testID="live-error-text"
        >
          {message}
        </AppText>
        <Pressable
          onPress={onRetry}
          role="button"
          aria-label="Qayta urinish"
          testID="live-retry"
          style={styles.retry}
        >
          <AppText size={14} weight={600} color={AppAccent.white}>
            Qayta urinish
          </AppText>
        </Pressable>
      </View>
    </LinearGradient>
  );
}

/**
 * The circle is absolutely placed in a box of the same size, which lets the emoji be centred on
 * top of it. A radius of 50 on a side of 100 makes it round, and the hidden overflow trims the
 * gradient to that shape.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  circleBox: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  target: { lineHeight: 60 },
  title: { marginTop: 28, marginBottom: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 24,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  gap12: { marginTop: 12 },
  gap8: { marginTop: 8 },
  dots: { letterSpacing: 6 },
  readyButton: {
    marginTop: 28,
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppAccent.violet,
    shadowOpacity: 0.4,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 6 },
  },
  errorText: { marginTop: 16, marginBottom: 20 },
  retry: {
    backgroundColor: AppAccent.violet,
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
});
