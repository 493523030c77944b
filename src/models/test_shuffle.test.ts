/*
 * Pins down the seeded shuffling of a test: the generator's raw draws, the seed made from a text,
 * the permutation, and the questions and options moved by it. Each layer is checked against fixed
 * values or a second implementation, because a change of a single draw would reorder tests whose
 * answers are stored by shuffled position. The two generators are compared with each other, and
 * the seeds and permutations with the backend's own shuffle. The later tests build on the earlier
 * layers, computing expected orders with `_seedFrom` and `_shuffledIndices`, so a fault low down
 * shows up in many places.
 */
import {
  seedFrom as backendSeedFrom,
  shuffledIndices as backendShuffledIndices,
} from '../../dev-backend/content/shuffle';
import { TestQuestion, type TestQuestionFields } from './test_question';
import {
  _seedFrom,
  _shuffledIndices,
  BigIntGenerator,
  HalvesGenerator,
  prepareShuffledQuestions,
  prepareShuffledQuestionsLazily,
  type SeededGenerator,
  testSeedKey,
} from './test_shuffle';

/**
 * Factories rather than instances, because a generator changes with each draw and every case must
 * start from its seed.
 */
const generators: [string, (seed: number) => SeededGenerator][] = [
  ['BigInt', (seed) => new BigIntGenerator(seed)],
  ['32-bit halves', (seed) => new HalvesGenerator(seed)],
];

function draws(make: (seed: number) => SeededGenerator, seed: number, max: number, count = 5): number[] {
  const g = make(seed);
  return Array.from({ length: count }, () => g.nextInt(max));
}

describe.each(generators)('the seeded generator (%s)', (_, make) => {
  it('draws 73 first for seed 2 and bound 100', () => {
    expect(make(2).nextInt(100)).toBe(73);
  });

  // Worked out by hand from the generator's description, independently of this module.
  it.each([
    [0, 100, [55, 9, 64, 99, 6]],
    [1, 100, [4, 87, 95, 59, 75]],
    [-1, 100, [11, 96, 46, 5, 45]],
    [2147483647, 100, [26, 97, 69, 13, 55]],
    [2, 100, [73, 9, 0, 4, 94]],
    [0, 64, [15, 1, 28, 51, 62]],
    [1, 64, [36, 51, 63, 59, 51]],
    [-1, 64, [43, 20, 42, 45, 37]],
    [2147483647, 64, [58, 13, 61, 57, 39]],
    [0, 4294967291, [1464685455, 1017419009, 3817575964, 3158328499, 2914183806]],
    [-1, 4294967291, [722903211, 3574915796, 3461682346, 1648385005, 2064817445]],
    [2147483647, 4294967296, [3614610426, 3817827597, 3332036669, 673328313, 3907663655]],
    // 3 × 2^30 rejects every raw value from 3 × 2^30 up, so draws are skipped.
    [0, 3221225472, [1464685455, 1017419009, 3158328499, 2914183806, 249241694]],
    [-1, 3221225472, [722903211, 1648385005, 2064817445, 1090148994, 1925559206]],
    [2147483647, 3221225472, [673328313, 2763080346, 3241286, 1611019757, 1988802060]],
    [5, 1, [0, 0, 0, 0, 0]],
  ])('seed %d, bound %d gives %j', (seed, max, expected) => {
    // Seed 0 shows the skipping: its third raw value, 3817575964, is kept under the bound
    // 4294967291 but is above 3 × 2^30, so there the third result is already the next value,
    // 3158328499. The same raw values modulo 100 give 55, 9, 64, 99, 6.
    expect(draws(make, seed, max)).toEqual(expected);
  });

  // 2^32 itself is allowed, as the table above uses it; the second bound here is one more.
  it('refuses a bound outside 1 to 2^32', () => {
    expect(() => make(1).nextInt(0)).toThrow(RangeError);
    expect(() => make(1).nextInt(4294967297)).toThrow(RangeError);
  });
});

it('the two generators agree over many seeds and bounds', () => {
  for (let seed = -50; seed < 50; seed++) {
    // The bounds mix powers of two, which take the low bits directly, with others that go through
    // the rejection loop; 3 × 2^30 rejects about a quarter of the raw values. Negative seeds also
    // exercise the two's-complement conversion.
    for (const max of [2, 3, 7, 10, 100, 1024, 1000003, 3221225472, 4294967295]) {
      expect(draws((s) => new HalvesGenerator(s), seed * 7919, max, 8)).toEqual(
        draws((s) => new BigIntGenerator(s), seed * 7919, max, 8),
      );
    }
  }
});

describe('_seedFrom', () => {
  it.each([
    ['', 1],
    ['abc', 96354],
    // "😀" counts as its two UTF-16 code units, 0xD83D and 0xDE00: (97 × 31 + 0xD83D) × 31 + 0xDE00.
    ['a😀', 1866116],
  ])('%j gives %d', (text, seed) => {
    // For "abc" the steps are 97, then 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354. A sum
    // that ends at 0 is replaced by 1.
    expect(_seedFrom(text)).toBe(seed);
  });

  it('keeps the low 31 bits of a long text', () => {
    const seed = _seedFrom('x'.repeat(500));
    expect(seed).toBeGreaterThanOrEqual(1);
    expect(seed).toBeLessThan(2 ** 31);
  });
});

describe('_shuffledIndices', () => {
  it.each([0, 1])('draws nothing for n = %d', (n) => {
    // The spy sits on the prototype because the shuffle creates its generator internally, where a
    // test cannot reach the instance.
    const spy = jest.spyOn(HalvesGenerator.prototype, 'nextInt');
    expect(_shuffledIndices(n, 42)).toEqual(Array.from({ length: n }, (_, i) => i));
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('draws n − 1 numbers and gives a permutation', () => {
    const spy = jest.spyOn(HalvesGenerator.prototype, 'nextInt');
    // The spy still calls the real method, so the order is the true one for seed 42. The bounds
    // fall from 10 to 2 as the swap position moves from the last entry down to the second.
    expect(_shuffledIndices(10, 42)).toEqual([2, 0, 1, 5, 8, 3, 9, 4, 6, 7]);
    expect(spy.mock.calls.map((c) => c[0])).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2]);
    spy.mockRestore();
  });

  // Live answers are stored by the positions the stand-in computed; the device must rebuild the same order.
  it.each([
    'live::s-1::p-1::q',
    'live::sess-kimyo::part-42::q',
    'live::sess-kimyo::part-42::v::lq-k-3',
    'u-1::test-python-asoslar::q',
    'anon::test-kimyo-dtm::v::q-kd-3',
    'live::x::y::v::😀',
  ])("gives the stand-in's order for %j", (key) => {
    // The seeds are compared before the orders, so a failure tells whether the text hash or the
    // shuffle has drifted apart.
    expect(_seedFrom(key)).toBe(backendSeedFrom(key));
    for (const n of [2, 3, 4, 5, 10, 40, 200]) {
      expect(_shuffledIndices(n, _seedFrom(key))).toEqual(backendShuffledIndices(n, backendSeedFrom(key)));
    }
  });
});

function question(fields: Partial<TestQuestionFields>): TestQuestion {
  return new TestQuestion({
    id: 'q',
    text: '',
    options: [],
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

/** A key whose option permutation for three options is the one asked for. */
function keyFor(id: string, n: number, wanted: number[]): string {
  // Tries k0, k1 and so on until the shuffle happens to give the wanted order. The seed text must
  // be built just as the option shuffle builds it, or the key found would not produce that order
  // in the tests.
  for (let i = 0; i < 10000; i++) {
    const key = `k${i}`;
    if (_shuffledIndices(n, _seedFrom(`${key}::v::${id}`)).join() === wanted.join()) return key;
  }
  // Stops the test with a clear reason, for example when `wanted` is not a permutation of `n`
  // positions.
  throw new Error('no key');
}

describe('prepareShuffledQuestions', () => {
  const abc = question({ id: 'q1', options: ['A', 'B', 'C'], correctIndex: 2, correctIndexes: [0, 5] });

  it('gives back the very same list with neither flag', () => {
    const list = [abc, question({ id: 'q2' })];
    expect(prepareShuffledQuestions(list, 'k', false, false)).toBe(list);
  });

  it('copies a single question without reordering', () => {
    const list = [abc];
    const out = prepareShuffledQuestions(list, 'k', true, false);
    // With a flag set a new array is built even for one question, though its elements are the
    // original objects when options are not shuffled.
    expect(out).not.toBe(list);
    expect(out).toEqual(list);
  });

  it('moves the options, the correct index and the correct indexes along the permutation', () => {
    // With [2, 0, 1] the new first option is the old third one. The correct option 2 is found at
    // place 0, and the correct index 0 at place 1.
    const key = keyFor('q1', 3, [2, 0, 1]);
    const [out] = prepareShuffledQuestions([abc], key, false, true);
    expect(out!.options).toEqual(['C', 'A', 'B']);
    expect(out!.correctIndex).toBe(0);
    expect(out!.correctIndexes).toEqual([1]); // 5 has no position and is dropped
    expect(abc.options).toEqual(['A', 'B', 'C']); // the input is untouched
  });

  // No permutation of three options contains 7, so any key will do here.
  it('keeps a correct index outside the options', () => {
    const [out] = prepareShuffledQuestions(
      [question({ id: 'q1', options: ['A', 'B', 'C'], correctIndex: 7 })],
      'k',
      false,
      true,
    );
    expect(out!.correctIndex).toBe(7);
  });

  it('pads the option images of options without one', () => {
    const q = question({ id: 'q4', options: ['a', 'b', 'c', 'd'], optionImages: ['i1', 'i2'] });
    const key = keyFor('q4', 4, [3, 1, 0, 2]);
    const [out] = prepareShuffledQuestions([q], key, false, true);
    // The order [3, 1, 0, 2] asks for pictures 3 and 2, which do not exist and become empty texts,
    // so the pictures stay parallel to the options.
    expect(out!.optionImages).toEqual(['', 'i2', 'i1', '']);
    expect(out!.options).toEqual(['d', 'b', 'a', 'c']);
  });

  it('leaves a one-option and a written question as they are', () => {
    const one = question({ id: 'a', options: ['x'] });
    const written = question({ id: 'b', isWrittenAnswer: true, expectedAnswer: '42' });
    const out = prepareShuffledQuestions([one, written], 'k', false, true);
    // Identity is checked, not equality: with fewer than two options the question is passed
    // through without a copy.
    expect(out[0]).toBe(one);
    expect(out[1]).toBe(written);
  });

  it('orders the questions by key + "::q" and gives one key one order', () => {
    const list = Array.from({ length: 6 }, (_, i) => question({ id: `q${i}` }));
    const key = testSeedKey('u-1', 'c');
    // The seed text is spelled out instead of built from `key`, so a change to the key format or
    // the suffix is noticed.
    const p = _shuffledIndices(6, _seedFrom('u-1::c::q'));
    const out = prepareShuffledQuestions(list, key, true, false);
    expect(out.map((q) => q.id)).toEqual(p.map((i) => `q${i}`));
    expect(prepareShuffledQuestions(list, key, true, false)).toEqual(out);
    // Different keys can in principle give the same order; these two do not, and being seeded the
    // check cannot turn flaky.
    expect(prepareShuffledQuestions(list, testSeedKey('u-2', 'c'), true, false).map((q) => q.id)).not.toEqual(
      out.map((q) => q.id),
    );
  });

  // This holds because options are seeded by the question's id, not by its position in the list.
  it('gives the same result whichever shuffle runs first', () => {
    const list = Array.from({ length: 5 }, (_, i) =>
      question({ id: `q${i}`, options: ['a', 'b', 'c', 'd'], correctIndex: i % 4 }),
    );
    const both = prepareShuffledQuestions(list, 'k', true, true);
    const optionsFirst = prepareShuffledQuestions(
      prepareShuffledQuestions(list, 'k', false, true),
      'k',
      true,
      false,
    );
    expect(both).toEqual(optionsFirst);
  });

  it('uses "anon" for a signed-out student', () => {
    // Only a null or undefined user is replaced by "anon"; an empty content id is simply appended.
    expect(testSeedKey(null, 'c1')).toBe('anon::c1');
    expect(testSeedKey('u', '')).toBe('u::');
  });
});

describe('prepareShuffledQuestionsLazily', () => {
  const list = Array.from({ length: 7 }, (_, i) =>
    question({ id: `q${i}`, options: ['a', 'b', 'c', 'd'], correctIndex: i % 4, correctIndexes: [i % 4] }),
  );

  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('gives, question by question, what the whole preparation gives (questions %s, options %s)', (q, v) => {
    const whole = prepareShuffledQuestions(list, 'u::c', q, v);
    const lazy = prepareShuffledQuestionsLazily(list, 'u::c', q, v);
    // Asked for out of order, as a student jumping along the strip would.
    const asked = [4, 0, 6, 2, 1, 5, 3].map((i) => lazy.at(i));
    expect(asked).toEqual([4, 0, 6, 2, 1, 5, 3].map((i) => whole[i]));
    expect(lazy.all()).toEqual(whole);
    // Same object, not just an equal one: `all` reuses what `at` has already built, so a question
    // does not change identity between the two.
    expect(lazy.at(4)).toBe(lazy.all()[4]);
    // Positions before the start, past the end and between two whole numbers all give undefined
    // instead of throwing.
    expect([lazy.at(-1), lazy.at(7), lazy.at(1.5)]).toEqual([undefined, undefined, undefined]);
  });
});
