import { FlatList, StyleSheet, View } from 'react-native';

import { fmtPublishDate } from '../../l10n/date_format';
import { useAppState } from '../../state/app_state';
import { useAppColors } from '../../theme/theme_hooks';
import { AppBar, AppText, EmptyState, Screen } from '../../widgets/ui';

/** First version of the test history: the standalone results kept on this device, newest first. */
export function TestHistoryScreen() {
  const c = useAppColors();
  const results = useAppState().testResults;
  return (
    <Screen testID="test-history" header={<AppBar title="Testlar tarixi" />}>
      <FlatList
        data={results}
        keyExtractor={(r, i) => `${r.createdAt.getTime()}-${i}`}
        contentContainerStyle={results.length === 0 ? styles.fill : styles.list}
        ListEmptyComponent={<EmptyState emoji="📋" title="Hali testlar ishlanmagan" />}
        renderItem={({ item }) => (
          <View style={[styles.row, { backgroundColor: c.card }]}>
            <View style={styles.flex}>
              <AppText variant="body1" weight={600} numberOfLines={2}>
                {item.testTitle}
              </AppText>
              <AppText variant="caption" color={c.textSecondary}>
                {`${item.correctAnswers}/${item.totalQuestions} · ${item.formattedTime} · ${fmtPublishDate(item.createdAt)}`}
              </AppText>
            </View>
            <AppText variant="heading3" weight={700}>{`${item.percentage}%`}</AppText>
          </View>
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  list: { padding: 16, gap: 10 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 14 },
});
