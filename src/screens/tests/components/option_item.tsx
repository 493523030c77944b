/*
 * Draws one answer option as a card: a picture strip on top when the image decodes, and below it a
 * row with the letter, the text and a result icon. `chosen` and `reveal` come from the parent and
 * together decide the colours, the icons and the spoken label. The component itself remembers just
 * whether the picture failed and which fill was last drawn. The strip and the row are separate
 * touch targets, so zooming the picture does not choose the option.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { useNavigator } from '@/navigation/route_context';
import type { OptionReveal } from '@/screens/tests/test_rules';
import { accentGradient, AppAccent, AppTextStyles, withWeight } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { motionMs } from '@/theme/motion';
import { useAppColors } from '@/theme/theme_hooks';
import { useEasedValue } from '@/utils/use_animated_value';
import { FormulaRichText } from '@/widgets/formula_rich_text';
import { AppText } from '@/widgets/ui';

import { useDecodedOnce } from './image_bytes';
import { showZoomDialog } from './lazy_gesture_views';

export interface OptionItemProps {
  letter: string;
  /**
   * May be empty. The row then shows "(Rasm)" if no picture could be decoded either, and leaves
   * the space blank if one was.
   */
  text: string;
  /** Base64 picture of the option; may be empty. */
  image: string;
  chosen: boolean;
  multiChoice: boolean;
  onTap: () => void;
  /**
   * Takes precedence over `chosen` in the marking: any value other than 'none' lights the row and
   * sets its colour, whether or not the option was chosen.
   */
  reveal: OptionReveal;
  testID?: string;
}

/** One answer row: letter badge, text or picture, and its marking once revealed. */
export const OptionItem = memo(function OptionItem({
  letter,
  text,
  image,
  chosen,
  multiChoice,
  onTap,
  reveal,
  testID,
}: OptionItemProps) {
  const c = useAppColors();
  const navigator = useNavigator();
  const decoded = useDecodedOnce(image);
  // Applies to a picture that decoded but failed to display; the strip then turns into a
  // placeholder that cannot be zoomed.
  const [broken, setBroken] = useState(false);
  // An option revealed as correct lights up even when it was not chosen.
  const highlighted = reveal !== 'none' || chosen;
  // Null means there is no solid colour, and the accent gradient is drawn instead. That is the
  // look of an option that is chosen but not yet revealed.
  const fill = reveal === 'correct' ? AppAccent.green : reveal === 'wrong' ? AppAccent.red : null;
  const glow = reveal === 'wrong' ? AppAccent.red : reveal === 'correct' ? AppAccent.green : AppAccent.indigo;
  const textStyle = highlighted
    ? { ...withWeight(AppTextStyles.body1(c), 600), color: AppAccent.white }
    : AppTextStyles.body1(c);
  // Spoken at the end of the row's label, because the result is otherwise shown just by colour and
  // icon.
  const state = reveal === 'correct' ? "to'g'ri" : reveal === 'wrong' ? "noto'g'ri" : '';
  // The highlight fades in and out over 180 ms; the last fill stays drawn while it fades out.
  const lit = useEasedValue(highlighted ? 1 : 0, motionMs(HIGHLIGHT_MS));
  // Take a row that goes from 'wrong' to 'none' and is not chosen: `fill` becomes null at once,
  // but the ref still holds red. Without it the layer would switch to the gradient in the middle
  // of the fade. The ref is updated during render, while the row is highlighted, so `shownFill` is
  // right in the same pass and no extra render is needed.
  const lastFill = useRef(fill);
  if (highlighted) lastFill.current = fill;
  const shownFill = highlighted ? fill : lastFill.current;

  // In a multi-choice question a chosen option shows a check in its badge until the reveal; after
  // that the letter returns, and the icon at the end of the row tells the result.
  const body = (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: highlighted ? AppAccent.raisedOnAccent : c.inputFill }]}>
        {multiChoice && chosen && reveal === 'none' ? (
          <MaterialIcons name="check" size={16} color={AppAccent.white} />
        ) : (
          <AppText weight={700} color={highlighted ? AppAccent.white : AppAccent.indigo}>
            {letter}
          </AppText>
        )}
      </View>
      <View style={styles.text}>
        {text !== '' ? (
          <FormulaRichText text={text} style={textStyle} />
        ) : !decoded ? (
          <AppText color={highlighted ? withOpacity(AppAccent.white, 0.7) : c.textMuted}>(Rasm)</AppText>
        ) : null}
      </View>
      {reveal === 'correct' || (reveal === 'none' && chosen) ? (
        <MaterialIcons name="check-circle" size={22} color={AppAccent.white} />
      ) : reveal === 'wrong' ? (
        <MaterialIcons name="cancel" size={22} color={AppAccent.white} />
      ) : null}
    </View>
  );

  // The highlight is the first child, so the strip and the row are painted over it, and
  // `pointerEvents="none"` keeps it out of touch handling. Both states use the same card
  // background, which is what shows through as the highlight fades.
  return (
    <View
      style={[
        styles.card,
        highlighted
          ? {
              backgroundColor: c.card,
              shadowColor: glow,
              shadowOpacity: 0.3,
              shadowRadius: 10,
              shadowOffset: { width: 0, height: 4 },
            }
          : {
              borderWidth: 1,
              borderColor: c.border,
              backgroundColor: c.card,
              shadowOpacity: 0.04,
              shadowRadius: 4,
            },
      ]}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: lit }, shownFill ? { backgroundColor: shownFill } : null]}
        pointerEvents="none"
        testID={testID ? `highlight-${testID}` : undefined}
      >
        {shownFill ? null : (
          <LinearGradient
            colors={accentGradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        )}
      </Animated.View>
      {decoded ? (
        broken ? (
          <View style={[styles.strip, styles.brokenStrip, { backgroundColor: c.inputFill }]}>
            <MaterialIcons name="broken-image" size={32} color={c.textMuted} />
          </View>
        ) : (
          <Pressable
            style={styles.strip}
            onPress={() => showZoomDialog(navigator, decoded)}
            role="button"
            aria-label={`${letter} rasmini kattalashtirish`}
            testID={testID ? `${testID}_image` : undefined}
          >
            <Image
              source={{ uri: decoded.uri }}
              style={styles.image}
              resizeMode="contain"
              onError={() => setBroken(true)}
            />
          </Pressable>
        )
      ) : null}
      <Pressable
        testID={testID}
        onPress={onTap}
        role={multiChoice ? 'checkbox' : 'radio'}
        aria-checked={chosen}
        aria-label={`${letter}) ${text === '' ? 'Rasm' : text}${state ? `, ${state}` : ''}`}
      >
        {body}
      </Pressable>
    </View>
  );
});

/**
 * May stand below the component because it is read when the component renders, and by then the
 * whole module has been evaluated.
 */
const HIGHLIGHT_MS = 180;

/**
 * `overflow: 'hidden'` on the card clips the highlight layer, which fills the card, to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, marginBottom: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 11 },
  badge: { width: 30, height: 30, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  strip: {
    height: 110,
    width: '100%',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
  },
  brokenStrip: { alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
