import { FlatList, StyleSheet, View } from 'react-native';

import { isJsonMap, textOf } from '../../models/json';
import { useAuthState } from '../../state/auth_state';
import { useAppColors } from '../../theme/theme_hooks';
import { useCachedLoad } from '../../utils/use_cached_load';
import { FirstVersionPage } from '../../widgets/first_version_page';
import { AppText, EmptyState } from '../../widgets/ui';

interface Row {
  id: string;
  name: string;
}

function rowsOf(list: readonly unknown[]): Row[] {
  return list.filter(isJsonMap).map((a, i) => ({
    id: a.id == null ? String(i) : textOf(a.id),
    name: a.contentName == null ? 'Vazifa' : textOf(a.contentName),
  }));
}

/** The homework list "Vazifalarim" (its first version: the names of the assignments). */
export function MyAssignmentsScreen() {
  const auth = useAuthState();
  const c = useAppColors();
  const load = useCachedLoad({ fetch: () => auth.api.getAssignments(), deps: [auth.user?.id] });
  const rows = rowsOf(load.data ?? []);
  return (
    <FirstVersionPage testID="screen-my-assignments" title="Vazifalarim" emoji="📋">
      <FlatList
        data={rows}
        keyExtractor={(r) => r.id}
        contentContainerStyle={styles.list}
        ListEmptyComponent={load.loading ? null : <EmptyState emoji="📋" title="Vazifalar yo'q" />}
        renderItem={({ item }) => (
          <View style={[styles.row, { backgroundColor: c.card, borderColor: c.border }]}>
            <AppText variant="label">{item.name}</AppText>
          </View>
        )}
      />
    </FirstVersionPage>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 10, flexGrow: 1 },
  row: { borderRadius: 14, borderWidth: 1, padding: 14 },
});
