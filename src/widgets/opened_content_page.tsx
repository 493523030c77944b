import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppAccent, poppins } from '../theme/app_theme';
import { withOpacity } from '../theme/color';
import { useAppColors, useIsDarkMode } from '../theme/theme_hooks';
import { BackArrowButton } from './back_arrow_button';

/** One value the page was opened with: its label and its text. */
export type OpenedValue = readonly [label: string, value: string];

export interface OpenedContentPageProps {
  /** The page root's test id ("screen-course-detail", ...). */
  testID: string;
  /** The app bar's title. */
  title: string;
  /** What kind of page this is, shown above the values. */
  kind: string;
  emoji: string;
  values: readonly OpenedValue[];
  /** Actions under the values. */
  children?: ReactNode;
}

/**
 * A plain themed page that shows what a content page was opened with, until the page's own view is built:
 * an app bar with a back arrow and the title, then one labelled row per value.
 */
export function OpenedContentPage({ testID, title, kind, emoji, values, children }: OpenedContentPageProps) {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const accent = useIsDarkMode() ? AppAccent.indigoLight : AppAccent.indigo;
  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID={testID}>
      <View
        style={[
          styles.appBar,
          { backgroundColor: c.surface, borderBottomColor: c.border, paddingTop: insets.top },
        ]}
      >
        <BackArrowButton style={styles.back} testID="page-back" />
        <Text numberOfLines={1} style={[poppins(17, 700, c.textPrimary), styles.title]} testID="page-title">
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        <View style={styles.kindRow}>
          <View style={[styles.emojiBox, { backgroundColor: withOpacity(AppAccent.indigo, 0.12) }]}>
            <Text style={styles.emoji}>{emoji}</Text>
          </View>
          <Text style={[poppins(13, 600, accent), styles.kind]}>{kind}</Text>
        </View>
        <View style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}>
          {values.map(([label, value], index) => (
            <View
              key={label}
              style={[
                styles.row,
                index > 0 && { borderTopColor: c.border, borderTopWidth: StyleSheet.hairlineWidth },
              ]}
            >
              <Text style={poppins(11, 500, c.textMuted)}>{label}</Text>
              <Text style={poppins(14, 500, c.textPrimary)} selectable testID={`value-${label}`}>
                {value === '' ? '—' : value}
              </Text>
            </View>
          ))}
        </View>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { padding: 8 },
  title: { flex: 1, marginLeft: 4 },
  body: { padding: 16 },
  kindRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  emojiBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 22, lineHeight: 30 },
  kind: { marginLeft: 12, flex: 1 },
  card: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 14 },
  row: { paddingVertical: 10, gap: 2 },
});

/** A full-width action of the page, on the accent colour. */
export function PageActionButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [actionStyles.button, pressed && actionStyles.pressed]}
    >
      <Text style={poppins(15, 600, AppAccent.white)}>{label}</Text>
    </Pressable>
  );
}

const actionStyles = StyleSheet.create({
  button: {
    marginTop: 16,
    height: 50,
    borderRadius: 14,
    backgroundColor: AppAccent.indigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
