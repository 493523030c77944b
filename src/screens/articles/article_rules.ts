import { ArticleBlock } from '@/models/article_item';
import { isJsonMap } from '@/models/json';
import { decodeBase64, sniffImageType } from '@/widgets/image_source';

export const ARTICLE_TEXTS = {
  title: 'Maqola va post',
  empty: "Maqola va post matni yo'q",
  loadFailed: 'Xatolik yuz berdi',
  rateTitle: 'Maqolani baholang',
  rateSubtitle: "Bu maqola qanchalik foydali bo'ldi?",
} as const;

export interface ArticleReply {
  blocks: ArticleBlock[];
  teacherId: string | null;
  likes: number;
  liked: boolean;
}

/** The body from "data.blocks"; the teacher, likes and liked from the top level. Bad blocks are left out. */
export function readArticleReply(reply: unknown): ArticleReply {
  const top = isJsonMap(reply) ? reply : {};
  const data = isJsonMap(top.data) ? top.data : {};
  const raw = Array.isArray(data.blocks) ? data.blocks : [];
  const blocks: ArticleBlock[] = [];
  for (const b of raw) {
    try {
      blocks.push(ArticleBlock.fromJson(b));
    } catch {
      // A block that cannot be read is left out.
    }
  }
  const teacherId = top.teacherId == null ? null : String(top.teacherId);
  const likes = typeof top.likes === 'number' && Number.isFinite(top.likes) ? Math.trunc(top.likes) : 0;
  return { blocks, teacherId, likes, liked: top.liked === true };
}

export type BlockView =
  { kind: 'text'; text: string } | { kind: 'picture'; uri: string; width: number } | null;

/** What a block shows: blank text and pictures that are not plain Base64 show nothing. */
export function blockView(block: ArticleBlock): BlockView {
  if (block.isText) return block.value.trim() === '' ? null : { kind: 'text', text: block.value };
  const bytes = decodeBase64(block.value);
  if (!bytes || bytes.length === 0) return null;
  // The column's width times the block's fraction, as given: 0 draws nothing, 1.2 is wider than the column.
  const width = Number.isFinite(block.width) ? Math.max(0, block.width) : 1;
  return { kind: 'picture', uri: `data:${sniffImageType(bytes)};base64,${block.value}`, width };
}

/** The watermark grid for a body of W × H: rows and copies per row. */
export function watermarkGrid(width: number, height: number): { rows: number; perRow: number } {
  return { rows: Math.ceil(height / 90) + 2, perRow: Math.ceil(width / 180) + 2 };
}

/** The restored offset: none for 0 or less; otherwise within 0 .. the largest offset. */
export function restoreOffset(position: number, maxOffset: number): number | null {
  if (!(position > 0)) return null;
  return Math.min(Math.max(0, position), Math.max(0, maxOffset));
}
