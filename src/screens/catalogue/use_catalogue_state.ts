import { useEffect, useState } from 'react';

import { BoostedContent } from '../../models/boosted_content';
import { asJsonList } from '../../models/json';
import { type Clock, clock as appClock, type TimerHandle } from '../../platform/clock';
import type { ApiService } from '../../services/api_service';
import { InterestService } from '../../services/interest_service';
import { useAuthState } from '../../state/auth_state';
import { ChangeNotifier, useListenable } from '../../state/change_notifier';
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

function textOf(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

/**
 * The catalogue's state (`_CoursesScreenState`): the eight lists and the boosts, the spinner flag, the query,
 * the price filter, the sort and the feed mode, a load every 3 s, one more when the interests change.
 *
 * Each load paints the cached marketplace first, then fetches the marketplace, then the boosts; loads overlap
 * freely and the last reply to arrive wins. A reply (or a cached reply, or a boosts list) whose text equals the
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
  /** The text of the reply last applied whole (none: nothing applied, or the interest order changed). */
  private appliedText: string | null = null;
  private boostsText: string | null = null;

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
    this.appliedText = null;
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
   * full (the cache); otherwise the lists before the faulty one are taken, as `_apply` does.
   */
  applyReply(reply: unknown, whole: boolean): boolean {
    const text = textOf(reply);
    if (text !== null && text === this.appliedText) return true;
    const applied = applyMarketplace(reply, this.lists, this.interests.sortByInterest);
    if (!applied.complete && whole) return false;
    this.lists = applied.lists;
    this.appliedText = applied.complete ? text : null;
    this.changed();
    return applied.complete;
  }

  private applyBoosts(rows: unknown): void {
    const text = textOf(rows);
    if (text !== null && text === this.boostsText) return;
    try {
      this.boosts = asJsonList(rows, 'boosts').map((row) => BoostedContent.fromJson(row));
      this.boostsText = text;
      this.changed();
    } catch {
      // The boosts stay as they were.
    }
  }

  /** `_load`: never fails. */
  async load(): Promise<void> {
    const api = this.api();
    const cached = api.marketplaceCache;
    if (cached != null && this.applyReply(cached, true)) this.setLoading(false);
    else this.setLoading(true);
    try {
      const reply = await api.getMarketplace();
      if (!this.shown) return;
      this.applyReply(reply, false);
    } catch {
      // The lists stay as they are; the next tick tries again.
    }
    if (!this.shown) return;
    this.setLoading(false);
    try {
      const rows = await api.getBoostedContents();
      if (!this.shown) return;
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
