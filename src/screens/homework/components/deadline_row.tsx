import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clock } from '@/platform/clock';
import { countdownColor, fmtCountdown, fmtDeadline, remainingMs } from '@/screens/homework/homework_rules';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui';

import { useRowVisible } from './visible_rows';

/** What a counting card shows: the pill's text and colour, or "" once the deadline has passed. */
function countdownOf(deadline: number): string {
  const remaining = remainingMs(deadline, clock().now());
  return remaining === 0 ? '' : `${fmtCountdown(remaining)}|${countdownColor(remaining)}`;
}

/**
 * The card's deadline row. A counting card ticks every second on the app clock, on its own: only this row
 * repaints, only when its text changes, and only while it is in view. The timer stops when the card goes.
 */
export function DeadlineRow({
  deadline,
  counting,
  expired,
  rowKey,
}: {
  deadline: number;
  /** Decided once, when the card is made. */
  counting: boolean;
  expired: boolean;
  /** The card's row in the list: the countdown ticks while that row is in view. */
  rowKey?: string;
}) {
  const c = useAppColors();
  const inView = useRowVisible(rowKey);
  const [shown, setShown] = useState(() => (counting ? countdownOf(deadline) : ''));
  useEffect(() => {
    if (!counting || !inView) return;
    const tick = () => setShown(countdownOf(deadline));
    // Back in view: catch up at once, then every second.
    const now = clock().setTimeout(tick, 0);
    const timer = clock().setInterval(tick, 1000);
    return () => {
      clock().clearTimeout(now);
      clock().clearInterval(timer);
    };
  }, [counting, deadline, inView]);

  if (shown === '') {
    return (
      <View style={styles.row} testID="homework-deadline">
        <MaterialIcons name={expired ? 'event-busy' : 'schedule'} size={14} color={c.textMuted} />
        <AppText variant="caption" color={c.textMuted}>
          {fmtDeadline(deadline, clock().now())}
        </AppText>
      </View>
    );
  }
  const [text, color] = shown.split('|');
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]} testID="homework-countdown">
      <MaterialIcons name="timer" size={14} color={color} />
      <AppText size={12} weight={700} color={color} testID="homework-countdown-text">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    marginTop: 6,
  },
});
