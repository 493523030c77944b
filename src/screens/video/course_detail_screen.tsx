/*
 * Draws the course page as one scrolling list: a gradient header, a strip of totals, the
 * description, then one card per curriculum section. What the header knows before the load comes
 * from the course passed in the props; sections, locks, likes and the favourite come from the
 * state hook. Loading, error and empty course are three faces of the list's empty slot, so the
 * header stays in place during each of them. The page itself remembers just whether the header has
 * scrolled away, which decides if a pinned bar is drawn over the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CourseSectionModel } from '@/models/course_detail_model';
import { useDocumentTitle } from '@/navigation/document_title';
import { useNavigator } from '@/navigation/route_context';
import { AppAccent } from '@/theme/app_theme';
import { courseGradient, LessonPalette, withOpacity } from '@/theme/lesson_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { LikeButton } from '@/widgets/like_button';
import { PriceBadge } from '@/widgets/price_badge';
import { RichTextDisplay } from '@/widgets/rich_text_display';
import { AppText, ErrorRetry, IconButton, RefreshScrollView, Screen } from '@/widgets/ui';

import { SectionCard } from './components/curriculum';
import { COURSE_TEXTS, courseTotals, ratingText } from './course_rules';
import type { CourseDetailScreenProps } from './routes';
import { useCourseDetailState } from './use_course_detail_state';

/**
 * The height without the top inset, which is added where the header is styled. The scroll
 * threshold uses the same constant, so the pinned bar follows if this value changes.
 */
const HEADER_HEIGHT = 200;

function QuickStat({
  icon,
  color,
  text,
}: {
  icon: 'menu-book' | 'play-circle-fill' | 'quiz' | 'star';
  color: string;
  text: string;
}) {
  return (
    <View style={styles.stat}>
      <MaterialIcons name={icon} size={18} color={color} />
      <AppText variant="caption" weight={600}>
        {text}
      </AppText>
    </View>
  );
}

/** A course, lesson or practice set: the header from its card, the curriculum with its locks and tests. */
export function CourseDetailScreen(props: CourseDetailScreenProps) {
  const { course } = props;
  const state = useCourseDetailState(props);
  useDocumentTitle(course.title);
  const nav = useNavigator();
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const [collapsed, setCollapsed] = useState(false);
  // Computed on each render rather than kept, because the result also depends on the local
  // progress service, which can change while the state's own fields stay the same.
  const lockMap = state.buildLockMap();
  const model = state.model;
  // A null model gives zeros, so the strip reads 0 until the structure has arrived.
  const totals = courseTotals(model);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With a top inset of 24 the limit is 200 - 56 - 24 = 120: at offset 120 the header still
      // counts as open, above it the pinned bar appears. The 56 is the bar's minHeight in the
      // styles, so the two belong together.
      const next = e.nativeEvent.contentOffset.y > HEADER_HEIGHT - 56 - insets.top;
      // Handing back the old value lets React skip the render; scroll events keep arriving during
      // a drag, and few of them cross the limit.
      setCollapsed((v) => (v === next ? v : next));
    },
    [insets.top],
  );

  // The state changes its fields in place, so a card can't tell from the object that something
  // moved. The version number passed beside it differs after each change.
  const renderSection: ListRenderItem<CourseSectionModel> = ({ item, index }) => (
    <SectionCard
      section={item}
      index={index}
      gradientWord={course.gradientType}
      lockMap={lockMap}
      state={state}
      version={state.version}
    />
  );

  // A reload keeps the old model, so the loading and error checks are needed to hide its sections
  // while the spinner or the retry view is up. The null check also lets TypeScript accept
  // model.sections in the list's data.
  const showList = !state.loading && !state.error && model !== null && model.sections.length > 0;

  // One element shared by the header and the pinned bar, so both hearts show the same value. Both
  // places wait for the model before drawing it. The promise can be dropped because toggleFavorite
  // handles a failed request itself.
  const heart = (
    <IconButton
      icon={state.favorite ? 'favorite' : 'favorite-border'}
      label={state.favorite ? 'Sevimlilardan olib tashlash' : "Sevimlilarga qo'shish"}
      color={AppAccent.white}
      onPress={() => void state.toggleFavorite()}
      testID="course-favorite"
    />
  );

  // Kept as an element and not as a component function: a function created here would be a new
  // component type on each render, and React would remount the whole header.
  const header = (
    <View>
      <LinearGradient
        colors={courseGradient(course.gradientType)}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { height: HEADER_HEIGHT + insets.top }]}
      >
        <View style={styles.circle} />
        <View style={[styles.bar, { paddingTop: insets.top }]}>
          <IconButton
            icon="arrow-back"
            label="Orqaga"
            color={AppAccent.white}
            onPress={() => nav.pop()}
            testID="page-back"
          />
          <View style={styles.barTitle} />
          {model ? (
            <>
              <LikeButton
                contentId={course.id}
                likes={model.likes}
                liked={model.liked}
                iconSize={22}
                fontSize={13}
                color={AppAccent.white}
                activeColor={LessonPalette.amberStar}
                padding={8}
              />
              {heart}
            </>
          ) : null}
        </View>
        <View style={styles.headerText}>
          <PriceBadge isFree={course.isFree} price={course.price} large hasAccess={course.hasAccess} />
          <AppText
            variant="heading2"
            size={22}
            weight={700}
            color={AppAccent.white}
            numberOfLines={2}
            heading={1}
            testID="page-title"
          >
            {course.title}
          </AppText>
          <AppText variant="body2" color={AppAccent.textOnAccentMuted} numberOfLines={1}>
            {course.teacherName}
          </AppText>
        </View>
      </LinearGradient>
      <View style={[styles.stats, { backgroundColor: c.card, borderColor: c.border }]}>
        <QuickStat icon="menu-book" color={AppAccent.indigo} text={`${totals.topics} mavzu`} />
        <View style={[styles.divider, { backgroundColor: c.border }]} />
        <QuickStat icon="play-circle-fill" color={AppAccent.indigo} text={`${totals.videos} video`} />
        <View style={[styles.divider, { backgroundColor: c.border }]} />
        <QuickStat icon="quiz" color={AppAccent.indigo} text={`${totals.tests} test`} />
        <View style={[styles.divider, { backgroundColor: c.border }]} />
        <QuickStat icon="star" color={AppAccent.amber} text={ratingText(course.rating)} />
      </View>
      <View style={styles.about}>
        <AppText variant="heading3" heading={2}>
          {COURSE_TEXTS.about}
        </AppText>
        <RichTextDisplay text={course.description} />
        <View style={styles.topicsHead}>
          <AppText variant="heading3" heading={2}>
            {COURSE_TEXTS.topics}
          </AppText>
          {model ? (
            <AppText variant="body2" color={c.textSecondary}>
              {`${model.sections.length} ta bo'lim`}
            </AppText>
          ) : null}
        </View>
      </View>
    </View>
  );

  // Loading is tested before error, so a retry shows the spinner. The last branch is left for a
  // load that succeeded and brought no sections.
  const empty = state.loading ? (
    <View style={styles.centre} testID="course-loading">
      <ActivityIndicator aria-label="Yuklanmoqda" color={AppAccent.indigo} size="large" />
    </View>
  ) : state.error ? (
    <ErrorRetry
      message={COURSE_TEXTS.error}
      onRetry={() => void state._load()}
      testID="course-error"
      style={styles.centre}
    />
  ) : (
    <View style={styles.centre} testID="course-empty">
      <MaterialIcons name="folder-open" size={48} color={c.textMuted} />
      <AppText variant="body1" color={c.textSecondary} align="center">
        {COURSE_TEXTS.empty}
      </AppText>
    </View>
  );

  // The sections array stays the same object when just the locks or the heart change, and FlatList
  // compares its props shallowly, so extraData carries the version. Keys join index and name, so
  // two sections called "S" become "0-S" and "1-S". The pinned bar comes after the list to be
  // painted on top of it.
  return (
    <Screen testID="screen-course-detail" statusBar="light">
      <FlatList
        data={showList ? model.sections : []}
        keyExtractor={(s, i) => `${i}-${s.name}`}
        renderItem={renderSection}
        extraData={state.version}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={<View style={styles.footer} />}
        onScroll={onScroll}
        scrollEventThrottle={32}
        initialNumToRender={4}
        windowSize={5}
        alwaysBounceVertical
        renderScrollComponent={(p) => (
          <RefreshScrollView {...p} refreshing={false} onRefresh={() => void state._load()} />
        )}
      />
      {collapsed ? (
        <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: AppAccent.indigo }]}>
          <IconButton
            icon="arrow-back"
            label="Orqaga"
            color={AppAccent.white}
            onPress={() => nav.pop()}
            testID="page-back"
          />
          <AppText variant="heading3" color={AppAccent.white} numberOfLines={1} style={styles.barTitle}>
            {course.title}
          </AppText>
          {model ? heart : null}
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * The bar style serves twice: inside the header, where it scrolls away, and pinned over the list.
 * Being absolute, it takes no room in the header, whose text is pushed to the bottom by flex-end.
 * In the header an empty barTitle view fills the middle and moves the like button and heart to the
 * right edge.
 */
const styles = StyleSheet.create({
  header: { justifyContent: 'flex-end', overflow: 'hidden' },
  circle: {
    position: 'absolute',
    top: -40,
    right: -40,
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: withOpacity(AppAccent.white, 0.12),
  },
  headerText: { padding: 16, gap: 6 },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    margin: 16,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  stat: { alignItems: 'center', gap: 4 },
  divider: { width: 1, height: 30 },
  about: { paddingHorizontal: 16, gap: 8, marginBottom: 12 },
  topicsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  centre: { paddingVertical: 48, alignItems: 'center', justifyContent: 'center', gap: 12 },
  footer: { height: 30 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    minHeight: 56,
  },
  barTitle: { flex: 1, marginHorizontal: 4 },
});
