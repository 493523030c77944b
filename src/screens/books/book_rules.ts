import { isJsonMap, type JsonMap } from '@/models/json';
import { PdfBookItem } from '@/models/pdf_book_item';
import { path } from '@/services/api/transport';

export const BOOK_TEXTS = {
  notFound: 'Kitob topilmadi',
  loadFailed: 'Xatolik yuz berdi',
  about: 'Kitob haqida',
  samples: 'Namuna betlar',
  samplesHint: "Kattalashtirib ko'rish uchun betga bosing",
  read: "Kitobni o'qish",
  readFree: "Bepul o'qish",
  buy: 'Sotib olish',
  pages: ' bet',
  sold: ' marta sotilgan',
  rateTitle: 'Kitobni baholang',
  rateSubtitle: "Bu kitob qanchalik foydali bo'ldi?",
} as const;

/**
 * The book from a content-detail reply: the reply's entries, then those of its "data" (when that is a map)
 * written over them, then "id" set to the id the page was opened with.
 */
export function mergeBookReply(reply: unknown, bookId: string): PdfBookItem {
  const top: JsonMap = isJsonMap(reply) ? reply : {};
  const data: JsonMap = isJsonMap(top.data) ? top.data : {};
  return PdfBookItem.fromJson({ ...top, ...data, id: bookId });
}

export type BookAction = 'read' | 'buy';

/** The page's button: reading with access (whatever "isFree" says), otherwise the purchase sheet. */
export function bookButton(book: Pick<PdfBookItem, 'hasAccess' | 'isFree'>): {
  label: string;
  action: BookAction;
} {
  if (book.hasAccess) return { label: BOOK_TEXTS.read, action: 'read' };
  return { label: book.isFree ? BOOK_TEXTS.readFree : BOOK_TEXTS.buy, action: 'buy' };
}

/** The rating chip's text, one decimal; none for a rating of 0 or less. */
export function ratingChip(rating: number): string | null {
  return rating > 0 ? rating.toFixed(1) : null;
}

/** A path under the backend address: one that does not begin with "/" gets one, so it cannot change the host. */
export function underBase(base: string, path: string): string {
  return base + (path.startsWith('/') ? path : `/${path}`);
}

export function coverAddress(base: string, coverUrl: string | null): string | null {
  return coverUrl ? underBase(base, coverUrl) : null;
}

/** An image address under the backend's; none for a book id that would be a "." or ".." segment. */
function imageAddress(base: string, make: () => string): string | null {
  try {
    return base + make();
  } catch {
    return null;
  }
}

export function previewAddress(base: string, bookId: string, index: number): string | null {
  return imageAddress(base, () => path`/book/${bookId}/preview/${index}`);
}

export function pageAddress(base: string, bookId: string, page: number): string | null {
  return imageAddress(base, () => path`/book/${bookId}/page/${page}`);
}

/** Where the zoom opens for a tapped sample: the first occurrence of the index, 0 when it does not occur. */
export function previewZoomStart(indexes: readonly number[], index: number): number {
  return Math.max(0, indexes.indexOf(index));
}
