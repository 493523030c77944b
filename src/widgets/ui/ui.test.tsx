/*
 * Renders the shared widgets and checks what a user or a screen reader meets: roles, names,
 * states, styles and the effect of presses. Navigation and dialog cases push onto the navigator
 * that the render helper returns, while the snack bar case reads the messenger directly. The web
 * pull-to-refresh is imported by its own path, beside the index, and is driven by hand-made touch,
 * pointer and scroll events. The language is shared state, so it is put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, type View } from 'react-native';

import { LocaleController, useTr } from '@/l10n/app_strings';
import { showDialog } from '@/navigation/dialogs';
import { snackBarMessenger } from '@/navigation/snack_bar';
import { renderScreen } from '@/testing/render_screen';
import { AppAccent } from '@/theme/app_theme';

import {
  AppBar,
  AppText,
  DialogFrame,
  EmptyState,
  ErrorRetry,
  GradientButton,
  GradientHeader,
  IconButton,
  Loading,
  OutlinedButton,
  PressableRow,
  PrimaryButton,
  Screen,
  showErrorSnack,
  showSuccessSnack,
} from './index';
import { RefreshScrollView as WebRefreshScrollView } from './refresh_scroll_view.web';

// Some cases switch to English, and the `useTr` case expects to start in Uzbek ("Til"), so a
// language left over would break it. The change runs inside `act` because components still mounted
// may re-render on it.
afterEach(async () => {
  await act(() => LocaleController.set('uz'));
});

describe('accessibility of the primitives', () => {
  it('a page is the main region and its app bar title the level-1 heading; the arrow is "Orqaga"', async () => {
    const { nav } = await renderScreen(<Text>home</Text>);
    await act(async () => {
      // `void` drops the push's result instead of awaiting it, so the test goes on while the page
      // is still shown.
      void nav.push(
        <Screen
          testID="page"
          header={
            <AppBar
              title="Kurslar"
              actions={<IconButton icon="search" label="Qidirish" onPress={() => {}} />}
            />
          }
        >
          <Text>body</Text>
        </Screen>,
      );
    });
    expect(screen.getByTestId('page')).toHaveProp('role', 'main');
    const title = screen.getByTestId('page-title');
    expect(title).toHaveProp('role', 'heading');
    expect(title).toHaveProp('aria-level', 1);
    expect(title).toHaveTextContent('Kurslar');
    expect(screen.getByRole('button', { name: 'Qidirish' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Orqaga' }));
    // Home is the one route left, which shows that the arrow popped the pushed page.
    expect(nav.canPop()).toBe(false);
  });

  it('the gradient header names its title as the heading and its white arrow "Orqaga"', async () => {
    const onBack = jest.fn();
    await renderScreen(
      <GradientHeader title="Ro'yxatdan o'tish" subtitle="Telegram" showBack onBack={onBack} />,
    );
    expect(screen.getByRole('heading', { name: "Ro'yxatdan o'tish" })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Orqaga' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['PrimaryButton', PrimaryButton],
    ['GradientButton', GradientButton],
  ])(
    '%s is a button named by its label; loading and disabled ones say so and ignore presses',
    async (_, Button) => {
      const onPress = jest.fn();
      const view = await renderScreen(<Button label="Kirish" onPress={onPress} testID="b" />);
      await fireEvent.press(screen.getByRole('button', { name: 'Kirish' }));
      expect(onPress).toHaveBeenCalledTimes(1);
      // The same button is rendered again with `loading`. Its label text is gone in this state, so
      // the checks find it by test id.
      await view.rerender(<Button label="Kirish" onPress={onPress} testID="b" loading />);
      expect(screen.getByTestId('b')).toBeBusy();
      expect(screen.getByTestId('b')).toBeDisabled();
      expect(screen.queryByText('Kirish')).toBeNull();
    },
  );

  it('a pressable row is a button with its name and selected state', async () => {
    const onPress = jest.fn();
    await renderScreen(
      <PressableRow label="Algebra kursi" onPress={onPress} selected>
        <Text>Algebra</Text>
      </PressableRow>,
    );
    const row = screen.getByRole('button', { name: 'Algebra kursi' });
    // Rests on `selected` being passed on as `aria-selected`; the name comes from `label`, not
    // from the shorter text inside the row.
    expect(row).toBeSelected();
    await fireEvent.press(row);
    expect(onPress).toHaveBeenCalled();
  });
});

describe('states', () => {
  it.each(['uz', 'en'])(
    'ErrorRetry shows the message and "Qayta urinish", which retries (language %s)',
    async (lang) => {
      // The language is set before rendering. The English run shows that the button keeps its
      // Uzbek label, which is a constant and not a translated string.
      await LocaleController.set(lang);
      const onRetry = jest.fn();
      await renderScreen(<ErrorRetry message="Yuklab bo'lmadi" onRetry={onRetry} />);
      expect(screen.getByText("Yuklab bo'lmadi")).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  it('EmptyState shows its texts and action', async () => {
    await renderScreen(
      <EmptyState emoji="📚" title="Kurslar yo'q" subtitle="Keyinroq qarang" action={<Text>amal</Text>} />,
    );
    for (const text of ["Kurslar yo'q", 'Keyinroq qarang', 'amal'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  // Passing `fill` as undefined triggers the parameter's default of true, giving flex 1. With
  // false the fill style is left out, so no flex value is set and the height of 220 decides the
  // size.
  it.each<[string, boolean | undefined, number | undefined]>([
    ['fills its space by default', undefined, 1],
    ['keeps the height of its style as a band', false, undefined],
  ])('Loading %s', async (_name, fill, flex) => {
    await renderScreen(<Loading testID="wait" fill={fill} label="Qidirilmoqda..." style={{ height: 220 }} />);
    const frame = screen.getByTestId('wait');
    expect(frame).toHaveStyle({ height: 220, alignItems: 'center', justifyContent: 'center' });
    // The style prop is a nested array, so it is flattened first; reading `flex` directly also
    // lets the band case assert that it is absent.
    expect(StyleSheet.flatten(frame.props.style).flex).toBe(flex);
    // This is the spinner's own spoken name, separate from the visible line checked next.
    expect(screen.getByLabelText('Yuklanmoqda')).toBeTruthy();
    expect(screen.getByText('Qidirilmoqda...')).toBeTruthy();
  });

  it('a dialog in the frame is named by its title and keeps its own corners', async () => {
    const { nav } = await renderScreen(<Text>home</Text>);
    await act(async () => {
      void showDialog(
        nav,
        <DialogFrame name="Baholash" testID="frame" style={{ borderRadius: 16, padding: 20 }}>
          <Text>ichida</Text>
        </DialogFrame>,
        { name: 'rating' },
      );
    });
    // The route's test id is built on the route name "rating", while its spoken name is the
    // frame's `name`. The query waits for the element to appear.
    expect(await screen.findByTestId('route-rating')).toHaveProp('aria-label', 'Baholash');
    // The radius and padding come from the style passed in; the stretch is the frame's own and
    // must survive the merge.
    expect(screen.getByTestId('frame')).toHaveStyle({ borderRadius: 16, padding: 20, alignSelf: 'stretch' });
    expect(screen.getByText('ichida')).toBeTruthy();
  });

  it.each([
    ['PrimaryButton', PrimaryButton],
    ['GradientButton', GradientButton],
    ['OutlinedButton', OutlinedButton],
  ])('%s hands its pressable to a ref and names its spinner while loading', async (_name, Button) => {
    // The ref is checked while `loading` is on, so the pressable has to stay mounted and attached
    // in that state and not be swapped for a bare spinner.
    const ref = createRef<View>();
    await renderScreen(<Button ref={ref} label="Kirish" loading onPress={() => {}} testID="btn" />);
    expect(ref.current).not.toBeNull();
    expect(screen.getByLabelText('Yuklanmoqda')).toBeTruthy();
  });

  it('the snack helpers show red and green bars for 3 s', () => {
    // Nothing is rendered here: the helpers hand their options to the messenger, whose current
    // entry can be read at once.
    showErrorSnack('Xatolik');
    expect(snackBarMessenger.current?.options).toEqual({
      message: 'Xatolik',
      backgroundColor: AppAccent.redAccent,
      durationMs: 3000,
    });
    // Overrides are spread after the defaults, so `floating` is added while the green background
    // stays. The second bar is already current although the first was not dismissed.
    showSuccessSnack('Saqlandi', { floating: true });
    expect(snackBarMessenger.current?.options).toMatchObject({
      message: 'Saqlandi',
      backgroundColor: AppAccent.green,
      floating: true,
    });
  });
});

describe('text', () => {
  it('AppText takes the variant style and its overrides', async () => {
    await renderScreen(
      <>
        <AppText variant="caption">a</AppText>
        <AppText variant="heading2" size={24} color="red">
          b
        </AppText>
      </>,
    );
    expect(screen.getByText('a')).toHaveStyle({ fontSize: 11, fontFamily: 'Poppins_400Regular' });
    // The size override must bring its line height along: 36 is 1.5 times the 24 passed in. The
    // bold font still comes from the variant.
    expect(screen.getByText('b')).toHaveStyle({
      fontSize: 24,
      lineHeight: 36,
      fontFamily: 'Poppins_700Bold',
      color: 'red',
    });
  });

  it('useTr re-renders its caller when the language changes', async () => {
    // The component has no props or state of its own, so the new text after the switch has to come
    // from the hook's re-render.
    function Label() {
      const tr = useTr();
      return <Text testID="label">{tr('language')}</Text>;
    }
    await renderScreen(<Label />);
    expect(screen.getByTestId('label')).toHaveTextContent('Til');
    await act(() => LocaleController.set('en'));
    expect(screen.getByTestId('label')).toHaveTextContent('Language');
  });
});

describe('pull to refresh on the web build', () => {
  // Carries just the field the touch handlers read. Without a `pointerType` it could not pass for
  // a mouse event.
  const touch = (pageY: number) => ({ nativeEvent: { pageY } });

  // Travel is halved and capped at 96, then compared with 64: 200 becomes 100, capped to 96, and
  // refreshes; 100 becomes 50 and does not.
  it.each([
    ['a pull past the threshold refreshes', 200, 1],
    ['a short pull does not', 100, 0],
  ])('%s', async (_, distance, calls) => {
    const onRefresh = jest.fn();
    await renderScreen(
      <WebRefreshScrollView testID="scroll" refreshing={false} onRefresh={onRefresh}>
        <Text>list</Text>
      </WebRefreshScrollView>,
    );
    const scroll = screen.getByTestId('scroll');
    await fireEvent(scroll, 'touchStart', touch(100));
    await fireEvent(scroll, 'touchMove', touch(100 + distance));
    // The indicator shows in both cases, since any distance above 0 gives it height, even one too
    // short to refresh.
    expect(screen.getByTestId('pull-refresh-indicator')).toBeTruthy();
    await fireEvent(scroll, 'touchEnd', touch(100 + distance));
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    // Release sets the distance back to 0, and `refreshing` stays false because the mock does not
    // change it, so the indicator goes even after a successful pull.
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
  });

  it('a pull that starts below the top scrolls instead, and a mouse drag pulls too', async () => {
    const onRefresh = jest.fn();
    await renderScreen(
      <WebRefreshScrollView testID="scroll" refreshing={false} onRefresh={onRefresh}>
        <Text>list</Text>
      </WebRefreshScrollView>,
    );
    const scroll = screen.getByTestId('scroll');
    // With the offset at 40 the touch start records no origin, so the move of 300 that follows is
    // ignored; from the top it would have reached the cap of 96.
    await fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 40 } } });
    await fireEvent(scroll, 'touchStart', touch(100));
    await fireEvent(scroll, 'touchMove', touch(400));
    await fireEvent(scroll, 'touchEnd', touch(400));
    expect(onRefresh).not.toHaveBeenCalled();

    // The view must be back at the top before the mouse part, or that drag would be ignored as
    // well. From 10 to 300 is 290, halved to 145 and capped at 96, enough to refresh.
    await fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 0 } } });
    const mouse = (pageY: number) => ({ nativeEvent: { pageY, pointerType: 'mouse' } });
    await fireEvent(scroll, 'pointerDown', mouse(10));
    await fireEvent(scroll, 'pointerMove', mouse(300));
    await fireEvent(scroll, 'pointerUp', mouse(300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while refreshing', async () => {
    // No gesture is made: `refreshing` alone gives the spinner row its fixed height.
    await renderScreen(
      <WebRefreshScrollView refreshing onRefresh={() => {}}>
        <Text>list</Text>
      </WebRefreshScrollView>,
    );
    expect(screen.getByTestId('pull-refresh-indicator')).toBeTruthy();
  });
});

describe('AppText draws a bounded text', () => {
  // A body keeps 20,000 characters plus the three dots, hence 20,003. Two lines keep 2 × 300 = 600
  // with no dots added, as the view's own ellipsis ends the text.
  it.each<[string, number | undefined, number]>([
    ['a body', undefined, 20_003],
    ['a title held to two lines', 2, 600],
  ])('%s of 300,000 characters', async (_, lines, drawn) => {
    await renderScreen(
      <AppText testID="long" numberOfLines={lines}>
        {'x'.repeat(300_000)}
      </AppText>,
    );
    // Measures the string handed to the rendered text element, which shows that the cut happens
    // before drawing and not through `numberOfLines`.
    expect(String(screen.getByTestId('long').props.children).length).toBe(drawn);
  });
});
