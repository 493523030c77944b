/*
 * Checks how a live test question is read from loosely shaped JSON and how its options are
 * reordered. In these cases malformed input gives empty or default fields instead of an error, and
 * reordering a question that was already read gives a new one.
 */
import { LiveTestQuestion } from './live_test_question';

/**
 * Spreading copies only the instance's own fields, so whatever sits on the prototype stays out of
 * the comparison.
 */
const read = (json: unknown) => ({ ...LiveTestQuestion.fromJson(json) });

describe('LiveTestQuestion', () => {
  it('reads options from "answers", else "variants", else "options", trimmed', () => {
    const variants = (json: unknown) => LiveTestQuestion.fromJson(json).variants;
    // The entry with neither text nor emoji stays as an empty option; dropping it would shift the
    // positions that the right indexes refer to.
    expect(variants({ answers: [{ text: ' a ' }, { imageEmoji: '🍎' }, 'x', {}] })).toEqual([
      'a',
      '🍎',
      'x',
      '',
    ]);
    // An empty `answers` list does not win; the next key is tried.
    expect(variants({ answers: [], variants: [' v '] })).toEqual(['v']);
    expect(variants({ options: [1, 2] })).toEqual(['1', '2']);
    expect(variants({})).toEqual([]);
  });

  // Indexes are truncated (1.9 and 1.2 both to 1) and an entry that is not a number is dropped
  // from the list. `seedId` is the id as text, or else the question text before trimming.
  it.each([
    [
      'a full question',
      {
        id: 'q1',
        text: ' Savol ',
        answers: ['a', 'b'],
        multiChoice: true,
        correctIndex: 1.9,
        correctIndexes: [0, 'x', 1.2],
      },
      {
        text: 'Savol',
        variants: ['a', 'b'],
        variantsFromAnswers: true,
        multiChoice: true,
        correctIndex: 1,
        correctIndexes: [0, 1],
        seedId: 'q1',
      },
    ],
    [
      '"question" without "text", a numeric id, options under "variants"',
      { id: 7, question: 'Nima?', variants: ['x'], multiChoice: 'yes', correctIndex: '1' },
      {
        text: 'Nima?',
        variants: ['x'],
        variantsFromAnswers: false,
        multiChoice: false,
        correctIndex: null,
        correctIndexes: [],
        seedId: '7',
      },
    ],
    [
      'the seed taken from the untrimmed text without an id',
      { text: ' Savol ', answers: 'not a list' },
      {
        text: 'Savol',
        variants: [],
        variantsFromAnswers: false,
        multiChoice: false,
        correctIndex: null,
        correctIndexes: [],
        seedId: ' Savol ',
      },
    ],
    [
      'an entry that is not an object',
      'x',
      {
        text: '',
        variants: [],
        variantsFromAnswers: false,
        multiChoice: false,
        correctIndex: null,
        correctIndexes: [],
        seedId: '',
      },
    ],
  ])('reads %s', (_, json, fields) => {
    expect(read(json)).toEqual(fields);
  });

  // No right option is -1, because 0 is a valid position.
  it.each([
    ['a number', { correctIndex: 2 }, 2],
    ['none', {}, -1],
    ['text', { correctIndex: '2' }, -1],
  ])('names the right option of %s', (_, json, right) => {
    expect(LiveTestQuestion.fromJson(json).rightIndex).toBe(right);
  });

  it('reads a list of questions, and anything else as none', () => {
    // The entry 3 becomes an empty question rather than being skipped, so positions still match
    // the source list.
    expect(LiveTestQuestion.listFromJson([{ text: 'a' }, 3]).map((q) => q.text)).toEqual(['a', '']);
    expect(LiveTestQuestion.listFromJson({ 0: { text: 'a' } })).toEqual([]);
  });

  it('moves the options and the right ones along an order', () => {
    const q = LiveTestQuestion.fromJson({
      answers: ['a', 'b', 'c'],
      correctIndex: 2,
      correctIndexes: [0, 2, 5],
    });
    // Each entry of the order names the old position to take, so [2, 0, 1] puts "c" first. Old
    // option 2 is now at 0 and old option 0 at 1; index 5 matches no option and is dropped, so [0,
    // 2, 5] becomes [1, 0], unsorted.
    const moved = q.withVariantOrder([2, 0, 1]);
    expect([moved.variants, moved.correctIndex, moved.correctIndexes]).toEqual([['c', 'a', 'b'], 0, [1, 0]]);
    // The question it came from stays as it was.
    expect(q.variants).toEqual(['a', 'b', 'c']);
  });
});
