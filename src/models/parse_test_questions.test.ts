/*
 * Checks the conversion of raw backend questions into `TestQuestion`s: which keys feed which
 * fields, how written questions differ from choice questions, and where lenient reading ends. An
 * element of the wrong kind becomes an empty question, but a wrong type under a known key throws.
 */
import { JsonTypeError } from './json';
import { parseTestQuestions } from './parse_test_questions';

describe('parseTestQuestions', () => {
  it('maps a choice question key by key', () => {
    const [q] = parseTestQuestions([
      {
        id: 7,
        text: 'x?',
        answers: [{ text: 'a' }, { imageBase64: 'AAA' }],
        correctIndex: 1.9,
        multiChoice: true,
        correctIndexes: [0, 1.5, 1],
        imageBase64: 'QQ',
      },
    ]);
    // Options and images stay parallel: each answer fills one slot in both lists, with "" for the
    // part it lacks. Indexes are truncated, 1.9 to 1, and [0, 1.5, 1] becomes [0, 1, 1] because
    // duplicates are kept.
    expect(q).toMatchObject({
      id: '7',
      text: 'x?',
      options: ['a', ''],
      optionImages: ['', 'AAA'],
      correctIndex: 1,
      multiChoice: true,
      correctIndexes: [0, 1, 1],
      imageBase64: 'QQ',
      isWrittenAnswer: false,
      expectedAnswer: '',
      difficulty: 0,
    });
  });

  // Only the exact type "writtenAnswer" makes a written question. Its first answer becomes the
  // expected text, later ones such as "x" are ignored, and the options stay empty.
  it.each([
    ['"writtenAnswer"', { type: 'writtenAnswer', answers: [{ text: '42' }, { text: 'x' }] }, [], '42', true],
    ['"writtenAnswer" without answer text', { type: 'writtenAnswer', answers: [{}] }, [], '', true],
    ['"written"', { type: 'written', answers: [{ text: '42' }] }, ['42'], '', false],
    ['no "answers"', {}, [], '', false],
  ])('reads type %s', (_, raw, options, expected, written) => {
    const [q] = parseTestQuestions([raw]);
    expect(q!.options).toEqual(options);
    expect(q!.expectedAnswer).toBe(expected);
    expect(q!.isWrittenAnswer).toBe(written);
  });

  it.each([5, 'text', null, []])('reads the element %j as an empty question', (raw) => {
    expect(parseTestQuestions([raw])[0]).toMatchObject({ id: '', text: '', options: [], correctIndex: 0 });
  });

  // The written question fails too because its answers are checked before the type decides how
  // they are used.
  it.each([
    ['"answers" not a list', { answers: 'a' }],
    ['an answer not an object', { answers: ['a'] }],
    ['an answer of a written question not an object', { type: 'writtenAnswer', answers: [1] }],
    ['"correctIndex" as text', { correctIndex: '1' }],
    ['"multiChoice" as text', { multiChoice: 'true' }],
    ['"correctIndexes" holding text', { correctIndexes: ['0'] }],
    ['"difficulty" as a boolean', { difficulty: true }],
  ])('fails with a type error for %s', (_, raw) => {
    expect(() => parseTestQuestions([raw])).toThrow(JsonTypeError);
  });

  it('keeps the count and order and gives an empty list for none', () => {
    expect(parseTestQuestions([{ id: 'a' }, { id: 'b' }]).map((q) => q.id)).toEqual(['a', 'b']);
    expect(parseTestQuestions([])).toEqual([]);
  });
});
