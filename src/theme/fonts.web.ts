import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import latin400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2';
import latin500 from '@fontsource/poppins/files/poppins-latin-500-normal.woff2';
import latin600 from '@fontsource/poppins/files/poppins-latin-600-normal.woff2';
import latin700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2';
import latin800 from '@fontsource/poppins/files/poppins-latin-800-normal.woff2';
import latin900 from '@fontsource/poppins/files/poppins-latin-900-normal.woff2';
import latinExt400 from '@fontsource/poppins/files/poppins-latin-ext-400-normal.woff2';
import latinExt500 from '@fontsource/poppins/files/poppins-latin-ext-500-normal.woff2';
import latinExt600 from '@fontsource/poppins/files/poppins-latin-ext-600-normal.woff2';
import latinExt700 from '@fontsource/poppins/files/poppins-latin-ext-700-normal.woff2';
import latinExt800 from '@fontsource/poppins/files/poppins-latin-ext-800-normal.woff2';
import latinExt900 from '@fontsource/poppins/files/poppins-latin-ext-900-normal.woff2';
import { Asset } from 'expo-asset';

import { debugLog } from '@/core/debug_log';
import { clock } from '@/platform/clock';

import { poppinsFamily, type PoppinsWeight } from './app_theme';
import iconSubset from './assets/ionicons_first_frame.woff2';
import firstFrameIconNames from './first_frame_icons.json';
import { firstFrameWeights, FONT_WAIT_MS, laterWeights, splitPrivateUse } from './font_plan';

/**
 * The web build's fonts, declared as CSS font faces so the browser fetches only what a page draws:
 * - Poppins as WOFF2 in two files per weight, Latin (with Uzbek's ʻ and ʼ) and Latin Extended, split by
 *   unicode-range as the font package splits them;
 * - Ionicons in two faces: the tab bar's glyphs as a tiny font of their own (src/theme/first_frame_icons.json,
 *   scripts/subset_icons.mjs), every other glyph from the full font, fetched only when a page draws one.
 * - MaterialIcons in one face, fetched only when a page draws one of its glyphs.
 * The faces go into expo-font's own style sheet, so icon views take the fonts as loaded: they draw their glyph in
 * their first render, instead of an empty text and a second render once each has asked for the font itself.
 * Other icon fonts (FontAwesome, on two screens) load with the first icon that needs them.
 */

// The unicode ranges of the font package's Latin and Latin Extended files.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,' +
  'U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,' +
  'U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';
const poppinsFiles: Record<PoppinsWeight, { latin: number; latinExt: number }> = {
  400: { latin: latin400, latinExt: latinExt400 },
  500: { latin: latin500, latinExt: latinExt500 },
  600: { latin: latin600, latinExt: latinExt600 },
  700: { latin: latin700, latinExt: latinExt700 },
  800: { latin: latin800, latinExt: latinExt800 },
  900: { latin: latin900, latinExt: latinExt900 },
};

const uri = (asset: number) => Asset.fromModule(asset).uri;

function fontFace(family: string, src: string, range: string, display: 'swap' | 'block'): string {
  return (
    `@font-face{font-family:${JSON.stringify(family)};font-style:normal;font-display:${display};` +
    `src:${src};unicode-range:${range}}`
  );
}

const iconFamily = Ionicons.getFontFamily();
const iconCodes = (firstFrameIconNames as (keyof typeof Ionicons.glyphMap)[]).map((name) =>
  Number(Ionicons.glyphMap[name]),
);

function fontFaces(): string {
  const faces: string[] = [];
  for (const weight of [...firstFrameWeights, ...laterWeights]) {
    const files = poppinsFiles[weight];
    const family = poppinsFamily(weight);
    faces.push(
      fontFace(family, `url(${JSON.stringify(uri(files.latinExt))}) format("woff2")`, LATIN_EXT, 'swap'),
    );
    faces.push(fontFace(family, `url(${JSON.stringify(uri(files.latin))}) format("woff2")`, LATIN, 'swap'));
  }
  const { own, rest } = splitPrivateUse(iconCodes);
  const fullIcons = Object.values(Ionicons.font)[0] as number;
  faces.push(
    fontFace(iconFamily, `url(${JSON.stringify(uri(fullIcons))}) format("truetype")`, rest, 'block'),
  );
  faces.push(fontFace(iconFamily, `url(${JSON.stringify(uri(iconSubset))}) format("woff2")`, own, 'block'));
  const material = Object.values(MaterialIcons.font)[0] as number;
  const anyCode = 'U+0-10FFFF';
  faces.push(
    fontFace(
      MaterialIcons.getFontFamily(),
      `url(${JSON.stringify(uri(material))}) format("truetype")`,
      anyCode,
      'block',
    ),
  );
  return faces.join('\n');
}

/** expo-font's style sheet id: faces found there count as loaded for `Font.isLoaded` and icon views. */
const STYLE_ID = 'expo-generated-fonts';
let declared = false;

function declareFaces(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  let style = document.getElementById(STYLE_ID);
  if (!(style instanceof HTMLStyleElement)) {
    style = document.createElement('style');
    style.id = STYLE_ID;
  }
  style.appendChild(document.createTextNode(fontFaces()));
  document.head.appendChild(style);
}

/** Fetches the faces that draw `text` in `family`; never fails. */
function fetchFaces(family: string, size: number, text: string): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return document.fonts.load(`${size}px ${JSON.stringify(family)}`, text).catch((error: unknown) => {
    debugLog(`[FONTS] ${family}: ${String(error)}`);
  });
}

const SAMPLE = 'Salom, BESbswy';

let firstFrame: Promise<void> | null = null;
let later: Promise<void> | null = null;

/**
 * Declares the faces and fetches what the first frame draws: its Poppins weights and the tab bar's icons.
 * Resolves when they are ready, or after FONT_WAIT_MS at most (text then shows in the fallback face and swaps
 * once its font arrives). Safe to call more than once.
 */
export function loadAppFonts(): Promise<void> {
  firstFrame ??= new Promise<void>((resolve) => {
    declareFaces();
    const timer = clock().setTimeout(resolve, FONT_WAIT_MS);
    void Promise.all([
      ...firstFrameWeights.map((w) => fetchFaces(poppinsFamily(w), 16, SAMPLE)),
      fetchFaces(iconFamily, 22, String.fromCodePoint(...iconCodes)),
    ]).then(() => {
      clock().clearTimeout(timer);
      resolve();
    });
  });
  return firstFrame;
}

/** Fetches the remaining Poppins weights, so a later screen draws in them at once; called after the first frame. */
export function loadLaterFonts(): Promise<void> {
  declareFaces();
  later ??= Promise.all(laterWeights.map((w) => fetchFaces(poppinsFamily(w), 16, SAMPLE))).then(
    () => undefined,
  );
  return later;
}
