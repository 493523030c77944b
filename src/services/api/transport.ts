/**
 * The backend client's transport: addresses, headers, time-outs, debug log lines, the turning of every reply into
 * a value or an `ApiException`, the 401 hook, the session token, the anonymous device id and the response caches.
 *
 * Endpoint groups extend `ApiTransport` and stay one-liners through the protected helpers:
 *
 *   getTeachers() {
 *     return this._cached(CACHE_KEYS.teachers, async () => this._asList(await this._get('/student/teachers')));
 *   }
 *
 * Ids and codes go into paths through the `path` tag, which encodes every interpolated value.
 */
import { debugLog } from '@/core/debug_log';
import { asJsonList, asJsonMap, isJsonMap, type JsonMap, JsonTypeError, textOf } from '@/models/json';
import { clock, type TimerHandle } from '@/platform/clock';
import {
  type HttpClient,
  httpClient,
  type HttpMethod,
  type HttpResponse,
  HttpTimeoutError,
} from '@/platform/http';
import type { PreferencesStore } from '@/platform/preferences';
import type { SecureStore } from '@/platform/secure_store';
import { apiBaseUrl, isAllowedBaseAddress } from '@/settings';

import { jsonText } from './json_text';

/** A failed request: the reply's HTTP status and the server's message (or the raw body). */
export class ApiException extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiException';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Secure-store key of the signed-in student's bearer token. */
export const TOKEN_KEY = 'student_auth_token';
/** Preferences key of the anonymous device id. */
export const DEVICE_ID_KEY = 'device_id';
/**
 * Preferences key set when a sign-out could not delete the stored token: the token then counts as absent, and the
 * next start deletes it again.
 */
export const TOKEN_REMOVAL_PENDING_KEY = 'auth_token_removal_pending';

/** Preferences key of the saves that wait to be sent again (results, reading progress, lesson reports). */
export const PENDING_SAVES_KEY = 'pending_saves_v1';

/** The response caches in the preferences store. */
export const CACHE_KEYS = {
  homeData: 'cache_v1_home_data',
  learning: 'cache_v1_learning',
  teachers: 'cache_v1_teachers',
  marketplace: 'cache_v1_marketplace',
  stars: 'cache_v1_stars',
  assignments: 'cache_v1_assignments',
} as const;

export type CacheKey = (typeof CACHE_KEYS)[keyof typeof CACHE_KEYS];

/**
 * The caches that hold one student's rows. They leave the device with the session (sign-out, forced sign-out, a
 * stored token refused at start), so the next person never sees them; the caches of public content stay. The home
 * feed and the teachers' contents carry the student's access and progress fields.
 */
export const STUDENT_CACHE_KEYS: readonly string[] = [
  CACHE_KEYS.homeData,
  CACHE_KEYS.learning,
  CACHE_KEYS.assignments,
  CACHE_KEYS.stars,
  // The student's saves that the backend has not taken yet.
  PENDING_SAVES_KEY,
];

/** The start of the key of one teacher's cached contents ("cache_v1_tc_" + the teacher's id). */
export const TEACHER_CONTENTS_CACHE_PREFIX = 'cache_v1_tc_';

/** Caches kept under a key of their own per item. */
export const STUDENT_CACHE_PREFIXES: readonly string[] = [TEACHER_CONTENTS_CACHE_PREFIX];

/** Whether the preferences key is one of the student caches that a sign-out removes. */
export function isStudentCacheKey(key: string): boolean {
  return STUDENT_CACHE_KEYS.includes(key) || STUDENT_CACHE_PREFIXES.some((prefix) => key.startsWith(prefix));
}

/** Milliseconds every request waits for its reply. */
export const REQUEST_TIMEOUT_MS = 15_000;
/** Milliseconds the AI tutor's chat waits for its reply. */
export const LONG_REQUEST_TIMEOUT_MS = 45_000;

/** Sent as "platform" by sign-in and registration. */
export const AUTH_PLATFORM = 'mobile';

export type UnauthorizedHook = () => void;

/** The build's base address is not one a release build may talk to (`isAllowedBaseAddress`). */
export class InsecureBackendError extends Error {
  constructor(address: string) {
    super(`Refused to send to a backend that is not https: ${address}`);
    this.name = 'InsecureBackendError';
  }
}

const baseAddressAllowed = isAllowedBaseAddress(apiBaseUrl);

let defaultUnauthorizedHook: UnauthorizedHook | null = null;
let requestSucceededHook: (() => void) | null = null;

/**
 * The hook every client calls on a 401 while a token is stored, unless it has its own `onUnauthorized`. The
 * session installs it, so the clients that screens make for themselves sign the student out like the shared one.
 */
export function setDefaultUnauthorizedHook(hook: UnauthorizedHook | null): void {
  defaultUnauthorizedHook = hook;
}

/**
 * Called after every request of any client that the backend answered with a 2xx: the backend is reachable
 * again, so saves that waited for it can go out.
 */
export function setRequestSucceededHook(hook: (() => void) | null): void {
  requestSucceededHook = hook;
}

// ---------------------------------------------------------------------------------------------------------------
// Paths

function isWholeSegment(before: string, after: string): boolean {
  return before.endsWith('/') && (after === '' || after[0] === '/' || after[0] === '?' || after[0] === '#');
}

/**
 * Builds a request path, encoding every interpolated value with `encodeURIComponent`, so an id holding "/", "?",
 * "#" or "%2F" stays one segment. A value that would be a whole "." or ".." segment is refused (the URL parser
 * would otherwise resolve it to another endpoint).
 *
 *   path`/student/notifications/${id}/read`
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  // A template has one text more than values: the texts around value i are strings[i] and strings[i + 1].
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    const before = strings[i] ?? '';
    const after = strings[i + 1] ?? '';
    const encoded = encodeURIComponent(String(value));
    if ((encoded === '.' || encoded === '..') && isWholeSegment(before, after)) {
      throw new RangeError(`Not a valid path segment: "${encoded}"`);
    }
    out += encoded + after;
  });
  return out;
}

// ---------------------------------------------------------------------------------------------------------------
// Reply text

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'ibm819',
  'cp819',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function decodeWith(label: string, bytes: Uint8Array): string | null {
  if (LATIN1_LABELS.has(label)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    return null; // not an encoding the platform knows
  }
  return decoder.decode(bytes);
}

/**
 * The body's text by its content type: "application/json" without a charset is UTF-8, a charset that names a
 * known encoding is read with it, anything else is Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const [mime = '', ...params] = (contentType ?? '').split(';').map((p) => p.trim());
  const charsetParam = params.find((p) => p.toLowerCase().startsWith('charset='));
  if (charsetParam != null) {
    const label = charsetParam
      .slice('charset='.length)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return decodeWith(label, bytes) ?? decodeLatin1(bytes);
  }
  if (mime.toLowerCase() === 'application/json') return new TextDecoder('utf-8').decode(bytes);
  return decodeLatin1(bytes);
}

function replyText(reply: HttpResponse): string {
  return decodeBody(reply.bytes, reply.headers['content-type']);
}

/** What a failed reply shows when its body holds no message a person can read. */
export const GENERIC_ERROR_MESSAGE = "Xatolik yuz berdi. Qaytadan urinib ko'ring.";

/** A raw (not JSON) body longer than this is a page, not a message. */
export const MAX_RAW_ERROR_LENGTH = 200;

const HTML_LIKE = /^\s*<|<\/?(html|body|head|div|p|h\d|title|script|!doctype)\b/i;

/**
 * The message of a failed reply, only when it reads as one: the JSON "message" (a list joined with ", ", another
 * value as its text), or a raw body of at most 200 characters that is plain text. An empty body, an HTML page,
 * a long body or JSON without a message gives `GENERIC_ERROR_MESSAGE`.
 */
export function errorMessage(body: string): string {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    const text = body.trim();
    if (text === '' || text.length > MAX_RAW_ERROR_LENGTH || HTML_LIKE.test(text))
      return GENERIC_ERROR_MESSAGE;
    return text;
  }
  if (isJsonMap(json)) {
    const message = json.message;
    let text: string | null = null;
    if (Array.isArray(message)) text = message.map(textOf).join(', ');
    else if (message != null) text = textOf(message);
    if (text != null && text.trim() !== '') return text;
  }
  return GENERIC_ERROR_MESSAGE;
}

/**
 * What a screen shows for a failed request: the backend's message for a refusal (already reduced to a readable
 * message by `errorMessage`), and the screen's own failure text for everything else (no reply, a time-out, a
 * reply that cannot be read), never the exception's own words.
 */
export function failureText(error: unknown, screenText: string = GENERIC_ERROR_MESSAGE): string {
  return error instanceof ApiException && error.message !== '' ? error.message : screenText;
}

/** A failure that says the item does not exist (a 404), as against one that says nothing about it. */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 404;
}

/**
 * What a content page shows for a load that failed: its "not found" text only when the backend said so (a 404);
 * any other failure (no reply, a time-out, a 5xx, a reply that cannot be read) says nothing about the item, so
 * the page shows the failure with a retry.
 */
export function detailLoadFailure(error: unknown): 'notFound' | 'failed' {
  return isNotFound(error) ? 'notFound' : 'failed';
}

// ---------------------------------------------------------------------------------------------------------------
// Log masking

const MASK = '***';

/** Keys whose values never reach a log line, in request bodies, replies and query strings. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'password',
  'pin',
  'otp',
  'token',
  'telegramCode',
  'code',
  'deepLink',
]);

/** Path prefixes whose next segment is a secret (the Telegram registration code). */
const SECRET_PATH_PREFIXES = ['/telegram/register/status/'];

/** Nesting deeper than this is not walked for the log: it is masked whole (a deep reply must not fail a request). */
export const MAX_MASK_DEPTH = 32;

function maskValue(value: unknown, depth = 0): { value: unknown; masked: boolean } {
  if ((Array.isArray(value) || isJsonMap(value)) && depth >= MAX_MASK_DEPTH) {
    return { value: MASK, masked: true };
  }
  if (Array.isArray(value)) {
    let masked = false;
    const items = value.map((item) => {
      const r = maskValue(item, depth + 1);
      masked ||= r.masked;
      return r.value;
    });
    return { value: items, masked };
  }
  if (isJsonMap(value)) {
    let masked = false;
    const out: JsonMap = {};
    for (const [key, item] of Object.entries(value)) {
      if (SECRET_KEYS.has(key) && item != null) {
        out[key] = MASK;
        masked = true;
      } else {
        const r = maskValue(item, depth + 1);
        masked ||= r.masked;
        out[key] = r.value;
      }
    }
    return { value: out, masked };
  }
  return { value, masked: false };
}

/** The JSON text of a request body for the log, secrets masked. */
export function maskedJson(body: unknown): string {
  return jsonText(maskValue(body).value) ?? '';
}

/** A reply body for the log: JSON with its secrets masked, other text unchanged. */
export function maskedReplyText(text: string): string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return text;
  }
  const r = maskValue(json);
  return r.masked ? JSON.stringify(r.value) : text;
}

/** An address for the log: secret path segments and secret query values masked. */
export function maskedAddress(address: string): string {
  let out = address;
  for (const prefix of SECRET_PATH_PREFIXES) {
    const at = out.indexOf(prefix);
    if (at >= 0) {
      const start = at + prefix.length;
      const rest = out.slice(start);
      const end = rest.search(/[/?#]/);
      out = out.slice(0, start) + MASK + (end >= 0 ? rest.slice(end) : '');
    }
  }
  return out.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, name: string) => {
    let key = name;
    try {
      key = decodeURIComponent(name);
    } catch {
      // keep the raw name
    }
    return SECRET_KEYS.has(key) ? `${sep}${name}=${MASK}` : whole;
  });
}

function errorText(error: unknown): string {
  return error instanceof Error ? String(error) : textOf(error);
}

// ---------------------------------------------------------------------------------------------------------------
// The transport

/** The reply of a raw DELETE: its status and its body text (not parsed). */
export interface RawReply {
  status: number;
  body: string;
}

/** Which log lines a raw DELETE writes: none, the request line only, or the request and the status lines. */
export type RawDeleteLog = 'none' | 'request' | 'both';

export class ApiTransport {
  /** Called on a 401 while a token is stored; when unset, the default hook (`setDefaultUnauthorizedHook`). */
  onUnauthorized: UnauthorizedHook | null = null;

  private deviceIdValue: string | null = null;
  /** Per cache key, the text of the last reply read and what it gave, for `_cachedGet`. */
  private readonly lastReplies = new Map<CacheKey, { text: string; value: unknown }>();

  constructor(
    readonly prefs: PreferencesStore,
    readonly secure: SecureStore,
    readonly http: HttpClient = httpClient(),
  ) {}

  // --- token and device id ---

  /** The stored bearer token, read afresh at every call; none while a failed removal waits for its retry. */
  get token(): string | null {
    if (this.prefs.getBool(TOKEN_REMOVAL_PENDING_KEY) === true) return null;
    return this.secure.get(TOKEN_KEY);
  }

  get hasToken(): boolean {
    return this.token != null;
  }

  /**
   * Removes the stored token; never fails. When the secure store cannot delete it, the token is marked as removed
   * (it reads as absent from then on) and `retryTokenRemoval` deletes it at the next start.
   */
  async clearToken(): Promise<void> {
    try {
      await this.secure.remove(TOKEN_KEY);
    } catch {
      try {
        await this.prefs.setBool(TOKEN_REMOVAL_PENDING_KEY, true);
      } catch {
        // Neither store can be written: the token is gone from memory for this run.
      }
    }
  }

  /** Deletes a token whose removal failed before (called at start); the mark stays until the delete succeeds. */
  async retryTokenRemoval(): Promise<void> {
    if (this.prefs.getBool(TOKEN_REMOVAL_PENDING_KEY) !== true) return;
    try {
      await this.secure.remove(TOKEN_KEY);
      await this.prefs.remove(TOKEN_REMOVAL_PENDING_KEY);
    } catch {
      // Tried again at the next start; the token still reads as absent.
    }
  }

  protected async _saveToken(token: string): Promise<void> {
    await this.secure.set(TOKEN_KEY, token);
    if (this.prefs.containsKey(TOKEN_REMOVAL_PENDING_KEY)) await this.prefs.remove(TOKEN_REMOVAL_PENDING_KEY);
  }

  /** Removes the caches of the signed-out student's rows (`isStudentCacheKey`); never fails. */
  async clearStudentCaches(): Promise<void> {
    const keys = this.prefs.getKeys().filter(isStudentCacheKey);
    await Promise.allSettled(keys.map((key) => this.prefs.remove(key)));
  }

  /** The anonymous device id: made once, then the same for the life of the installation. */
  _getDeviceId(): string {
    if (this.deviceIdValue != null) return this.deviceIdValue;
    const stored = this.prefs.getString(DEVICE_ID_KEY);
    if (stored != null) {
      this.deviceIdValue = stored;
      return stored;
    }
    const micros =
      typeof performance !== 'undefined'
        ? Math.floor(performance.now() * 1000) % 1000
        : Math.floor(Math.random() * 1000);
    const id = `dev_${Math.floor(clock().now())}_${micros}`;
    this.deviceIdValue = id;
    this.prefs.setString(DEVICE_ID_KEY, id).catch(() => {
      // The id in memory serves this run; the next run makes a new one.
    });
    return id;
  }

  // --- transport ---

  /** A new header map for every request. */
  protected get _headers(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const token = this.token;
    if (token != null) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  private address(p: string): string {
    return apiBaseUrl + p;
  }

  /**
   * Sends one request and waits at most `timeoutMs` for the whole reply. A release build refuses a base address
   * that is not https (loopback aside): the request fails as one without a connection.
   */
  private async send(method: HttpMethod, p: string, body: JsonMap | undefined, timeoutMs: number) {
    if (!baseAddressAllowed) throw new InsecureBackendError(apiBaseUrl);
    let timer: TimerHandle | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = clock().setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs);
    });
    try {
      return await Promise.race([
        this.http.send({
          method,
          url: this.address(p),
          headers: this._headers,
          body: body === undefined ? undefined : jsonText(body),
          timeoutMs,
        }),
        timeout,
      ]);
    } finally {
      clock().clearTimeout(timer);
    }
  }

  protected async _get(p: string): Promise<unknown> {
    const logged = () => maskedAddress(this.address(p));
    debugLog(() => `[API] GET ${logged()}`);
    try {
      const reply = await this.send('GET', p, undefined, REQUEST_TIMEOUT_MS);
      debugLog(() => `[API] GET ${logged()} → ${reply.status}`);
      return this._parse(reply);
    } catch (error) {
      debugLog(() => `[API] GET ${logged()} ERROR: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * A cached GET (`_cached` over `_get` and `shape`) that knows its last reply: a 2xx reply whose text equals the
   * last one read gives the same value again, neither parsed nor written to the cache, so polling an unchanged
   * list costs no more than the request.
   */
  protected async _cachedGet<T>(key: CacheKey, p: string, shape: (value: unknown) => T): Promise<T> {
    const logged = () => maskedAddress(this.address(p));
    debugLog(() => `[API] GET ${logged()}`);
    let text: string;
    let parsed: unknown;
    try {
      const reply = await this.send('GET', p, undefined, REQUEST_TIMEOUT_MS);
      debugLog(() => `[API] GET ${logged()} → ${reply.status}`);
      text = replyText(reply);
      const last = this.lastReplies.get(key);
      if (last !== undefined && last.text === text && reply.status >= 200 && reply.status <= 299) {
        // The cache may have been cleared since; then it is written again.
        if (this.prefs.getString(key) == null) await this._writeCache(key, last.value);
        return last.value as T;
      }
      parsed = this._parse(reply);
    } catch (error) {
      debugLog(() => `[API] GET ${logged()} ERROR: ${errorText(error)}`);
      throw error;
    }
    const value = shape(parsed);
    this.lastReplies.set(key, { text, value });
    await this._writeCache(key, value);
    return value;
  }

  protected _post(p: string, body: JsonMap): Promise<unknown> {
    return this.postWith('[API] POST ', p, body, REQUEST_TIMEOUT_MS, true);
  }

  /** A POST with the long time-out (the AI tutor's chat); its reply line carries no body. */
  protected _postLong(p: string, body: JsonMap): Promise<unknown> {
    return this.postWith('[API] POST(long) ', p, body, LONG_REQUEST_TIMEOUT_MS, false);
  }

  private async postWith(prefix: string, p: string, body: JsonMap, timeoutMs: number, logReply: boolean) {
    const logged = () => maskedAddress(this.address(p));
    debugLog(() => `${prefix}${logged()} body=${maskedJson(body)}`);
    try {
      const reply = await this.send('POST', p, body, timeoutMs);
      debugLog(() =>
        logReply
          ? `${prefix}${logged()} → ${reply.status} body=${maskedReplyText(replyText(reply))}`
          : `${prefix}${logged()} → ${reply.status}`,
      );
      return this._parse(reply);
    } catch (error) {
      debugLog(() => `${prefix}${logged()} ERROR: ${errorText(error)}`);
      throw error;
    }
  }

  /** A PATCH; it writes no log lines. */
  protected async _patch(p: string, body: JsonMap): Promise<unknown> {
    return this._parse(await this.send('PATCH', p, body, REQUEST_TIMEOUT_MS));
  }

  /** A DELETE without body; it writes no log lines. */
  protected async _delete(p: string): Promise<unknown> {
    return this._parse(await this.send('DELETE', p, undefined, REQUEST_TIMEOUT_MS));
  }

  /**
   * A DELETE that bypasses the reply handling: no parsing, no `ApiException`, no 401 hook. It has the common
   * time-out and the log lines the caller asks for.
   */
  protected async _rawDelete(p: string, log: RawDeleteLog = 'none'): Promise<RawReply> {
    const logged = () => maskedAddress(this.address(p));
    if (log !== 'none') debugLog(() => `[API] DELETE ${logged()}`);
    const reply = await this.send('DELETE', p, undefined, REQUEST_TIMEOUT_MS);
    if (log === 'both') debugLog(() => `[API] DELETE ${logged()} → ${reply.status}`);
    return { status: reply.status, body: replyText(reply) };
  }

  /** A 2xx reply's JSON value (none for an empty body); any other status throws `ApiException`. */
  protected _parse(reply: HttpResponse): unknown {
    const text = replyText(reply);
    if (reply.status >= 200 && reply.status <= 299) {
      requestSucceededHook?.();
      return text.length === 0 ? null : (JSON.parse(text) as unknown);
    }
    const message = errorMessage(text);
    if (reply.status === 401 && this.hasToken) {
      this.clearToken().catch(() => {
        // The token is gone from memory already; a failed store write changes nothing for this run.
      });
      (this.onUnauthorized ?? defaultUnauthorizedHook)?.();
    }
    throw new ApiException(reply.status, message);
  }

  // --- caches ---

  /** Stores the JSON text of `value`; never fails. */
  protected async _writeCache(key: string, value: unknown): Promise<void> {
    try {
      const text = JSON.stringify(value);
      if (text !== undefined) await this.prefs.setString(key, text);
    } catch {
      // A cache that cannot be written is simply not there next time.
    }
  }

  /** The decoded JSON stored under `key`; none when absent or damaged. */
  protected _readCache(key: string): unknown {
    const text = this.prefs.getString(key);
    if (text == null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  private cachedObject(key: CacheKey): JsonMap | null {
    const value = this._readCache(key);
    return isJsonMap(value) ? value : null;
  }

  private cachedList(key: CacheKey): unknown[] | null {
    const value = this._readCache(key);
    return Array.isArray(value) ? value : null;
  }

  get homeDataCache(): JsonMap | null {
    return this.cachedObject(CACHE_KEYS.homeData);
  }
  get learningCache(): JsonMap | null {
    return this.cachedObject(CACHE_KEYS.learning);
  }
  get teachersCache(): unknown[] | null {
    return this.cachedList(CACHE_KEYS.teachers);
  }
  get marketplaceCache(): JsonMap | null {
    return this.cachedObject(CACHE_KEYS.marketplace);
  }
  get starsCache(): JsonMap | null {
    return this.cachedObject(CACHE_KEYS.stars);
  }
  get assignmentsCache(): unknown[] | null {
    return this.cachedList(CACHE_KEYS.assignments);
  }

  // --- method conventions ---

  /**
   * Signed-in only: without a token nothing is sent and `fallback()` is returned at once (after the line
   * "[API] <name>: no token" when a name is given).
   */
  protected async _signedInOnly<T>(fallback: () => T, run: () => Promise<T>, logName?: string): Promise<T> {
    if (!this.hasToken) {
      if (logName) debugLog(`[API] ${logName}: no token`);
      return fallback();
    }
    return run();
  }

  /**
   * Fallback: any failure of `run` (`ApiException` included) gives `fallback()` (after the line
   * "[API] <name> ERROR: <error>" when a name is given).
   */
  protected async _withFallback<T>(run: () => Promise<T>, fallback: () => T, logName?: string): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (logName) debugLog(() => `[API] ${logName} ERROR: ${errorText(error)}`);
      return fallback();
    }
  }

  /** Fire and forget: every failure is swallowed. */
  protected async _fireAndForget(run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch {
      // Nobody waits for this write.
    }
  }

  /** Cached: after a successful `run` its result is written to the cache (awaited), then returned. */
  protected async _cached<T>(key: CacheKey, run: () => Promise<T>): Promise<T> {
    const value = await run();
    await this._writeCache(key, value);
    return value;
  }

  // --- reply shapes ---

  /** The reply as a JSON object, or a type error (also for an empty reply). */
  protected _asObject(value: unknown, what = 'reply'): JsonMap {
    return asJsonMap(value, what);
  }

  /** The reply as a JSON list, or a type error (also for an empty reply). */
  protected _asList(value: unknown, what = 'reply'): unknown[] {
    return asJsonList(value, what);
  }

  /** The reply as a list of JSON objects; any entry that is not an object is a type error. */
  protected _asObjectList(value: unknown, what = 'reply'): JsonMap[] {
    return this._asList(value, what).map((entry, i) => asJsonMap(entry, `${what}[${i}]`));
  }

  /** The `key` entry of an object reply as a list, or a type error when it is missing or not a list. */
  protected _listAt(value: unknown, key: string): unknown[] {
    const entry = this._asObject(value)[key];
    if (!Array.isArray(entry)) throw new JsonTypeError(key, 'a list', entry ?? null);
    return entry;
  }
}
