/*
 * Checks how the book page's state behaves over loading, reloading, retrying and toggling the
 * heart. Most cases use a hand-made api of jest mocks. The table of failures runs the real
 * ApiService over a fake transport instead, so the path from an HTTP answer to the failure kind is
 * covered too.
 */
import { type HttpResponse, HttpTimeoutError } from '@/platform/http';
import { reply } from '@/platform/http/fake';
import { offline, setupClient } from '@/services/api/api_test_support';
import { ApiService } from '@/services/api_service';

import { BookDetailState } from './use_pdf_book_detail_state';

/**
 * By default all three calls succeed with a favourited book; the overrides are spread last and so
 * replace a default.
 */
function api(
  over: Partial<Record<'getCourseDetail' | 'getFavoriteStatus' | 'toggleFavorite', jest.Mock>> = {},
) {
  return {
    getCourseDetail: jest.fn(async () => ({ data: { title: 'Kitob', pageCount: 3 } })),
    getFavoriteStatus: jest.fn(async () => true),
    toggleFavorite: jest.fn(async () => false),
    ...over,
  };
}

describe('the book page state', () => {
  it('loads the book and its heart', async () => {
    const s = new BookDetailState(api(), 'b1');
    await s.load();
    expect(s).toMatchObject({ loading: false, favorited: true });
    expect(s.book?.title).toBe('Kitob');
  });

  it('a failed first load leaves no book; a failed reload keeps the old one', async () => {
    const failing = api({ getCourseDetail: jest.fn(async () => Promise.reject(new Error('x'))) });
    const s = new BookDetailState(failing, 'b1');
    await s.load();
    expect(s).toMatchObject({ loading: false, book: null });

    const a = api();
    const t = new BookDetailState(a, 'b1');
    await t.load();
    // Rejects the next call only, so the first load has already stored the book that the second
    // must keep.
    a.getCourseDetail.mockRejectedValueOnce(new Error('x'));
    await t.load();
    expect(t.book?.title).toBe('Kitob');
  });

  it('a failed toggle puts the heart back and reports it; a good one keeps it', async () => {
    // The heart loads as true and the toggle rejects, so it must end as true again with one
    // report.
    const a = api({ toggleFavorite: jest.fn(async () => Promise.reject(new Error('500'))) });
    const s = new BookDetailState(a, 'b1');
    await s.load();
    const failed = jest.fn();
    await s.toggleFavorite(failed);
    expect([s.favorited, failed.mock.calls.length]).toEqual([true, 1]);
    // Replaces the rejection for one call: the heart follows the reply to false and the report
    // count stays at 1.
    a.toggleFavorite.mockResolvedValueOnce(false);
    await s.toggleFavorite(failed);
    expect([s.favorited, failed.mock.calls.length]).toEqual([false, 1]);
  });

  // Each row gives a name, the answer to the book request and the expected failure. Only the 404
  // counts as not found; the other rows expect the general failure.
  it.each<[string, () => HttpResponse, 'notFound' | 'failed']>([
    ['a 404', () => reply(404, { message: 'Kontent topilmadi' }), 'notFound'],
    ['a 500', () => reply(500, ''), 'failed'],
    ['a 503 with an HTML page', () => reply(503, '<html>down</html>'), 'failed'],
    [
      'a time-out',
      () => {
        throw new HttpTimeoutError(15_000);
      },
      'failed',
    ],
    ['no reply', offline, 'failed'],
    ['a reply that cannot be read', () => reply(200, '<html>'), 'failed'],
    ['a reply of the wrong shape', () => reply(200, [1, 2]), 'failed'],
  ])('a first load failing with %s shows %s', async (_, answer, failure) => {
    // The favourite request gets a good answer in each row, so the failure can come only from the
    // book request.
    const { api } = setupClient(ApiService, (r) =>
      r.url.includes('/favorites/') ? reply(200, { favorited: false }) : answer(),
    );
    const s = new BookDetailState(api, 'b1');
    await s.load();
    expect(s).toMatchObject({ loading: false, book: null, failure });
  });

  it('a retry after a failure shows the spinner, then the book', async () => {
    const a = api();
    a.getCourseDetail.mockRejectedValueOnce(new Error('x'));
    const s = new BookDetailState(a, 'b1');
    await s.load();
    expect(s.failure).toBe('failed');
    // Not awaited yet, so the next check sees the state in between: retry must clear the failure
    // and set loading before its first wait.
    const again = s.retry();
    expect(s).toMatchObject({ loading: true, failure: null });
    await again;
    expect(s).toMatchObject({ loading: false, failure: null });
    expect(s.book?.title).toBe('Kitob');
  });
});
