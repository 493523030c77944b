/*
 * Checks the content and teacher links, the exact texts handed to the share sheet, and the lines
 * and chat link of the payment contact. One fake share sheet serves the whole file and is emptied
 * before each test, so `sheet.shared` holds only what the current test handed over. The payment
 * tests call their functions directly and need no share sheet.
 */
import { buyAdsFreeSubscription } from '@/flows/ads_free_purchase';
import { setShareSheet } from '@/platform/share';
import { FakeShareSheet } from '@/platform/share/fake';
import { paymentAdminTelegram, shareWebBase } from '@/settings';
import { paymentContactLines, paymentContactUri, shortCodeOf } from '@/widgets/pay_contact';

import { ShareHelper } from './share_helper';

const sheet = new FakeShareSheet();
beforeAll(() => setShareSheet(sheet));
afterAll(() => setShareSheet(null));
beforeEach(() => {
  sheet.shared.length = 0;
  sheet.failWith = null;
});

describe('ShareHelper links', () => {
  // The last row puts slashes and a question mark in the id: they become %2F and %3F while the
  // dots stay, so the id remains a single path segment.
  it.each([
    ['article', 'a1', '/content/article/a1'],
    ['ad', 'a1', '/content/ad/a1'],
    ['live-test', 'l7', '/content/live-test/l7'],
    ['lesson', 'x/../y?z', '/content/lesson/x%2F..%2Fy%3Fz'],
  ])('a %s link to %s ends in %s', (type, id, suffix) => {
    expect(ShareHelper.buildLink(type, id)).toBe(shareWebBase + suffix);
  });

  it('links a teacher', () => {
    expect(ShareHelper.buildTeacherLink('t1')).toBe(`${shareWebBase}/teacher/t1`);
    expect(shareWebBase.endsWith('/go')).toBe(true);
  });
});

describe('ShareHelper.share', () => {
  it('hands the share sheet the content text with the title as subject', async () => {
    await ShareHelper.share('Mol tushunchasi', 'a1', 'Dilshod Rahimov', 'article');
    // Comparing the whole array also proves that one call shares exactly once.
    expect(sheet.shared).toEqual([
      {
        subject: 'Mol tushunchasi',
        text:
          '📚 Kontent:\n\nMol tushunchasi\n\n👨‍🏫 Muallif:\n\nDilshod Rahimov\n\n🔗 Havola:\n\n' +
          `${shareWebBase}/content/article/a1\n\nQorvek ilovasida ko'ring.\n`,
      },
    ]);
  });

  it('shares a teacher under the teacher name', async () => {
    await ShareHelper.shareTeacher('t1', 'Nodira Xolmatova');
    expect(sheet.shared[0]).toEqual({
      subject: 'Nodira Xolmatova',
      text: `👨‍🏫 Ustoz:\n\nNodira Xolmatova\n\n🔗 Havola:\n\n${shareWebBase}/teacher/t1\n\nQorvek ilovasida ko'ring.\n`,
    });
  });

  it('does not report a share sheet that fails', async () => {
    // The rejection is caught inside the helper, so the caller's promise still resolves, with
    // undefined.
    sheet.failWith = new Error('no share target');
    await expect(ShareHelper.share('T', '1', 'A', 'book')).resolves.toBeUndefined();
  });
});

describe('the payment contact', () => {
  // The note and the ID line are joined by a line break only when both exist; an empty short code
  // counts as no code.
  it.each([
    [
      'a guest with the ads-free note',
      "Reklamasiz obuna — 5 000 so'm",
      null,
      "Reklamasiz obuna — 5 000 so'm",
    ],
    [
      'a student with the subscription note',
      "Obuna (1 oy) — 5000 so'm",
      { shortCode: 'SR-4K8Z2M' },
      "Obuna (1 oy) — 5000 so'm\nMening ID: SR-4K8Z2M",
    ],
    ['a student without a note', '', { shortCode: 'SR-4K8Z2M' }, 'Mening ID: SR-4K8Z2M'],
    ['no note and no code', '', { shortCode: '' }, ''],
  ])('%s gives its lines', (_, note, user, lines) => {
    expect(paymentContactLines(note, shortCodeOf({ user }))).toBe(lines);
  });

  it('pre-fills the lines in the administrator chat, and adds no query without lines', () => {
    // Parentheses and apostrophes pass through encodeURIComponent unchanged, while the dash
    // becomes its three UTF-8 bytes and the line break %0A.
    expect(paymentContactUri("Obuna (1 oy) — 5000 so'm\nMening ID: SR-1")).toBe(
      `https://t.me/${paymentAdminTelegram}?text=Obuna%20(1%20oy)%20%E2%80%94%205000%20so'm%0AMening%20ID%3A%20SR-1`,
    );
    expect(paymentContactUri('')).toBe(`https://t.me/${paymentAdminTelegram}`);
  });

  it('reads no code from a session that cannot be read', () => {
    // The getter throws as soon as `user` is read, so the empty result shows that the error does
    // not reach the caller.
    const broken = {
      get user(): { shortCode: string } {
        throw new Error('gone');
      },
    };
    expect(shortCodeOf(broken)).toBe('');
  });

  it('the ads-free purchase opens the dialog with its note', async () => {
    const navigator = { push: jest.fn(async () => undefined) };
    await buyAdsFreeSubscription(navigator as never, { user: null });
    expect(navigator.push).toHaveBeenCalledTimes(1);
    // The pushed element is never rendered; its props are read straight from the recorded call.
    const [element] = navigator.push.mock.calls[0] as unknown as [{ props: { lines: string } }];
    expect(element.props.lines).toBe("Reklamasiz obuna — 5 000 so'm");
  });
});
