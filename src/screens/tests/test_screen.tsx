/*
 * Draws one sitting of a test and turns taps into calls on the state object from `useTestState`,
 * which is passed down as `s`. Data flows one way: a tap calls an action such as `s.select` or
 * `s.next`, the hook yields a new state, and the header, number strip, question body and bottom
 * buttons are drawn again from it, with the pure functions of `test_rules` deciding looks and
 * labels. Work not needed for the first question is held back: the strip waits for the first paint
 * and the picture views load only when a picture is near. Positions count from 0 in code and from
 * 1 on screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TestQuestion } from '@/models/test_question';
import { useDocumentTitle } from '@/navigation/document_title';
import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { clock, type TimerHandle } from '@/platform/clock';
import { accentGradient, AppAccent, AppTextStyles } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { TestPalette } from '@/theme/test_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { FormulaRichText } from '@/widgets/formula_rich_text';
import { NativeAdCard } from '@/widgets/native_ad_card';
import { AppText, IconButton, Screen } from '@/widgets/ui';

import { DifficultyStars } from './components/difficulty_stars';
import { showExitDialog } from './components/exit_dialog';
import { ImageOptionGrid, preloadGestureViews, ScrollHintBubble } from './components/lazy_gesture_views';
import { OptionItem } from './components/option_item';
import { QuestionImage } from './components/question_image';
import { TimerDisplay } from './components/timer_display';
import { WrittenAnswerField } from './components/written_answer_field';
import type { TestResultScreenProps, TestScreenProps } from './routes';
import { type ChipLook, chipLook, headerLine, nextEnabled, optionLetter, revealFor } from './test_rules';
import { type TestState, useTestState } from './use_test_state';

export const NO_QUESTIONS = 'Savollar mavjud emas';

/** The test runner: one question at a time under a header with the clock, answered in either mode. */
export function TestScreen(props: TestScreenProps) {
  const navigator = useNavigator();
  // Kept stable across renders because it is handed to the state hook. `replace: true` takes the
  // runner off the stack, so going back from the result does not reopen a finished test.
  const replaceWithResult = useCallback(
    (result: TestResultScreenProps) => void openRoute(navigator, 'test_result', result, { replace: true }),
    [navigator],
  );
  const s = useTestState(props, replaceWithResult);
  useDocumentTitle(props.title);
  usePictureViewsAhead(s);

  // This return has to stay below all the hooks, which must run in the same order on each render.
  // It also guarantees the parts below a current question.
  if (s.count === 0) {
    return (
      <Screen testID="screen-test">
        <View style={styles.empty}>
          <AppText variant="heading3" heading={1} testID="test-empty">
            {NO_QUESTIONS}
          </AppText>
        </View>
      </Screen>
    );
  }
  return (
    <Screen
      testID="screen-test"
      header={<Header s={s} title={props.title} contentId={props.contentId} />}
      statusBar="light"
    >
      <QuestionBody s={s} />
      <BottomButtons s={s} />
    </Screen>
  );
}

/**
 * True when the question or at least one option carries a picture. An absent question counts as
 * having none, which covers looking one past the last.
 */
function needsPictureViews(question: TestQuestion | undefined): boolean {
  return (
    question !== undefined && (question.imageBase64 !== '' || question.optionImages.some((i) => i !== ''))
  );
}

/** Loads the picture views once the question shown or the next one has a picture. */
function usePictureViewsAhead(s: TestState) {
  const at = s.state.currentIndex;
  // Looks one question ahead, so with the first picture on question 4 loading starts while
  // question 3 is shown.
  const wanted = needsPictureViews(s.questionAt(at)) || needsPictureViews(s.questionAt(at + 1));
  // Depends on the boolean alone, so moving between two questions that both want pictures does not
  // run it again.
  useEffect(() => {
    if (wanted) preloadGestureViews();
  }, [wanted]);
}

/**
 * Holds the closing button, title, favourite heart, clock, counts and strip. The heart is left out
 * for an empty `contentId`, since there is nothing to mark as a favourite.
 */
function Header({ s, title, contentId }: { s: TestState; title: string; contentId: string }) {
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const line = headerLine(s.state, s.count);
  // Leaving needs a yes from the dialog. The pop carries no value, so the opener's push completes
  // with `undefined` rather than a percent, and nothing is finished or stored here.
  const close = () => {
    void showExitDialog(navigator).then((leave) => {
      if (leave) navigator.pop();
    });
  };
  return (
    <LinearGradient
      colors={accentGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + 6 }]}
    >
      <View style={styles.headerRow}>
        <IconButton
          icon="close"
          label="Testdan chiqish"
          onPress={close}
          color={AppAccent.white}
          testID="test-close"
        />
        <AppText
          variant="heading3"
          color={AppAccent.white}
          numberOfLines={1}
          style={styles.title}
          heading={1}
          testID="page-title"
        >
          {title}
        </AppText>
        {contentId !== '' ? (
          <IconButton
            icon={s.isFavorite ? 'favorite' : 'favorite-border'}
            label={s.isFavorite ? 'Sevimlilardan olib tashlash' : "Sevimlilarga qo'shish"}
            onPress={s.toggleFavorite}
            color={AppAccent.white}
            testID="test-heart"
          />
        ) : null}
        <TimerDisplay elapsed={s.elapsed} />
      </View>
      <View style={styles.countsRow}>
        <AppText size={13} weight={700} color={AppAccent.white} testID="test-position">
          {line.position}
        </AppText>
        <AppText size={12} color={AppAccent.textOnAccentMuted} testID="test-counts">
          {line.counts}
        </AppText>
      </View>
      <NumberStrip s={s} />
    </LinearGradient>
  );
}

/**
 * Both numbers feed the chip styles and `getItemLayout`, which reckons 30 + 6 = 36 per chip.
 * Change them here only, or the list's computed positions drift from the drawn chips.
 */
const CHIP = 30;
const CHIP_GAP = 6;

/**
 * False for the first frame, true once it has painted: what the student does not need to see the first question
 * is built right after it.
 */
function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // Stays null until the frame callback has run, so a cleanup before that has only the frame to
    // cancel.
    let timer: TimerHandle | null = null;
    // A frame callback runs just before the paint and the zero-delay timer after it, so both steps
    // are needed. The timer comes from the app's `clock()`, which lets a fake clock decide when it
    // fires.
    const frame = requestAnimationFrame(() => {
      timer = clock().setTimeout(() => setPainted(true), 0);
    });
    // Cancels whichever step is outstanding, so no state is set after the header has gone.
    return () => {
      cancelAnimationFrame(frame);
      clock().clearTimeout(timer);
    };
  }, []);
  return painted;
}

/** The question numbers, built once the first question has painted (the strip's place is kept meanwhile). */
function NumberStrip({ s }: { s: TestState }) {
  // The placeholder is 30 + 8 = 38 high, the chip plus the strip's top padding, so the header does
  // not jump when the real strip arrives.
  if (!useFirstFramePainted()) return <View style={styles.stripPlace} />;
  return <NumberList s={s} />;
}

/**
 * Draws a chip per position and keeps the current one in view. `extraData` is needed because
 * `positions` does not change when the student answers, and the list would otherwise not redraw
 * its items.
 */
function NumberList({ s }: { s: TestState }) {
  const list = useRef<FlatList<number>>(null);
  // Rebuilt only when the count changes, so the list gets the same `data` array on ordinary state
  // changes.
  const positions = useMemo(() => Array.from({ length: s.count }, (_, i) => i), [s.count]);
  const current = s.state.currentIndex;
  // Remembers that the strip has scrolled once. From then on position 0 is a real target too:
  // starting on 0 does nothing, going to 5 scrolls, and coming back to 0 scrolls again.
  const moved = useRef(false);
  useEffect(() => {
    // The strip starts at the first chip; scrolling it there again would only cost a layout pass.
    if (!moved.current && current === 0) return;
    moved.current = true;
    // `viewPosition: 0.5` aims for the middle of the strip. Jumping to a chip that has not been
    // rendered yet works because `getItemLayout` supplies its position without measuring.
    list.current?.scrollToIndex({ index: current, viewPosition: 0.5, animated: true });
  }, [current]);
  const go = s.goToQuestion;
  return (
    <FlatList
      ref={list}
      horizontal
      data={positions}
      keyExtractor={(i) => String(i)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      getItemLayout={(_, index) => ({ length: CHIP + CHIP_GAP, offset: (CHIP + CHIP_GAP) * index, index })}
      extraData={s.state}
      renderItem={({ item }) => <Chip position={item} look={chipLook(s.state, item)} onPress={go} />}
      initialNumToRender={14}
      windowSize={5}
    />
  );
}

/**
 * Memoized on a number, a word and a callback. Going from question 1 to 2 therefore redraws just
 * the chips whose look changed, as long as `onPress` keeps its identity.
 */
const Chip = memo(function Chip({
  position,
  look,
  onPress,
}: {
  position: number;
  look: ChipLook;
  onPress: (p: number) => void;
}) {
  // `look` is a single value in which current beats flagged and flagged beats answered, so a
  // flagged question shows white with its number while it is open and turns orange with a flag
  // once left.
  const fill =
    look === 'current'
      ? AppAccent.white
      : look === 'flagged'
        ? TestPalette.flaggedChip
        : look === 'answered'
          ? TestPalette.answeredChip
          : AppAccent.raisedOnAccent;
  // Speaks the state that is otherwise shown by colour only. The current chip gets no suffix here;
  // `aria-current` announces it.
  const state = look === 'flagged' ? ', belgilangan' : look === 'answered' ? ', javoblangan' : '';
  return (
    <Pressable
      onPress={() => onPress(position)}
      style={[styles.chip, { backgroundColor: fill }]}
      testID={`test-chip-${position}`}
      role="button"
      aria-label={`${position + 1}-savol${state}`}
      aria-current={look === 'current' ? 'step' : undefined}
    >
      {look === 'flagged' ? (
        <MaterialIcons name="flag" size={15} color={AppAccent.white} />
      ) : (
        <AppText size={12} weight={700} color={look === 'current' ? AppAccent.indigo : AppAccent.white}>
          {position + 1}
        </AppText>
      )}
    </Pressable>
  );
});

/**
 * Shows the question, its hints and its answer area in one scroll view that stays mounted from
 * question to question. The scroll offset therefore survives a move unless it is reset on purpose.
 */
function QuestionBody({ s }: { s: TestState }) {
  const c = useAppColors();
  const scroll = useRef<ScrollView>(null);
  // Heights live in refs because they are only passed on, never drawn; as state they would cause
  // an extra render per layout.
  const viewport = useRef(0);
  const content = useRef(0);
  const position = s.state.currentIndex;
  // Cannot be missing here: `TestScreen` returns its empty page before this component when there
  // are no questions.
  const question = s.current!;

  // Starts at the current `bodyTop`, so mounting does not count as a change and causes no scroll.
  const entered = useRef(s.bodyTop);
  useEffect(() => {
    // Next and the skips start the new question's body at the top; a chip tap keeps the scroll.
    if (entered.current === s.bodyTop) return;
    // Recorded before scrolling, so each new value of `bodyTop` resets the scroll once.
    entered.current = s.bodyTop;
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [s.bodyTop]);

  // Taken out of `s` so that `measure` depends on this function alone and not on the whole state
  // object.
  const { onScrollExtent } = s;
  // The two heights arrive in separate events, so nothing is reported until both are known.
  // Content of 900 in a viewport of 600 reports 300; content shorter than the viewport reports a
  // negative number, passed on as it is.
  const measure = useCallback(() => {
    if (viewport.current > 0 && content.current > 0) onScrollExtent(content.current - viewport.current);
  }, [onScrollExtent]);
  const onLayout = (e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
    measure();
  };

  return (
    <View style={styles.bodyWrap}>
      <ScrollView
        ref={scroll}
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        onLayout={onLayout}
        onContentSizeChange={(_, h) => {
          // Runs again when the content grows or shrinks, for instance on a new question, so the
          // reported distance follows what is shown.
          content.current = h;
          measure();
        }}
        onScroll={s.onScroll}
        scrollEventThrottle={64}
        testID="test-body"
      >
        <View style={styles.pillRow}>
          <View style={[styles.pill, { backgroundColor: withOpacity(AppAccent.indigo, 0.12) }]}>
            <AppText size={12} weight={700} color={AppAccent.indigo} testID="test-question-number">
              {`${position + 1}-savol`}
            </AppText>
          </View>
          {question.difficulty > 0 ? <DifficultyStars level={question.difficulty} /> : null}
        </View>
        {question.imageBase64 !== '' ? (
          <QuestionImage
            key={`qimg_${question.id}`}
            base64={question.imageBase64}
            testID={`qimg_${question.id}`}
          />
        ) : null}
        {question.text !== '' ? (
          <View style={styles.questionText} testID="test-question-text">
            <FormulaRichText
              text={question.text}
              style={[AppTextStyles.heading3(c), { lineHeight: 16 * 1.4 }]}
            />
          </View>
        ) : null}
        {question.multiChoice && !question.isWrittenAnswer ? (
          <View style={styles.multiHint}>
            <MaterialIcons name="check-box" size={16} color={AppAccent.indigo} />
            <AppText variant="body2">Bir nechta to'g'ri javobni belgilang</AppText>
          </View>
        ) : null}
        {!s.adsHidden ? <NativeAdCard key={`ad_${question.id}_${position}`} /> : null}
        <AnswerArea key={`answer_${question.id}_${position}`} s={s} question={question} position={position} />
      </ScrollView>
      {s.showHint ? (
        <View style={styles.hint} pointerEvents="none">
          <ScrollHintBubble key={`hint_${position}`} onDone={s.hideHint} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Picks one of three inputs: the text field first, then the picture grid, then plain rows.
 * `questionStatus` also tests for a written answer first, so what is shown and what is scored
 * agree. The caller's key holds both id and position, so moving to another question mounts a fresh
 * area and no local state carries over.
 */
function AnswerArea({ s, question, position }: { s: TestState; question: TestQuestion; position: number }) {
  const { state, afterEach } = s;
  if (question.isWrittenAnswer) {
    const text = state.written.get(position) ?? '';
    // The same condition under which `writeAnswer` ignores changes, so the field is locked exactly
    // when typing would have no effect.
    const revealed = afterEach && state.checked.has(position);
    return (
      <WrittenAnswerField
        key={`written_${question.id}`}
        testID={`written_${question.id}`}
        value={text}
        enabled={!revealed}
        revealed={revealed}
        correct={question.isWrittenCorrect(text)}
        expected={question.expectedAnswer}
        onChange={(t) => s.write(position, t)}
      />
    );
  }
  if (question.allOptionsHaveImages) {
    return (
      <ImageOptionGrid
        key={`grid_${question.id}`}
        testID={`grid_${question.id}`}
        question={question}
        chosenIndex={state.answers.get(position)}
        chosenSet={question.multiChoice ? (state.multiAnswers.get(position) ?? new Set()) : undefined}
        onSelect={s.select}
      />
    );
  }
  // For multiple choice only this set tells what is chosen. `answers` then holds the option
  // toggled last, even one just switched off: tapping 0, 2 and 2 again leaves the set {0} but the
  // entry 2.
  const chosenSet = state.multiAnswers.get(position);
  // Undefined until the student answers, and then equal to no row index, so no row is marked.
  const chosenOne = state.answers.get(position);
  return (
    <View role={question.multiChoice ? 'group' : 'radiogroup'}>
      {question.options.map((text, k) => (
        <OptionItem
          key={`opt_${question.id}_${k}`}
          testID={`opt_${question.id}_${k}`}
          letter={optionLetter(k)}
          text={text}
          image={question.optionImages[k] ?? ''}
          chosen={question.multiChoice ? (chosenSet?.has(k) ?? false) : chosenOne === k}
          multiChoice={question.multiChoice}
          onTap={() => s.select(k)}
          reveal={revealFor(state, question, k, afterEach)}
        />
      ))}
    </View>
  );
}

/**
 * The skip and flag buttons exist only outside the after-each mode; Next and Finish are there in
 * both. The bottom padding is the device inset but at least 10.
 */
function BottomButtons({ s }: { s: TestState }) {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  // On the last question Next is off, except in after-each mode while the answer is not yet
  // revealed: the tap then reveals it, and the button goes off afterwards.
  const canNext = nextEnabled(s.state, s.count, s.afterEach);
  return (
    <View
      style={[
        styles.bottom,
        { backgroundColor: c.surface, borderTopColor: c.border, paddingBottom: Math.max(insets.bottom, 10) },
      ]}
    >
      {!s.afterEach ? (
        <View style={styles.buttonRow}>
          <FlatButton label="O'tkazib yuborish" fill={TestPalette.grey} onPress={s.skip} testID="test-skip" />
          <FlatButton
            label="🚩 Belgilab o'tkazish"
            fill={TestPalette.orange}
            onPress={s.flagAndSkip}
            testID="test-flag"
          />
        </View>
      ) : null}
      <View style={styles.buttonRow}>
        <GradButton label="Keyingi savol →" enabled={canNext} onPress={s.next} testID="test-next" />
        <GradButton label="Yakunlash ✅" enabled onPress={s.finish} testID="test-finish" />
      </View>
    </View>
  );
}

function FlatButton({
  label,
  fill,
  onPress,
  testID,
}: {
  label: string;
  fill: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, { backgroundColor: fill }]}
      testID={testID}
      role="button"
      aria-label={label}
    >
      <AppText variant="button" size={13}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Disabled means no press handling, a flat fill in place of the gradient and muted text, with
 * `aria-disabled` saying the same to screen readers.
 */
function GradButton({
  label,
  enabled,
  onPress,
  testID,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Needed for the disabled look only; the enabled button takes its colours from the fixed accent
  // palette.
  const c = useAppColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      style={[styles.button, !enabled && { backgroundColor: c.inputFill }]}
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
    >
      {enabled ? (
        <LinearGradient
          colors={accentGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <AppText variant="button" size={13} color={enabled ? AppAccent.white : c.textMuted}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Some entries depend on each other. `stripPlace` must equal the chip height plus the top padding
 * of `strip`. `overflow: 'hidden'` on `button` clips the absolutely placed gradient to the rounded
 * corners. `hint` floats over the bottom of `bodyWrap`, so showing it does not change the measured
 * heights.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    paddingHorizontal: 8,
    paddingBottom: 10,
    borderBottomLeftRadius: 22,
    borderBottomRightRadius: 22,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 8 },
  title: { flex: 1 },
  countsRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, marginTop: 2 },
  strip: { paddingHorizontal: 12, paddingTop: 8, gap: CHIP_GAP },
  stripPlace: { height: CHIP + 8 },
  chip: { width: CHIP, height: CHIP, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  bodyWrap: { flex: 1 },
  body: { flex: 1 },
  bodyContent: { padding: 16, paddingBottom: 24 },
  pillRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  pill: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 4 },
  questionText: { marginBottom: 14 },
  multiHint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  hint: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  bottom: { paddingHorizontal: 12, paddingTop: 10, gap: 8, borderTopWidth: StyleSheet.hairlineWidth },
  buttonRow: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
