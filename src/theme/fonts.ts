import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import * as Font from 'expo-font';

import { debugLog } from '../utils/debug_log';

/**
 * The font files the interface draws with: six upright Poppins weights (one file each, imported one weight
 * at a time so the other weights do not ship) and the icon font of the shared views. Italic text is slanted
 * from the upright face by the platform.
 */
export const appFontMap: Record<string, Font.FontSource> = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  Poppins_900Black,
  ...MaterialIcons.font,
};

let loading: Promise<void> | null = null;

/**
 * Loads the app's fonts; resolves when they are ready, or when loading failed (text then falls back to the
 * system font). Safe to call more than once.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= Font.loadAsync(appFontMap).catch((error: unknown) => {
    debugLog(`[FONTS] load error: ${String(error)}`);
  });
  return loading;
}

/** True once the fonts are loaded (or failed to load), for a root view that waits before its first frame. */
export function useAppFonts(): boolean {
  const [loaded, error] = Font.useFonts(appFontMap);
  return loaded || error != null;
}
