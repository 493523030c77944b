/*
 * Checks that a very long text is shortened to 20,000 characters plus "..." both as a flat list of
 * spans and as laid-out paragraphs, while a shorter one passes uncut.
 */
import { boundLayout, boundSpans, parseFormulaParagraphs, parseFormulaSpans } from './formula_delta';

describe('a long formatted text is bounded where it is drawn', () => {
  const run = (text: string) => ({ insert: text });
  const doc = (...ops: object[]) => JSON.stringify(ops);
  // A formula counts by the length of its source, not by its drawn width.
  const textOfSpans = (spans: ReturnType<typeof parseFormulaSpans>) =>
    spans.map((s) => (s.kind === 'text' ? s.text : s.tex)).join('');

  // The limit covers the whole document, not each run: two runs of 15,000 make 30,000 and come out
  // as 20,003.
  it.each<[string, string, number, boolean]>([
    ['a plain question of 300,000 characters', 'q'.repeat(300_000), 20_003, true],
    ['a rich document of two long runs', doc(run('a'.repeat(15_000)), run('b'.repeat(15_000))), 20_003, true],
    ['a rich document within the bound', doc(run('a'.repeat(10_000)), run('\n')), 10_001, false],
  ])('%s', (_, text, drawn, cut) => {
    const joined = textOfSpans(boundSpans(parseFormulaSpans(text)));
    expect(joined.length).toBe(drawn);
    expect(joined.endsWith('...')).toBe(cut);
    const layout = boundLayout(parseFormulaParagraphs(text));
    const laid =
      layout.kind === 'plain' ? layout.text : layout.paragraphs.map((p) => textOfSpans(p.spans)).join('');
    expect(laid.endsWith('...')).toBe(cut);
    expect(laid.length).toBeLessThanOrEqual(20_003);
  });
});
