import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { AppNotification } from '../../models/app_notification';
import { useNotificationState } from '../../state/notification_state';
import { useAppColors } from '../../theme/theme_hooks';
import { FirstVersionPage } from '../../widgets/first_version_page';
import { AppText, EmptyState } from '../../widgets/ui';

/** The notifications centre (its first version: a fresh load at each opening and the plain list). */
export function NotificationsScreen() {
  const state = useNotificationState();
  const c = useAppColors();
  useEffect(() => {
    void state.load();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <FirstVersionPage testID="screen-notifications" title="Bildirishnomalar" emoji="🔔">
      <FlatList
        data={state.items}
        keyExtractor={(n: AppNotification) => n.id}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<EmptyState emoji="🔔" title="Bildirishnomalar yo'q" />}
        renderItem={({ item }) => (
          <View style={[styles.row, { backgroundColor: c.card, borderColor: c.border }]}>
            <AppText variant="label" weight={item.isRead ? 500 : 700}>
              {item.title}
            </AppText>
            <AppText variant="body2">{item.message}</AppText>
          </View>
        )}
      />
    </FirstVersionPage>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 10, flexGrow: 1 },
  row: { borderRadius: 14, borderWidth: 1, padding: 12, gap: 2 },
});
