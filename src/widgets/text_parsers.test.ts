/*
 * Checks two text parsers and the TeX engine that draws formulas. Formula texts are JSON lists of
 * insert operations, read either as flat spans or as aligned paragraphs, while rich marks are
 * asterisks and underscores inside ordinary text. Malformed input to the parsers has to come back
 * as visible text or be skipped, whereas the engine has to throw. The engine is imported here as a
 * type only, so this file loads its module when the last test requires it.
 */
import { parseFormulaParagraphs, parseFormulaSpans } from './formula_delta';
import { parseRichMarks } from './rich_marks';
import type * as TexEngine from './tex_engine';

/**
 * Accepts unknown values so that a test can pass malformed operations, such as a bare number or
 * string.
 */
const doc = (ops: unknown[]) => JSON.stringify(ops);

describe('formula spans', () => {
  it('keeps plain and undecodable text untrimmed', () => {
    expect(parseFormulaSpans('  plain')).toEqual([
      { kind: 'text', text: '  plain', bold: false, italic: false, underline: false },
    ]);
    expect(parseFormulaSpans('  [not json')).toMatchObject([{ kind: 'text', text: '  [not json' }]);
    // Valid JSON that is not a list counts as text too, leading space included.
    expect(parseFormulaSpans(' {"insert":"x"}')).toMatchObject([{ text: ' {"insert":"x"}' }]);
    expect(parseFormulaSpans('[]')).toMatchObject([{ kind: 'text', text: '[]' }]);
  });

  // Of the seven entries four survive: the image, the bare 7 and 'stray' are dropped, and the
  // numeric formula 12 becomes the string '12'. The string 'true' does not switch italic on, and
  // `align` leaves no trace in a span.
  it('walks runs and formulas, styling only by JSON true', () => {
    const text = doc([
      { insert: 'a\nb', attributes: { bold: true, italic: 'true' } },
      { insert: { formula: 'x^2' } },
      { insert: { formula: 12 } },
      { insert: { image: 'x.png' } },
      { insert: 7 },
      'stray',
      { insert: ' end', attributes: { underline: true, align: 'center' } },
    ]);
    expect(parseFormulaSpans(text)).toEqual([
      { kind: 'text', text: 'a\nb', bold: true, italic: false, underline: false },
      { kind: 'formula', tex: 'x^2' },
      { kind: 'formula', tex: '12' },
      { kind: 'text', text: ' end', bold: false, italic: false, underline: true },
    ]);
  });
});

describe('formula paragraphs', () => {
  // Flattens each paragraph to its alignment and one string, with formulas between dollar signs. A
  // plain layout is returned untouched, so those cases compare the whole object.
  const texts = (text: string) => {
    const layout = parseFormulaParagraphs(text);
    if (layout.kind === 'plain') return layout;
    return layout.paragraphs.map((p) => ({
      align: p.align,
      text: p.spans.map((s) => (s.kind === 'text' ? s.text : `$${s.tex}$`)).join(''),
    }));
  };

  it('splits at line breaks and leaves no empty paragraph', () => {
    expect(texts(doc([{ insert: 'one\ntwo' }]))).toEqual([
      { align: 'left', text: 'one' },
      { align: 'left', text: 'two' },
    ]);
    expect(texts(doc([{ insert: 'one\n\n\ntwo\n' }]))).toEqual([
      { align: 'left', text: 'one' },
      { align: 'left', text: 'two' },
    ]);
  });

  // The title's own operation has no alignment; the line break after it carries 'center' and
  // decides. 'Body ' and the fraction share one justified paragraph for the same reason, and the
  // non-string alignment 3 falls back to 'left'.
  it('aligns a paragraph by the operation holding its line break', () => {
    expect(
      texts(
        doc([
          { insert: 'Title', attributes: { bold: true } },
          { insert: '\n', attributes: { align: 'center' } },
          { insert: 'Body ' },
          { insert: { formula: '\\frac{1}{2}' } },
          { insert: '\n', attributes: { align: 'justify' } },
          { insert: 'Right\n', attributes: { align: 'right' } },
          { insert: 'Odd\n', attributes: { align: 3 } },
        ]),
      ),
    ).toEqual([
      { align: 'center', text: 'Title' },
      { align: 'justify', text: 'Body $\\frac{1}{2}$' },
      { align: 'right', text: 'Right' },
      { align: 'left', text: 'Odd' },
    ]);
  });

  it('keeps the alignment an empty line set for the next paragraph', () => {
    expect(texts(doc([{ insert: '\n', attributes: { align: 'right' } }, { insert: 'After' }]))).toEqual([
      { align: 'right', text: 'After' },
    ]);
    // The first break ends 'A'; the second closes an empty line, which yields no paragraph but
    // leaves 'center' to 'B', which has no break of its own.
    expect(
      texts(doc([{ insert: 'A\n\n', attributes: { align: 'center' } }, { insert: 'B' }])),
    ).toEqual([
      { align: 'center', text: 'A' },
      { align: 'center', text: 'B' },
    ]);
  });

  it('gives plain text for a non-list and an empty column for a list without text', () => {
    expect(texts('  x [1]')).toEqual({ kind: 'plain', text: '  x [1]' });
    expect(texts('[{"a":1}')).toEqual({ kind: 'plain', text: '[{"a":1}' });
    // Still a list, so the result is zero paragraphs and not the plain layout.
    expect(texts(doc([{ insert: '\n\n' }, { insert: 5 }]))).toEqual([]);
  });
});

describe('rich marks', () => {
  // Pairs each run's text with its marks joined by '+', outermost first; an empty string means no
  // marks.
  const show = (text: string) => parseRichMarks(text).map((r) => [r.text, r.marks.join('+')]);

  it('reads bold, italic and underline, two asterisks before one', () => {
    expect(show('a **b** *c* __d__')).toEqual([
      ['a ', ''],
      ['b', 'bold'],
      [' ', ''],
      ['c', 'italic'],
      [' ', ''],
      ['d', 'underline'],
    ]);
  });

  it('nests one level and shows a third level with its marks', () => {
    expect(show('**bold *both* bold**')).toEqual([
      ['bold ', 'bold'],
      ['both', 'bold+italic'],
      [' bold', 'bold'],
    ]);
    // Bold and underline use up both levels, so the asterisks around 'c' stay in the text.
    expect(show('**a __b *c* d__ e**')).toEqual([
      ['a ', 'bold'],
      ['b *c* d', 'bold+underline'],
      [' e', 'bold'],
    ]);
  });

  it('treats spaced single asterisks as italics and single underscores as text', () => {
    expect(show('2 * 3 * 4')).toEqual([
      ['2 ', ''],
      [' 3 ', 'italic'],
      [' 4', ''],
    ]);
    expect(show('snake_case_name and __u__')).toEqual([
      ['snake_case_name and ', ''],
      ['u', 'underline'],
    ]);
    expect(show('line\n*two\nlines*')).toEqual([
      ['line\n', ''],
      ['two\nlines', 'italic'],
    ]);
    expect(show('')).toEqual([]);
    // A marker without a partner stays as typed.
    expect(show('** lone')).toEqual([['** lone', '']]);
  });
});

describe('TeX engine', () => {
  it('draws inline math with its size in ems and refuses sources it cannot parse', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { texToSvg } = require('./tex_engine') as typeof TexEngine;
    const frac = texToSvg('\\frac{a}{b}');
    expect(frac.svg).toMatch(/^<svg[^>]*viewBox=/);
    // Sizes travel in the em fields, so no ex width may remain in the markup.
    expect(frac.svg).not.toMatch(/width="[\d.]+ex"|data-mml-node/);
    expect(frac.widthEm).toBeGreaterThan(0.3);
    expect(frac.depthEm).toBeGreaterThan(0);
    expect(frac.heightEm).toBeGreaterThan(frac.depthEm);
    // `renderTex` relies on these throws: it catches them and remembers null for the source.
    expect(() => texToSvg('\\frac{1}{')).toThrow();
    expect(() => texToSvg('\\undefinedmacro x')).toThrow();
  });
});
