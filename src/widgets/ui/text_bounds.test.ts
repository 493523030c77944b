import { drawnText, MAX_DRAWN_CHARS } from './text_bounds';

const long = 'a'.repeat(300_000);

it.each<[string, string, number | undefined, number, boolean]>([
  // A 300,000-character answer took 16 s to settle, drawn whole.
  ['an answer of 300,000 characters', long, undefined, MAX_DRAWN_CHARS + 3, true],
  ['a text of exactly the bound', 'a'.repeat(MAX_DRAWN_CHARS), undefined, MAX_DRAWN_CHARS, false],
  ['a text one over the bound', 'a'.repeat(MAX_DRAWN_CHARS + 1), undefined, MAX_DRAWN_CHARS + 3, true],
  // A title held to two lines keeps far more than the lines show; their ellipsis ends it.
  ['a title of 300,000 characters on two lines', long, 2, 600, false],
  ['a short title on one line', 'Kasrlar', 1, 7, false],
])('%s', (_, text, lines, length, dots) => {
  const drawn = drawnText(text, lines);
  expect(drawn.length).toBe(length);
  expect(drawn.endsWith('...')).toBe(dots);
  expect(text.startsWith(drawn.replace(/\.\.\.$/, ''))).toBe(true);
});

it('never cuts a character of two code units in half', () => {
  const text = `${'a'.repeat(MAX_DRAWN_CHARS - 1)}😀tail`;
  expect(drawnText(text)).toBe(`${'a'.repeat(MAX_DRAWN_CHARS - 1)}...`);
});
