/*
 * Shows the saved entries by category and lets a card open or remove its item. The state hook
 * holds one flat list for all tabs, while the screen keeps just a tab index; the counts and the
 * visible rows are both filtered from that list, so a removal changes them in the same render.
 * Opening turns the raw entry into a row for the content opener, whereas the heart hands the raw
 * entry back to the hook, which needs it to find the matching entries.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { openContentByType } from '@/flows/content_opener';
import type { JsonMap } from '@/models/json';
import { useDocumentTitle } from '@/navigation/document_title';
import { useNavigator } from '@/navigation/route_context';
import { useAuthState } from '@/state/auth_state';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { useMounted } from '@/utils/use_mounted';
import { AppBar, AppText, Loading, RefreshScrollView, Screen } from '@/widgets/ui';

import { CategoryTabs } from './components/category_tabs';
import { FavoriteCard } from './components/favorite_parts';
import {
  byCategory,
  emptyFavoritesText,
  FAVORITE_TABS,
  favoriteOpenType,
  favoriteRow,
} from './favorites_rules';
import { useFavoritesState } from './use_favorites_state';

/** The favourites in five tabs with their counts; a card opens its item, its heart removes it. */
export function FavoritesScreen() {
  useDocumentTitle('Sevimlilar');
  const c = useAppColors();
  const auth = useAuthState();
  const navigator = useNavigator();
  const shown = useMounted();
  const state = useFavoritesState(auth.api);
  const [tab, setTab] = useState(0);

  const tabs = useMemo(
    () =>
      FAVORITE_TABS.map((t) => ({
        key: t.category,
        emoji: t.emoji,
        label: t.label,
        // A reload keeps the entries it replaces, so the counts stay; a failed load shows none.
        count: state.error ? 0 : byCategory(state.items, t.category).length,
      })),
    [state.items, state.error],
  );
  // The tab state is an index into FAVORITE_TABS, so the order of that table must match the order
  // in which the tabs are drawn.
  const current = FAVORITE_TABS[tab];
  const entries = useMemo(() => byCategory(state.items, current.category), [state.items, current.category]);

  const open = useCallback(
    (item: JsonMap) => {
      const row = favoriteRow(item);
      void openContentByType(
        navigator,
        auth,
        auth.api,
        row.contentId,
        favoriteOpenType(row.category),
        row.title,
        {
          teacherName: row.openTeacherName,
          // Passed as a function so the ref is read when the opener asks; a plain boolean would
          // freeze the answer at the moment of the tap.
          isMounted: () => shown.current,
        },
      );
    },
    [navigator, auth, shown],
  );
  // The promise can be dropped because the hook catches a refused toggle itself, puts the entries
  // back and shows the snack bar.
  const remove = useCallback((item: JsonMap) => void state.remove(item), [state]);

  // Loading is tested first, so a pull swaps the list for the spinner; that is why the refresh
  // control can keep refreshing={false}. Keying the list by category mounts a new one per tab,
  // which starts at the top. The item key adds the index because one content id may occur more
  // than once. An empty tab stays inside the list and can therefore still be pulled.
  return (
    <Screen testID="favorites-screen" header={<AppBar title="❤️  Sevimlilar" divider={false} />}>
      <CategoryTabs tabs={tabs} selected={tab} onSelect={setTab} testIDPrefix="favorites" />
      {state.loading ? (
        <Loading size="small" testID="favorites-loading" style={styles.centre} />
      ) : state.error ? (
        <View style={styles.centre} role="alert">
          <AppText variant="body1" color={AppAccent.red} align="center" testID="favorites-error">
            {state.error}
          </AppText>
        </View>
      ) : (
        <FlatList
          key={current.category}
          data={entries}
          keyExtractor={(item, i) => `${String(item.contentId)}-${i}`}
          renderItem={({ item }) => <FavoriteCard item={item} onOpen={open} onRemove={remove} />}
          renderScrollComponent={(props) => (
            <RefreshScrollView {...props} refreshing={false} onRefresh={() => void state.load()} />
          )}
          alwaysBounceVertical
          contentContainerStyle={entries.length === 0 ? styles.emptyContainer : styles.list}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={
            <View style={styles.empty} testID="favorites-empty">
              <AppText size={52} aria-hidden>
                {current.emoji}
              </AppText>
              <AppText variant="heading3" size={16} weight={600} align="center">
                {emptyFavoritesText(current.label)}
              </AppText>
              <AppText variant="body2" color={c.textSecondary} align="center">
                Yoqtirganlaringizni qo'shib boring
              </AppText>
            </View>
          }
          testID="favorites-list"
        />
      )}
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The flexGrow in emptyContainer stretches the content to the full height when there are no
 * entries.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16 },
  emptyContainer: { flexGrow: 1, padding: 16 },
  empty: { alignItems: 'center', gap: 8, paddingTop: 96 },
  separator: { height: 10 },
});
