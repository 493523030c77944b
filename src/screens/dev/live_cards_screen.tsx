/*
 * Loads the home data once, turns its live tests into models and lists them as fixed-height cards.
 * The loaded tests stay in state, and the displayed rows are derived from them and the requested
 * count, repeating tests when needed. Each card's buttons hand the test's id and title to a route.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LiveTest } from '@/models/live_test';
import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { useAuthState } from '@/state/auth_state';
import { useMounted } from '@/utils/use_mounted';
import { LiveTestCard } from '@/widgets/live_test_card';
import { AppBar, Screen } from '@/widgets/ui';

export interface LiveCardsDevProps {
  /** Repeats the stand-in's live tests until the list holds this many cards (0: each once). */
  count?: number;
}

/** The stand-in's live tests as cards, their buttons opening the join screen and the leaderboard. */
export function LiveCardsDevScreen({ count = 0 }: LiveCardsDevProps) {
  const auth = useAuthState();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [tests, setTests] = useState<LiveTest[]>([]);
  useEffect(() => {
    auth.api.getHomeData().then(
      (home) => {
        // Anything but an array counts as no live tests, so the list is simply empty.
        const list = Array.isArray(home.liveTests) ? home.liveTests.map((t) => LiveTest.fromJson(t)) : [];
        // The reply may arrive after the page has closed, so state is set only while mounted. A
        // failed request leaves the list as it was.
        if (mounted.current) setTests(list);
      },
      () => {},
    );
    // Loads once: the session's client does not change while the page is shown.
  }, [auth.api, mounted]);
  const rows = useMemo(() => {
    // The empty check also protects the modulo below, where a length of zero would give no valid
    // index.
    if (count <= 0 || tests.length === 0) return tests.map((test, i) => ({ key: `${test.id}_${i}`, test }));
    // With 3 tests and a count of 5 the rows show tests 0, 1, 2, 0, 1. Keys use the row index
    // because test ids repeat.
    return Array.from({ length: count }, (_, i) => ({ key: `${i}`, test: tests[i % tests.length]! }));
  }, [count, tests]);
  const join = useCallback(
    (t: LiveTest) =>
      void openRoute(navigator, 'live_test_join', {
        contentId: t.id,
        assignmentId: '',
        title: t.title,
        questions: [],
        ballMode: 0,
      }),
    [navigator],
  );
  const results = useCallback(
    (t: LiveTest) => void openRoute(navigator, 'live_test_result', { contentId: t.id, title: t.title }),
    [navigator],
  );
  // The row offset starts with 16, the list's top padding: row 2 begins at 16 + 217 × 2 = 450.
  // Change that padding and the offset together.
  return (
    <Screen testID="dev-live-cards" header={<AppBar title="Jonli testlar" />}>
      <FlatList
        data={rows}
        keyExtractor={(r) => r.key}
        testID="dev-live-list"
        contentContainerStyle={styles.list}
        getItemLayout={(_, index) => ({ length: ROW, offset: 16 + ROW * index, index })}
        initialNumToRender={5}
        maxToRenderPerBatch={3}
        windowSize={5}
        renderItem={({ item }) => (
          <View style={styles.box}>
            <LiveTestCard
              test={item.test}
              actionLabel={item.test.isFree || item.test.hasAccess ? 'Kirish' : "To'lash"}
              onAction={() => join(item.test)}
              onResults={() => results(item.test)}
            />
          </View>
        )}
      />
    </Screen>
  );
}

const CARD = 205;
const GAP = 12;
/**
 * Must equal the box's height plus its bottom margin, 205 + 12 = 217, or scrolling positions
 * drift.
 */
const ROW = CARD + GAP;

const styles = StyleSheet.create({
  list: { padding: 16 },
  box: { height: CARD, marginBottom: GAP },
});
