/*
 * Shows the teacher directory as a chain of derived lists: the loaded data is ordered by interest,
 * then narrowed by search and filters, then mixed with ads into rows. The filter sheet works on
 * its own copy and changes the screen's state only through the value it returns. Interests live in
 * a service outside React, so a version counter carries their changes into the load and the sort.
 * A bar laid over the list follows the scroll offset through an animated value, without rendering
 * the screen again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { isValidElement, type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { allInterests } from '@/data/interest_catalogue';
import { isJsonMap } from '@/models/json';
import { Teacher } from '@/models/teacher';
import { showModalBottomSheet } from '@/navigation/dialogs';
import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { InterestService } from '@/services/interest_service';
import { useAuthState } from '@/state/auth_state';
import { accentGradient, AppAccent, poppins } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { useCachedLoad } from '@/utils/use_cached_load';
import { useRenewedOn } from '@/utils/use_renewed_on';
import { interleaveAds, nativeAdRow, showAdsFor } from '@/widgets/ad_helper';
import { AppText, IconButton, Loading, RefreshScrollView } from '@/widgets/ui';

import { TeacherCard } from './teacher_card';
import {
  emptyTeachersText,
  filtersActive,
  interestOptions,
  type TeacherSort,
  visibleTeachers,
} from './teacher_directory_rules';
import { type AppliedTeacherFilters, TeacherFilterSheet } from './teacher_filter_sheet';

/**
 * The gradient runs from the top left corner to the bottom right. Both points are module
 * constants, so their identity does not change between renders.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/** The directory's rows: the loaded list through `Teacher.fromJson`; none when the list is not a list of objects. */
function teachersOf(list: unknown[] | null | undefined): Teacher[] | null {
  // Null means "no list", which differs from an empty list: with null data the screen may show the
  // spinner, while an empty array counts as loaded.
  if (!Array.isArray(list)) return null;
  // Entries that are not objects are dropped one by one, so a single bad entry does not cost the
  // whole list.
  return list.filter(isJsonMap).map((json) => Teacher.fromJson(json));
}

/** Keeps the screen's copy of the interest keys' version, so a change of interests loads the list again. */
function useInterestVersion(): number {
  // The number itself means nothing; only the fact that it changed matters to the code that
  // depends on it.
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const service = InterestService.instance;
    const onChange = () => setVersion((v) => v + 1);
    service.addListener(onChange);
    // Removal needs the very function that was added, so both calls share the one `onChange` of
    // this effect run.
    return () => service.removeListener(onChange);
  }, []);
  return version;
}

/**
 * An ad row is a ready React element and a teacher is a model object, so `isValidElement` is
 * enough to tell them apart when drawing and when making keys.
 */
type Row = Teacher | ReactElement;

/**
 * The teacher directory (the "Ustozlar" tab): the cached list at once, then the backend's; teachers of the
 * student's interests first; search by name or subject, a subject filter and a sort; native ads in the list.
 */
export function TeachersScreen() {
  const c = useAppColors();
  const auth = useAuthState();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const interestVersion = useInterestVersion();
  const [query, setQuery] = useState('');
  // Holds the applied subject filter. An empty set is the starting state, in which no subject has
  // been chosen.
  const [subjects, setSubjects] = useState<ReadonlySet<string>>(() => new Set());
  const [sort, setSort] = useState<TeacherSort>('none');

  const api = auth.api;
  // The cache reader may give null, but the fetch turns an unreadable reply into an empty list, so
  // a finished fetch leads to the empty text and not to an endless spinner. A new api object or a
  // new interest version starts the load again.
  const { data, loading, refreshing, reload } = useCachedLoad<Teacher[] | null>({
    readCache: () => teachersOf(api.teachersCache),
    fetch: async () => teachersOf(await api.getTeachers()) ?? [],
    deps: [api, interestVersion],
  });

  // Teachers of the student's interests first; recomputed only when the list or the interests change.
  const teachers = useRenewedOn(
    () => InterestService.instance.sortByInterest(data ?? [], (t) => t.subjectKey),
    // The interests' version is what tells a new order.
    [data, interestVersion],
  );
  // Filtering starts from the sorted list, so teachers of the student's interests stay in front
  // unless a chosen sort reorders them. `teachers` itself stays whole, because the bar's count is
  // taken from it.
  const visible = useMemo(
    () => visibleTeachers(teachers, { query, subjects, sort }),
    [teachers, query, subjects, sort],
  );
  const showAds = showAdsFor(auth);
  // Ads are mixed in after filtering, so they are spaced by the teachers shown and are never
  // searched or counted.
  const rows = useMemo(() => interleaveAds<Row>(visible, showAds), [visible, showAds]);
  // The search text is left out on purpose of this flag: it drives the filter button's highlight
  // and the choice of empty text, and typing a query affects neither.
  const active = filtersActive({ subjects, sort });
  // A cached list makes `data` non-null at once, so the spinner appears only on a load with
  // nothing to show yet.
  const spinner = data === null && loading;

  // Kept stable because `renderItem` depends on it; a new function on each render would undo that
  // callback's stability too.
  const openTeacher = useCallback(
    (teacher: Teacher) => void openRoute(navigator, 'teacher_profile', { teacher }),
    [navigator],
  );

  const showFilterSheet = async () => {
    // The options are worked out on opening, so the sheet reflects the interests as they are at
    // that moment.
    const options = interestOptions(allInterests, InterestService.instance.keys);
    const applied = await showModalBottomSheet<AppliedTeacherFilters>(
      navigator,
      <TeacherFilterSheet options={options} subjects={subjects} sort={sort} />,
      { isScrollControlled: true, backgroundColor: c.surface, borderRadius: 24, name: 'teacher_filters' },
    );
    // Undefined means the sheet was dismissed without applying, and the current filters must stay.
    // An applied result with no subjects is different: it does clear the filter.
    if (applied === undefined) return;
    // Copying into a new set keeps the state apart from the sheet's collection and gives `visible`
    // a new identity to recompute on.
    setSubjects(new Set(applied.subjects));
    setSort(applied.sort);
  };

  // Stable, so a keystroke re-renders only the cells whose teacher changed.
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) =>
      isValidElement(item) ? item : <TeacherCard teacher={item as Teacher} onOpen={openTeacher} />,
    [openTeacher],
  );

  // The pinned bar stands over the list and shrinks from 120 to 56 (below the safe area) as the list scrolls;
  // the list starts below the bar at its full height, so the search field scrolls up under it.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Height falls by one for each unit scrolled over a range of 120 - 56 = 64. With a top inset of
  // 20, an offset of 30 gives 140 - 30 = 110. Clamping stops the bar from growing when the list is
  // pulled down below zero and from shrinking further after 64.
  const barHeight = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, BAR_EXPANDED - BAR_COLLAPSED],
        outputRange: [insets.top + BAR_EXPANDED, insets.top + BAR_COLLAPSED],
        extrapolate: 'clamp',
      }),
    [scrollY, insets.top],
  );
  // The offset goes into the animated value and not into React state, so scrolling does not run
  // this component again.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => scrollY.setValue(e.nativeEvent.contentOffset.y),
    [scrollY],
  );
  const listContent = [styles.listContent, { paddingTop: insets.top + BAR_EXPANDED }];

  // The same search field heads both the list and the empty view. Its text is held by the screen,
  // so the query is kept when a search goes from some results to none.
  const header = (
    <View style={[styles.search, { backgroundColor: c.surface, borderColor: c.border }]}>
      <MaterialIcons name="search" size={22} color={c.textSecondary} />
      <TextInput
        testID="teacher-search"
        value={query}
        onChangeText={setQuery}
        placeholder="Ustoz qidirish..."
        placeholderTextColor={c.textSecondary}
        aria-label="Ustoz qidirish..."
        numberOfLines={1}
        style={[styles.searchInput, poppins(14, 400, c.textPrimary)]}
      />
    </View>
  );

  // The two cases must not be mixed up: while the first load runs, "nothing found" would be
  // untrue. An empty result has no rows to mix ads into, so it carries its own ad.
  const empty = spinner ? (
    <Loading testID="teachers-loading" style={styles.spinner} />
  ) : (
    <View style={styles.empty} testID="teachers-empty">
      <MaterialIcons name="person-search" size={64} color={c.textSecondary} />
      <AppText align="center" color={c.textSecondary} style={styles.emptyText}>
        {emptyTeachersText(active, InterestService.instance.hasInterests)}
      </AppText>
      {showAds ? <View style={styles.emptyAd}>{nativeAdRow}</View> : null}
    </View>
  );

  // Both branches scroll through `RefreshScrollView` with the same padding and scroll handler, so
  // pull to refresh and the shrinking bar work with or without results. The bar comes after them
  // in the tree, which draws it on top.
  return (
    <View testID="screen-teachers" role="main" style={[styles.fill, { backgroundColor: c.background }]}>
      {spinner || visible.length === 0 ? (
        <RefreshScrollView
          refreshing={refreshing}
          onRefresh={() => void reload()}
          contentContainerStyle={listContent}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="teachers-scroll"
        >
          {header}
          {empty}
        </RefreshScrollView>
      ) : (
        <FlatList
          testID="teachers-list"
          data={rows}
          renderItem={renderItem}
          keyExtractor={(item, index) => (isValidElement(item) ? `ad-${index}` : (item as Teacher).id)}
          ListHeaderComponent={header}
          contentContainerStyle={listContent}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={7}
          maxToRenderPerBatch={5}
          windowSize={5}
          renderScrollComponent={(props) => (
            <RefreshScrollView {...props} refreshing={refreshing} onRefresh={() => void reload()} />
          )}
        />
      )}
      <Animated.View style={[styles.bar, { height: barHeight }]} testID="teachers-bar">
        <LinearGradient
          colors={accentGradient}
          start={START}
          end={END}
          style={[styles.barFill, { paddingTop: insets.top + 12 }]}
        >
          <View style={styles.barTexts}>
            <AppText size={28} weight={700} color={AppAccent.white} heading={1} numberOfLines={1}>
              Ustozlar
            </AppText>
            <AppText size={13} color={AppAccent.textOnAccentMuted} testID="teachers-count" numberOfLines={1}>
              {`${teachers.length} ta ustoz mavjud`}
            </AppText>
          </View>
          <IconButton
            testID="teachers-filter"
            icon="tune"
            label="Saralash"
            color={active ? AppAccent.indigo : AppAccent.white}
            onPress={() => void showFilterSheet()}
            style={[styles.filter, { backgroundColor: active ? AppAccent.white : AppAccent.raisedOnAccent }]}
          />
        </LinearGradient>
      </Animated.View>
    </View>
  );
}

/** The pinned bar's heights below the safe area: expanded at the top of the list, and collapsed. */
const BAR_EXPANDED = 120;
/**
 * Both heights are read while rendering, after the module has been evaluated, so they may stand
 * below the component that uses them.
 */
const BAR_COLLAPSED = 56;

/**
 * The collapsed bar has room for exactly one filter button: 12 of top padding plus its height of
 * 44 makes 56. Whatever part of the bar's content no longer fits is cut off by `overflow:
 * 'hidden'`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  barFill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
  },
  barTexts: { flex: 1, gap: 2 },
  filter: { borderRadius: 12, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    height: 50,
    gap: 8,
  },
  searchInput: { flex: 1, height: 48 },
  listContent: { paddingBottom: 104, flexGrow: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 80 },
  empty: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 32 },
  emptyText: { marginTop: 12 },
  emptyAd: { marginTop: 20, alignSelf: 'stretch' },
});
