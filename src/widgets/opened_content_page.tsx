import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppAccent } from '../theme/app_theme';
import { withOpacity } from '../theme/color';
import { useAppColors, useIsDarkMode } from '../theme/theme_hooks';
import { AppBar, AppText, PrimaryButton, Screen } from './ui';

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
    <Screen testID={testID} header={<AppBar title={title} />}>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        <View style={styles.kindRow}>
          <View style={[styles.emojiBox, { backgroundColor: withOpacity(AppAccent.indigo, 0.12) }]}>
            <Text style={styles.emoji}>{emoji}</Text>
          </View>
          <AppText variant="label" size={13} weight={600} color={accent} style={styles.kind}>
            {kind}
          </AppText>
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
              <AppText variant="caption" weight={500}>
                {label}
              </AppText>
              <AppText weight={500} selectable testID={`value-${label}`}>
                {value === '' ? '—' : value}
              </AppText>
            </View>
          ))}
        </View>
        {children}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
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
    <PrimaryButton label={label} onPress={onPress} testID={testID} height={50} style={actionStyles.button} />
  );
}

const actionStyles = StyleSheet.create({ button: { marginTop: 16 } });
