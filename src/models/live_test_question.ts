import { isJsonMap, type JsonMap } from './json';

export interface LiveTestQuestionFields {
  /** "text", else "question", trimmed; may hold formula markup. */
  text: string;
  /** The option texts at letters A, B, …: "answers" (each its "text", else "imageEmoji"), else "variants", else "options". */
  variants: readonly string[];
  /** The options came from "answers": only those take part in the seeded option shuffle. */
  variantsFromAnswers: boolean;
  multiChoice: boolean;
  /** "correctIndex" truncated; null when absent or not a number. */
  correctIndex: number | null;
  /** "correctIndexes" truncated, entries that are not numbers left out. */
  correctIndexes: readonly number[];
  /** What seeds the option shuffle: "id", else "text", as the backend wrote it. */
  seedId: string;
}

/** Any value as text: nothing is "", a number its digits. */
function textOf(value: unknown): string {
  if (value == null) return '';
  return typeof value === 'string' ? value : String(value);
}

function variantsOf(q: JsonMap): { variants: string[]; fromAnswers: boolean } {
  if (Array.isArray(q.answers) && q.answers.length > 0) {
    const variants = q.answers.map((a) => (isJsonMap(a) ? textOf(a.text ?? a.imageEmoji) : textOf(a)).trim());
    return { variants, fromAnswers: true };
  }
  const list = Array.isArray(q.variants) ? q.variants : Array.isArray(q.options) ? q.options : [];
  return { variants: list.map((v) => textOf(v).trim()), fromAnswers: false };
}

/**
 * One question of a live test, read once where the backend's reply arrives. The backend's question maps are
 * loose (the options under one of three keys, numbers that may be absent), so every reading rule is here.
 */
export class LiveTestQuestion implements LiveTestQuestionFields {
  readonly text!: string;
  readonly variants!: readonly string[];
  readonly variantsFromAnswers!: boolean;
  readonly multiChoice!: boolean;
  readonly correctIndex!: number | null;
  readonly correctIndexes!: readonly number[];
  readonly seedId!: string;

  constructor(fields: LiveTestQuestionFields) {
    Object.assign(this, fields);
  }

  /** Any entry that is not an object reads as an empty question. */
  static fromJson(value: unknown): LiveTestQuestion {
    const q = isJsonMap(value) ? value : {};
    const { variants, fromAnswers } = variantsOf(q);
    const c = q.correctIndex;
    const indexes = Array.isArray(q.correctIndexes) ? q.correctIndexes : [];
    return new LiveTestQuestion({
      text: textOf(q.text ?? q.question).trim(),
      variants,
      variantsFromAnswers: fromAnswers,
      multiChoice: q.multiChoice === true,
      correctIndex: typeof c === 'number' && Number.isFinite(c) ? Math.trunc(c) : null,
      correctIndexes: indexes
        .filter((v): v is number => typeof v === 'number' && Number.isFinite(v))
        .map((v) => Math.trunc(v)),
      seedId: textOf(q.id ?? q.text),
    });
  }

  /** A reply's question list; anything but a list reads as none. */
  static listFromJson(value: unknown): LiveTestQuestion[] {
    return Array.isArray(value) ? value.map((q) => LiveTestQuestion.fromJson(q)) : [];
  }

  /** The one right option of a single-choice question; −1 when none is named. */
  get rightIndex(): number {
    return this.correctIndex ?? -1;
  }

  /** The right options of a multiple-choice question. */
  get rightIndexes(): ReadonlySet<number> {
    return new Set(this.correctIndexes);
  }

  /**
   * The question with its options in the order `p` (entry i names the option that moves to letter i) and the
   * right options moved along. A missing "correctIndex" counts as the first option here, and a right option
   * outside the list keeps its number, as the stored orders were made.
   */
  withVariantOrder(p: readonly number[]): LiveTestQuestion {
    const c = this.correctIndex ?? 0;
    const moved = p.indexOf(c);
    return new LiveTestQuestion({
      ...this,
      variants: p.map((k) => this.variants[k] ?? ''),
      correctIndex: moved >= 0 ? moved : c,
      correctIndexes: this.correctIndexes.map((old) => p.indexOf(old)).filter((at) => at >= 0),
    });
  }
}
