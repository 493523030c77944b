import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fmtPublishDate } from '@/l10n/date_format';
import type { LiveTest } from '@/models/live_test';
import { useRouteIsCurrent } from '@/navigation/route_context';
import { showSnackBar } from '@/navigation/snack_bar_messenger';
import { type Clock, clock as appClock } from '@/platform/clock';
import { accentGradient, AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';

import { ContentCover } from './content_cover';
import {
  _phase,
  accentIsRed,
  buttonOf,
  chipOf,
  type LiveCardPhase,
  participantsText,
  timeLineOf,
} from './live_test_card_rules';
import { type LiveTicker, liveTickerOf } from './live_ticker';
import { PriceBadge } from './price_badge';
import { AppText } from './ui/app_text';

export type { LiveCardPhase };

export interface LiveTestCardProps {
  test: LiveTest;
  /** The main button's text while the test runs: "Kirish" or "To'lash". */
  actionLabel: string;
  onAction: () => void;
  /** "Natija", after the test has ended; the button does nothing without it. */
  onResults?: () => void;
  /** The test is this student's homework: the mark "📋 Vazifangiz". */
  isAssigned?: boolean;
  /** Same as `isAssigned`. */
  isAssignment?: boolean;
  /** The time the card ticks on (tests, the gallery); the app's clock by default. */
  clock?: Clock;
}

const NO_TICKS = () => () => {};

/**
 * A value worked out from the time at every tick of the card's clock; the caller re-renders only when the value
 * changes (the phase at its start and end, the countdown's text every second). Under another page the card
 * stops ticking and catches up when it is shown again.
 */
function useEachSecond<T>(ticker: LiveTicker, of: (now: number) => T): T {
  const isCurrent = useRouteIsCurrent();
  return useSyncExternalStore(isCurrent ? ticker.subscribe : NO_TICKS, () => of(ticker.now()));
}

/** The countdown's value: the only part of the card that repaints every second. */
const CountdownValue = memo(function CountdownValue({
  test,
  phase,
  ticker,
  color,
}: {
  test: LiveTest;
  phase: LiveCardPhase;
  ticker: LiveTicker;
  color: string;
}) {
  const value = useEachSecond(ticker, (now) => {
    const line = timeLineOf(test, phase, now);
    return line.kind === 'start' || line.kind === 'finish' ? line.value : '';
  });
  return (
    <AppText size={11} weight={700} color={color}>
      {value}
    </AppText>
  );
});

/**
 * A live test's card: cover, status chip, price, title, teacher, a countdown to the start or the end, the
 * participant count and the one button of its phase. It ticks every second so the phase stays current.
 */
export const LiveTestCard = memo(function LiveTestCard({
  test,
  actionLabel,
  onAction,
  onResults,
  isAssigned,
  isAssignment,
  clock,
}: LiveTestCardProps) {
  const c = useAppColors();
  const ticker = liveTickerOf(clock ?? appClock());
  const phase = useEachSecond(ticker, (now) => _phase(test, now));
  const chip = chipOf(test, phase);
  const chipColor =
    chip.tone === 'red' ? AppAccent.red : chip.tone === 'amber' ? AppAccent.amber : c.textMuted;
  const accent = accentIsRed(test, phase) ? AppAccent.red : AppAccent.amber;
  const line = timeLineOf(test, phase, ticker.now());
  const button = buttonOf(phase, actionLabel);
  const assigned = isAssigned === true || isAssignment === true;
  const press = () => {
    if (button.action === 'notice') {
      showSnackBar({ message: 'Test hali boshlanmadi', backgroundColor: AppAccent.indigo });
    } else if (button.action === 'results') {
      onResults?.();
    } else {
      onAction();
    }
  };
  const lineColor =
    line.kind === 'start' ? AppAccent.indigo : line.kind === 'finish' ? AppAccent.red : c.textMuted;
  const lineIcon =
    line.kind === 'start'
      ? 'play-circle-outline'
      : line.kind === 'finish'
        ? 'timer'
        : line.kind === 'ended'
          ? 'flag'
          : 'schedule';
  return (
    <View
      style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}
      testID={`live-card-${test.id}`}
      data-phase={phase}
    >
      <View style={styles.top}>
        <ContentCover image={test.coverImage} emoji={test.coverEmoji} accent={accent} size={46} />
        <View style={styles.chips}>
          <StatusChip label={chip.label} color={chipColor} dot={chip.dot} testID={`live-chip-${test.id}`} />
          {assigned ? <StatusChip label="📋 Vazifangiz" color={AppAccent.indigo} dot={false} /> : null}
        </View>
        <PriceBadge isFree={test.isFree} price={test.price} large={false} hasAccess={test.hasAccess} />
      </View>
      <AppText variant="label" weight={700} color={c.textPrimary} numberOfLines={1} style={styles.title}>
        {test.title}
      </AppText>
      <AppText size={11} weight={500} color={AppAccent.indigo} numberOfLines={1}>
        {test.teacherName}
      </AppText>
      {test.createdAt !== null ? (
        <View style={styles.line}>
          <MaterialIcons name="calendar-today" size={11} color={c.textMuted} aria-hidden />
          <AppText size={10} color={c.textMuted}>
            {fmtPublishDate(test.createdAt)}
          </AppText>
        </View>
      ) : null}
      <View style={styles.bottomLine}>
        <View style={[styles.line, styles.grow]} testID={`live-time-${test.id}`}>
          <MaterialIcons name={lineIcon} size={14} color={lineColor} aria-hidden />
          {line.kind === 'start' || line.kind === 'finish' ? (
            <AppText size={11} color={lineColor} numberOfLines={1}>
              {`${line.label}: `}
              <CountdownValue test={test} phase={phase} ticker={ticker} color={lineColor} />
            </AppText>
          ) : (
            <AppText size={11} color={c.textMuted} numberOfLines={1}>
              {line.label}
            </AppText>
          )}
        </View>
        <View style={styles.line}>
          <MaterialIcons name="people" size={14} color={c.textMuted} aria-hidden />
          <AppText size={11} color={c.textSecondary} testID={`live-count-${test.id}`}>
            {participantsText(test.participantsCount)}
          </AppText>
        </View>
      </View>
      <Pressable
        onPress={press}
        role="button"
        aria-label={button.label}
        aria-disabled={!button.active}
        testID={`live-action-${test.id}`}
        style={[styles.button, !button.active && { backgroundColor: c.border }]}
      >
        {button.active ? (
          <LinearGradient colors={accentGradient} start={START} end={END} style={StyleSheet.absoluteFill} />
        ) : null}
        <AppText size={13} weight={600} color={button.active ? AppAccent.white : c.textMuted}>
          {button.label}
        </AppText>
      </Pressable>
    </View>
  );
});

const START = { x: 0, y: 0 };
const END = { x: 1, y: 0 };

/** The card's status pill: the colour at 12 % as fill, an optional dot, the label. */
function StatusChip({
  label,
  color,
  dot,
  testID,
}: {
  label: string;
  color: string;
  dot: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]} testID={testID}>
      {dot ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      <AppText size={10} weight={600} color={color} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 12, flex: 1 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  chips: { flex: 1, gap: 4, alignItems: 'flex-start' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
  title: { marginTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  grow: { flex: 1, marginRight: 8 },
  bottomLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  button: {
    marginTop: 'auto',
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
