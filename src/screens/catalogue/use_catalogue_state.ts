import { useEffect, useState } from 'react';

import { ChangeNotifier, useListenable } from '@/core/change_notifier';
import { BoostedContent } from '@/models/boosted_content';
import { asJsonList } from '@/models/json';
import { type Clock, clock as appClock, type TimerHandle } from '@/platform/clock';
import type { ApiService } from '@/services/api_service';
import { InterestService } from '@/services/interest_service';
import { useAuthState } from '@/state/auth_state';

import {
  applyMarketplace,
  type CatalogueLists,
  type ContentSort,
  EMPTY_LISTS,
  type FilterPair,
  type InterestOrder,
  type PriceFilter,
} from './catalogue_rules';

/** The catalogue re-loads this often for as long as the shell lives. */
export const POLL_MS = 3000;

export type CatalogueApi = Pick<ApiService, 'marketplaceCache' | 'getMarketplace' | 'getBoostedContents'>;

/** What the catalogue listens to for the interest order (`InterestService.instance`). */
export interface InterestSource {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  sortByInterest: InterestOrder;
}

/** Whether two decoded JSON values are the same (cheaper than writing both out as text). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!sameJson((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

const NOTHING = Symbol('nothing applied');

/**
 * The catalogue's state (`_CoursesScreenState`): the eight lists and the boosts, the spinner flag, the query,
 * the price filter, the sort and the feed mode, a load every 3 s, one more when the interests change.
 *
 * Each load paints the cached marketplace first, then fetches the marketplace, then the boosts; loads overlap
 * freely, and a reply older than one already applied is dropped (a slow old reply never undoes a newer one). A reply (or a cached reply, or a boosts list) whose text equals the
 * one last applied changes nothing and notifies no one, so an idle catalogue does not repaint every 3 s and its
 * promoted rows stay where they are. A cached reply that cannot be applied counts as no cache.
 */
export class CatalogueController extends ChangeNotifier {
  lists: CatalogueLists = EMPTY_LISTS;
  boosts: readonly BoostedContent[] = [];
  loading = true;
  loadedOnce = false;
  query = '';
  priceFilter: PriceFilter = 'none';
  sort: ContentSort = 'none';
  feedMode = false;
  /** A pull to refresh is running. */
  refreshing = false;

  private shown = false;
  private pollTimer: TimerHandle | null = null;
  /** The reply last applied whole (nothing: none yet, or the interest order changed since). */
  private applied: unknown = NOTHING;
  private appliedBoosts: unknown = NOTHING;
  /**
   * The client keeps the last good reply as the cache: once a fetched reply is applied whole, the cache holds
   * exactly what the lists show, and reading it again would change nothing.
   */
  private cacheInSync = false;
  /** Lists were applied once: a later reply of a bad shape keeps them, and the spinner does not return. */
  private everApplied = false;
  /** Loads are numbered; the newest whose marketplace or boosts reply was applied. */
  private loadSeq = 0;
  private appliedMarketSeq = 0;
  private appliedBoostsSeq = 0;

  constructor(
    private readonly api: () => CatalogueApi,
    private readonly interests: InterestSource,
    private readonly clock: Clock = appClock(),
  ) {
    super();
  }

  readonly isShown = (): boolean => this.shown;

  /** Start-up: the interest listener and the 3-s timer. */
  attach(): void {
    if (this.shown) return;
    this.shown = true;
    this.interests.addListener(this.onInterestsChanged);
    this.pollTimer = this.clock.setInterval(() => {
      if (this.shown) void this.load();
    }, POLL_MS);
  }

  /** The first build: the first load, once. */
  firstLoad(): void {
    if (this.loadedOnce) return;
    this.loadedOnce = true;
    void this.load();
  }

  detach(): void {
    this.shown = false;
    this.interests.removeListener(this.onInterestsChanged);
    this.clock.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private readonly onInterestsChanged = (): void => {
    if (!this.shown) return;
    // The same reply now orders courses and lessons differently.
    this.applied = NOTHING;
    this.cacheInSync = false;
    void this.load();
  };

  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  private setLoading(value: boolean): void {
    if (this.loading === value) return;
    this.loading = value;
    this.changed();
  }

  /**
   * Applies one reply; answers whether the lists now hold it. `whole` refuses a reply that cannot be applied in
   * full (the cache); otherwise the lists before the faulty one are taken, as `_apply` does, but only while
   * nothing was shown yet: once lists are on screen a faulty reply leaves them, their scroll and their tab.
   */
  applyReply(reply: unknown, whole: boolean): boolean {
    if (this.applied !== NOTHING && sameJson(reply, this.applied)) return true;
    const applied = applyMarketplace(reply, this.lists, this.interests.sortByInterest);
    if (!applied.complete && (whole || this.everApplied)) return false;
    this.everApplied = true;
    this.lists = applied.lists;
    this.applied = applied.complete ? reply : NOTHING;
    this.changed();
    return applied.complete;
  }

  private applyBoosts(rows: unknown): void {
    if (this.appliedBoosts !== NOTHING && sameJson(rows, this.appliedBoosts)) return;
    try {
      this.boosts = asJsonList(rows, 'boosts').map((row) => BoostedContent.fromJson(row));
      this.appliedBoosts = rows;
      this.changed();
    } catch {
      // The boosts stay as they were.
    }
  }

  /** `_load`: never fails. */
  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    const api = this.api();
    if (this.cacheInSync) this.setLoading(false);
    else {
      const cached = api.marketplaceCache;
      if (cached != null && this.applyReply(cached, true)) this.setLoading(false);
      else if (!this.everApplied) this.setLoading(true);
    }
    try {
      const reply = await api.getMarketplace();
      if (!this.shown) return;
      if (seq > this.appliedMarketSeq) {
        this.appliedMarketSeq = seq;
        this.cacheInSync = this.applyReply(reply, false);
      }
    } catch {
      // The lists stay as they are; the next tick tries again.
    }
    if (!this.shown) return;
    this.setLoading(false);
    try {
      const rows = await api.getBoostedContents();
      if (!this.shown || seq < this.appliedBoostsSeq) return;
      this.appliedBoostsSeq = seq;
      this.applyBoosts(rows);
    } catch {
      // The boosts stay as they were.
    }
  }

  readonly refresh = (): void => {
    this.refreshing = true;
    this.changed();
    void this.load().finally(() => {
      this.refreshing = false;
      this.changed();
    });
  };

  readonly setQuery = (query: string): void => {
    if (query === this.query) return;
    this.query = query;
    this.changed();
  };

  readonly setFeedMode = (on: boolean): void => {
    if (on === this.feedMode) return;
    this.feedMode = on;
    this.changed();
  };

  readonly applyFilter = (pair: FilterPair): void => {
    if (pair.priceFilter === this.priceFilter && pair.sort === this.sort) return;
    this.priceFilter = pair.priceFilter;
    this.sort = pair.sort;
    this.changed();
  };
}

const interestSource: InterestSource = {
  addListener: (l) => InterestService.instance.addListener(l),
  removeListener: (l) => InterestService.instance.removeListener(l),
  sortByInterest: (items, keyOf) => InterestService.instance.sortByInterest(items, keyOf),
};

/** The catalogue's state, made once for the shell's life and repainting the screen on every change. */
export function useCatalogueState(): CatalogueController {
  const auth = useAuthState();
  const [state] = useState(() => new CatalogueController(() => auth.api, interestSource));
  useEffect(() => {
    state.attach();
    state.firstLoad();
    return () => state.detach();
  }, [state]);
  return useListenable(state);
}
