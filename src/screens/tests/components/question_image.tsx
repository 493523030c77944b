/*
 * Shows a question's picture in a bordered frame with a zoom label, or a fixed-height placeholder
 * when there is nothing to show. The base64 text is decoded first, and the result feeds both the
 * inline image and the zoom dialog, so opening the dialog needs no second decoding here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNavigator } from '@/navigation/route_context';
import { AppAccent } from '@/theme/app_theme';
import { TestPalette } from '@/theme/test_palette';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui';

import { useDecodedOnce } from './image_bytes';
import { showZoomDialog } from './lazy_gesture_views';

/** The question's picture, decoded once; a tap zooms it. A picture that cannot be shown gives a placeholder. */
export function QuestionImage({ base64, testID }: { base64: string; testID?: string }) {
  const c = useAppColors();
  const navigator = useNavigator();
  const { width } = useWindowDimensions();
  const decoded = useDecodedOnce(base64);
  // Covers the second way to fail: the text decoded, but `Image` could not display the result.
  const [broken, setBroken] = useState(false);
  const frame = [styles.frame, { backgroundColor: c.inputFill, borderColor: c.border }];

  // Both failures end in the same placeholder, which cannot be pressed. The return comes after all
  // the hooks, so their order is the same on each render.
  if (!decoded || broken) {
    return (
      <View style={[frame, styles.placeholder]} testID={testID} role="img" aria-label="Rasm yuklanmadi">
        <MaterialIcons name="broken-image" size={36} color={c.textMuted} />
        <AppText variant="caption">Rasm yuklanmadi</AppText>
      </View>
    );
  }
  // The height follows the window width, so it changes with rotation: a window 432 points wide
  // gives (432 - 32) * 0.55 = 220. `contain` then fits the whole picture inside without cropping.
  return (
    <Pressable
      testID={testID}
      onPress={() => showZoomDialog(navigator, decoded)}
      role="button"
      aria-label="Rasmni kattalashtirish"
      style={[frame, { height: (width - 32) * 0.55 }]}
    >
      <Image
        source={{ uri: decoded.uri }}
        style={styles.image}
        resizeMode="contain"
        onError={() => setBroken(true)}
      />
      <View style={styles.zoomLabel}>
        <MaterialIcons name="zoom-in" size={14} color={AppAccent.white} />
        <AppText size={11} color={AppAccent.white}>
          Kattalashtirish
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The placeholder style is applied after the frame and adds its own height of 120, since the frame
 * sets none.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', borderWidth: 1, borderRadius: 14, overflow: 'hidden', marginBottom: 14 },
  placeholder: { height: 120, alignItems: 'center', justifyContent: 'center', gap: 4 },
  image: { width: '100%', height: '100%' },
  zoomLabel: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: TestPalette.darkLabel,
  },
});
