import {
  asJsonMap,
  readBool,
  readInt,
  readOptionalBool,
  readOptionalInt,
  readOptionalString,
  readReal,
  readString,
} from './json';
import { readIntList } from './json_lists';

export interface PdfBookItemFields {
  id: string;
  title: string;
  description: string;
  isFree: boolean;
  hasAccess: boolean;
  /** Whole so'm; none for a book without a price. */
  price: number | null;
  coverUrl: string | null;
  pageCount: number;
  /** The pages a student without access may see. */
  previewPageIndexes: readonly number[];
  views: number;
  rating: number;
  likes: number;
  liked: boolean;
  /** Copies sold. */
  soldCount: number;
  teacherId: string;
  teacherName: string;
  teacherPhone: string;
  teacherTelegram: string;
  /** The book may be paid from the student's balance. */
  allowBalancePurchase: boolean;
}

/** A book whose pages the backend renders as images. Its texts must be JSON strings. */
export class PdfBookItem implements PdfBookItemFields {
  readonly id!: string;
  readonly title!: string;
  readonly description!: string;
  readonly isFree!: boolean;
  readonly hasAccess!: boolean;
  readonly price!: number | null;
  readonly coverUrl!: string | null;
  readonly pageCount!: number;
  readonly previewPageIndexes!: readonly number[];
  readonly views!: number;
  readonly rating!: number;
  readonly likes!: number;
  readonly liked!: boolean;
  readonly soldCount!: number;
  readonly teacherId!: string;
  readonly teacherName!: string;
  readonly teacherPhone!: string;
  readonly teacherTelegram!: string;
  readonly allowBalancePurchase!: boolean;

  constructor(fields: PdfBookItemFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): PdfBookItem {
    const json = asJsonMap(map, 'PdfBookItem');
    const isFree = readBool(json, 'isFree', true);
    return new PdfBookItem({
      id: readString(json, 'id'),
      title: readString(json, 'title'),
      description: readString(json, 'description'),
      isFree,
      // Like the other content models: without "hasAccess" a free book is open and a paid one closed.
      hasAccess: readOptionalBool(json, 'hasAccess') ?? isFree,
      price: readOptionalInt(json, 'price'),
      coverUrl: readOptionalString(json, 'coverUrl'),
      pageCount: readInt(json, 'pageCount'),
      previewPageIndexes: readIntList(json, 'previewPageIndexes'),
      views: readInt(json, 'views'),
      rating: readReal(json, 'rating'),
      likes: readInt(json, 'likes'),
      liked: readBool(json, 'liked'),
      soldCount: readInt(json, 'soldCount'),
      teacherId: readString(json, 'teacherId'),
      teacherName: readString(json, 'teacherName', 'Ustoz'),
      teacherPhone: readString(json, 'teacherPhone'),
      teacherTelegram: readString(json, 'teacherTelegram'),
      allowBalancePurchase: readBool(json, 'allowBalancePurchase'),
    });
  }
}
