import { useEffect, useState } from 'react';

import { ChangeNotifier, useListenable } from '@/core/change_notifier';
import type { PdfBookItem } from '@/models/pdf_book_item';
import { detailLoadFailure } from '@/services/api/transport';

import { mergeBookReply } from './book_rules';

export interface BookDetailApi {
  getCourseDetail(id: string): Promise<unknown>;
  getFavoriteStatus(id: string): Promise<boolean>;
  toggleFavorite(id: string): Promise<unknown>;
}

/**
 * The book page's data: the favourite status alongside, then the detail. A reload keeps the page as it is
 * until the new data is in; a failed reload keeps the old data. A first load that fails shows "not found" only
 * when the backend said so; any other failure offers a retry. A failed heart toggle puts the heart back.
 */
export class BookDetailState extends ChangeNotifier {
  book: PdfBookItem | null = null;
  loading = true;
  favorited = false;
  /** Why there is no book to show after a failed load; none while loading or once a book is shown. */
  failure: 'notFound' | 'failed' | null = null;
  private shown = true;

  constructor(
    private readonly api: BookDetailApi,
    readonly bookId: string,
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

  activate(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
  }

  async load(): Promise<void> {
    this.api.getFavoriteStatus(this.bookId).then(
      (fav) => {
        this.favorited = fav;
        this.redraw();
      },
      () => {},
    );
    try {
      const next = mergeBookReply(await this.api.getCourseDetail(this.bookId), this.bookId);
      if (!this.shown) return;
      this.book = next;
      this.failure = null;
      this.loading = false;
      this.redraw();
    } catch (error) {
      if (!this.shown) return;
      this.failure = this.book ? null : detailLoadFailure(error);
      this.loading = false;
      this.redraw();
    }
  }

  /** "Qayta urinish" after a failed load: the spinner, then the load again. */
  async retry(): Promise<void> {
    this.loading = true;
    this.failure = null;
    this.redraw();
    await this.load();
  }

  async toggleFavorite(onFailed: () => void): Promise<void> {
    const before = this.favorited;
    this.favorited = !before;
    this.redraw();
    try {
      await this.api.toggleFavorite(this.bookId);
    } catch {
      if (!this.shown) return;
      this.favorited = before;
      this.redraw();
      onFailed();
    }
  }
}

export function usePdfBookDetailState(api: BookDetailApi, bookId: string): BookDetailState {
  // One state per page: the arguments are read when it opens.
  const [state] = useState(() => new BookDetailState(api, bookId));
  useListenable(state);
  useEffect(() => {
    state.activate();
    void state.load();
    return () => state.dispose();
  }, [state]);
  return state;
}
