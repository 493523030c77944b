/**
 * The app's backend client. The endpoint groups are stacked by inheritance, each adding its methods over the
 * transport:
 *
 *   ApiTransport (services/api/transport.ts: transport, errors, token, device id, caches)
 *     → AccountApi (account, settings, push and notifications)
 *     → ContentApi (home, catalogue, search, favourites, content, likes, ratings, reports, AI tutor)
 *     → LearningApi (progress, tests, live tests, homework, stars, mental arithmetic)
 *     → TeacherApi (teachers, stories, partners, books)
 *     → ApiService
 *
 * A new group extends the last one in the chain, and `ApiService` extends the new group.
 *
 * One client is made at start-up and shared through the session (`AuthState.api`); screens that make their
 * own (`new ApiService(prefs, secure)`) share the session's 401 hook through the default hook.
 */
import { TeacherApi } from './api/teacher_api';

export { ApiException } from './api/transport';

export class ApiService extends TeacherApi {}
