/**
 * The backend's data, in memory. `getStore()` is the live data; `resetStore()` rebuilds the sample data
 * (and runs every hook registered with `onReset`, so content modules restore their own data too).
 */
import { sampleNotifications } from './data/notifications';
import { sampleStudents } from './data/students';
import { phoneKey } from './phone';
import { hashSecret, newToken, type SecretHash, tokenDigest } from './secrets';

export type Platform = 'mobile' | 'desktop' | 'web';
export const PLATFORMS: readonly Platform[] = ['mobile', 'desktop', 'web'];

export interface StudentSettings {
  notifStory: boolean;
  notifCourse: boolean;
  notifLesson: boolean;
  notifTest: boolean;
  notifLiveTest: boolean;
  notifArticle: boolean;
  notifAssignment: boolean;
  pinEnabled: boolean;
  biometricEnabled: boolean;
  autoLockMinutes: number;
  adsEnabled: boolean;
}

export const NOTIFICATION_SWITCHES = [
  'notifStory',
  'notifCourse',
  'notifLesson',
  'notifTest',
  'notifLiveTest',
  'notifArticle',
  'notifAssignment',
] as const;

export interface Subscription {
  enabled: boolean;
  active: boolean;
  price: number;
  expiresAt?: string;
}

export interface InterestItem {
  categoryType: string;
  key: string;
  title: string;
}

export interface StudentNotification {
  id: string;
  type: string;
  title: string;
  message: string;
  teacherName?: string;
  teacherPhoto?: string;
  relatedContentId?: string;
  relatedContentType?: string;
  isRead: boolean;
  /** ISO 8601 with a zone designator. */
  createdAt: string;
  /** The student's replies, oldest first (not part of the notification's JSON). */
  replies: { message: string; at: string }[];
}

export interface PushRegistration {
  token: string;
  platform: string;
}

export interface Student {
  id: string;
  firstName: string;
  lastName: string;
  /** Stored as "+" and digits. */
  phone: string;
  password: SecretHash;
  photoUrl?: string;
  telegram?: string;
  shortCode?: string;
  telegramLinked: boolean;
  settings: StudentSettings;
  pin?: SecretHash;
  subscription: Subscription;
  interests: InterestItem[];
  /** When the session of each platform began (kept after the session ends, shown as inactive). */
  sessionSince: Partial<Record<Platform, string>>;
  pushTokens: PushRegistration[];
  notifications: StudentNotification[];
  createdAt: string;
}

export interface TokenRecord {
  studentId: string;
  platform: Platform;
  issuedAt: string;
}

export type RegistrationState = 'waiting' | 'otp_sent' | 'verified' | 'used' | 'expired';

export interface RegistrationCode {
  code: string;
  /** Digits of the phone the code was opened for. */
  phoneKey: string;
  otp: string;
  state: RegistrationState;
  polls: number;
  wrongAttempts: number;
  createdAt: number;
  expiresAt: number;
}

export interface LinkRequest {
  nonce: string;
  studentId: string;
  polls: number;
  createdAt: number;
  expiresAt: number;
}

export interface TelegramConfig {
  /** Status polls after which the bot counts as having answered (0: only a test control or the bot page). */
  autoPolls: number;
  botEnabled: boolean;
}

export interface RouteRule {
  /** Upper-case method, or "*" for any. */
  method: string;
  /** A concrete path ("/student/settings") or a route pattern ("/student/notifications/:id/read"). */
  path: string;
  delayMs: number;
  status?: number;
  body?: unknown;
  contentType?: string;
  /** Requests left that the rule applies to; none: until cleared. */
  remaining?: number;
}

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: string;
  route?: string;
  status: number;
  durationMs: number;
  authorized: boolean;
  body: unknown;
}

export interface Store {
  students: Student[];
  /** By SHA-256 digest of the token. */
  tokens: Map<string, TokenRecord>;
  telegram: {
    config: TelegramConfig;
    codes: Map<string, RegistrationCode>;
    links: Map<string, LinkRequest>;
  };
  routeRules: RouteRule[];
  requestLog: LoggedRequest[];
  requestSeq: number;
}

export const DEFAULT_TELEGRAM_CONFIG: TelegramConfig = { autoPolls: 3, botEnabled: true };

// Sample passwords and PINs are hashed once per process; a reset reuses the digests.
const sampleHashes = new Map<string, SecretHash>();
function sampleHash(plain: string): SecretHash {
  let hash = sampleHashes.get(plain);
  if (hash === undefined) {
    hash = hashSecret(plain);
    sampleHashes.set(plain, hash);
  }
  return hash;
}

function buildStore(now: number): Store {
  const tokens = new Map<string, TokenRecord>();
  const notifications = sampleNotifications(now);
  const students = sampleStudents(now).map((sample): Student => {
    const sessionSince: Partial<Record<Platform, string>> = {};
    for (const session of sample.sessions) {
      sessionSince[session.platform] = session.since;
      // A session signed in elsewhere: its token is known to nobody, but the session shows as active.
      if (session.active) {
        tokens.set(tokenDigest(newToken()), {
          studentId: sample.id,
          platform: session.platform,
          issuedAt: session.since,
        });
      }
    }
    return {
      id: sample.id,
      firstName: sample.firstName,
      lastName: sample.lastName,
      phone: sample.phone,
      password: sampleHash(sample.password),
      photoUrl: sample.photoUrl,
      telegram: sample.telegram,
      shortCode: sample.shortCode,
      telegramLinked: sample.telegramLinked,
      settings: { ...sample.settings },
      pin: sample.pin === undefined ? undefined : sampleHash(sample.pin),
      subscription: { ...sample.subscription },
      interests: sample.interests.map((item) => ({ ...item })),
      sessionSince,
      pushTokens: [],
      notifications: notifications[sample.id] ?? [],
      createdAt: sample.createdAt,
    };
  });
  return {
    students,
    tokens,
    telegram: { config: { ...DEFAULT_TELEGRAM_CONFIG }, codes: new Map(), links: new Map() },
    routeRules: [],
    requestLog: [],
    requestSeq: 0,
  };
}

let current: Store | undefined;
const resetHooks: (() => void)[] = [];

/** The live data (built on first use). */
export function getStore(): Store {
  if (current === undefined) current = buildStore(Date.now());
  return current;
}

/** Restores the sample data: accounts, tokens, Telegram codes, route rules, the request log, and the data
 * of every module registered with `onReset`. */
export function resetStore(): void {
  current = buildStore(Date.now());
  for (const hook of resetHooks) hook();
}

/** Registers a function that restores a module's own data; it runs on every `resetStore`. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

export function findStudentById(id: string): Student | undefined {
  return getStore().students.find((s) => s.id === id);
}

export function findStudentByPhone(phone: string): Student | undefined {
  const key = phoneKey(phone);
  if (key === '') return undefined;
  return getStore().students.find((s) => phoneKey(s.phone) === key);
}

/** The student as the app reads it (`AppUser`): keys without a value are left out. */
export function studentJson(student: Student): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: student.id,
    firstName: student.firstName,
    lastName: student.lastName,
    phone: student.phone,
  };
  if (student.photoUrl !== undefined) json.photoUrl = student.photoUrl;
  if (student.telegram !== undefined) json.telegram = student.telegram;
  if (student.shortCode !== undefined) json.shortCode = student.shortCode;
  json.telegramLinked = student.telegramLinked;
  return json;
}

/** A notification as the app reads it (`AppNotification`). */
export function notificationJson(n: StudentNotification): Record<string, unknown> {
  const json: Record<string, unknown> = { id: n.id, type: n.type, title: n.title, message: n.message };
  if (n.teacherName !== undefined) json.teacherName = n.teacherName;
  if (n.teacherPhoto !== undefined) json.teacherPhoto = n.teacherPhoto;
  if (n.relatedContentId !== undefined) json.relatedContentId = n.relatedContentId;
  if (n.relatedContentType !== undefined) json.relatedContentType = n.relatedContentType;
  json.isRead = n.isRead;
  json.createdAt = n.createdAt;
  return json;
}

export function unreadCount(student: Student): number {
  return student.notifications.filter((n) => !n.isRead).length;
}
