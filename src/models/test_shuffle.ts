/**
 * Seeded shuffling of a test's questions and options. The orders are derived from a seed key, so one student
 * sees the same order on every device and after a restart. Live-test answers are stored by shuffled position and
 * option letter, so the generator must reproduce, bit for bit, the one the stored orders were made with.
 */
import type { LiveTestQuestion } from './live_test_question';
import { TestQuestion } from './test_question';

/** A seeded generator of whole numbers. */
export interface SeededGenerator {
  /** A whole number from 0 to max − 1; 1 ≤ max ≤ 2^32. */
  nextInt(max: number): number;
}

const TWO_32 = 4294967296;
const MULTIPLIER = 0xffffda61;

function isPowerOfTwo(max: number): boolean {
  let p = 1;
  while (p < max) p *= 2;
  return p === max;
}

function checkBound(max: number): void {
  if (!Number.isInteger(max) || max < 1 || max > TWO_32) throw new RangeError(`bound out of range: ${max}`);
}

// --- the generator over BigInt ---

const MASK64 = (1n << 64n) - 1n;
const MASK32 = 0xffffffffn;

/** The generator with its 64-bit arithmetic in `BigInt`. */
export class BigIntGenerator implements SeededGenerator {
  private lo: bigint;
  private hi: bigint;

  constructor(seed: number) {
    let n = BigInt.asUintN(64, BigInt(Math.trunc(seed)));
    n = ((~n & MASK64) + (n << 21n)) & MASK64;
    n ^= n >> 24n;
    n = (n * 265n) & MASK64;
    n ^= n >> 14n;
    n = (n * 21n) & MASK64;
    n ^= n >> 28n;
    n = (n + (n << 31n)) & MASK64;
    if (n === 0n) n = 0x5a17n;
    this.lo = n & MASK32;
    this.hi = n >> 32n;
    for (let i = 0; i < 4; i++) this.step();
  }

  private step(): void {
    const s = BigInt(MULTIPLIER) * this.lo + this.hi;
    this.lo = s & MASK32;
    this.hi = s >> 32n;
  }

  nextInt(max: number): number {
    checkBound(max);
    const bound = BigInt(max);
    if (isPowerOfTwo(max)) {
      this.step();
      return Number(this.lo & (bound - 1n));
    }
    let r: bigint;
    let result: bigint;
    do {
      this.step();
      r = this.lo;
      result = r % bound;
    } while (r - result + bound > BigInt(TWO_32));
    return Number(result);
  }
}

// --- the same generator over two unsigned 32-bit halves ---

/** An unsigned 64-bit value as two unsigned 32-bit halves. */
interface U64 {
  hi: number;
  lo: number;
}

function add64(a: U64, b: U64): U64 {
  const lo = a.lo + b.lo;
  const carry = lo >= TWO_32 ? 1 : 0;
  return { hi: (a.hi + b.hi + carry) % TWO_32, lo: lo % TWO_32 };
}

function not64(a: U64): U64 {
  return { hi: ~a.hi >>> 0, lo: ~a.lo >>> 0 };
}

function xor64(a: U64, b: U64): U64 {
  return { hi: (a.hi ^ b.hi) >>> 0, lo: (a.lo ^ b.lo) >>> 0 };
}

/** Shift left by 1 to 31 bits. */
function shl64(a: U64, k: number): U64 {
  return { hi: ((a.hi << k) | (a.lo >>> (32 - k))) >>> 0, lo: (a.lo << k) >>> 0 };
}

/** Logical shift right by 1 to 31 bits. */
function shr64(a: U64, k: number): U64 {
  return { hi: a.hi >>> k, lo: ((a.lo >>> k) | (a.hi << (32 - k))) >>> 0 };
}

/** Multiply by a constant below 2^16, modulo 2^64: every partial product stays exact in a double. */
function mulSmall64(a: U64, c: number): U64 {
  const low = a.lo * c;
  const carry = Math.floor(low / TWO_32);
  return { hi: (a.hi * c + carry) % TWO_32, lo: low % TWO_32 };
}

/** The full 64-bit product of two unsigned 32-bit values, in 16-bit pieces so no double loses a bit. */
function mul32(a: number, b: number): U64 {
  const aHigh = Math.floor(a / 65536);
  const aLow = a % 65536;
  const mid = aHigh * b; // < 2^48
  const midLow = mid % 65536;
  const midHigh = Math.floor(mid / 65536); // < 2^32
  const lowPart = midLow * 65536 + aLow * b; // < 2^49
  return { hi: (midHigh + Math.floor(lowPart / TWO_32)) % TWO_32, lo: lowPart % TWO_32 };
}

/** Two's-complement 64-bit form of an integer within ±2^53. */
function toU64(seed: number): U64 {
  const n = Math.trunc(seed);
  if (n >= 0) return { hi: Math.floor(n / TWO_32) % TWO_32, lo: n % TWO_32 };
  const magnitude = -n;
  const positive: U64 = { hi: Math.floor(magnitude / TWO_32) % TWO_32, lo: magnitude % TWO_32 };
  return add64(not64(positive), { hi: 0, lo: 1 });
}

/** The generator with its 64-bit arithmetic in two 32-bit halves (for engines without `BigInt`). */
export class HalvesGenerator implements SeededGenerator {
  private lo: number;
  private hi: number;

  constructor(seed: number) {
    let n = toU64(seed);
    n = add64(not64(n), shl64(n, 21));
    n = xor64(n, shr64(n, 24));
    n = mulSmall64(n, 265);
    n = xor64(n, shr64(n, 14));
    n = mulSmall64(n, 21);
    n = xor64(n, shr64(n, 28));
    n = add64(n, shl64(n, 31));
    if (n.hi === 0 && n.lo === 0) n = { hi: 0, lo: 0x5a17 };
    this.lo = n.lo;
    this.hi = n.hi;
    for (let i = 0; i < 4; i++) this.step();
  }

  private step(): void {
    const s = add64(mul32(MULTIPLIER, this.lo), { hi: 0, lo: this.hi });
    this.lo = s.lo;
    this.hi = s.hi;
  }

  nextInt(max: number): number {
    checkBound(max);
    if (isPowerOfTwo(max)) {
      this.step();
      return this.lo % max;
    }
    let r: number;
    let result: number;
    do {
      this.step();
      r = this.lo;
      result = r % max;
    } while (r - result + max > TWO_32);
    return result;
  }
}

/** The generator the shuffles use. */
export function seededGenerator(seed: number): SeededGenerator {
  return new HalvesGenerator(seed);
}

// --- the shuffles ---

/** A seed from 1 to 2^31 − 1 out of a text, by its UTF-16 code units. */
export function _seedFrom(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    // h × 31 stays below 2^36, exact in a double, so the remainder is the low 31 bits.
    h = (h * 31 + text.charCodeAt(i)) % 0x80000000;
  }
  return h === 0 ? 1 : h;
}

/** A permutation of 0 … n − 1: entry i names the position whose element moves to i. */
export function _shuffledIndices(n: number, seed: number): number[] {
  const p = Array.from({ length: Math.max(0, n) }, (_, i) => i);
  if (p.length < 2) return p;
  const generator = seededGenerator(seed);
  for (let i = p.length - 1; i >= 1; i--) {
    const j = generator.nextInt(i + 1);
    const held = p[i]!;
    p[i] = p[j]!;
    p[j] = held;
  }
  return p;
}

/** The position i with p[i] equal to the index, or −1. */
function positionOf(p: readonly number[], index: number): number {
  return p.indexOf(index);
}

function withShuffledOptions(question: TestQuestion, key: string): TestQuestion {
  const m = question.options.length;
  if (m < 2) return question;
  const p = _shuffledIndices(m, _seedFrom(`${key}::v::${question.id}`));
  const images = question.optionImages;
  const newCorrect = positionOf(p, question.correctIndex);
  return new TestQuestion({
    id: question.id,
    text: question.text,
    options: p.map((k) => question.options[k]!),
    correctIndex: newCorrect >= 0 ? newCorrect : question.correctIndex,
    imageBase64: question.imageBase64,
    optionImages: images.length === 0 ? [] : p.map((k) => (k < images.length ? images[k]! : '')),
    multiChoice: question.multiChoice,
    correctIndexes: question.correctIndexes.map((c) => positionOf(p, c)).filter((i) => i >= 0),
    isWrittenAnswer: question.isWrittenAnswer,
    expectedAnswer: question.expectedAnswer,
    difficulty: question.difficulty,
  });
}

/**
 * The questions in the seeded order of `key`: options shuffled by key + "::v::" + the question id, the questions by
 * key + "::q". With neither flag the given list itself comes back.
 */
export function prepareShuffledQuestions(
  questions: readonly TestQuestion[],
  key: string,
  shuffleQuestions: boolean,
  shuffleVariants: boolean,
): readonly TestQuestion[] {
  return prepareShuffledQuestionsLazily(questions, key, shuffleQuestions, shuffleVariants).all();
}

/** A test's prepared questions, each built on first use: the first question shows without shuffling the rest. */
export interface PreparedQuestions {
  readonly length: number;
  /** The question at a prepared position (undefined outside 0 … length − 1). */
  at(position: number): TestQuestion | undefined;
  /** Every prepared question, in order: what `prepareShuffledQuestions` gives. */
  all(): readonly TestQuestion[];
}

/**
 * `prepareShuffledQuestions`, question by question: the order is fixed at once (one shuffle of the positions),
 * each question's options are shuffled when that question is first asked for, and kept.
 */
export function prepareShuffledQuestionsLazily(
  questions: readonly TestQuestion[],
  key: string,
  shuffleQuestions: boolean,
  shuffleVariants: boolean,
): PreparedQuestions {
  const order =
    shuffleQuestions && questions.length >= 2
      ? _shuffledIndices(questions.length, _seedFrom(`${key}::q`))
      : null;
  const built = new Array<TestQuestion | undefined>(questions.length);
  const at = (position: number): TestQuestion | undefined => {
    if (!Number.isInteger(position) || position < 0 || position >= questions.length) return undefined;
    let question = built[position];
    if (question === undefined) {
      const source = questions[order === null ? position : order[position]!]!;
      question = shuffleVariants ? withShuffledOptions(source, key) : source;
      built[position] = question;
    }
    return question;
  };
  let whole: readonly TestQuestion[] | null = shuffleQuestions || shuffleVariants ? null : questions;
  return {
    length: questions.length,
    at,
    all: () => (whole ??= questions.map((_, i) => at(i)!)),
  };
}

/** The seed key of the test screen: the user's id (or "anon"), "::" and the content id. */
export function testSeedKey(userId: string | null | undefined, contentId: string): string {
  return `${userId ?? 'anon'}::${contentId}`;
}

// --- the live test's questions ---

function withShuffledLiveVariants(q: LiveTestQuestion, key: string): LiveTestQuestion {
  if (!q.variantsFromAnswers || q.variants.length < 2) return q;
  return q.withVariantOrder(_shuffledIndices(q.variants.length, _seedFrom(`${key}::v::${q.seedId}`)));
}

/**
 * A live test's questions in the order one participant sees them: options first (seeded by key + "::v::" + the
 * question's seed id), then the questions (key + "::q"). Only options read from "answers" move. With neither flag
 * the given list itself comes back.
 */
export function prepareShuffledLiveQuestions(
  questions: readonly LiveTestQuestion[],
  key: string,
  shuffleQuestions: boolean,
  shuffleVariants: boolean,
): readonly LiveTestQuestion[] {
  if (!shuffleQuestions && !shuffleVariants) return questions;
  let copy = shuffleVariants ? questions.map((q) => withShuffledLiveVariants(q, key)) : [...questions];
  if (shuffleQuestions && copy.length >= 2) {
    const p = _shuffledIndices(copy.length, _seedFrom(`${key}::q`));
    const shown = copy;
    // p is a permutation of the positions of `shown`.
    copy = p.map((k) => shown[k]!);
  }
  return copy;
}

/** The seed key of a live attempt: "live::" + session id + "::" + participant id. */
export function liveSeedKey(sessionId: string, participantId: string): string {
  return `live::${sessionId}::${participantId}`;
}
