/*
 * Exercises the offer consent from the checkbox through the sheet and back to the owner's state.
 * `Owner` stands in for the page that holds the consent, and its log shows each call of
 * `onChanged`, so a test can tell "set to true" from "toggled" and "closed" from "accepted". The
 * second group drags the sheet's grip with simulated gestures and checks its height or that it has
 * closed. The sheet module is handed to the loader once, before any test opens it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { LocaleController } from '@/l10n/app_strings';
import { renderScreen, run } from '@/testing';

import { OfferAgreementCheckbox, setOfferSheetLoader } from './offer_agreement';
import { OFFER_DOCUMENT } from './offer_agreement_document';
import * as offerSheet from './offer_agreement_sheet';

/** The registration page's part: it keeps the consent and logs every value it is given. */
function Owner({ log, start = false }: { log: boolean[]; start?: boolean }) {
  const [accepted, setAccepted] = useState(start);
  return (
    <OfferAgreementCheckbox
      accepted={accepted}
      onChanged={(v) => {
        // Logged before the state is set, so a call that repeats the current value still shows,
        // though the box would look the same.
        log.push(v);
        setAccepted(v);
      }}
    />
  );
}

/**
 * Includes hidden elements because some tests read the box while the sheet is still open above it.
 */
const box = () => screen.getByTestId('offer-checkbox', { includeHiddenElements: true });

// Replaces the dynamic import with the module already imported above; the loader is module state,
// so setting it once serves the whole file.
beforeAll(() => setOfferSheetLoader(async () => offerSheet));

// The locale is shared between tests, and the English test changes it.
afterEach(async () => {
  await LocaleController.set('uz');
});

describe('the offer consent', () => {
  it('ticks and unticks with the box; the sentence only opens the sheet', async () => {
    const log: boolean[] = [];
    await renderScreen(<Owner log={log} />);
    await run(() => fireEvent.press(screen.getByTestId('offer-checkbox')));
    await run(() => fireEvent.press(screen.getByTestId('offer-checkbox')));
    expect(log).toEqual([true, false]);
    await run(() => fireEvent.press(screen.getByTestId('offer-sentence')));
    expect(screen.getByTestId('offer-sheet')).toBeTruthy();
    expect(log).toEqual([true, false]);
    expect(box()).not.toBeChecked();
  });

  it('accept closes the sheet, then sets true, even when already ticked (never a toggle)', async () => {
    const log: boolean[] = [];
    // Starts ticked on purpose: a toggle would log false here, while accepting must log true.
    const { nav } = await renderScreen(<Owner log={log} start />);
    await run(() => fireEvent.press(screen.getByTestId('offer-sentence')));
    await run(() => fireEvent.press(screen.getByTestId('offer-sheet-accept')));
    expect(screen.queryByTestId('offer-sheet')).toBeNull();
    expect(nav.currentRouteName).not.toBe('offer_agreement_sheet');
    expect(log).toEqual([true]);
    expect(box()).toBeChecked();
  });

  it.each([['the close icon', () => fireEvent.press(screen.getByTestId('offer-sheet-close'))]])(
    'closing with %s changes nothing',
    async (_, close) => {
      const log: boolean[] = [];
      await renderScreen(<Owner log={log} />);
      await run(() => fireEvent.press(screen.getByTestId('offer-sentence')));
      await run(close);
      expect(screen.queryByTestId('offer-sheet')).toBeNull();
      expect(log).toEqual([]);
      expect(box()).not.toBeChecked();
    },
  );

  it('closing with the back button (the barrier) changes nothing', async () => {
    const log: boolean[] = [];
    const { nav } = await renderScreen(<Owner log={log} />);
    await run(() => fireEvent.press(screen.getByTestId('offer-sentence')));
    // Going back closes the sheet without the result `true`, the one value on which
    // `showOfferAgreementSheet` runs `onAccept`.
    await run(() => nav.handleBackPress());
    expect(screen.queryByTestId('offer-sheet')).toBeNull();
    expect(log).toEqual([]);
  });

  it('ends the sentence after the link in English; the document stays Uzbek', async () => {
    await renderScreen(<Owner log={[]} />);
    // Switched after the first render, so this also checks that the checkbox's text follows a
    // locale change.
    await run(() => LocaleController.set('en'));
    expect(screen.getByText('I accept the public offer agreement')).toBeTruthy();
    await run(() => fireEvent.press(screen.getByTestId('offer-sentence')));
    expect(screen.getByText('Public offer agreement')).toBeTruthy();
    expect(screen.getByTestId('offer-document').props.children).toBe(OFFER_DOCUMENT);
  });

  it('holds the exact headings and binding sentences in order', () => {
    const parts = [
      "OMMAVIY OFERTA SHARTNOMASI\n(O'quvchilar uchun mo'ljallangan variant)\n\n",
      "Ushbu hujjat O'zbekiston Respublikasining Fuqarolik kodeksi 367 va 369-moddalariga muvofiq rasmiy Ommaviy Oferta (shartnoma) hisoblanadi.",
      "1. ATAMALAR VA TA'RIFLAR",
      '[Sizning F.I.O.]',
      '2. SHARTNOMA PREDMETI VA PLATFORMANING MAQOMI',
      "3.1. O'quvchi tomonidan Ustozning pullik kontentlari uchun amalga oshiriladigan to'lovlar uchinchi tomon hisoblangan integratsiya qilingan to'lov tizimlari (Click, Payme, Uzum Bank va h.k.) orqali amalga oshiriladi.",
      "Platforma Ustoz uchun qilingan to'lovlarni qaytarib berish majburiyatini to'liq yoki qisman o'z bo'yniga olmaydi.",
      '4. NIZOLARNI HAL QILISH (KONFLIKTLAR)',
      "5.1. Ushbu shartnoma O'quvchi mobil ilovada ro'yxatdan o'tgan vaqtdan boshlab cheklanmagan muddatga kuchga kiradi.",
      "5.2. Platforma ma'muri ushbu ofertaga istalgan vaqtda bir tomonlama o'zgartirishlar kiritish huquqiga ega.\n",
    ];
    // The search for each part starts where the last one ended, so the parts must appear in this
    // order without overlapping. A missing part gives −1, which is below `at` and fails the test.
    let at = 0;
    for (const part of parts) {
      const found = OFFER_DOCUMENT.indexOf(part, at);
      expect(found).toBeGreaterThanOrEqual(at);
      at = found + part.length;
    }
    expect(OFFER_DOCUMENT.endsWith('huquqiga ega.\n')).toBe(true);
  });
});

describe('the offer sheet drag', () => {
  /** Drags the sheet's grip by `dy` points (down is positive), let go at `velocityY`. */
  function drag(dy: number, velocityY = 0) {
    // A whole gesture: begin, a move to half the distance, a move to all of it, then the release.
    // Translations are totals from the start, not steps.
    fireGestureHandler(getByGestureTestId(offerSheet.OFFER_SHEET_DRAG_GESTURE), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: dy / 2, velocityY },
      { state: State.ACTIVE, translationY: dy, velocityY },
      { state: State.END, translationY: dy, velocityY },
    ]);
  }
  // The height is driven by an animated style, so it is read through Reanimated's test helper.
  const sheetHeight = () =>
    (getAnimatedStyle(screen.getByTestId('offer-sheet')) as unknown as { height: number }).height;

  // The sheet opens at 0.85, so dragging down by 0.2 of the screen leaves 0.65. Dragging by 0.4
  // would give 0.45, which is held at the lowest extent, 0.5.
  it.each<[string, number, number]>([
    ['opens at 0.85 of the screen', 0, 0.85],
    ['grows up to 0.95 and no higher', -2000, 0.95],
    ['shrinks down to 0.5 and no lower when let go slowly near it', 0.4, 0.5],
    ['stays where it is let go in between', 0.2, 0.65],
  ])('%s', async (_name, dy, extent) => {
    const screenHeight = Dimensions.get('window').height;
    const log: boolean[] = [];
    await renderScreen(<Owner log={log} />);
    await run(() => fireEvent.press(screen.getByTestId('offer-sentence')));
    // A `dy` smaller than 1 in size is a share of the screen's height; otherwise it is in points,
    // as with −2000.
    await run(() => drag(Math.abs(dy) < 1 ? dy * screenHeight : dy));
    expect(sheetHeight()).toBeCloseTo(extent * screenHeight, 0);
    expect(screen.getByTestId('offer-sheet')).toBeTruthy();
  });

  // 0.85 − 0.6 = 0.25 is far below the lowest extent and closes even without speed. 0.85 − 0.35 =
  // 0.5 is just the lowest, so there the release speed of 1200 is what closes it.
  it.each<[string, number, number]>([
    ['far past its lowest', 0.6, 0],
    ['fast at its lowest', 0.35, 1200],
  ])('dragged down %s it closes and changes nothing', async (_name, part, velocity) => {
    const log: boolean[] = [];
    await renderScreen(<Owner log={log} />);
    await run(() => fireEvent.press(screen.getByTestId('offer-sentence')));
    await run(() => drag(part * Dimensions.get('window').height, velocity));
    expect(screen.queryByTestId('offer-sheet')).toBeNull();
    expect(log).toEqual([]);
    expect(box()).not.toBeChecked();
  });
});
