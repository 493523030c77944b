import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { type FeedName, FeedViewPrefs } from '@/services/feed_view_service';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';

export interface FeedViewToggleProps {
  /** The feed's name; its switch is stored under "feed_view_" + this name. */
  feedToggleKey: FeedName;
  /** Told the stored value once it is read, and every value the student picks. */
  onChanged: (enabled: boolean) => void;
  /** Styled for a dark or coloured background (white parts) instead of the light theme. */
  onDarkHeader: boolean;
}

/**
 * The switch with a small video icon that flips a list between its cards and the feed view. Until the stored
 * value is read it keeps the place it will take (40 × 24) and does not react.
 */
export const FeedViewToggle = memo(function FeedViewToggle({
  feedToggleKey,
  onChanged,
  onDarkHeader,
}: FeedViewToggleProps) {
  const c = useAppColors();
  const [enabled, setEnabled] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });

  useEffect(() => {
    let shown = true;
    FeedViewPrefs.isEnabled(feedToggleKey).then(
      (value) => {
        if (!shown) return;
        setEnabled(value);
        setLoaded(true);
        onChangedRef.current(value);
      },
      () => {
        // An unreadable store reads as off.
        if (!shown) return;
        setLoaded(true);
        onChangedRef.current(false);
      },
    );
    return () => {
      shown = false;
    };
  }, [feedToggleKey]);

  if (!loaded) return <View style={styles.placeholder} testID="feed-view-toggle-placeholder" />;

  const toggle = (value: boolean) => {
    setEnabled(value);
    FeedViewPrefs.setEnabled(feedToggleKey, value).catch(() => {
      // The switch still changes for this run.
    });
    onChangedRef.current(value);
  };

  const thumbOn = onDarkHeader ? AppAccent.white : AppAccent.indigo;
  const trackOff = onDarkHeader ? withOpacity(AppAccent.white, 0.3) : c.border;
  const trackOn = onDarkHeader ? withOpacity(AppAccent.white, 0.5) : withOpacity(AppAccent.indigo, 0.45);
  const iconColor = enabled ? thumbOn : onDarkHeader ? withOpacity(AppAccent.white, 0.7) : c.textSecondary;

  return (
    <Pressable
      onPress={() => toggle(!enabled)}
      style={styles.row}
      // The switch inside is the control screen readers and the keyboard reach; the row only widens the tap.
      accessible={false}
      testID="feed-view-toggle"
    >
      <MaterialIcons name="ondemand-video" size={16} color={iconColor} />
      <Switch
        value={enabled}
        onValueChange={toggle}
        thumbColor={enabled ? thumbOn : AppAccent.white}
        trackColor={{ false: trackOff, true: trackOn }}
        {...{ activeThumbColor: thumbOn }}
        style={styles.switch}
        accessibilityLabel={FEED_VIEW_LABEL}
        testID="feed-view-switch"
      />
    </Pressable>
  );
});

/** What screen readers call the switch (it shows only a video icon). */
const FEED_VIEW_LABEL = 'Video lenta';

const styles = StyleSheet.create({
  placeholder: { width: 40, height: 24 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  switch: { marginLeft: 4, transform: [{ scale: 0.75 }] },
});
