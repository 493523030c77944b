/*
 * Shows a book as a horizontal pager of page images, with a toolbar above and an annotation bar
 * that slides open below. One reader state object holds the current page, markers, active tool and
 * night level; the toolbar, sheets, bar and page canvases all read it or call its methods.
 * Scrolling reports settled pages to that state, while a jump goes the other way: the state
 * publishes a target and the pager is rebuilt there. Sheets return a choice through their route or
 * act on the state directly. The pager waits for a measured width, since page offsets depend on
 * it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showDialog, showModalBottomSheet } from '@/navigation/dialogs';
import { useDocumentTitle } from '@/navigation/document_title';
import { useDialogName, useNavigator, useRoute } from '@/navigation/route_context';
import { bearerHeaders } from '@/platform/auth_image';
import { useSecureScreen } from '@/services/screen_security_service';
import { apiBaseUrl } from '@/settings';
import { useAuthState } from '@/state/auth_state';
import { AppAccent } from '@/theme/app_theme';
import { motionMs } from '@/theme/motion';
import { ReadingPalette } from '@/theme/reading_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText, IconButton } from '@/widgets/ui';
import { TooltipBubble, useTooltip } from '@/widgets/ui/tooltip';

import { liveLook, PALETTE_COLORS, PALETTE_WIDTHS, type Tool } from './book_marker';
import type { BookReaderState } from './book_reader_state';
import { pageAddress } from './book_rules';
import { PageCanvas, type StrokeHandlers } from './components/page_canvas';
import { Swatch } from './components/swatch';
import { colorCss } from './reader_colors';
import { parsePageField, READER_TEXTS as T } from './reader_rules';
import type { PdfBookReaderScreenProps } from './routes';
import { useBookReaderState } from './use_book_reader_state';

/**
 * A single shared empty array for pages without marks. Writing a new [] during render would hand
 * the canvas a different pageMarkers value each time, even though nothing had changed.
 */
const NO_MARKS: readonly never[] = [];

/**
 * Shrinks to 85% while pressed and returns to full size on release. The tooltip bubble sits
 * outside the scaled view, so it does not shrink with the pill.
 */
function ToolbarButton({
  emoji,
  label,
  onPress,
  active = false,
  testID,
}: {
  emoji: string;
  label: string;
  onPress: () => void;
  active?: boolean;
  testID: string;
}) {
  // The lazy initialiser creates the animated value once and keeps it for the life of the button,
  // so a re-render in mid-press does not reset the scale.
  const [scale] = useState(() => new Animated.Value(1));
  const tooltip = useTooltip();
  const to = (v: number) =>
    Animated.timing(scale, { toValue: v, duration: motionMs(100), useNativeDriver: false }).start();
  return (
    <View>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Pressable
          onPress={onPress}
          onPressIn={() => to(0.85)}
          onPressOut={() => {
            // Release has two jobs: restoring the size and telling the tooltip that the finger has
            // lifted. Without the second call, the tooltip shown by a long press would not get its
            // signal to start hiding.
            to(1);
            tooltip.triggers.onPressOut();
          }}
          onLongPress={tooltip.triggers.onLongPress}
          onHoverIn={tooltip.triggers.onHoverIn}
          onHoverOut={tooltip.triggers.onHoverOut}
          role="button"
          aria-label={label}
          aria-pressed={active}
          testID={testID}
          style={[styles.pill, active ? styles.pillActive : styles.pillIdle]}
        >
          <AppText size={16} aria-hidden>
            {emoji}
          </AppText>
          <AppText size={11.5} weight={600} color={AppAccent.white} numberOfLines={1}>
            {label}
          </AppText>
        </Pressable>
      </Animated.View>
      <TooltipBubble message={label} visible={tooltip.visible} />
    </View>
  );
}

function SheetHandle() {
  return <View style={styles.handle} />;
}

/**
 * Both ways out close the sheet first and then move the pager through the shared state. The typed
 * text stays local until it is submitted, by the keyboard or by the button.
 */
function GoToPageSheet({ state }: { state: BookReaderState }) {
  const route = useRoute();
  const [text, setText] = useState('');
  // Keyed on the state object itself, so the answer from the sheet's first render is kept while
  // that same object is passed in. With an empty history the back button is dimmed and disabled.
  const canGoBack = useMemo(() => state.pageHistory.length > 0, [state]);
  useDialogName(T.goToTitle);
  const go = () => {
    // A null result means the text is not a usable page number. The sheet still closes in that
    // case, but the pager stays where it is.
    const n = parsePageField(text);
    route.popIfCurrent();
    if (n !== null) state.jumpToPage(n);
  };
  return (
    <View style={styles.sheet} testID="goto-sheet">
      <SheetHandle />
      <AppText variant="heading3" color={AppAccent.white} heading={2}>
        {T.goToTitle}
      </AppText>
      <TextInput
        value={text}
        onChangeText={setText}
        autoFocus
        keyboardType="number-pad"
        placeholder={`1 — ${state.pageCount}`}
        placeholderTextColor={ReadingPalette.faintText}
        aria-label={T.goToTitle}
        style={styles.field}
        onSubmitEditing={go}
        testID="goto-field"
      />
      <View style={styles.row}>
        <Pressable
          role="button"
          aria-disabled={!canGoBack}
          disabled={!canGoBack}
          onPress={() => {
            // Closes the sheet before the jump, the same order as in go, so the rebuilt pager is
            // not left behind an open sheet.
            route.popIfCurrent();
            state.jumpBack();
          }}
          style={[styles.sheetButton, styles.sheetButtonDim, !canGoBack && styles.disabled]}
          testID="goto-back"
        >
          <AppText color={AppAccent.white} weight={600}>
            {`⏪ ${T.back}`}
          </AppText>
        </Pressable>
        <Pressable
          role="button"
          onPress={go}
          style={[styles.sheetButton, styles.sheetButtonGo]}
          testID="goto-go"
        >
          <AppText color={AppAccent.white} weight={600}>
            {T.go}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Keeps its own copy of the level, seeded from the reader state on opening. Setting that copy is
 * what redraws the slider and its aria value during a drag.
 */
function NightSheet({ state }: { state: BookReaderState }) {
  const [value, setValue] = useState(state.nightIntensity);
  useDialogName(T.nightTitle);
  return (
    <View style={styles.sheet} testID="night-sheet">
      <SheetHandle />
      <AppText variant="heading3" color={AppAccent.white} heading={2}>
        {T.nightTitle}
      </AppText>
      <AppText variant="caption" color={ReadingPalette.faintText}>
        {T.nightHint}
      </AppText>
      <Slider
        minimumValue={0}
        maximumValue={1}
        value={value}
        onValueChange={(v) => {
          // Both are updated on every drag step: the local value moves the thumb, and the reader
          // state passes the new level to the pages, so the effect is visible behind the sheet.
          setValue(v);
          state.setNightIntensity(v);
        }}
        minimumTrackTintColor={ReadingPalette.orangeAccent}
        maximumTrackTintColor={ReadingPalette.sliderTrack}
        thumbTintColor={ReadingPalette.orangeAccent}
        accessibilityLabel={T.night}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={value}
        style={styles.slider}
        testID="night-slider"
      />
    </View>
  );
}

/**
 * The tool field is the value handed back to the reader and also serves as the list key and test
 * id, so it must be unique in this table. The text and color affect just the chip's look.
 */
const STAMPS: readonly { tool: Tool; text: string; color: string }[] = [
  { tool: 'muhim', text: 'Muhim', color: ReadingPalette.stampRed },
  { tool: 'xato', text: 'Xato', color: ReadingPalette.stampRed },
  { tool: 'cross', text: '✗   Xato belgisi', color: ReadingPalette.stampRed },
  { tool: 'check', text: "✓   To'g'ri belgisi", color: ReadingPalette.stampBlue },
  { tool: 'arrow', text: "➤   Strelka (o'q chizish)", color: AppAccent.white },
];

/**
 * Does not touch the reader state. A tap closes the sheet with the chosen tool as its result, and
 * openStamps applies it.
 */
function StampSheet() {
  const route = useRoute();
  useDialogName(T.stampTitle);
  return (
    <View style={styles.sheet} testID="stamp-sheet">
      <SheetHandle />
      <AppText variant="heading3" color={AppAccent.white} heading={2}>
        {T.stampTitle}
      </AppText>
      <AppText variant="caption" color={ReadingPalette.faintText}>
        {T.stampHint}
      </AppText>
      <View style={styles.chips}>
        {STAMPS.map((s) => (
          <Pressable
            key={s.tool}
            role="button"
            onPress={() => route.popIfCurrent(s.tool)}
            style={[styles.chip, { borderColor: s.color }]}
            testID={`stamp-${s.tool}`}
          >
            <AppText color={s.color} weight={700}>
              {s.text}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Erases nothing itself: it closes with true or false, and confirmClear does the work on true.
 */
function ClearDialog() {
  const route = useRoute();
  const c = useAppColors();
  useDialogName(T.clearTitle);
  return (
    <View style={[styles.dialog, { backgroundColor: c.surface }]} testID="clear-dialog">
      <AppText variant="heading3" heading={2}>
        {T.clearTitle}
      </AppText>
      <AppText variant="body2">{T.clearText}</AppText>
      <View style={styles.dialogRow}>
        <Pressable
          role="button"
          onPress={() => route.popIfCurrent(false)}
          style={styles.dialogButton}
          testID="clear-cancel"
        >
          <AppText weight={600} color={AppAccent.indigo}>
            {T.cancel}
          </AppText>
        </Pressable>
        <Pressable
          role="button"
          onPress={() => route.popIfCurrent(true)}
          style={styles.dialogButton}
          testID="clear-confirm"
        >
          <AppText weight={600} color={AppAccent.red}>
            {T.erase}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Colours and widths appear just for the stroke tool, since the stamps do not offer these choices
 * here. The eraser and clear buttons stay for every tool. The done button sits outside the scroll
 * view, so it remains reachable however far the row is scrolled.
 */
function AnnotationBar({ state, onClear }: { state: BookReaderState; onClear: () => void }) {
  return (
    <View style={styles.annotationBar} testID="annotation-bar">
      <ScrollView
        horizontal
        contentContainerStyle={styles.annotationRow}
        showsHorizontalScrollIndicator={false}
      >
        {state.activeTool === 'stroke' ? (
          <>
            {PALETTE_COLORS.map((c, i) => {
              // While erasing, no colour is marked as selected, even though markerColor keeps its
              // value, so the last colour is highlighted again when erasing ends. The widths below
              // follow the same rule.
              const on = c === state.markerColor && !state.erasing;
              return (
                <Swatch key={c} color={colorCss(c)} index={i} on={on} onPress={() => state.chooseColor(c)} />
              );
            })}
            {PALETTE_WIDTHS.map((w, i) => {
              const on = w === state.markerWidth && !state.erasing;
              // Turns the width, a small fraction, into a dot size in layout units, with 8 as the
              // floor so thin lines stay visible. A width of 0.05 would give 6 + 8 = 14. The ring
              // around it is 30 across, so a width above about 0.18 would overflow it.
              const d = w * 120 + 8;
              return (
                <Pressable
                  key={w}
                  role="radio"
                  aria-checked={on}
                  aria-label={`${i + 1}-qalinlik`}
                  onPress={() => state.chooseWidth(w)}
                  testID={`width-${i}`}
                  style={[styles.widthRing, on && styles.widthRingOn]}
                >
                  <View style={[styles.widthDot, { width: d, height: d, borderRadius: d / 2 }]} />
                </Pressable>
              );
            })}
          </>
        ) : null}
        <Pressable
          role="button"
          aria-label={T.eraser}
          aria-pressed={state.erasing}
          onPress={() => state.toggleEraser()}
          style={[styles.barIcon, !state.erasing && styles.dim]}
          testID="tool-eraser"
        >
          <AppText size={20}>🧽</AppText>
        </Pressable>
        <Pressable
          role="button"
          aria-label={T.clearAll}
          onPress={onClear}
          style={styles.barIcon}
          testID="tool-clear"
        >
          <AppText size={20}>🧹</AppText>
        </Pressable>
      </ScrollView>
      <Pressable role="button" onPress={() => state.done()} style={styles.done} testID="tool-done">
        <AppText weight={700} color={AppAccent.indigo}>
          {T.done}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the animation's open height and the bar's fixed height in the styles, so the fully
 * open band fits the bar exactly.
 */
const BAND_HEIGHT = 56;

/** The annotation bar's band: its height opens and closes over 220 ms; closed, the bar is gone. */
function AnnotationBand({ open, children }: { open: boolean; children: ReactNode }) {
  // The starting height already matches the open flag, so a band mounted open appears at full
  // height instead of sliding in.
  const [height] = useState(() => new Animated.Value(open ? BAND_HEIGHT : 0));
  // Tracks whether the children are mounted, which is separate from open: on closing they must
  // stay until the slide has finished.
  const [shown, setShown] = useState(open);
  // Setting state during render makes React redo this render at once, so the children are present
  // before the opening animation starts. The check on shown stops it from looping.
  if (open && !shown) setShown(true);
  useEffect(() => {
    const animation = Animated.timing(height, {
      toValue: open ? BAND_HEIGHT : 0,
      duration: motionMs(220),
      useNativeDriver: false,
    });
    // The finished flag is false when the animation was stopped early. If the band is reopened
    // halfway through closing, the stopped closing run must not unmount the children that are
    // needed again.
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    // Runs before the next animation starts and on unmount, so two animations do not drive the
    // same height at once. The next one continues from the height reached so far.
    return () => animation.stop();
  }, [open, height]);
  return <Animated.View style={[styles.band, { height }]}>{shown ? children : null}</Animated.View>;
}

/** A book one page at a time, with the student's marks, night mode and go-to-page; capture is blocked. */
export function PdfBookReaderScreen({ bookId, title, pageCount }: PdfBookReaderScreenProps) {
  useSecureScreen();
  useDocumentTitle(title);
  // The same object goes to the sheets, the annotation bar and the page canvases, so a change made
  // in one place is seen by the others.
  const state = useBookReaderState(bookId, pageCount);
  const nav = useNavigator();
  const auth = useAuthState();
  const insets = useSafeAreaInsets();
  const list = useRef<FlatList<number>>(null);
  // Zero until the first layout. The width works as the readiness flag: the pager is not built,
  // and jumps and scroll events are ignored, while it is zero.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [fade] = useState(() => new Animated.Value(0));
  const headers = bearerHeaders(auth.api.token);

  // The animated value keeps its identity for the life of the screen, so the toolbar fades in once
  // on mounting and not again on later renders.
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: motionMs(350), useNativeDriver: false }).start();
  }, [fade]);

  // Page numbers count from one, while list indexes count from zero. A count of 3 gives [1, 2, 3],
  // so page 3 sits at index 2; the conversions below depend on this.
  const pages = useMemo(() => Array.from({ length: state.pageCount }, (_, i) => i + 1), [state.pageCount]);

  // A jump draws the pager anew at the target (no animation, and no page snap to a page not drawn yet).
  const jump = state.jump;
  // Tells the state about the target page directly instead of relying on a scroll event from the
  // rebuilt pager. onPageChanged takes a zero-based index, so a jump to page 5 reports 4. A jump
  // that arrives before the width is known is handled when the width changes, because the width is
  // a dependency.
  useEffect(() => {
    if (!jump || size.width === 0) return;
    state.onPageChanged(jump.page - 1);
  }, [jump, size.width, state]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Avoids dividing by zero before the pager area has been measured.
      if (size.width === 0) return;
      const index = Math.round(e.nativeEvent.contentOffset.x / size.width);
      // Reports a page only when the pager rests within 2 units of its edge, so pages passed in
      // mid-swipe do not count. With a width of 400, offset 801 rounds to index 2 and is 1 away,
      // so it is reported; offset 1000 rounds to index 3 but is 200 away and is ignored.
      if (Math.abs(e.nativeEvent.contentOffset.x - index * size.width) < 2) state.onPageChanged(index);
    },
    [size.width, state],
  );

  // Memoised so the canvases receive the same handlers object across renders. The arrow functions
  // call the methods on state itself, which keeps their this binding.
  const handlers = useMemo<StrokeHandlers>(
    () => ({
      onStrokeStart: (p) => state.onStrokeStart(p),
      onStrokeMove: (p, q) => state.onStrokeMove(p, q),
      onStrokeEnd: (p, c) => state.onStrokeEnd(p, c),
    }),
    [state],
  );
  // Depends just on the tool, colour and width, so page turns and night changes reuse the same
  // look object.
  const look = useMemo(
    () => liveLook(state.activeTool, state.markerColor, state.markerWidth),
    [state.activeTool, state.markerColor, state.markerWidth],
  );

  const openGoTo = () =>
    void showModalBottomSheet(nav, <GoToPageSheet state={state} />, {
      backgroundColor: ReadingPalette.sheet,
      borderRadius: 20,
      isScrollControlled: true,
      name: 'goto_sheet',
    });
  const openNight = () =>
    void showModalBottomSheet(nav, <NightSheet state={state} />, {
      backgroundColor: ReadingPalette.sheet,
      borderRadius: 20,
      name: 'night_sheet',
    });
  // The sheet's result is the chosen tool. Closing it without a choice gives no tool, and the
  // current one is then left as it is.
  const openStamps = async () => {
    const tool = await showModalBottomSheet<Tool>(nav, <StampSheet />, {
      backgroundColor: ReadingPalette.sheet,
      borderRadius: 20,
      name: 'stamp_sheet',
    });
    if (tool) state.chooseStamp(tool);
  };
  const confirmClear = async () => {
    const yes = await showDialog<boolean>(nav, <ClearDialog />, { name: 'clear_dialog' });
    // Requires an explicit true, so both the cancel button's false and a dismissal without a
    // result keep the marks.
    if (yes === true) state.clearAll();
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the previous object when nothing changed makes React skip the update, so repeated
    // layout events with equal sizes do not redraw the pages.
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };

  // A string compares by value, so it is a steady memo key even if the headers object is rebuilt
  // on each render. The image headers then change when the token does, and an empty key sends no
  // Authorization header.
  const headersKey = headers.Authorization ?? '';
  const imageHeaders = useMemo<Record<string, string>>(
    () => (headersKey ? { Authorization: headersKey } : ({} as Record<string, string>)),
    [headersKey],
  );

  // The current page and its direct neighbours count as near: on page 5 those are 4, 5 and 6. The
  // markers come from a lookup by page number, with the shared empty array for a page that has
  // none.
  const renderPage = ({ item: page }: { item: number }) => (
    <PageCanvas
      page={page}
      imageUrl={pageAddress(apiBaseUrl, bookId, page)}
      imageHeaders={imageHeaders}
      nightIntensity={state.nightIntensity}
      pageMarkers={state.markersByPage.get(page) ?? NO_MARKS}
      live={state}
      look={look}
      annotating={state.annotating}
      near={Math.abs(page - state.currentPage) <= 1}
      handlers={handlers}
      width={size.width}
      height={size.height}
    />
  );

  // The pager's key is the jump's sequence number, so each new number remounts the list and
  // initialScrollIndex applies again; on a mounted list it would have no effect. That prop relies
  // on getItemLayout, which places page index 3 at offset 1200 when the width is 400. Scrolling is
  // off while annotating, so a drag draws instead of turning the page. The marker and stamp
  // buttons split on whether the active tool is 'stroke', so at most one of them looks active.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      role="main"
      testID="book-reader"
    >
      <Animated.View style={[styles.toolbar, { opacity: fade }]}>
        <View style={styles.toolbarTop}>
          <IconButton
            icon="arrow-back"
            label="Orqaga"
            color={AppAccent.white}
            onPress={() => nav.pop()}
            testID="page-back"
          />
          <View style={styles.titleBox}>
            <AppText weight={700} color={AppAccent.white} numberOfLines={1} heading={1} testID="page-title">
              {title}
            </AppText>
            <AppText variant="caption" color={ReadingPalette.mutedText} testID="reader-page-counter">
              {`${state.currentPage} / ${state.pageCount}`}
            </AppText>
          </View>
        </View>
        <View style={styles.toolbarButtons}>
          <ToolbarButton emoji="🔖" label={T.goTo} onPress={openGoTo} testID="tool-goto" />
          <ToolbarButton
            emoji="🌙"
            label={T.night}
            onPress={openNight}
            active={state.nightIntensity > 0}
            testID="tool-night"
          />
          <ToolbarButton
            emoji="🖍️"
            label={T.marker}
            onPress={() => state.toggleMarker()}
            active={state.annotating && state.activeTool === 'stroke'}
            testID="tool-marker"
          />
          <ToolbarButton
            emoji="😊"
            label={T.stamps}
            onPress={() => void openStamps()}
            active={state.annotating && state.activeTool !== 'stroke'}
            testID="tool-stamps"
          />
        </View>
        {state.loadFailed ? (
          <View style={styles.failed} testID="progress-failed">
            <MaterialIcons name="cloud-off" size={18} color={ReadingPalette.mutedText} />
            <AppText variant="caption" color={ReadingPalette.mutedText} style={styles.failedText}>
              {T.loadFailed}
            </AppText>
            <Pressable role="button" onPress={() => void state.loadProgress()} testID="progress-retry">
              <AppText weight={700} color={AppAccent.indigo}>
                {T.retry}
              </AppText>
            </Pressable>
          </View>
        ) : null}
      </Animated.View>
      <View style={styles.pager} onLayout={onLayout}>
        {size.width > 0 ? (
          <FlatList
            key={jump?.seq ?? 0}
            ref={list}
            initialScrollIndex={jump ? jump.page - 1 : 0}
            data={pages}
            horizontal
            pagingEnabled
            scrollEnabled={!state.annotating}
            renderItem={renderPage}
            keyExtractor={(p) => String(p)}
            extraData={state.changeVersion}
            getItemLayout={(_d, index) => ({ length: size.width, offset: size.width * index, index })}
            initialNumToRender={1}
            maxToRenderPerBatch={1}
            windowSize={3}
            removeClippedSubviews
            onScroll={onScroll}
            scrollEventThrottle={16}
            showsHorizontalScrollIndicator={false}
            testID="book-pager"
            tabIndex={0}
            aria-label="Kitob sahifalari"
          />
        ) : null}
      </View>
      <AnnotationBand open={state.annotating}>
        <AnnotationBar state={state} onClear={() => void confirmClear()} />
      </AnnotationBand>
    </View>
  );
}

/**
 * The pager fills whatever height is left, so opening the annotation band makes it shorter and
 * triggers a new layout measurement. The band hides its overflow while the bar inside keeps its
 * full height, so the bar is revealed by the slide rather than squashed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppAccent.black },
  // Above the pager, so a toolbar button's tooltip shows over the page.
  toolbar: { backgroundColor: AppAccent.black, paddingBottom: 8, zIndex: 1 },
  toolbarTop: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  titleBox: { flex: 1, marginLeft: 4 },
  toolbarButtons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 6,
    paddingHorizontal: 2,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 7,
    paddingVertical: 7,
    borderRadius: 20,
  },
  pillActive: { backgroundColor: ReadingPalette.activeFill, borderWidth: 1, borderColor: AppAccent.indigo },
  pillIdle: { backgroundColor: ReadingPalette.idleFill, borderWidth: 1, borderColor: 'transparent' },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  failedText: { flex: 1 },
  pager: { flex: 1 },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: ReadingPalette.handle,
    alignSelf: 'center',
    marginBottom: 14,
  },
  sheet: { padding: 20, gap: 12 },
  field: {
    height: 48,
    borderRadius: 12,
    paddingHorizontal: 14,
    color: AppAccent.white,
    backgroundColor: ReadingPalette.idleFill,
    fontSize: 16,
  },
  row: { flexDirection: 'row', gap: 12 },
  sheetButton: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  sheetButtonDim: { backgroundColor: ReadingPalette.idleFill },
  sheetButtonGo: { backgroundColor: AppAccent.indigo },
  disabled: { opacity: 0.4 },
  slider: { width: '100%', height: 40 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  dialog: { borderRadius: 20, padding: 20, gap: 12, margin: 24 },
  dialogRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 10 },
  band: { overflow: 'hidden', backgroundColor: ReadingPalette.sheet },
  annotationBar: { height: BAND_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  annotationRow: { alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  widthRing: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  widthRingOn: { borderWidth: 1.5, borderColor: AppAccent.indigo },
  widthDot: { backgroundColor: ReadingPalette.mutedText },
  barIcon: { padding: 4 },
  dim: { opacity: 0.45 },
  done: { paddingHorizontal: 12, paddingVertical: 8 },
});
