/**
 * Teacher endpoints: the directory, a teacher's page with its contents, follow state and stories, story views,
 * the partners' market and the reading progress of books. Failures reach the caller unless a method says
 * otherwise.
 */
import { isJsonMap, type JsonMap } from '@/models/json';

import { LearningApi } from './learning_api';
import { ApiException, CACHE_KEYS, errorMessage, path, TEACHER_CONTENTS_CACHE_PREFIX } from './transport';

/** Preferences key of the cached contents list of one teacher. */
export function teacherContentsCacheKey(teacherId: string): string {
  return TEACHER_CONTENTS_CACHE_PREFIX + teacherId;
}

const notSubscribed = (): JsonMap => ({ subscribed: false, subscriberCount: 0 });

export class TeacherApi extends LearningApi {
  // --- teachers ---

  /** The teacher directory; cached. */
  getTeachers(): Promise<unknown[]> {
    return this._cached(CACHE_KEYS.teachers, async () => this._asList(await this._get('/student/teachers')));
  }

  /** One teacher; none for an empty reply. */
  async getTeacherById(id: string): Promise<JsonMap | null> {
    const reply = await this._get(path`/student/teachers/${id}`);
    return reply == null ? null : this._asObject(reply);
  }

  /** The whole reply, one list per content kind; its "contents" list is cached for the teacher. */
  async getTeacherContents(teacherId: string): Promise<JsonMap> {
    const reply = this._asObject(await this._get(path`/student/teachers/${teacherId}/contents`));
    if (Array.isArray(reply.contents))
      await this._writeCache(teacherContentsCacheKey(teacherId), reply.contents);
    return reply;
  }

  /**
   * The follow state ("subscribed", "subscriberCount"); an empty reply gives not subscribed with no followers.
   * On a failure the answer is none, so the page keeps the state and count it already shows.
   */
  getSubscriptionStatusFull(teacherId: string): Promise<JsonMap | null> {
    return this._withFallback<JsonMap | null>(
      async () => {
        const reply = await this._get(path`/student/teachers/${teacherId}/subscription-status`);
        return reply == null ? notSubscribed() : this._asObject(reply);
      },
      () => null,
      'getSubscriptionStatusFull',
    );
  }

  /** True exactly when the reply's "subscribed" is true; false on any failure. */
  subscribeToTeacher(teacherId: string): Promise<boolean> {
    return this._withFallback(
      async () => {
        const reply = await this._post(path`/student/teachers/${teacherId}/subscribe`, {});
        return isJsonMap(reply) && reply.subscribed === true;
      },
      () => false,
      'subscribeToTeacher',
    );
  }

  /**
   * True exactly when a 2xx reply's body is a JSON object whose "subscribed" is false. Any other status, an
   * undecodable body or no connection gives false. A 401 here signs nobody out.
   */
  unsubscribeFromTeacher(teacherId: string): Promise<boolean> {
    return this._withFallback(
      async () => {
        const reply = await this._rawDelete(path`/student/teachers/${teacherId}/subscribe`, 'both');
        if (reply.status < 200 || reply.status > 299) {
          throw new ApiException(reply.status, errorMessage(reply.body));
        }
        const body: unknown = JSON.parse(reply.body);
        return this._asObject(body).subscribed === false;
      },
      () => false,
      'unsubscribeFromTeacher',
    );
  }

  /** The teacher's stories. */
  async getTeacherStories(teacherId: string): Promise<unknown[]> {
    return this._asList(await this._get(path`/student/teachers/${teacherId}/stories`));
  }

  // --- stories, partners and books ---

  /** Failures are swallowed. */
  recordStoryView(storyId: string): Promise<void> {
    return this._fireAndForget(() => this._post(path`/student/stories/${storyId}/view`, {}));
  }

  /** The "partners" and "news" lists; both empty on any failure. */
  getPartnerContents(): Promise<JsonMap> {
    return this._withFallback(
      async () => this._asObject(await this._get('/public/partner-contents')),
      () => ({ partners: [], news: [] }),
    );
  }

  /** The partners' announcements. */
  async getPartnerAds(): Promise<unknown[]> {
    return this._asList(await this._get('/student/partner-ads'));
  }

  /** The last page and the markers of a book. */
  async getBookProgress(bookId: string): Promise<JsonMap> {
    return this._asObject(await this._get(path`/book/${bookId}/progress`));
  }

  /** `markers` is sent unchanged. */
  async saveBookProgress(bookId: string, lastPage: number, markers: unknown[]): Promise<void> {
    await this._patch(path`/book/${bookId}/progress`, { lastPage, markers });
  }
}
