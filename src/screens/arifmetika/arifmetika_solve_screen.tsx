/*
 * Chooses one view of the drill from its state: a spinner while loading, a not-found page, the
 * lobby while the detail is waiting, then the display given by displayOf under a chain bar. One
 * drill object from useArifmetikaSolveState is handed down to the bars and bodies, which read
 * slices of its state through useNotifierValue and call its methods instead of keeping copies. In
 * the last view the submission's spinner or failure message replaces the exercise while the bar
 * stays. The close button disposes the drill before it leaves the route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holdBackgroundWork } from '@/core/background_hold';
import { useNotifierValue } from '@/core/change_notifier';
import { useDocumentTitle } from '@/navigation/document_title';
import { useRoute } from '@/navigation/route_context';
import { AppAccent, AppPalette } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText, IconButton, Loading, PrimaryButton, Screen } from '@/widgets/ui';

import type { ArifmetikaDrill } from './arifmetika_drill';
import { ArifmetikaTexts, displayOf, formatRemaining, remainingIsLow } from './arifmetika_rules';
import { DrillLobby } from './components/drill_lobby';
import { FlashBody } from './components/flash_body';
import { MovingBody } from './components/moving_body';
import { Worksheet } from './components/worksheet';
import type { ArifmetikaSolveScreenProps } from './routes';
import { useArifmetikaSolveState } from './use_arifmetika_solve_state';

/** The mental-arithmetic drill: loading, the olympiad lobby, the chains in their display, the final submission. */
export function ArifmetikaSolveScreen(props: ArifmetikaSolveScreenProps) {
  // This and the hooks below stand above the early returns, because React needs the same hooks in
  // the same order on every render.
  const drill = useArifmetikaSolveState(props);
  // The app's background work waits while the drill is open: a long task shows a flashed number late.
  useEffect(holdBackgroundWork, []);
  const c = useAppColors();
  const loading = useNotifierValue(drill, ({ state }) => state.loading);
  const detail = useNotifierValue(drill, ({ state }) => state.detail);
  // The fallback uses || and not ??, so an empty title gives 'Mental arifmetika' just as a missing
  // detail does.
  useDocumentTitle(detail?.title || 'Mental arifmetika');
  // Loading is tested before the detail: a detail that is still null during the load would
  // otherwise show as not found.
  if (loading) {
    return (
      <Screen testID="screen-arifmetika-solve">
        <Loading testID="arith-loading" />
      </Screen>
    );
  }
  if (detail == null) {
    return (
      <Screen
        testID="screen-arifmetika-solve"
        header={<DrillBar title={ArifmetikaTexts.notFound} drill={drill} />}
      >
        <View style={styles.centre}>
          <AppText testID="arith-not-found">{ArifmetikaTexts.notFound}</AppText>
        </View>
      </Screen>
    );
  }
  // From here on the detail is present. The lobby stays until waiting turns false, and the next
  // render then falls through to the chains.
  if (detail.waiting) {
    return (
      <Screen
        testID="screen-arifmetika-solve"
        header={<DrillBar title={detail.title} drill={drill} titleVariant="heading2" />}
      >
        <DrillLobby drill={drill} />
      </Screen>
    );
  }
  // Flash and moving numbers run on black with light status bar text; the worksheet alone follows
  // the theme's colours and leaves the status bar to Screen's own choice.
  const display = displayOf(detail.outputType);
  const dark = display !== 'worksheet';
  return (
    <Screen
      testID="screen-arifmetika-solve"
      background={dark ? AppAccent.black : c.background}
      statusBar={dark ? 'light' : undefined}
      header={<ChainBar drill={drill} dark={dark} worksheet={display === 'worksheet'} />}
      avoidKeyboard
    >
      <DrillBody drill={drill} display={display} />
    </Screen>
  );
}

/**
 * Shows the submission's state in place of the exercise, or the exercise itself. The display type
 * is taken from displayOf, so both change together; the switch has no default, and a further
 * display needs its own case or nothing is returned for it.
 */
function DrillBody({ drill, display }: { drill: ArifmetikaDrill; display: ReturnType<typeof displayOf> }) {
  const submitting = useNotifierValue(drill, ({ state }) => state.submitting);
  const failed = useNotifierValue(drill, ({ state }) => state.submitFailed);
  const error = useNotifierValue(drill, ({ state }) => state.submitError);
  const dark = display !== 'worksheet';
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  // Submitting comes before failed, so a resend shows the spinner even if submitFailed is still
  // set from the attempt before.
  if (submitting) {
    return <Loading testID="arith-submitting" />;
  }
  if (failed) {
    // The text is white on the dark displays because the screen behind it stays black after a
    // failure. The live region lets a screen reader announce the message without a focus change.
    return (
      <View style={[styles.centre, styles.padded]} testID="arith-submit-failed">
        <AppText
          color={dark ? AppAccent.white : c.textPrimary}
          align="center"
          accessibilityLiveRegion="polite"
        >
          {ArifmetikaTexts.errorPrefix + error}
        </AppText>
        <PrimaryButton testID="arith-resend" label={ArifmetikaTexts.resend} onPress={() => drill.resend()} />
      </View>
    );
  }
  switch (display) {
    case 'worksheet':
      // The bottom inset is added here because the keypad fills the full height of this view;
      // without it the last key would reach under the system's home indicator.
      return (
        <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
          <Worksheet drill={drill} />
        </View>
      );
    case 'moving':
      return <MovingBody drill={drill} />;
    case 'flash':
      return <FlashBody drill={drill} />;
  }
}

/** The bar of the not-found page and the lobby: close and the title. */
function DrillBar({
  title,
  drill,
  titleVariant,
}: {
  title: string;
  drill: ArifmetikaDrill;
  /**
   * The lobby passes heading2; the not-found page leaves it out and gets heading3.
   */
  titleVariant?: 'heading2';
}) {
  const c = useAppColors();
  return (
    <BarFrame background={c.surface}>
      <CloseButton color={c.textPrimary} drill={drill} />
      <AppText variant={titleVariant ?? 'heading3'} heading={1} style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
    </BarFrame>
  );
}

/** The drill's bar: close, "3/10", the swap button on the worksheet and the remaining time. */
function ChainBar({ drill, dark, worksheet }: { drill: ArifmetikaDrill; dark: boolean; worksheet: boolean }) {
  const c = useAppColors();
  const chainIndex = useNotifierValue(drill, ({ state }) => state.chainIndex);
  // A missing detail counts as zero chains. The index starts from zero, hence the + 1 in the
  // title: index 2 of ten chains reads "3/10".
  const count = useNotifierValue(drill, ({ state }) => state.detail?.chains.length ?? 0);
  // A limit that is missing, null or 0 means no countdown is drawn; a limit of 60 draws it. The
  // selector gives a boolean, so the bar depends on whether there is a limit and not on the
  // seconds left.
  const limited = useNotifierValue(drill, ({ state }) => (state.detail?.timeLimitSeconds ?? 0) > 0);
  const ink = dark ? AppAccent.white : c.textPrimary;
  return (
    <BarFrame background={dark ? AppAccent.black : c.surface}>
      <CloseButton color={ink} drill={drill} />
      <AppText variant="heading3" heading={1} color={ink} style={styles.title} testID="arith-chain-title">
        {`${chainIndex + 1}/${count}`}
      </AppText>
      {worksheet ? (
        <IconButton
          testID="arith-swap"
          icon="swap-horiz"
          label={ArifmetikaTexts.swap}
          color={ink}
          onPress={() => drill.toggleKeypadSide()}
        />
      ) : null}
      {limited ? (
        <RemainingTime drill={drill} color={dark ? withOpacity(AppAccent.white, 0.7) : c.textSecondary} />
      ) : null}
    </BarFrame>
  );
}

/** The countdown: only this repaints every second. */
function RemainingTime({ drill, color }: { drill: ArifmetikaDrill; color: string }) {
  const seconds = useNotifierValue(drill, ({ state }) => state.secondsLeft);
  // Low time overrides the colour passed in by the bar, on the dark and the light displays alike.
  const low = remainingIsLow(seconds);
  // The spoken label puts words before the time, as the bare digits would not tell a screen reader
  // user what they measure.
  return (
    <AppText
      testID="arith-remaining"
      weight={700}
      color={low ? AppPalette.materialRed : color}
      style={styles.time}
      aria-label={`Qolgan vaqt ${formatRemaining(seconds)}`}
    >
      {formatRemaining(seconds)}
    </AppText>
  );
}

/**
 * Shared by both bars, so the drill ends the same way from the not-found page, the lobby and a
 * running chain.
 */
function CloseButton({ color, drill }: { color: string; drill: ArifmetikaDrill }) {
  const route = useRoute();
  return (
    <IconButton
      testID="arith-close"
      icon={<MaterialIcons name="close" size={24} color={color} />}
      label={ArifmetikaTexts.close}
      onPress={() => {
        // The order matters: the drill is disposed while its screen is still there, and only then
        // is the route asked to pop.
        drill.dispose();
        route.popIfCurrent();
      }}
    />
  );
}

function BarFrame({ background, children }: { background: string; children: React.ReactNode }) {
  // The top inset is padding inside the bar and not a margin around it, so the bar's background
  // also fills the strip behind the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: background, paddingTop: insets.top }]}>{children}</View>
  );
}

/**
 * The title's flex: 1 takes the free width and so pushes the swap button and the time to the far
 * end of the bar.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 24, gap: 16 },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  title: { flex: 1, marginLeft: 4 },
  time: { marginHorizontal: 12 },
});
