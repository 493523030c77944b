import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppAccent } from '../../../theme/app_theme';
import { motionMs } from '../../../theme/motion';
import { useAppColors } from '../../../theme/theme_hooks';
import { AppText } from '../../../widgets/ui';
import { NOTIF_FILTERS, type NotifFilter } from '../notifications_rules';

function Chip({
  label,
  selected,
  badge,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  badge: number;
  onPress: () => void;
  testID: string;
}) {
  const c = useAppColors();
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(on, {
      toValue: selected ? 1 : 0,
      duration: motionMs(150),
      useNativeDriver: false,
    }).start();
  }, [on, selected]);
  const backgroundColor = on.interpolate({
    inputRange: [0, 1],
    outputRange: [c.inputFill, AppAccent.indigo],
  });
  return (
    <Pressable onPress={onPress} role="tab" aria-selected={selected} testID={testID}>
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        <AppText size={13} weight={600} color={selected ? AppAccent.white : c.textSecondary}>
          {label}
        </AppText>
        {badge > 0 ? (
          <View
            style={[styles.badge, { backgroundColor: selected ? AppAccent.whiteGlass : AppAccent.red }]}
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

/** The four filters in a row that scrolls sideways; "Yangi" carries the unread count while there is one. */
export function FilterChips({
  selected,
  unreadCount,
  onSelect,
}: {
  selected: NotifFilter;
  unreadCount: number;
  onSelect: (f: NotifFilter) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      role="tablist"
    >
      {NOTIF_FILTERS.map(({ filter, label }) => (
        <Chip
          key={filter}
          label={label}
          selected={filter === selected}
          badge={filter === 'yangi' ? unreadCount : 0}
          onPress={() => onSelect(filter)}
          testID={`notif-filter-${filter}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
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
