/*
 * Lays out a question's options as square cells, two to a row, each showing a decoded picture or,
 * where there is none, the option's text. The grid measures its own width first, derives the cell
 * size from it, and hands each cell its index, picture and chosen state. A cell reports a choice
 * through `onSelect` with its index and opens the zoom dialog itself through the navigator. The
 * choice is held by the parent, so a cell looks chosen once new props arrive, not at the moment of
 * the tap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { runOnJS } from 'react-native-reanimated';

import type { TestQuestion } from '@/models/test_question';
import { useNavigator } from '@/navigation/route_context';
import { gridLetter } from '@/screens/tests/test_rules';
import { accentGradient, AppAccent, AppTextStyles, withWeight } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { FormulaRichText } from '@/widgets/formula_rich_text';
import { AppText } from '@/widgets/ui';

import { type DecodedImage, useDecodedListOnce } from './image_bytes';
import { showZoomDialog } from './lazy_gesture_views';

export interface ImageOptionGridProps {
  question: TestQuestion;
  /**
   * Ignored when `chosenSet` is given. Undefined equals no cell index, so no cell is marked.
   */
  chosenIndex: number | undefined;
  /** Given for a multi-choice question (possibly empty); absent for a single-choice one. */
  chosenSet: ReadonlySet<number> | undefined;
  onSelect: (option: number) => void;
  testID?: string;
}

/** The options as a two-column grid of pictures: a tap zooms a picture, a double tap chooses it. */
export const ImageOptionGrid = memo(function ImageOptionGrid({
  question,
  chosenIndex,
  chosenSet,
  onSelect,
  testID,
}: ImageOptionGridProps) {
  // Pictures are matched to options by position. A missing entry becomes null in the cell, which
  // then shows the option's text instead.
  const images = useDecodedListOnce(question.optionImages);
  // Stays 0 until the first layout event. No cell is rendered before that, so the cells do not
  // appear at a wrong size and then jump.
  const [width, setWidth] = useState(0);
  // Two cells and the gap between them fill one row: a width of 350 gives (350 - 10) / 2 = 170.
  // The 10 must equal `gap` in `styles.grid`; with a larger gap there, the second cell would no
  // longer fit and would wrap to its own row. A width of 10 or less gives no positive size, and
  // the `cell > 0` check then draws nothing.
  const cell = width > 0 ? (width - 10) / 2 : 0;
  return (
    <View
      testID={testID}
      style={styles.grid}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      role={chosenSet ? 'group' : 'radiogroup'}
    >
      {cell > 0
        ? question.options.map((text, k) => (
            <GridCell
              key={k}
              index={k}
              size={cell}
              text={text}
              image={images[k] ?? null}
              chosen={chosenSet ? chosenSet.has(k) : chosenIndex === k}
              multi={chosenSet !== undefined}
              onSelect={onSelect}
              testID={testID ? `${testID}_${k}` : undefined}
            />
          ))
        : null}
    </View>
  );
});

interface GridCellProps {
  index: number;
  size: number;
  text: string;
  image: DecodedImage | null;
  chosen: boolean;
  multi: boolean;
  onSelect: (option: number) => void;
  testID?: string;
}

/**
 * Layers are drawn in source order, so the gradient must come before the content, and the letter
 * badge and corner mark after it. A chosen cell carries the tick; an unchosen one carries the
 * magnifier if it has a picture, and no mark if it shows text.
 */
function GridCell({ index, size, text, image, chosen, multi, onSelect, testID }: GridCellProps) {
  const c = useAppColors();
  const navigator = useNavigator();
  // Set when the picture decoded but `Image` could not show it. The placeholder that replaces it
  // sits outside the gesture detector, so it offers no zoom, while pressing the cell still
  // selects.
  const [broken, setBroken] = useState(false);
  const letter = gridLetter(index);
  // The tap gestures are built on each render, also for text cells, so the picture has to be
  // checked here.
  const zoom = () => {
    if (image) showZoomDialog(navigator, image);
  };
  // Shared by the double tap on a picture and by the press of the whole cell, which is how a text
  // cell is chosen.
  const select = () => onSelect(index);
  // Gesture callbacks run on the UI thread, so `runOnJS` is needed to reach `select`, which is an
  // ordinary JS function. `ok` is false when the gesture was interrupted, and nothing is selected
  // then.
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((_e, ok) => {
      if (ok) runOnJS(select)();
    });
  const singleTap = Gesture.Tap().onEnd((_e, ok) => {
    if (ok) runOnJS(zoom)();
  });
  // The order sets the priority: the single tap waits until the double tap has failed. Without
  // this the first tap of a double tap would already open the zoom dialog. The price is a short
  // delay before a single tap takes effect.
  const taps = Gesture.Exclusive(doubleTap, singleTap);

  return (
    <Pressable
      testID={testID}
      onPress={select}
      role={multi ? 'checkbox' : 'radio'}
      aria-checked={chosen}
      aria-label={`${letter} variant${image ? ', rasm' : `: ${text}`}`}
      style={[
        styles.cell,
        { width: size, height: size },
        chosen
          ? {
              shadowColor: AppAccent.indigo,
              shadowOpacity: 0.3,
              shadowRadius: 10,
              shadowOffset: { width: 0, height: 4 },
            }
          : {
              backgroundColor: c.card,
              borderWidth: 1,
              borderColor: c.border,
              shadowOpacity: 0.04,
              shadowRadius: 4,
            },
      ]}
    >
      {chosen ? (
        <LinearGradient
          colors={accentGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {image ? (
        broken ? (
          <View style={styles.centre}>
            <MaterialIcons name="broken-image" size={36} color={chosen ? AppAccent.white : c.textMuted} />
          </View>
        ) : (
          <GestureDetector gesture={taps}>
            <View style={styles.imageBox} testID={testID ? `${testID}_image` : undefined}>
              <Image
                source={{ uri: image.uri }}
                style={styles.image}
                resizeMode="contain"
                onError={() => setBroken(true)}
              />
            </View>
          </GestureDetector>
        )
      ) : (
        <View style={[styles.centre, { padding: 10 }]}>
          <FormulaRichText
            text={text}
            textAlign="center"
            style={
              chosen
                ? { ...withWeight(AppTextStyles.body1(c), 700), fontSize: 13, color: AppAccent.white }
                : { ...AppTextStyles.body1(c), fontSize: 13 }
            }
          />
        </View>
      )}
      <View style={[styles.letter, { backgroundColor: chosen ? AppAccent.white : AppAccent.indigo }]}>
        <AppText size={12} weight={700} color={chosen ? AppAccent.indigo : AppAccent.white}>
          {letter}
        </AppText>
      </View>
      {chosen ? (
        <View style={styles.tick}>
          <MaterialIcons name="check" size={14} color={AppAccent.indigo} />
        </View>
      ) : image ? (
        <View style={[styles.magnifier, { backgroundColor: c.card }]}>
          <MaterialIcons name="zoom-in" size={14} color={AppAccent.indigo} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The letter, tick and magnifier are positioned absolutely, so they lie over the cell and take no
 * room from the picture or text. The cell's `overflow: 'hidden'` clips the gradient to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  cell: { borderRadius: 14, overflow: 'hidden' },
  imageBox: { flex: 1, margin: 6, borderRadius: 14, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  letter: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: 26,
    height: 26,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: AppAccent.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  magnifier: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
