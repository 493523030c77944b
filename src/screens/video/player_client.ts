import { ApiService } from '@/services/api_service';

/** What the page's own client is made over: the session's stores. */
export interface ClientStores {
  readonly prefs: ApiService['prefs'];
  readonly secure: ApiService['secure'];
}

/**
 * The lesson player's and the related list's own client over the app's stores. It has no 401 hook of its own,
 * so a 401 signs the student out through the session's hook like the shared client.
 */
export function makeOwnClient(stores: ClientStores, http?: ApiService['http']): ApiService {
  return new ApiService(stores.prefs, stores.secure, http);
}
