import type { Page } from 'playwright-core';

import { settled } from './support/app';
import {
  asStudent,
  expectAccessible,
  freshPhoneForEachTest,
  mintToken,
  openApp,
  screenshot,
  storedToken,
} from './support/harness';

const AZIZBEK = '+998901234567';
const ASSIGNMENT = 'ma-qoshish-ayirish';
const phone = freshPhoneForEachTest();

/** The student, with mental arithmetic among the interests and the first two sets done: the moving set is next. */
async function openAtMovingSet(page: Page): Promise<void> {
  const token = await mintToken(AZIZBEK);
  const interests = (await asStudent(token, 'GET', '/student/interests')) as object[];
  await asStudent(token, 'POST', '/student/interests', {
    items: [
      ...interests,
      { categoryType: 'profession_it', key: 'mental_arifmetika', title: 'Mental arifmetika' },
    ],
  });
  for (const setId of ['set-flash', 'set-worksheet']) {
    await asStudent(token, 'POST', `/mental-arifmetika/assignments/${ASSIGNMENT}/submit`, {
      setId,
      answers: [0, 1, 2, 3, 4].map((i) => ({ chainIndex: i, studentAnswer: 0, timeSpentSeconds: 1 })),
    });
  }
  await openApp(page, storedToken(token));
}

/** What each drawn number needs at its font size (the text's own run, not its box) and that size. */
interface Drawn {
  width: number;
  fontSize: number;
  /** The text runs past its box (it would end in an ellipsis). */
  cut: boolean;
}

async function drawn(page: Page, count: number): Promise<Drawn[]> {
  const out: Drawn[] = [];
  for (let i = 0; i < count; i++) {
    out.push(
      await page.getByTestId(`arith-moving-number-${i}`).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return {
          width: range.getBoundingClientRect().width,
          fontSize: parseFloat(getComputedStyle(el).fontSize),
          cut: el.scrollWidth > el.clientWidth,
        };
      }),
    );
  }
  return out;
}

test('moving numbers of narrow and wide figures each fit the width between the margins, none shrunk more than it needs', async () => {
  const { page } = phone;
  // The set as a server may send it: one chain of a narrow, a wide and a negative wide number.
  const numbers = [1111111, 44444444, -4444444];
  await page.route(`**/mental-arifmetika/assignments/${ASSIGNMENT}?setId=set-moving`, async (route) => {
    const response = await route.fetch();
    const set = (await response.json()) as { chains: { numbers: number[] }[] };
    set.chains = [{ ...set.chains[0], numbers }];
    await route.fulfill({ response, json: set });
  });
  await openAtMovingSet(page);
  await page.getByTestId('home-mental').click();
  await settled(page, 'arith-assignment-0');
  await page.getByTestId('arith-assignment-0').click();
  await settled(page, 'arith-start');
  await page.getByTestId('arith-start').click();
  await page.getByTestId(`arith-moving-number-${numbers.length - 1}`).waitFor({ state: 'attached' });

  const layer = (await page.getByTestId('arith-moving-layer').boundingBox())!;
  const room = layer.width - 48;
  const [narrow, wide, negative] = await drawn(page, numbers.length);
  // Seven 1s at the set's 84 points take about 228 of the 345: full size.
  expect(narrow.fontSize).toBe(84);
  expect(narrow.width).toBeLessThanOrEqual(room);
  expect(narrow.cut).toBe(false);
  // Wide figures shrink just enough to fill the room.
  for (const n of [wide, negative]) {
    expect(n.fontSize).toBeLessThan(84);
    expect(n.width).toBeLessThanOrEqual(room);
    expect(n.cut).toBe(false);
    expect(n.width).toBeGreaterThan(room - 4);
  }

  // Looked at while the wide number crosses the middle of the page.
  await page.waitForFunction((h) => {
    const box = document.querySelector('[data-testid="arith-moving-number-1"]')?.getBoundingClientRect();
    return !!box && box.y < h * 0.55 && box.y > h * 0.3;
  }, 851);
  await screenshot(page, 'arith-moving-fit');
  await expectAccessible(page, 'moving numbers fitted to the width');
});
