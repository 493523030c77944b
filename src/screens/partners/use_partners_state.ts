import { useEffect, useState } from 'react';

import { ChangeNotifier, useListenable } from '@/core/change_notifier';
import type { BookAd } from '@/models/book_ad';
import { type Clock, clock as appClock, type TimerHandle } from '@/platform/clock';
import { useAuthState } from '@/state/auth_state';

import {
  type CarouselKind,
  loadAll,
  type PartnerItem,
  type PartnersApi,
  tickTarget,
  TIMERS,
} from './partners_rules';

/** Turns a carousel to a page with its animation (registered by the carousel view). */
export type Turner = (page: number) => void;

/**
 * The partners tab's state (`_PartnersScreenState`): the three lists, the page each carousel settled on, the
 * first spinner of the announcements, and the carousels' timers. A tick only asks its carousel to turn; the
 * page fields follow what the carousel reports when it settles, so a swipe is where the next tick continues.
 */
export class PartnersController extends ChangeNotifier {
  partners: readonly PartnerItem[] = [];
  ads: readonly BookAd[] = [];
  news: readonly PartnerItem[] = [];
  pages: Record<CarouselKind, number> = { partners: 0, ads: 0, news: 0 };
  adsLoading = true;
  loadedOnce = false;
  refreshing = false;

  private shown = false;
  private readonly timers: Partial<Record<CarouselKind, TimerHandle>> = {};
  private readonly turners: Partial<Record<CarouselKind, Turner>> = {};

  constructor(
    private readonly api: () => PartnersApi,
    private readonly clock: Clock = appClock(),
  ) {
    super();
  }

  readonly isShown = (): boolean => this.shown;

  attach(): void {
    this.shown = true;
  }

  detach(): void {
    this.shown = false;
    for (const kind of Object.keys(this.timers) as CarouselKind[])
      this.clock.clearInterval(this.timers[kind]);
  }

  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  /** The view's dependencies changed (first build, session): a load when none was started since the last pull. */
  dependenciesChanged(): void {
    if (this.loadedOnce) return;
    this.loadedOnce = true;
    void this.loadAll();
  }

  loadAll(): Promise<void> {
    return loadAll(this.api(), {
      isShown: this.isShown,
      adsLoaded: (ads) => {
        if (ads !== null) this.ads = ads;
        this.adsLoading = false;
        this.changed();
        if (ads !== null && ads.length > 0) this.startTimer('ads');
      },
      contentsLoaded: (partners, news) => {
        this.partners = partners;
        this.news = news;
        this.changed();
        if (partners.length > 1) this.startTimer('partners');
        if (news.length > 1) this.startTimer('news');
      },
    });
  }

  readonly refresh = (): void => {
    this.loadedOnce = false;
    this.refreshing = true;
    this.changed();
    void this.loadAll().finally(() => {
      this.refreshing = false;
      this.changed();
    });
  };

  private countOf(kind: CarouselKind): number {
    return kind === 'partners' ? this.partners.length : kind === 'ads' ? this.ads.length : this.news.length;
  }

  /** `_startPartnerTimer`, `_startAdTimer`, `_startNewsTimer`: cancel, then start anew. */
  startTimer(kind: CarouselKind): void {
    this.clock.clearInterval(this.timers[kind]);
    delete this.timers[kind];
    if (kind === 'ads' && this.ads.length === 0) return;
    this.timers[kind] = this.clock.setInterval(() => this.tick(kind), TIMERS[kind].periodMs);
  }

  /** One tick: asks the carousel to turn to the next page (wrapping); never writes the page field. */
  tick(kind: CarouselKind): void {
    if (!this.shown) return;
    const target = tickTarget(kind, this.pages[kind], this.countOf(kind));
    if (target !== null) this.turners[kind]?.(target);
  }

  registerTurner(kind: CarouselKind, turner: Turner | null): void {
    if (turner === null) delete this.turners[kind];
    else this.turners[kind] = turner;
  }

  /** A carousel settled on a page (after a swipe or a turn). */
  readonly settled = (kind: CarouselKind, page: number): void => {
    if (this.pages[kind] === page) return;
    this.pages = { ...this.pages, [kind]: page };
    this.changed();
  };
}

/** The partners tab's state, made once for the shell's life. */
export function usePartnersState(): PartnersController {
  const auth = useAuthState();
  const [state] = useState(() => new PartnersController(() => auth.api));
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  const userId = auth.user?.id ?? null;
  // The session is what the load depends on: a sign-in, a sign-out or new subscription flags.
  useEffect(() => state.dependenciesChanged(), [state, userId, auth.active, auth.adsEnabled]);
  return useListenable(state);
}
