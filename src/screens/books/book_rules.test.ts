/*
 * Checks the book screens' rules as plain functions, without rendering anything: inputs go in and
 * returned values are compared. The groups follow a book from the merged reply and its button,
 * through page numbers and image addresses, to annotations. For these, pointer events become
 * stroke effects, the points of a gesture become a mark, and marks become drawing operations.
 * Points and widths are fractions of the page box until the drawing step turns them into pixels,
 * so the expected numbers depend on the box size given in each group.
 */
import { colorHex, eraseNear, markerFromJson, markerToJson, readProgress, strokeEnd } from './book_marker';
import { bookButton, mergeBookReply, pageAddress, previewAddress, previewZoomStart, ratingChip, underBase } from './book_rules';
import { type DrawOp, markerDrawOps, paintRuns, strokeCss } from './marker_draw_ops';
import { NO_POINTERS, type PointerContext, pointerDown, pointerMove, pointerUp } from './pointer_rules';
import { clampPage, jumpBack, jumpTo, nightTint, parsePageField, readerPageCount } from './reader_rules';

/**
 * A fixed time in milliseconds. A mark without an id gets this times 1000 as text, which makes the
 * default id predictable.
 */
const NOW = 1_700_000_000_000;

describe('the book merge', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['"data" not a map: the top level alone', { title: 'Top', data: [1], price: 5 }, { title: 'Top', price: 5 }],
    ['both levels: "data" wins', { title: 'Top', price: 5, data: { title: 'Inner' } }, { title: 'Inner', price: 5 }],
    ['the reply\'s "id" gives way to bookId', { id: 'other', data: { id: 'other2' } }, { id: 'b/1' }],
    ['not a map at all', 'oops', { id: 'b/1', title: '' }],
  ])('%s', (_name, reply, expected) => {
    // toMatchObject compares just the keys listed in a row, so the merge may add other defaults
    // without failing here.
    expect(mergeBookReply(reply, 'b/1')).toMatchObject(expected);
  });
});

describe('the button', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no "isFree", no access (free): reads', {}, "Kitobni o'qish", 'read'],
    ['free without "hasAccess": reads (access follows "isFree")', { isFree: true }, "Kitobni o'qish", 'read'],
    ['free, access refused', { isFree: true, hasAccess: false }, "Bepul o'qish", 'buy'],
    ['paid without access', { isFree: false }, 'Sotib olish', 'buy'],
    ['paid with access', { isFree: false, hasAccess: true }, "Kitobni o'qish", 'read'],
  ])('%s', (_name, json, label, action) => {
    // The reply goes through the merge first, so the rows also cover its defaults: a missing
    // `isFree` counts as free, and a missing `hasAccess` follows `isFree`. An explicit refusal
    // wins even for a free book.
    expect(bookButton(mergeBookReply(json, 'b'))).toEqual({ label, action });
  });

  // A rating of 0 gives no chip. 4.75 is exact in binary, so that row is a true tie, and it rounds
  // up.
  it.each([
    [0, null],
    [4, '4.0'],
    [4.75, '4.8'],
  ])('rating %s → %s', (r, text) => expect(ratingChip(r)).toBe(text));

  // The second argument is a sample's number, the result its index in the list. Falling back to 0
  // keeps the index usable when the number is absent.
  it('a sample that occurs twice opens at its first occurrence; a missing one at 0', () => {
    expect(previewZoomStart([3, 5, 3], 3)).toBe(0);
    expect(previewZoomStart([3, 5, 5], 5)).toBe(1);
    expect(previewZoomStart([3], 9)).toBe(0);
  });

  it('a path without "/" cannot change the host', () => {
    expect(underBase('http://h', 'evil.com/x')).toBe('http://h/evil.com/x');
    expect(underBase('http://h', '/a')).toBe('http://h/a');
  });
});

describe('the reader', () => {
  // The last row has a book of 0 pages: it still counts as one page, so 12 becomes 1 and not 0.
  it.each([
    [400, 300, 300],
    [0, 300, 1],
    [-4, 300, 1],
    [12, 0, 1],
  ])('page %s of %s → %s', (p, n, out) => expect(clampPage(p, n)).toBe(out));

  it('a page count under 1 is 1', () => {
    // NaN needs its own care, because Math.max(1, NaN) is NaN and would spread into later page
    // arithmetic.
    expect([0, -2, NaN].map(readerPageCount)).toEqual([1, 1, 1]);
  });

  // Surrounding spaces are accepted; fractions and trailing letters are not. The limit is the
  // largest signed 64-bit integer. As a double it rounds to 2 ** 63, the same value as the refused
  // number after it, so the two can't be told apart once converted.
  it.each<[string, number | null]>([
    ['12', 12],
    [' 7 ', 7],
    ['0', 0],
    ['12a', null],
    ['', null],
    ['1.5', null],
    ['1234567890', 1234567890],
    ['-1234567890', -1234567890],
    ['9223372036854775807', 2 ** 63],
    ['9223372036854775808', null],
  ])('the go-to field "%s" → %s', (text, out) => expect(parsePageField(text)).toBe(out));

  it('a ten-digit page opens the last page', () => {
    // The target is clamped to the last page, and the history receives page 1, the page being
    // left.
    expect(jumpTo(parsePageField('1234567890')!, 1, 300, [])).toEqual({ target: 300, history: [1] });
  });

  // Slashes and question marks in an id are escaped so that it stays one path segment.
  // Percent-encoding leaves dots as they are, and "." or ".." would be resolved as path steps,
  // hence no address for them.
  it.each([
    ['b1', 'http://h/book/b1/page/3', 'http://h/book/b1/preview/2'],
    ['a/b?c', 'http://h/book/a%2Fb%3Fc/page/3', 'http://h/book/a%2Fb%3Fc/preview/2'],
    ['.', null, null],
    ['..', null, null],
  ])('the images of book %p', (id, page, sample) => {
    expect(pageAddress('http://h', id, 3)).toBe(page);
    expect(previewAddress('http://h', id, 2)).toBe(sample);
  });

  it('history: same page adds nothing, "0" goes to 1, "Ortga" walks back', () => {
    // A null target tells the reader to do nothing, so its history stays as it was.
    expect(jumpTo(5, 5, 300, [])).toEqual({ target: null, history: [] });
    expect(jumpTo(0, 5, 300, [])).toEqual({ target: 1, history: [5] });
    // 999 clamps to 300 and the page left, 1, is appended. Stepping back then takes that last
    // entry and does not record page 300.
    expect(jumpTo(999, 1, 300, [5])).toEqual({ target: 300, history: [5, 1] });
    expect(jumpBack([5, 1])).toEqual({ target: 1, history: [5] });
    expect(jumpBack([])).toEqual({ target: null, history: [] });
  });

  it('the tint: none at 0, (0.42, 0.42, 0.227, 0) at full strength', () => {
    expect(nightTint(0)).toBeNull();
    const t = nightTint(1)!;
    // Green is rounded to three decimals to absorb floating-point noise; the other channels must
    // match exactly.
    expect([t.a, t.r, Number(t.g.toFixed(3)), t.b]).toEqual([0.42, 0.42, 0.227, 0]);
  });
});

describe('marks', () => {
  it('the start yellow is written #ffffeb3b; no label, no key', () => {
    const json = markerToJson({ id: '1', page: 2, color: 0xffffeb3b, points: [[0.1, 0.2]], width: 0.045, type: 'stroke', label: null });
    // A `label: null` entry would make this comparison fail, so the key has to be left out.
    expect(json).toEqual({ id: '1', page: 2, color: '#ffffeb3b', points: [[0.1, 0.2]], width: 0.045, type: 'stroke' });
    // The value alone is "ff"; padding to eight digits keeps the alpha pair, here 00, in its
    // place.
    expect(colorHex(0x0000ff)).toBe('#000000ff');
  });

  // A null expectation means the mark can't be read. Missing fields take defaults, while a
  // malformed one rejects the mark. Page 999.7 is cut to 999 and not clamped, since the parser
  // does not know the page count.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['no "points"', { id: 'a' }, null],
    ['empty points', { points: [] }, null],
    ['no colour: yellow, defaults', { points: [[0, 0]] }, { color: 0xffffeb3b, page: 1, width: 0.045, type: 'stroke', id: String(NOW * 1000) }],
    ['a bad colour', { color: '#zz', points: [[0, 0]] }, null],
    ['a short point', { points: [[0]] }, null],
    ['a page out of range is kept', { page: 999.7, points: [[0, 0]], label: 'Muhim', type: 'text' }, { page: 999, label: 'Muhim' }],
  ])('%s', (_name, json, expected) => {
    const m = markerFromJson(json, NOW);
    if (expected === null) expect(m).toBeNull();
    else expect(m).toMatchObject(expected);
  });

  it('one bad mark is dropped alone; a reply that is not a map fails the load', () => {
    // The colour "x" makes the first mark unreadable, yet the second is still filed under page 3.
    const loaded = readProgress({ markers: [{ color: 'x', points: [[0, 0]] }, { page: 3, points: [[0.5, 0.5]] }] }, NOW);
    expect(loaded.lastPage).toBe(1);
    expect([...loaded.markersByPage.keys()]).toEqual([3]);
    expect(() => readProgress([], NOW)).toThrow();
    expect(() => readProgress({ markers: {} }, NOW)).toThrow();
    // A list element that is not an object fails the whole load, unlike an object that can't be
    // read as a mark. The reader saves nothing after a failed load, so the stored marks are not
    // overwritten.
    expect(() => readProgress({ markers: [1] }, NOW)).toThrow();
  });

  it('the eraser reaches 0.035 in page fractions (an upright ellipse on a tall page)', () => {
    const mk = (x: number, y: number) => ({ id: `${x},${y}`, page: 1, color: 0, points: [[x, y] as const], width: 0.04, type: 'text', label: '✓' });
    // The distances from (0.5, 0.5) are 0, 0.034 and 0.036. With a reach of 0.035, just the third
    // mark stays.
    const list = [mk(0.5, 0.5), mk(0.5, 0.534), mk(0.536, 0.5)];
    expect(eraseNear(list, [0.5, 0.5]).map((m) => m.id)).toEqual(['0.536,0.5']);
    const far = [mk(0.9, 0.9)];
    // When nothing is erased the same array must come back: the reader compares by identity to
    // skip the redraw and the save.
    expect(eraseNear(far, [0.1, 0.1])).toBe(far);
  });

  // The two booleans say whether a mark is made and whether annotation mode ends. Arrows and
  // stamps end it even without a mark; the highlighter stays in use.
  it.each<[string, Parameters<typeof strokeEnd>[0], [number, number][], boolean, boolean]>([
    ['a highlighter tap (one point) makes nothing, keeps the tool', 'stroke', [[0.1, 0.1]], false, false],
    ['two points make a stroke', 'stroke', [[0.1, 0.1], [0.2, 0.2]], true, false],
    ['a still arrow makes nothing but ends the mode', 'arrow', [[0.1, 0.1]], false, true],
    ['an arrow tap (down and up at one place) makes nothing but ends the mode', 'arrow', [[0.1, 0.1], [0.1, 0.1]], false, true],
    ['a moved arrow makes an arrow', 'arrow', [[0.1, 0.1], [0.1, 0.3]], true, true],
    ['a stamp at the first touch', 'check', [[0.3, 0.3]], true, true],
  ])('%s', (_name, tool, pts, made, reset) => {
    const end = strokeEnd(tool, pts, 0xffffeb3b, 0.07);
    expect(end.mark !== null).toBe(made);
    expect(end.resetTool).toBe(reset);
    // The yellow and the width 0.07 passed in are ignored for a stamp, which has its own colour
    // and the default width.
    if (tool === 'check') expect(end.mark).toMatchObject({ color: 0xff2196f3, label: '✓', width: 0.045, points: [[0.3, 0.3]] });
  });
});

describe('the pointer reducer', () => {
  const ctx: PointerContext = { annotating: true, size: { width: 200, height: 400 } };

  it('one finger: start, then points in page fractions', () => {
    // On a 200 by 400 box, (20, 40) becomes (0.1, 0.1). The touch itself already sends a move, so
    // a stamp can be placed without moving the finger.
    const a = pointerDown(NO_POINTERS, 1, 20, 40, ctx);
    expect(a.effects).toEqual([{ kind: 'start' }, { kind: 'move', x: 0.1, y: 0.1 }]);
    // 220 / 200 is 1.1 and -40 / 400 is -0.1: points outside the page are passed on unclamped.
    const b = pointerMove(a.state, 1, 220, -40, ctx);
    expect(b.effects).toEqual([{ kind: 'move', x: 1.1, y: -0.1 }]);
    expect(pointerUp(b.state, 1).effects).toEqual([{ kind: 'end', cancelled: false }]);
  });

  it('a second finger drops the stroke; its moves draw nothing', () => {
    const a = pointerDown(NO_POINTERS, 1, 20, 40, ctx);
    const b = pointerDown(a.state, 2, 50, 50, ctx);
    // The cancelled end tells the reader to discard the live points instead of making a mark.
    expect(b.effects).toEqual([{ kind: 'end', cancelled: true }]);
    expect(pointerMove(b.state, 1, 30, 30, ctx).effects).toEqual([]);
    // The gesture has already ended, so lifting the first finger must not send a second end.
    expect(pointerUp(b.state, 1).effects).toEqual([]);
  });

  it('not annotating, or no size yet: nothing is drawn', () => {
    expect(pointerDown(NO_POINTERS, 1, 0, 0, { annotating: false, size: ctx.size }).effects).toEqual([]);
    // Without a size there is nothing to divide the coordinates by.
    expect(pointerDown(NO_POINTERS, 1, 0, 0, { annotating: true, size: null }).effects).toEqual([]);
  });
});

describe('draw ops', () => {
  const size = { width: 400, height: 600 };
  const m = (type: string, points: [number, number][], width = 0.045, label: string | null = null) => ({ type, points, color: 0xff000000, width, label });

  it('the arrow line is clamped to 2.5 .. 14, a stroke is not', () => {
    // On a box 400 px wide, 0.5 gives a stroke of 200 px, while an arrow of the same width stops
    // at 14. The thin arrow, at 0.001, is raised to 2.5.
    const thin = markerDrawOps([m('arrow', [[0, 0], [1, 1]], 0.001)], null, size)[0];
    const thick = markerDrawOps([m('arrow', [[0, 0], [1, 1]], 0.5)], null, size)[0];
    const stroke = markerDrawOps([m('stroke', [[0, 0], [1, 1]], 0.5)], null, size)[0];
    expect(thin).toMatchObject({ width: 2.5 });
    expect(thick).toMatchObject({ width: 14 });
    expect(stroke).toMatchObject({ kind: 'stroke', width: 200, opacity: 0.45 });
  });

  it('no head under 1 px; a head otherwise', () => {
    // The ends are 0.001 * 400 = 0.4 px apart, too close to give the head a direction.
    expect(markerDrawOps([m('arrow', [[0.5, 0.5], [0.501, 0.5]])], null, size)[0]).toMatchObject({ head: null });
    // The head's path begins at the arrow's tip: 0.9 * 400 = 360 and 0.5 * 600 = 300.
    expect(markerDrawOps([m('arrow', [[0.1, 0.5], [0.9, 0.5]])], null, size)[0]).toMatchObject({ head: expect.stringMatching(/^M360 300L/) });
  });

  it('label sizes: "Muhim" half the size of "✓"; unknown types are strokes; bad ones are skipped', () => {
    const ops = markerDrawOps(
      [m('text', [[0.5, 0.5]], 0.2, 'Muhim'), m('text', [[0.5, 0.5]], 0.2, '✓'), m('circle', [[0, 0], [1, 0]]), m('text', [[0, 0]]), m('stroke', [[0, 0]])],
      m('arrow', [[0, 0], [0, 1]]),
      size,
    );
    // Of the five stored marks, the text without a label and the stroke with one point are
    // skipped, and "circle" turns into a stroke. The live arrow, passed separately, comes last and
    // so lies on top.
    expect(ops.map((o) => o.kind)).toEqual(['text', 'text', 'stroke', 'arrow']);
    expect(ops[0]).toMatchObject({ fontSize: 18 });
    expect(ops[1]).toMatchObject({ fontSize: 36 });
  });

  it.each([
    ['opaque yellow', 0xffffeb3b, 'rgba(255, 235, 59, 0.45)'],
    ['stored with alpha 0', 0x00ff0000, 'rgba(255, 0, 0, 0.45)'],
    ['stored at half alpha', 0x800000ff, 'rgba(0, 0, 255, 0.45)'],
  ])('a highlighter %s draws at alpha 0.45', (_name, color, css) => {
    // The stored alpha is ignored; otherwise a mark saved with alpha 0 would be invisible.
    const op = markerDrawOps([{ ...m('stroke', [[0, 0], [1, 1]]), color }], null, size)[0];
    expect(strokeCss(op as Extract<DrawOp, { kind: 'stroke' }>)).toBe(css);
  });

  it('marks paint in list order: a highlighter after an arrow lies over it', () => {
    const ops = markerDrawOps(
      [m('stroke', [[0, 0], [1, 1]]), m('arrow', [[0, 0], [0, 1]]), m('stroke', [[0, 1], [1, 0]]), m('stroke', [[0, 0], [1, 0]])],
      null,
      size,
    );
    // Neighbouring highlighters share one multiply run, as the last two do. The arrow between them
    // and the first one splits the runs, because merging across it would change what lies on top.
    expect(paintRuns(ops).map((run) => [run.multiply, run.ops.length])).toEqual([[true, 1], [false, 1], [true, 2]]);
  });

  it('a stamp casts a black shadow at 45 %, one down, blurred 2', () => {
    // The shadow travels inside the text operation as an offset and a blur, so the painter gets
    // both together with the label.
    expect(markerDrawOps([m('text', [[0.5, 0.5]], 0.2, '✓')], null, size)[0]).toMatchObject({ shadow: { dy: 1, blur: 2 } });
  });
});
