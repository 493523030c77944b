/*
 * Draws the shell's floating tab bar. The parent owns the selection: currentIndex marks one entry,
 * and a press reports that entry's position through onTap. Each entry animates its own highlight,
 * so the old and new tabs fade at the same time. The bar is memoised, which helps only while the
 * parent passes the same onTap function.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { useEasedValue } from '@/utils/use_animated_value';

import { TAB_LABELS } from './shell_rules';

/**
 * Limits icons to names in the Ionicons glyph map, so a misspelt one fails to compile.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/** One bar entry. */
interface NavItem {
  icon: IconName;
  label: string;
}

/**
 * An entry's position is its tab index, so this order must match the shell's pages. The labels
 * also serve as React keys and must be distinct.
 */
const NAV_ITEMS: readonly NavItem[] = [
  { icon: 'home', label: TAB_LABELS[0] },
  { icon: 'grid', label: TAB_LABELS[1] },
  { icon: 'school', label: TAB_LABELS[2] },
  { icon: 'megaphone-outline', label: TAB_LABELS[3] },
  { icon: 'sparkles', label: TAB_LABELS[4] },
  { icon: 'person', label: TAB_LABELS[5] },
];

const PILL_MS = 220;
const PILL_EASING = Easing.out(Easing.ease);
const PILL_TINT = withOpacity(AppAccent.indigo, 0.14);

export interface BottomNavProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The floating bar of the six tabs above the bottom safe area. */
export const BottomNav = memo(function BottomNav({ currentIndex, onTap }: BottomNavProps) {
  const c = useAppColors();
  // The inset is added to a fixed margin of 8: with an inset of 34 the bar sits 42 above the
  // screen edge.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="bottom-nav"
      role="tablist"
      style={[styles.bar, { backgroundColor: c.surface, bottom: 8 + insets.bottom }]}
    >
      {NAV_ITEMS.map((item, index) => (
        <NavEntry
          key={item.label}
          item={item}
          index={index}
          selected={index === currentIndex}
          muted={c.textMuted}
          onTap={onTap}
        />
      ))}
    </View>
  );
});

function NavEntry({
  item,
  index,
  selected,
  muted,
  onTap,
}: {
  item: NavItem;
  index: number;
  selected: boolean;
  muted: string;
  onTap: (index: number) => void;
}) {
  // Drives both opacity and width: halfway, at 0.5, the pill is half opaque and scaled to 0.8 (0.6
  // + 0.4 × 0.5).
  const t = useEasedValue(selected ? 1 : 0, PILL_MS, PILL_EASING);
  // Colour and font weight switch at once; only the pill is animated.
  const tint = selected ? AppAccent.indigo : muted;
  // The label sits on the pressable and the icon and text are hidden from accessibility, so the
  // name isn't read twice.
  return (
    <Pressable
      testID={`tab-${index}`}
      role="tab"
      aria-selected={selected}
      aria-label={item.label}
      onPress={() => onTap(index)}
      style={styles.entry}
    >
      <View style={styles.pillBox}>
        <Animated.View
          style={[
            styles.pill,
            {
              opacity: t,
              transform: [{ scaleX: t.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
            },
          ]}
        />
        <Ionicons name={item.icon} size={22} color={tint} aria-hidden />
      </View>
      <Animated.Text
        numberOfLines={1}
        aria-hidden
        style={[
          poppins(11, selected ? 600 : 400, tint, { lineHeight: 14, letterSpacing: -0.3 }),
          styles.label,
        ]}
      >
        {item.label}
      </Animated.Text>
    </Pressable>
  );
}

/**
 * The bar is positioned absolutely, so it covers the bottom of the pages without taking layout
 * space.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    flexDirection: 'row',
    borderRadius: 24,
    paddingVertical: 8,
    shadowColor: AppAccent.black,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  pillBox: { width: 48, height: 30, alignItems: 'center', justifyContent: 'center' },
  pill: { ...StyleSheet.absoluteFill, borderRadius: 15, backgroundColor: PILL_TINT },
  label: { marginTop: 2, textAlign: 'center' },
});
