/**
 * The join screen's rules: reading the resolve and join replies, the decision after joining, the status poll,
 * the restart rule, the failure texts and the waiting room's pulse. Pure, so the screen's state hook only
 * sequences requests.
 */
import {
  isJsonMap,
  type JsonMap,
  readOptionalInt,
  readOptionalMap,
  readOptionalText,
  readRequiredString,
  readText,
} from '@/models/json';
import { LiveTestQuestion } from '@/models/live_test_question';
import { failureText as transportFailureText } from '@/services/api/transport';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';

export const NOT_FOUND_MESSAGE = 'Jonli test topilmadi. Ustoz testni nashr qilganini tekshiring.';

export interface JoinState {
  sessionStatus: string;
  participantStatus: string;
  mode: string;
  sessionId: string | null;
  participantId: string | null;
  loading: boolean;
  readyBusy: boolean;
  error: string | null;
  title: string;
  questions: readonly LiveTestQuestion[];
  ballMode: number;
  shuffleQuestions: boolean;
  shuffleVariants: boolean;
  retakeEnabled: boolean;
  allowQuestionNavigation: boolean;
  maxAttempts: number;
  attemptNumber: number;
}

export function initialJoinState(
  title: string,
  questions: readonly LiveTestQuestion[],
  ballMode: number,
): JoinState {
  return {
    sessionStatus: '',
    participantStatus: 'joined',
    mode: 'open',
    sessionId: null,
    participantId: null,
    loading: true,
    readyBusy: false,
    error: null,
    title,
    questions,
    ballMode,
    shuffleQuestions: false,
    shuffleVariants: false,
    retakeEnabled: false,
    allowQuestionNavigation: false,
    maxAttempts: 1,
    attemptNumber: 1,
  };
}

function flag(json: JsonMap, key: string): boolean {
  const v = json[key];
  if (v == null) return false;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

/** The resolve reply's fields; fails without a text "sessionId" or on a value of the wrong kind. */
export function applyResolve(s: JoinState, reply: unknown): JoinState {
  if (!isJsonMap(reply)) throw new TypeError('The live session is not an object');
  const sessionId = readRequiredString(reply, 'sessionId');
  // "questions" that is not a list counts as absent: the list already held stays.
  const questions = Array.isArray(reply.questions) ? reply.questions : null;
  const keepGiven = s.questions.length > 0 || questions === null;
  const ballMode = readOptionalInt(reply, 'ballMode');
  const title = readOptionalText(reply, 'title') ?? '';
  return {
    ...s,
    sessionId,
    sessionStatus: readText(reply, 'status', 'waiting'),
    mode: readText(reply, 'mode', 'open'),
    questions: keepGiven ? s.questions : LiveTestQuestion.listFromJson(questions),
    ballMode: ballMode ?? s.ballMode,
    shuffleQuestions: flag(reply, 'shuffleQuestions'),
    shuffleVariants: flag(reply, 'shuffleVariants'),
    retakeEnabled: flag(reply, 'retakeEnabled'),
    allowQuestionNavigation: flag(reply, 'allowQuestionNavigation'),
    maxAttempts: readOptionalInt(reply, 'maxAttempts') ?? 1,
    title: title !== '' ? title : s.title,
  };
}

export interface JoinProgress {
  currentQuestion: number;
  totalAnswered: number;
}

/** The join reply's "participant" map (absent: every default). */
export function applyJoin(s: JoinState, reply: unknown): { state: JoinState; progress: JoinProgress } {
  if (!isJsonMap(reply)) throw new TypeError('The join reply is not an object');
  const p = readOptionalMap(reply, 'participant') ?? {};
  return {
    state: {
      ...s,
      participantId: readOptionalText(p, 'id'),
      participantStatus: readText(p, 'status', 'joined'),
      attemptNumber: readOptionalInt(p, 'attemptNumber') ?? 1,
    },
    progress: {
      currentQuestion: readOptionalInt(p, 'currentQuestion') ?? 0,
      totalAnswered: readOptionalInt(p, 'totalAnswered') ?? 0,
    },
  };
}

/** A further attempt may start: retakes on and the limit not reached (0 = no limit). */
export function _canRestart(s: Pick<JoinState, 'retakeEnabled' | 'maxAttempts' | 'attemptNumber'>): boolean {
  return s.retakeEnabled && (s.maxAttempts === 0 || s.attemptNumber < s.maxAttempts);
}

export type JoinDecision = 'wait' | 'unfinished' | 'restart' | 'limit' | 'start';

/** What follows the join; the first matching rule wins. */
export function joinDecision(s: JoinState, progress: JoinProgress): JoinDecision {
  if (s.mode !== 'open' && s.sessionStatus !== 'active') return 'wait';
  const unfinished =
    s.participantStatus !== 'submitted' && (progress.currentQuestion >= 1 || progress.totalAnswered >= 1);
  if (unfinished) return 'unfinished';
  if (s.participantStatus === 'submitted') return _canRestart(s) ? 'restart' : 'limit';
  return 'start';
}

/** One status poll: the reply's statuses where present, and whether the session now starts. */
export function pollStatus(s: JoinState, reply: unknown): { state: JoinState; start: boolean } {
  const json = isJsonMap(reply) ? reply : {};
  const sessionStatus = typeof json.sessionStatus === 'string' ? json.sessionStatus : s.sessionStatus;
  const participantStatus =
    typeof json.participantStatus === 'string' ? json.participantStatus : s.participantStatus;
  const state = { ...s, sessionStatus, participantStatus };
  return { state, start: sessionStatus === 'active' && participantStatus !== 'submitted' };
}

/**
 * A caught failure's text: a backend failure's message; no reply, a time-out or a reply that cannot be read give
 * the fixed failure text, never the exception's or the parser's own words.
 */
export function failureText(error: unknown): string {
  return transportFailureText(error);
}

/** The purchase path wins over every other text. */
export function needsPurchase(text: string): boolean {
  return text.includes('sotib olishingiz kerak');
}

export function _friendlyError(text: string): string {
  return text.includes('topilmadi') ? NOT_FOUND_MESSAGE : text;
}

/** The join screen's student name: first and last name, trimmed; empty for a guest. */
export function studentNameOf(user: { firstName: string; lastName: string } | null): string {
  if (user === null) return '';
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
}

/** The waiting room's circle at pulse value `v` (0 to 1): each gradient stop and the glow fade on their own. */
export interface PulseLook {
  /** Violet, then indigo, each at its own opacity. */
  stops: readonly [string, string];
  glow: string;
}

export function pulseLook(v: number): PulseLook {
  const t = Math.max(0, Math.min(1, v));
  return {
    stops: [withOpacity(AppAccent.violet, 0.6 + 0.4 * t), withOpacity(AppAccent.indigo, 0.4 + 0.4 * t)],
    glow: withOpacity(AppAccent.violet, 0.4 + 0.3 * t),
  };
}
