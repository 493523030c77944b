/*
 * Pins the theme's colours, text styles and animated light-to-dark change to exact values. Colour
 * helpers produce the CSS strings that the schemes hold, and the schemes in turn feed the themes,
 * the text styles and the transition. The transition test runs on a fake clock, so its time moves
 * only when the test advances it.
 */
import { ValueNotifier } from '@/core/change_notifier';
import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';

import type * as AppThemeModule from './app_theme';
import {
  appColors,
  AppColorScheme,
  AppTextStyles,
  AppTheme,
  nearestPoppinsWeight,
  withWeight,
} from './app_theme';
import { argb, lerpColor, withOpacity } from './color';
import { ThemeTransition } from './theme_transition';

describe('AppColorScheme', () => {
  it('lerps each channel halfway at 0.5 and keeps the ends at 0 and 1', () => {
    const mid = AppColorScheme.light.lerp(AppColorScheme.dark, 0.5);
    // Halves are cut off, not rounded up: red goes from 240 to 15, whose middle 127.5 becomes 127,
    // or 7F.
    expect(mid.background).toBe('#7F8594');
    expect(AppColorScheme.light.lerp(AppColorScheme.dark, 0)).toEqual(AppColorScheme.light);
    expect(AppColorScheme.light.lerp(AppColorScheme.dark, 1)).toEqual(AppColorScheme.dark);
    // With no other set, `lerp` returns the same object, hence toBe; at 0 and 1 it builds a new
    // set, hence toEqual above.
    expect(AppColorScheme.dark.lerp(null, 0.5)).toBe(AppColorScheme.dark);
  });

  it('gives the light set to a theme without the extension, and each theme its own set', () => {
    expect(appColors({})).toBe(AppColorScheme.light);
    expect(appColors(null)).toBe(AppColorScheme.light);
    expect(appColors(AppTheme.darkTheme).background).toBe('#0F172A');
    expect(AppTheme.lightTheme.scaffoldBackgroundColor).toBe('#F0F4FF');
  });
});

describe('AppTextStyles', () => {
  it('keeps the button white and turns the caption darker in the dark theme', () => {
    expect(AppTextStyles.button().color).toBe('#FFFFFF');
    expect(AppTextStyles.caption(AppColorScheme.light).color).toBe('#94A3B8');
    expect(AppTextStyles.caption(AppColorScheme.dark).color).toBe('#64748B');
  });

  it('draws every style in the Poppins face of its weight', () => {
    expect(AppTextStyles.heading2(AppColorScheme.light)).toMatchObject({
      fontFamily: 'Poppins_700Bold',
      fontSize: 20,
    });
    expect(AppTextStyles.label(AppColorScheme.light)).toMatchObject({
      fontFamily: 'Poppins_500Medium',
      fontSize: 12,
    });
    // Changing the weight swaps the font family, because each Poppins weight is a separate font.
    expect(withWeight(AppTextStyles.body1(AppColorScheme.light), 800).fontFamily).toBe(
      'Poppins_800ExtraBold',
    );
    // No weight falls back to 400, 300 lies below the lightest face and takes 400, and 'bold'
    // counts as 700.
    expect([
      nearestPoppinsWeight(undefined),
      nearestPoppinsWeight(300),
      nearestPoppinsWeight('bold'),
    ]).toEqual([400, 400, 700]);
  });
});

describe('colours', () => {
  it('writes ARGB numbers and opacities as CSS colours', () => {
    expect(argb(0xff4f46e5)).toBe('#4F46E5');
    // Alpha 0x1f is 31, and 31 / 255 gives 0.122. Below, an opacity of 0.1 first becomes the whole
    // step 26 of 255, which is why it prints as 0.102.
    expect(argb(0x1f4f46e5)).toBe('rgba(79,70,229,0.122)');
    expect(withOpacity('#EF4444', 0.1)).toBe('rgba(239,68,68,0.102)');
    expect(lerpColor('#000000', '#FFFFFF', 0.5)).toBe('#7F7F7F');
  });
});

describe('ThemeTransition', () => {
  it('moves to the dark colours over 200 ms after the switch flips', async () => {
    const fake = new FakeClock();
    setClock(fake);
    const dark = new ValueNotifier(false);
    const transition = new ThemeTransition(dark);
    try {
      dark.value = true;
      // Flipping the switch changes nothing yet; the colours move only as the clock does.
      expect(transition.colors).toBe(AppColorScheme.light);
      await fake.advance(100);
      expect(transition.colors.background).not.toBe(AppColorScheme.light.background);
      expect(transition.colors.background).not.toBe(AppColorScheme.dark.background);
      await fake.advance(100);
      // The end is the dark set itself, not an equal blend, so toBe holds.
      expect(transition.colors).toBe(AppColorScheme.dark);
      expect(transition.animating).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation cannot leave the fake clock installed for later
      // tests.
      transition.dispose();
      setClock(null);
    }
  });

  it('starts light after every restart', () => {
    // The switch lives at module level, so a restart is imitated by evaluating the module again in
    // its own registry; the normal import would share one switch with the other tests.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./app_theme') as typeof AppThemeModule;
      expect(fresh.isDarkMode.value).toBe(false);
    });
  });
});
