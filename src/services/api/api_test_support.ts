/** Shared set-up of the endpoint-group tests: a client over fakes, and the debug lines it writes. */
import { setLogSink } from '@/core/debug_log';
import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/http';
import { FakeHttpClient, reply } from '@/platform/http/fake';
import type { PreferencesStore } from '@/platform/preferences';
import { createFakePreferences } from '@/platform/preferences/fake';
import type { SecureStore } from '@/platform/secure_store';
import { createFakeSecureStore } from '@/platform/secure_store/fake';

import { TOKEN_KEY } from './transport';

/** An id with every character that must not escape its path segment, and its encoded form. */
export const ODD = 'a/b?c#d';
export const ODD_ENC = 'a%2Fb%3Fc%23d';

/** A transport failure as fetch reports one. */
export const offline = (): never => {
  throw new TypeError('Network request failed');
};

type ClientClass<T> = new (prefs: PreferencesStore, secure: SecureStore, http: HttpClient) => T;

export type FakeAnswer = HttpResponse | ((r: HttpRequest) => HttpResponse);
export interface SetupOptions {
  signedIn?: boolean;
  prefs?: PreferencesStore;
}

/** A client of `Client` answering every request with `answer`, signed in unless told otherwise. */
export function setupClient<T>(
  Client: ClientClass<T>,
  answer: FakeAnswer = reply(200, {}),
  { signedIn = true, prefs = createFakePreferences() }: SetupOptions = {},
) {
  const secure = createFakeSecureStore(signedIn ? { [TOKEN_KEY]: 'tok' } : {});
  const http = new FakeHttpClient(typeof answer === 'function' ? answer : () => answer);
  return { prefs, http, api: new Client(prefs, secure, http) };
}

/** Collects the debug lines of each test; read `log.lines`. */
export function captureLogLines(): { readonly lines: string[] } {
  const log = { lines: [] as string[] };
  beforeEach(() => {
    log.lines = [];
    setLogSink((line) => log.lines.push(line));
  });
  afterAll(() => setLogSink(null));
  return log;
}
