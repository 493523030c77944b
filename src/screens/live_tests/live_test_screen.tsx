/*
 * Draws a running test from the single object returned by useLiveTestState, which is passed down
 * as s to the header, the chip strip, the question area and the bottom bar. These parts keep no
 * answers or position of their own: a tap calls one of the hook's functions, the hook replaces its
 * session state, and the next render shows the result. The current index picks the question, the
 * chosen options, the progress and the highlighted chip together, so they cannot disagree. With no
 * questions the screen shows a short notice and a back button instead.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/navigation/document_title';
import { useNavigator } from '@/navigation/route_context';
import { accentGradient, AppAccent, AppTextStyles, withWeight } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { LivePalette } from '@/theme/live_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { FormulaRichText } from '@/widgets/formula_rich_text';
import { NativeAdCard } from '@/widgets/native_ad_card';
import { AppText, PrimaryButton, Screen } from '@/widgets/ui';

import {
  GradBtn,
  type LiveChipLook,
  LiveClock,
  LiveOptionRow,
  MiniStat,
  NavBtn,
  QuestionChip,
} from './components/live_parts';
import { _hasNext, _isAnswered, type SessionState } from './live_session_rules';
import type { LiveTestScreenProps } from './routes';
import { type LiveTestState, useLiveTestState } from './use_live_test_state';

export const NO_QUESTIONS = 'Savollar mavjud emas';

/**
 * Unit coordinates, so the gradient runs from the top left corner to the bottom right at whatever
 * size the header gets. Header spreads both points into LinearGradient.
 */
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
/**
 * Kept at module level so the finish button receives the same array on each render.
 */
const greenCyan: readonly [string, string] = [AppAccent.green, AppAccent.cyan];

/** The live session: one question at a time, every answer reported as it is chosen. */
export function LiveTestScreen(props: LiveTestScreenProps) {
  // Hooks run before the early return below, so their order stays the same whether or not there
  // are questions.
  const s = useLiveTestState(props);
  useDocumentTitle('Jonli test');
  // Returning here keeps Header, Strip and QuestionArea from mounting without a current question.
  // The hook starts no timers in this case either.
  if (s.count === 0) return <EmptySession />;
  return (
    <Screen testID="screen-live-test" statusBar="light" header={<Header s={s} />}>
      {s.navigation && s.count > 1 ? <Strip s={s} /> : null}
      <QuestionArea s={s} />
      <BottomBar s={s} />
    </Screen>
  );
}

/**
 * Uses padTop because this branch passes no header, and in the normal branch it is the header that
 * adds the top inset.
 */
function EmptySession() {
  const c = useAppColors();
  return (
    <Screen testID="screen-live-test" padTop>
      <View style={styles.empty}>
        <AppText size={48}>📭</AppText>
        <AppText variant="heading3" heading={1} testID="live-empty" style={styles.emptyTitle}>
          {NO_QUESTIONS}
        </AppText>
        <AppText variant="body2" color={c.textSecondary} align="center">
          Ustoz savollarni qo'shganidan keyin qayta kiring.
        </AppText>
        <BackButton />
      </View>
    </Screen>
  );
}

function BackButton() {
  const navigator = useNavigator();
  return (
    <View style={styles.emptyButton}>
      <PrimaryButton label="Orqaga" onPress={() => navigator.pop()} testID="live-empty-back" />
    </View>
  );
}

/**
 * The gradient reaches under the status bar, so the top inset is added as padding inside it. The
 * clock receives the elapsed notifier itself, not a number read during this render.
 */
function Header({ s }: { s: LiveTestState }) {
  const insets = useSafeAreaInsets();
  const i = s.state.currentIndex;
  // The index starts at 0 and the display at 1: index 2 of 20 questions reads "3 / 20" and fills 3
  // / 20 = 15% of the bar. The last question gives 100% even if some answers are still open. The
  // zero check avoids a division by zero.
  const fraction = s.count === 0 ? 0 : (i + 1) / s.count;
  return (
    <LinearGradient
      colors={accentGradient}
      {...DIAGONAL}
      style={[styles.header, { paddingTop: insets.top + 12 }]}
    >
      <View style={styles.headerRow}>
        <View style={styles.position}>
          <AppText size={13} weight={700} color={AppAccent.white} testID="live-position" heading={1}>
            {`${i + 1} / ${s.count}`}
          </AppText>
        </View>
        <View style={styles.grow} />
        <View style={styles.liveBadge}>
          <View style={styles.liveDot} />
          <AppText size={10} weight={800} color={AppAccent.white}>
            JONLI
          </AppText>
        </View>
        <LiveClock elapsed={s.elapsed} />
      </View>
      <View
        style={styles.bar}
        role="progressbar"
        aria-label="Jarayon"
        aria-valuemin={0}
        aria-valuemax={s.count}
        aria-valuenow={i + 1}
      >
        <View style={[styles.barFill, { width: `${fraction * 100}%` }]} testID="live-progress" />
      </View>
    </LinearGradient>
  );
}

/**
 * The first match wins, so the order of the tests is the priority. A question that is both flagged
 * and answered shows as flagged, and while it is open it shows as current.
 */
function chipLookOf(s: SessionState, p: number): LiveChipLook {
  if (p === s.currentIndex) return 'current';
  if (s.flagged.has(p)) return 'flagged';
  if (_isAnswered(s, p)) return 'answered';
  return 'neutral';
}

/**
 * Mounted only when the session allows free navigation and has more than one question. That
 * condition is what guards s.goTo, which does not check the navigation setting here.
 */
function Strip({ s }: { s: LiveTestState }) {
  const c = useAppColors();
  const list = useRef<FlatList<number>>(null);
  // The array depends on the count alone, so FlatList sees the same data after an answer or a
  // move. For that reason the list also gets s.state as extraData; without it the chips would keep
  // their old looks.
  const positions = useMemo(() => Array.from({ length: s.count }, (_, i) => i), [s.count]);
  const current = s.state.currentIndex;
  useEffect(() => {
    // Brings the open question's chip to the middle of the strip. scrollToIndex can reach chips
    // that are not rendered yet only because getItemLayout supplies their positions.
    if (current > 0) list.current?.scrollToIndex({ index: current, viewPosition: 0.5, animated: true });
  }, [current]);
  // getItemLayout computes positions instead of measuring them: chip 5 starts at 12 + 44 * 5 =
  // 232. The 12 is the left padding of stripRow and the 44 is one chip plus the gap of 6, so a
  // change to the padding, the gap or the chip width has to be made here as well.
  return (
    <View style={[styles.strip, { backgroundColor: c.surface }]}>
      <FlatList
        ref={list}
        horizontal
        data={positions}
        keyExtractor={(p) => String(p)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripRow}
        getItemLayout={(_, index) => ({ length: 44, offset: 12 + 44 * index, index })}
        extraData={s.state}
        renderItem={({ item }) => (
          <QuestionChip position={item} look={chipLookOf(s.state, item)} onPress={s.goTo} />
        )}
      />
    </View>
  );
}

/**
 * Shows the question at the current index. Option positions refer to the prepared question list,
 * after any shuffling, and s.select expects those same positions.
 */
function QuestionArea({ s }: { s: LiveTestState }) {
  const c = useAppColors();
  const scroll = useRef<ScrollView>(null);
  const i = s.state.currentIndex;
  // The lookup may give undefined as far as the types know, so the text, variants and multiChoice
  // below each have a fallback.
  const q = s.questions[i];
  const multi = q?.multiChoice ?? false;
  const variants = q?.variants ?? [];
  const flagged = s.state.flagged.has(i);
  // The ScrollView stays mounted between questions, so without this a new question would open at
  // the scroll offset of the last one. The jump is not animated because the content has already
  // changed.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [i]);
  // An unanswered question has no entry in either map. A missing set counts as nothing chosen, and
  // undefined never equals an option position, so no row is marked.
  const chosenSet = s.state.multiAnswers.get(i);
  const chosenOne = s.state.singleAnswers.get(i);
  // The ad and option keys contain the question index. Moving to another question therefore mounts
  // new rows and a new ad card, and no internal state carries over from the previous question.
  return (
    <ScrollView
      ref={scroll}
      style={styles.area}
      contentContainerStyle={styles.areaContent}
      testID="live-body"
    >
      {s.state.reviewMode || flagged ? (
        <View style={styles.miniRow}>
          {s.state.reviewMode ? (
            <MiniStat text="🔁 Qayta ko'rib chiqish" color={AppAccent.violet} testID="live-review-badge" />
          ) : null}
          {flagged ? (
            <MiniStat text="🚩 Belgilangan" color={LivePalette.orange} testID="live-flag-badge" />
          ) : null}
        </View>
      ) : null}
      <View style={[styles.questionCard, { backgroundColor: c.card }]} testID="live-question">
        <FormulaRichText
          text={q?.text ?? ''}
          style={[
            withWeight(AppTextStyles.body1(c), 600),
            { fontSize: 15, lineHeight: 15 * 1.5, color: c.textPrimary },
          ]}
        />
      </View>
      {!s.adsHidden ? <NativeAdCard key={`live_ad_${i}`} /> : null}
      <View role={multi ? 'group' : 'radiogroup'} aria-label="Javoblar">
        {variants.map((text, k) => (
          <LiveOptionRow
            key={`${i}_${k}`}
            position={k}
            text={text}
            multi={multi}
            chosen={multi ? (chosenSet?.has(k) ?? false) : chosenOne === k}
            onTap={s.select}
            testID={`live-option-${k}`}
          />
        ))}
      </View>
    </ScrollView>
  );
}

function BottomBar({ s }: { s: LiveTestState }) {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  // Uses the same count and navigation setting that the hook passes to its moves. When nothing
  // follows, skip and flag lose their handlers and the next button is disabled, while finishing
  // stays possible from any question.
  const hasNext = _hasNext(s.state, s.count, s.navigation);
  // With a bottom inset the padding is the inset plus 8, so 34 gives 42; without one it is a fixed
  // 14.
  return (
    <View
      style={[
        styles.bottom,
        {
          backgroundColor: c.surface,
          borderTopColor: c.border,
          paddingBottom: insets.bottom > 0 ? insets.bottom + 8 : 14,
        },
      ]}
    >
      <View style={styles.buttonRow}>
        <NavBtn
          label="O'tkazib yuborish"
          fill={c.inputFill}
          textColor={c.textSecondary}
          onPress={hasNext ? s.skip : undefined}
          testID="live-skip"
        />
        <NavBtn
          label="🚩 Belgilab o'tkazish"
          fill={withOpacity(LivePalette.orange, 0.12)}
          textColor={LivePalette.flagText}
          onPress={hasNext ? s.flagAndSkip : undefined}
          testID="live-flag"
        />
      </View>
      <View style={[styles.buttonRow, styles.secondRow]}>
        <GradBtn
          label={s.state.reviewMode ? 'Keyingi (qayta) →' : 'Keyingi savol →'}
          enabled={hasNext}
          onPress={s.next}
          testID="live-next"
        />
        <GradBtn
          label="Yakunlash ✅"
          enabled
          colors={greenCyan}
          onPress={s.confirmFinish}
          testID="live-finish"
        />
      </View>
    </View>
  );
}

/**
 * Values that depend on the theme or the safe area are added at render, so only fixed ones belong
 * here. The overflow setting on bar clips the fill to the rounded ends, and stripRow's padding and
 * gap are tied to the numbers in getItemLayout.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  position: {
    backgroundColor: AppAccent.raisedOnAccent,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  grow: { flex: 1 },
  liveBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: withOpacity(AppAccent.red, 0.9),
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 8,
  },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppAccent.white },
  bar: {
    height: 5,
    borderRadius: 4,
    backgroundColor: AppAccent.raisedOnAccent,
    marginTop: 10,
    overflow: 'hidden',
  },
  barFill: { height: 5, borderRadius: 4, backgroundColor: AppAccent.white },
  strip: { paddingVertical: 8 },
  stripRow: { paddingHorizontal: 12, gap: 6, height: 38 },
  area: { flex: 1 },
  areaContent: { padding: 16 },
  miniRow: { flexDirection: 'row', gap: 6, marginBottom: 16 },
  questionCard: {
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
    shadowColor: AppAccent.indigo,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
  },
  bottom: { borderTopWidth: 1, paddingHorizontal: 12, paddingTop: 10 },
  buttonRow: { flexDirection: 'row', gap: 8 },
  secondRow: { marginTop: 7 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { marginTop: 12, marginBottom: 6 },
  emptyButton: { marginTop: 20, alignSelf: 'stretch' },
});
