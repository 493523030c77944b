import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppAccent } from '@/theme/app_theme';
import { useAppColors, useIsDarkMode } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui';

export interface CategoryTab {
  key: string;
  /** The emoji before the label (hidden from assistive technology). */
  emoji: string;
  /** The tab's text after the emoji. */
  label: string;
  /** A count pill after the label; none or 0 shows none. */
  count?: number;
}

/** A scrollable row of tabs, aligned to the start, the selected one in indigo over a 2.5-point indicator. */
export function CategoryTabs({
  tabs,
  selected,
  onSelect,
  testIDPrefix,
}: {
  tabs: readonly CategoryTab[];
  selected: number;
  onSelect: (index: number) => void;
  testIDPrefix: string;
}) {
  const c = useAppColors();
  // Indigo text is too faint on the dark theme's cards; its light tone reads there.
  const indigoText = useIsDarkMode() ? AppAccent.indigoLight : AppAccent.indigo;
  return (
    <View style={[styles.bar, { backgroundColor: c.surface, borderBottomColor: c.border }]} role="tablist">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {tabs.map((tab, i) => {
          const active = i === selected;
          return (
            <Pressable
              key={tab.key}
              onPress={() => onSelect(i)}
              role="tab"
              aria-selected={active}
              testID={`${testIDPrefix}-tab-${i}`}
              style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
            >
              <View style={styles.tabInner}>
                <AppText size={12} aria-hidden>
                  {tab.emoji}
                </AppText>
                <AppText
                  size={12}
                  weight={active ? 600 : 400}
                  color={active ? indigoText : c.textMuted}
                  numberOfLines={1}
                >
                  {tab.label}
                </AppText>
                {tab.count ? (
                  <View style={styles.pill} testID={`${testIDPrefix}-count-${i}`}>
                    <AppText size={10} weight={700} color={AppAccent.white}>
                      {String(tab.count)}
                    </AppText>
                  </View>
                ) : null}
              </View>
              <View style={[styles.indicator, active && { backgroundColor: AppAccent.indigo }]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 12 },
  tabInner: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingTop: 12, paddingBottom: 10 },
  pill: {
    minWidth: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    backgroundColor: AppAccent.indigo,
  },
  indicator: { height: 2.5, borderRadius: 2 },
  pressed: { opacity: 0.85 },
});
