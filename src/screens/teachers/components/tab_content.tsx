/*
 * Builds the scrolling content of one teacher tab and decides what its items open. The tab's
 * lists, the query and the promoted items are first flattened into a single array of rows, which
 * the list then draws one by one according to their kind. Search and feed state are held by the
 * tab component and passed down to the header row, whose callbacks change them: a query rebuilds
 * the rows, while feed mode changes how existing rows are drawn. The list itself, its scroll
 * handler and its insets come from the surrounding frame, which moves the collapsing header with
 * them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isValidElement, memo, type ReactElement, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useBoostOpener } from '@/flows/boost_opener';
import { openCourseDetail, openLessonDetail } from '@/flows/content_opener';
import { openLiveTest } from '@/flows/live_test_opener';
import { openStandaloneTest } from '@/flows/test_opener';
import type { BoostedContent } from '@/models/boosted_content';
import type { Course } from '@/models/course';
import type { LiveTest } from '@/models/live_test';
import { liveActionLabel } from '@/models/live_test';
import type { Teacher } from '@/models/teacher';
import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import type { Navigator } from '@/navigation/types';
import {
  type BodyRow,
  buildTabBody,
  courseItemTexts,
  recordedRandom,
  type TabDef,
  type TabKey,
  tabList,
  type TeacherLists,
} from '@/screens/teachers/profile_tabs_rules';
import { apiBaseUrl } from '@/settings';
import { type AuthState, useAuthState } from '@/state/auth_state';
import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { useRenewedOn } from '@/utils/use_renewed_on';
import { interleaveAds, showAdsFor } from '@/widgets/ad_helper';
import { defaultRandomInt, interleaveBoosts, type RandomInt } from '@/widgets/boost_helper';
import { CourseCard } from '@/widgets/course_card';
import { FeedViewToggle } from '@/widgets/feed_view_toggle';
import { LiveTestCard } from '@/widgets/live_test_card';
import { PriceBadge } from '@/widgets/price_badge';
import { TestSectionCard } from '@/widgets/test_section_card';
import { AppText, Loading } from '@/widgets/ui';
import { showsAsVideoFeed, type VideoFeedCardArgs, videoFeedCardArgs } from '@/widgets/video_feed_args';
import { VideoFeedCard } from '@/widgets/video_feed_card';

import { AdCard } from './ad_card';
import { ArticleCard } from './article_card';
import { BioCard } from './bio_card';
import { bookCoverUri, BookTile } from './book_tile';
import type { TabScrollProps } from './tab_scroll';

/**
 * Plain rows are told apart by `kind`. Ready-made elements, which the mixing of promoted items and
 * ads can put in between, have no `kind`, so code reading a row must test isValidElement first.
 */
type Row = BodyRow | ReactElement | { kind: 'bio' } | { kind: 'loading' };

/**
 * The inherited scroll props have to reach the list unchanged: the frame reads the scroll offset
 * and moves the list through them.
 */
export interface TabContentProps extends TabScrollProps {
  teacher: Teacher;
  tab: TabDef;
  lists: TeacherLists;
  boosted: readonly BoostedContent[];
  /**
   * While true, the tab shows the biography and a spinner without its header; a query typed
   * earlier survives, as it is kept outside the rows.
   */
  loading: boolean;
  /** Where promoted items fall; a new draw per change of the lists. */
  random?: RandomInt;
}

/** What a tap on a course-like item does, by tab. */
function openCourseLike(navigator: Navigator, auth: AuthState, tab: TabKey, course: Course): void {
  // Lessons open the lesson page; problems open the course page without the sequential lock and
  // with their own download category; any other key opens it with the lock on. The calls are not
  // awaited, so the tap returns at once.
  const api = auth.api;
  if (tab === 'lessons') void openLessonDetail(navigator, auth, api, course, { relatedMode: 'teacher' });
  else if (tab === 'problems')
    void openCourseDetail(navigator, auth, api, course, {
      sequentialLock: false,
      relatedMode: 'teacher',
      downloadCategory: 'masalalar',
    });
  else void openCourseDetail(navigator, auth, api, course, { sequentialLock: true, relatedMode: 'teacher' });
}

/** The video item of a feed: the video feed card over its built arguments. */
export function renderVideoItem(args: VideoFeedCardArgs) {
  // The id in the test id is the course's, taken from the arguments, so callers need to pass
  // nothing besides them.
  return (
    <View testID={`teacher-video-item-${args.courseId}`} style={styles.item}>
      <VideoFeedCard {...args} />
    </View>
  );
}

/**
 * Shared by the tab's rows and the see-all page so both offer the same actions. It brings no
 * margins: each caller wraps it in its own spacing.
 */
function liveCard(navigator: Navigator, auth: AuthState, test: LiveTest) {
  return (
    <LiveTestCard
      test={test}
      actionLabel={liveActionLabel(test)}
      onAction={() => openLiveTest(navigator, auth, test)}
      onResults={() =>
        void openRoute(navigator, 'live_test_result', { contentId: test.id, title: test.title })
      }
      isAssigned={false}
    />
  );
}

/** The see-all page of a tab: every item of the whole list, always as cards. */
function openSeeAll(navigator: Navigator, auth: AuthState, tab: TabDef, lists: TeacherLists): void {
  // A tab without see-all texts has no such page; past this point title and emoji are known to
  // exist.
  if (tab.seeAll === null) return;
  const { title, emoji } = tab.seeAll;
  // Counts the whole list, not the rows left by a search. The builder below indexes the same
  // `lists` object, so each case must read the list that tabList gives for that key, or an index
  // could run past its end.
  const count = tabList(tab.key, lists).length;
  // Adds vertical spacing alone; the side margins of the tab's own rows are not applied here.
  const pad = (el: ReactElement) => <View style={styles.seeAllItem}>{el}</View>;
  const itemBuilder = (i: number): ReactElement => {
    switch (tab.key) {
      case 'courses': {
        const course = lists.courses[i];
        const { button } = courseItemTexts('courses', course);
        return pad(
          <CourseCard
            course={course}
            onTap={() => openCourseLike(navigator, auth, 'courses', course)}
            buttonText={button}
          />,
        );
      }
      // Both keys hold courses and differ in the source list, the texts and what a tap opens, all
      // of which follow from tab.key.
      case 'lessons':
      case 'problems': {
        const course = (tab.key === 'lessons' ? lists.lessons : lists.problems)[i];
        const { button, typeLabel } = courseItemTexts(tab.key, course);
        return pad(
          <CourseCard
            course={course}
            onTap={() => openCourseLike(navigator, auth, tab.key, course)}
            buttonText={button}
            typeLabel={typeLabel}
          />,
        );
      }
      case 'tests': {
        const test = lists.tests[i];
        return pad(
          <TestSectionCard
            test={test}
            onStart={() => void openStandaloneTest(navigator, auth, test.id, test.title)}
          />,
        );
      }
      case 'live':
        return pad(liveCard(navigator, auth, lists.liveTests[i]));
      // Every remaining key lands here and reads the ads, so a new tab that has see-all texts
      // needs its own case above. The ad card is returned without the extra padding.
      default:
        return <AdCard ad={lists.ads[i]} />;
    }
  };
  // The builder goes along as a route argument and keeps the lists as they were at the tap; lists
  // that arrive later do not change the opened page.
  void openRoute(navigator, 'all_items', { title, emoji, count, itemBuilder });
}

/**
 * The header holds no state of its own. The query and the open flag live in TabContent, since the
 * rows depend on the query and a list may unmount a header scrolled far out of view.
 */
interface HeaderProps {
  tab: TabDef;
  count: number;
  searchOpen: boolean;
  query: string;
  onToggleSearch: () => void;
  onQuery: (q: string) => void;
  onFeed: (on: boolean) => void;
  /**
   * Null leaves the chip with its count on screen but gives it no press action.
   */
  onSeeAll: (() => void) | null;
}

function TabHeader({
  tab,
  count,
  searchOpen,
  query,
  onToggleSearch,
  onQuery,
  onFeed,
  onSeeAll,
}: HeaderProps) {
  const c = useAppColors();
  const header = tab.header;
  // Tabs without a header definition draw nothing here; the check also narrows `header` for the
  // label below.
  if (header === null) return null;
  return (
    <View style={styles.header} testID={`teacher-tab-header-${tab.key}`}>
      <View style={styles.headerRow}>
        <AppText
          size={15}
          weight={700}
          color={c.textPrimary}
          style={styles.headerTitle}
          numberOfLines={1}
          heading={2}
        >
          {`${header.emoji} ${header.label}`}
        </AppText>
        {tab.feed !== null ? (
          <FeedViewToggle feedToggleKey={tab.feed} onChanged={onFeed} onDarkHeader={false} />
        ) : null}
        <Pressable
          role="button"
          aria-label={searchOpen ? 'Qidiruvni yopish' : 'Qidirish'}
          aria-expanded={searchOpen}
          onPress={onToggleSearch}
          testID={`teacher-tab-search-${tab.key}`}
          style={[
            styles.searchToggle,
            searchOpen ? { backgroundColor: withOpacity(AppAccent.indigo, 0.12) } : null,
          ]}
        >
          <MaterialIcons
            name={searchOpen ? 'search-off' : 'search'}
            size={20}
            color={searchOpen ? AppAccent.indigo : c.textSecondary}
          />
        </Pressable>
        <Pressable
          role="button"
          onPress={onSeeAll ?? undefined}
          aria-label={`Barchasi (${count})`}
          testID={`teacher-tab-all-${tab.key}`}
          style={[styles.chip, { backgroundColor: withOpacity(AppAccent.indigo, 0.1) }]}
        >
          <AppText size={12} weight={600} color={AppAccent.indigo}>
            {`Barchasi (${count})`}
          </AppText>
          <MaterialIcons name="arrow-forward" size={14} color={AppAccent.indigo} />
        </Pressable>
      </View>
      {searchOpen ? (
        <View style={[styles.searchField, { backgroundColor: c.inputFill, borderColor: c.border }]}>
          <MaterialIcons name="search" size={18} color={c.textMuted} />
          <TextInput
            autoFocus
            value={query}
            onChangeText={onQuery}
            placeholder="Qidirish..."
            placeholderTextColor={c.textMuted}
            aria-label="Qidirish"
            testID={`teacher-tab-query-${tab.key}`}
            style={[styles.input, poppins(13, 400, c.textPrimary)]}
          />
          {query !== '' ? (
            <Pressable role="button" aria-label="Tozalash" onPress={() => onQuery('')} hitSlop={6}>
              <MaterialIcons name="close" size={18} color={c.textMuted} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keys must be unique within one list and stable across rebuilds, or rows lose their state. The
 * kind prefix keeps equal ids apart: test 5 is "test-5" and live test 5 is "live-5".
 */
function rowKey(row: Row, index: number): string {
  // An element keeps its own key if it has one. The index fallback changes when rows before it
  // come or go, which remounts that element.
  if (isValidElement(row)) return row.key ?? `native-ad-${index}`;
  switch (row.kind) {
    case 'bio':
    case 'loading':
    case 'header':
      // These kinds carry no id, so the kind alone is the key; two rows of the same one in a list
      // would clash.
      return row.kind;
    case 'spacer':
      return `spacer-${row.key}`;
    case 'empty':
      return 'empty';
    case 'course':
      return `course-${row.course.id}`;
    case 'test':
      return `test-${row.test.id}`;
    case 'live':
      return `live-${row.test.id}`;
    case 'article':
      return `article-${row.article.id}`;
    case 'ad':
      return `ad-${row.ad.id}`;
    case 'book':
      return `book-${row.book.id}`;
  }
}

/**
 * One tab of the teacher page: the biography, then (once the contents are in) the tab's body with promoted
 * items and native ads mixed in. Query, search and feed mode belong to the tab.
 */
export const TabContent = memo(function TabContent(props: TabContentProps) {
  const { teacher, tab, lists, boosted, loading, random = defaultRandomInt } = props;
  const { ScrollList, onScroll, listRef, topInset, minContentHeight } = props;
  const c = useAppColors();
  const auth = useAuthState();
  const navigator = useNavigator();
  // Lost when the tab unmounts, kept while the frame merely hides it.
  const [query, setQuery] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  // Feed mode is not an input of `rows`: switching it redraws the same rows in another form and
  // leaves the order and the promoted places alone.
  const [feedMode, setFeedMode] = useState(false);
  // Used for its identity: a different array object here renews the random draws, so tabList's
  // result must stay the same object as long as the contents do.
  const list = tabList(tab.key, lists);
  // Promoted items keep their rows while the student types or switches tabs; fresh lists draw anew.
  const draws = useRenewedOn(() => recordedRandom(random), [list, boosted, random]);
  const showAds = showAdsFor(auth);
  const openBoost = useBoostOpener();

  // Each dependency must keep its identity between renders, or the whole array is rebuilt and the
  // list gets new data each time.
  const rows = useMemo<Row[]>(() => {
    // The biography row is present even when the text is empty; BioCard then draws nothing and the
    // 8-point spacer remains.
    const head: Row[] = [{ kind: 'bio' }, { kind: 'spacer', key: 'bio' }];
    if (loading) return [...head, { kind: 'loading' }];
    const body = buildTabBody(tab, lists, query);
    // Order matters: the search filters the body first, promoted items are mixed into what is
    // left, and ads go into that result. Replaying the recorded draws on each rebuild is what
    // keeps the promoted places steady while typing.
    const mixed = interleaveAds(interleaveBoosts(body, boosted, openBoost, draws.replay()), showAds);
    return [...head, ...mixed];
  }, [loading, tab, lists, query, boosted, openBoost, draws, showAds]);

  // Closing also clears the query; otherwise the list would stay filtered with no field on screen
  // to show why. The functional update reads the current flag, so the callback needs no
  // dependencies and stays the same.
  const toggleSearch = useCallback(() => {
    setSearchOpen((open) => {
      if (open) setQuery('');
      return !open;
    });
  }, []);

  // Closes over the search and feed state, so these belong in the dependencies. Opening the search
  // leaves `rows` untouched and reaches the header row only through a new version of this
  // callback.
  const renderItem = useCallback(
    ({ item }: { item: unknown }) => {
      const row = item as Row;
      // Has to come before the switch, because an element has no `kind` and would match no case.
      if (isValidElement(row)) return <View style={styles.mixed}>{row}</View>;
      switch (row.kind) {
        case 'bio':
          return <BioCard bio={teacher.bio} />;
        case 'loading':
          return <Loading size="small" fill={false} style={styles.spinner} testID="teacher-tab-loading" />;
        case 'header':
          return (
            <TabHeader
              tab={row.tab}
              count={row.count}
              searchOpen={searchOpen}
              query={query}
              onToggleSearch={toggleSearch}
              onQuery={setQuery}
              onFeed={setFeedMode}
              onSeeAll={row.tab.seeAll ? () => openSeeAll(navigator, auth, row.tab, lists) : null}
            />
          );
        case 'spacer':
          return <View style={styles.spacer} testID={`teacher-tab-spacer-${row.key}`} />;
        case 'empty':
          return (
            <AppText
              size={14}
              color={c.textMuted}
              align="center"
              style={styles.empty}
              testID="teacher-tab-empty"
            >
              {row.text}
            </AppText>
          );
        case 'course': {
          const { course } = row;
          const { typeLabel, button } = courseItemTexts(row.tab, course);
          // One handler serves both forms below, so the video item and the card open the same
          // page.
          const onTap = () => openCourseLike(navigator, auth, row.tab, course);
          // Feed mode alone is not enough: the course is checked too, and one that does not
          // qualify is still drawn as a card.
          if (showsAsVideoFeed(feedMode, course)) {
            const badge = (
              <PriceBadge
                isFree={course.isFree}
                price={course.price}
                large={false}
                hasAccess={course.hasAccess}
              />
            );
            return renderVideoItem(videoFeedCardArgs(course, typeLabel, row.tab === 'courses', onTap, badge));
          }
          return (
            <View style={styles.item}>
              <CourseCard course={course} onTap={onTap} buttonText={button} typeLabel={typeLabel} />
            </View>
          );
        }
        case 'test':
          return (
            <View style={styles.item}>
              <TestSectionCard
                test={row.test}
                onStart={() => void openStandaloneTest(navigator, auth, row.test.id, row.test.title)}
              />
            </View>
          );
        case 'live':
          return <View style={styles.item}>{liveCard(navigator, auth, row.test)}</View>;
        // Unlike courses, articles get the feed flag handed on, and the card itself deals with it.
        case 'article':
          return <ArticleCard item={row.article} teacherName={teacher.name} feedMode={feedMode} />;
        case 'ad':
          return <AdCard ad={row.ad} />;
        // The cover address is completed here, so the tile needs no knowledge of the backend; a
        // book without a cover passes null.
        case 'book':
          return (
            <BookTile
              book={row.book}
              coverUri={bookCoverUri(row.book.coverUrl, apiBaseUrl)}
              onTap={() =>
                void openRoute(navigator, 'pdf_book_detail', {
                  bookId: row.book.id,
                  title: row.book.title,
                })
              }
            />
          );
      }
    },
    [teacher, c, auth, navigator, searchOpen, query, toggleSearch, lists, feedMode],
  );

  // The top padding clears the header lying over the list. The minimum height lets a short tab
  // collapse it fully: with a screen of 800 and a header going from 400 to 150, the frame asks for
  // 800 + 250 = 1050, which leaves 250 to scroll, just the collapse distance. Without it a tab
  // with few rows could not follow a collapsed header.
  return (
    <ScrollList
      ref={listRef}
      data={rows}
      keyExtractor={(item, index) => rowKey(item as Row, index)}
      renderItem={renderItem}
      onScroll={onScroll as never}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={6}
      maxToRenderPerBatch={3}
      // One screen above and below: a tab opened with the header collapsed jumps its list down, and the rows
      // of the window it jumps to are made in one go.
      windowSize={3}
      contentContainerStyle={{ paddingTop: topInset, paddingBottom: 24, minHeight: minContentHeight }}
      testID={`teacher-tab-list-${tab.key}`}
    />
  );
});

/**
 * `item` carries the side and vertical margins for cards that have none, while `mixed` sets the
 * sides alone. The input's outlineWidth of 0 removes the browser's focus ring on web.
 */
const styles = StyleSheet.create({
  header: { marginHorizontal: 16, marginTop: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headerTitle: { flex: 1 },
  searchToggle: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    height: 44,
  },
  input: { flex: 1, height: 44, outlineWidth: 0 } as never,
  spacer: { height: 8 },
  empty: { marginTop: 32, marginHorizontal: 24 },
  spinner: { marginTop: 32 },
  item: { marginHorizontal: 16, marginVertical: 6 },
  mixed: { marginHorizontal: 16 },
  seeAllItem: { marginVertical: 6 },
});
