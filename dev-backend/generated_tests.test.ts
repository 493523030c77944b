/** @jest-environment node */
import { parseTestQuestions } from '../src/models/parse_test_questions';
import { TestQuestion } from '../src/models/test_question';
import { LONG_TEST_ID, LONG_TEST_SIZE } from './content/generated_tests';
import { type ContentClient, newContentClient } from './content_test_support';

/**
 * Rebuilt before each test, so no test sees another's changes.
 */
let c: ContentClient;
beforeEach(async () => {
  c = await newContentClient();
});
afterEach(() => c.app.close());

it('serves the long test with both shuffles, every question answerable', async () => {
  const reply = await c.get(`/student/contents/${LONG_TEST_ID}`);
  expect(reply.status).toBe(200);
  expect(reply.body.data).toMatchObject({
    shuffleQuestions: true,
    shuffleVariants: true,
    showAnswerAtEnd: true,
  });
  // The questions go through the app's own parser, so the checks below cover what the app would
  // read from the reply.
  const questions = parseTestQuestions(reply.body.data.questions);
  expect(questions).toHaveLength(LONG_TEST_SIZE);
  // Equal sizes prove that no id occurs twice.
  expect(new Set(questions.map((q) => q.id)).size).toBe(LONG_TEST_SIZE);
  for (const q of questions) {
    if (q.isWrittenAnswer) expect(q.expectedAnswer).not.toBe('');
    else if (q.multiChoice) expect(q.correctIndexes.length).toBeGreaterThan(0);
    else expect(q.correctIndex).toBeLessThan(q.options.length);
  }
  // The loop above would pass without meeting a multiple-choice question; this makes sure at least
  // one was there.
  expect(questions.some((q) => q instanceof TestQuestion && q.multiChoice)).toBe(true);
});
