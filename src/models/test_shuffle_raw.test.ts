/*
 * Checks how a raw question list is reordered for one participant, using a seed key built from two
 * ids. Expected orders are not written out: each test recomputes the permutation with the same
 * seed and shuffle helpers, then compares texts, ids and correct keys with it. A permutation here
 * maps a new place to an old index, so remapped keys are checked by reading back through it. The
 * last test holds the result against the backend's own order, which has to agree place by place.
 */
import { participantOrder } from '../../dev-backend/content/shuffle';
import { _seedFrom, _shuffledIndices, liveSeedKey, prepareShuffledRawQuestions } from './test_shuffle';

const KEY = liveSeedKey('ls-1', 'lp-7');
const opts = (...texts: string[]) => texts.map((text) => ({ text }));
/**
 * A question without an answers list reads as no texts, so comparisons need no null check.
 */
const texts = (q: unknown) => ((q as { answers: { text: string }[] }).answers ?? []).map((a) => a.text);

/** The permutation of `n` options under the option seed of `id`. */
const optionPerm = (n: number, id: string) => _shuffledIndices(n, _seedFrom(`${KEY}::v::${id}`));

describe('prepareShuffledRawQuestions', () => {
  const list = [
    { id: 'q1', text: 'Bir', answers: opts('A', 'B', 'C', 'D'), correctIndex: 2 },
    { id: 'q2', text: 'Ikki', answers: opts('x', 'y', 'z'), multiChoice: true, correctIndexes: [0, 2] },
    { id: 'q3', text: 'Uch', answers: opts('p', 'q') },
  ];

  it('gives back the very same list with neither flag, and a copy with either', () => {
    expect(prepareShuffledRawQuestions(list, KEY, false, false)).toBe(list);
    // One question has nowhere to move, so the copy can differ from the original only in identity,
    // not in content.
    const copied = prepareShuffledRawQuestions([list[0]], KEY, true, false);
    expect(copied).not.toBe(list);
    expect(copied[0]).not.toBe(list[0]);
    expect(copied[0]).toEqual(list[0]);
  });

  it('never changes the caller’s list or maps', () => {
    // The text snapshot covers nested answers and key arrays too, which an identity check on the
    // list would miss.
    const before = JSON.stringify(list);
    prepareShuffledRawQuestions(list, KEY, true, true);
    expect(JSON.stringify(list)).toBe(before);
  });

  it('moves the options and remaps the correct keys along the permutation', () => {
    const [q1, q2] = prepareShuffledRawQuestions(list, KEY, false, true) as Record<string, unknown>[];
    const p1 = optionPerm(4, 'q1');
    expect(texts(q1)).toEqual(p1.map((k) => 'ABCD'[k]));
    // Index 2 is "C" before the shuffle. If the permutation were [3, 2, 0, 1], "C" would stand at
    // place 1, so the new key would be 1 and p1[1] gives 2 again.
    expect(p1[q1!.correctIndex as number]).toBe(2);
    const p2 = optionPerm(3, 'q2');
    // The keys are mapped back to old indices and sorted, so the test does not depend on the order
    // in which the remapped keys are listed.
    expect((q2!.correctIndexes as number[]).map((j) => p2[j]).sort()).toEqual([0, 2]);
  });

  // In these cases no option moves, so the correct keys must stay as they were; remapping them
  // alone would point at a wrong option.
  it.each([
    ['one answer', { id: 'a', answers: opts('only'), correctIndex: 0 }],
    ['no answers list', { id: 'b', variants: ['1', '2', '3'], correctIndex: 1 }],
    ['options under "options"', { id: 'c', options: ['1', '2'], correctIndexes: [1] }],
  ])('keeps a question with %s as it is', (_, q) => {
    expect(prepareShuffledRawQuestions([q], KEY, false, true)[0]).toEqual(q);
  });

  it('writes "correctIndex" as the new place of the first option when it was absent', () => {
    const [q] = prepareShuffledRawQuestions(
      [list[2]!, { id: 'q4', answers: opts('a', 'b', 'c') }],
      KEY,
      false,
      true,
    ).slice(1) as Record<string, unknown>[];
    const p = optionPerm(3, 'q4');
    // An absent key counts as 0, so it follows the option that stood first: with the permutation
    // [2, 0, 1] it becomes 1.
    expect(q!.correctIndex).toBe(p.indexOf(0));
  });

  it('keeps a "correctIndex" no option holds and drops such "correctIndexes" entries', () => {
    const [q] = prepareShuffledRawQuestions(
      [{ id: 'w', answers: opts('a', 'b', 'c', 'd'), correctIndex: 5, correctIndexes: [1, 7] }],
      KEY,
      false,
      true,
    ) as Record<string, unknown>[];
    // With four options the valid indices are 0 to 3. The single key 5 stays as it is, while in
    // the list 7 is dropped and 1 moves to its new place.
    expect(q!.correctIndex).toBe(5);
    expect(q!.correctIndexes).toEqual([optionPerm(4, 'w').indexOf(1)]);
  });

  it('seeds the options by "text" without "id", and two questions without either alike', () => {
    const byText = prepareShuffledRawQuestions(
      [{ text: 'Savol', answers: opts('a', 'b', 'c', 'd', 'e') }],
      KEY,
      false,
      true,
    );
    expect(texts(byText[0])).toEqual(optionPerm(5, 'Savol').map((k) => 'abcde'[k]));
    const bare = prepareShuffledRawQuestions(
      [{ answers: opts('a', 'b', 'c', 'd', 'e') }, { answers: opts('a', 'b', 'c', 'd', 'e') }],
      KEY,
      false,
      true,
    );
    // Without an id or a text nothing tells the two apart, so both get the same option seed and
    // the same order.
    expect(texts(bare[0])).toEqual(texts(bare[1]));
  });

  it('reads a non-map entry as an empty map and never moves a single question', () => {
    expect(prepareShuffledRawQuestions(['x'], KEY, true, true)).toEqual([{}]);
  });

  it('orders the questions by key + "::q", the options before them', () => {
    const out = prepareShuffledRawQuestions(list, KEY, true, true) as Record<string, unknown>[];
    const p = _shuffledIndices(3, _seedFrom(`${KEY}::q`));
    expect(out.map((q) => q.id)).toEqual(p.map((k) => list[k]!.id));
    const alone = prepareShuffledRawQuestions(list, KEY, false, true) as Record<string, unknown>[];
    // Option seeds come from the question, not from its place, so shuffling the questions as well
    // must leave each question's options as they are without it.
    for (const q of out) expect(q).toEqual(alone.find((a) => a.id === q.id));
  });

  it('gives one key one order, and the backend’s order for the participant', () => {
    const a = prepareShuffledRawQuestions(list, KEY, true, true);
    expect(prepareShuffledRawQuestions(list, KEY, true, true)).toEqual(a);
    const orders = participantOrder(list, KEY, true, true);
    (a as Record<string, unknown>[]).forEach((q, i) => {
      // The backend describes an order by indices into the unshuffled list, both for the question
      // and for its options, so both are resolved through the original.
      const original = list[orders[i]!.original]!;
      expect(q.id).toBe(original.id);
      expect(texts(q)).toEqual(orders[i]!.optionOrder.map((k) => original.answers[k]!.text));
    });
    const others = ['lp-8', 'lp-9', 'lp-10', 'lp-11'].map((p) =>
      JSON.stringify(prepareShuffledRawQuestions(list, liveSeedKey('ls-1', p), true, true)),
    );
    // Two participants may draw the same order by chance, so the test asks only that the five
    // results are not all alike.
    expect(new Set([JSON.stringify(a), ...others]).size).toBeGreaterThan(1);
  });
});
