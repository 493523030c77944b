import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type LiveTest, LiveTestStatus } from '../models/live_test';
import { showSnackBar } from '../navigation/snack_bar_messenger';
import { clock } from '../platform/clock';
import { AppAccent, poppins } from '../theme/app_theme';
import { withOpacity } from '../theme/color';
import { useAppColors } from '../theme/theme_hooks';
import { AppText } from './ui/app_text';

export type LiveCardPhase = 'upcoming' | 'live' | 'ended';

/** The card's phase from its times; without them, from the status. */
export function liveCardPhase(
  test: Pick<LiveTest, 'startAt' | 'endAt' | 'status'>,
  now: number,
): LiveCardPhase {
  if (test.startAt != null && test.endAt != null) {
    if (now < test.startAt.getTime()) return 'upcoming';
    if (now < test.endAt.getTime()) return 'live';
    return 'ended';
  }
  if (test.status === LiveTestStatus.ongoing) return 'live';
  return test.status === LiveTestStatus.completed ? 'ended' : 'upcoming';
}

interface Chip {
  label: string;
  color: string;
  dot: boolean;
}

function chipOf(test: LiveTest, phase: LiveCardPhase, muted: string): Chip {
  if (test.startAt == null || test.endAt == null) {
    if (test.status === LiveTestStatus.ongoing)
      return { label: 'Davom etmoqda', color: AppAccent.red, dot: true };
    const ended = test.status === LiveTestStatus.completed;
    return { label: ended ? 'Tugagan' : 'Rejalashtirilgan', color: AppAccent.amber, dot: false };
  }
  if (phase === 'upcoming') return { label: 'Rejalashtirilgan', color: AppAccent.amber, dot: false };
  if (phase === 'live') return { label: 'Jonli', color: AppAccent.red, dot: true };
  return { label: 'Tugagan', color: muted, dot: false };
}

export interface LiveTestCardProps {
  test: LiveTest;
  /** The main button's text while the test runs: "Kirish" or "To'lash". */
  actionLabel: string;
  onAction: () => void;
  /** "Natija", after the test has ended. */
  onResults: () => void;
  /** The test is this student's homework: the mark "📋 Vazifangiz". */
  isAssigned: boolean;
}

/** A live test's card (its first version): cover, title, teacher, status chip and the one button of its phase. */
export const LiveTestCard = memo(function LiveTestCard({
  test,
  actionLabel,
  onAction,
  onResults,
  isAssigned,
}: LiveTestCardProps) {
  const c = useAppColors();
  const phase = liveCardPhase(test, clock().now());
  const chip = chipOf(test, phase, c.textMuted);
  const inactive = phase === 'upcoming' && test.startAt != null && test.endAt != null;
  const label = inactive ? 'Boshlanmadi' : phase === 'ended' && test.endAt != null ? 'Natija' : actionLabel;
  const press = () => {
    if (inactive) showSnackBar({ message: 'Test hali boshlanmadi' });
    else if (label === 'Natija') onResults();
    else onAction();
  };
  return (
    <View
      style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}
      testID={`live-card-${test.id}`}
    >
      <View style={styles.top}>
        <View style={[styles.cover, { backgroundColor: withOpacity(AppAccent.indigo, 0.12) }]}>
          <Text style={styles.coverEmoji}>{test.coverEmoji}</Text>
        </View>
        <View style={[styles.chip, { backgroundColor: withOpacity(chip.color, 0.14) }]}>
          {chip.dot ? <View style={[styles.dot, { backgroundColor: chip.color }]} /> : null}
          <Text style={[styles.chipText, { color: chip.color }]}>{chip.label}</Text>
        </View>
      </View>
      <AppText variant="label" numberOfLines={2} style={styles.title}>
        {test.title}
      </AppText>
      <AppText variant="caption" numberOfLines={1}>
        {isAssigned ? `📋 Vazifangiz · ${test.teacherName}` : test.teacherName}
      </AppText>
      <Pressable
        onPress={press}
        role="button"
        aria-label={label}
        testID={`live-action-${test.id}`}
        style={[styles.button, { backgroundColor: inactive ? c.border : AppAccent.indigo }]}
      >
        <Text style={[styles.buttonText, { color: inactive ? c.textMuted : AppAccent.white }]}>{label}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 14, flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cover: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  coverEmoji: poppins(22, 400, undefined, { lineHeight: 30 }),
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  chipText: poppins(11, 600, undefined, { lineHeight: 16 }),
  title: { marginTop: 10, marginBottom: 2 },
  button: { marginTop: 'auto', height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: poppins(13, 600, undefined, { lineHeight: 18 }),
});
