import type { TextStyle } from 'react-native';

import { ValueNotifier } from '@/core/change_notifier';

import { argb, lerpColor } from './color';

/** The accent colours shared by the whole interface. */
export const AppAccent = {
  indigo: argb(0xff4f46e5),
  violet: argb(0xff7c3aed),
  green: argb(0xff10b981),
  cyan: argb(0xff06b6d4),
  amber: argb(0xfff59e0b),
  red: argb(0xffef4444),
  /** The red of error snack bars (Material's red accent). */
  redAccent: argb(0xffff5252),
  /** A light indigo that stays legible on dark surfaces. */
  indigoLight: argb(0xff818cf8),
  /** Buttons that cannot be pressed yet (Material's grey 400). */
  disabled: argb(0xffbdbdbd),
  white: '#FFFFFF',
  /** Secondary text on the accent gradient. */
  textOnAccentMuted: argb(0xd9ffffff),
  /** Raised badges on the accent gradient. */
  raisedOnAccent: argb(0x33ffffff),
  black: '#000000',
} as const;

/** Colours of particular views, beside the accents. */
export const AppPalette = {
  /** The barrier under dialogs and sheets: black at 54 %. */
  barrier: argb(0x8a000000),
  /** The default snack bar. */
  snackBar: argb(0xff323232),
  /** Tooltips: Material's grey 700 at 90 %. */
  tooltip: argb(0xe6616161),
  /** Telegram's blue, on the buttons that open a Telegram chat. */
  telegramBlue: argb(0xff229ed9),
  /** The boosted card's gold frame, its pale gold fill (two stops) and its dark gold button text. */
  gold: argb(0xffd4af37),
  paleGold: [argb(0xfffff7e0), argb(0xffffefc2)] as const,
  goldDark: argb(0xffa07d10),
  /** The boosted card's fixed ink (it keeps its light look in the dark theme). */
  ink: argb(0xff1e293b),
  inkSecondary: argb(0xff64748b),
  /** The language selector's violet, and its frame in the light and the dark theme. */
  languageViolet: argb(0xff6c63ff),
  languageFrameLight: argb(0xfff1f5f9),
  languageFrameDark: argb(0xff334155),
  /** The report sheet's deep red. */
  redDark: argb(0xffdc2626),
  /** The filled stars of the gallery's sample rating on the gradient. */
  starAmber: argb(0xffffd54f),
  /** The launch view's background (the light page background), the same in the web page and the device splash. */
  launchBackground: argb(0xfff0f4ff),
  /** The toolkit's standard red: the drill's remaining time below 30 s. */
  materialRed: argb(0xfff44336),
} as const;

/** A colour that a model carries as an ARGB value (the notification types' accents). */
export function modelColor(value: number): string {
  return argb(value);
}

/** The avatar colours a teacher's name picks from. */
export const teacherAvatarColors = [
  AppAccent.indigo,
  AppAccent.violet,
  AppAccent.cyan,
  AppAccent.green,
  AppAccent.amber,
  AppAccent.red,
] as const;

/** The accent gradient, top-left to bottom-right. */
export const accentGradient: readonly [string, string] = [AppAccent.indigo, AppAccent.violet];

export interface AppColorSchemeFields {
  /** Page background. */
  background: string;
  /** Raised surfaces such as bars and sheets. */
  surface: string;
  /** Cards. */
  card: string;
  /** Main text and icons. */
  textPrimary: string;
  /** Secondary text. */
  textSecondary: string;
  /** Hints, captions, inactive items. */
  textMuted: string;
  /** Borders and dividers. */
  border: string;
  /** Fill of text fields. */
  inputFill: string;
}

const schemeKeys: readonly (keyof AppColorSchemeFields)[] = [
  'background',
  'surface',
  'card',
  'textPrimary',
  'textSecondary',
  'textMuted',
  'border',
  'inputFill',
];

/** The eight named colours of a theme. */
export class AppColorScheme implements AppColorSchemeFields {
  readonly background!: string;
  readonly surface!: string;
  readonly card!: string;
  readonly textPrimary!: string;
  readonly textSecondary!: string;
  readonly textMuted!: string;
  readonly border!: string;
  readonly inputFill!: string;

  constructor(fields: AppColorSchemeFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** This set moved towards `other` by `t` (0 gives this set, 1 the other); none gives this set. */
  lerp(other: AppColorScheme | null | undefined, t: number): AppColorScheme {
    if (!other) return this;
    const fields = {} as AppColorSchemeFields;
    for (const key of schemeKeys) fields[key] = lerpColor(this[key], other[key], t);
    return new AppColorScheme(fields);
  }

  static readonly light = new AppColorScheme({
    background: argb(0xfff0f4ff),
    surface: argb(0xffffffff),
    card: argb(0xffffffff),
    textPrimary: argb(0xff1e293b),
    textSecondary: argb(0xff64748b),
    textMuted: argb(0xff94a3b8),
    border: argb(0xffe2e8f0),
    inputFill: argb(0xffeef2ff),
  });

  static readonly dark = new AppColorScheme({
    background: argb(0xff0f172a),
    surface: argb(0xff1e293b),
    card: argb(0xff1e293b),
    textPrimary: argb(0xffe2e8f0),
    textSecondary: argb(0xff94a3b8),
    textMuted: argb(0xff64748b),
    border: argb(0xff334155),
    inputFill: argb(0xff1e3a5f),
  });
}

/** The app-wide dark-mode switch: false at every start, never stored. */
export const isDarkMode = new ValueNotifier<boolean>(false);

// ---------------------------------------------------------------------------------------------------------
// Font

/** The Poppins weights the app ships; every style takes the nearest of them. */
export const poppinsWeights = [400, 500, 600, 700, 800, 900] as const;
export type PoppinsWeight = (typeof poppinsWeights)[number];

const familyByWeight: Record<PoppinsWeight, string> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
  900: 'Poppins_900Black',
};

/** The loaded Poppins variant nearest to `weight` (400 when none). */
export function nearestPoppinsWeight(weight: number | string | undefined | null): PoppinsWeight {
  const w = weight == null ? 400 : weight === 'bold' ? 700 : weight === 'normal' ? 400 : Number(weight);
  if (!Number.isFinite(w)) return 400;
  let best: PoppinsWeight = 400;
  for (const candidate of poppinsWeights) {
    if (Math.abs(candidate - w) < Math.abs(best - w)) best = candidate;
  }
  return best;
}

/** The font family name of the Poppins variant for `weight`. */
export function poppinsFamily(weight?: number | string | null): string {
  return familyByWeight[nearestPoppinsWeight(weight)];
}

/** Every family name of the app font (to tell a Poppins style from another). */
export const poppinsFamilies: readonly string[] = Object.values(familyByWeight);

/** A line height that does not clip Poppins' tall ascenders and descenders. */
export function lineHeightFor(fontSize: number, factor = 1.5): number {
  return Math.round(fontSize * factor);
}

/**
 * A text style in Poppins. Each weight is its own font file, so the weight is chosen by the family and no
 * `fontWeight` is set (a platform would embolden an already bold face again).
 */
export function poppins(
  fontSize: number,
  weight: number = 400,
  color?: string,
  extra: Omit<TextStyle, 'fontFamily' | 'fontWeight' | 'fontSize'> = {},
): TextStyle {
  const style: TextStyle = {
    fontFamily: poppinsFamily(weight),
    fontSize,
    lineHeight: lineHeightFor(fontSize),
  };
  if (color !== undefined) style.color = color;
  return { ...style, ...extra };
}

/** `style` with another weight: a Poppins style switches family, any other sets `fontWeight`. */
export function withWeight(style: TextStyle, weight: number): TextStyle {
  if (!style.fontFamily || poppinsFamilies.includes(style.fontFamily)) {
    return { ...style, fontFamily: poppinsFamily(weight), fontWeight: undefined };
  }
  return { ...style, fontWeight: String(weight) as TextStyle['fontWeight'] };
}

// ---------------------------------------------------------------------------------------------------------
// Text styles

/** The seven text styles. Six colour themselves from the given colour set; `button` is always white. */
export const AppTextStyles = {
  heading2: (c: AppColorScheme): TextStyle => poppins(20, 700, c.textPrimary),
  heading3: (c: AppColorScheme): TextStyle => poppins(16, 600, c.textPrimary),
  body1: (c: AppColorScheme): TextStyle => poppins(14, 400, c.textPrimary),
  body2: (c: AppColorScheme): TextStyle => poppins(12, 400, c.textSecondary),
  caption: (c: AppColorScheme): TextStyle => poppins(11, 400, c.textMuted),
  label: (c: AppColorScheme): TextStyle => poppins(12, 500, c.textSecondary),
  button: (): TextStyle => poppins(13, 600, AppAccent.white),
} as const;

// ---------------------------------------------------------------------------------------------------------
// Themes

/** The Material 3 roles generated from the seed colour 0xFF4F46E5 (tonal spot). */
export interface MaterialColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
}

const lightMaterial: MaterialColorScheme = {
  brightness: 'light',
  primary: '#5A5892',
  onPrimary: '#FFFFFF',
  primaryContainer: '#E2DFFF',
  onPrimaryContainer: '#424178',
  secondary: '#5E5C71',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#E3E0F9',
  onSecondaryContainer: '#464559',
  tertiary: '#7A5368',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFD8EA',
  onTertiaryContainer: '#603C50',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  surface: '#FCF8FF',
  onSurface: '#1B1B21',
  surfaceVariant: '#E4E1EC',
  onSurfaceVariant: '#47464F',
  outline: '#787680',
  outlineVariant: '#C8C5D0',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#313036',
  inverseOnSurface: '#F3EFF7',
  inversePrimary: '#C3C0FF',
};

const darkMaterial: MaterialColorScheme = {
  brightness: 'dark',
  primary: '#C3C0FF',
  onPrimary: '#2B2A60',
  primaryContainer: '#424178',
  onPrimaryContainer: '#E2DFFF',
  secondary: '#C7C4DD',
  onSecondary: '#2F2E42',
  secondaryContainer: '#464559',
  onSecondaryContainer: '#E3E0F9',
  tertiary: '#EAB9D1',
  onTertiary: '#472639',
  tertiaryContainer: '#603C50',
  onTertiaryContainer: '#FFD8EA',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  surface: '#131318',
  onSurface: '#E5E1E9',
  surfaceVariant: '#47464F',
  onSurfaceVariant: '#C8C5D0',
  outline: '#928F9A',
  outlineVariant: '#47464F',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#E5E1E9',
  inverseOnSurface: '#313036',
  inversePrimary: '#5A5892',
};

/** A whole theme: the settings the app frame and the shared views read, plus the app's colour set. */
export interface AppThemeData {
  brightness: 'light' | 'dark';
  useMaterial3: true;
  colorScheme: MaterialColorScheme;
  scaffoldBackgroundColor: string;
  fontFamily: 'Poppins';
  /** Body and display text colour. */
  textColor: string;
  iconColor: string;
  appBar: {
    backgroundColor: string;
    elevation: 0;
    centerTitle: false;
    titleStyle: TextStyle;
    iconColor: string;
  };
  card: { color: string; elevation: 0; borderRadius: 16 };
  dialog: { backgroundColor: string; borderRadius: 16 };
  bottomSheet: { backgroundColor: string; topRadius: 20 };
  input: { fillColor: string; borderRadius: 12; hintColor: string };
  bottomNavigation: {
    backgroundColor: string;
    elevation: 0;
    selectedColor: string;
    unselectedColor: string;
    labelSize: 11;
    selectedLabelWeight: 600;
    unselectedLabelWeight: 400;
  };
  divider: { color: string; thickness: 1 };
  /** The theme's `AppColorScheme`. */
  extension: AppColorScheme;
}

function buildTheme(dark: boolean): AppThemeData {
  const c = dark ? AppColorScheme.dark : AppColorScheme.light;
  const text = c.textPrimary;
  return {
    brightness: dark ? 'dark' : 'light',
    useMaterial3: true,
    colorScheme: dark ? darkMaterial : lightMaterial,
    scaffoldBackgroundColor: c.background,
    fontFamily: 'Poppins',
    textColor: text,
    iconColor: text,
    appBar: {
      backgroundColor: dark ? argb(0xff1e293b) : '#FFFFFF',
      elevation: 0,
      centerTitle: false,
      titleStyle: poppins(18, 700, text),
      iconColor: text,
    },
    card: { color: c.card, elevation: 0, borderRadius: 16 },
    dialog: { backgroundColor: c.surface, borderRadius: 16 },
    bottomSheet: { backgroundColor: c.surface, topRadius: 20 },
    input: { fillColor: c.inputFill, borderRadius: 12, hintColor: c.textMuted },
    bottomNavigation: {
      backgroundColor: c.surface,
      elevation: 0,
      selectedColor: AppAccent.indigo,
      unselectedColor: c.textMuted,
      labelSize: 11,
      selectedLabelWeight: 600,
      unselectedLabelWeight: 400,
    },
    divider: { color: c.border, thickness: 1 },
    extension: c,
  };
}

/** The two themes, built on each read. */
export const AppTheme = {
  get lightTheme(): AppThemeData {
    return buildTheme(false);
  },
  get darkTheme(): AppThemeData {
    return buildTheme(true);
  },
};

/** The colour set a theme carries; the light set when it carries none. */
export function appColors(theme?: { extension?: AppColorScheme | null } | null): AppColorScheme {
  return theme?.extension ?? AppColorScheme.light;
}
