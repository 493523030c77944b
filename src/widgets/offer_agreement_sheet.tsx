import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withTiming,
} from 'react-native-reanimated';

import { tr, useLocale } from '../l10n/app_strings';
import { useDialogName, useNavigator } from '../navigation/route_context';
import { AppAccent, poppins } from '../theme/app_theme';
import { EntryColors } from '../theme/entry_colors';
import { OFFER_DOCUMENT } from './offer_agreement_document';
import {
  applySheetDrag,
  OFFER_SHEET_EXTENT,
  releaseSheetDrag,
  type SheetDragState,
  type SheetGeometry,
} from './offer_sheet_drag';

/**
 * The offer on a white panel that opens at 0.85 of the screen and is dragged between 0.5 and 0.95; the
 * document scrolls under the same finger (offer_sheet_drag.ts). Dragged well below its smallest size, or flung
 * down from it, the sheet closes without a result.
 */
export function OfferAgreementSheet() {
  useLocale();
  const navigator = useNavigator();
  useDialogName(tr('offer_agreement_title'));
  const { height: screenHeight } = useWindowDimensions();
  const extent = useSharedValue<number>(OFFER_SHEET_EXTENT.initial);
  const offset = useSharedValue(0);
  const sizes = useSharedValue({ content: 0, chrome: 0 });
  const dragFrom = useSharedValue<SheetDragState>({ extent: OFFER_SHEET_EXTENT.initial, offset: 0 });

  const maxOffset = (e: number) => Math.max(0, sizes.value.content - (e * screenHeight - sizes.value.chrome));
  const geometry: SheetGeometry = { screenHeight, maxOffset };

  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => {
      cancelAnimation(offset);
      dragFrom.value = { extent: extent.value, offset: offset.value };
    })
    .onUpdate((event) => {
      const next = applySheetDrag(dragFrom.value, event.translationY, geometry);
      extent.value = next.extent;
      offset.value = next.offset;
    })
    .onEnd((event) => {
      const rest = releaseSheetDrag({ extent: extent.value, offset: offset.value }, event.velocityY);
      if (rest.close) {
        navigator.pop();
        return;
      }
      extent.value = withTiming(rest.extent, { duration: 180 });
      if (rest.extent >= OFFER_SHEET_EXTENT.max - 0.001 && event.velocityY < 0) {
        offset.value = withDecay({ velocity: -event.velocityY, clamp: [0, maxOffset(rest.extent)] });
      }
    });

  const panelStyle = useAnimatedStyle(() => ({ height: extent.value * screenHeight }));
  const documentStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -offset.value }] }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View testID="offer-sheet" style={[styles.panel, panelStyle]}>
        <View style={styles.chrome}>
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
          <View style={styles.divider} />
        </View>
        <View
          style={styles.viewport}
          onLayout={(e) => {
            // What the panel holds besides the document: its height less the document's window.
            sizes.value = {
              ...sizes.value,
              chrome: extent.value * screenHeight - e.nativeEvent.layout.height,
            };
          }}
        >
          <Animated.View
            style={documentStyle}
            onLayout={(e) => {
              sizes.value = { ...sizes.value, content: e.nativeEvent.layout.height };
            }}
          >
            <Text testID="offer-document" style={styles.document}>
              {OFFER_DOCUMENT}
            </Text>
          </Animated.View>
        </View>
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
    </GestureDetector>
  );
}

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
  document: {
    ...poppins(13, 400, EntryColors.documentInk),
    lineHeight: 13 * 1.6,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  chrome: { zIndex: 1, backgroundColor: AppAccent.white },
  viewport: { flex: 1, overflow: 'hidden' },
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
