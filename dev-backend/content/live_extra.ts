/** Live tests beyond the main samples: one whose teacher has not added questions yet. */
import type { LiveTestDef } from './tests';

export const LIVE_WITHOUT_QUESTIONS = 'live-tarix-tayyorlov';

export const EXTRA_LIVE_TESTS: readonly LiveTestDef[] = [
  {
    id: LIVE_WITHOUT_QUESTIONS,
    sessionId: 'ls-tarix-tayyorlov',
    title: 'Tarix: tayyorlov jonli testi',
    teacherId: 't-jahongir-tursunov',
    subject: 'tarix',
    isFree: true,
    mode: 'open',
    startsInMinutes: -5,
    lastsMinutes: 120,
    ballMode: 0,
    shuffleQuestions: false,
    shuffleVariants: false,
    retakeEnabled: false,
    maxAttempts: 1,
    allowQuestionNavigation: false,
    coverEmoji: '📜',
    createdDaysAgo: 0,
    questions: [],
    sampleResults: [],
  },
];
