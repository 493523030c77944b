/*
 * Renders the elapsed time as a small pill in the test screen's style. It subscribes to the
 * notifier it is given and holds no timer of its own, so whoever owns the notifier drives the
 * clock.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifierValue, type ValueNotifier } from '@/core/change_notifier';
import { _fmt } from '@/screens/tests/test_rules';
import { AppAccent } from '@/theme/app_theme';
import { AppText } from '@/widgets/ui';

/** The count-up clock: the only view that listens to the seconds, so a tick redraws it alone. */
export const TimerDisplay = memo(function TimerDisplay({ elapsed }: { elapsed: ValueNotifier<number> }) {
  // The formatted text is used for both the display and the accessibility label, so the two stay
  // equal on each tick.
  const text = _fmt(useNotifierValue(elapsed, (e) => e.value));
  return (
    <View style={styles.pill} testID="test-timer" role="timer" aria-label={text}>
      <MaterialIcons name="timer" size={14} color={AppAccent.white} />
      <AppText size={13} weight={700} color={AppAccent.white}>
        {text}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: AppAccent.raisedOnAccent,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
