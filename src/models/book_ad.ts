import { asJsonMap, readBool, readDate, readInt, readOptionalInt, readOptionalText, readText } from './json';
import { readTextList } from './json_lists';

export interface BookAdFields {
  id: string;
  /** The publishing teacher. */
  teacherId: string;
  title: string;
  /** Author or publisher shown on the card. */
  authorName: string;
  description: string;
  /** Whole so'm. */
  price: number;
  isFree: boolean;
  gradientType: string;
  /** Shown without a cover. */
  emoji: string;
  /** How long the announcement runs, in seconds, when the backend says. */
  durationSeconds: number | null;
  /** How long the announcement runs, as text. */
  durationLabel: string;
  contactTelegram: string;
  contactPhone: string;
  createdAt: Date | null;
  /** "kitob" (a book), "markaz" (a learning centre) or "maktab" (a school). */
  reklamaType: string;
  /** Address of a centre or school. */
  address: string;
  /** Backend storage key of the cover image. */
  coverImageKey: string;
  /** Storage key of the sample PDF of a book. */
  pdfKey: string | null;
  pdfPageCount: number | null;
  /** Presentation video: a YouTube link or an uploaded file's address. */
  videoUrl: string | null;
  videoIsUploadedFile: boolean;
  galleryImageKeys: readonly string[];
  likes: number;
  liked: boolean;
}

/** A partner's or teacher's announcement: a book for sale, a learning centre or a school. */
export class BookAd implements BookAdFields {
  readonly id!: string;
  readonly teacherId!: string;
  readonly title!: string;
  readonly authorName!: string;
  readonly description!: string;
  readonly price!: number;
  readonly isFree!: boolean;
  readonly gradientType!: string;
  readonly emoji!: string;
  readonly durationSeconds!: number | null;
  readonly durationLabel!: string;
  readonly contactTelegram!: string;
  readonly contactPhone!: string;
  readonly createdAt!: Date | null;
  readonly reklamaType!: string;
  readonly address!: string;
  readonly coverImageKey!: string;
  readonly pdfKey!: string | null;
  readonly pdfPageCount!: number | null;
  readonly videoUrl!: string | null;
  readonly videoIsUploadedFile!: boolean;
  readonly galleryImageKeys!: readonly string[];
  readonly likes!: number;
  readonly liked!: boolean;

  constructor(fields: BookAdFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): BookAd {
    const json = asJsonMap(map, 'BookAd');
    return new BookAd({
      id: readText(json, 'id'),
      teacherId: readText(json, 'teacherId'),
      title: readText(json, 'title'),
      authorName: readOptionalText(json, 'authorName') ?? readText(json, 'teacherName', 'Ustoz'),
      description: readText(json, 'description'),
      price: readInt(json, 'price'),
      isFree: readBool(json, 'isFree', true),
      gradientType: readText(json, 'gradientType', 'primary'),
      emoji: readText(json, 'emoji', '📢'),
      durationSeconds: readOptionalInt(json, 'durationSeconds'),
      durationLabel: readText(json, 'durationLabel', 'Doimiy'),
      contactTelegram: readText(json, 'contactTelegram'),
      contactPhone: readText(json, 'contactPhone'),
      createdAt: readDate(json, 'createdAt'),
      reklamaType: readText(json, 'reklamaType', 'kitob'),
      address: readText(json, 'address'),
      coverImageKey: readText(json, 'coverImageKey'),
      pdfKey: readOptionalText(json, 'pdfKey'),
      pdfPageCount: readOptionalInt(json, 'pdfPageCount'),
      videoUrl: readOptionalText(json, 'videoUrl'),
      videoIsUploadedFile: readBool(json, 'videoIsUploadedFile'),
      galleryImageKeys: readTextList(json, 'galleryImageKeys'),
      likes: readInt(json, 'likes'),
      liked: readBool(json, 'liked'),
    });
  }
}
