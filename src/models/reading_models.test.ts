/*
 * Compares the reading rules of books, announcements and articles, which differ on purpose in
 * these tests: `PdfBookItem` insists on JSON strings for its texts, while `Course` and `BookAd`
 * turn a numeric id into text. Each case gives `fromJson` only the keys it is about, so all other
 * fields fall back to their defaults.
 */
import { ArticleBlock, ArticleListItem } from './article_item';
import { BookAd } from './book_ad';
import { Course } from './course';
import { JsonTypeError } from './json';
import { PdfBookItem } from './pdf_book_item';

describe('PdfBookItem', () => {
  // "isFree" defaults to true, and a missing "hasAccess" copies it. An explicit "hasAccess" wins
  // in both directions, so a free book can still be closed.
  it.each([
    ['neither key: free and open', {}, true, true],
    ['paid without hasAccess: closed', { isFree: false }, false, false],
    ['paid with access', { isFree: false, hasAccess: true }, false, true],
    ['free but access refused', { isFree: true, hasAccess: false }, true, false],
  ])('access with %s', (_, json, isFree, hasAccess) => {
    expect(PdfBookItem.fromJson(json)).toMatchObject({ isFree, hasAccess });
  });

  // Null means no price is known for a book, whereas an announcement without the key reads as 0.
  // Code that handles both has to tell the two apart.
  it('has no price without "price", unlike an announcement', () => {
    expect(PdfBookItem.fromJson({}).price).toBeNull();
    expect(BookAd.fromJson({}).price).toBe(0);
  });

  it.each([
    ['a numeric id', { id: 7 }],
    ['a numeric teacher id', { teacherId: 7 }],
    ['a text page index', { previewPageIndexes: [1, '2'] }],
    ['a text rating', { rating: '4' }],
  ])('fails on %s, where Course would not', (_, json) => {
    expect(() => PdfBookItem.fromJson(json)).toThrow(JsonTypeError);
  });

  // Truncation goes towards zero: -1.5 becomes -1, where rounding down would give -2. The negative
  // page is kept, so reading does no range check.
  it('truncates the preview pages and takes its defaults', () => {
    expect(PdfBookItem.fromJson({ previewPageIndexes: [0, 2.7, -1.5] })).toMatchObject({
      previewPageIndexes: [0, 2, -1],
      teacherName: 'Ustoz',
      coverUrl: null,
      rating: 0,
    });
    expect(Course.fromJson({ id: 7 }).id).toBe('7');
  });
});

describe('BookAd', () => {
  // The null row matters: a null author has to fall through to the teacher just as a missing one
  // does.
  it.each([
    ['the author', { authorName: 'Nashriyot', teacherName: 'Ali' }, 'Nashriyot'],
    ['the teacher without an author', { teacherName: 'Ali' }, 'Ali'],
    ['the teacher when the author is null', { authorName: null, teacherName: 'Ali' }, 'Ali'],
    ['"Ustoz" with neither', {}, 'Ustoz'],
  ])('shows %s', (_, json, author) => {
    expect(BookAd.fromJson(json).authorName).toBe(author);
  });

  it('takes its defaults', () => {
    expect(BookAd.fromJson({})).toMatchObject({
      reklamaType: 'kitob',
      emoji: '📢',
      durationLabel: 'Doimiy',
      durationSeconds: null,
      isFree: true,
      gradientType: 'primary',
      pdfKey: null,
      pdfPageCount: null,
      videoUrl: null,
      videoIsUploadedFile: false,
      galleryImageKeys: [],
    });
  });

  // Leniency covers ids and the entries of the key list, not the list itself: [“a”, 2] is read,
  // but a lone "a" is refused, as is a price given as text.
  it('turns ids and keys into text but reads numbers strictly', () => {
    expect(BookAd.fromJson({ id: 9, galleryImageKeys: ['a', 2] })).toMatchObject({
      id: '9',
      galleryImageKeys: ['a', '2'],
    });
    expect(() => BookAd.fromJson({ price: '5000' })).toThrow(JsonTypeError);
    expect(() => BookAd.fromJson({ galleryImageKeys: 'a' })).toThrow(JsonTypeError);
  });
});

describe('ArticleListItem and ArticleBlock', () => {
  it('has an empty teacher name by default', () => {
    expect(ArticleListItem.fromJson({}).teacherName).toBe('');
  });

  // A block counts as text when "type" is missing, and the width falls back to 1 whatever the type
  // is.
  it.each([
    ['without a type', {}, true, 1],
    ['of another type without width', { type: 'image', value: 'AAAA' }, false, 1],
    ['with a width', { type: 'image', width: 0.5 }, false, 0.5],
  ])('a block %s', (_, json, isText, width) => {
    const block = ArticleBlock.fromJson(json);
    expect([block.isText, block.width]).toEqual([isText, width]);
  });

  it('fails on a text width', () => {
    expect(() => ArticleBlock.fromJson({ width: '0.5' })).toThrow(JsonTypeError);
  });
});
