import { ChangeNotifier } from '@/core/change_notifier';
import type { ArticleBlock } from '@/models/article_item';
import { detailLoadFailure } from '@/services/api/transport';

import { readArticleReply } from './article_rules';

export interface ArticleReaderApi {
  recordContentOpen(contentId: string, progress?: { scrollPosition?: number }): Promise<void>;
  recordVideoView(contentId: string, values?: { contentType?: string }): Promise<unknown>;
  getFavoriteStatus(contentId: string): Promise<boolean>;
  getCourseDetail(contentId: string): Promise<unknown>;
  toggleFavorite(contentId: string): Promise<unknown>;
}

/** The article reader: the opening reports, the body, the heart (put back when a toggle fails). */
export class ArticleReaderState extends ChangeNotifier {
  blocks: readonly ArticleBlock[] = [];
  loading = true;
  favorited = false;
  likes = 0;
  liked = false;
  teacherId: string | null = null;
  /** The body's load failed for another reason than "not found": the reader offers a retry. */
  failed = false;
  private shown = true;

  constructor(
    private readonly api: ArticleReaderApi,
    readonly contentId: string,
  ) {
    super();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** A page that has closed repaints nothing. */
  private redraw(): void {
    if (this.shown) this.notifyListeners();
  }

  async load(): Promise<void> {
    this.shown = true;
    void this.api.recordContentOpen(this.contentId).catch(() => {});
    void Promise.resolve(this.api.recordVideoView(this.contentId, { contentType: 'article' })).catch(
      () => {},
    );
    this.api.getFavoriteStatus(this.contentId).then(
      (fav) => {
        this.favorited = fav;
        this.redraw();
      },
      () => {},
    );
    await this.loadBody();
  }

  /** "Qayta urinish" after a failed load: the spinner, then the body again (the opening is not reported twice). */
  async retry(): Promise<void> {
    this.loading = true;
    this.failed = false;
    this.redraw();
    await this.loadBody();
  }

  private async loadBody(): Promise<void> {
    try {
      const r = readArticleReply(await this.api.getCourseDetail(this.contentId));
      if (!this.shown) return;
      this.blocks = r.blocks;
      this.teacherId = r.teacherId;
      this.likes = r.likes;
      this.liked = r.liked;
      this.failed = false;
    } catch (error) {
      // An article the backend does not have shows the title and the author without a body.
      this.failed = detailLoadFailure(error) === 'failed';
    }
    if (!this.shown) return;
    this.loading = false;
    this.redraw();
  }

  async toggleFavorite(onFailed: () => void): Promise<void> {
    const before = this.favorited;
    this.favorited = !before;
    this.redraw();
    try {
      await this.api.toggleFavorite(this.contentId);
    } catch {
      if (!this.shown) return;
      this.favorited = before;
      this.redraw();
      onFailed();
    }
  }

  /** Closing: the position reached goes with the report. */
  close(position: number): void {
    this.shown = false;
    void this.api.recordContentOpen(this.contentId, { scrollPosition: position }).catch(() => {});
  }
}
