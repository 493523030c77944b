import { AiRecommendation } from '@/models/ai_chat_message';
import { isJsonMap, optionalTextOf, textOf } from '@/models/json';
import { ApiException } from '@/services/api/transport';

export const SUGGESTIONS: readonly string[] = [
  "Elektroliz bo'yicha eng oddiy video kerak",
  'Oksidlanish darajasi haqida test top',
  "Faqat bepul videolarni ko'rsat",
];

export const NOT_CONFIGURED_TEXT = "DA Zadod hozircha sozlanmagan. Birozdan so'ng qayta urinib ko'ring.";
export const FAILURE_TEXT = "Xatolik yuz berdi. Internet aloqasini tekshirib, qayta urinib ko'ring.";

export type KindIcon = 'school' | 'play-circle-filled' | 'quiz' | 'article' | 'description';

/** The icon and label of a recommendation by its content type. */
export function recommendationKind(contentType: string): { icon: KindIcon; label: string } {
  switch (contentType) {
    case 'course':
      return { icon: 'school', label: 'Kurs' };
    case 'lesson':
      return { icon: 'play-circle-filled', label: 'Video' };
    case 'test':
      return { icon: 'quiz', label: 'Test' };
    case 'article':
      return { icon: 'article', label: 'Maqola' };
    default:
      return { icon: 'description', label: contentType };
  }
}

export interface TutorAnswer {
  /** The new session id; the old one when the reply carries none. */
  sessionId: string | null;
  text: string;
  recommendations: AiRecommendation[];
}

/** Reads a tutor reply; throws when it is not an object or its recommendations are not a list of objects. */
export function readAnswer(reply: unknown, oldSessionId: string | null): TutorAnswer {
  if (!isJsonMap(reply)) throw new TypeError('the reply is not an object');
  const raw = reply.recommendations;
  if (raw != null && !Array.isArray(raw)) throw new TypeError('"recommendations" is not a list');
  return {
    sessionId: optionalTextOf(reply.sessionId) ?? oldSessionId,
    text: textOf(reply.reply),
    recommendations: (raw ?? []).map((r) => AiRecommendation.fromJson(r)),
  };
}

/** The assistant's text after a failed send. */
export function failureText(error: unknown): string {
  return error instanceof ApiException && error.statusCode === 503 ? NOT_CONFIGURED_TEXT : FAILURE_TEXT;
}
