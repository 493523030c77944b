import { asJsonMap, readBool, readOptionalInt, readOptionalString, readString } from './json';

export interface BoostedContentFields {
  contentId: string;
  contentType: string;
  title: string;
  teacherName: string;
  isFree: boolean;
  price: number | null;
  /** A data address with Base64 image data, or a path under the backend base address. */
  coverUrl: string | null;
}

/** A promoted content item mixed into lists. Its texts must be JSON strings. */
export class BoostedContent implements BoostedContentFields {
  readonly contentId!: string;
  readonly contentType!: string;
  readonly title!: string;
  readonly teacherName!: string;
  readonly isFree!: boolean;
  readonly price!: number | null;
  readonly coverUrl!: string | null;

  constructor(fields: BoostedContentFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): BoostedContent {
    const json = asJsonMap(map, 'BoostedContent');
    return new BoostedContent({
      contentId: readString(json, 'contentId'),
      contentType: readString(json, 'contentType'),
      title: readString(json, 'title'),
      teacherName: readString(json, 'teacherName', 'Ustoz'),
      isFree: readBool(json, 'isFree', true),
      price: readOptionalInt(json, 'price'),
      coverUrl: readOptionalString(json, 'coverUrl'),
    });
  }
}
