/** The three light marks of a description: **bold**, *italic* and __underline__. */
export type RichMark = 'bold' | 'italic' | 'underline';

/** A run of text with the marks it is drawn with (outermost first). */
export interface MarkedRun {
  text: string;
  marks: RichMark[];
}

/** Two asterisks, then one asterisk, then two underscores, each around the shortest non-empty text. */
const MARK_PATTERN = /\*\*([\s\S]+?)\*\*|\*([\s\S]+?)\*|__([\s\S]+?)__/;

interface MarkMatch {
  start: number;
  end: number;
  inner: string;
  mark: RichMark;
}

function* matches(text: string): Generator<MarkMatch> {
  const pattern = new RegExp(MARK_PATTERN.source, 'g');
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    const mark: RichMark = m[1] !== undefined ? 'bold' : m[2] !== undefined ? 'italic' : 'underline';
    yield { start: m.index, end: m.index + m[0].length, inner: m[1] ?? m[2] ?? m[3], mark };
  }
}

function withMark(marks: RichMark[], mark: RichMark): RichMark[] {
  return marks.includes(mark) ? marks : [...marks, mark];
}

/**
 * Splits `text` into marked runs, one level of nesting deep: a mark's inner text is searched once more, and a
 * mark found there is drawn with both marks without looking further inside (a third level shows its mark
 * characters). Unmatched mark characters stay as written; empty text gives no runs.
 */
export function parseRichMarks(text: string): MarkedRun[] {
  const runs: MarkedRun[] = [];
  const push = (t: string, marks: RichMark[]) => {
    if (t !== '') runs.push({ text: t, marks });
  };
  let at = 0;
  for (const outer of matches(text)) {
    push(text.slice(at, outer.start), []);
    const outerMarks: RichMark[] = [outer.mark];
    let innerAt = 0;
    for (const inner of matches(outer.inner)) {
      push(outer.inner.slice(innerAt, inner.start), outerMarks);
      push(inner.inner, withMark(outerMarks, inner.mark));
      innerAt = inner.end;
    }
    push(outer.inner.slice(innerAt), outerMarks);
    at = outer.end;
  }
  push(text.slice(at), []);
  return runs;
}
