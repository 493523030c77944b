/**
 * Content endpoints: the home feed, the learning rows, the catalogue, boosted items, any content item by its id,
 * related lessons, the history of opened items, search with its history, favourites and purchases, likes,
 * ratings, reports and the AI tutor's chat. Failures reach the caller unless a method says otherwise.
 */
import { learningChanged } from '@/core/app_signals';
import { isJsonMap, type JsonMap, readBool } from '@/models/json';

import { AccountApi } from './account_api';
import { CACHE_KEYS, path } from './transport';

/** Adds the given (not none) values to a body, in the order of `keys`. */
export function withGiven<T extends object>(
  body: JsonMap,
  values: T,
  keys: readonly (keyof T & string)[],
): JsonMap {
  for (const key of keys) {
    const value = values[key];
    if (value != null) body[key] = value;
  }
  return body;
}

const emptyLearning = (): JsonMap => ({ continueByCategory: [], history: [] });

export interface ContentOpenProgress {
  questionsDone?: number | null;
  questionsTotal?: number | null;
  scrollPosition?: number | null;
  isCompleted?: boolean | null;
}

export class ContentApi extends AccountApi {
  // --- home and catalogue ---

  /** The home feed's blocks; cached. */
  getHomeData(): Promise<JsonMap> {
    return this._cached(CACHE_KEYS.homeData, async () => this._asObject(await this._get('/student/home')));
  }

  /**
   * The continue-learning and history rows; cached. A guest gets two empty lists without a request; any failure
   * gives the cached rows, else two empty lists.
   */
  getLearning(): Promise<JsonMap> {
    return this._signedInOnly(emptyLearning, () =>
      this._withFallback(
        () =>
          this._cached(CACHE_KEYS.learning, async () => this._asObject(await this._get('/student/learning'))),
        () => this.learningCache ?? emptyLearning(),
      ),
    );
  }

  /** The catalogue's lists; cached. */
  getMarketplace(): Promise<JsonMap> {
    // Polled every 3 s by the catalogue: an unchanged reply is not parsed again.
    return this._cachedGet(CACHE_KEYS.marketplace, '/student/marketplace', (v) => this._asObject(v));
  }

  /** The promoted items; an empty list on any failure. */
  getBoostedContents(): Promise<unknown[]> {
    return this._withFallback(
      async () => this._asList(await this._get('/student/boosted-contents')),
      () => [],
    );
  }

  /** One content item of any type, with its "data". */
  async getCourseDetail(id: string): Promise<JsonMap> {
    return this._asObject(await this._get(path`/student/contents/${id}`));
  }

  /** The lessons related to an item; an empty list on any failure or a reply that is not a list. */
  getRelatedContents(id: string, mode: string): Promise<unknown[]> {
    return this._withFallback(
      async () => this._asList(await this._get(path`/student/related-contents/${id}?mode=${mode}`)),
      () => [],
    );
  }

  // --- history of opened items ---

  /**
   * Records that the student opened an item, with only the given values. Signed-in only; every failure is
   * swallowed. After the backend accepted it, `learningChanged` is raised by one.
   */
  recordContentOpen(contentId: string, progress: ContentOpenProgress = {}): Promise<void> {
    return this._signedInOnly(
      () => undefined,
      () =>
        this._fireAndForget(async () => {
          const body = withGiven({ contentId }, progress, [
            'questionsDone',
            'questionsTotal',
            'scrollPosition',
            'isCompleted',
          ]);
          await this._post('/student/history/open', body);
          learningChanged.value += 1;
        }),
    );
  }

  // --- search ---

  /** The result groups of a search; {} on any failure. */
  search(q: string): Promise<JsonMap> {
    return this._withFallback(
      async () => this._asObject(await this._get(path`/student/search?q=${q}`)),
      () => ({}),
      'search',
    );
  }

  /** Earlier queries; signed-in only, an empty list on any failure. */
  getSearchHistory(): Promise<unknown[]> {
    return this._signedInOnly(
      () => [],
      () =>
        this._withFallback(
          async () => this._asList(await this._get('/student/search/history')),
          () => [],
          'getSearchHistory',
        ),
    );
  }

  /** Signed-in only; nothing is sent for a blank query; failures are swallowed. */
  addSearchHistory(query: string): Promise<void> {
    const trimmed = query.trim();
    return this._signedInOnly(
      () => undefined,
      async () => {
        if (trimmed === '') return;
        await this._fireAndForget(() => this._post('/student/search/history', { query: trimmed }));
      },
    );
  }

  /** Signed-in only; the reply is not read and failures are swallowed. */
  deleteSearchHistory(id: string): Promise<void> {
    return this._signedInOnly(
      () => undefined,
      () => this._fireAndForget(() => this._rawDelete(path`/student/search/history/${id}`)),
    );
  }

  /** Signed-in only; the reply is not read and failures are swallowed. */
  clearSearchHistory(): Promise<void> {
    return this._signedInOnly(
      () => undefined,
      () => this._fireAndForget(() => this._rawDelete('/student/search/history')),
    );
  }

  // --- favourites and purchases ---

  /** The favourites as objects; an empty reply gives an empty list. */
  async getFavorites(): Promise<JsonMap[]> {
    const reply = await this._get('/favorites');
    return reply == null ? [] : this._asObjectList(reply);
  }

  /** The new state: the reply's "favorited", false when absent. */
  async toggleFavorite(contentId: string): Promise<boolean> {
    return readBool(this._asObject(await this._post('/favorites/toggle', { contentId })), 'favorited');
  }

  /** The reply's "favorited", false when absent. */
  async getFavoriteStatus(contentId: string): Promise<boolean> {
    return readBool(this._asObject(await this._get(path`/favorites/status/${contentId}`)), 'favorited');
  }

  /** The purchases as objects; an empty reply gives an empty list. */
  async getMyPurchases(): Promise<JsonMap[]> {
    const reply = await this._get('/content-purchase-student/my');
    return reply == null ? [] : this._asObjectList(reply);
  }

  // --- reactions, ratings and reports ---

  /** The new like state ("liked", "likes"). */
  async toggleContentLike(contentId: string): Promise<JsonMap> {
    return this._asObject(await this._post(path`/student/contents/${contentId}/like`, {}));
  }

  /** Sends a rating without the values that are none; the reply object, or none on any failure. */
  submitRating(
    teacherId: string | null | undefined,
    contentId: string | null | undefined,
    contentTitle: string | null | undefined,
    reviewerName: string | null | undefined,
    reviewerId: string | null | undefined,
    stars: number,
    options: { videoId?: string | null } = {},
  ): Promise<JsonMap | null> {
    const body = withGiven(
      {},
      { teacherId, contentId, videoId: options.videoId, contentTitle, reviewerName, reviewerId, stars },
      ['teacherId', 'contentId', 'videoId', 'contentTitle', 'reviewerName', 'reviewerId', 'stars'],
    );
    return this._withFallback(
      async () => {
        const reply = await this._post('/ratings', body);
        return isJsonMap(reply) ? reply : null;
      },
      () => null,
    );
  }

  /** `targetType` is "content" or "teacher". */
  async submitReport(
    reason: string,
    targetType: string,
    teacherId: string | null | undefined,
    options: { contentId?: string | null } = {},
  ): Promise<void> {
    const body = withGiven({ targetType }, { contentId: options.contentId, teacherId }, [
      'contentId',
      'teacherId',
    ]);
    body.reason = reason;
    await this._post('/student/reports', body);
  }

  // --- AI tutor ---

  /** The tutor's answer; waits up to 45 s. */
  async sendAiChatMessage(message: string, sessionId?: string | null): Promise<JsonMap> {
    const body: JsonMap = { message };
    if (sessionId != null) body.sessionId = sessionId;
    return this._asObject(await this._postLong('/student/ai/chat', body));
  }
}
