/**
 * The seeded orders of live-test questions and options, the same ones the app computes for a participant,
 * so the backend can tell which question and option a reported position and letter stand for.
 */

const MASK64 = (1n << 64n) - 1n;
const MULTIPLIER = 0xffffda61n;

/** The standard seeded generator the stored orders were made with: two 32-bit words, a multiply-with-carry step. */
export class SeededRandom {
  private lo: bigint;
  private hi: bigint;

  constructor(seed: number) {
    let n = BigInt.asUintN(64, BigInt(seed));
    n = (~n + (n << 21n)) & MASK64;
    n ^= n >> 24n;
    n = (n * 265n) & MASK64;
    n ^= n >> 14n;
    n = (n * 21n) & MASK64;
    n ^= n >> 28n;
    n = (n + (n << 31n)) & MASK64;
    if (n === 0n) n = 0x5a17n;
    this.lo = n & 0xffffffffn;
    this.hi = n >> 32n;
    for (let i = 0; i < 4; i += 1) this.step();
  }

  private step(): void {
    const s = MULTIPLIER * this.lo + this.hi;
    this.lo = s & 0xffffffffn;
    this.hi = s >> 32n;
  }

  /** A whole number from 0 to max − 1 (1 ≤ max ≤ 2^32). */
  nextInt(max: number): number {
    const m = BigInt(max);
    if ((m & (m - 1n)) === 0n) {
      this.step();
      return Number(this.lo & (m - 1n));
    }
    let r: bigint;
    let result: bigint;
    do {
      this.step();
      r = this.lo;
      result = r % m;
    } while (r - result + m > 1n << 32n);
    return Number(result);
  }
}

/** The seed of a text: h = h × 31 + code unit, in 31 bits; 1 for 0. */
export function seedFrom(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) & 0x7fffffff;
  return h === 0 ? 1 : h;
}

/** A permutation of 0 … n − 1: entry i names the old position whose element moves to position i. */
export function shuffledIndices(n: number, seed: number): number[] {
  const p = Array.from({ length: n }, (_, i) => i);
  if (n <= 1) return p;
  const random = new SeededRandom(seed);
  for (let i = n - 1; i >= 1; i -= 1) {
    const j = random.nextInt(i + 1);
    [p[i], p[j]] = [p[j], p[i]];
  }
  return p;
}

export interface ShuffledQuestion {
  /** Position of the question in the teacher's order. */
  original: number;
  /** Entry k: the teacher's option index shown at letter k. */
  optionOrder: number[];
}

/**
 * How one participant sees a live test: the question at each shown position and the option at each letter
 * (the app's preparation of raw questions, with the key "live::" + session id + "::" + participant id).
 */
export function participantOrder(
  questions: readonly { id?: string; text?: string; answers: unknown[] }[],
  key: string,
  shuffleQuestions: boolean,
  shuffleVariants: boolean,
): ShuffledQuestion[] {
  const prepared = questions.map((q, original) => {
    const m = q.answers.length;
    const optionOrder =
      shuffleVariants && m >= 2
        ? shuffledIndices(m, seedFrom(`${key}::v::${q.id ?? q.text ?? ''}`))
        : Array.from({ length: m }, (_, i) => i);
    return { original, optionOrder };
  });
  if (!shuffleQuestions || prepared.length < 2) return prepared;
  return shuffledIndices(prepared.length, seedFrom(`${key}::q`)).map((from) => prepared[from]);
}
