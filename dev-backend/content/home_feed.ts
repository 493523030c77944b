/**
 * Sample data that rounds out the home feed: a banner in the gradient word the other banners lack, and a paid
 * live test that the main student has bought (next to the free, the assigned and the unpaid ones), so every
 * look of the feed's cards can be seen.
 */
import type { LiveTestDef } from './tests';

export const HOME_FEED_BANNERS = [
  {
    id: 'banner-biologiya',
    title: 'Biologiya haftaligi',
    subtitle: 'Har kuni yangi dars va jonli test',
    gradientType: 'green',
    iconEmoji: '🧬',
    actionLabel: 'Qatnashish',
  },
] as const;

/** A paid live test that the main student has access to. */
export const PAID_LIVE_WITH_ACCESS = 'live-biologiya-hujayra';

export const HOME_FEED_LIVE_TESTS: readonly LiveTestDef[] = [
  {
    id: PAID_LIVE_WITH_ACCESS,
    sessionId: 'ls-biologiya-hujayra',
    title: 'Biologiya: hujayra tuzilishi',
    teacherId: 't-nodira-xolmatova',
    subject: 'biologiya',
    isFree: false,
    price: 15000,
    mode: 'open',
    startsInMinutes: -15,
    lastsMinutes: 90,
    ballMode: 1,
    shuffleQuestions: false,
    shuffleVariants: false,
    retakeEnabled: false,
    maxAttempts: 1,
    allowQuestionNavigation: true,
    coverEmoji: '🧬',
    createdDaysAgo: 0,
    questions: [
      {
        id: 'lq-b-1',
        text: 'Hujayraning energiya stansiyasi?',
        answers: [{ text: 'Mitoxondriya' }, { text: 'Yadro' }, { text: 'Ribosoma' }],
        correctIndex: 0,
      },
      {
        id: 'lq-b-2',
        text: "O'simlik hujayrasida bo'ladi, hayvonnikida yo'q?",
        answers: [{ text: 'Xloroplast' }, { text: 'Membrana' }, { text: 'Sitoplazma' }],
        correctIndex: 0,
      },
    ],
    sampleResults: [],
  },
];
