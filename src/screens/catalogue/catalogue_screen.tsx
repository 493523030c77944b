import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  createElement,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useDeferredValue,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBoostOpener } from '@/flows/boost_opener';
import { openContentByType, openCourseDetail, openLessonDetail } from '@/flows/content_opener';
import { openLiveTest } from '@/flows/live_test_opener';
import { openStandaloneTest } from '@/flows/test_opener';
import type { ArticleListItem } from '@/models/article_item';
import type { BookAd } from '@/models/book_ad';
import type { BoostedContent } from '@/models/boosted_content';
import type { Course, TestSection } from '@/models/course';
import type { LiveTest } from '@/models/live_test';
import { liveActionLabel } from '@/models/live_test';
import type { PdfBookItem } from '@/models/pdf_book_item';
import { showModalBottomSheet } from '@/navigation/dialogs';
import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { adsHidden } from '@/services/ads/ad_free';
import { InterestService } from '@/services/interest_service';
import { useAuthState } from '@/state/auth_state';
import { AppAccent, poppins } from '@/theme/app_theme';
import { motionMs } from '@/theme/motion';
import { useAppColors } from '@/theme/theme_hooks';
import { interleaveAds } from '@/widgets/ad_helper';
import { interleaveBoosts } from '@/widgets/boost_helper';
import { CourseCard } from '@/widgets/course_card';
import { hiddenPageStyle } from '@/widgets/hidden_page_style';
import { LiveTestCard } from '@/widgets/live_test_card';
import { NativeAdCard } from '@/widgets/native_ad_card';
import { TestSectionCard } from '@/widgets/test_section_card';
import { Loading } from '@/widgets/ui';
import { RefreshScrollView } from '@/widgets/ui/refresh_scroll_view';
import { Screen } from '@/widgets/ui/screen';

import {
  type CatalogueLists,
  COURSE_KIND,
  type CourseItemKind,
  emptyText,
  type FilterPair,
  isFilterApplied,
  LESSON_KIND,
  READERS,
  ReplayedDraws,
  SOLUTION_KIND,
  type TabDef,
  tabItems,
  TABS,
  totalCount,
} from './catalogue_rules';
import { CatalogueHeader, CatalogueTabBar } from './components/catalogue_header';
import { FilterSheet } from './components/filter_sheet';
import { MarketArticleCard } from './components/market_article_card';
import { MarketAdCard, MarketBookCard } from './components/market_cards';
import { type CatalogueController, useCatalogueState } from './use_catalogue_state';
import { renderVideoItem } from './video_item';

/** Keeps the last rows clear of the floating bottom bar. */
const END_GAP = 104;
/** The header folds once the shown list has scrolled this far, and opens again back at the top. */
const FOLD_AT = 48;
const OPEN_AT = 8;

type AnyItem = CatalogueLists[keyof CatalogueLists][number];
type Row = AnyItem | ReactElement;

function countRender() {
  // Bench builds and builds with development pages count the catalogue's renders (an idle catalogue renders
  // nothing); a release build counts nothing.
  if (process.env.EXPO_PUBLIC_BENCH === '1' || process.env.EXPO_PUBLIC_DEV_PAGES === '1') {
    const w = globalThis as { __catalogueRenders?: number };
    w.__catalogueRenders = (w.__catalogueRenders ?? 0) + 1;
  }
}

/** The openers of the items, made once per screen. */
interface Openers {
  course: (course: Course) => void;
  lesson: (course: Course) => void;
  solution: (course: Course) => void;
  test: (test: TestSection) => void;
  live: (test: LiveTest) => void;
  liveResults: (test: LiveTest) => void;
  ad: (ad: BookAd) => void;
  book: (book: PdfBookItem) => void;
}

function useOpeners(state: CatalogueController): Openers {
  const navigator = useNavigator();
  const auth = useAuthState();
  return useMemo<Openers>(() => {
    const isMounted = state.isShown;
    return {
      course: (course) =>
        void openCourseDetail(navigator, auth, auth.api, course, { sequentialLock: true, isMounted }),
      lesson: (course) => void openLessonDetail(navigator, auth, auth.api, course, { isMounted }),
      solution: (course) =>
        void openCourseDetail(navigator, auth, auth.api, course, {
          sequentialLock: false,
          downloadCategory: 'masalalar',
          isMounted,
        }),
      test: (test) => void openStandaloneTest(navigator, auth, test.id, test.title, { isMounted }),
      live: (test) => openLiveTest(navigator, auth, test, { isMounted }),
      liveResults: (test) =>
        void openRoute(navigator, 'live_test_result', { contentId: test.id, title: test.title }),
      ad: (ad) =>
        void openContentByType(navigator, auth, auth.api, ad.id, 'advertisement', ad.title, { isMounted }),
      book: (book) => void openRoute(navigator, 'pdf_book_detail', { bookId: book.id, title: book.title }),
    };
  }, [navigator, auth, state]);
}

/** `_courseItem`: the feed card when feed mode is on and the item has a first video, else the course card. */
function courseItem(course: Course, kind: CourseItemKind, onTap: () => void, feedMode: boolean): ReactNode {
  return (
    renderVideoItem(course, kind, onTap, feedMode) ?? (
      <View style={styles.gap12} testID={`catalogue-course-${course.id}`}>
        <CourseCard course={course} onTap={onTap} buttonText={kind.buttonText} typeLabel={kind.typeLabel} />
      </View>
    )
  );
}

/** One item's card; memoised, so a new query or a load repaints only the rows whose item changed. */
const CatalogueCard = memo(function CatalogueCard({
  tab,
  item,
  feedMode,
  open,
}: {
  tab: TabDef;
  item: AnyItem;
  feedMode: boolean;
  open: Openers;
}): ReactNode {
  switch (tab.key) {
    case 'articles':
      return <MarketArticleCard item={item as ArticleListItem} fullView={feedMode} />;
    case 'courses':
      return courseItem(item as Course, COURSE_KIND, () => open.course(item as Course), feedMode);
    case 'lessons':
      return courseItem(item as Course, LESSON_KIND, () => open.lesson(item as Course), feedMode);
    case 'tests':
      return (
        <View style={styles.gap12}>
          <TestSectionCard test={item as TestSection} onStart={() => open.test(item as TestSection)} />
        </View>
      );
    case 'solutions':
      return courseItem(item as Course, SOLUTION_KIND, () => open.solution(item as Course), feedMode);
    case 'liveTests': {
      const test = item as LiveTest;
      return (
        <View style={[styles.gap12, styles.live]}>
          <LiveTestCard
            test={test}
            actionLabel={liveActionLabel(test)}
            onAction={() => open.live(test)}
            onResults={() => open.liveResults(test)}
            isAssigned={false}
          />
        </View>
      );
    }
    case 'ads':
      return (
        <View style={styles.gap12}>
          <MarketAdCard ad={item as BookAd} onTap={open.ad} />
        </View>
      );
    case 'books':
      return <MarketBookCard book={item as PdfBookItem} onTap={open.book} />;
  }
});

function keyOf(row: Row, index: number): string {
  if (isValidElement(row)) return row.key != null ? String(row.key) : `ad-${index}`;
  // Keyed by the item alone: a row keeps its card (and an article its body) when a query moves it.
  return `item-${row.id}`;
}

/** `_empty`: the inbox icon over the text. */
function EmptyTab({ text }: { text: string }) {
  const c = useAppColors();
  return (
    <View style={styles.empty} testID="catalogue-empty">
      <MaterialIcons name="inbox" size={56} color={c.textMuted} aria-hidden />
      <Text style={[styles.emptyText, { color: c.textSecondary }]}>{text}</Text>
    </View>
  );
}

interface TabPageProps {
  index: number;
  tab: TabDef;
  shown: boolean;
  /** The tab's list as loaded (the promoted rows are placed anew only when it or the boosts change). */
  source: readonly AnyItem[];
  items: readonly AnyItem[];
  boosts: readonly BoostedContent[];
  showAds: boolean;
  hasInterests: boolean;
  feedMode: boolean;
  refreshing: boolean;
  open: Openers;
  onRefresh: () => void;
  onScrolled: (index: number, y: number) => void;
}

/** `_wrap`: one tab's refreshable list, with native ads and promoted rows mixed in, or its empty state. */
const TabPage = memo(TabPageView, (prev, next) => {
  // A hidden page repaints nothing (its frame hides it); shown again, it repaints only what changed meanwhile.
  if (!next.shown) return true;
  return (Object.keys(next) as (keyof TabPageProps)[]).every((k) => prev[k] === next[k]);
});

function TabPageView(props: TabPageProps) {
  const { index, tab, source, items, boosts, showAds, hasInterests, feedMode, refreshing, open } = props;
  const insets = useSafeAreaInsets();
  const openBoost = useBoostOpener();
  // One set of draws per list and boosts: a keystroke or an idle re-load moves no promoted row.
  const draws = useMemo(() => new ReplayedDraws(source.length + boosts.length), [source, boosts]);
  const rows = useMemo(
    () =>
      interleaveBoosts(
        interleaveAds(items, showAds),
        boosts,
        openBoost,
        draws.rewind().next,
      ) as readonly Row[],
    [items, showAds, boosts, openBoost, draws],
  );
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    props.onScrolled(index, e.nativeEvent.contentOffset.y);
  const footer = <View style={{ height: END_GAP + insets.bottom }} />;

  return (
    <>
      {items.length === 0 ? (
        <RefreshScrollView
          refreshing={refreshing}
          onRefresh={props.onRefresh}
          onScroll={onScroll}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          testID={`catalogue-list-${index}`}
        >
          <EmptyTab text={emptyText(tab, hasInterests)} />
          {showAds ? <NativeAdCard /> : null}
          {footer}
        </RefreshScrollView>
      ) : (
        <FlatList
          testID={`catalogue-list-${index}`}
          data={rows}
          keyExtractor={keyOf}
          renderItem={({ item: row }) =>
            isValidElement(row) ? row : <CatalogueCard tab={tab} item={row} feedMode={feedMode} open={open} />
          }
          extraData={feedMode}
          renderScrollComponent={(p) => (
            <RefreshScrollView {...p} refreshing={refreshing} onRefresh={props.onRefresh} />
          )}
          onScroll={onScroll}
          scrollEventThrottle={32}
          contentContainerStyle={styles.list}
          ListFooterComponent={footer}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={4}
        />
      )}
    </>
  );
}

/** The frame of one tab page: hidden pages stay laid out (and keep their scroll) but are not painted. */
function TabFrame({
  index,
  tab,
  shown,
  children,
}: {
  index: number;
  tab: TabDef;
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && hiddenPageStyle]}
      aria-hidden={!shown}
      pointerEvents={shown ? 'auto' : 'none'}
      testID={`catalogue-page-${index}`}
      role="tabpanel"
      aria-label={tab.label}
    >
      {children}
    </View>
  );
}

/** Tab 1, "Kontentlar": the whole marketplace in eight tabs. */
export function CoursesScreen() {
  countRender();
  const state = useCatalogueState();
  const auth = useAuthState();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const colors = useAppColors();
  const open = useOpeners(state);
  const [current, setCurrent] = useState(0);
  // The tab bar follows a tap at once; the page it shows (built on its first visit) follows in slices that leave
  // the device free for the next touch.
  const [barTab, setBarTab] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const offsets = useRef<number[]>(TABS.map(() => 0));
  const folded = useRef(false);
  const showAds = !adsHidden(auth);
  const hasInterests = InterestService.instance.hasInterests;
  const { priceFilter, sort } = state;
  // Lists that arrive are drawn as deferred work, in slices between frames and input: the store's news itself
  // is drawn at once, and a page built ahead in the background must not hold the device while its data lands.
  const lists = useDeferredValue(state.lists);
  const boosts = useDeferredValue(state.boosts);
  const loading = useDeferredValue(state.loading);
  // The field shows every keystroke at once; the lists follow as soon as the device has time.
  const query = useDeferredValue(state.query);
  // A tab's page is built when it is first shown and kept from then on.
  const [visited, setVisited] = useState<readonly boolean[]>(() => TABS.map((_, i) => i === 0));

  const fold = useCallback(
    (on: boolean) => {
      if (folded.current === on) return;
      folded.current = on;
      Animated.timing(progress, {
        toValue: on ? 1 : 0,
        duration: motionMs(180),
        useNativeDriver: false,
      }).start();
    },
    [progress],
  );
  const currentRef = useRef(0);
  const onScrolled = useCallback(
    (index: number, y: number) => {
      offsets.current[index] = y;
      if (index !== currentRef.current) return;
      if (y > FOLD_AT) fold(true);
      else if (y <= OPEN_AT) fold(false);
    },
    [fold],
  );
  const select = useCallback(
    (index: number) => {
      currentRef.current = index;
      setBarTab(index);
      startTransition(() => {
        setCurrent(index);
        setVisited((v) => (v[index] ? v : v.map((seen, i) => seen || i === index)));
      });
      fold(offsets.current[index] > FOLD_AT);
    },
    [fold],
  );

  // Every tab's pipeline, recomputed only when its list, the query, the filter or the sort change.
  const articles = useMemo(
    () => tabItems(lists.articles, READERS.articles, query, priceFilter, sort),
    [lists.articles, query, priceFilter, sort],
  );
  const courses = useMemo(
    () => tabItems(lists.courses, READERS.courses, query, priceFilter, sort),
    [lists.courses, query, priceFilter, sort],
  );
  const lessons = useMemo(
    () => tabItems(lists.lessons, READERS.lessons, query, priceFilter, sort),
    [lists.lessons, query, priceFilter, sort],
  );
  const tests = useMemo(
    () => tabItems(lists.tests, READERS.tests, query, priceFilter, sort),
    [lists.tests, query, priceFilter, sort],
  );
  const solutions = useMemo(
    () => tabItems(lists.solutions, READERS.solutions, query, priceFilter, sort),
    [lists.solutions, query, priceFilter, sort],
  );
  const liveTests = useMemo(
    () => tabItems(lists.liveTests, READERS.liveTests, query, priceFilter, sort),
    [lists.liveTests, query, priceFilter, sort],
  );
  const ads = useMemo(
    () => tabItems(lists.ads, READERS.ads, query, priceFilter, sort),
    [lists.ads, query, priceFilter, sort],
  );
  const books = useMemo(
    () => tabItems(lists.books, READERS.books, query, priceFilter, sort),
    [lists.books, query, priceFilter, sort],
  );
  const shownLists: readonly (readonly AnyItem[])[] = [
    articles,
    courses,
    lessons,
    tests,
    solutions,
    liveTests,
    ads,
    books,
  ];

  const applied: FilterPair = { priceFilter, sort };
  const showFilterSheet = () => {
    void showModalBottomSheet<FilterPair>(navigator, createElement(FilterSheet, { applied }), {
      name: 'catalogue_filter',
      backgroundColor: colors.surface,
      borderRadius: 24,
      isScrollControlled: true,
    }).then((pair) => {
      if (pair !== undefined) state.applyFilter(pair);
    });
  };

  return (
    <Screen testID="screen-catalogue" padTop={false} statusBar="light">
      <View style={{ height: insets.top, backgroundColor: AppAccent.indigo }} />
      <CatalogueHeader
        progress={progress}
        total={totalCount(lists)}
        filtered={isFilterApplied(applied)}
        onFeedMode={state.setFeedMode}
        onFilter={showFilterSheet}
        onQuery={state.setQuery}
        topInset={insets.top}
      />
      <CatalogueTabBar current={barTab} onSelect={select} />
      <View style={styles.area}>
        {loading ? (
          <Loading testID="catalogue-spinner" />
        ) : (
          TABS.map((tab, i) =>
            !visited[i] ? null : (
              <TabFrame key={tab.key} index={i} tab={tab} shown={i === current}>
                <TabPage
                  key={tab.key}
                  index={i}
                  tab={tab}
                  shown={i === current}
                  source={lists[tab.key]}
                  items={shownLists[i]}
                  boosts={boosts}
                  showAds={showAds}
                  hasInterests={hasInterests}
                  feedMode={state.feedMode}
                  refreshing={state.refreshing}
                  open={open}
                  onRefresh={state.refresh}
                  onScrolled={onScrolled}
                />
              </TabFrame>
            ),
          )
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 16, flexGrow: 1 },
  gap12: { marginBottom: 12 },
  live: { height: 190 },
  empty: { height: 320, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...poppins(15, 400, undefined, { lineHeight: 22 }), marginTop: 12, textAlign: 'center' },
});
