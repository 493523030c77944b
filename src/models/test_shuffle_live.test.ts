/*
 * Checks that a live test's questions and options are reordered per participant, with the correct
 * keys following their options. Raw question maps are parsed by `LiveTestQuestion`, shuffled under
 * a key made from session and participant, and compared with orders recomputed from the same
 * seeds. Expected positions are therefore derived rather than written out. The last test sets the
 * result against the backend's `participantOrder`, since both sides must arrive at the same order
 * independently.
 */
import { participantOrder } from '../../dev-backend/content/shuffle';
import { LiveTestQuestion } from './live_test_question';
import { _seedFrom, _shuffledIndices, liveSeedKey, prepareShuffledLiveQuestions } from './test_shuffle';

const KEY = liveSeedKey('ls-1', 'lp-7');
/**
 * Entries for the "answers" list, the one source whose options are allowed to move.
 */
const opts = (...texts: string[]) => texts.map((text) => ({ text }));
const questions = (...raw: unknown[]) => LiveTestQuestion.listFromJson(raw);
/**
 * Parses anew on every call, so these cases share no question objects with each other.
 */
const shuffled = (raw: unknown[], shuffleQuestions: boolean, shuffleVariants: boolean, key = KEY) =>
  prepareShuffledLiveQuestions(LiveTestQuestion.listFromJson(raw), key, shuffleQuestions, shuffleVariants);

/** The permutation of `n` options under the option seed of `id`. */
const optionPerm = (n: number, id: string) => _shuffledIndices(n, _seedFrom(`${KEY}::v::${id}`));

describe('prepareShuffledLiveQuestions', () => {
  const raw = [
    { id: 'q1', text: 'Bir', answers: opts('A', 'B', 'C', 'D'), correctIndex: 2 },
    { id: 'q2', text: 'Ikki', answers: opts('x', 'y', 'z'), multiChoice: true, correctIndexes: [0, 2] },
    { id: 'q3', text: 'Uch', answers: opts('p', 'q') },
  ];
  // Shared by several tests below, which is sound only as long as shuffling leaves its input
  // alone.
  const list = LiveTestQuestion.listFromJson(raw);

  it('gives back the very same list with neither flag, and a copy with either', () => {
    expect(prepareShuffledLiveQuestions(list, KEY, false, false)).toBe(list);
    const one = list.slice(0, 1);
    const copied = prepareShuffledLiveQuestions(one, KEY, true, false);
    expect(copied).not.toBe(one);
    expect(copied).toEqual(one);
  });

  it('never changes the caller’s list or questions', () => {
    // The text is taken before the call, so a change made in place would show as a difference
    // afterwards.
    const before = JSON.stringify(list);
    prepareShuffledLiveQuestions(list, KEY, true, true);
    expect(JSON.stringify(list)).toBe(before);
  });

  it('moves the options and remaps the correct keys along the permutation', () => {
    const [q1, q2] = prepareShuffledLiveQuestions(list, KEY, false, true);
    const p1 = optionPerm(4, 'q1');
    expect(q1?.variants).toEqual(p1.map((k) => 'ABCD'[k]));
    // Reads the permutation backwards: the entry at the new correct place must name the old place
    // 2. A missing question gives −1, which finds nothing and fails.
    expect(p1[q1?.correctIndex ?? -1]).toBe(2);
    const p2 = optionPerm(3, 'q2');
    // Sorted because the remapped indexes may come in another order; only the set of old places
    // matters.
    expect(q2?.correctIndexes.map((j) => p2[j]).sort()).toEqual([0, 2]);
  });

  // The first case has too few options to shuffle; the other two have enough, but not from
  // "answers", so their keys must stay put as well.
  it.each([
    ['one answer', { id: 'a', answers: opts('only'), correctIndex: 0 }],
    ['no answers list', { id: 'b', variants: ['1', '2', '3'], correctIndex: 1 }],
    ['options under "options"', { id: 'c', options: ['1', '2'], correctIndexes: [1] }],
  ])('keeps a question with %s as it is', (_, q) => {
    expect(shuffled([q], false, true)[0]).toEqual(LiveTestQuestion.fromJson(q));
  });

  it('writes "correctIndex" as the new place of the first option when it was absent', () => {
    // The entry without `correctIndex` is read as 0, so after the shuffle it points to wherever
    // option "a" has landed.
    const [, q] = shuffled([raw[2], { id: 'q4', answers: opts('a', 'b', 'c') }], false, true);
    const p = optionPerm(3, 'q4');
    expect(q?.correctIndex).toBe(p.indexOf(0));
  });

  it('keeps a "correctIndex" no option holds and drops such "correctIndexes" entries', () => {
    const [q] = shuffled(
      [{ id: 'w', answers: opts('a', 'b', 'c', 'd'), correctIndex: 5, correctIndexes: [1, 7] }],
      false,
      true,
    );
    // Of four options none has index 5 or 7. The single index is kept as it was, the list entry 7
    // is dropped, and 1 follows its option.
    expect(q?.correctIndex).toBe(5);
    expect(q?.correctIndexes).toEqual([optionPerm(4, 'w').indexOf(1)]);
  });

  it('seeds the options by "text" without "id", and two questions without either alike', () => {
    const [byText] = shuffled([{ text: 'Savol', answers: opts('a', 'b', 'c', 'd', 'e') }], false, true);
    expect(byText?.variants).toEqual(optionPerm(5, 'Savol').map((k) => 'abcde'[k]));
    const [first, second] = shuffled(
      [{ answers: opts('a', 'b', 'c', 'd', 'e') }, { answers: opts('a', 'b', 'c', 'd', 'e') }],
      false,
      true,
    );
    // Without an id or a text both questions share one seed, so their equally long lists get the
    // same permutation.
    expect(first?.variants).toEqual(second?.variants);
  });

  it('reads a non-map entry as an empty question and never moves a single question', () => {
    expect(shuffled(['x'], true, true)).toEqual(questions({}));
  });

  it('orders the questions by key + "::q", the options before them', () => {
    const out = prepareShuffledLiveQuestions(list, KEY, true, true);
    const p = _shuffledIndices(3, _seedFrom(`${KEY}::q`));
    expect(out.map((q) => q.seedId)).toEqual(p.map((k) => raw[k]!.id));
    const alone = prepareShuffledLiveQuestions(list, KEY, false, true);
    // Moving whole questions must not disturb their options, so each one equals its counterpart
    // from the options-only run. The lookup goes by seed id because the positions differ.
    for (const q of out) expect(q).toEqual(alone.find((a) => a.seedId === q.seedId));
  });

  it('gives one key one order, and the backend’s order for the participant', () => {
    const a = prepareShuffledLiveQuestions(list, KEY, true, true);
    expect(prepareShuffledLiveQuestions(list, KEY, true, true)).toEqual(a);
    const orders = participantOrder(raw, KEY, true, true);
    a.forEach((q, i) => {
      // `original` is the place in the unshuffled list of the question shown at i, and
      // `optionOrder` does the same for its options.
      const original = raw[orders[i]!.original]!;
      expect(q.seedId).toBe(original.id);
      expect(q.variants).toEqual(orders[i]!.optionOrder.map((k) => original.answers[k]!.text));
    });
    const others = ['lp-8', 'lp-9', 'lp-10', 'lp-11'].map((p) =>
      JSON.stringify(shuffled(raw, true, true, liveSeedKey('ls-1', p))),
    );
    // Two participants may draw the same order by chance, so the test asks only that the five
    // results are not all alike.
    expect(new Set([JSON.stringify(a), ...others]).size).toBeGreaterThan(1);
  });
});
