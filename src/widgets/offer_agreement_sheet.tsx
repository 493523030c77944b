import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { tr, useLocale } from '@/l10n/app_strings';
import { useDialogName, useNavigator, useRoute } from '@/navigation/route_context';
import { AppAccent, poppins } from '@/theme/app_theme';
import { EntryColors } from '@/theme/entry_colors';

import { OFFER_DOCUMENT } from './offer_agreement_document';

/** The sheet's height when it opens, and the range it drags in, as parts of the screen. */
export const OFFER_SHEET_INITIAL_EXTENT = 0.85;
export const OFFER_SHEET_MIN_EXTENT = 0.5;
export const OFFER_SHEET_MAX_EXTENT = 0.95;
/** A drag this far below the lowest height (a part of the screen), or this fast downwards, closes the sheet. */
const CLOSE_PAST_MIN = 0.15;
const CLOSE_VELOCITY = 700;

/** Test id of the sheet's drag (gesture-handler's Jest helpers find it by it). */
export const OFFER_SHEET_DRAG_GESTURE = 'offer-sheet-drag';

/** The height, as a part of the screen, after a drag of `dy` points from `start`, kept within the range. */
export function draggedExtent(start: number, dy: number, screenHeight: number): number {
  'worklet';
  const wanted = start - dy / screenHeight;
  return Math.min(OFFER_SHEET_MAX_EXTENT, Math.max(OFFER_SHEET_MIN_EXTENT, wanted));
}

/** Whether a drag let go at `dy` from `start`, at `velocityY`, closes the sheet. */
export function dragCloses(start: number, dy: number, velocityY: number, screenHeight: number): boolean {
  'worklet';
  const wanted = start - dy / screenHeight;
  const atLowest = wanted <= OFFER_SHEET_MIN_EXTENT;
  return wanted < OFFER_SHEET_MIN_EXTENT - CLOSE_PAST_MIN || (atLowest && velocityY > CLOSE_VELOCITY);
}

/**
 * The offer on a white panel that opens 0.85 of the screen high and drags by its handle and header between 0.5
 * and 0.95; dragged on down past its lowest it closes without a result. The document scrolls between the
 * header and the accept button.
 */
export function OfferAgreementSheet() {
  useLocale();
  const navigator = useNavigator();
  const routeId = useRoute().route.id;
  useDialogName(tr('offer_agreement_title'));
  const { height: screenHeight } = useWindowDimensions();
  const extent = useSharedValue(OFFER_SHEET_INITIAL_EXTENT);
  const dragStart = useSharedValue(OFFER_SHEET_INITIAL_EXTENT);

  const drag = useMemo(() => {
    const close = () => void navigator.removeRoute(routeId, undefined);
    return Gesture.Pan()
      .withTestId(OFFER_SHEET_DRAG_GESTURE)
      .activeOffsetY([-6, 6])
      .onBegin(() => {
        dragStart.set(extent.get());
      })
      .onUpdate((e) => {
        extent.set(draggedExtent(dragStart.get(), e.translationY, screenHeight));
      })
      .onEnd((e) => {
        if (dragCloses(dragStart.get(), e.translationY, e.velocityY, screenHeight)) scheduleOnRN(close);
        else extent.set(withSpring(draggedExtent(dragStart.get(), e.translationY, screenHeight), SETTLE));
      });
  }, [extent, dragStart, screenHeight, navigator, routeId]);

  const sized = useAnimatedStyle(() => ({ height: extent.get() * screenHeight }));

  return (
    <Animated.View testID="offer-sheet" style={[styles.panel, sized]}>
      <GestureDetector gesture={drag}>
        <View testID="offer-sheet-grip">
          <View style={styles.handle} />
          <View style={styles.header}>
            <Text role="heading" style={[styles.title, poppins(16, 700, EntryColors.ink)]}>
              {tr('offer_agreement_title')}
            </Text>
            <Pressable
              testID="offer-sheet-close"
              role="button"
              aria-label={tr('offer_agreement_close')}
              hitSlop={10}
              onPress={() => navigator.pop()}
            >
              <MaterialIcons name="close" size={24} color={EntryColors.inkSoft} />
            </Pressable>
          </View>
        </View>
      </GestureDetector>
      <View style={styles.divider} />
      <ScrollView
        testID="offer-scroll"
        style={styles.viewport}
        focusable
        role="document"
        aria-label={tr('offer_agreement_title')}
      >
        <Text testID="offer-document" style={styles.document}>
          {OFFER_DOCUMENT}
        </Text>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          testID="offer-sheet-accept"
          role="button"
          onPress={() => navigator.pop(true)}
          style={styles.accept}
        >
          <Text style={poppins(15, 600, AppAccent.white)}>{tr('offer_agreement_accept')}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

const SETTLE = { overshootClamping: true };

const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppAccent.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: EntryColors.lineStrong,
    marginTop: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  title: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: EntryColors.line },
  viewport: { flex: 1 },
  document: {
    ...poppins(13, 400, EntryColors.documentInk),
    lineHeight: 13 * 1.6,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  footer: { paddingBottom: 16, backgroundColor: AppAccent.white },
  accept: {
    marginHorizontal: 20,
    marginTop: 12,
    height: 50,
    borderRadius: 14,
    backgroundColor: AppAccent.indigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
