/**
 * Books: the reading progress with the student's annotations, and the pictures the reader and the detail
 * screens load: book pages (signed-in students with access to the book), sample pages of a book (anyone,
 * only the pages the book shows as samples), covers and announcement pictures and sample pages.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { GUEST } from '../auth';
import { adPicturePng, bookCoverPng, bookPagePng } from '../content/images';
import { ADS, type BookDef, BOOKS } from '../content/reading';
import { requireContent, signedInContext } from '../content/request_context';
import { teacherById, teacherName } from '../content/teachers';
import { hasAccess } from '../content/views';
import { ApiError, notFound } from '../errors';

/**
 * The limits run before the handler: lastPage is a whole number from 1 up, while the upper page
 * limit depends on the book and is applied later. Each marker only has to be an object, so its
 * fields are stored unchecked.
 */
const progressSchema = {
  body: {
    type: 'object',
    required: ['lastPage', 'markers'],
    properties: {
      lastPage: { type: 'integer', minimum: 1 },
      markers: { type: 'array', maxItems: 5000, items: { type: 'object' } },
    },
  },
} as const;

/**
 * Ids are shared by all content types, so an id that belongs to a course or a test gets the same
 * "not found" answer here. The type check also narrows the entry, which is what lets def be
 * returned as a BookDef.
 */
function requireBook(id: string): BookDef {
  const entry = requireContent(id);
  if (entry.type !== 'book') throw notFound('Kitob topilmadi');
  return entry.def;
}

/**
 * The default lets shared caches keep the picture for an hour. A route whose picture depends on
 * who asks must pass its own cache value.
 */
function sendPng(reply: FastifyReply, png: Buffer, cache = 'public, max-age=3600'): FastifyReply {
  return reply.type('image/png').header('Cache-Control', cache).send(png);
}

/**
 * Turns a 1-based page number from the URL into a number between 1 and count. With count 120, "7"
 * and "007" give 7, while "0", "121", "1.5" and "abc" are not found; text that fails the pattern
 * becomes NaN, which the integer check rejects.
 */
function pageNumber(text: string, count: number): number {
  const n = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > count) throw notFound('Sahifa topilmadi');
  return n;
}

/**
 * A book whose teacher is not found still gets a cover, with an empty author line.
 */
function authorOf(book: BookDef): string {
  const teacher = teacherById(book.teacherId);
  return teacher ? teacherName(teacher) : '';
}

export default async function bookRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { bookId: string } }>('/book/:bookId/progress', async (request) => {
    const { state } = signedInContext(request);
    const book = requireBook(request.params.bookId);
    // A student who has saved nothing yet gets page 1 and an empty marker list, so the reader can
    // open without a special case.
    const saved = state.bookProgress.get(book.id);
    return {
      bookId: book.id,
      lastPage: saved?.lastPage ?? 1,
      markers: saved?.markers ?? [],
      pageCount: book.pages.length,
    };
  });

  app.patch<{ Params: { bookId: string }; Body: { lastPage: number; markers: unknown[] } }>(
    '/book/:bookId/progress',
    { schema: progressSchema },
    async (request) => {
      const { ctx, state } = signedInContext(request);
      const book = requireBook(request.params.bookId);
      // Being signed in is not enough to save progress: the student must also have access to this
      // book.
      if (!hasAccess(ctx, requireContent(book.id)))
        throw new ApiError(403, "Bu kitobni o'qish uchun uni sotib oling");
      // A page past the end is pulled back to the last one: 500 in a book of 120 pages is stored
      // as 120. The reply carries the stored value, which can differ from the one sent.
      const lastPage = Math.min(request.body.lastPage, book.pages.length);
      // The whole record is replaced, so the app must send its full marker list each time; markers
      // left out of the request are gone.
      state.bookProgress.set(book.id, { lastPage, markers: request.body.markers });
      return { success: true, lastPage, markersCount: request.body.markers.length };
    },
  );

  app.get<{ Params: { bookId: string; page: string } }>(
    '/book/:bookId/page/:page',
    async (request, reply) => {
      const { ctx } = signedInContext(request);
      const book = requireBook(request.params.bookId);
      if (!hasAccess(ctx, requireContent(book.id)))
        throw new ApiError(403, "Bu kitobni o'qish uchun uni sotib oling");
      const n = pageNumber(request.params.page, book.pages.length);
      // Pages count from 1 in the URL and from 0 in the array, hence n - 1. The cache is private
      // because access was checked for this student, and a shared cache would hand the page to
      // others.
      return sendPng(reply, bookPagePng(book.title, n, book.pages[n - 1]), 'private, max-age=3600');
    },
  );

  app.get<{ Params: { bookId: string; index: string } }>(
    '/book/:bookId/preview/:index',
    { config: GUEST },
    async (request, reply) => {
      const book = requireBook(request.params.bookId);
      // Text that is not a plain number becomes -1, which is not a page position, so it ends in
      // the same refusal as an index outside the samples.
      const index = /^\d{1,5}$/.test(request.params.index) ? Number(request.params.index) : -1;
      // Only the pages the book offers as samples; the index counts pages from 0.
      if (!book.previewPageIndexes.includes(index) || index >= book.pages.length)
        throw notFound('Sahifa topilmadi');
      // The picture shows a 1-based number, so index 0 is drawn as page 1.
      return sendPng(reply, bookPagePng(book.title, index + 1, book.pages[index]));
    },
  );

  app.get<{ Params: { key: string } }>('/book/image/:key', { config: GUEST }, async (request, reply) => {
    const key = request.params.key;
    // One key space serves three kinds of picture, tried in order: book covers, then for each
    // announcement its cover and its gallery. The first match wins, so keys have to stay distinct
    // across them.
    const book = BOOKS.find((b) => `cover-${b.id}` === key);
    if (book !== undefined) return sendPng(reply, bookCoverPng(book.title, authorOf(book), book.gradient));
    for (const ad of ADS) {
      if (ad.coverImageKey === key)
        return sendPng(reply, bookCoverPng(ad.title, ad.authorName, ad.gradientType));
      // The position in the gallery gives the caption: the first picture, at 0, is labelled
      // "1-rasm".
      const at = ad.galleryImageKeys.indexOf(key);
      if (at >= 0) return sendPng(reply, adPicturePng(ad.authorName, `${at + 1}-rasm`, ad.gradientType));
    }
    throw notFound('Rasm topilmadi');
  });

  app.get<{ Params: { key: string; page: string } }>(
    '/book/ad-page/:key/:page',
    { config: GUEST },
    async (request, reply) => {
      const ad = ADS.find((a) => a.pdfKey === request.params.key);
      // An announcement without a page count has no sample pages, even when its key matches.
      if (ad === undefined || ad.pdfPageCount === undefined) throw notFound('Sahifa topilmadi');
      const n = pageNumber(request.params.page, ad.pdfPageCount);
      // The page is composed here from the title and number. Page 1 is the table of contents, so
      // chapters run one behind the pages: page 3 is headed "2-BOB".
      return sendPng(
        reply,
        bookPagePng(ad.title, n, {
          heading: n === 1 ? 'MUNDARIJA' : `${n - 1}-BOB`,
          lines: [
            `${ad.title} — namuna sahifa ${n}.`,
            "To'liq kitobni sotib olish uchun muallif bilan bog'laning.",
          ],
        }),
      );
    },
  );
}
