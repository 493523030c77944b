/*
 * Lists the videos kept on the device, split by tab, with a row to play each one and a button to
 * delete it. The screen reads the whole list from the cache service when it mounts and holds it in
 * its own state, so switching tabs filters in memory and asks the service for nothing. Tapping a
 * row turns its entry into player arguments and opens the player route. Deleting goes through a
 * confirm dialog, then the service, then the local list, in that order.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showDialog } from '@/navigation/dialogs';
import { useDialogName, useNavigator, useRoute } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { type DownloadedVideoMeta, VideoCacheService } from '@/services/video_cache_service';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { useMounted } from '@/utils/use_mounted';
import { AppBar, AppText, ErrorRetry, PrimaryButton, Screen, TextButton } from '@/widgets/ui';

import {
  deleteQuestion,
  DOWNLOAD_TABS,
  EMPTY_TAB_TEXT,
  LOAD_FAILED_TEXT,
  playerPropsOfDownload,
} from './downloaded_videos_rules';

/**
 * Both buttons close the dialog by handing a value to its route: false for cancel, true for
 * delete. The dialog deletes nothing itself; remove awaits the value and acts on it.
 */
function DeleteDialog({ title }: { title: string }) {
  const c = useAppColors();
  const route = useRoute();
  // Same words as the visible heading below, so a change of wording has to be made in both places.
  useDialogName("Videoni o'chirish");
  return (
    <View style={[styles.dialog, { backgroundColor: c.surface }]} testID="download-delete-dialog">
      <AppText variant="heading3" heading={2}>
        Videoni o'chirish
      </AppText>
      <AppText variant="body2" style={styles.dialogText}>
        {deleteQuestion(title)}
      </AppText>
      <View style={styles.actions}>
        <TextButton label="Bekor" onPress={() => route.popIfCurrent(false)} testID="download-delete-cancel" />
        <PrimaryButton
          label="O'chirish"
          onPress={() => route.popIfCurrent(true)}
          testID="download-delete-confirm"
          height={42}
          radius={12}
          fontSize={14}
          style={[styles.deleteButton, { backgroundColor: AppAccent.red }]}
        />
      </View>
    </View>
  );
}

/**
 * Play and delete are sibling pressables, not one nested in the other, so a tap on the bin doesn't
 * also open the video. The row keeps no state; both actions arrive from the parent already bound
 * to this item. The delete button shows just an icon, so its accessibility label carries the title
 * to tell rows apart.
 */
function DownloadRow({
  item,
  onOpen,
  onDelete,
}: {
  item: DownloadedVideoMeta;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const c = useAppColors();
  return (
    <View style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}>
      <Pressable style={styles.cardMain} onPress={onOpen} accessibilityRole="button" testID="download-row">
        <View style={[styles.tile, { backgroundColor: withOpacity(AppAccent.indigo, 0.12) }]}>
          <MaterialIcons name="play-arrow" size={26} color={AppAccent.indigo} />
        </View>
        <View style={styles.texts}>
          <AppText variant="body1" weight={600} numberOfLines={1}>
            {item.title}
          </AppText>
          <AppText variant="body2" color={c.textSecondary} numberOfLines={1}>
            {item.subtitle}
          </AppText>
        </View>
      </Pressable>
      <Pressable
        onPress={onDelete}
        style={styles.delete}
        accessibilityRole="button"
        accessibilityLabel={`O'chirish: ${item.title}`}
        testID="download-delete"
      >
        <MaterialIcons name="delete-outline" size={24} color={AppAccent.red} />
      </Pressable>
    </View>
  );
}

/** The lessons kept on the device, by tab; a tap plays the copy, the bin deletes it. */
export function DownloadedVideosScreen() {
  const c = useAppColors();
  const navigator = useNavigator();
  const mounted = useMounted();
  // Index into DOWNLOAD_TABS. It is set from the index of a rendered tab, so the lookup below
  // stays in range.
  const [tab, setTab] = useState(0);
  const [items, setItems] = useState<DownloadedVideoMeta[]>([]);
  // One value instead of separate flags, so spinner, error and list exclude each other. An empty
  // cache counts as 'loaded' and shows the empty text, not the error.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');

  // Must return nothing, because the effect below takes it directly and React would treat a
  // returned value as the cleanup function.
  const load = useCallback(() => {
    VideoCacheService.instance.getAll().then(
      (list) => {
        // The list can arrive after the user has left the screen; such a late result is dropped.
        if (!mounted.current) return;
        setItems(list);
        setState('loaded');
      },
      () => mounted.current && setState('failed'),
    );
  }, [mounted]);
  useEffect(load, [load]);

  const remove = async (item: DownloadedVideoMeta) => {
    const yes = await showDialog<boolean>(navigator, <DeleteDialog title={item.title} />, {
      name: 'download_delete',
    });
    // Cancel gives false, and a dialog that closes with no value is treated the same way, so
    // deletion needs the confirm button.
    if (yes !== true) return;
    // Awaited before the list changes, so the row stays until the service has finished. The url
    // identifies the copy here, in the filter below and in the row keys.
    await VideoCacheService.instance.deleteCached(item.url);
    // The updater filters the list as it is now, not as it was when the dialog opened, so
    // overlapping deletions both take effect. With urls a, b and c, removing b leaves a and c
    // without a reload.
    if (mounted.current) setItems((list) => list.filter((e) => e.url !== item.url));
  };

  // Tab 1, for example, keeps the entries whose category is exactly 'lesson'. An entry that
  // matches no tab's category is not listed. The empty check uses this filtered list, so one tab
  // can show the empty text while another has rows.
  const shown = items.filter((e) => e.category === DOWNLOAD_TABS[tab].category);
  return (
    <Screen testID="downloaded-videos" header={<AppBar title="Yuklangan videolar" />}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.tabs, { borderColor: c.border }]}
        contentContainerStyle={styles.tabsRow}
        role="tablist"
      >
        {DOWNLOAD_TABS.map((t, i) => {
          const on = i === tab;
          return (
            <Pressable
              key={t.category}
              onPress={() => setTab(i)}
              role="tab"
              aria-selected={on}
              style={[styles.tab, on && styles.tabOn]}
              testID={`download-tab-${t.category}`}
            >
              <AppText
                variant="label"
                weight={on ? 600 : 500}
                color={on ? AppAccent.indigo : c.textSecondary}
              >
                {t.label}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      {state === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={AppAccent.indigo} aria-label="Yuklanmoqda" />
        </View>
      ) : state === 'failed' ? (
        <View style={styles.centre}>
          <ErrorRetry
            message={LOAD_FAILED_TEXT}
            onRetry={() => {
              // load doesn't set 'loading' itself; without this line the error would stay on
              // screen while the retry runs.
              setState('loading');
              load();
            }}
          />
        </View>
      ) : shown.length === 0 ? (
        <View style={styles.centre} testID="downloads-empty">
          <MaterialIcons name="download-done" size={56} color={c.textMuted} />
          <AppText variant="body1" color={c.textSecondary} align="center">
            {EMPTY_TAB_TEXT}
          </AppText>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(e) => e.url}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <DownloadRow
              item={item}
              onOpen={() => void openRoute(navigator, 'fs_video', playerPropsOfDownload(item))}
              onDelete={() => void remove(item)}
            />
          )}
        />
      )}
    </Screen>
  );
}

/**
 * Each tab carries a 2-point bottom border that is transparent until tabOn colours it, so
 * selecting a tab doesn't shift its label.
 */
const styles = StyleSheet.create({
  tabs: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth },
  tabsRow: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: 2, borderColor: 'transparent' },
  tabOn: { borderColor: AppAccent.indigo },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  list: { padding: 16, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    paddingRight: 4,
  },
  cardMain: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dialog: { alignSelf: 'stretch', marginHorizontal: 32, borderRadius: 24, padding: 24 },
  dialogText: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 20 },
  deleteButton: { paddingHorizontal: 18 },
});
