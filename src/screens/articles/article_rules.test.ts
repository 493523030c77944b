/*
 * Checks the article rules as pure functions first, then `ArticleReaderState` against a mocked
 * API. The rule tests fix how malformed replies, odd block values and out-of-range offsets are
 * absorbed. The state tests follow an opening through load, failure, retry and close, and look at
 * both the public fields and the calls the API received.
 */
import { ArticleBlock } from '@/models/article_item';
import { JsonTypeError } from '@/models/json';
import { HttpTimeoutError } from '@/platform/http';
import { ApiException } from '@/services/api/transport';

import { ArticleReaderState } from './article_reader_state';
import { blockView, readArticleReply, restoreOffset, watermarkGrid } from './article_rules';

describe('the article reply', () => {
  it('reads blocks from "data", the rest from the top; bad blocks are left out', () => {
    // The numeric id must come back as a string, 12.9 likes are cut to 12, and the bare string
    // among the blocks is dropped without losing its neighbours.
    const r = readArticleReply({
      teacherId: 7,
      likes: 12.9,
      liked: true,
      data: { blocks: [{ type: 'text', value: 'a' }, 'oops', { type: 'image', value: 'AAAA', width: 0.5 }] },
    });
    expect(r.blocks.map((b) => b.type)).toEqual(['text', 'image']);
    expect(r).toMatchObject({ teacherId: '7', likes: 12, liked: true });
    // A list in place of the "data" map falls back to the defaults instead of throwing.
    expect(readArticleReply({ data: [] })).toEqual({ blocks: [], teacherId: null, likes: 0, liked: false });
  });

  it.each<[string, ArticleBlock, string | null]>([
    ['blank text takes no space', new ArticleBlock('text', '  \n ', 1), null],
    ['text', new ArticleBlock('text', 'x', 1), 'text'],
    ['plain Base64', new ArticleBlock('image', 'iVBORw0KGgo=', 0.5), 'picture'],
    [
      'a data prefix is not plain Base64',
      new ArticleBlock('image', 'data:image/png;base64,iVBORw0KGgo=', 1),
      null,
    ],
    ['not Base64', new ArticleBlock('image', 'not base64!', 1), null],
  ])('%s', (_name, block, kind) => {
    // `blockView` answers null for a block that shows nothing, so the optional chain turns that
    // into the table's null.
    expect(blockView(block)?.kind ?? null).toBe(kind);
  });

  // Negative fractions are raised to 0, but there is no upper limit: 1.5 stays 1.5.
  it.each([
    [0.5, 0.5],
    [1.5, 1.5],
    [0, 0],
    [-1, 0],
  ])('a picture of width fraction %s is drawn at %s of the column', (fraction, shown) => {
    expect(blockView(new ArticleBlock('image', 'iVBORw0KGgo=', fraction))).toMatchObject({ width: shown });
  });

  it('a picture keeps its width fraction', () => {
    expect(blockView(new ArticleBlock('image', 'iVBORw0KGgo=', 0.5))).toMatchObject({ width: 0.5 });
  });

  it('the watermark grid', () => {
    // 700 / 90 rounds up to 8 and 393 / 180 to 3; the 2 spare ones on each axis make 10 and 5.
    expect(watermarkGrid(393, 700)).toEqual({ rows: 10, perRow: 5 });
    expect(watermarkGrid(0, 0)).toEqual({ rows: 2, perRow: 2 });
  });

  // A position of 0 or less means no restore at all, whereas a negative largest offset, from
  // content shorter than the viewport, still gives 0.
  it.each([
    [350, 120, 120],
    [0, 500, null],
    [-5, 500, null],
    [200, 500, 200],
    [200, -10, 0],
  ])('restore %s with a largest offset of %s → %s', (pos, max, out) => {
    expect(restoreOffset(pos, max)).toBe(out);
  });
});

describe('the article state', () => {
  // Builds fresh mocks on each call, so call counts don't carry over between tests; `over` is
  // spread last and replaces the defaults.
  function api(over: Partial<Record<string, jest.Mock>> = {}) {
    return {
      recordContentOpen: jest.fn(async () => {}),
      recordVideoView: jest.fn(async () => null),
      getFavoriteStatus: jest.fn(async () => false),
      getCourseDetail: jest.fn(async () => ({ data: { blocks: [] }, teacherId: 't1' })),
      toggleFavorite: jest.fn(async () => true),
      ...over,
    };
  }

  it('reports the opening and the view, and the position on close', async () => {
    const a = api();
    const s = new ArticleReaderState(a, 'c1');
    await s.load();
    expect(a.recordContentOpen).toHaveBeenCalledWith('c1');
    expect(a.recordVideoView).toHaveBeenCalledWith('c1', { contentType: 'article' });
    s.close(321.5);
    expect(a.recordContentOpen).toHaveBeenLastCalledWith('c1', { scrollPosition: 321.5 });
  });

  it('a failed favourite toggle puts the heart back and reports it', async () => {
    // The status mock answers false, so the toggle first shows true and the rejection must bring
    // it back to false.
    const a = api({ toggleFavorite: jest.fn(async () => Promise.reject(new Error('500'))) });
    const s = new ArticleReaderState(a, 'c1');
    await s.load();
    const failed = jest.fn();
    await s.toggleFavorite(failed);
    expect(s.favorited).toBe(false);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('a failed detail shows the reader without a body and no teacher to rate', async () => {
    const s = new ArticleReaderState(
      api({ getCourseDetail: jest.fn(async () => Promise.reject(new Error('x'))) }),
      'c1',
    );
    await s.load();
    expect(s).toMatchObject({ loading: false, blocks: [], teacherId: null, likes: 0 });
  });

  // Only the 404 counts as an answer, an article that doesn't exist; the other errors leave
  // `failed` set, which makes the reader offer its retry.
  it.each<[string, unknown, boolean]>([
    ['a 404', new ApiException(404, 'Topilmadi'), false],
    ['a 500', new ApiException(500, "Xatolik yuz berdi. Qaytadan urinib ko'ring."), true],
    ['a time-out', new HttpTimeoutError(15_000), true],
    ['no reply', new TypeError('Network request failed'), true],
    ['a reply that cannot be read', new JsonTypeError('reply', 'a map', []), true],
  ])('a detail failing with %s offers a retry: %s', async (_, error, failed) => {
    const s = new ArticleReaderState(
      api({ getCourseDetail: jest.fn(async () => Promise.reject(error)) }),
      'c1',
    );
    await s.load();
    expect(s).toMatchObject({ loading: false, failed });
  });

  it('the retry loads the body without reporting the opening again', async () => {
    const a = api();
    // Only the first request is rejected; the retry falls through to the default mock, whose
    // teacher is "t1".
    a.getCourseDetail.mockRejectedValueOnce(new TypeError('Network request failed'));
    const s = new ArticleReaderState(a, 'c1');
    await s.load();
    expect(s.failed).toBe(true);
    // Not awaited yet: `retry` runs synchronously up to its request, so the spinner state can be
    // checked before the reply arrives.
    const again = s.retry();
    expect(s).toMatchObject({ loading: true, failed: false });
    await again;
    expect(s).toMatchObject({ loading: false, failed: false, teacherId: 't1' });
    // The single call comes from `load`; `retry` repeats the body request alone.
    expect(a.recordContentOpen).toHaveBeenCalledTimes(1);
  });
});
