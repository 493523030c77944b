import Ionicons from '@expo/vector-icons/Ionicons';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import * as Font from 'expo-font';

import { debugLog } from '@/core/debug_log';

import { poppinsFamily, type PoppinsWeight } from './app_theme';
import { firstFrameWeights, laterWeights } from './font_plan';

/**
 * The device draws with the Poppins files bundled with the app (one file per weight, imported one at a time so
 * the other weights do not ship). Icon fonts other than the tab bar's load with the first icon that needs them.
 */
const poppinsFiles: Record<PoppinsWeight, Font.FontSource> = {
  400: Poppins_400Regular,
  500: Poppins_500Medium,
  600: Poppins_600SemiBold,
  700: Poppins_700Bold,
  800: Poppins_800ExtraBold,
  900: Poppins_900Black,
};

function fontMap(weights: readonly PoppinsWeight[]): Record<string, Font.FontSource> {
  return Object.fromEntries(weights.map((w) => [poppinsFamily(w), poppinsFiles[w]]));
}

function load(map: Record<string, Font.FontSource>): Promise<void> {
  return Font.loadAsync(map).catch((error: unknown) => {
    debugLog(`[FONTS] load error: ${String(error)}`);
  });
}

let firstFrame: Promise<void> | null = null;
let later: Promise<void> | null = null;

/**
 * Loads what the first frame draws: its Poppins weights and the tab bar's icon font. Resolves when they are
 * ready, or when loading failed (text then falls back to the system font). Safe to call more than once.
 */
export function loadAppFonts(): Promise<void> {
  firstFrame ??= load({ ...fontMap(firstFrameWeights), ...Ionicons.font });
  return firstFrame;
}

/** Loads the remaining Poppins weights; called once the first frame is up. */
export function loadLaterFonts(): Promise<void> {
  later ??= load(fontMap(laterWeights));
  return later;
}
