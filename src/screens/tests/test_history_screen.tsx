/*
 * Picks one of three bodies, a spinner, an error text or the list, from the state that
 * `useTestHistoryState` returns. The hook's `load` is also what pulling the list down calls. An
 * empty result is drawn inside the list, so it can be pulled down as well.
 */
import { useCallback } from 'react';
import { FlatList, type ScrollViewProps, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { TestResult } from '@/models/test_question';
import { useDocumentTitle } from '@/navigation/document_title';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { AppBar, AppText, Loading, RefreshScrollView, Screen } from '@/widgets/ui';

import { RESULT_CARD_HEIGHT, TestResultCard } from './components/test_result_card';
import { useTestHistoryState } from './use_test_history_state';

/** The student's saved test results, newest first as the backend sends them. */
export function TestHistoryScreen() {
  const c = useAppColors();
  const { loading, errorText, results, load } = useTestHistoryState();
  useDocumentTitle('Testlar tarixi');
  // Kept stable through `useCallback` because `renderScroll` in the list depends on it; `void`
  // discards what `load` returns.
  const refresh = useCallback(() => void load(), [load]);
  let body;
  // Loading is tested first, so an error text is not shown while a load runs, and the results are
  // used only when neither applies.
  if (loading) {
    body = <Loading testID="history-loading" style={styles.centre} />;
  } else if (errorText !== null) {
    body = (
      <View style={styles.centre}>
        <AppText color={AppAccent.red} align="center" testID="history-error" accessibilityLiveRegion="polite">
          {errorText}
        </AppText>
      </View>
    );
  } else {
    body = <TestList results={results} onRefresh={refresh} />;
  }
  return (
    <Screen testID="screen-test-history" header={<AppBar title="Testlar tarixi" background={c.surface} />}>
      {body}
    </Screen>
  );
}

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const renderCard = ({ item, index }: { item: TestResult; index: number }) => (
  <TestResultCard result={item} testID={`history-card-${index}`} />
);

function TestList({ results, onRefresh }: { results: readonly TestResult[]; onRefresh: () => void }) {
  const c = useAppColors();
  const { height } = useWindowDimensions();
  // The list's own scroll props are spread first, so `refreshing` and `onRefresh` given here win
  // over them.
  const renderScroll = useCallback(
    (props: ScrollViewProps) => <RefreshScrollView {...props} refreshing={false} onRefresh={onRefresh} />,
    [onRefresh],
  );
  // `getItemLayout` lets the list place rows without measuring them, so a card must be exactly
  // `RESULT_CARD_HEIGHT` tall. The 12 in the offset is the `paddingTop` of `styles.list`: row 3
  // starts at 12 plus three card heights. Change the two together, or rows are taken to be where
  // they are not.
  return (
    <FlatList
      testID="history-list"
      data={results}
      keyExtractor={(_, i) => String(i)}
      renderItem={renderCard}
      initialNumToRender={10}
      maxToRenderPerBatch={4}
      windowSize={5}
      getItemLayout={(_, index) => ({
        length: RESULT_CARD_HEIGHT,
        offset: 12 + RESULT_CARD_HEIGHT * index,
        index,
      })}
      renderScrollComponent={renderScroll}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      ListEmptyComponent={
        <View style={[styles.empty, { height: height * 0.6 }]} testID="history-empty">
          <AppText size={56} style={styles.emoji}>
            📝
          </AppText>
          <AppText variant="heading3" color={c.textSecondary} style={styles.emptyTitle}>
            Hali test ishlanmagan
          </AppText>
          <AppText variant="body2">Birinchi testingizni ishlang!</AppText>
        </View>
      }
    />
  );
}

/**
 * `flexGrow` lets the content fill the viewport when there are few rows, and the line height of 70
 * leaves room for the 56-point emoji.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingTop: 12, paddingBottom: 24, flexGrow: 1 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emoji: { lineHeight: 70 },
  emptyTitle: { marginTop: 8, marginBottom: 4 },
});
