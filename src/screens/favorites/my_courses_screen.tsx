/*
 * Lists what the user has bought, one category at a time, and opens the tapped item. The hook
 * loads every purchase at once; the selected tab then decides which of them become rows, which
 * emoji they carry and which type word goes to the content opener. Switching tabs therefore needs
 * no request, while a pull on the list reloads the purchases for all tabs.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { openContentByType } from '@/flows/content_opener';
import { useDocumentTitle } from '@/navigation/document_title';
import { useNavigator } from '@/navigation/route_context';
import { apiBaseUrl } from '@/settings';
import { useAuthState } from '@/state/auth_state';
import { AppAccent } from '@/theme/app_theme';
import { useMounted } from '@/utils/use_mounted';
import { AppBar, AppText, Loading, RefreshScrollView, Screen } from '@/widgets/ui';

import { CategoryTabs } from './components/category_tabs';
import { PurchaseCard } from './components/favorite_parts';
import {
  byCategory,
  emptyPurchasesText,
  PURCHASE_TABS,
  type PurchaseRow,
  purchaseRow,
} from './favorites_rules';
import { usePurchasesState } from './use_favorites_state';

/** The purchases in five tabs; a row opens its item with the tab's type word. */
export function MyCoursesScreen() {
  useDocumentTitle('Sotib olgan kontentlarim');
  const auth = useAuthState();
  const navigator = useNavigator();
  const shown = useMounted();
  const state = usePurchasesState(auth.api);
  const [tab, setTab] = useState(0);
  const current = PURCHASE_TABS[tab];
  // Filtering comes first, so purchaseRow is given just the items of the selected category. The
  // tab is a dependency because its emoji is built into the rows; the rows are remade on a tab
  // change as well as after a load.
  const rows = useMemo(
    () =>
      byCategory(state.items, current.category).map((item) => purchaseRow(item, current.emoji, apiBaseUrl)),
    [state.items, current],
  );

  // The type word comes from the tab, not from the row, so this callback must change with
  // current.openType; otherwise a row could open with the previous tab's type.
  const open = useCallback(
    (row: PurchaseRow) =>
      void openContentByType(navigator, auth, auth.api, row.contentId, current.openType, row.title, {
        teacherName: row.teacherName,
        // Looked up at the time of the call, so the opener learns of an unmount that happens after
        // the tap.
        isMounted: () => shown.current,
      }),
    [navigator, auth, shown, current.openType],
  );

  // The pattern drops the leading run of non-space characters and the space after it: "X  Abc"
  // becomes "Abc", while a label with no space in it is left whole. The dependency list is empty
  // because the tabs come from a constant table and show no counts.
  const tabs = useMemo(
    () =>
      PURCHASE_TABS.map((t) => ({
        key: t.category,
        emoji: t.emoji,
        // The tab's label after its emoji and two spaces.
        label: t.tabLabel.replace(/^\S+\s+/, ''),
      })),
    [],
  );

  // The order of the branches matters: rows are also empty during the first load and after a first
  // load that failed, so the empty message must come after the loading and error checks.
  return (
    <Screen testID="purchases-screen" header={<AppBar title="Sotib olgan kontentlarim" divider={false} />}>
      <CategoryTabs tabs={tabs} selected={tab} onSelect={setTab} testIDPrefix="purchases" />
      {state.loading ? (
        <Loading size="small" testID="purchases-loading" style={styles.centre} />
      ) : state.error ? (
        <View style={styles.centre} role="alert">
          <AppText variant="body1" color={AppAccent.red} align="center" testID="purchases-error">
            {state.error}
          </AppText>
        </View>
      ) : rows.length === 0 ? (
        // An empty tab is not a list: it cannot be pulled.
        <View style={styles.centre} testID="purchases-empty">
          <AppText size={52} aria-hidden>
            {current.emoji}
          </AppText>
          <AppText variant="heading3" size={16} weight={600} align="center">
            {emptyPurchasesText(current.emptyLabel)}
          </AppText>
        </View>
      ) : (
        <FlatList
          key={current.category}
          data={rows}
          keyExtractor={(row, i) => `${row.contentId}-${i}`}
          renderItem={({ item }) => <PurchaseCard row={item} onOpen={open} />}
          renderScrollComponent={(props) => (
            <RefreshScrollView {...props} refreshing={false} onRefresh={() => void state.load()} />
          )}
          alwaysBounceVertical
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          testID="purchases-list"
        />
      )}
    </Screen>
  );
}

/**
 * Declared at module level so the list gets the same component type on each render and does not
 * remount its separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  list: { padding: 16 },
  separator: { height: 10 },
});
