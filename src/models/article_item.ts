/*
 * Turns decoded JSON into two article models that stand apart from each other: the entry shown in
 * lists and one block of an article's body. In both, fromJson passes its argument through
 * asJsonMap under the class name, reads the keys one by one with the shared readers and hands the
 * results to the constructor.
 */
import { asJsonMap, readBool, readDate, readInt, readReal, readText } from './json';

export interface ArticleListItemFields {
  id: string;
  title: string;
  /** The opening of the article. */
  preview: string;
  thumbnail: string;
  views: number;
  likes: number;
  liked: boolean;
  rating: number;
  createdAt: Date | null;
  teacherName: string;
  teacherPhoto: string;
}

/** An article's entry in lists. */
export class ArticleListItem implements ArticleListItemFields {
  readonly id!: string;
  readonly title!: string;
  readonly preview!: string;
  readonly thumbnail!: string;
  readonly views!: number;
  readonly likes!: number;
  readonly liked!: boolean;
  readonly rating!: number;
  /**
   * May be null, so sorting or formatting by date needs a case for it.
   */
  readonly createdAt!: Date | null;
  readonly teacherName!: string;
  readonly teacherPhoto!: string;

  constructor(fields: ArticleListItemFields) {
    // Runs after the field declarations, whose "!" tells the compiler that the values arrive here.
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): ArticleListItem {
    const json = asJsonMap(map, 'ArticleListItem');
    return new ArticleListItem({
      id: readText(json, 'id'),
      title: readText(json, 'title'),
      preview: readText(json, 'preview'),
      thumbnail: readText(json, 'thumbnail'),
      views: readInt(json, 'views'),
      likes: readInt(json, 'likes'),
      liked: readBool(json, 'liked'),
      rating: readReal(json, 'rating'),
      createdAt: readDate(json, 'createdAt'),
      teacherName: readText(json, 'teacherName'),
      teacherPhoto: readText(json, 'teacherPhoto'),
    });
  }
}

/** One block of an article's body: a text (may hold formula markup) or a picture (Base64 image data). */
export class ArticleBlock {
  readonly type: string;
  readonly value: string;
  /** A picture's width as a fraction of the available width. */
  readonly width: number;

  constructor(type: string, value: string, width: number) {
    this.type = type;
    this.value = value;
    this.width = width;
  }

  /**
   * Missing keys give a full-width text block: { value: 'a' } becomes type "text", value "a",
   * width 1.
   */
  static fromJson(map: unknown): ArticleBlock {
    const json = asJsonMap(map, 'ArticleBlock');
    return new ArticleBlock(
      readText(json, 'type', 'text'),
      readText(json, 'value'),
      readReal(json, 'width', 1),
    );
  }

  /**
   * Compares the exact word, so an unknown type also gives false; false alone does not prove a
   * picture.
   */
  get isText(): boolean {
    return this.type === 'text';
  }
}
