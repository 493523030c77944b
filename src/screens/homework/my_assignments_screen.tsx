/*
 * Draws the homework screen as one virtualised list in which the banner, empty state, section
 * headers, cards and spacers are all rows. The assignments held by the state hook are flattened
 * into typed rows, and the render callback picks a widget by each row's kind. Taps, deletions and
 * refreshes go back to the state object. Visibility travels apart from that: the list reports the
 * keys in view to a shared object, which the cards are offered through context along with their
 * own row key.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View, type ViewToken } from 'react-native';

import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { AppBar, AppText, Loading, RefreshScrollView, Screen } from '@/widgets/ui';

import { AssignmentCard } from './components/assignment_card';
import { HomeworkEmptyState, SectionHeader, StarBanner } from './components/list_parts';
import { VisibleRows, VisibleRowsContext } from './components/visible_rows';
import {
  type Assignment,
  idOf,
  SECTION_TITLES,
  type SectionId,
  sectionsOf,
  starBalanceOf,
  todoCount,
} from './homework_rules';
import { useMyAssignmentsState } from './use_my_assignments_state';

/**
 * `key` must be unique across the whole list, not just within a kind, because it serves both as
 * the list key and as the row's name in the visibility report. The prefixes `h-`, `c-` and `g-`
 * keep kinds apart.
 */
type Row =
  | { kind: 'banner'; key: string }
  | { kind: 'empty'; key: string }
  | { kind: 'header'; key: string; section: SectionId; count: number }
  | { kind: 'card'; key: string; section: SectionId; record: Assignment }
  | { kind: 'gap'; key: string };

/**
 * Sets the order on screen and also which sections appear: an id left out here would never be
 * drawn, whatever `sectionsOf` returns for it.
 */
const ORDER: readonly SectionId[] = ['todo', 'done', 'expired'];

/** The list's rows: the banner, then the empty state or each non-empty section with its cards. */
function rowsOf(list: readonly Assignment[]): Row[] {
  const rows: Row[] = [{ kind: 'banner', key: 'banner' }];
  // The banner is already in the array, so the list's data is never empty; the empty state
  // therefore has to be a row of its own.
  if (list.length === 0) {
    rows.push({ kind: 'empty', key: 'empty' });
    return rows;
  }
  const sections = sectionsOf(list);
  // Dropping empty sections first makes `i` count shown sections only, which the gap test below
  // relies on. With 2 to-do, 0 done and 1 expired, the rows are banner, header, 2 cards, gap,
  // header, card: 7 in all, with no gap at the end.
  const shown = ORDER.filter((s) => sections[s].length > 0);
  shown.forEach((section, i) => {
    rows.push({ kind: 'header', key: `h-${section}`, section, count: sections[section].length });
    sections[section].forEach((record, at) => {
      // Keyed by the record's id, so a countdown never passes to another record.
      const id = idOf(record);
      rows.push({ kind: 'card', key: `c-${section}-${id === '' ? `#${at}` : id}`, section, record });
    });
    if (i < shown.length - 1) rows.push({ kind: 'gap', key: `g-${section}` });
  });
  return rows;
}

const keyOf = (row: Row) => row.key;

/** Any part of a row on screen counts as in view. */
const VIEWABILITY = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

/** The homework list "Vazifalarim": the star banner, then the to-do, done and expired assignments. */
export function MyAssignmentsScreen() {
  const s = useMyAssignmentsState();
  const c = useAppColors();
  const { assignments, stars, loading, refreshing } = s;
  // Rebuilt only for a new array, so a change of `refreshing` or `stars` alone keeps the rows; a
  // record edited in place would go unnoticed.
  const rows = useMemo(() => rowsOf(assignments), [assignments]);
  const balance = starBalanceOf(stars);
  const pending = todoCount(assignments);

  const onOpen = useCallback((record: Assignment) => void s.openAssignment(record), [s]);
  const onDelete = useCallback((record: Assignment) => void s.deleteAssignment(record), [s]);
  const onBanner = useCallback(() => s.showPromoSheet(), [s]);
  const onRefresh = useCallback(() => void s.refresh(), [s]);
  // Created once per mount and changed in place, so reports made while scrolling don't re-render
  // this screen.
  const [visibleRows] = useState(() => new VisibleRows());
  // React Native throws if this callback changes after the list has mounted, so it may depend only
  // on values that stay the same.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Row>[] }) =>
      visibleRows.set(viewableItems.map((v) => v.key)),
    [visibleRows],
  );

  // The banner row's data doesn't change with the balance, so a new callback identity is what
  // makes the list redraw it. Any outside value used in a row must be listed in the dependencies.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      switch (item.kind) {
        case 'banner':
          return (
            <View style={styles.bannerRow}>
              <StarBanner balance={balance} onTap={onBanner} />
            </View>
          );
        case 'empty':
          return <HomeworkEmptyState />;
        case 'header':
          return (
            <SectionHeader
              title={SECTION_TITLES[item.section]}
              count={item.count}
              color={
                item.section === 'todo'
                  ? AppAccent.red
                  : item.section === 'done'
                    ? AppAccent.green
                    : c.textMuted
              }
              testID={`homework-section-${item.section}`}
            />
          );
        // To-do cards get no delete handler; only done and expired ones do.
        case 'card':
          return (
            <AssignmentCard
              assignment={item.record}
              onOpen={onOpen}
              onDelete={item.section === 'todo' ? undefined : onDelete}
              rowKey={item.key}
              testID={`homework-card-${item.section}-${idOf(item.record)}`}
            />
          );
        case 'gap':
          return <View style={styles.gap} />;
      }
    },
    [balance, onBanner, onOpen, onDelete, c.textMuted],
  );

  // The pill waits for loading to end, as the initial empty list would otherwise read as 0
  // pending.
  const actions = (
    <View style={styles.actions}>
      {process.env.EXPO_PUBLIC_DEV_PAGES === '1' ? (
        <Pressable
          onPress={() => s.showDebug()}
          role="button"
          aria-label="Debug"
          testID="homework-debug"
          style={styles.debugButton}
        >
          <MaterialIcons name="bug-report" size={22} color={c.textSecondary} />
        </Pressable>
      ) : null}
      {!loading ? (
        <View style={styles.pendingPill} testID="homework-pending">
          <AppText size={12} weight={600} color={AppAccent.white}>
            {`${pending} bajarilmagan`}
          </AppText>
        </View>
      ) : null}
    </View>
  );

  return (
    <Screen testID="screen-my-assignments" header={<AppBar title="Vazifalarim" actions={actions} />}>
      {loading ? (
        <Loading testID="homework-loading" />
      ) : (
        <VisibleRowsContext.Provider value={visibleRows}>
          <FlatList
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            initialNumToRender={12}
            maxToRenderPerBatch={2}
            windowSize={5}
            renderScrollComponent={(props) => (
              <RefreshScrollView {...props} refreshing={refreshing} onRefresh={onRefresh} />
            )}
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={VIEWABILITY}
            testID="homework-list"
          />
        </VisibleRowsContext.Provider>
      )}
    </Screen>
  );
}

/**
 * `flexGrow` stretches a short list's content to the full viewport height, while a longer one
 * still scrolls.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 12 },
  debugButton: { padding: 8 },
  pendingPill: {
    backgroundColor: AppAccent.indigo,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  list: { padding: 16, flexGrow: 1 },
  bannerRow: { marginBottom: 20 },
  gap: { height: 12 },
});
