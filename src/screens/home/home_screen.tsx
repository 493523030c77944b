/*
 * Draws the student's home feed as one vertical virtualized list. The controller from useHomeState
 * holds the loaded data; homeSections decides which blocks that data gives, and rowsOf flattens
 * them into keyed rows. RowsWhileShown then chooses which rows array reaches the list, and
 * renderItem, with renderSection for the blocks, turns a row into its view. Block rows mostly say
 * what to draw and where, while their lists are read from home.data at drawing time. Taps go
 * either straight to openRoute or to the controller, whose changes render the screen again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { isValidElement, type ReactElement, useDeferredValue, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BannerItem } from '@/models/banner';
import type { Course } from '@/models/course';
import type { LearningItem } from '@/models/learning_item';
import type { LiveTest } from '@/models/live_test';
import type { Teacher } from '@/models/teacher';
import { useNavigator, useRouteIsCurrent } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { adsHidden } from '@/services/ads/ad_free';
import { InterestService } from '@/services/interest_service';
import { useAuthState } from '@/state/auth_state';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { interleaveAds } from '@/widgets/ad_helper';
import { NativeAdCard } from '@/widgets/native_ad_card';
import { SectionHeader } from '@/widgets/section_header';
import { Loading } from '@/widgets/ui';
import { AppText } from '@/widgets/ui/app_text';
import { RefreshScrollView } from '@/widgets/ui/refresh_scroll_view';
import { Screen } from '@/widgets/ui/screen';

import { BannerCarousel } from './components/banner_carousel';
import { ContinueCard } from './components/continue_card';
import { HistoryRow } from './components/history_row';
import { AssignmentsPillView, HomeHeader, MentalRow } from './components/home_header';
import { HomeLiveCard, LiveSection } from './components/live_section';
import { RecommendedCourseCard } from './components/recommended_course_card';
import { TeacherRow } from './components/teacher_row';
import { TeacherStoryItem } from './components/teacher_story_item';
import { greeting, type HomeSection, homeSections, shownLiveTests, storyTeachers } from './home_rules';
import { type HomeController, useHomeState } from './use_home_state';

/** The teachers' emoji, with its zero-width joiner. */
const TEACHER_EMOJI = '👨\u200d🏫';
/** Keeps the last rows clear of the floating bottom bar. */
const END_GAP = 104;
// The horizontal rows make what a 393-wide phone shows at first and one more; the rest follow in the lists'
// later batches, so the feed's first paint does not wait for cards off screen.
const FIRST_STORIES = 7;
const FIRST_CARDS = 3;
// The feed's rows a phone's first screen shows (the header, the pill, the search, the teachers, the banners and
// the live tests fill 850 points) and the two below them; the rest follow in the list's later batches.
const FIRST_ROWS = 8;

/**
 * One entry of the vertical list. A history item is a row by itself rather than part of its
 * section, so a long history can be mounted piece by piece as the list scrolls. Keys must be
 * unique across all kinds, since they share one list.
 */
type Row =
  | { key: string; kind: 'header' | 'pill' | 'mental' | 'gap' }
  | { key: string; kind: 'section'; section: HomeSection }
  | { key: string; kind: 'historyItem'; item: LearningItem }
  | { key: string; kind: 'historyAd' };

/**
 * Flattens the sections in the order given, after the fixed header and pill. With search, teachers
 * and a history of two items (and no ads put between them) the keys are header, pill, search,
 * teachers, history, history-0, history-1, gap. With a spinner alone they are header, pill,
 * spinner.
 */
function rowsOf(sections: HomeSection[], showMental: boolean): Row[] {
  const rows: Row[] = [
    { key: 'header', kind: 'header' },
    { key: 'pill', kind: 'pill' },
  ];
  if (showMental) rows.push({ key: 'mental', kind: 'mental' });
  for (const section of sections) {
    // The kind serves as the key, so a kind may occur once at most in `sections`. It also stays
    // the same over reloads, which lets a horizontal list inside the block keep its scroll
    // position when its data is replaced.
    rows.push({ key: section.kind, kind: 'section', section });
    // The title row of the history is pushed above and its entries below. The test also narrows
    // the type, so that `rows` and `ads` can be read from the section.
    if (section.kind !== 'history') continue;
    // The index counts ads and items together: an ad in third place gives history-0, history-1,
    // history-ad-2, history-3. Keys therefore follow the position, not the item, and an item added
    // in front shifts the others to new keys.
    interleaveAds(section.rows, section.ads).forEach((entry, i) => {
      // The element marks the place of an ad and is not kept; renderItem makes its own
      // NativeAdCard for the row.
      if (isValidElement(entry)) rows.push({ key: `history-ad-${i}`, kind: 'historyAd' });
      else rows.push({ key: `history-${i}`, kind: 'historyItem', item: entry as LearningItem });
    });
  }
  // The end gap keeps the last rows clear of the floating bar. Under the spinner it would be pushed down by the
  // sections that replace it (a layout shift), so it comes with them.
  if (sections.some((section) => section.kind !== 'spinner')) rows.push({ key: 'gap', kind: 'gap' });
  return rows;
}

function countRender() {
  // Bench builds and builds with development pages count the feed's renders (a render while another tab is
  // shown is a fault); a release build counts nothing.
  if (process.env.EXPO_PUBLIC_BENCH === '1' || process.env.EXPO_PUBLIC_DEV_PAGES === '1') {
    const w = globalThis as { __homeRenders?: number };
    // The first render finds no counter and writes 1. Counting happens in the render body, so a
    // pass that React discards is counted too, while renders of RowsWhileShown alone are not.
    w.__homeRenders = (w.__homeRenders ?? 0) + 1;
  }
}

/** Tab 0: the student's feed. */
export function HomeScreen() {
  countRender();
  // The controller is the same object for the screen's life and changes in place. A memo that
  // depended on `home` would never be made again, so the memos below name the fields they read.
  const home = useHomeState();
  const auth = useAuthState();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const c = useAppColors();
  const showAds = !adsHidden(auth);
  // Read again at each render and passed to the rows memo as a plain boolean, so the rows are
  // rebuilt when the answer flips and not for other changes of the interests.
  const showMental = InterestService.instance.keys.has('mental_arifmetika');

  // The live tests left by the chosen subject. The section and its see-all page both take this
  // array, so the page's count agrees with what the feed shows.
  const shownLive = useMemo(
    () => shownLiveTests(home.data.liveTests, home.data.selectedLiveSubject),
    [home.data.liveTests, home.data.selectedLiveSubject],
  );
  // Names single fields because the controller replaces `home.data` at every update but keeps the
  // lists a patch leaves out. Clearing hasNewAssignment, for example, gives the same rows array
  // again, and RowsWhileShown compares by reference. The chosen live subject is no dependency
  // either, since homeSections gets the unfiltered tests.
  const rows = useMemo(
    () =>
      rowsOf(
        homeSections({
          loading: home.data.loading,
          showAds,
          banners: home.data.banners,
          liveTests: home.data.liveTests,
          courses: home.data.courses,
          teachers: home.data.teachers,
          continueByCategory: home.data.continueByCategory,
          history: home.data.history,
        }),
        showMental,
      ),
    [
      home.data.loading,
      showAds,
      home.data.banners,
      home.data.liveTests,
      home.data.courses,
      home.data.teachers,
      home.data.continueByCategory,
      home.data.history,
      showMental,
    ],
  );

  // Openers of the see-all pages. Each takes its list as an argument, so the memo needs the
  // navigator alone. The builder closes over the array given at the tap, so `count` and the valid
  // indexes still match if a reload replaces the feed's list while the page is open.
  const seeAll = useMemo(
    () => ({
      teachers: (teachers: readonly Teacher[]) =>
        void openRoute(navigator, 'all_items', {
          title: 'Ustozlar',
          emoji: TEACHER_EMOJI,
          count: teachers.length,
          itemBuilder: (i) => (
            <TeacherRow
              teacher={teachers[i]}
              onTap={() => void openRoute(navigator, 'teacher_profile', { teacher: teachers[i] })}
            />
          ),
        }),
      banners: (banners: readonly BannerItem[]) =>
        void openRoute(navigator, 'all_items', {
          title: "E'lonlar va aksiyalar",
          emoji: '📢',
          count: banners.length,
          itemBuilder: (i) => <BannerCarousel banners={[banners[i]]} />,
        }),
      // `open` is passed in because this memo does not close over the controller; a value captured
      // here would not be among its dependencies.
      courses: (courses: readonly Course[], open: (title: string) => void) =>
        void openRoute(navigator, 'all_items', {
          title: 'Tavsiya etilgan kurslar',
          emoji: '📚',
          count: courses.length,
          itemBuilder: (i) => (
            <RecommendedCourseCard course={courses[i]} onTap={() => open(courses[i].title)} fullWidth />
          ),
        }),
      // The tests are fixed at the tap, but `state` is the live controller: the assigned mark is
      // looked up in its current data whenever a row is built.
      live: (tests: readonly LiveTest[], state: HomeController) =>
        void openRoute(navigator, 'all_items', {
          title: 'Jonli testlar',
          emoji: '🔴',
          count: tests.length,
          itemBuilder: (i) => (
            <View style={styles.seeAllLive}>
              <HomeLiveCard
                test={tests[i]}
                assigned={state.data.assignedLiveTestIds.has(tests[i].id)}
                onOpen={state.openLiveTest}
                onResults={state.openLiveResults}
              />
            </View>
          ),
        }),
    }),
    [navigator],
  );

  // Draws one block from the current home.data. The section can come from an earlier rows array
  // than that data, because RowsWhileShown may hold rows back, so a case should not assume that
  // its list still is as it was when the section was made.
  function renderSection(section: HomeSection): ReactElement | null {
    switch (section.kind) {
      case 'spinner':
        return <Loading fill={false} testID="home-spinner" style={styles.spinner} />;
      case 'search':
        return (
          <Pressable
            onPress={() => void openRoute(navigator, 'search', { initialQuery: '' })}
            role="button"
            testID="home-search"
            style={({ pressed }) => [
              styles.search,
              { backgroundColor: c.card, borderColor: c.border },
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name="search-outline" size={22} color={c.textMuted} aria-hidden />
            <AppText variant="body2" color={c.textMuted} style={styles.searchHint} numberOfLines={1}>
              Kurslar, testlar, ustozlarni qidiring...
            </AppText>
            <Ionicons name="options-outline" size={20} color={AppAccent.indigo} aria-hidden />
          </Pressable>
        );
      case 'teachers': {
        // The strip shows what storyTeachers picks, while the see-all action passes the full list.
        // When nothing is picked, the strip is left out but the title and its action stay.
        const stories = storyTeachers(home.data.teachers);
        return (
          <View testID="home-teachers">
            <View style={styles.header}>
              <SectionHeader
                title="Ustozlar"
                actionText="Barchasi"
                onAction={() => seeAll.teachers(home.data.teachers)}
              />
            </View>
            {stories.length > 0 ? (
              <FlatList
                horizontal
                data={stories}
                keyExtractor={(t) => t.id}
                showsHorizontalScrollIndicator={false}
                style={styles.stories}
                initialNumToRender={FIRST_STORIES}
                contentContainerStyle={styles.storiesRow}
                renderItem={({ item: teacher }) => (
                  <TeacherStoryItem
                    teacher={teacher}
                    onTap={() => void openRoute(navigator, 'story_viewer', { teacher })}
                  />
                )}
              />
            ) : null}
          </View>
        );
      }
      case 'banners':
        return (
          <View testID="home-banners">
            <View style={styles.header}>
              <SectionHeader
                title="E'lonlar va aksiyalar"
                actionText="Barchasi"
                onAction={() => seeAll.banners(home.data.banners)}
              />
            </View>
            <BannerCarousel banners={home.data.banners} />
          </View>
        );
      case 'live':
        return (
          <View style={styles.block}>
            <LiveSection
              tests={shownLive}
              assignedIds={home.data.assignedLiveTestIds}
              showFilter={InterestService.instance.keys.size > 0}
              filtered={home.data.selectedLiveSubject != null}
              onFilter={home.showLiveSubjectFilter}
              onSeeAll={() => seeAll.live(shownLive, home)}
              onOpen={home.openLiveTest}
              onResults={home.openLiveResults}
            />
          </View>
        );
      // The section says whether an ad takes the place of the cards. The index in the card key
      // keeps two entries with the same contentId apart.
      case 'continue':
        return (
          <View testID="home-continue">
            <View style={styles.header}>
              <SectionHeader title="O'rganishni davom ettirish" />
            </View>
            {section.ad ? (
              <View style={styles.side}>
                <NativeAdCard />
              </View>
            ) : (
              <FlatList
                horizontal
                data={home.data.continueByCategory}
                keyExtractor={(item, i) => `${item.contentId}-${i}`}
                showsHorizontalScrollIndicator={false}
                style={styles.continue}
                initialNumToRender={FIRST_CARDS}
                contentContainerStyle={styles.row}
                renderItem={({ item }) => (
                  <View style={styles.after}>
                    <ContinueCard item={item} onTap={() => home.openLearning(item)} />
                  </View>
                )}
              />
            )}
          </View>
        );
      // A card and its see-all twin both end in goPlaceholder with the course title. It is an
      // arrow property of the controller, so it can be handed over bare without losing `this`.
      case 'courses':
        return (
          <View testID="home-courses">
            <View style={styles.header}>
              <SectionHeader
                title="Tavsiya etilgan kurslar"
                actionText="Barchasi"
                onAction={() => seeAll.courses(home.data.courses, home.goPlaceholder)}
              />
            </View>
            <FlatList
              horizontal
              data={home.data.courses}
              keyExtractor={(course) => course.id}
              showsHorizontalScrollIndicator={false}
              style={styles.courses}
              initialNumToRender={FIRST_CARDS}
              contentContainerStyle={styles.row}
              renderItem={({ item: course }) => (
                <View style={styles.after}>
                  <RecommendedCourseCard course={course} onTap={() => home.goPlaceholder(course.title)} />
                </View>
              )}
            />
          </View>
        );
      // Draws the title alone; the entries follow as rows of their own from rowsOf.
      case 'history':
        return (
          <View style={styles.header} testID="home-history">
            <SectionHeader title="Tarix" />
          </View>
        );
    }
  }

  // Made anew at each render of the screen, so it reads the current data, greeting and colours.
  // `extraData` follows the controller's change count, which covers changes that leave the rows
  // array the same, such as the pill's counter.
  const renderItem: ListRenderItem<Row> = ({ item }) => {
    switch (item.kind) {
      case 'header':
        return (
          <HomeHeader
            greeting={greeting(auth.user ? auth.user.firstName : null)}
            onInterests={home.openInterests}
            onToggleDark={home.toggleDarkMode}
            onBell={() => void openRoute(navigator, 'notifications', {})}
            onNoAds={() => void openRoute(navigator, 'ads_free_offer', {})}
          />
        );
      case 'pill':
        return (
          <AssignmentsPillView
            unfinished={home.data.unfinishedAssignmentsCount}
            pulsing={home.data.hasNewAssignment}
            pulse={home.pulse}
            onPress={home.openAssignments}
          />
        );
      case 'mental':
        return <MentalRow onPress={() => void openRoute(navigator, 'arifmetika_assignment_list', {})} />;
      case 'gap':
        // The device's bottom inset comes on top of the fixed gap: an inset of 34 gives 104 + 34 =
        // 138.
        return <View style={{ height: END_GAP + insets.bottom }} />;
      case 'historyItem':
        return (
          <View style={styles.historyRow}>
            <HistoryRow item={item.item} onTap={() => home.openLearning(item.item)} />
          </View>
        );
      case 'historyAd':
        return (
          <View style={styles.side}>
            <NativeAdCard />
          </View>
        );
      case 'section':
        return renderSection(item.section);
    }
  };

  // The spread must stay, since the list passes its own scroll and layout handlers in `props` and
  // needs them to draw further rows. The refresh props come after it so that they win.
  const renderScrollComponent = (props: ScrollViewProps) => (
    <RefreshScrollView {...props} refreshing={home.refreshing} onRefresh={home.refresh} />
  );

  // Every prop of the list is made here, so a push or pop over the page (which re-renders RowsWhileShown
  // alone) hands the list the same props and no row is made again.
  return (
    <Screen testID="home-screen" style={styles.page}>
      <RowsWhileShown rows={rows}>
        {(shownRows) => (
          <FlatList
            testID="home-scroll"
            data={shownRows}
            keyExtractor={keyOfRow}
            renderItem={renderItem}
            extraData={home.changes}
            renderScrollComponent={renderScrollComponent}
            alwaysBounceVertical
            contentContainerStyle={styles.content}
            initialNumToRender={FIRST_ROWS}
            windowSize={7}
          />
        )}
      </RowsWhileShown>
    </Screen>
  );
}

/**
 * Kept outside the component so that the list gets the same function at every render.
 */
const keyOfRow = (row: Row) => row.key;

/**
 * Hands `children` the feed's rows to draw. The sections arrive together and make a large page: React makes them
 * in slices between frames (a deferred value), so the page shown until then stays responsive and no task carries
 * the whole feed. Under a pushed page (a course, a playing lesson) the feed keeps the rows it last showed: a reply
 * or a learning change that lands meanwhile is drawn when the student comes back, not under the page in front.
 */
function RowsWhileShown({
  rows,
  children,
}: {
  rows: readonly Row[];
  children: (rows: readonly Row[]) => ReactElement;
}) {
  const isCurrent = useRouteIsCurrent();
  // If the feed is first mounted under another page, the rows of that first render stay until the
  // route becomes current.
  const [rowsWhileShown, setRowsWhileShown] = useState(rows);
  // Setting state while rendering makes React run this component again before its children. The
  // comparison ends the repeat: in the second pass both are the same array.
  if (isCurrent && rowsWhileShown !== rows) setRowsWhileShown(rows);
  // With rows A on screen, a page is pushed and a reply makes rows B: the list keeps A. On return
  // B is chosen, though the first pass may still draw A while B is prepared in the background.
  return children(useDeferredValue(isCurrent ? rows : rowsWhileShown));
}

/**
 * The horizontal lists have fixed heights, so their blocks do not change height with the cards
 * inside. `after` puts 12 behind each card, the last one too, so a scrolled row ends with 12 + 16
 * = 28 of space.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  pressed: { opacity: 0.85 },
  spinner: { paddingVertical: 48, alignItems: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    height: 50,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  searchHint: { flex: 1, marginHorizontal: 10 },
  header: { paddingHorizontal: 16, marginTop: 22, marginBottom: 10 },
  block: { marginTop: 22 },
  stories: { height: 90 },
  storiesRow: { paddingHorizontal: 12, gap: 4 },
  continue: { height: 186 },
  courses: { height: 178 },
  row: { paddingHorizontal: 16 },
  after: { marginRight: 12 },
  side: { paddingHorizontal: 16 },
  historyRow: { paddingHorizontal: 16, marginBottom: 10 },
  seeAllLive: { height: 205 },
});
