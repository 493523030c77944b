import { TestQuestion, type TestQuestionFields } from '@/models/test_question';

/** A plain single-choice question with three text options, the first one right; `fields` change what a case needs. */
export function question(fields: Partial<TestQuestionFields> = {}): TestQuestion {
  return new TestQuestion({
    id: 'q',
    text: 'Savol',
    options: ['a', 'b', 'c'],
    correctIndex: 0,
    imageBase64: '',
    optionImages: [],
    multiChoice: false,
    correctIndexes: [],
    isWrittenAnswer: false,
    expectedAnswer: '',
    difficulty: 0,
    ...fields,
  });
}
