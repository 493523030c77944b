import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppAccent } from '@/theme/app_theme';
import { motionMs } from '@/theme/motion';
import { useAppColors } from '@/theme/theme_hooks';
import { useEasedValue } from '@/utils/use_animated_value';

import { AppText } from './ui';

/**
 * One chip of a sideways row of filters (a tab of a tablist): its fill fades to indigo when selected; a count
 * above zero shows as a small badge beside the label.
 */
export function FilterChip({
  label,
  selected,
  onPress,
  testID,
  badge = 0,
  durationMs = 150,
  accessibleLabel,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  badge?: number;
  durationMs?: number;
  /** The name read out instead of the chip's text (its label and badge), when given. */
  accessibleLabel?: string;
}) {
  const c = useAppColors();
  const on = useEasedValue(selected ? 1 : 0, motionMs(durationMs));
  const backgroundColor = on.interpolate({
    inputRange: [0, 1],
    outputRange: [c.inputFill, AppAccent.indigo],
  });
  return (
    <Pressable
      onPress={onPress}
      role="tab"
      aria-selected={selected}
      aria-label={accessibleLabel}
      testID={testID}
    >
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        <AppText size={13} weight={600} color={selected ? AppAccent.white : c.textSecondary}>
          {label}
        </AppText>
        {badge > 0 ? (
          <View
            style={[styles.badge, { backgroundColor: selected ? AppAccent.raisedOnAccent : AppAccent.red }]}
            testID={`${testID}-badge`}
          >
            <AppText size={11} weight={700} color={AppAccent.white}>
              {String(badge)}
            </AppText>
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 7,
    gap: 6,
  },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
});
