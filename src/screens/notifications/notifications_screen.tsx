/*
 * Draws the notifications centre as an app bar, a row of filter chips and a virtualised list of
 * cards. Data and actions come from the state hook, and the screen itself adds the theme colours,
 * the clock reading and the layout. Two filter values are in play: the chips follow the selected
 * one at once, while the list and its empty message follow the deferred one, so the words always
 * match the list they stand in for. A tap on a card goes straight back to the hook, which decides
 * what opens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppNotification } from '@/models/app_notification';
import { clock } from '@/platform/clock';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors, useIsDarkMode } from '@/theme/theme_hooks';
import { AppBar, AppText, Loading, RefreshScrollView, Screen, TextButton } from '@/widgets/ui';

import { FilterChips } from './components/filter_chips';
import { NotifCard } from './components/notif_card';
import { filterLabel, type NotifFilter, timeAgo } from './notifications_rules';
import { useNotificationsState } from './use_notifications_state';

/**
 * Shows the spinner while loading is set, otherwise the bell with a text naming the filter. The
 * caller sets loading just until the state has loaded once, so a refresh of an empty list keeps
 * the text.
 */
function EmptyState({ filter, loading }: { filter: NotifFilter; loading: boolean }) {
  const c = useAppColors();
  // A quarter of the window height goes above the content: 200 on a window 800 high. The hook
  // follows rotation and resizing.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.empty, { paddingTop: height / 4 }]} testID="notif-empty">
      {loading ? (
        <Loading size="small" fill={false} testID="notif-empty-spinner" />
      ) : (
        <>
          <View style={[styles.bellCircle, { backgroundColor: withOpacity(AppAccent.indigo, 0.1) }]}>
            <MaterialIcons name="notifications-none" size={40} color={AppAccent.indigo} />
          </View>
          <AppText variant="heading3" align="center">
            Bildirishnoma yo'q
          </AppText>
          <AppText variant="body2" color={c.textSecondary} align="center">
            {`${filterLabel(filter)} bildirishnomalar mavjud emas`}
          </AppText>
        </>
      )}
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function on each render. The ids must
 * be unique within the list, as React uses them as keys.
 */
const keyOf = (n: AppNotification) => n.id;

/** The notifications centre: filters, mark-all-read and one card per notification. */
export function NotificationsScreen() {
  const s = useNotificationsState();
  const c = useAppColors();
  const dark = useIsDarkMode();
  // The relative times count from this build; a card whose text is unchanged does not repaint.
  const now = clock().now();
  // Taken out of the hook's result because that object is new on every render; the callback below
  // can then depend on the handler alone.
  const { onTap } = s;

  // A changed renderItem makes the list draw its rows again, which is how a new clock reading
  // reaches them. The card receives the finished time text instead of the clock value, so its
  // props stay equal while the text does.
  const renderItem = useCallback<ListRenderItem<AppNotification>>(
    ({ item }) => (
      <NotifCard
        notification={item}
        isRead={item.isRead}
        timeAgo={timeAgo(item.createdAt, now)}
        onTap={onTap}
      />
    ),
    [now, onTap],
  );

  return (
    <Screen
      testID="screen-notifications"
      header={
        <AppBar
          title="Bildirishnomalar"
          actions={
            s.unreadCount > 0 ? (
              <TextButton
                label="Hammasini o'qi"
                onPress={s.markAllRead}
                color={dark ? AppAccent.indigoLight : AppAccent.indigo}
                testID="notif-mark-all"
              />
            ) : null
          }
        />
      }
    >
      <View style={[styles.chips, { backgroundColor: c.surface }]}>
        <FilterChips selected={s.selectedFilter} unreadCount={s.unreadCount} onSelect={s.setSelectedFilter} />
      </View>
      {/* A list of its own per filter: a new filter's cards start from the top and from the first few, instead
          of filling at once the window the last list had grown to as it was scrolled and idle. */}
      <FlatList
        key={s.listFilter}
        data={s.visible}
        extraData={s.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<EmptyState filter={s.listFilter} loading={s.loading && !s.loaded} />}
        initialNumToRender={5}
        maxToRenderPerBatch={4}
        windowSize={5}
        renderScrollComponent={(props) => (
          <RefreshScrollView {...props} refreshing={s.refreshing} onRefresh={s.refresh} />
        )}
        testID="notif-list"
      />
    </Screen>
  );
}

/**
 * Declared at module level so its identity is stable; a component created inside the render would
 * be remounted each time. The list puts it between rows, not before the first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  chips: { flexGrow: 0 },
  list: { padding: 16, flexGrow: 1 },
  separator: { height: 12 },
  empty: { alignItems: 'center', paddingHorizontal: 32, gap: 10 },
  bellCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
});
